import { auditMasterRow } from './audit_master_row';
import { integer, jsonRecord, text } from './fields';

/** The reply to submitting an audit: the audit's row, never with an empty field. */
export class AuditSubmitResponse extends jsonRecord(
  'AuditSubmitResponse',
  auditMasterRow(
    () => integer(0),
    () => text(''),
    () => text(''),
  ),
) {}
