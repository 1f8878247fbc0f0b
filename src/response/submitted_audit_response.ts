import { auditMasterRow } from './audit_master_row';
import { EMPTY, integer, jsonRecord, list, text } from './fields';

/** An audit in the state "Submitted"; its times stay as the back end wrote them. */
export class SubmittedAuditBody extends jsonRecord(
  'SubmittedAuditBody',
  auditMasterRow(
    () => integer(EMPTY),
    () => text(EMPTY),
    () => text(EMPTY),
  ),
) {}

/** The reply of the submitted audits call. */
export class SubmittedAuditResponse extends jsonRecord('SubmittedAuditResponse', {
  code: integer(EMPTY),
  message: text(EMPTY),
  body: list(SubmittedAuditBody, EMPTY),
}) {}
