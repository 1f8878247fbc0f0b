import { integer, jsonRecord, list, real, REQUIRED, text } from './fields';

/** One station and its average score. */
export class Station extends jsonRecord('Station', {
  stationCode: text(REQUIRED),
  avgScore: real(REQUIRED),
  grade: text(REQUIRED),
  gradeValue: text(REQUIRED),
  managername: text(REQUIRED),
}) {}

/** The reply of the top and bottom performing stations calls. */
export class PerformingStationResponse extends jsonRecord('PerformingStationResponse', {
  code: integer(REQUIRED),
  message: text(REQUIRED),
  body: list(Station, REQUIRED),
}) {}
