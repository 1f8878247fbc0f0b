import { checked, EMPTY, integer, record, replyRecord, text } from './fields';

/** Open non-compliances by age. */
export class AuditData extends replyRecord('AuditData', {
  lessThan30: integer(0),
  lessThan90: integer(0),
  lessThan180: integer(0),
  // Spelled so by the back end.
  morethan188: integer(0),
}) {}

/** The reply of the non-compliance report; only its data is kept. */
export class NcDashResponse extends replyRecord('NcDashResponse', {
  status: checked(text(EMPTY)),
  result: checked(text(EMPTY)),
  error: checked(text(EMPTY)),
  data: record(AuditData, EMPTY),
}) {}
