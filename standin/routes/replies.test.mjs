// @vitest-environment node
// Every reply the stand-in seeds must decode with the app's records, for each signed-in role, and
// the audit workflow must show in the lists that follow it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, CONTEXT_PATH } from '../server.mjs';
import { parseJson } from '../../src/response/json.ts';
import { AuditResponse } from '../../src/response/audit_response.ts';
import { AuditScoreAverageResponse } from '../../src/response/audit_score_average_response.ts';
import { AuditSubmitResponse } from '../../src/response/audit_submit_response.ts';
import { ComplianceManagerAuditResponse } from '../../src/response/compliance_manager_audit_response.ts';
import { DashboardAllResponse } from '../../src/response/dashboard_all_response.ts';
import { NcDashResponse } from '../../src/response/nc_dash_response.ts';
import { NcResponse } from '../../src/response/nc_response.ts';
import { PerformingStationResponse } from '../../src/response/performing_station_response.ts';
import { ScoreCardResponse } from '../../src/response/score_card_response.ts';
import { StartAuditResponse } from '../../src/response/start_audit_response.ts';
import { StationResponse } from '../../src/response/station_response.ts';
import { SubmittedAuditResponse } from '../../src/response/submitted_audit_response.ts';
import { AllAuditors } from '../../src/views/tables/all_auditors_response.ts';

/**
 * One server serves the whole file, so the tests share its state and rely on the reset before each
 * of them.
 */
let standin;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must take the address from standin.url.
  standin = await startStandin({ port: 0, quiet: true });
});
afterAll(() => standin.close());
// Tests close NCs and move audits on, so the data is put back before each one and none depends on
// the order they run in. Returning the promise makes Vitest wait for the reset before the test
// starts.
beforeEach(() => fetch(`${standin.url}/__standin/reset`, { method: 'POST' }));

/**
 * Sends one request the way the app does, with the user in the loginUserId header. Leaving out
 * userId sends no such header, which the signed-out test relies on; leaving out body sends none.
 * The raw text is returned beside the parsed JSON because decoded runs the app's own parser over
 * it.
 */
async function call(method, path, userId, body) {
  const headers = { 'Content-Type': 'application/json' };
  if (userId) headers.loginUserId = userId;
  const reply = await fetch(`${standin.url}${CONTEXT_PATH}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  // An empty reply or one of another content type, such as a download, gives json undefined
  // instead of making JSON.parse throw.
  const isJson = reply.headers.get('content-type')?.startsWith('application/json');
  return { status: reply.status, text, json: isJson && text ? JSON.parse(text) : undefined };
}

/**
 * Goes through parseJson and the record's fromJson, the app's own path, so anything either of them
 * throws fails the test. The reply text is passed as the assertion message, so an unexpected
 * status shows what the server answered.
 */
const decoded = async (Record, method, path, userId, body) => {
  const reply = await call(method, path, userId, body);
  expect(reply.status, reply.text).toBe(200);
  return Record.fromJson(parseJson(reply.text));
};

const USERS = ['1001', '1002', '1013'];

// The block runs once per user, so the seed must give each of them the audits, stations and NCs
// expected below, not just one of them.
describe.each(USERS)('replies for user %s', (userId) => {
  it('decode with the dashboard records and hold audits of every kind', async () => {
    const dashboard = await decoded(
      DashboardAllResponse,
      'POST',
      '/api/dashboard/getdashboarddetails',
      userId,
    );
    const upcoming = dashboard.upcomingAuditsResponse.tabledata;
    const completed = dashboard.completedAuditResponse.completedAuditList;
    // Sets ignore order and repeats but must match exactly: a missing audit type fails, and so
    // does a fifth one.
    expect(new Set(upcoming.map((r) => r.audittype))).toEqual(
      new Set(['ERBCONA', 'ERBTECH', 'FUEL', 'HSE']),
    );
    expect(new Set(completed.map((r) => r.audittype))).toEqual(
      new Set(['ERBCONA', 'ERBTECH', 'FUEL', 'HSE']),
    );
    // The count travels as a string, so 12 rows must come with '12'.
    expect(dashboard.upcomingAuditsResponse.numberofaudits).toBe(String(upcoming.length));
    expect(dashboard.auditScoreSummary.avgScore).toBeGreaterThan(0);
    // A misspelt key would fall back to the record's default "0" without failing the decoding.
    for (const row of upcoming) {
      for (const place of [row.latitude, row.longtitude]) {
        expect(place).not.toBe('0');
        // Coordinates arrive as strings; text that is not a number turns into NaN here and fails.
        expect(Number.isFinite(Number(place))).toBe(true);
      }
    }
    for (const key of [
      'numberofERBCONAaudits',
      'numberofERBTECHaudits',
      'numberofFUELaudits',
      'numberofHSEaudits',
    ]) {
      // Digits only: '0' and '12' pass, while an empty string or '-1' does not.
      expect(dashboard.completedAuditResponse[key]).toMatch(/^\d+$/);
    }

    // The result is dropped on purpose: a 200 status and a decoding that does not throw are the
    // whole check here.
    await decoded(AuditResponse, 'POST', '/api/auditmaster/getallupcomingaudits', userId);
    await decoded(
      AuditScoreAverageResponse,
      'GET',
      '/api/dashboard/audit/getclusteravgscore',
      userId,
    );
    const report = await decoded(NcDashResponse, 'GET', '/api/nc/report', userId);
    expect(report.data).toBeDefined();
    // Both directions must return rows; the order of the ranking is not checked.
    for (const sort of ['Top', 'Bottom']) {
      const ranked = await decoded(
        PerformingStationResponse,
        'GET',
        `/api/dashboard/audit/getperformingstations?sort=${sort}`,
        userId,
      );
      expect(ranked.body.length).toBeGreaterThan(0);
    }
  });

  it('decode with the list records', async () => {
    const stations = await decoded(
      StationResponse,
      'GET',
      '/api/stations/get-all-stations',
      userId,
    );
    expect(stations.data?.length).toBeGreaterThan(0);
    const auditors = await decoded(AllAuditors, 'GET', '/api/users/get-all-auditors', userId);
    // If data is absent the optional call yields undefined, which is not true, so the test fails.
    // An empty list would pass, as every holds for no elements.
    expect(auditors.data?.every((a) => a.id && a.firstname && a.lastname)).toBe(true);
    const schedulable = await decoded(
      ComplianceManagerAuditResponse,
      'GET',
      '/api/auditmaster/getallschdulableaudits',
      userId,
    );
    expect(schedulable.body?.every((a) => a.stationcode && a.type && a.scheduled_date)).toBe(true);
    const submitted = await decoded(
      SubmittedAuditResponse,
      'GET',
      '/api/auditmaster/getallauditbystate?state=Submitted',
      userId,
    );
    // Checks that the state parameter really filters: a single audit in another state fails this.
    expect(submitted.body?.every((a) => a.state === 'Submitted')).toBe(true);
    // The empty parameters match everything, so this reads the user's full list of NCs.
    const ncs = await decoded(
      NcResponse,
      'GET',
      '/api/nc/search?station=&auditType=&nocType=&nocStatus=&startDate=&endDate=',
      userId,
    );
    expect(ncs.data?.length).toBeGreaterThan(0);
    // A person given is named; some NCs come without their station or people on purpose.
    for (const nc of ncs.data ?? []) {
      for (const who of [nc.assignedTo, nc.auditor, nc.clusterManager, nc.stationManager]) {
        if (who) expect(who.firstname, `NC ${nc.id}`).toBeTruthy();
      }
    }
    const data = ncs.data ?? [];
    // These three checks pin the mix in the seed for each user: at least one NC without a station,
    // one without its people, and one complete. The first two come from the without list that
    // ncJson reads, and keep the app's handling of null parts exercised.
    expect(data.some((nc) => !nc.station)).toBe(true);
    expect(data.some((nc) => !nc.auditor && !nc.stationManager)).toBe(true);
    expect(
      data.filter((nc) => nc.station && nc.auditor && nc.stationManager).length,
    ).toBeGreaterThan(0);
  });

  it('give a score card for every completed ERB audit', async () => {
    const dashboard = await decoded(
      DashboardAllResponse,
      'POST',
      '/api/dashboard/getdashboarddetails',
      userId,
    );
    // The prefix keeps ERBCONA and ERBTECH and leaves out FUEL and HSE. Were the list empty, the
    // loop below would check nothing; the dashboard test guards against that by requiring both
    // types among the completed audits.
    const erb = dashboard.completedAuditResponse.completedAuditList.filter((a) =>
      a.audittype.startsWith('ERB'),
    );
    for (const audit of erb) {
      const card = await decoded(
        ScoreCardResponse,
        'POST',
        '/api/erbaudit/geterbscorecard',
        userId,
        { id: audit.auditid },
      );
      expect(card.auditendtime).toBeTruthy();
      expect(card.header.length).toBeGreaterThan(0);
    }
  });
});

describe('reports', () => {
  it.each(USERS)('every completed audit of user %s has a report to download', async (userId) => {
    const dashboard = await decoded(
      DashboardAllResponse,
      'POST',
      '/api/dashboard/getdashboarddetails',
      userId,
    );
    for (const audit of dashboard.completedAuditResponse.completedAuditList) {
      // Uses call and not decoded because the reply is a file to download, not a record. The audit
      // id is the assertion message, so a failure inside the loop names the audit.
      const reply = await call(
        'GET',
        `/api/auditmaster/downloadaudit?auditId=${audit.auditid}`,
        userId,
      );
      expect(reply.status, audit.auditid).toBe(200);
    }
  });
});

describe('non-compliance search', () => {
  // The query is spread last, so its values replace the blank defaults and the other filters stay
  // empty. URLSearchParams encodes the values: 'A&B #1' is sent as 'A%26B+%231', so the & does not
  // begin another parameter and the # does not cut the address short.
  const search = (query) =>
    decoded(
      NcResponse,
      'GET',
      `/api/nc/search?${new URLSearchParams({ station: '', auditType: '', nocType: '', nocStatus: '', startDate: '', endDate: '', ...query })}`,
      '1013',
    );

  // Each case pairs a query with the condition that every row found must meet. The type and
  // station conditions use ?. because an NC may come without its audit or station.
  it.each([
    [{ nocStatus: 'Closed' }, (nc) => nc.status === 'Closed'],
    [{ nocType: 'Major' }, (nc) => nc.type === 'Major'],
    [{ auditType: 'ERBTECH' }, (nc) => nc.audit?.type === 'ERBTECH'],
    [
      { station: 'Westlands Service Station' },
      (nc) => nc.station?.stationname === 'Westlands Service Station',
    ],
  ])('honours %o', async (query, holds) => {
    const all = (await search({})).data;
    const found = (await search(query)).data;
    // The bounds give the last check its force: with no rows every would hold trivially, and a
    // count equal to the full list would mean the filter was ignored. The seed therefore needs NCs
    // on both sides of each filter.
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(all.length);
    expect(found.every(holds)).toBe(true);
  });

  // Also covers encoding: unless & and # are escaped, the server would receive just 'A' as the
  // station.
  it('a station nobody has matches nothing', async () => {
    expect((await search({ station: 'A&B #1' })).data).toEqual([]);
  });

  // Depends on two seeded NCs: 901 has a ticket and can be closed, 905 has none and is refused
  // with 400.
  it('closing an NC shows it closed; one without a ticket is refused', async () => {
    expect(
      (await call('POST', '/api/nc/update', '1013', { id: 901, comment: 'Replaced' })).status,
    ).toBe(200);
    // Reads the result back through the search instead of trusting the update's reply, which shows
    // that the change was stored.
    const closed = (await search({ nocStatus: 'Closed' })).data.map((nc) => nc.id);
    expect(closed).toContain(901);
    expect((await call('POST', '/api/nc/update', '1013', { id: 905, comment: 'x' })).status).toBe(
      400,
    );
  });
});

describe('the audit workflow', () => {
  // Fetches the dashboard anew on each call, so the rows show the state after the step just taken.
  const upcoming = async (userId) =>
    (await decoded(DashboardAllResponse, 'POST', '/api/dashboard/getdashboarddetails', userId))
      .upcomingAuditsResponse.tabledata;

  // The steps build on each other and must keep this order: start, a refused submit, answers,
  // submit, then the signed upload. User 1013 does the audit, while 1001 reads the submitted list
  // and completes it.
  it('a started, answered and submitted ERB audit shows as such', async () => {
    const started = await decoded(
      StartAuditResponse,
      'POST',
      '/api/auditmaster/startaudit',
      '1013',
      { id: '1050' },
    );
    expect(started.state).toBe('In Progress');
    // The dashboard gives audit ids as strings, so this compares with '1050'; the submit reply and
    // the submitted list further down carry the number 1050.
    expect((await upcoming('1013')).find((r) => r.auditid === '1050')?.state).toBe('In Progress');

    // Submitting an unanswered checklist is refused.
    expect(
      (await call('POST', '/api/auditmaster/submitaudit', '1013', { id: '1050' })).status,
    ).toBe(400);

    const document = (await call('POST', '/api/erbaudit/loaddata', '1013', { id: '1050' })).json;
    // Entries marked '1' in additionalnotes get no answer here, and the submit below is still
    // expected to succeed without them. String() lets the mark be a number or a string.
    const questions = document.questions.filter((q) => String(q.additionalnotes) !== '1');
    // One request per question, each awaited before the next. Just the first carries a remark,
    // which the reload below looks for. Giving '1' to all of them is what leads to the final score
    // of '100'.
    for (const q of questions) {
      const answer = {
        audit_id: '1050',
        totalscore: String(q.points),
        header: q.header,
        subheader: q.subheader,
        additionalnotes: '0',
        question: String(q.question),
        obtained_score: '1',
        remarks: q.question === questions[0].question ? 'Checked twice' : '',
        comments: '',
        pic_submitted_filename: '',
        pic_submitted_filepath: '',
      };
      expect((await call('POST', '/api/erbaudit/createerbaudit', '1013', answer)).status).toBe(200);
    }
    // Loads the checklist again to prove the answers were kept on the server; toMatchObject
    // ignores the question's other fields.
    const reloaded = (await call('POST', '/api/erbaudit/loaddata', '1013', { id: '1050' })).json;
    expect(reloaded.questions.find((q) => q.question === questions[0].question)).toMatchObject({
      savedscore: '1',
      savedremark: 'Checked twice',
    });

    const submitted = await decoded(
      AuditSubmitResponse,
      'POST',
      '/api/auditmaster/submitaudit',
      '1013',
      { id: '1050' },
    );
    expect(submitted).toMatchObject({ state: 'Submitted', id: 1050, type: 'ERBCONA' });
    // Submitting must move the audit: it leaves the auditor's upcoming rows and turns up in the
    // submitted list, here read by another user.
    expect((await upcoming('1013')).map((r) => r.auditid)).not.toContain('1050');
    const list = await decoded(
      SubmittedAuditResponse,
      'GET',
      '/api/auditmaster/getallauditbystate?state=Submitted',
      '1001',
    );
    expect(list.body?.map((a) => a.id)).toContain(1050);

    // The signed document completes it.
    const form = new FormData();
    // A four-byte body labelled application/pdf is enough for this step.
    form.append(
      'file',
      new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46])], { type: 'application/pdf' }),
      'signed.pdf',
    );
    // Calls fetch directly because call would set a JSON content type and stringify the form. No
    // Content-Type is given, since fetch must write the multipart one itself, with the boundary
    // that separates the parts.
    const upload = await fetch(
      `${standin.url}${CONTEXT_PATH}/api/auditmaster/completeaudit?auditId=1050`,
      {
        method: 'POST',
        headers: { loginUserId: '1001' },
        body: form,
      },
    );
    expect(upload.status).toBe(200);
    const dashboard = await decoded(
      DashboardAllResponse,
      'POST',
      '/api/dashboard/getdashboarddetails',
      '1001',
    );
    expect(
      dashboard.completedAuditResponse.completedAuditList.find((a) => a.auditid === '1050')?.score,
    ).toBe('100');
    // Read again after the upload, because completing must also take the audit out of the
    // submitted list, not just add it to the completed one.
    const after = await decoded(
      SubmittedAuditResponse,
      'GET',
      '/api/auditmaster/getallauditbystate?state=Submitted',
      '1001',
    );
    expect(after.body?.map((a) => a.id)).not.toContain(1050);
  });

  it('only the assigned auditor starts an audit, and a held one stays held', async () => {
    // Audit 1050 belongs to 1013, so 1001 is turned away with 406; the refusal for a held audit
    // below is a 400, which keeps the two reasons apart.
    expect((await call('POST', '/api/auditmaster/startaudit', '1001', { id: '1050' })).status).toBe(
      406,
    );
    const held = await call('POST', '/api/auditmaster/holdaudit', '1013', { id: '1051' });
    expect(held.status).toBe(200);
    expect((await upcoming('1013')).find((r) => r.auditid === '1051')?.state).toBe('Hold');
    // The same user has just held this audit successfully, so the refusal comes from its state and
    // not from who is asking.
    expect((await call('POST', '/api/auditmaster/startaudit', '1013', { id: '1051' })).status).toBe(
      400,
    );
  });

  it("scheduling an audit takes it off the schedulable list and onto the auditor's", async () => {
    const before = await decoded(
      ComplianceManagerAuditResponse,
      'GET',
      '/api/auditmaster/getallschdulableaudits',
      '1013',
    );
    // Takes whichever audit comes first, so no id is fixed here, but the seed must leave 1013 at
    // least one schedulable audit.
    const [first] = before.body;
    const request = {
      due_Date: '2030-05-01T21:00:00.000Z',
      type: first.type,
      stationcode: first.stationcode,
      auditor: '1031',
    };
    expect((await call('POST', '/api/auditmaster/scheduleaudit', '1013', request)).status).toBe(
      200,
    );
    const after = await decoded(
      ComplianceManagerAuditResponse,
      'GET',
      '/api/auditmaster/getallschdulableaudits',
      '1013',
    );
    // Exactly one entry may go; scheduling must not clear other audits from the list.
    expect(after.body).toHaveLength(before.body.length - 1);
    const rows = await upcoming('1031');
    // The new row is found by type, state and auditor, since the test does not read an id from the
    // schedule reply. The auditor was sent as '1031' and comes back as the number 1031.
    expect(
      rows.find(
        (r) => r.audittype === first.type && r.state === 'Scheduled' && r.auditorId === 1031,
      ),
    ).toBeDefined();
    // The auditor is the word 'null', not a null value. As a non-empty string it would pass a
    // plain check for emptiness, so the server has to refuse it as an auditor.
    expect(
      (
        await call('POST', '/api/auditmaster/scheduleaudit', '1013', {
          ...request,
          auditor: 'null',
        })
      ).status,
    ).toBe(400);
  });

  it('refuses calls after sign-in without a user id', async () => {
    // With no user argument, call leaves out the loginUserId header, and the server must answer
    // 401.
    expect((await call('POST', '/api/dashboard/getdashboarddetails')).status).toBe(401);
  });
});
