import { auditMasterRow } from './audit_master_row';
import { integer, jsonRecord, text } from './fields';

/** The reply to starting an audit: the audit's row, never with an empty field. */
export class StartAuditResponse extends jsonRecord(
  'StartAuditResponse',
  auditMasterRow(
    () => integer(0),
    () => text(''),
    () => text(''),
  ),
) {}
