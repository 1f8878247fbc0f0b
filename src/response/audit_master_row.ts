import type { Field } from './fields';

/**
 * The back end's audit-master row, in its key order. The records that carry it differ only in
 * how they read integers, texts and times, so each passes its three readers.
 */
export function auditMasterRow<I, T, D>(
  int: () => Field<I>,
  txt: () => Field<T>,
  time: () => Field<D>,
) {
  return {
    counter: int(),
    createdts: time(),
    updatedts: time(),
    createdby: int(),
    updatedby: int(),
    stationcode: txt(),
    id: int(),
    type: txt(),
    state: txt(),
    auditor: int(),
    witness: int(),
    status: txt(),
    starttime: time(),
    endtime: time(),
    auditor_signature: txt(),
    witness_signature: txt(),
    remarks: txt(),
    doc_submitted_filename: txt(),
    doc_submitted_filepath: txt(),
    doc_uploaded_filename: txt(),
    doc_uploaded_filepath: txt(),
    scheduled_date: time(),
    group: txt(),
    // Spelled so by the back end.
    due_Date: time(),
  };
}
