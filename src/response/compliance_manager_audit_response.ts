import { auditMasterRow } from './audit_master_row';
import { dateTime, EMPTY, integer, jsonRecord, list, text } from './fields';

/** A schedulable audit; its times are read as date-times. */
export class AuditBody extends jsonRecord(
  'AuditBody',
  auditMasterRow(
    () => integer(EMPTY),
    () => text(EMPTY),
    () => dateTime(EMPTY),
  ),
) {}

/** The reply of the schedulable audits call. */
export class ComplianceManagerAuditResponse extends jsonRecord('ComplianceManagerAuditResponse', {
  code: integer(EMPTY),
  message: text(EMPTY),
  body: list(AuditBody, EMPTY),
}) {}
