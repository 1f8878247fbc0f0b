/*
 * Drives an `APIProvider` against stubbed repository replies and checks what a screen could
 * notice: the fields, the loading flag at each notification, console lines, stored preferences,
 * snack bars and navigator routes. A test builds a store with `storeWith`, often attaches `watch`,
 * runs one or more operations and compares the results. The same trails recur: `[true, false,
 * false]` for a fetch that copies and notifies, `[true, false]` for one that ends without a
 * further notification. The operations' code has to be loaded beforehand, because several tests
 * look at the store before awaiting the operation. The selections and the snack bar queue are
 * shared singletons, so what a test puts there outlives its store.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIProvider, prefetchOperations } from './service_provider';
import { AppRepository } from '../repository/app_repository';
import { Refusal } from '../services/network_services';
import { GlobalVariables } from '../utils/global_values';
import { SharedPreferenceHelper } from '../utils/shared_preference_helper';
import { getPreference, setPreference } from '../platform/preferences';
import { snackBarQueue } from '../utils/snack_bar';
import { renderWithNavigator } from '../test/harness';
import { reply } from '../test/json_fixture';
import { parseJson, stringifyJson, type JsonValue } from '../response/json';
import { DecodeError } from '../response/fields';
import { FormatError } from '../response/date_time';
import { aDashboardReply, aStation } from '../test/builders';

/**
 * The keys are tied to `AppRepository`, so renaming a repository method breaks the stubs at
 * compile time. `never[]` as the parameter list lets a stub declare whatever parameters it needs,
 * or none.
 */
type RepositoryStub = Partial<Record<keyof AppRepository, (...args: never[]) => Promise<unknown>>>;

/**
 * The cast hides that the stub is partial. A method left out is undefined, so an operation that
 * calls it fails with a TypeError.
 */
function storeWith(repository: RepositoryStub): APIProvider {
  const store = new APIProvider();
  store.repository = repository as unknown as AppRepository;
  return store;
}

/** Counts notifications and remembers the loading flag at each. */
function watch(store: APIProvider) {
  // A `fetchInto` success gives `[true, false, false]`: `setLoading(true)`, `setLoading(false)`,
  // then the closing `notifyListeners`. An empty reply stops after the second entry. Attach the
  // watcher after any preparatory fetch, or that fetch's entries come first.
  const seen: boolean[] = [];
  store.addListener(() => seen.push(store.loading));
  return seen;
}

// The app fetches the operations while the code screen is shown; here they are in from the start.
beforeAll(() => prefetchOperations());

/**
 * The console mock reads this variable when it is called, so lines go to the array made for the
 * current test. Arguments are joined with one space, as the console would print them, and most
 * expectations compare the whole line.
 */
let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

// ---------------------------------------------------------------------------------------------
// Reply fixtures

const station = (stationCode: string, avgScore: number) => aStation({ stationCode, avgScore });
/**
 * The two codes are in a known order, which the tests expect to find unchanged in the store and in
 * the shared selections.
 */
const performing = { code: 200, message: 'OK', body: [station('ST-1', 91), station('ST-2', 88)] };
/**
 * The counts are texts here, as in the reply. The store turns the counts by type into numbers but
 * keeps `numberofaudits` as the text '6'.
 */
const dashboard = aDashboardReply({
  auditScoreSummary: { message: 'Good work', avgScore: 78.5, gradeValue: 'B' },
  completedAuditResponse: {
    numberofaudits: '6',
    numberofERBCONAaudits: '3',
    numberofERBTECHaudits: '2',
    numberofFUELaudits: '1',
  },
});
/**
 * Tests spread this row and change one field at a time. The capital in 'Submitted' matters: the
 * submit tests show that 'submitted' is treated as another state.
 */
const auditRow = { id: 77, type: 'ERBCONA', state: 'Submitted', stationcode: 'ST-7' };
/**
 * Two rows, so a successful search shows the count as the text '2'.
 */
const ncReply = {
  status: 'OK',
  data: [
    { id: 31, status: 'Open' },
    { id: 32, status: 'Closed' },
  ],
};
const average = {
  message: 'Cluster',
  loginUserId: 1002,
  totalNC: 4,
  avgScore: 81.25,
  grade: 'A',
  gradeValue: 'Excellent',
};
/**
 * One row serves the header, the subheader and the previous scores. Its figures are texts, and the
 * previous-score copy sets `maxscore` to null, so a successful card also proves that null is
 * accepted there.
 */
const section = {
  sectiontype: 'H',
  sectionname: 'Forecourt',
  nctotal: '2',
  ncpercent: '10',
  maxscore: '40',
  obtainedscore: '36',
  obtainedpercent: '90',
  grade: 'A',
};
const scoreCard = {
  heading: 'ERB Consumer Audit Score Card',
  evolscoresummary: 'Evaluation Score Summary',
  cumusummary: 'Cumulative Summary',
  audit_id: '4001',
  stationcode: 'ST-102',
  stationname: 'Tema Harbour Road',
  stationtype: 'COCO',
  stationmanagerid: '1001',
  staymanagername: 'Kofi Mensah',
  regionheadid: '1020',
  regionheadname: 'Esi Boateng',
  auditdate: '2024-02-01',
  clustermanagerid: '1002',
  clustermanagername: 'Yaw Darko',
  auditorid: '1013',
  auditorname: 'Akosua Frimpong',
  auditstarttime: '09:12',
  auditendtime: '11:40',
  overallgrade: 'A',
  remarks: null,
  header: [section],
  subheader: [section, section],
  previousscores: [{ ...section, maxscore: null }],
};

// ---------------------------------------------------------------------------------------------

describe('a new APIProvider', () => {
  // `toMatchObject` compares just the listed fields, so a new field needs its own line here. The
  // placeholders differ in kind: '0' and '-' are texts, the NC and type counts are numbers, and
  // `stations` starts undefined while `auditors` starts as an empty list.
  it('shows placeholders until the first fetch', () => {
    expect(new APIProvider()).toMatchObject({
      auditors: [],
      stations: undefined,
      schedulableCount: '0',
      schedulableAudits: [],
      submittedCount: '0',
      submittedAudits: [],
      prevalidatedUserId: '0',
      loading: false,
      upcomingTable: [],
      topStations: [],
      bottomStations: [],
      ncLessThan30: 0,
      ncLessThan90: 0,
      ncLessThan180: 0,
      ncMoreThan188: 0,
      pendingAudits: '-',
      upcomingNumberOfAudits: '-',
      scoreMessage: '-',
      avgScore: 0,
      gradeValue: '0',
      completedAudits: '-',
      completedNumberOfAudits: '-',
      erbConaCount: 0,
      erbTechCount: 0,
      fuelCount: 0,
      completedAuditList: [],
      scoreCardHeading: '0',
      scoreCardSummaryTitle: '0',
      scoreCardCumulativeTitle: '0',
      scoreCardStationName: '0',
      scoreCardStationCode: '0',
      scoreCardStationType: '0',
      scoreCardStationManagerName: '0',
      scoreCardClusterManagerName: '0',
      scoreCardAuditorName: '0',
      scoreCardAuditStartTime: '0',
      scoreCardAuditEndTime: '0',
      scoreCardOverallGrade: '0',
      scoreHeader: [],
      scoreSubheader: [],
      previousScores: [],
      ncList: [],
      ncCount: '0',
    });
  });

  // `toBe` checks identity, not equal content. Two stores therefore share the same selections and
  // preferences, and a change made through one is seen through the other.
  it('works through the shared singletons', () => {
    const store = new APIProvider();
    expect(store.repository).toBeInstanceOf(AppRepository);
    expect(store.globals).toBe(GlobalVariables.instance);
    expect(store.prefs).toBe(SharedPreferenceHelper.instance);
  });
});

describe('setLoading', () => {
  // There is no comparison with the old value. The trails expected elsewhere depend on this: a
  // failed fetch that clears an already cleared flag still adds an entry.
  it('notifies on every call, also when the flag does not change', () => {
    const store = new APIProvider();
    const seen = watch(store);
    store.setLoading(false);
    store.setLoading(true);
    store.setLoading(true);
    expect(seen).toEqual([false, true, true]);
  });
});

/** A fetch, the repository method it calls, a reply that fits and what it shows afterwards. */
type FetchCase = [
  name: string,
  method: keyof AppRepository,
  run: (store: APIProvider) => Promise<void>,
  fits: JsonValue,
  shown: (store: APIProvider) => unknown,
  emptyLine: string,
];

/**
 * A new row needs a reply whose values differ from the placeholders, because the first test below
 * demands that `shown` changes; an average of 78.5 against the initial 0 does.
 * `getclusteravgscore` and `fetchPendingAudits` would not fit: the former ends without notifying
 * and the latter leaves the fields as they were.
 */
const fetches: FetchCase[] = [
  [
    'getAllDashBoard',
    'getAllDashBoard',
    (s) => s.getAllDashBoard(),
    reply(dashboard),
    (s) => [s.avgScore, s.pendingAudits, s.erbConaCount, s.completedAuditList.length],
    'Error fetching data',
  ],
  [
    'getNCDashboard',
    'getNCDashboard',
    (s) => s.getNCDashboard(),
    reply({ data: { lessThan30: 4, lessThan90: 3, lessThan180: 2, morethan188: 1 } }),
    (s) => [s.ncLessThan30, s.ncLessThan90, s.ncLessThan180, s.ncMoreThan188],
    'Error fetching NC dashboard',
  ],
  [
    'getperformingstations',
    'getperformingstations',
    (s) => s.getperformingstations(),
    reply(performing),
    (s) => s.topStations.map((t) => t.stationCode),
    'Error in top performing station',
  ],
  [
    'getperformingstationsBottom',
    'getperformingstationsBottom',
    (s) => s.getperformingstationsBottom(),
    reply(performing),
    (s) => s.bottomStations.map((t) => t.stationCode),
    'Error in bottom performing station',
  ],
  [
    'getAllStations',
    'getAllStations',
    (s) => s.getAllStations(),
    reply({ data: [{ stationcode: 'ST-9', stationname: 'Kasoa' }] }),
    (s) => s.stations?.map((t) => t.stationname),
    'Error fetching station Manager API',
  ],
  [
    'getAllAuditors',
    'getAllAuditors',
    (s) => s.getAllAuditors(),
    reply({ data: [{ id: 1013, firstname: 'Akosua' }] }),
    (s) => s.auditors?.map((a) => a.id),
    'Error fetching Auditor API',
  ],
  [
    'getAllSchedulableAudits',
    'getAllSchedulableAudits',
    (s) => s.getAllSchedulableAudits(),
    reply({ code: 200, body: [auditRow, auditRow] }),
    (s) => [s.schedulableCount, s.schedulableAudits.length],
    'Error in Schedulable API',
  ],
  [
    'getAllSubmittedAudits',
    'getAllSubmittedAudits',
    (s) => s.getAllSubmittedAudits(),
    reply({ code: 200, body: [auditRow] }),
    (s) => [s.submittedCount, s.submittedAudits.map((a) => a.id)],
    'Error in Submitted API',
  ],
  [
    'getNCData',
    'getNCData',
    (s) => s.getNCData('', '', '', ''),
    reply(ncReply),
    (s) => [s.ncCount, s.ncList.map((n) => n.id)],
    'Error fetching data',
  ],
  [
    'getScoreCard',
    'getScoreCard',
    (s) => s.getScoreCard('{"id":"4001"}'),
    reply(scoreCard),
    (s) => [s.scoreCardHeading, s.scoreHeader.length, s.previousScores.length],
    'Error ScoreCard',
  ],
];

describe('the fetch pattern', () => {
  it.each(fetches)(
    '%s holds the loading flag while its request runs, then copies and notifies',
    async (_, method, run, fits, shown) => {
      // The executor runs when the stub is called, so `answer` is set only if the operation
      // reaches the repository before it returns its promise. An operation that waited for its
      // code to load first would leave `answer` undefined, and the call below would throw.
      let answer!: (value: JsonValue) => void;
      const store = storeWith({ [method]: () => new Promise((resolve) => (answer = resolve)) });
      const seen = watch(store);
      const before = shown(store);
      const done = run(store);
      // Checked without awaiting anything, so the flag has to be set during the call itself, not a
      // microtask later.
      expect(store.loading).toBe(true);
      answer(fits);
      await done;
      expect(store.loading).toBe(false);
      // The last entry is the notification after the copy. The flag is already false by then, so
      // listeners see the new fields together with a finished request.
      expect(seen).toEqual([true, false, false]);
      expect(shown(store)).not.toEqual(before);
    },
  );

  it.each(fetches)(
    '%s keeps what it showed when the reply is empty',
    async (_, method, run, fits, shown, emptyLine) => {
      // The stub returns whatever this variable holds at call time, so one store gets a full reply
      // first and an empty one second. Starting from real data shows that an empty reply keeps the
      // earlier values and does not go back to the placeholders.
      let result: JsonValue | undefined = fits;
      const store = storeWith({ [method]: async () => result });
      await run(store);
      const afterSuccess = shown(store);
      result = undefined;
      const seen = watch(store);
      await run(store);
      expect(shown(store)).toEqual(afterSuccess);
      // No third entry: nothing was copied, so nothing is announced beyond the two flag changes.
      expect(seen).toEqual([true, false]);
      expect(logs.at(-1)).toBe(emptyLine);
    },
  );

  // The flag is a plain boolean, not a count of running requests. The auditors' fetch sets it to
  // false although the stations' reply is still outstanding, so `loading` being false does not
  // mean that the store is idle.
  it('lets an operation that ends clear the flag while another still runs', async () => {
    let answerSlow!: (value: JsonValue) => void;
    const store = storeWith({
      getAllStations: () => new Promise((resolve) => (answerSlow = resolve)),
      getAllAuditors: async () => reply({ data: [] }),
    });
    const slow = store.getAllStations();
    await store.getAllAuditors();
    expect(store.loading).toBe(false);
    answerSlow(reply({ data: [] }));
    await slow;
    expect(store.loading).toBe(false);
  });

  it('prints the reply after a success', async () => {
    const fits = reply({ data: [{ id: 1013, firstname: 'Akosua' }] });
    await storeWith({ getAllAuditors: async () => fits }).getAllAuditors();
    // Comparing the whole array also proves that a success prints exactly one line.
    expect(logs).toEqual(['All Auditor API Response ' + stringifyJson(fits)]);
  });
});

describe('fetches that catch a reply that does not fit', () => {
  // The second column is the repository method to stub and can differ from the operation's name,
  // as `fetchPendingAudits` calls `getAllPendingAudits`. The expected line stops after the error's
  // name, so the detail that follows can change freely.
  it.each<[string, keyof AppRepository, (s: APIProvider) => Promise<void>, JsonValue, string]>([
    [
      'stations whose country is a text',
      'getAllStations',
      (s) => s.getAllStations(),
      reply({ data: [{ country: '"GH"' }] }),
      'Error fetching station Manager API: DecodeError: ',
    ],
    [
      'submitted audits without a body list',
      'getAllSubmittedAudits',
      (s) => s.getAllSubmittedAudits(),
      reply({ code: 200 }),
      'Error in Submitted API: DecodeError: ',
    ],
    [
      'schedulable audits with a due date that is no date',
      'getAllSchedulableAudits',
      (s) => s.getAllSchedulableAudits(),
      reply({ body: [{ ...auditRow, due_Date: 'soon' }] }),
      'Error in Schedulable API: DecodeError: ',
    ],
    [
      'an NC report without data',
      'getNCDashboard',
      (s) => s.getNCDashboard(),
      reply({ status: 'OK' }),
      'Error fetching NC dashboard: DecodeError: ',
    ],
    [
      'upcoming audits without a table',
      'getAllPendingAudits',
      (s) => s.fetchPendingAudits(),
      reply({ pendingaudits: 'x', numberofaudits: '0' }),
      'Error in Upcoming API: DecodeError: ',
    ],
    [
      'an average score that is a list',
      'getclusteravgscore',
      (s) => s.getclusteravgscore(),
      reply([average]),
      'Error in fetching average score: DecodeError: ',
    ],
  ])('%s: clears the flag, prints, changes nothing', async (_, method, run, bad, line) => {
    const store = storeWith({ [method]: async () => bad });
    // A copy of the fields, taken because the store itself is the object that changes.
    const before = { ...store };
    const seen = watch(store);
    await run(store);
    // This looks like the trail of a success, but the third entry has another source: the reply
    // arrived and cleared the flag, decoding failed, and the catch branch of `fetchInto` cleared
    // the flag once more.
    expect(seen).toEqual([true, false, false]);
    expect(logs).toHaveLength(1);
    expect(logs[0].startsWith(line)).toBe(true);
    // `version` is taken from the store as it is now, which leaves it out of the comparison; the
    // other fields must equal their earlier values.
    expect({ ...store }).toEqual({ ...before, version: store.version });
  });

  // The second argument of `reply` gives replacements as JSON source: 'null' is a JSON null and
  // '"B"' is the text B. A null end time must not make the card fail, since the fields around it
  // still have to be shown.
  it('copies a missing end time as the empty text, with the rest of the card', async () => {
    const store = storeWith({
      getScoreCard: async () => reply(scoreCard, { auditendtime: 'null', overallgrade: '"B"' }),
    });
    const seen = watch(store);
    await store.getScoreCard('{"id":"4001"}');
    expect(store).toMatchObject({
      scoreCardStationManagerName: 'Kofi Mensah',
      scoreCardAuditStartTime: '09:12',
      scoreCardAuditEndTime: '',
      scoreCardOverallGrade: 'B',
    });
    expect(store.scoreHeader).toHaveLength(scoreCard.header.length);
    expect(seen).toEqual([true, false, false]);
    // Unlike the list fetches, the score card prints a fixed line without the reply's text.
    expect(logs).toEqual(['Success ScoreCard']);
  });

  it('shows the cluster manager as the score card auditor', async () => {
    const store = storeWith({ getScoreCard: async () => reply(scoreCard) });
    await store.getScoreCard('{"id":"4001"}');
    expect([store.scoreCardClusterManagerName, store.scoreCardAuditorName]).toEqual([
      'Yaw Darko',
      'Yaw Darko',
    ]);
    expect(logs).toEqual(['Success ScoreCard']);
  });
});

describe('the dashboard figures', () => {
  // The texts '2', '3' and '1' arrive as numbers, while '6' stays a text. The two captions replace
  // their '-' placeholders as part of the same copy. The rows checked at the end come from the
  // builder's defaults, as the fixture above sets no list.
  it('copies the score, the completed counts and the upcoming audits', async () => {
    const store = storeWith({ getAllDashBoard: async () => reply(dashboard) });
    await store.getAllDashBoard();
    expect(store).toMatchObject({
      avgScore: 78.5,
      scoreMessage: 'Good work',
      gradeValue: 'B',
      erbTechCount: 2,
      erbConaCount: 3,
      fuelCount: 1,
      completedAudits: 'Completed Audits',
      completedNumberOfAudits: '6',
      pendingAudits: 'Upcoming Audits',
      upcomingNumberOfAudits: '1',
    });
    expect(store.completedAuditList.map((a) => a.score)).toEqual(['-']);
    expect(store.upcomingTable.map((a) => a.auditid)).toEqual(['5012']);
  });

  // Counts are read strictly as decimal integers. JavaScript's own conversions would let most of
  // these through: `parseInt('7x')` gives 7, `Number('')` gives 0, `Number(' 7')` and
  // `Number('7.0')` give 7, `Number('0x1F')` gives 31 and `Number('1e3')` gives 1000. The last
  // value has the right form but is too large to be held exactly.
  it.each(['7x', '', ' 7', '7.0', '0x1F', '1e3', '99999999999999999999'])(
    'raises a HSE count of %j, leaving every figure as it was',
    async (count) => {
      const store = storeWith({
        getAllDashBoard: async () =>
          reply(dashboard, { 'completedAuditResponse.numberofHSEaudits': JSON.stringify(count) }),
      });
      const seen = watch(store);
      await expect(store.getAllDashBoard()).rejects.toBeInstanceOf(FormatError);
      // Two entries, not three: with `raise`, `fetchInto` does not clear the flag again once the
      // reply has arrived, and the error goes to the caller.
      expect(seen).toEqual([true, false]);
      // The other counts and the score in this reply are valid, yet none of them shows up. The
      // figures must therefore be parsed before the first field is assigned; parsing during the
      // copy would leave a half-updated dashboard.
      expect(store).toMatchObject({
        avgScore: 0,
        erbTechCount: 0,
        erbConaCount: 0,
        completedAudits: '-',
        completedNumberOfAudits: '-',
        completedAuditList: [],
        pendingAudits: '-',
        upcomingNumberOfAudits: '-',
        upcomingTable: [],
      });
    },
  );

  // A leading sign is allowed, so '+4' becomes 4. Leaving out the FUEL count falls back to the
  // text '0', which goes through the same parsing and ends as the number 0.
  it('reads signed counts and keeps the default "0" as the integer 0', async () => {
    const store = storeWith({
      getAllDashBoard: async () =>
        reply(dashboard, {
          'completedAuditResponse.numberofERBTECHaudits': '"+4"',
          'completedAuditResponse.numberofFUELaudits': undefined,
        }),
    });
    await store.getAllDashBoard();
    expect([store.erbTechCount, store.fuelCount]).toEqual([4, 0]);
  });

  // A missing object is a `DecodeError`, whereas a count with the wrong form is a `FormatError`. A
  // caller that tells them apart needs both classes.
  it('raises a reply that does not fit, leaving every field as it was', async () => {
    const store = storeWith({
      getAllDashBoard: async () => reply(dashboard, { completedAuditResponse: undefined }),
    });
    await expect(store.getAllDashBoard()).rejects.toBeInstanceOf(DecodeError);
    expect([store.loading, store.avgScore, store.pendingAudits]).toEqual([false, 0, '-']);
  });
});

describe('the non-compliance search', () => {
  it('passes the four filters on in order and prints the reply twice', async () => {
    const getNCData = vi.fn(async () => reply(ncReply));
    const store = storeWith({ getNCData });
    await store.getNCData('ERBCONA', 'Open', 'Major', 'Tema & Sons');
    // The ampersand arrives unchanged, so the store does no URL encoding; whatever the request
    // needs has to happen below this level.
    expect(getNCData).toHaveBeenCalledWith('ERBCONA', 'Open', 'Major', 'Tema & Sons');
    const text = stringifyJson(reply(ncReply));
    expect(logs).toEqual(['Successful ' + text, 'NC DATA ' + text]);
  });

  it.each([
    ['without a data list', reply({ status: 'OK' })],
    ['with a data element that is a text', reply({ data: ['x'] })],
  ])('raises a reply %s to the table, keeping its rows', async (_, bad) => {
    const store = storeWith({ getNCData: async () => reply(ncReply) });
    await store.getNCData('', '', '', '');
    const rows = store.ncList;
    // Swapping the repository on the same store works because the operation looks it up on each
    // call. The first search supplies the rows that the failing one must leave alone.
    store.repository = { getNCData: async () => bad } as unknown as AppRepository;
    await expect(store.getNCData('', '', '', '')).rejects.toBeInstanceOf(DecodeError);
    expect([store.ncList, store.ncCount, store.loading]).toEqual([rows, '2', false]);
  });

  // Replies are matched to the order of the searches, not to their arrival. The second search is
  // answered first and shows id 2; the first search's two rows then come in late and are dropped.
  // Copying them would give ids 1 and 3 with the count '2', under filters the user has already
  // changed.
  it("keeps the latest search's list when an older reply arrives after it", async () => {
    const answers: Array<(value: JsonValue) => void> = [];
    const store = storeWith({
      getNCData: () => new Promise<JsonValue>((resolve) => answers.push(resolve)),
    });
    const older = store.getNCData('', '', '', '');
    const newer = store.getNCData('ERBTECH', '', '', '');
    answers[1](reply({ data: [{ id: 2 }] }));
    await newer;
    answers[0](reply({ data: [{ id: 1 }, { id: 3 }] }));
    await older;
    expect([store.ncList.map((nc) => nc.id), store.ncCount]).toEqual([[2], '1']);
  });

  // An empty list is a valid result and replaces the old rows, unlike a missing reply, which keeps
  // them. The count is a text here too.
  it('counts an empty list as "0"', async () => {
    const store = storeWith({ getNCData: async () => reply({ data: [] }) });
    await store.getNCData('', '', '', '');
    expect([store.ncList, store.ncCount]).toEqual([[], '0']);
  });
});

describe('lists and selections', () => {
  it('counts an empty submitted list as "0"', async () => {
    const store = storeWith({ getAllSubmittedAudits: async () => reply({ body: [] }) });
    // Set to something other than the placeholder, so the '0' below must come from the fetch.
    store.submittedCount = '5';
    await store.getAllSubmittedAudits();
    expect([store.submittedCount, store.submittedAudits]).toEqual(['0', []]);
  });

  it.each<
    [
      string,
      'getperformingstations' | 'getperformingstationsBottom',
      'topStations' | 'bottomStations',
    ]
  >([
    ['top', 'getperformingstations', 'topStations'],
    ['bottom', 'getperformingstationsBottom', 'bottomStations'],
  ])(
    'shares the %s stations with the selections as one list, replaced by the next fetch',
    async (_, method, field) => {
      const store = storeWith({ [method]: async () => reply(performing) });
      await store[method]();
      // Held across the second fetch to show that the store assigns a new list and does not refill
      // the old one. Code that kept the first list still sees ST-1 and ST-2, and the shared
      // selections move on to the new list together with the store.
      const first = store[field];
      expect(GlobalVariables.instance[field]).toBe(first);
      await store[method]();
      expect(store[field]).not.toBe(first);
      expect(GlobalVariables.instance[field]).toBe(store[field]);
      expect(first.map((s) => s.stationCode)).toEqual(['ST-1', 'ST-2']);
    },
  );

  it.each<['getAllStations' | 'getAllAuditors', 'stations' | 'auditors']>([
    ['getAllStations', 'stations'],
    ['getAllAuditors', 'auditors'],
  ])('%s leaves no list after a reply without one', async (method, field) => {
    const store = storeWith({ [method]: async () => reply({ status: 'OK' }) });
    // Starts as a list, so undefined afterwards is the work of the copy. These two fetches accept
    // a reply without `data`, while the submitted audits raise a `DecodeError` when `body` is
    // missing.
    store[field] = [];
    await store[method]();
    expect(store[field]).toBeUndefined();
  });

  it('keeps the cluster average score reply, overwritten by the next one, without notifying', async () => {
    // The stub reads this on each call, so the first fetch stores 81.25 and the second 60.
    let score = 81.25;
    const store = storeWith({
      getclusteravgscore: async () => reply({ ...average, avgScore: score }),
    });
    await store.getclusteravgscore();
    score = 60;
    const seen = watch(store);
    await store.getclusteravgscore();
    // The reply goes to the preferences and not into a field, so there is nothing to announce
    // after the two flag changes.
    expect(seen).toEqual([true, false]);
    // The key has to match the stored spelling letter for letter; a corrected spelling would read
    // a different preference.
    expect(await getPreference('avergaeClusterScore')).toBe(
      stringifyJson(reply({ ...average, avgScore: 60 })),
    );
    expect(logs.at(-1)).toBe(
      'Average Score Response: ' + stringifyJson(reply({ ...average, avgScore: 60 })),
    );
  });

  // The reply is decoded and then dropped. Decoding still matters, because a reply without its
  // table takes the failure path tested above, and listeners are notified although no field
  // differs.
  it('checks the upcoming audits of the audit master and keeps nothing', async () => {
    const upcoming = reply({ tabledata: [], pendingaudits: 'x', numberofaudits: '0' });
    const store = storeWith({ getAllPendingAudits: async () => upcoming });
    const before = { ...store };
    const seen = watch(store);
    await store.fetchPendingAudits();
    expect(seen).toEqual([true, false, false]);
    expect({ ...store }).toEqual({ ...before, version: store.version });
    expect(logs).toEqual(['Upcoming API Response ' + stringifyJson(upcoming)]);
  });

  it("prints the reply's own text, as the back end wrote it", async () => {
    // The odd spacing, the line break and 1.50 are deliberate test data. Parsing and printing
    // again with the standard JSON functions would give compact text with 1.5, so the expected
    // line can only come from the kept source text.
    const text = '{ "tabledata" : [],\n  "pendingaudits": "x", "numberofaudits": "0", "n": 1.50 }';
    const store = storeWith({ getAllPendingAudits: async () => parseJson(text) });
    await store.fetchPendingAudits();
    expect(logs).toEqual(['Upcoming API Response ' + text]);
  });
});

describe('the checklist document', () => {
  it('stores the reply as JSON text, numbers as they came', async () => {
    const document = reply({ id: 9, score: 1.5, questions: [] });
    const getAuditScreenData = vi.fn(async () => document);
    const store = storeWith({ getAuditScreenData });
    await store.getAuditScreenData('{"id":"9"}');
    // The screen passes a text, and the repository receives the decoded object.
    expect(getAuditScreenData).toHaveBeenCalledWith(reply({ id: '9' }));
    expect(await getPreference('ERBCustomerCheckListResponse')).toBe(stringifyJson(document));
    // The audit id is stored next to the document, which lets a reader tell which audit the saved
    // checklist belongs to.
    expect(await getPreference('ERBCustomerCheckListAuditId')).toBe('9');
    expect(store.loading).toBe(false);
  });

  // The request may carry the id as a number or as a text. Both end as text, so 17 and "17" lead
  // to the same stored value.
  it('remembers a numeric audit id as its text', async () => {
    await storeWith({ getAuditScreenData: async () => reply({}) }).getAuditScreenData('{"id":17}');
    expect(await getPreference('ERBCustomerCheckListAuditId')).toBe('17');
  });

  // The two preferences change together or not at all. Writing the id before the reply is known
  // would label the document of audit 8 as belonging to audit 9.
  it('keeps the previous document and its audit when there is no reply', async () => {
    await setPreference('ERBCustomerCheckListResponse', '{"id":8}');
    await setPreference('ERBCustomerCheckListAuditId', '8');
    await storeWith({ getAuditScreenData: async () => undefined }).getAuditScreenData('{"id":"9"}');
    expect(await getPreference('ERBCustomerCheckListResponse')).toBe('{"id":8}');
    expect(await getPreference('ERBCustomerCheckListAuditId')).toBe('8');
  });

  // The result depends on whether there is a reply, not on what it contains; an unexpected object
  // still counts as taken.
  it.each([
    ['any reply', reply({ unexpected: true }), true],
    ['no reply', undefined, false],
  ])('tells whether an answer was taken: %s', async (_name, answer, accepted) => {
    const store = storeWith({ postAuditData: async () => answer });
    expect(await store.postAuditData('{"a":"1"}')).toBe(accepted);
  });

  it("sends an answer in the screen's key order and ignores the reply", async () => {
    const postAuditData = vi.fn(async () => reply({ unexpected: true }));
    const store = storeWith({ postAuditData });
    await store.postAuditData('{"z":1,"a":"x","m":null}');
    // The order is compared because the keys are expected in the order the screen wrote them, and
    // `m` shows that a null value is sent and not dropped. The casts are needed because the stub
    // declares no parameters, so its recorded calls are typed as empty.
    expect(Object.keys((postAuditData.mock.calls[0] as unknown[])[0] as object)).toEqual([
      'z',
      'a',
      'm',
    ]);
    expect(store.loading).toBe(false);
  });
});

// ---------------------------------------------------------------------------------------------
// Operations that talk to the user

function snackBars() {
  // The spy has no implementation of its own, so messages still enter the real queue.
  return vi.spyOn(snackBarQueue, 'show');
}

describe('audit messages', () => {
  afterEach(() => {
    // Finishing the current bar lets the next one move up, so the loop runs until the shared queue
    // is empty. Without it, bars from one case would still be waiting in the next.
    while (snackBarQueue.current) snackBarQueue.done(snackBarQueue.current.id);
  });

  // A `Refusal` is a value the repository resolves with, not an error it throws. The operation
  // therefore has to tell three results apart: a refusal, a missing reply and an ordinary reply.
  // An empty list in the last column means that no message may appear.
  it.each<
    [
      string,
      keyof AppRepository,
      (s: APIProvider, c: never) => Promise<unknown>,
      JsonValue | Refusal | undefined,
      string[],
    ]
  >([
    [
      'a started audit',
      'startAudit',
      (s, c) => s.startAudit('{"id":"7"}', c),
      reply({ ...auditRow, state: 'In Progress' }),
      ['Audit State : In Progress'],
    ],
    ['a start without reply', 'startAudit', (s, c) => s.startAudit('{"id":"7"}', c), undefined, []],
    [
      'a start reply that does not fit',
      'startAudit',
      (s, c) => s.startAudit('{"id":"7"}', c),
      reply({ id: '"7"' }),
      [],
    ],
    [
      'a refused start',
      'startAudit',
      (s, c) => s.startAudit('{"id":"7"}', c),
      new Refusal(400, 'Audit is on Hold.'),
      ['This audit could not be started: Audit is on Hold.'],
    ],
    [
      'a held audit',
      'holdAudit',
      (s, c) => s.holdAudit('{"id":"7"}', c),
      reply({}),
      ['The audit details entered so far has been successfully saved in the On Hold state.'],
    ],
    ['a hold without reply', 'holdAudit', (s, c) => s.holdAudit('{"id":"7"}', c), undefined, []],
    [
      'a closed NC',
      'postNCUpdate',
      (s, c) => s.postNCUpdate('{"id":31,"comment":"fixed"}', c),
      reply({}),
      ['Successfully Closed.'],
    ],
    [
      'an NC close without reply',
      'postNCUpdate',
      (s, c) => s.postNCUpdate('{"id":31,"comment":"fixed"}', c),
      undefined,
      ['Error Closing the NC as no Zoho Assigned..'],
    ],
  ])('%s', async (_, method, run, result, shown) => {
    const show = snackBars();
    const store = storeWith({ [method]: async () => result });
    const seen = watch(store);
    await run(store, {} as never);
    expect(show.mock.calls.map(([text]) => text)).toEqual(shown);
    // Only the ends of the trail are fixed. `requestThen` clears the flag a second time when
    // telling the result fails, so the number of entries varies between the cases.
    expect([seen[0], seen.at(-1), store.loading]).toEqual([true, false, false]);
  });

  // A missing or unreadable reply still answers true, so the user can go on; a false answer is
  // kept for the back end's explicit refusal.
  it('answers whether the audit may be opened: only a refusal stops it', async () => {
    const started = reply({ ...auditRow, state: 'In Progress' });
    for (const [result, opens] of [
      [started, true],
      [undefined, true],
      [reply({ id: '"7"' }), true],
      [new Refusal(404, 'Audit not found'), false],
    ] as const) {
      const store = storeWith({ startAudit: async () => result });
      expect(await store.startAudit('{"id":"7"}', {} as never)).toBe(opens);
    }
  });

  // The limit counts whole characters, not UTF-16 units, and leaves out the introductory words.
  // The text has 150 + 100 = 250 characters, so 50 of the emoji remain. Each emoji takes two
  // units, so cutting at 200 units would keep just 25 of them, and an odd limit could split one in
  // half.
  it('cuts a long refusal to 200 characters', async () => {
    const show = snackBars();
    const text = 'é'.repeat(150) + '😀'.repeat(100);
    await storeWith({ startAudit: async () => new Refusal(409, text) }).startAudit(
      '{"id":"7"}',
      {} as never,
    );
    const shown = show.mock.calls[0][0];
    expect(shown).toBe('This audit could not be started: ' + 'é'.repeat(150) + '😀'.repeat(50));
  });

  it('prints why a start reply did not fit', async () => {
    await storeWith({ startAudit: async () => reply({ id: '"7"' }) }).startAudit(
      '{"id":"7"}',
      {} as never,
    );
    // The line names the type and the field that failed, which is all the trace there is, because
    // the user gets no message in this case.
    expect(logs[0]).toMatch(/^Error DecodeError: StartAuditResponse\.id/);
  });
});

/** A checklist screen opened over a first page, as the app has it when an audit is submitted. */
function openChecklist() {
  // `void` drops the result of `push`, so `act` has nothing to wait for and stays synchronous. The
  // context is built from the top route after the push, so it refers to the checklist and not to
  // the dashboard beneath it.
  const harness = renderWithNavigator(() => <p>Dashboard</p>);
  act(() => void harness.navigator.push({ builder: () => <p>Checklist</p> }));
  const checklist = { navigator: harness.navigator, route: harness.navigator.top! };
  return { ...harness, checklist };
}

describe('submitting an audit', () => {
  // The changes are JSON source, which is why a text value needs its own quotes: '512' becomes a
  // number, '"FUEL"' a text.
  const submitted = (changes: Record<string, string>) => reply(auditRow, changes);

  it.each([
    ['ERBCONA', 'ERB Consumer Audit # 512'],
    ['ERBTECH', 'ERB Technical Audit # 512'],
  ])(
    'tells that a %s audit went to the station, then shows the upcoming audits',
    async (type, start) => {
      const { checklist, navigator } = openChecklist();
      const store = storeWith({
        submitAudit: async () => submitted({ id: '512', type: JSON.stringify(type) }),
      });
      // The operation ends while its dialog is still open; if it waited for "Okay", this line
      // would never finish, since the click comes later.
      await act(() => store.submitAudit('{"id":"512"}', checklist));
      expect(
        screen.getByText(
          start +
            ', has been successfully submitted to the Station. Please check your email and upload signed audit document to complete the process.',
        ),
      ).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: 'Okay' }));
      // The table's code loads on first use, which can take a while in a busy test run.
      expect(
        await screen.findByRole('heading', { name: 'Upcoming Audits' }, { timeout: 5000 }),
      ).toBeVisible();
      // The dashboard and the new page: the dialog is closed and the checklist has given way to
      // the upcoming audits, so going back does not reopen a submitted audit.
      expect(navigator.routes).toHaveLength(2);
      expect(checklist.route.isActive).toBe(false);
    },
  );

  // The message needs both a known type and the exact state. The first case fails on the type
  // alone; the other two keep type ERBCONA and fail on the state, where even a different capital
  // counts.
  it.each([
    ['a submitted FUEL audit', { type: '"FUEL"' }],
    ['an audit put on "Hold"', { state: '"Hold"' }],
    ['a state in other letters', { state: '"submitted"' }],
  ])('shows nothing for %s', async (_, changes) => {
    const { checklist, navigator } = openChecklist();
    const store = storeWith({ submitAudit: async () => submitted(changes) });
    await act(() => store.submitAudit('{"id":"77"}', checklist));
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top).toBe(checklist.route);
  });

  it('asks to complete the audit when refused, and closes the checklist after "Okay"', async () => {
    const { checklist, navigator } = openChecklist();
    const store = storeWith({ submitAudit: async () => undefined });
    await act(() => store.submitAudit('{"id":"77"}', checklist));
    // Checked before the click: the flag is already cleared while the dialog waits for the user.
    expect(store.loading).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Okay' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(screen.getByText('Dashboard')).toBeVisible();
  });

  // The id is a text where a number is expected. Starting an audit prints such a failure and
  // carries on, but here it reaches the caller, so the screen has to handle the rejection.
  it('raises a reply that does not fit, with the flag cleared', async () => {
    const { checklist } = openChecklist();
    const store = storeWith({ submitAudit: async () => submitted({ id: '"512"' }) });
    await expect(store.submitAudit('{"id":"512"}', checklist)).rejects.toBeInstanceOf(DecodeError);
    expect(store.loading).toBe(false);
  });
});

describe('scheduling an audit', () => {
  // Adds a dialog as the third route. The context names that dialog's own route, which is what the
  // operation has to close.
  function openCreateDialog() {
    const harness = openChecklist();
    act(() => void harness.navigator.push({ kind: 'dialog', builder: () => <p>Create Audits</p> }));
    return { ...harness, dialog: { navigator: harness.navigator, route: harness.navigator.top! } };
  }
  const request = '{"due_Date":"2024-07-01","type":"ERBCONA","stationcode":"ST-7","auditor":1013}';

  it('tells it is created and closes the dialog that asked after "Okay"', async () => {
    const createAudit = vi.fn(async () => reply({}));
    const { dialog, navigator } = openCreateDialog();
    await act(() => storeWith({ createAudit }).createAudit(request, dialog));
    // The keys keep the order of the request text above.
    expect(Object.keys((createAudit.mock.calls[0] as unknown[])[0] as object)).toEqual([
      'due_Date',
      'type',
      'stationcode',
      'auditor',
    ]);
    expect(screen.getByText('Audit Created Successfully.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Okay' }));
    // Three routes were open before the message. Back at two, both the message and the dialog that
    // asked are gone, and the page beneath is untouched.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(dialog.route.isActive).toBe(false);
    expect(logs).toEqual(['Success']);
  });

  // The user's entries stay on screen for another attempt, and the failure appears just in the
  // console.
  it('leaves the dialog open and tells nothing without a reply', async () => {
    const { dialog, navigator } = openCreateDialog();
    await act(() => storeWith({ createAudit: async () => undefined }).createAudit(request, dialog));
    expect(navigator.top).toBe(dialog.route);
    expect(screen.queryByText('Audit Created Successfully.')).toBeNull();
    expect(logs).toEqual(['Error Creating Audit']);
  });
});

describe('requests that are not a JSON object', () => {
  // '[1]' is valid JSON but not an object, and 'not json' fails in the parser, so the two errors
  // differ and no class is checked. `beginRequest` sets the flag before decoding, so it has to
  // clear it again itself; otherwise the screen would stay in its loading state.
  it.each(['[1]', 'not json'])('raise %j with the flag cleared', async (request) => {
    const store = storeWith({ getScoreCard: async () => undefined });
    await expect(store.getScoreCard(request)).rejects.toThrow();
    expect(store.loading).toBe(false);
  });
});
