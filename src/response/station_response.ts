/*
 * Describes the all-stations reply as nested records: the reply holds a list of stations, and each
 * station may hold a country. Fields given '' or 0 take that value when missing or null; those
 * given EMPTY become undefined and are written as null. A value of the wrong type still fails the
 * whole reply.
 */
import { EMPTY, integer, jsonRecord, list, record, text } from './fields';

export class Country extends jsonRecord('Country', {
  counter: integer(EMPTY),
  countryCode: text(EMPTY),
  countryName: text(EMPTY),
  countryShortName: text(EMPTY),
  managerId: integer(EMPTY),
  status: text(EMPTY),
}) {}

/** One station of the master data. */
export class StationData extends jsonRecord('StationData', {
  counter: integer(EMPTY),
  createdts: text(''),
  updatedts: text(''),
  createdby: integer(0),
  updatedby: integer(0),
  stationcode: text(EMPTY),
  stationname: text(''),
  stationtype: text(EMPTY),
  province: text(''),
  email1: text(''),
  email2: text(''),
  phone1: text(''),
  phone2: text(''),
  manager_id: text(EMPTY),
  lati: text(EMPTY),
  longi: text(EMPTY),
  geofence: text(''),
  clusterid: integer(EMPTY),
  status: text(EMPTY),
  country: record(Country, EMPTY),
  products: text(''),
}) {}

/** The reply of the all-stations call. */
export class StationResponse extends jsonRecord('StationResponse', {
  status: text(EMPTY),
  result: text(EMPTY),
  error: text(EMPTY),
  data: list(StationData, EMPTY),
}) {}
