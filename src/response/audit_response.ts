/*
 * Decodes the upcoming audits reply for reading only: the records have no toJson, and one missing
 * or null key in a row fails the whole reply.
 */
import { list, replyRecord, REQUIRED, text } from './fields';

export class Audit extends replyRecord('Audit', {
  auditid: text(REQUIRED),
  stationname: text(REQUIRED),
  audittype: text(REQUIRED),
  auditname: text(REQUIRED),
  duedate: text(REQUIRED),
  lastauditdate: text(REQUIRED),
}) {}

/** The reply of the audit master's upcoming audits call. */
export class AuditResponse extends replyRecord('AuditResponse', {
  tabledata: list(Audit, REQUIRED),
  pendingaudits: text(REQUIRED),
  numberofaudits: text(REQUIRED),
}) {}
