/*
 * Decodes small sample replies into the dashboard's records and checks which absent, null or
 * mistyped keys take a default and which fail the whole reply. Each group starts from one
 * well-formed sample, and its cases name just the keys they change, so the sample has to decode by
 * itself. Several groups also send a decoded record through toJson, which ties the samples' key
 * order to the order of the record tables.
 */
import { describe, expect, it } from 'vitest';
import { reply } from '../test/json_fixture';
import { AuditResponse } from './audit_response';
import { AuditScoreAverageResponse } from './audit_score_average_response';
import { DashboardAllResponse } from './dashboard_all_response';
import { DecodeError } from './fields';
import { parseJson, stringifyJson } from './json';
import { NcDashResponse } from './nc_dash_response';
import { PerformingStationResponse } from './performing_station_response';
import { aCompletedAudit, aDashboardReply, anUpcomingAudit } from '../test/builders';

/**
 * The write-back test compares this row's keys with the written ones in order, so the builder must
 * list them in the order of the record's table.
 */
const row = anUpcomingAudit();
const dashboard = aDashboardReply({
  completedAuditResponse: {
    completedAuditList: [aCompletedAudit({ numberOfNcs: '3', score: '86' })],
  },
  upcomingAuditsResponse: { tabledata: [row], listUpcomingAuditsTableDTO: [row] },
});
/**
 * A change maps a dotted path, list index included, to raw JSON text: 'null' is a JSON null,
 * '"1013"' a text and '1' a number, while undefined takes the key out.
 */
const decodeDashboard = (changes?: Record<string, string | undefined>) =>
  DashboardAllResponse.fromJson(reply(dashboard, changes));

describe('DashboardAllResponse', () => {
  it('reads the whole reply', () => {
    const value = decodeDashboard();
    // The 78.5 is not set above but comes from the builder's own values, as do the auditor and the
    // position below; changing the builder changes what these lines must expect.
    expect(value.auditScoreSummary.avgScore).toBe(78.5);
    expect(value.upcomingAuditsResponse.tabledata[0]).toMatchObject({
      auditorId: 1013,
      longtitude: '-0.1820',
    });
    expect(value.completedAuditResponse.completedAuditList[0].score).toBe('86');
  });

  // Each row holds a title, the changes, a function picking fields and the values expected of
  // them. Absent and null are mixed on purpose, since the field readers treat them alike. The
  // default belongs to the field, not to its type: a missing score text gives "-", a missing NC
  // count "0".
  it.each([
    [
      'a score summary without avgScore, totalNC and loginUserId gives 0 in each',
      {
        'auditScoreSummary.avgScore': undefined,
        'auditScoreSummary.totalNC': 'null',
        'auditScoreSummary.loginUserId': undefined,
      },
      (v: DashboardAllResponse) => [
        v.auditScoreSummary.avgScore,
        v.auditScoreSummary.totalNC,
        v.auditScoreSummary.loginUserId,
      ],
      [0, 0, 0],
    ],
    [
      'texts of the score summary default to "0"',
      { 'auditScoreSummary.message': undefined, 'auditScoreSummary.gradeValue': 'null' },
      (v: DashboardAllResponse) => [v.auditScoreSummary.message, v.auditScoreSummary.gradeValue],
      ['0', '0'],
    ],
    [
      'null and absent tabledata both give an empty list',
      {
        'upcomingAuditsResponse.tabledata': 'null',
        'upcomingAuditsResponse.listUpcomingAuditsTableDTO': undefined,
      },
      (v: DashboardAllResponse) => [
        v.upcomingAuditsResponse.tabledata,
        v.upcomingAuditsResponse.listUpcomingAuditsTableDTO,
      ],
      [[], []],
    ],
    [
      'a longitude under "longitude" is not read',
      {
        'upcomingAuditsResponse.tabledata.0.longtitude': undefined,
        'upcomingAuditsResponse.tabledata.0.longitude': '"-0.18"',
      },
      (v: DashboardAllResponse) => [v.upcomingAuditsResponse.tabledata[0].longtitude],
      ['0'],
    ],
    [
      'an upcoming row without auditor gives 0',
      { 'upcomingAuditsResponse.tabledata.0.auditorId': undefined },
      (v: DashboardAllResponse) => [v.upcomingAuditsResponse.tabledata[0].auditorId],
      [0],
    ],
    [
      'a completed audit without score shows "-", without NC count "0"',
      {
        'completedAuditResponse.completedAuditList.0.score': undefined,
        'completedAuditResponse.completedAuditList.0.numberOfNcs': 'null',
      },
      (v: DashboardAllResponse) => [
        v.completedAuditResponse.completedAuditList[0].score,
        v.completedAuditResponse.completedAuditList[0].numberOfNcs,
      ],
      ['-', '0'],
    ],
    [
      'completed counts default to "0"',
      {
        'completedAuditResponse.numberofERBCONAaudits': undefined,
        'completedAuditResponse.completedAuditList': 'null',
      },
      (v: DashboardAllResponse) => [
        v.completedAuditResponse.numberofERBCONAaudits,
        v.completedAuditResponse.completedAuditList,
      ],
      ['0', []],
    ],
  ])('%s', (_, changes, pick, expected) => {
    expect(pick(decodeDashboard(changes))).toEqual(expected);
  });

  // Here no default applies. The expected text is the innermost place; the holders stand before it
  // in the message. A text as auditorId gives "UpcomingAuditsResponse.tabledata[0] >
  // TableData.auditorId: expected an integer…", whereas a row that is no object is refused by the
  // list itself, so the message ends at tabledata[0].
  it.each([
    [{ completedAuditResponse: undefined }, 'DashboardAllResponse.completedAuditResponse'],
    [{ auditScoreSummary: 'null' }, 'DashboardAllResponse.auditScoreSummary'],
    [
      { 'completedAuditResponse.completedAuditList.0.enddate': undefined },
      'CompletedAudit.enddate',
    ],
    [{ 'completedAuditResponse.userId': undefined }, 'CompletedAuditResponse.userId'],
    [{ 'upcomingAuditsResponse.pendingaudits': undefined }, 'UpcomingAuditsResponse.pendingaudits'],
    [{ 'upcomingAuditsResponse.tabledata.0': '"5012"' }, 'UpcomingAuditsResponse.tabledata[0]'],
    [{ 'upcomingAuditsResponse.tabledata.0.auditorId': '"1013"' }, 'TableData.auditorId'],
    [{ 'auditScoreSummary.avgScore': '"78.5"' }, 'AuditScoreSummary.avgScore'],
    [{ 'completedAuditResponse.numberofaudits': '1' }, 'CompletedAuditResponse.numberofaudits'],
  ])('%o fails the whole reply at %s', (changes, where) => {
    // One toThrow checks either the class or a part of the message, so the reply is decoded twice.
    expect(() => decodeDashboard(changes)).toThrow(DecodeError);
    expect(() => decodeDashboard(changes)).toThrow(where);
  });

  it('writes back what it read', () => {
    const value = decodeDashboard();
    // Numbers leave toJson as LosslessNumber, so the text has to come from stringifyJson before it
    // is parsed again.
    expect(DashboardAllResponse.fromJson(parseJson(stringifyJson(value.toJson())))).toEqual(value);
    // Comparing the key arrays checks order as well as presence, which comparing the records would
    // not.
    expect(Object.keys(value.upcomingAuditsResponse.tabledata[0].toJson())).toEqual(
      Object.keys(row),
    );
  });
});

const average = {
  message: 'Cluster average',
  loginUserId: 1002,
  totalNC: 12,
  avgScore: 81,
  grade: 'A',
  gradeValue: 'Very Good',
};

describe('AuditScoreAverageResponse', () => {
  it('reads and writes back the reply', () => {
    const value = AuditScoreAverageResponse.fromJson(reply(average));
    expect(value.avgScore).toBe(81);
    // Compared as text, so key order and number spelling count: the real 81 must be written "81",
    // not "81.0".
    expect(stringifyJson(value.toJson())).toBe(JSON.stringify(average));
  });

  // The cases are taken from the sample's keys, so a key added there must be a required one.
  it.each(Object.keys(average))('fails without %s', (key) => {
    expect(() => AuditScoreAverageResponse.fromJson(reply(average, { [key]: undefined }))).toThrow(
      `AuditScoreAverageResponse.${key}`,
    );
  });
});

describe('NcDashResponse', () => {
  // The keys beside data are there to have their types checked; the record does not keep them.
  const report = {
    status: 'OK',
    result: 'success',
    error: null,
    data: { lessThan30: 4, lessThan90: 2, lessThan180: 1, morethan188: 3 },
  };

  it('reads the ageing counts and keeps only the data', () => {
    const value = NcDashResponse.fromJson(reply(report));
    // The spread takes own fields only, leaving toJson out. A kept status or result would show up
    // as an extra key and fail the comparison.
    expect({ ...value }).toEqual({
      data: { lessThan30: 4, lessThan90: 2, lessThan180: 1, morethan188: 3 },
    });
  });

  // The record reads the key exactly as spelled, "morethan188". The 3 under "moreThan180" is an
  // unknown key and is ignored, so the count falls back to 0 instead of failing.
  it.each([
    [{ 'data.morethan188': undefined, 'data.moreThan180': '3' }, 0],
    [{ 'data.morethan188': 'null' }, 0],
  ])('a fourth count under another key gives 0 (%o)', (changes, fourth) => {
    expect(NcDashResponse.fromJson(reply(report, changes)).data?.morethan188).toBe(fourth);
  });

  // The second row also drops status and nulls result, showing that neither is required.
  it.each([
    [{ data: undefined }, undefined],
    [{ data: 'null', status: undefined, result: 'null' }, undefined],
  ])('no data leaves the record without data (%o)', (changes, data) => {
    expect(NcDashResponse.fromJson(reply(report, changes)).data).toBe(data);
  });

  // Keys that are not kept still fail on a wrong type, as the number for status and the object for
  // error show. The count 4.0 fails because an integer is judged by its spelling, and a fraction
  // part is refused even when it is zero.
  it.each([{ status: '200' }, { error: '{}' }, { data: '[]' }, { 'data.lessThan30': '4.0' }])(
    'a key of the wrong type fails: %o',
    (changes) => {
      expect(() => NcDashResponse.fromJson(reply(report, changes))).toThrow(DecodeError);
    },
  );
});

describe('PerformingStationResponse', () => {
  const stations = {
    code: 200,
    message: 'Top performing stations',
    body: [
      {
        stationCode: 'ST-101',
        avgScore: 92.4,
        grade: 'A',
        gradeValue: 'Excellent',
        managername: 'Kofi Mensah',
      },
    ],
  };

  // A real is read by value, so all three spellings give 85; an integer field would refuse the
  // last two.
  it.each(['85', '85.0', '8.5e1'])('an average score written %s reads as 85', (score) => {
    const value = PerformingStationResponse.fromJson(reply(stations, { 'body.0.avgScore': score }));
    expect(value.body[0].avgScore).toBe(85);
  });

  // The paths reach both the reply's own keys and those of a row: one incomplete station fails the
  // whole list, it is not skipped.
  it.each(['code', 'message', 'body', 'body.0.managername', 'body.0.avgScore'])(
    'fails without %s',
    (key) => {
      expect(() =>
        PerformingStationResponse.fromJson(reply(stations, { [key]: undefined })),
      ).toThrow(DecodeError);
    },
  );

  it('writes back what it read', () => {
    const value = PerformingStationResponse.fromJson(reply(stations));
    // The sample's keys must stay in table order, as the two texts are compared character by
    // character.
    expect(stringifyJson(value.toJson())).toBe(JSON.stringify(stations));
  });
});

describe('AuditResponse', () => {
  // The count is the text '1' here, not a number.
  const upcoming = {
    tabledata: [
      {
        auditid: '5012',
        stationname: 'Osu',
        audittype: 'FUEL',
        auditname: 'Stock',
        duedate: '2024-06-20',
        lastauditdate: '-',
      },
    ],
    pendingaudits: 'Upcoming Audits',
    numberofaudits: '1',
  };

  it('reads the reply', () => {
    expect(AuditResponse.fromJson(reply(upcoming)).tabledata[0].audittype).toBe('FUEL');
  });

  // A lastauditdate of "-" is a text like any other and passes; only leaving the key out fails.
  it.each(['tabledata', 'pendingaudits', 'tabledata.0.lastauditdate'])(
    'fails without %s',
    (key) => {
      expect(() => AuditResponse.fromJson(reply(upcoming, { [key]: undefined }))).toThrow(
        DecodeError,
      );
    },
  );
});
