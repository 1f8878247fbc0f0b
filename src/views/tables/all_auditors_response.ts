import { EMPTY, integer, jsonRecord, list, text } from '../../response/fields';

/** One user who may be assigned audits. */
export class Auditor extends jsonRecord('Auditor', {
  counter: integer(EMPTY),
  createdts: text(EMPTY),
  updatedts: text(EMPTY),
  createdby: integer(EMPTY),
  updatedby: integer(EMPTY),
  id: integer(EMPTY),
  role: integer(EMPTY),
  firstname: text(EMPTY),
  middlename: text(EMPTY),
  lastname: text(EMPTY),
  email: text(''),
  phone1: text(''),
  phone2: text(''),
  designation: text(EMPTY),
  status: text(EMPTY),
  countrycode: text(EMPTY),
  roleName: text(EMPTY),
  roleShortName: text(EMPTY),
}) {}

/** The reply of the all-auditors call. */
export class AllAuditors extends jsonRecord('AllAuditors', {
  status: text(EMPTY),
  result: text(EMPTY),
  error: text(EMPTY),
  data: list(Auditor, EMPTY),
}) {}
