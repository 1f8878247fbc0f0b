/*
 * Holds the tables by which the dashboard details reply is decoded and written back: score
 * summary, upcoming audits and completed audits, joined by one outer record. The outer record
 * requires its three parts and reads them in table order, and each part decodes its own fields and
 * rows. A gap in a key with a default is filled in; a gap in a required key, or a wrong JSON type
 * at any depth, fails the whole reply.
 */
import { integer, jsonRecord, list, real, record, REQUIRED, text } from './fields';

/** The signed-in user's score summary on the dashboards. */
export class AuditScoreSummary extends jsonRecord('AuditScoreSummary', {
  message: text('0'),
  loginUserId: integer(0),
  totalNC: integer(0),
  avgScore: real(0),
  grade: text('0'),
  gradeValue: text('0'),
}) {}

/**
 * Both row classes below share this table, so a key added here is read and written by both. With a
 * default for each key, even a row of {} decodes.
 */
const upcomingAuditRow = {
  auditid: text('0'),
  stationname: text('0'),
  audittype: text('0'),
  auditname: text('0'),
  duedate: text('0'),
  lastauditdate: text('0'),
  state: text('0'),
  auditorId: integer(0),
  status: text('0'),
  latitude: text('0'),
  // Spelled so by the back end.
  longtitude: text('0'),
};

/** One upcoming audit, as the upcoming-audits table shows it. */
export class TableData extends jsonRecord('TableData', upcomingAuditRow) {}

/** The same row under the back end's second list, which nothing shows. */
export class ListUpcomingAuditsTableDTO extends jsonRecord(
  'ListUpcomingAuditsTableDTO',
  upcomingAuditRow,
) {}

export class UpcomingAuditsResponse extends jsonRecord('UpcomingAuditsResponse', {
  pendingaudits: text(REQUIRED),
  numberofaudits: text(REQUIRED),
  tabledata: list(TableData, []),
  listUpcomingAuditsTableDTO: list(ListUpcomingAuditsTableDTO, []),
}) {}

/**
 * Only numberOfNcs and score may be missing; a gap in another key of one row fails the entire
 * dashboard reply.
 */
export class CompletedAudit extends jsonRecord('CompletedAudit', {
  auditid: text(REQUIRED),
  stationname: text(REQUIRED),
  audittype: text(REQUIRED),
  auditname: text(REQUIRED),
  duedate: text(REQUIRED),
  lastauditdate: text(REQUIRED),
  starttime: text(REQUIRED),
  stationcode: text(REQUIRED),
  enddate: text(REQUIRED),
  numberOfNcs: text('0'),
  score: text('-'),
}) {}

export class CompletedAuditResponse extends jsonRecord('CompletedAuditResponse', {
  completedaudits: text('0'),
  numberofaudits: text('0'),
  numberofERBCONAaudits: text('0'),
  numberofERBTECHaudits: text('0'),
  numberofHSEaudits: text('0'),
  numberofFUELaudits: text('0'),
  userId: integer(REQUIRED),
  completedAuditList: list(CompletedAudit, []),
}) {}

/** The reply of the dashboard details call. */
export class DashboardAllResponse extends jsonRecord('DashboardAllResponse', {
  completedAuditResponse: record(CompletedAuditResponse, REQUIRED),
  upcomingAuditsResponse: record(UpcomingAuditsResponse, REQUIRED),
  auditScoreSummary: record(AuditScoreSummary, REQUIRED),
}) {}
