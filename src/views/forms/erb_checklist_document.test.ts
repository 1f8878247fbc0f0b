/*
 * Exercises the path a stored checklist text takes: parsed, checked against its audit, grouped by
 * header and sub-header, and read into answers, plus the record built for posting one. Grouping
 * cases go through the real JSON parser, because key texts depend on how number literals survive
 * it. The loading cases write the document and its audit id as two preferences and then read them
 * back, so both must be set before the load.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '../../response/json';
import { setPreference } from '../../platform/preferences';
import {
  _extractQuestionsByHeader,
  answerRecord,
  loadERBCustomerCheckList,
  readChecklistDocument,
  savedAnswer,
} from './erb_checklist_document';

/**
 * The cast is unchecked, so pass text whose top level is an object. JSON.parse would not do here:
 * it turns 3.0 into 3 and loses the literal.
 */
const documentOf = (text: string) => parseJson(text) as JsonObject;

/**
 * Flattens the nested maps to arrays, so that toEqual also checks the order of headers and
 * sub-headers.
 */
const keysOf = (text: string) => {
  const grouped = _extractQuestionsByHeader(documentOf(text));
  return [...grouped].map(([h, subs]) => [
    h,
    [...subs].map(([s, items]) => [s, items.map((i) => i.description)]),
  ]);
};

describe('grouping the checklist document', () => {
  it('groups by header and sub-header in order of first appearance; a returning header joins its group', () => {
    expect(
      keysOf(`{"questions":[
        {"header":"1","subheader":"0","description":"a"},
        {"header":"2","subheader":"0","description":"b"},
        {"header":"1","subheader":"1","description":"c"},
        {"header":"1","subheader":"0","description":"d"}]}`),
    ).toEqual([
      [
        '1',
        [
          ['0', ['a', 'd']],
          ['1', ['c']],
        ],
      ],
      ['2', [['0', ['b']]]],
    ]);
  });

  // The text of a number is its literal, so 3 and 3.0 are two different header keys and would form
  // two groups.
  it.each([
    ['a number', '3', '3'],
    ['a number written with a fraction', '3.0', '3.0'],
    ['null', 'null', ''],
    ['a text', '"A"', 'A'],
  ])('reads a header given as %s as text', (_name, json, key) => {
    expect(keysOf(`{"questions":[{"header":${json},"description":"x"}]}`)).toEqual([
      [key, [['', ['x']]]],
    ]);
  });

  it('fills absent keys with their defaults, in the item order', () => {
    // Entries are compared instead of the object, as toEqual ignores key order and skips undefined
    // properties; a missing savedscore key would otherwise pass.
    const [[, subs]] = _extractQuestionsByHeader(documentOf('{"questions":[{}]}'));
    const [item] = subs.get('')!;
    expect(Object.entries(item)).toEqual([
      ['description', ''],
      ['points', 0],
      ['question', 0],
      ['savedscore', undefined],
      ['savedremark', ''],
      ['additionalnotes', 0],
      ['icon', undefined],
    ]);
  });

  it.each([
    ['no questions', '{}'],
    ['questions that are no list', '{"questions":"many"}'],
  ])('gives no groups for %s', (_name, text) => {
    expect(_extractQuestionsByHeader(documentOf(text)).size).toBe(0);
  });

  // One bad question throws out of the whole grouping; no partial result comes back.
  it.each([
    ['a question that is no object', '{"questions":[5]}'],
    ['points given as text', '{"questions":[{"points":"5"}]}'],
    ['a question number with a fraction', '{"questions":[{"question":1.5}]}'],
  ])('refuses %s', (_name, text) => {
    expect(() => _extractQuestionsByHeader(documentOf(text))).toThrow();
  });
});

describe('the saved answer', () => {
  // The lookup is by exact text, with no trimming or number parsing, so " 1" finds nothing. Zero
  // is a real answer and must stay distinct from null.
  it.each([
    ['1', 1],
    ['0', 0],
    ['-1', -1],
    ['-2', -2],
    ['2', null],
    ['', null],
    [' 1', null],
    [undefined, null],
  ])('%j reads as %j', (saved, code) => {
    expect(savedAnswer(saved)).toBe(code);
  });

  it('counts a number in place of the text as unanswered', () => {
    const [[, subs]] = _extractQuestionsByHeader(documentOf('{"questions":[{"savedscore":1}]}'));
    expect(subs.get('')![0].savedscore).toBeUndefined();
  });
});

describe('the answer record', () => {
  it('has the eleven keys in order, all texts', () => {
    const record = answerRecord({
      auditId: '1050',
      question: '12',
      header: '2',
      subheader: '1',
      points: '5',
      obtainedScore: 'null',
      remark: 'kept',
    });
    // Comparing the serialized text pins the key order as well as the values.
    expect(JSON.stringify(record)).toBe(
      '{"audit_id":"1050","totalscore":"5","header":"2","subheader":"1","additionalnotes":"0",' +
        '"question":"12","obtained_score":"null","remarks":"kept","comments":"",' +
        '"pic_submitted_filename":"","pic_submitted_filepath":""}',
    );
  });
});

describe('loading the stored document', () => {
  // The 1049 case holds a valid document, so the audit id alone rejects it; the last two match the
  // audit and fail in parsing or in the object check.
  it.each([
    ['stored for the audit', '{"questions":[]}', '1050', true],
    ['stored for another audit', '{"questions":[]}', '1049', false],
    ['that is no object', '[1,2]', '1050', false],
    ['that is no JSON', '{"questions":', '1050', false],
  ])('shows a document %s only when it is one of the audit', async (_n, text, owner, shown) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await setPreference('ERBCustomerCheckListResponse', text);
    await setPreference('ERBCustomerCheckListAuditId', owner);
    expect((await loadERBCustomerCheckList('1050')) !== undefined).toBe(shown);
    if (!shown) expect(log.mock.calls[0][0]).toMatch(/^Error loading data: /);
    log.mockRestore();
  });

  it('gives nothing when nothing is stored', async () => {
    // With no stored text the audit comparison is skipped, and null returns before any parse.
    expect(await loadERBCustomerCheckList('1050')).toBeUndefined();
    expect(readChecklistDocument(null)).toBeUndefined();
  });
});
