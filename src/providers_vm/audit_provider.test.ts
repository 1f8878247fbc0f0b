// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../response/json';
import { startTestServer, type Answer, type ReceivedRequest } from '../test/http_server.mjs';
import type { SharedPreferenceHelper } from '../utils/shared_preference_helper';
import { AuditProvider } from './audit_provider';
import { draftsOf, fuelChecklistOf, takeTotalsStale } from './fuel_stock_operations';
import { StockDrafts } from './stock_drafts';
import { createHygieneControllers } from './stock_hygiene';

/**
 * One server serves all the tests. An answer set with reply stays in force until the next one is
 * set, so a single reply can serve several fetches in a row.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * The preferences behind the fake helper. Tests change the signed-in user or the selected audit by
 * writing to this map, also while a store is in use.
 */
const stored = new Map<string, string>();
/**
 * Only two methods exist, which the cast hides from the compiler. getString gives undefined for an
 * absent key, and saveString takes no key: what it saves becomes the signed-in user.
 */
const prefs = {
  getString: async (key: string) => stored.get(key),
  saveString: async (value: string) => void stored.set('userIdLoggedIn', value),
} as SharedPreferenceHelper;
let log: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Each test starts with user 1013 signed in, audit 1052 selected and no recorded requests. The
// request list is emptied in place, so the server goes on filling the same array.
beforeEach(() => {
  server.requests.length = 0;
  stored.clear();
  stored.set('userIdLoggedIn', '1013');
  stored.set('selectedStockAuditID', '1052');
  // Can only be set once the server has started and its URL is known. It is set again before each
  // test because one test below points it elsewhere.
  vi.stubEnv('VITE_API_BASE_URL', server.url + '/zelquin-UAT');
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Takes the data as JSON text, not as an object, so that number spellings reach the store
 * unchanged: 1500.0 would become 1500 through JSON.stringify. The envelope's status is the text
 * "200", as the store requires.
 */
const ok = (data: string): Answer => ({
  status: 200,
  body: `{"status":"200","result":"Successful","data":${data}}`,
  contentType: 'application/json',
});

/** A store that counts its notifications. */
function newStore() {
  // The counter sits in an object so that the listener and the test share it; a test can set it
  // back to 0 after its preparations and count only what follows.
  const store = new AuditProvider(prefs);
  const heard = { count: 0 };
  store.addListener(() => heard.count++);
  return { store, heard };
}

const texts = (controllers: { text: string }[]) => controllers.map((c) => c.text);

/**
 * The four nozzle readings cover a real ending in .0, another real, an integer and null, since
 * each must reach its field in its own spelling.
 */
const RECONCILIATION = `{
  "NOZZLE": [
    {"id": 11, "productName": "DK Nozzle 1", "previousClosedReading": 1500.0},
    {"id": 12, "productName": "DK Nozzle 2", "previousClosedReading": 1234.5},
    {"id": 13, "productName": "DK Nozzle 3", "previousClosedReading": 1200},
    {"id": 14, "productName": "DK Nozzle 4", "previousClosedReading": null}
  ],
  "UST": [{"id": 21, "productName": "DK Tank 1", "previousClosedReading": 48000.25}]
}`;

describe('requests', () => {
  const bodyOf = (r: ReceivedRequest) => r.body.toString('utf8');
  // Each row holds a name, a call, and the expected method, path and body. Two tests below use the
  // table: one checks what is sent, the other that nothing is sent without a user.
  const cases: Array<[string, (s: AuditProvider) => Promise<unknown>, string, string, string]> = [
    [
      'fetchStockAuditsList',
      (s) => s.fetchStockAuditsList('Fuel'),
      'GET',
      '/api/v1/audit/fuelstock/get-product-by-category?category=Fuel&auditId=1052',
      '',
    ],
    [
      'fetchStockAuditsHeaderDetails',
      (s) => s.fetchStockAuditsHeaderDetails(),
      'GET',
      '/api/v1/audit/fuelstock/get-header-details?auditId=1052',
      '',
    ],
    [
      'fetchStockAuditsNozzelsUSTDetails',
      (s) => s.fetchStockAuditsNozzelsUSTDetails('LSD'),
      'GET',
      '/api/v1/audit/fuelstock/get-stock-reconciliation-details?auditId=1052&category=FUEL&subCategory=LSD',
      '',
    ],
    [
      'fetchStockAuditsLubeLPGDetails',
      (s) => s.fetchStockAuditsLubeLPGDetails('LPG'),
      'GET',
      '/api/v1/audit/fuelstock/get-stock-reconciliation-details?auditId=1052&category=LPG',
      '',
    ],
    [
      'saveStockAuditData',
      (s) => s.saveStockAuditData(parseJson('{"productCategory":"LUBE","n":1.50}') as JsonObject),
      'POST',
      '/api/v1/audit/fuelstock/create-stock-audit',
      '{"productCategory":"LUBE","n":1.50}',
    ],
    [
      'stock_audit_submit_to_station',
      (s) => s.stock_audit_submit_to_station('1052'),
      'POST',
      '/api/auditmaster/submitaudit',
      '{"id":"1052"}',
    ],
  ];

  it.each(cases)(
    '%s sends its method, path, headers and body',
    async (_, call, method, path, body) => {
      server.reply(ok('{}'));
      // The empty "data" fits no list; only the request matters here.
      await call(new AuditProvider(prefs)).catch(() => {});
      // Read after the call has settled, whether it resolved or failed on the empty data, so the
      // request has been recorded by then.
      const [request] = server.requests;
      expect(request.method).toBe(method);
      expect(request.url).toBe('/zelquin-UAT' + path);
      expect(request.headers['loginuserid']).toBe('1013');
      // A GET has no body and must carry no content type at all, hence the comparison with
      // undefined.
      expect(request.headers['content-type']).toBe(
        method === 'POST' ? 'application/json' : undefined,
      );
      // Compares raw text rather than parsed JSON: the 1.50 of the save case must leave as 1.50, a
      // difference that parsing would hide.
      expect(bodyOf(request)).toBe(body);
    },
  );

  it('percent-encodes the audit id and the category; a missing id is the text null', async () => {
    server.reply(ok('{}'));
    const store = new AuditProvider(prefs);
    // The space and the ampersand would break the query if sent raw. Encoded, "10 52&x=1" becomes
    // 10%2052%26x%3D1 and stays one value instead of adding a parameter x.
    stored.set('selectedStockAuditID', '10 52&x=1');
    await store.fetchStockAuditsList('Lube&auditId=9');
    // With the key gone, getString gives undefined, and the URL then carries the four letters null
    // rather than leaving the parameter out.
    stored.delete('selectedStockAuditID');
    await store.fetchStockAuditsHeaderDetails().catch(() => {});
    expect(server.requests.map((r) => r.url)).toEqual([
      '/zelquin-UAT/api/v1/audit/fuelstock/get-product-by-category?category=Lube%26auditId%3D9&auditId=10%2052%26x%3D1',
      '/zelquin-UAT/api/v1/audit/fuelstock/get-header-details?auditId=null',
    ]);
  });

  it.each(cases)('%s sends nothing without a signed-in user', async (name, call) => {
    stored.delete('userIdLoggedIn');
    const outcome = call(new AuditProvider(prefs));
    // The two families fail differently: a fetch rejects with an error naming the missing key,
    // while a save or submission resolves to the text to show the user. The name's prefix tells
    // them apart.
    if (name.startsWith('fetch')) await expect(outcome).rejects.toThrow('userIdLoggedIn');
    else await expect(outcome).resolves.toBe('Sorry!!!. Please try after sometime');
    // The user has to be checked before the request leaves; a check made afterwards would give the
    // same outcome but fail here.
    expect(server.requests).toHaveLength(0);
  });
});

describe('the reply envelope', () => {
  // Each row departs from a good envelope in one respect: the status must be the text "200", not
  // the number, and the result must be "Successful".
  it.each([
    ['a numeric status', '{"status":200,"result":"Successful","data":{"stationname":"X"}}'],
    ['another result', '{"status":"200","result":"Failed","data":{"stationname":"X"}}'],
    ['no status', '{"result":"Successful","data":{"stationname":"X"}}'],
  ])('with %s stores nothing but still notifies', async (_, body) => {
    server.reply({ status: 200, body, contentType: 'application/json' });
    const { store, heard } = newStore();
    // Awaited without a catch, because an envelope that does not match is no error: the call
    // resolves, leaves the details empty and still tells the listeners once.
    await store.fetchStockAuditsHeaderDetails();
    expect(store.stockAuditHeaderDetails).toEqual({});
    expect(heard.count).toBe(1);
  });

  it.each([
    [
      'Fuel',
      'Failed to load Stock audit list: Fuel',
      (s: AuditProvider) => s.fetchStockAuditsList('Fuel'),
    ],
    [
      'header',
      'Failed to load fetchStockAuditsHeaderDetails',
      (s: AuditProvider) => s.fetchStockAuditsHeaderDetails(),
    ],
    [
      'DK',
      'Failed to load fetchStockAuditsNozzelsUSTDetails',
      (s: AuditProvider) => s.fetchStockAuditsNozzelsUSTDetails('DK'),
    ],
    [
      'LUBE',
      'Failed to load fetchStockAuditsLubeLPGDetails',
      (s: AuditProvider) => s.fetchStockAuditsLubeLPGDetails('LUBE'),
    ],
  ])(
    'a %s fetch answered 500 fails with its message and notifies no one',
    async (_, message, call) => {
      // The body alone would pass as a success, so only the HTTP status can make the call fail.
      server.reply({ status: 500, body: '{"status":"200","result":"Successful","data":{}}' });
      const { store, heard } = newStore();
      await expect(call(store)).rejects.toThrow(message);
      expect(heard.count).toBe(0);
    },
  );

  // These replies arrive with status 200 and go wrong at successive depths: the text, the
  // top-level value, "data", the list inside it, and an entry of that list.
  it.each([
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }],
    ['a JSON list', { status: 200, body: '[]', contentType: 'application/json' }],
    ['"data" missing', ok('null')],
    ['"data" a text', ok('"x"')],
    ['"productResponses" missing', ok('{"isAuditCompleted":"Yes"}')],
    ['a product that is not an object', ok('{"isAuditCompleted":"Yes","productResponses":[1]}')],
  ])('a list reply with %s fails and changes nothing', async (_, answer) => {
    server.reply(answer as Answer);
    const { store, heard } = newStore();
    await expect(store.fetchStockAuditsList('Fuel')).rejects.toThrow();
    // Several rows send "isAuditCompleted":"Yes" beside a bad list. The flag must still be "No",
    // so the list has to be checked before anything is stored.
    expect(store.isAuditCompleted).toBe('No');
    expect(store._stockAuditsTypeListFuel).toEqual([]);
    expect(heard.count).toBe(0);
  });
});

describe('fetchStockAuditsList', () => {
  it.each([
    ['Fuel', '_stockAuditsTypeListFuel'],
    ['Lube', '_stockAuditsTypeListLube'],
    ['Lpg', '_stockAuditsTypeListLpg'],
  ] as const)('%s fills %s alone and sets isAuditCompleted', async (category, field) => {
    server.reply(
      ok('{"isAuditCompleted":"Yes","productResponses":[{"productshortcode":"DK"},{"id":7}]}'),
    );
    const { store, heard } = newStore();
    await store.fetchStockAuditsList(category);
    // Compared as JSON text because parsed numbers are not plain JavaScript numbers; the second
    // row shows that entries without a short code are kept too.
    expect(stringifyJson(store[field])).toBe('[{"productshortcode":"DK"},{"id":7}]');
    const others = [
      '_stockAuditsTypeListFuel',
      '_stockAuditsTypeListLube',
      '_stockAuditsTypeListLpg',
    ];
    // The two remaining lists must stay empty, which would catch a reply stored under the wrong
    // category.
    for (const other of others.filter((f) => f !== field)) {
      expect(store[other as typeof field]).toEqual([]);
    }
    expect(store.isAuditCompleted).toBe('Yes');
    expect(heard.count).toBe(1);
  });

  it('an unknown category stores no list, only the completion; a missing flag is "null"', async () => {
    // The list is a text here, which would fail for a known category. "FUEL" is not "Fuel", so no
    // list is read and the call succeeds.
    server.reply(ok('{"productResponses":"not walked"}'));
    const { store } = newStore();
    await store.fetchStockAuditsList('FUEL');
    expect(store._stockAuditsTypeListFuel).toEqual([]);
    expect(store.isAuditCompleted).toBe('null');
  });

  it('prints the decoded reply with its numbers as sent', async () => {
    server.reply(ok('{"isAuditCompleted":"No","productResponses":[{"id":1.0}]}'));
    await new AuditProvider(prefs).fetchStockAuditsList('Lube');
    // The expected text keeps "id":1.0, so the reply has to be printed through the lossless
    // writer; JSON.stringify on an ordinary number would give 1.
    expect(log).toHaveBeenCalledWith(
      'resData {"status":"200","result":"Successful","data":{"isAuditCompleted":"No","productResponses":[{"id":1.0}]}}',
    );
    expect(log).toHaveBeenCalledWith('_stockAuditsTypeListLube 7777777777777  [{"id":1.0}]');
  });
});

describe('fetchStockAuditsNozzelsUSTDetails', () => {
  it('makes a 6- and a 4-slot entry per nozzle, a 6- and a 7-slot entry per tank, in order', async () => {
    server.reply(ok(RECONCILIATION));
    const { store, heard } = newStore();
    await store.fetchStockAuditsNozzelsUSTDetails('DK');
    // The keys are the ids as text. A Map keeps insertion order, so spreading its keys also checks
    // that rows follow the order of the reply.
    expect([...store.nozzleTotalizerControllers.keys()]).toEqual(['11', '12', '13', '14']);
    expect([...store.nozzleTotalizerControllers.values()].map((e) => e.productName)).toEqual([
      'DK Nozzle 1',
      'DK Nozzle 2',
      'DK Nozzle 3',
      'DK Nozzle 4',
    ]);
    // Slot 1 holds the opening reading, which is filled from previousClosedReading; the other
    // slots of a nozzle's entry start empty.
    const openings = [...store.nozzleTotalizerControllers.values()].map(
      (e) => e.textControllers[1].text,
    );
    // The reply's own number texts: a real keeps its ".0", an integer stays whole, null is empty.
    expect(openings).toEqual(['1500.0', '1234.5', '1200', '']);
    const nozzle = store.nozzleTotalizerControllers.get('11')!;
    // The id inside the entry is still a number: it is written as 11 without quotes, although the
    // map's key is the text "11".
    expect(stringifyJson(nozzle.nozzle_id)).toBe('11');
    expect(texts(nozzle.textControllers)).toEqual(['', '1500.0', '', '', '', '']);
    expect(texts(store.nozzleDdrrControllers.get('11')!.textControllers)).toEqual(['', '', '', '']);
    expect(texts(store.ustTotalizerControllers.get('21')!.textControllers)).toEqual([
      '',
      '48000.25',
      '',
      '',
      '',
      '',
    ]);
    // Slot 5 of the seven is filled in advance with the approved density variation for the fuel;
    // the other six wait for the auditor.
    expect(texts(store.ustQualityQuantityControllers.get('21')!.textControllers)).toEqual([
      '',
      '',
      '',
      '',
      '',
      '+/-0.005',
      '',
    ]);
    // Both sides are written out as JSON text, so the comparison covers the numbers' spelling as
    // well as their values.
    expect(stringifyJson(store.stockReconciliationData)).toBe(
      stringifyJson(parseJson(RECONCILIATION)),
    );
    expect(store.fuelMapsSubCategory).toBe('DK');
    expect(heard.count).toBe(1);
  });

  // The limit depends on the fuel code passed to the fetch, not on the reply, which is the same
  // for the three rows. Of these codes only LSD has the narrower 0.003.
  it.each([
    ['DK', '+/-0.005'],
    ['LSD', '+/-0.003'],
    ['PMS', '+/-0.005'],
  ])('tanks of %s show the approved density variation %s', async (code, variation) => {
    server.reply(ok(RECONCILIATION));
    const store = new AuditProvider(prefs);
    await store.fetchStockAuditsNozzelsUSTDetails(code);
    expect(store.ustQualityQuantityControllers.get('21')!.textControllers[5].text).toBe(variation);
  });

  it('replaces every fuel map, typed texts included; rows sharing a name keep their own fields', async () => {
    server.reply(ok(RECONCILIATION));
    const store = new AuditProvider(prefs);
    await store.fetchStockAuditsNozzelsUSTDetails('DK');
    const before = store.nozzleTotalizerControllers;
    // Typed into the old map for DK. The PMS reply below must bring new maps, so that this text
    // does not appear among the other fuel's rows.
    before.get('11')!.textControllers[0].text = '1600';
    server.reply(
      ok(`{"NOZZLE":[{"id":1,"productName":"A","previousClosedReading":1},
                     {"id":2,"productName":"B","previousClosedReading":2},
                     {"id":3,"productName":"A","previousClosedReading":3}],"UST":[]}`),
    );
    await store.fetchStockAuditsNozzelsUSTDetails('PMS');
    expect(store.nozzleTotalizerControllers).not.toBe(before);
    // Rows 1 and 3 are both named A. Maps keyed by name would end up with two entries; keyed by id
    // there are three, each with its own opening reading.
    expect(
      [...store.nozzleTotalizerControllers].map(([k, e]) => [
        k,
        e.productName,
        e.textControllers[1].text,
      ]),
    ).toEqual([
      ['1', 'A', '1'],
      ['2', 'B', '2'],
      ['3', 'A', '3'],
    ]);
    expect(store.ustTotalizerControllers.size).toBe(0);
  });

  it('a reply without its NOZZLE or UST list has no such rows', async () => {
    server.reply(ok('{"UST":[{"id":21,"productName":"T","previousClosedReading":5}]}'));
    const store = new AuditProvider(prefs);
    await store.fetchStockAuditsNozzelsUSTDetails('DK');
    expect(store.nozzleTotalizerControllers.size).toBe(0);
    expect([...store.ustTotalizerControllers.keys()]).toEqual(['21']);
    // The second reply has nozzles but no tanks, and the tank from the first reply must go: a
    // missing list counts as empty, not as unchanged.
    server.reply(ok('{"NOZZLE":[{"id":1,"productName":"N"}]}'));
    await store.fetchStockAuditsNozzelsUSTDetails('DK');
    expect([...store.nozzleTotalizerControllers.keys()]).toEqual(['1']);
    expect(store.ustQualityQuantityControllers.size).toBe(0);
  });

  it('a list of another kind fails before any map is replaced', async () => {
    server.reply(ok(RECONCILIATION));
    const { store, heard } = newStore();
    await store.fetchStockAuditsNozzelsUSTDetails('DK');
    const maps = [store.nozzleTotalizerControllers, store.ustTotalizerControllers];
    // The nozzle list is good and only the tank list is wrong. Code that filled the nozzle map
    // before looking at the tanks would leave the store half replaced.
    server.reply(ok('{"NOZZLE":[{"id":1,"productName":"N"}],"UST":"none"}'));
    await expect(store.fetchStockAuditsNozzelsUSTDetails('DK')).rejects.toThrow();
    expect([store.nozzleTotalizerControllers, store.ustTotalizerControllers]).toEqual(maps);
    // toEqual above would also accept an equal copy; toBe shows that it is the very same map, so
    // the fields on screen are still those in the store.
    expect(store.nozzleTotalizerControllers).toBe(maps[0]);
    // The one notification belongs to the first, successful fetch; the failed one adds none.
    expect(heard.count).toBe(1);
  });
});

describe('fetchStockAuditsLubeLPGDetails', () => {
  // The second product has only an id, spelled 202.0, to show what becomes of missing names and of
  // a number's trailing zero.
  const LUBE = ok(
    '{"LUBE":[{"id":201,"productName":"Engine Oil 1L","productShortCode":"EO1"},{"id":202.0}]}',
  );
  const LPG = ok(
    '{"LPG":[{"id":301,"productName":"LPG 6kg","productShortCode":"G6","productPrice":1450.0}]}',
  );

  it('makes an entry of eight empty controllers per product, keyed by the id as text', async () => {
    const store = new AuditProvider(prefs);
    server.reply(LUBE);
    await store.fetchStockAuditsLubeLPGDetails('LUBE');
    server.reply(LPG);
    await store.fetchStockAuditsLubeLPGDetails('LPG');
    // The key keeps the reply's spelling, so 202.0 gives "202.0" and a lookup with "202" would
    // find nothing.
    expect([...store.lubeProductsTextControllers.keys()]).toEqual(['201', '202.0']);
    const lube = store.lubeProductsTextControllers.get('202.0')!;
    // Missing names become the text "null" instead of undefined, so the fields can be used as
    // strings throughout.
    expect([lube.product_name, lube.product_shortCode]).toEqual(['null', 'null']);
    expect(texts(lube.textControllers)).toEqual(Array(8).fill(''));
    const lpg = store.lpgProductsTextControllers.get('301')!;
    // Checks the members and their order. The price belongs to LPG entries and is kept as text, so
    // 1450.0 keeps its zero.
    expect(Object.keys(lpg)).toEqual([
      'product_name',
      'product_shortCode',
      'productPrice',
      'textControllers',
    ]);
    expect([lpg.product_name, lpg.product_shortCode, lpg.productPrice]).toEqual([
      'LPG 6kg',
      'G6',
      '1450.0',
    ]);
  });

  it('LUBE leaves the fuel and LPG maps; LPG leaves the lubricants', async () => {
    const store = new AuditProvider(prefs);
    server.reply(ok(RECONCILIATION));
    await store.fetchStockAuditsNozzelsUSTDetails('DK');
    server.reply(LPG);
    await store.fetchStockAuditsLubeLPGDetails('LPG');
    // Holds the maps as they are after the fuel and LPG replies, to be compared once the
    // lubricants have been fetched.
    const untouched = [
      store.nozzleTotalizerControllers,
      store.ustQualityQuantityControllers,
      store.lpgProductsTextControllers,
    ];
    server.reply(LUBE);
    await store.fetchStockAuditsLubeLPGDetails('LUBE');
    expect([
      store.nozzleTotalizerControllers,
      store.ustQualityQuantityControllers,
      store.lpgProductsTextControllers,
    ]).toEqual(untouched);
    const lube = store.lubeProductsTextControllers;
    server.reply(LPG);
    await store.fetchStockAuditsLubeLPGDetails('LPG');
    expect(store.lubeProductsTextControllers).toBe(lube);
  });
});

describe('saveStockAuditData', () => {
  // Status 201 has a fixed message and ignores the body. Status 200 shows the body's "result" as
  // text, "null" when it is missing and "5.0" for 5.0. The other rows end in the apology.
  it.each([
    [
      '201 whatever "result" says',
      { status: 201, body: '{"result":"other"}' },
      'Audit Data Saved Successfully',
    ],
    ['200 with its result', { status: 200, body: '{"result":"Saved DK"}' }, 'Saved DK'],
    ['200 without result', { status: 200, body: '{}' }, 'null'],
    ['200 with a numeric result', { status: 200, body: '{"result":5.0}' }, '5.0'],
    [
      '500 with a JSON body',
      { status: 500, body: '{"result":"x"}' },
      'Sorry!!!. Please try after sometime',
    ],
    [
      '200 with a body that is not JSON',
      { status: 200, body: 'OK' },
      'Sorry!!!. Please try after sometime',
    ],
    ['200 with a JSON list', { status: 200, body: '[]' }, 'Sorry!!!. Please try after sometime'],
  ])('answered %s gives its message', async (_, answer, text) => {
    server.reply({ ...answer, contentType: 'application/json' });
    const { store, heard } = newStore();
    // The call resolves in the failing rows too: callers get a message to show and need no catch.
    await expect(store.saveStockAuditData({})).resolves.toBe(text);
    expect(heard.count).toBe(0);
  });

  it('without a reply gives the apology', async () => {
    // Points the store away from the test server, so the request itself fails. The promise must
    // still resolve, with the same apology as for an unusable reply.
    vi.stubEnv('VITE_API_BASE_URL', 'http://127.0.0.1:9/zelquin-UAT');
    await expect(new AuditProvider(prefs).saveStockAuditData({})).resolves.toBe(
      'Sorry!!!. Please try after sometime',
    );
  });
});

describe('stock_audit_submit_to_station', () => {
  // Success needs both an accepting HTTP status and the state "Submitted": with 400 the same body
  // is a failure. A readable body supplies the id for the message either way, and a missing id
  // reads "null".
  it.each([
    ['accepted', 200, '{"state":"Submitted","id":1052}', 'Audit Submitted Successfully: 1052'],
    [
      'accepted with 201',
      201,
      '{"state":"Submitted","id":"1052"}',
      'Audit Submitted Successfully: 1052',
    ],
    ['another state', 200, '{"state":"In Progress","id":1052}', 'Audit Submit Failed: 1052'],
    ['no state and no id', 200, '{}', 'Audit Submit Failed: null'],
    [
      'refused, though the body says Submitted',
      400,
      '{"state":"Submitted","id":1052}',
      'Audit Submit Failed: 1052',
    ],
    ['500 with a JSON body', 500, '{"status":500}', 'Audit Submit Failed: null'],
    ['a body that is not JSON', 200, 'Submitted', 'Sorry!!!. Please try after sometime'],
    ['an empty body', 500, '', 'Sorry!!!. Please try after sometime'],
  ])('%s gives its message', async (_, status, body, text) => {
    server.reply({ status, body, contentType: 'application/json' });
    const { store, heard } = newStore();
    await expect(store.stock_audit_submit_to_station('1052')).resolves.toBe(text);
    expect(heard.count).toBe(0);
  });

  it('sends a missing id as the text null', async () => {
    server.reply({ status: 200, body: '{}' });
    await new AuditProvider(prefs).stock_audit_submit_to_station(undefined);
    // The request still goes out, with null as a quoted text and not as a JSON null.
    expect(server.requests[0].body.toString('utf8')).toBe('{"id":"null"}');
  });
});

describe('one audit at a time', () => {
  // Chooses the answer by the first key, in the order listed, that occurs in the request's URL. It
  // is needed where several fetches run at once and one fixed reply could not fit them all. A key
  // must match, as the assertion takes for granted.
  const byPath = (answers: Record<string, string>) => (request: ReceivedRequest) => {
    const name = Object.keys(answers).find((part) => request.url.includes(part))!;
    return ok(answers[name]);
  };
  const AUDIT_A = {
    'get-header-details': '{"stationcode":"ST-A"}',
    'get-product-by-category':
      '{"isAuditCompleted":"Yes","productResponses":[{"productshortcode":"DK"}]}',
    'subCategory=DK': RECONCILIATION,
    'category=LUBE': '{"LUBE":[{"id":1}]}',
  };

  async function loadAuditA(store: AuditProvider) {
    server.reply(byPath(AUDIT_A));
    // Awaited before the fetches, so that the store already holds audit 1052 when their replies
    // come in.
    await store.beginAudit();
    await Promise.all([
      store.fetchStockAuditsHeaderDetails(),
      store.fetchStockAuditsList('Fuel'),
      store.fetchStockAuditsNozzelsUSTDetails('DK'),
      store.fetchStockAuditsLubeLPGDetails('LUBE'),
    ]);
  }

  it('opening another audit empties what was fetched for the first, and notifies', async () => {
    const { store, heard } = newStore();
    await loadAuditA(store);
    expect(store._stockAuditsTypeListFuel).toHaveLength(1);
    // The loading above has notified several times; from here on only the change of audit is
    // counted.
    heard.count = 0;
    stored.set('selectedStockAuditID', '1055');
    await store.beginAudit();
    expect(store.heldAuditId).toBe('1055');
    expect(store.stockAuditHeaderDetails).toEqual({});
    expect(store._stockAuditsTypeListFuel).toEqual([]);
    expect(store.isAuditCompleted).toBe('No');
    // Adding the two sizes checks both maps at once, as sizes are never negative.
    expect(store.nozzleTotalizerControllers.size + store.lubeProductsTextControllers.size).toBe(0);
    expect(heard.count).toBe(1);
  });

  it('opening the same audit again keeps everything', async () => {
    const { store, heard } = newStore();
    await loadAuditA(store);
    const maps = store.nozzleTotalizerControllers;
    heard.count = 0;
    await store.beginAudit();
    // Identity matters here: an equal but new map would detach fields already on screen from those
    // the store reads when saving.
    expect(store.nozzleTotalizerControllers).toBe(maps);
    expect(heard.count).toBe(0);
  });

  it('a late reply for the audit left behind is dropped', async () => {
    const { store } = newStore();
    await store.beginAudit();
    // The function runs when the server has received the request, which places the change of audit
    // exactly between sending and answering.
    server.reply(() => {
      // The request has left for audit 1052; the user opens audit 1055 before it is answered.
      stored.set('selectedStockAuditID', '1055');
      // Not awaited, because the answer has to be returned at once; the change of audit finishes
      // while the reply is on its way back.
      void store.beginAudit();
      return ok('{"stationcode":"ST-A"}');
    });
    // Resolves without an error: a reply for an audit no longer held is ignored, not reported as a
    // failure.
    await store.fetchStockAuditsHeaderDetails();
    expect(store.heldAuditId).toBe('1055');
    expect(store.stockAuditHeaderDetails).toEqual({});
  });
});

/** The body of the last request, as the back end reads it. */
const lastBody = () => JSON.parse(server.requests.at(-1)!.body.toString('utf8'));

describe('save bodies', () => {
  async function filledStore() {
    const store = new AuditProvider(prefs);
    server.reply(ok(RECONCILIATION));
    await store.fetchStockAuditsNozzelsUSTDetails('LSD');
    return store;
  }

  it('a fuel body lists every nozzle and tank in order with its slots as typed', async () => {
    const store = await filledStore();
    const nozzle = store.nozzleTotalizerControllers.get('12')!.textControllers;
    // The slots run closing reading, opening reading, stock transfer, gross sales, pump test, net
    // sales. The figures agree: 1300 - 1234.5 - 4 = 61.5, and 61.5 - 5 = 56.5.
    ['1300', '1234.5', '4', '61.5', '5', '56.5'].forEach((t, i) => (nozzle[i].text = t));
    const ddrr = store.nozzleDdrrControllers.get('12')!.textControllers;
    // Slot 0 is not part of the body; its text "unsent" must not turn up below. Slots 1 to 3
    // become the test's result, quantity and remarks.
    ['unsent', 'Pass', '5', 'ok'].forEach((t, i) => (ddrr[i].text = t));
    const quality = store.ustQualityQuantityControllers.get('21')!.textControllers;
    // Slot 5, the approved variation, stays out of the body, so slot 6 supplies
    // isVariationWithinLimit. Reading the slots without that gap would send "kept out" instead of
    // "Yes".
    ['0.83', '25', '0.834', '0.835', '-0.001', 'kept out', 'Yes'].forEach(
      (t, i) => (quality[i].text = t),
    );
    const checklist = fuelChecklistOf(store, 'LSD');
    checklist.grossStockVariationController.text = 'L';
    checklist.sumOfRecoverableStorageController.text = 'K';
    checklist.netVariationController.text = 'M';
    checklist.stockVariationPercentController.text = '1.00 %';
    checklist.permittedEvaporationController.text = 'P';
    checklist.totalizerTotalController.text = 'E';
    checklist.ustTotalController.text = 'J';
    // The station code in the body comes from the header details, which this test sets directly
    // instead of fetching them.
    store.stockAuditHeaderDetails = { stationcode: 'ST-0112' };
    await store.saveFuelChecklist('LSD', checklist);
    const sent = lastBody();
    // toEqual on objects ignores the order of members, so the key lists are compared as arrays
    // wherever the order in the body matters.
    expect(Object.keys(sent)).toEqual([
      'productCategory',
      'auditId',
      'stationCode',
      'overallRemarks',
      'NOZZLE',
      'UST',
      'stockVariation',
    ]);
    expect(sent.NOZZLE.map((n: { productName: string }) => n.productName)).toEqual([
      'DK Nozzle 1',
      'DK Nozzle 2',
      'DK Nozzle 3',
      'DK Nozzle 4',
    ]);
    // Row 12 was typed into, and it has to be the second entry. The category joins the fuel code
    // and "-NOZ", and the id goes out as text.
    expect(sent.NOZZLE[1]).toEqual({
      id: '12',
      category: 'LSD-NOZ',
      productName: 'DK Nozzle 2',
      productShortCode: 'DK Nozzle 2',
      productUOM: 'LTRS',
      closedReading: '1300',
      openingReading: '1234.5',
      stockTransfer: '4',
      grossSales: '61.5',
      pumpTest: '5',
      netNozzleSales: '56.5',
      nozzleTestResult: 'Pass',
      nozzleTestQty: '5',
      nozzleTestRemarks: 'ok',
    });
    // Row 11 has nothing typed, yet it must carry the same members: empty slots are sent as empty
    // texts, not left out.
    expect(Object.keys(sent.NOZZLE[1])).toEqual(Object.keys(sent.NOZZLE[0]));
    // Comparing the entries as arrays checks names, values and order together.
    expect(Object.entries(sent.UST[0])).toEqual(
      Object.entries({
        id: '21',
        category: 'LSD-UST',
        productName: 'DK Tank 1',
        productShortCode: 'DK Tank 1',
        productUOM: 'LTRS',
        openingStock: '',
        sumOfDNote: '48000.25',
        stockTransfer: '',
        total: '',
        closingStock: '',
        salesPerUST: '',
        observedDensity: '0.83',
        observedTemp: '25',
        observedDensityAt20deg: '0.834',
        refDensity: '0.835',
        variation: '-0.001',
        isVariationWithinLimit: 'Yes',
      }),
    );
    expect(Object.keys(sent.stockVariation)).toEqual([
      'productSubCategory',
      'grossStockVariation',
      'sumOfRecoverableStorage',
      'netVariation',
      'stockVariationOfTotalizerSales',
      'permittedEvaporation',
      'isWithinLimit',
      'totalizerTotal',
      'ustTotal',
    ]);
    expect(sent.stockVariation.productSubCategory).toBe('LSD');
    expect([sent.productCategory, sent.auditId, sent.stationCode, sent.overallRemarks]).toEqual([
      'FUEL',
      '1052',
      'ST-0112',
      'overallRemarks 2',
    ]);
  });

  // Each row gives a function instead of a store, because the table is built before the server
  // runs and before beforeEach has set the preferences.
  it.each([
    ['before the fuel has rows', async () => new AuditProvider(prefs)],
    [
      'while another audit than the selected one is held',
      async () => {
        const store = await filledStore();
        stored.set('selectedStockAuditID', '1055');
        return store;
      },
    ],
  ])('a fuel save sends nothing %s', async (_, storeOf) => {
    const store = await storeOf();
    // The second case has already fetched its rows, so the test compares with the count before the
    // save and not with zero.
    const sentBefore = server.requests.length;
    // undefined means that nothing was attempted. It differs from the apology, which stands for a
    // save that was tried and failed.
    await expect(store.saveFuelChecklist('LSD', fuelChecklistOf(store, 'LSD'))).resolves.toBe(
      undefined,
    );
    expect(server.requests).toHaveLength(sentBefore);
  });

  it.each([
    [
      'a fuel checklist',
      (store: AuditProvider) => store.saveFuelChecklist('DK', fuelChecklistOf(store, 'DK')),
    ],
    [
      'the Lube tab',
      (store: AuditProvider) => store.saveLubeLpgTab('LUBE', createHygieneControllers(2)),
    ],
  ])('a save of %s whose body cannot be built says so and sends nothing', async (_, saveOf) => {
    // Rejects on every read, so the save fails while it gathers the body, before any request
    // exists.
    const failing = { getString: () => Promise.reject(new Error('storage gone')) };
    const store = new AuditProvider(failing as unknown as SharedPreferenceHelper);
    const sentBefore = server.requests.length;
    await expect(saveOf(store)).resolves.toBe('Sorry!!!. Please try after sometime');
    expect(server.requests).toHaveLength(sentBefore);
    // The log line is the error turned into text, hence "Error: " before the message.
    expect(log).toHaveBeenCalledWith('Error: storage gone');
  });

  it('a fuel body sends two rows sharing a name each with its own id and texts', async () => {
    const store = new AuditProvider(prefs);
    server.reply(
      ok(`{"NOZZLE":[{"id":1,"productName":"A"},{"id":2,"productName":"A"}],
           "UST":[{"id":5,"productName":"T"},{"id":6,"productName":"T"}]}`),
    );
    await store.fetchStockAuditsNozzelsUSTDetails('DK');
    // Only the second of the two nozzles named A gets a figure. Looking the row up by name could
    // put 900 on the wrong line or on both.
    store.nozzleTotalizerControllers.get('2')!.textControllers[0].text = '900';
    store.ustQualityQuantityControllers.get('6')!.textControllers[6].text = 'No';
    await store.saveFuelChecklist('DK', fuelChecklistOf(store, 'DK'));
    const sent = lastBody();
    type Row = Record<string, string>;
    expect(
      sent.NOZZLE.map((n: Row) => [n.id, n.productName, n.productShortCode, n.closedReading]),
    ).toEqual([
      ['1', 'A', 'A', ''],
      ['2', 'A', 'A', '900'],
    ]);
    expect(sent.UST.map((t: Row) => [t.id, t.productName, t.isVariationWithinLimit])).toEqual([
      ['5', 'T', ''],
      ['6', 'T', 'No'],
    ]);
  });

  it.each(['LUBE', 'LPG'] as const)(
    'a %s body carries its rows and an empty list of the other',
    async (category) => {
      const store = new AuditProvider(prefs);
      // One reply holds both lists and answers both fetches; each fetch takes only the list of its
      // own category.
      server.reply(
        ok(
          '{"LUBE":[{"id":201,"productName":"Oil","productShortCode":"O1"}],"LPG":[{"id":301,"productName":"Gas","productShortCode":"G6","productPrice":1450.0}]}',
        ),
      );
      await store.fetchStockAuditsLubeLPGDetails('LUBE');
      await store.fetchStockAuditsLubeLPGDetails('LPG');
      const entry = (
        category === 'LUBE'
          ? store.lubeProductsTextControllers.get('201')
          : store.lpgProductsTextControllers.get('301')
      )!;
      // The slots run opening stock, received, returns, sales, booked stock, closing stock,
      // difference, remark. The figures agree: 100 + 50 + 5 - 30 = 125 and 120 - 125 = -5.
      ['100', '50', '5', '30', '125.0', '120', '-5.0', 'short'].forEach(
        (t, i) => (entry.textControllers[i].text = t),
      );
      const hygiene = createHygieneControllers(2);
      hygiene.questions[0].answer.text = 'Yes';
      hygiene.questions[1].answer.text = 'No';
      hygiene.questions[1].remark.text = 'late';
      hygiene.remarks.text = 'all fine';
      store.stockAuditHeaderDetails = { stationcode: 'ST-0112' };
      // Removed after the fetches, so that only the save runs without a selected audit; the body
      // then carries the text "null" as its auditId.
      stored.delete('selectedStockAuditID');
      await store.saveLubeLpgTab(category, hygiene);
      const sent = lastBody();
      expect(Object.keys(sent)).toEqual([
        'productCategory',
        'auditId',
        'stationCode',
        'totalizerTotal',
        'ustTotal',
        'overallRemarks',
        'LUBE',
        'LPG',
        'hygieneChecklists',
      ]);
      expect([sent.productCategory, sent.auditId, sent.totalizerTotal, sent.ustTotal]).toEqual([
        category,
        'null',
        '00.00',
        '00.00',
      ]);
      const other = category === 'LUBE' ? 'LPG' : 'LUBE';
      // Rows of both categories are loaded, so this list is empty because the body leaves them
      // out, not because there are none.
      expect(sent[other]).toEqual([]);
      // The order here differs from the slots': closing stock, slot 5, comes before booked stock,
      // slot 4. A lubricant has no price in its row, which is sent as "null".
      expect(Object.entries(sent[category][0])).toEqual(
        Object.entries({
          id: category === 'LUBE' ? '201' : '301',
          category,
          productName: category === 'LUBE' ? 'Oil' : 'Gas',
          productShortCode: category === 'LUBE' ? 'O1' : 'G6',
          productUOM: 'LTRS',
          productPrice: category === 'LUBE' ? 'null' : '1450.0',
          previousClosedReading: '00.00',
          openingStock: '100',
          closingStock: '120',
          bookingStock: '125.0',
          recipient: '50',
          returns: '5',
          totalSales: '30',
          diff: '-5.0',
          remark: 'short',
          stockTransfer: 'test',
        }),
      );
      // Questions are numbered from 1 by their position, and an empty remark is sent as an empty
      // text.
      expect(sent.hygieneChecklists).toEqual([
        { question: '1', answer: 'Yes', remark: '' },
        { question: '2', answer: 'No', remark: 'late' },
      ]);
    },
  );
});

describe('what was typed, across replies', () => {
  // Imitates the device's storage. Each call of drafts makes a new StockDrafts over the same text,
  // so a second store built from it behaves like the app after a restart.
  const memory = () => {
    const storage = { text: null as string | null };
    return {
      storage,
      drafts: () =>
        new StockDrafts({
          load: async () => storage.text,
          save: async (text) => void (storage.text = text),
        }),
    };
  };
  const nozzles = (...rows: string[]) => ok(`{"NOZZLE":[${rows.join(',')}],"UST":[]}`);
  const row = (id: number, name: string, reading = 100) =>
    `{"id":${id},"productName":"${name}","previousClosedReading":${reading}}`;
  // Shows key, name and the first two slots of each nozzle: the typed closing reading and the
  // opening reading filled from the reply.
  const slotsOf = (store: AuditProvider, code: string) =>
    [...store.fuelProducts[code]!.nozzleTotalizerControllers].map(([key, e]) => [
      key,
      e.productName,
      texts(e.textControllers).slice(0, 2),
    ]);

  it("a reply for one fuel leaves another fuel's rows and typed texts as they are", async () => {
    const store = new AuditProvider(prefs, memory().drafts());
    server.reply(nozzles(row(600, 'LSD N1')));
    await store.fetchStockAuditsNozzelsUSTDetails('LSD');
    const lsd = store.fuelProducts.LSD;
    lsd!.nozzleTotalizerControllers.get('600')!.textControllers[0].text = '2500';
    server.reply(nozzles(row(700, 'DK N1')));
    await store.fetchStockAuditsNozzelsUSTDetails('DK');
    // The DK reply must not touch the LSD rows at all; they stay the same object, with 2500 still
    // in its field.
    expect(store.fuelProducts.LSD).toBe(lsd);
    expect(slotsOf(store, 'LSD')).toEqual([['600', 'LSD N1', ['2500', '100']]]);
    expect(slotsOf(store, 'DK')).toEqual([['700', 'DK N1', ['', '100']]]);
  });

  it('a new reply for the same fuel keeps the rows it still has, adds new ones, drops the gone', async () => {
    const store = new AuditProvider(prefs, memory().drafts());
    server.reply(nozzles(row(1, 'A'), row(2, 'B')));
    await store.fetchStockAuditsNozzelsUSTDetails('DK');
    const first = store.fuelProducts.DK!;
    first.nozzleTotalizerControllers.get('1')!.textControllers[0].text = '150';
    // The auditor has overwritten the opening reading of 100. The next reply brings 7 for this
    // row, and the typed 90 has to win.
    first.nozzleTotalizerControllers.get('1')!.textControllers[1].text = '90';
    first.nozzleTotalizerControllers.get('2')!.textControllers[0].text = '300';
    // The first reply for a fuel leaves no mark, since no earlier totals could have been overtaken
    // by it.
    expect(takeTotalsStale(first)).toBe(false);
    // Row 3 is new and comes first, row 1 has a new name and reading, and row 2 is gone. Order and
    // names follow the reply, while row 1 keeps its typed 150 and 90.
    server.reply(nozzles(row(3, 'C', 5), row(1, 'A renamed', 7)));
    await store.fetchStockAuditsNozzelsUSTDetails('DK');
    expect(slotsOf(store, 'DK')).toEqual([
      ['3', 'C', ['', '5']],
      ['1', 'A renamed', ['150', '90']],
    ]);
    // Reading the mark also clears it, so the second call gives false and one change of rows leads
    // to one recalculation.
    expect(takeTotalsStale(store.fuelProducts.DK)).toBe(true);
    expect(takeTotalsStale(store.fuelProducts.DK)).toBe(false);
    // The same rows again: the totals stay as they stand, a typed one included.
    server.reply(nozzles(row(3, 'C', 5), row(1, 'A renamed', 7)));
    await store.fetchStockAuditsNozzelsUSTDetails('DK');
    expect(takeTotalsStale(store.fuelProducts.DK)).toBe(false);
  });

  it('after a restart, a reply without a row whose figures were kept marks the totals stale', async () => {
    const { drafts } = memory();
    const store = new AuditProvider(prefs, drafts());
    server.reply(nozzles(row(1, 'A'), row(2, 'B')));
    await store.fetchStockAuditsNozzelsUSTDetails('DK');
    store.fuelProducts.DK!.nozzleTotalizerControllers.get('2')!.textControllers[0].text = '300';
    // Typed texts are saved in the background. Without this wait the next store could load a text
    // that does not yet contain the 300.
    await draftsOf(store).stored();
    const restart = async (...rows: string[]) => {
      const next = new AuditProvider(prefs, drafts());
      server.reply(nozzles(...rows));
      await next.fetchStockAuditsNozzelsUSTDetails('DK');
      return takeTotalsStale(next.fuelProducts.DK);
    };
    // Must come before the next line: it shows that the same rows leave no mark, and row 2's kept
    // 300 is still there for the second restart.
    expect(await restart(row(1, 'A'), row(2, 'B'))).toBe(false);
    // Row 2 is missing from this reply although a figure was kept for it, so totals that included
    // the 300 no longer fit the rows.
    expect(await restart(row(1, 'A'), row(3, 'C'))).toBe(true);
  });

  it('rows sharing an id each keep their own fields, also across replies', async () => {
    const store = new AuditProvider(prefs, memory().drafts());
    const reply = nozzles(row(3, 'N-a'), row(3, 'N-b'), row(4, 'N-c'));
    server.reply(reply);
    await store.fetchStockAuditsNozzelsUSTDetails('PMS');
    // The second row with id 3 gets the key "3#2", while the first keeps the plain "3". The
    // numbering follows the order in the reply, so the same reply gives the same keys again.
    const second = store.fuelProducts.PMS!.nozzleTotalizerControllers.get('3#2')!;
    second.textControllers[0].text = '880';
    server.reply(reply);
    await store.fetchStockAuditsNozzelsUSTDetails('PMS');
    expect(slotsOf(store, 'PMS')).toEqual([
      ['3', 'N-a', ['', '100']],
      ['3#2', 'N-b', ['880', '100']],
      ['4', 'N-c', ['', '100']],
    ]);
    await store.saveFuelChecklist('PMS', fuelChecklistOf(store, 'PMS'));
    const sent = lastBody();
    // The suffix stays inside the store: both rows are sent with id 3, each with its own reading.
    expect(sent.NOZZLE.map((n: Record<string, string>) => [n.id, n.closedReading])).toEqual([
      ['3', ''],
      ['3', '880'],
      ['4', ''],
    ]);
  });

  // The first three replies make the fetch reject. The last one only has an envelope that does not
  // match, so that fetch resolves, and the catch below covers both kinds.
  it.each([
    ['status 500', { status: 500, body: '{}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a list of another kind', ok('{"NOZZLE":"none"}')],
    ['a numeric status', { status: 200, body: '{"status":200,"result":"Successful","data":{}}' }],
  ])('a reply with %s keeps the rows and every kept figure', async (_, answer) => {
    const { storage, drafts } = memory();
    const store = new AuditProvider(prefs, drafts());
    server.reply(nozzles(row(1, 'A')));
    await store.fetchStockAuditsNozzelsUSTDetails('DK');
    const rows = store.fuelProducts.DK!;
    rows.nozzleTotalizerControllers.get('1')!.textControllers[0].text = '150';
    fuelChecklistOf(store, 'DK').sumOfRecoverableStorageController.text = '25';
    await draftsOf(store).stored();
    // The kept text as it was before the bad reply. Later comparisons are made on the whole text,
    // so that any lost or altered figure shows.
    const kept = storage.text;
    // The content type comes first, so a row that brings its own overrides it.
    server.reply({ contentType: 'application/json', ...answer } as Answer);
    await store.fetchStockAuditsNozzelsUSTDetails('DK').catch(() => {});
    expect(store.fuelProducts.DK).toBe(rows);
    expect(storage.text).toBe(kept);
    // After a restart the same bad reply brings no rows, and the kept figures stay for later.
    const restarted = new AuditProvider(prefs, drafts());
    // Makes the kept figures available before any reply, which is why the checklist can show 25
    // below although no rows have arrived.
    await restarted.beginAudit();
    server.reply({ contentType: 'application/json', ...answer } as Answer);
    await restarted.fetchStockAuditsNozzelsUSTDetails('DK').catch(() => {});
    expect(fuelChecklistOf(restarted, 'DK').sumOfRecoverableStorageController.text).toBe('25');
    await draftsOf(restarted).stored();
    expect(storage.text).toBe(kept);
    // A good reply finally brings row 1, and the 150 typed before the restart returns to it: kept
    // figures wait until their row appears.
    server.reply(nozzles(row(1, 'A')));
    await restarted.fetchStockAuditsNozzelsUSTDetails('DK');
    expect(slotsOf(restarted, 'DK')).toEqual([['1', 'A', ['150', '100']]]);
  });

  it('every field comes back for the same user after a restart, never for another user', async () => {
    const { drafts } = memory();
    const store = new AuditProvider(prefs, drafts());
    await store.beginAudit();
    server.reply(nozzles(row(1, 'A')));
    await store.fetchStockAuditsNozzelsUSTDetails('LSD');
    server.reply(ok('{"LUBE":[{"id":201,"productName":"Oil"}]}'));
    await store.fetchStockAuditsLubeLPGDetails('LUBE');
    // From here one field of each kind is filled: a nozzle test, the fuel checklist, a lubricant
    // row and the hygiene lists of both tabs, so that a kind left out of the saving would show.
    store.fuelProducts.LSD!.nozzleDdrrControllers.get('1')!.textControllers[3].text = 'late';
    fuelChecklistOf(store, 'LSD').isWithinLimitController.text = 'No';
    store.lubeProductsTextControllers.get('201')!.textControllers[7].text = 'short';
    store.lubeHygiene!.questions[2].answer.text = 'Yes';
    store.lpgHygiene!.remarks.text = 'cage locked';
    await draftsOf(store).stored();

    // Opens the same audit with a new store over the same storage, under the given user, and reads
    // back the five fields in the order they were typed.
    const reopen = async (user: string) => {
      stored.set('userIdLoggedIn', user);
      const next = new AuditProvider(prefs, drafts());
      await next.beginAudit();
      server.reply(nozzles(row(1, 'A')));
      await next.fetchStockAuditsNozzelsUSTDetails('LSD');
      server.reply(ok('{"LUBE":[{"id":201,"productName":"Oil"}]}'));
      await next.fetchStockAuditsLubeLPGDetails('LUBE');
      return [
        next.fuelProducts.LSD!.nozzleDdrrControllers.get('1')!.textControllers[3].text,
        fuelChecklistOf(next, 'LSD').isWithinLimitController.text,
        next.lubeProductsTextControllers.get('201')!.textControllers[7].text,
        next.lubeHygiene!.questions[2].answer.text,
        next.lpgHygiene!.remarks.text,
      ];
    };
    expect(await reopen('1013')).toEqual(['late', 'No', 'short', 'Yes', 'cage locked']);
    // Another user sees untouched fields; "Select" is what an unanswered hygiene question shows.
    // The figures belong to a user and an audit together, not to the audit alone.
    expect(await reopen('1001')).toEqual(['', '', '', 'Select', '']);
  });

  it('another user opening the same audit gets none of the held fields', async () => {
    const store = new AuditProvider(prefs, memory().drafts());
    await store.beginAudit();
    store.lubeHygiene!.remarks.text = 'mine';
    fuelChecklistOf(store, 'DK').ustTotalController.text = '12';
    // Only the user changes; the selected audit and the store stay the same. Comparing audit ids
    // alone would take this for reopening the same audit and keep the fields.
    stored.set('userIdLoggedIn', '1001');
    await store.beginAudit();
    expect(store.lubeHygiene!.remarks.text).toBe('');
    expect(fuelChecklistOf(store, 'DK').ustTotalController.text).toBe('');
  });

  // Both replies have status 200, so the state in the body decides. The last column is the number
  // of entries left in the kept list.
  it.each([
    ['accepted', '{"state":"Submitted","id":1052}', 0],
    ['refused', '{"state":"In Progress","id":1052}', 1],
  ])('a submission %s removes the kept figures or leaves them', async (_, body, left) => {
    const { storage, drafts } = memory();
    const store = new AuditProvider(prefs, drafts());
    await store.beginAudit();
    store.lubeHygiene!.remarks.text = 'kept';
    // Makes sure the remark is really in storage before the submission; otherwise the accepted
    // case could find nothing to remove and pass anyway.
    await draftsOf(store).stored();
    server.reply({ status: 200, body, contentType: 'application/json' });
    await store.stock_audit_submit_to_station('1052');
    expect(JSON.parse(storage.text!)).toHaveLength(left);
  });
});
