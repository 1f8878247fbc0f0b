/*
 * Checks how four reply classes decode the back end's audit row and write it back. One `row` feeds
 * them all, inside a code, message and body envelope for the two list replies and bare for the
 * submit and start replies. They differ in how they treat times and absent fields: schedulable
 * audits hold DateTime values, submitted audits keep the text, and the bare replies fill gaps with
 * 0 or "".
 */
import { describe, expect, it } from 'vitest';
import { reply } from '../test/json_fixture';
import { AuditSubmitResponse } from './audit_submit_response';
import { AuditBody, ComplianceManagerAuditResponse } from './compliance_manager_audit_response';
import { DateTime } from './date_time';
import { DecodeError } from './fields';
import { parseJson, stringifyJson, type JsonValue } from './json';
import { StartAuditResponse } from './start_audit_response';
import { SubmittedAuditResponse } from './submitted_audit_response';

/**
 * The keys stand in the order in which `toJson` must write them, since tests compare key lists and
 * whole texts with this object. The times mix three forms: with a Z, with a space and no zone, and
 * a date alone.
 */
const row = {
  counter: 41,
  createdts: '2024-05-20T10:15:00.123456Z',
  updatedts: '2024-05-21 08:00:00',
  createdby: 1013,
  updatedby: 1013,
  stationcode: 'ST-101',
  id: 5012,
  type: 'ERBCONA',
  state: 'Scheduled',
  auditor: 1013,
  witness: 1001,
  status: 'Active',
  starttime: null,
  endtime: null,
  auditor_signature: null,
  witness_signature: null,
  remarks: '',
  doc_submitted_filename: null,
  doc_submitted_filepath: null,
  doc_uploaded_filename: null,
  doc_uploaded_filepath: null,
  scheduled_date: '2024-06-01T09:30:00Z',
  group: 'ERB',
  due_Date: '2024-06-20',
};
const envelope = { code: 200, message: 'OK', body: [row] };
/**
 * `changes` maps a dotted path such as `body.0.id` to raw JSON text, so `"5012"` with its quotes
 * is a string; undefined leaves the key out.
 */
const schedulable = (changes?: Record<string, string | undefined>) =>
  ComplianceManagerAuditResponse.fromJson(reply(envelope, changes));
const submitted = (changes?: Record<string, string | undefined>) =>
  SubmittedAuditResponse.fromJson(reply(envelope, changes));

describe('schedulable audits', () => {
  it('reads times as date-times, zoned ones in UTC', () => {
    const [audit] = schedulable().body ?? [];
    // Months count from 1 here, unlike those of the JavaScript Date constructor.
    expect(audit.scheduled_date).toEqual(DateTime.utc(2024, 6, 1, 9, 30));
    // Text without a zone is read as local time, and a date alone means midnight.
    expect(audit.due_Date).toEqual(DateTime.local(2024, 6, 20));
    expect(audit.updatedts).toEqual(DateTime.local(2024, 5, 21, 8));
    expect(audit.starttime).toBeUndefined();
  });

  it('writes times back as ISO 8601 text, null for none, keys in row order', () => {
    const json = schedulable().body?.[0].toJson() ?? {};
    expect(Object.keys(json)).toEqual(Object.keys(row));
    // Times are written in a normalised form, not as they were read: `2024-06-20` comes back as
    // `2024-06-20T00:00:00.000`. The six fraction digits of `createdts` survive, which a
    // JavaScript Date would cut to three.
    expect(json).toMatchObject({
      scheduled_date: '2024-06-01T09:30:00.000Z',
      createdts: '2024-05-20T10:15:00.123456Z',
      due_Date: '2024-06-20T00:00:00.000',
      starttime: null,
    });
    // Decoded values are compared, not texts, because the normalised times differ from the
    // original ones.
    const value = schedulable();
    expect(
      ComplianceManagerAuditResponse.fromJson(parseJson(stringifyJson(value.toJson()))),
    ).toEqual(value);
  });

  it.each([
    ['body.0.due_Date', '"next week"'],
    ['body.0.scheduled_date', '1717234200000'],
    ['body.0.id', '"5012"'],
    ['body.0', '"5012"'],
    ['code', '"200"'],
  ])('%s of %s fails the whole reply', (key, raw) => {
    // One bad value in one row rejects the whole reply, so a caller never gets a partial list. A
    // time given as a number is refused too.
    expect(() => schedulable({ [key]: raw })).toThrow(DecodeError);
  });

  it('a due date under any other key is not read', () => {
    // Keys are matched by case. The lower-case spelling is ignored without an error, so the loss
    // shows only as an empty due date.
    const value = schedulable({ 'body.0.due_Date': undefined, 'body.0.due_date': '"2024-06-20"' });
    expect(value.body?.[0].due_Date).toBeUndefined();
  });

  it.each([
    ['scheduled_date', undefined],
    ['id', 'null'],
    ['type', undefined],
  ])('a row without %s decodes with that field empty', (key, raw) => {
    // An absent key and an explicit null give the same result, even for `id`.
    expect(
      schedulable({ [`body.0.${key}`]: raw }).body?.[0][key as keyof AuditBody],
    ).toBeUndefined();
  });
});

describe('submitted audits', () => {
  it('keeps every time as the back end wrote it, none when absent', () => {
    const [audit] = submitted({ 'body.0.scheduled_date': undefined }).body ?? [];
    expect(audit.createdts).toBe('2024-05-20T10:15:00.123456Z');
    expect(audit.updatedts).toBe('2024-05-21 08:00:00');
    expect(audit.due_Date).toBe('2024-06-20');
    expect(audit.scheduled_date).toBeUndefined();
  });

  it('writes back what it read', () => {
    const value = submitted();
    // Whole texts can be compared here because times stay text; key order and nulls must match as
    // well.
    expect(stringifyJson(value.toJson())).toBe(JSON.stringify(envelope));
  });

  it('fails on a time that is not text', () => {
    // The message names the row class and the field, not the envelope class.
    expect(() => submitted({ 'body.0.endtime': '1717234200000' })).toThrow(
      'SubmittedAuditBody.endtime',
    );
  });
});

describe.each([
  [
    'ComplianceManagerAuditResponse',
    (json: JsonValue) => ComplianceManagerAuditResponse.fromJson(json),
  ],
  ['SubmittedAuditResponse', (json: JsonValue) => SubmittedAuditResponse.fromJson(json)],
])('%s envelope', (_, fromJson) => {
  // No body and an empty list stay distinct: absent or null gives undefined, `[]` gives an empty
  // array.
  it.each([
    [undefined, undefined],
    ['null', undefined],
    ['[]', []],
  ])('body of %s gives %j', (raw, body) => {
    expect(fromJson(reply(envelope, { body: raw })).body).toEqual(body);
  });

  it('writes null for no body', () => {
    const value = fromJson(reply(envelope, { body: undefined, code: undefined }));
    // An absent field is written as an explicit null, so the output has all three keys even if the
    // input had one.
    expect(stringifyJson(value.toJson())).toBe('{"code":null,"message":"OK","body":null}');
  });
});

describe.each([
  ['AuditSubmitResponse', (json: JsonValue) => AuditSubmitResponse.fromJson(json)],
  ['StartAuditResponse', (json: JsonValue) => StartAuditResponse.fromJson(json)],
])('%s', (name, fromJson) => {
  it('a reply of only state, id and type fills 0 and "" elsewhere', () => {
    const value = fromJson(parseJson('{"state":"Submitted","id":5012,"type":"ERBTECH"}'));
    expect(value).toMatchObject({ state: 'Submitted', id: 5012, type: 'ERBTECH' });
    // Unlike the list rows, these replies hide what was absent: an auditor of 0 may mean that none
    // was sent.
    expect([value.counter, value.createdby, value.updatedby, value.auditor, value.witness]).toEqual(
      [0, 0, 0, 0, 0],
    );
    expect([
      value.createdts,
      value.stationcode,
      value.due_Date,
      value.group,
      value.remarks,
    ]).toEqual(['', '', '', '', '']);
    const json = value.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(row));
    expect(Object.values(json)).not.toContain(null);
  });

  it('keeps times as text and writes back what it read', () => {
    const value = fromJson(reply(row));
    expect(value.scheduled_date).toBe('2024-06-01T09:30:00Z');
    // The row has null here, which becomes "" just as an absent key does.
    expect(value.starttime).toBe('');
    // The second decode is compared with the first, since the null times of the row are written
    // back as "".
    expect(fromJson(parseJson(stringifyJson(value.toJson())))).toEqual(value);
  });

  it.each([
    ['id', '"5012"'],
    ['auditor', '1013.0'],
    ['state', 'true'],
  ])('%s of %s fails', (key, raw) => {
    // `1013.0` fails although it equals 1013, so integers are judged by how they are written. The
    // error names the class and the field.
    expect(() => fromJson(reply(row, { [key]: raw }))).toThrow(`${name}.${key}`);
  });
});
