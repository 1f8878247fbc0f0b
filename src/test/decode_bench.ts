/*
 * Compares the time the app's own decoding of a large reply takes with that of plain JSON.parse.
 * `generateAuditReply` makes the bytes once, then `measureDecode` feeds the same array to both
 * paths, first as warm-up and then timed, and reduces each list of times to its median. Nothing in
 * the reply is random, so a given row count yields identical bytes on every run.
 */
import { decodeBody } from '../services/network_services';
import { parseJson } from '../response/json';
import { ComplianceManagerAuditResponse } from '../response/compliance_manager_audit_response';

/** A schedulable-audits reply of `rows` audit-master rows, as the back end's bytes. */
export function generateAuditReply(rows: number): Uint8Array {
  const kinds = ['ERBCONA', 'ERBTECH', 'FUEL', 'HSE'];
  const body = [];
  // Values cycle with the index. Row 30 is dated 2025-07-03 (30 % 12 + 1 = 7, 30 % 28 + 1 = 3),
  // has kind FUEL, state SUBMITTED and no updatedts. Days stop at 28, so every month has them.
  for (let i = 0; i < rows; i++) {
    const day = String((i % 28) + 1).padStart(2, '0');
    const month = String((i % 12) + 1).padStart(2, '0');
    body.push({
      counter: i + 1,
      createdts: `2025-${month}-${day}T08:15:30.123456Z`,
      updatedts: i % 3 === 0 ? null : `2025-${month}-${day}T09:45:00.000Z`,
      createdby: 1013,
      updatedby: 1002 + (i % 9),
      stationcode: `ST-${String(100 + (i % 900)).padStart(4, '0')}`,
      id: 100000 + i,
      type: kinds[i % 4],
      state: i % 5 === 0 ? 'SUBMITTED' : 'SCHEDULED',
      auditor: 1002 + (i % 9),
      witness: 1001,
      status: 'Active',
      starttime: `2025-${month}-${day}T10:00:00.000Z`,
      endtime: i % 2 === 0 ? null : `2025-${month}-${day}T12:30:00.000Z`,
      auditor_signature: `Auditor ${i % 97}`,
      witness_signature: `Manager ${i % 89}`,
      remarks: 'Routine audit of forecourt and tanks',
      doc_submitted_filename: `audit_${100000 + i}_submitted.pdf`,
      doc_submitted_filepath: `/data/audits/${100000 + i}/submitted.pdf`,
      doc_uploaded_filename: i % 4 === 0 ? `audit_${100000 + i}_signed.pdf` : null,
      doc_uploaded_filepath: i % 4 === 0 ? `/data/audits/${100000 + i}/signed.pdf` : null,
      scheduled_date: `2025-${month}-${day}T00:00:00.000Z`,
      group: `Cluster ${i % 7}`,
      due_Date: `2025-${month}-${day}T23:59:59.000Z`,
    });
  }
  return new TextEncoder().encode(JSON.stringify({ code: 200, message: 'Success', body }));
}

export interface DecodeFigures {
  rows: number;
  bytes: number;
  runs: number;
  /** Medians in milliseconds. */
  jsonParse: number;
  strict: number;
  /**
   * Strict median over JSON.parse median: 3 means the strict path takes three times as long.
   */
  ratio: number;
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's list in order; the comparator is needed because the default
  // sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  // With 20 runs this is the mean of sorted entries 9 and 10, counted from 0; an empty list gives
  // NaN.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Times the strict path (bytes to records, as the sender and the store decode a reply) against
 * the platform's JSON.parse of the same bytes, alternating the two in one process.
 */
export function measureDecode(rows = 5000, runs = 20): DecodeFigures {
  const bytes = generateAuditReply(rows);
  const headers = { 'content-type': 'application/json; charset=utf-8' };
  // Turning the bytes into text is part of the timed work here, as it is on the strict path.
  const platform = () => JSON.parse(new TextDecoder().decode(bytes)) as unknown;
  const strict = () =>
    ComplianceManagerAuditResponse.fromJson(parseJson(decodeBody({ headers, body: bytes })));
  // Warm both paths up so that the figures compare optimised code.
  for (let i = 0; i < 5; i++) {
    platform();
    strict();
  }
  const times = { jsonParse: [] as number[], strict: [] as number[] };
  for (let i = 0; i < runs; i++) {
    let start = performance.now();
    platform();
    times.jsonParse.push(performance.now() - start);
    start = performance.now();
    strict();
    times.strict.push(performance.now() - start);
  }
  const jsonParse = median(times.jsonParse);
  const strictMedian = median(times.strict);
  return {
    rows,
    bytes: bytes.length,
    runs,
    jsonParse,
    strict: strictMedian,
    ratio: strictMedian / jsonParse,
  };
}
