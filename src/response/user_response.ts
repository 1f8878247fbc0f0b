import { dateTime, EMPTY, integer, jsonRecord, REQUIRED, text } from './fields';

/** The signed-in user, as the sign-in replies carry it; stored as JSON under "userDetails". */
export class UserResponse extends jsonRecord('UserResponse', {
  counter: integer(REQUIRED),
  createdts: dateTime(REQUIRED),
  updatedts: dateTime(EMPTY),
  createdby: integer(REQUIRED),
  updatedby: integer(REQUIRED),
  id: integer(REQUIRED),
  role: integer(REQUIRED),
  firstname: text(''),
  middlename: text(''),
  lastname: text(''),
  email: text(''),
  phone1: text(''),
  phone2: text(''),
  designation: text(REQUIRED),
  status: text(REQUIRED),
}) {}
