// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../response/json';
import { startTestServer } from '../test/http_server.mjs';
import type { SharedPreferenceHelper } from '../utils/shared_preference_helper';
import { AppRepository } from './app_repository';

/**
 * Assigned in `beforeAll`, so it can be used inside hooks and tests but not while the tables below
 * are built.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * What the preferences hold. Tests edit it directly to change who is signed in, which works
 * because `prefs` looks it up at each call.
 */
const stored = new Map<string, string>();
/**
 * Has just the two methods needed here, hence the cast. `getString` gives undefined for a missing
 * key, the value the repository takes as nobody signed in; `saveString` writes under the user id
 * key whatever key it is called for.
 */
const prefs = {
  getString: async (key: string) => stored.get(key),
  saveString: async (value: string) => void stored.set('userIdLoggedIn', value),
} as SharedPreferenceHelper;
/**
 * Passing undefined selects the default NetworkApiServices, so the requests really travel over
 * HTTP to the test server. One repository serves all tests, which is why the state around it is
 * reset before each.
 */
const repository = new AppRepository(undefined, prefs);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied so that the first entry is the running test's own request and a length of 0 means that
  // this test sent nothing.
  server.requests.length = 0;
  stored.clear();
  stored.set('userIdLoggedIn', '1002');
  server.reply({ status: 200, body: '{"ok":true}', contentType: 'application/json' });
  // The base has a path of its own, so the expected URLs also show that a call's path is appended
  // to it and does not replace it. The repository asks for the base at each call, which lets a
  // test stub another one later.
  vi.stubEnv('VITE_API_BASE_URL', server.url + '/zelquin-UAT');
  // Keeps the output quiet and also records the calls, which the last download test inspects.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Requests are compared with `stringifyJson(body)` as text, so the order of the keys counts too.
 */
const body = parseJson('{"id":"77","comment":"fixed"}') as JsonObject;
type Call = (r: AppRepository) => Promise<unknown>;

/**
 * The order of the rows matters: those from getAuditScreenData onwards must send `body`, those
 * before it must send none. A new row has to go on the matching side.
 */
const signedInCalls: Array<[string, string, string, Call]> = [
  ['getAllDashBoard', 'POST', '/api/dashboard/getdashboarddetails', (r) => r.getAllDashBoard()],
  [
    'getAllPendingAudits',
    'POST',
    '/api/auditmaster/getallupcomingaudits',
    (r) => r.getAllPendingAudits(),
  ],
  ['getNCDashboard', 'GET', '/api/nc/report', (r) => r.getNCDashboard()],
  [
    'getclusteravgscore',
    'GET',
    '/api/dashboard/audit/getclusteravgscore',
    (r) => r.getclusteravgscore(),
  ],
  [
    'getperformingstations',
    'GET',
    '/api/dashboard/audit/getperformingstations?sort=Top',
    (r) => r.getperformingstations(),
  ],
  [
    'getperformingstationsBottom',
    'GET',
    '/api/dashboard/audit/getperformingstations?sort=Bottom',
    (r) => r.getperformingstationsBottom(),
  ],
  ['getAllStations', 'GET', '/api/stations/get-all-stations', (r) => r.getAllStations()],
  ['getAllAuditors', 'GET', '/api/users/get-all-auditors', (r) => r.getAllAuditors()],
  [
    'getAllSchedulableAudits',
    'GET',
    '/api/auditmaster/getallschdulableaudits',
    (r) => r.getAllSchedulableAudits(),
  ],
  [
    'getAllSubmittedAudits',
    'GET',
    '/api/auditmaster/getallauditbystate?state=Submitted',
    (r) => r.getAllSubmittedAudits(),
  ],
  [
    'getNCData',
    'GET',
    '/api/nc/search?station=S1&auditType=ERBCONA&nocType=Major&nocStatus=Open&startDate=&endDate=',
    (r) => r.getNCData('ERBCONA', 'Open', 'Major', 'S1'),
  ],
  ['getAuditScreenData', 'POST', '/api/erbaudit/loaddata', (r) => r.getAuditScreenData(body)],
  ['submitAudit', 'POST', '/api/auditmaster/submitaudit', (r) => r.submitAudit(body)],
  ['holdAudit', 'POST', '/api/auditmaster/holdaudit', (r) => r.holdAudit(body)],
  ['startAudit', 'POST', '/api/auditmaster/startaudit', (r) => r.startAudit(body)],
  ['createAudit', 'POST', '/api/auditmaster/scheduleaudit', (r) => r.createAudit(body)],
  ['getScoreCard', 'POST', '/api/erbaudit/geterbscorecard', (r) => r.getScoreCard(body)],
  ['postNCUpdate', 'POST', '/api/nc/update', (r) => r.postNCUpdate(body)],
];

describe('calls after sign-in', () => {
  it.each(signedInCalls)('%s: %s %s with the stored user id', async (name, method, path, call) => {
    // Differs from the 1002 set before each test, so the header can only match if the id is read
    // when the call is made.
    stored.set('userIdLoggedIn', '1013');
    const result = await call(repository);
    expect(stringifyJson(result)).toBe('{"ok":true}');
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.url).toBe('/zelquin-UAT' + path);
    expect(request.headers['loginuserid']).toBe('1013');
    // Finds where the rows with a body begin. getAuditScreenData is at index 11, so getNCData at
    // 10 must arrive empty and submitAudit at 12 must carry the body; the two dashboard posts at 0
    // and 1 are empty although they are POSTs.
    const withBody = signedInCalls.findIndex(([n]) => n === 'getAuditScreenData');
    const index = signedInCalls.findIndex(([n]) => n === name);
    expect(request.body.toString('utf8')).toBe(index >= withBody ? stringifyJson(body) : '');
  });

  it.each(signedInCalls)('%s sends nothing without a stored user id', async (_, _m, _p, call) => {
    stored.clear();
    await expect(call(repository)).resolves.toBeUndefined();
    // The undefined result alone would not prove this, because a request that was sent and failed
    // gives undefined as well.
    expect(server.requests).toHaveLength(0);
  });

  it('reads the user id afresh at every call', async () => {
    await repository.getAllStations();
    await prefs.saveString('1001');
    await repository.getAllStations();
    expect(server.requests.map((r) => r.headers['loginuserid'])).toEqual(['1002', '1001']);
  });

  // The caller gets the same undefined as when no user is stored; these calls do not tell the two
  // apart.
  it('gives no result for a rejected status', async () => {
    server.reply({ status: 500, body: '' });
    await expect(repository.getAllStations()).resolves.toBeUndefined();
  });
});

describe('an answer post', () => {
  // The status decides and the body does not: the 2xx rows are taken even when empty or not JSON,
  // the 4xx rows are refused, and 5xx or a redirect counts as trouble.
  it.each([
    [200, '{"code":200}', 'taken'],
    [201, '', 'taken'],
    [200, '', 'taken'],
    [200, 'null', 'taken'],
    [200, 'OK', 'taken'],
    [204, '', 'taken'],
    [400, '{"message":"Audit not found"}', 'refused'],
    [406, '', 'refused'],
    [404, '', 'refused'],
    [500, '', 'trouble'],
    [503, '', 'trouble'],
    [302, '', 'trouble'],
  ])('answered %i %j is %s', async (status, text, kind) => {
    server.reply({ status, body: text, contentType: 'text/plain' });
    // Called without `asUser`, so any stored user id is enough for the post to go out.
    expect((await repository.postAuditData(body)).kind).toBe(kind);
    const [request] = server.requests;
    expect([request.method, request.url, request.headers['loginuserid']]).toEqual([
      'POST',
      '/zelquin-UAT/api/erbaudit/createerbaudit',
      '1002',
    ]);
    expect(request.body.toString('utf8')).toBe(stringifyJson(body));
  });

  // The first row leaves the store empty; the second stores 1001 while the answer belongs to 1002.
  // Both must end as 'unsent', which is distinct from 'trouble' because no request was made.
  it.each([
    ['no user is signed in', undefined],
    ['another user is signed in', '1001'],
  ])('sends nothing when %s', async (_, signedIn) => {
    stored.clear();
    if (signedIn) stored.set('userIdLoggedIn', signedIn);
    expect(await repository.postAuditData(body, '1002')).toEqual({ kind: 'unsent' });
    expect(server.requests).toHaveLength(0);
  });

  it('counts a back end that cannot be reached as trouble', async () => {
    // Relies on nothing listening at this local port, so the connection fails and there is no
    // status to judge by; `cause` records that.
    vi.stubEnv('VITE_API_BASE_URL', 'http://127.0.0.1:9/zelquin-UAT');
    expect(await repository.postAuditData(body, '1002')).toEqual({
      kind: 'trouble',
      cause: 'network',
    });
  });
});

describe('sign-in calls', () => {
  // These calls take the `signIn` path, which never looks at the preferences, so a user id left
  // from an earlier session must not be sent along.
  it.each([
    [
      'prevalidateUser',
      '/api/login/prevalidateuser',
      (r: AppRepository) => r.prevalidateUser(body),
    ],
    ['generateOTP', '/api/login/generateotp', (r: AppRepository) => r.generateOTP(body)],
    [
      'validateUserOtp',
      '/api/login/validateuserotp',
      (r: AppRepository) => r.validateUserOtp(body),
    ],
  ])('%s posts to %s without a user header, even when one is stored', async (_, path, call) => {
    await call(repository);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/zelquin-UAT' + path);
    expect(request.headers['loginuserid']).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.body.toString('utf8')).toBe(stringifyJson(body));
  });

  // With the store empty, the calls tested further up give undefined; a sign-in call must still
  // get its reply, or nobody could sign in for the first time.
  it('works before any user id is stored', async () => {
    stored.clear();
    expect(stringifyJson(await repository.prevalidateUser(body))).toBe('{"ok":true}');
  });
});

describe('non-compliance search query', () => {
  // Empty filters still send their names. In 'A&B #1' a bare & would end the station value and a
  // bare # would cut off the rest of the query, so they travel as %26 and %231, with the space as
  // %20.
  it.each([
    ['', '', '', '', 'station=&auditType=&nocType=&nocStatus=&startDate=&endDate='],
    [
      'A&B #1',
      'ERBTECH',
      'Minor',
      'In Progress',
      'station=A%26B%20%231&auditType=ERBTECH&nocType=Minor&nocStatus=In%20Progress&startDate=&endDate=',
    ],
    ['x=y', 'FUEL', '', '', 'station=x%3Dy&auditType=FUEL&nocType=&nocStatus=&startDate=&endDate='],
  ])(
    'station %j, type %j, NC type %j, status %j',
    async (station, auditType, nocType, nocStatus, query) => {
      // The method takes its arguments in another order than the table and the query: audit type,
      // status, NC type, then station.
      await repository.getNCData(auditType, nocStatus, nocType, station);
      expect(server.requests[0].url).toBe('/zelquin-UAT/api/nc/search?' + query);
      // Parsing the URL again shows that the encoded station decodes to exactly the text given.
      const params = new URL(server.url + server.requests[0].url).searchParams;
      expect(params.get('station')).toBe(station);
    },
  );
});

describe('downloadPdf', () => {
  it.each([
    [200, 'OK'],
    [404, 'Not Found'],
    [500, 'Server Trouble'],
  ])('gives the raw reply of status %i', async (status, reason) => {
    // The byte 0xff cannot occur in UTF-8, so a body decoded as text on the way would no longer
    // match.
    const pdf = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0xff, 0x00]);
    server.reply({ status, body: pdf, contentType: 'application/pdf', reason });
    const reply = await repository.downloadPdf('5012');
    // Unlike the calls that decode JSON, a 404 or 500 is handed over here with its status, reason
    // and bytes, and the caller has to check the status.
    expect(reply).toMatchObject({ status, reasonPhrase: reason });
    expect(reply?.headers['content-type']).toBe('application/pdf');
    expect([...(reply?.body ?? [])]).toEqual([...pdf]);
    const [request] = server.requests;
    expect(request.url).toBe('/zelquin-UAT/api/auditmaster/downloadaudit?auditId=5012');
    expect(request.headers['loginuserid']).toBe('1002');
    expect(request.headers['content-type']).toBeUndefined();
  });

  it('percent-encodes an audit id that is not only digits', async () => {
    // Left unencoded, this id would arrive as auditId=7 followed by a separate parameter x=1.
    await repository.downloadPdf('7&x=1');
    expect(server.requests[0].url).toBe(
      '/zelquin-UAT/api/auditmaster/downloadaudit?auditId=7%26x%3D1',
    );
  });

  it('rejects without a stored user id, sending nothing', async () => {
    stored.clear();
    // The user id is checked before the `try` block, so this error reaches the caller instead of
    // being logged and turned into undefined.
    await expect(repository.downloadPdf('5012')).rejects.toThrow('userIdLoggedIn');
    expect(server.requests).toHaveLength(0);
  });

  it('prints its own line and gives nothing when the back end cannot be reached', async () => {
    // Starting a server and closing it again yields a URL that was just in use and now has no
    // listener, so the request fails without a reply.
    const closed = await startTestServer();
    vi.stubEnv('VITE_API_BASE_URL', closed.url);
    await closed.close();
    await expect(repository.downloadPdf('5012')).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error during PDF download: /));
  });
});
