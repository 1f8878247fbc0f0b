// @vitest-environment node
// The fuel stock audit of the stand-in: its replies decode in the app's store, and saving every
// product makes the audit complete.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, CONTEXT_PATH } from '../server.mjs';
import { AuditProvider } from '../../src/providers_vm/audit_provider.ts';
import { fuelChecklistOf } from '../../src/providers_vm/fuel_stock_operations.ts';
import { TextController } from '../../src/utils/text_controller.ts';

/**
 * One server serves all the tests; the reset before each test is what keeps them independent.
 */
let standin;

/** Saves the Lube or LPG tab's rows of the store, without hygiene answers. */
const saveLubeLpg = (store, category, overallRemarks) =>
  store.saveLubeLpgTab(category, { questions: [], remarks: new TextController(overallRemarks) });
/**
 * Backs the preferences handed to each store. getString is the single method offered, and a key
 * that was not set gives undefined.
 */
const stored = new Map();
const prefs = { getString: async (key) => stored.get(key) };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be taken from standin.url.
  standin = await startStandin({ port: 0, quiet: true });
});
afterAll(() => standin.close());
beforeEach(async () => {
  // Drops the stock saved by an earlier test; otherwise a first save would be answered as an
  // update and the audit could start out complete.
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
  stored.clear();
  // User 1013 is the auditor of audit 1052, a seeded FUEL audit in state Scheduled, which the save
  // route accepts.
  stored.set('userIdLoggedIn', '1013');
  stored.set('selectedStockAuditID', '1052');
  vi.stubEnv('VITE_API_BASE_URL', standin.url + CONTEXT_PATH);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The six fetches fill different parts of one store and run side by side, so a test using this
 * must not depend on their order.
 */
async function loaded() {
  const store = new AuditProvider(prefs);
  await Promise.all([
    store.fetchStockAuditsList('Fuel'),
    store.fetchStockAuditsList('Lube'),
    store.fetchStockAuditsList('Lpg'),
    store.fetchStockAuditsHeaderDetails(),
    store.fetchStockAuditsLubeLPGDetails('LUBE'),
    store.fetchStockAuditsLubeLPGDetails('LPG'),
  ]);
  return store;
}

describe('the stand-in fuel stock audit', () => {
  it('fills every list, the header and the lubricant and LPG maps of a FUEL audit', async () => {
    const store = await loaded();
    expect(store._stockAuditsTypeListFuel.map((p) => p.productshortcode)).toEqual([
      'PMS',
      'LSD',
      'DK',
    ]);
    expect(store._stockAuditsTypeListLube.length).toBe(store.lubeProductsTextControllers.size);
    // The lists' ids are the maps' keys, so every product section finds its fields.
    for (const product of store._stockAuditsTypeListLpg) {
      expect(store.lpgProductsTextControllers.has(String(product.id))).toBe(true);
    }
    // The price is expected with its .0, which is there because the server writes it as a Real.
    expect(store.lpgProductsTextControllers.get('301').productPrice).toBe('1450.0');
    expect(store.stockAuditHeaderDetails.stationcode).toBe('ST-0112');
    expect(store.stockAuditHeaderDetails.auditorname).toBe('Efua Boateng');
    // Nothing has been saved since the reset, so no part is present yet.
    expect(store.isAuditCompleted).toBe('No');
  });

  it.each(['DK', 'LSD', 'PMS'])(
    'has nozzles and tanks for %s with readings as reals',
    async (code) => {
      const store = new AuditProvider(prefs);
      await store.fetchStockAuditsNozzelsUSTDetails(code);
      // DK sets these limits: with two nozzles and one tank it has the fewest of the three fuels.
      expect(store.nozzleTotalizerControllers.size).toBeGreaterThan(1);
      expect(store.ustTotalizerControllers.size).toBeGreaterThan(0);
      // The first nozzle is the one to check, since its reading is written as a real, 152000.0 for
      // audit 1052. The third of a longer list is an integer and would not match the pattern.
      const [first] = store.nozzleTotalizerControllers.values();
      expect(first.textControllers[1].text).toMatch(/^\d+\.\d+$/);
    },
  );

  it('answers a save 201 first and 200 after; all five saved make the audit complete', async () => {
    const store = await loaded();
    const results = [];
    for (const code of ['DK', 'LSD', 'PMS']) {
      // Each fuel's details are fetched just before its checklist is built from the store, so the
      // two belong to the same code.
      await store.fetchStockAuditsNozzelsUSTDetails(code);
      const checklist = fuelChecklistOf(store, code);
      for (const field of Object.values(checklist)) field.text = '0.0';
      results.push(await store.saveFuelChecklist(code, checklist));
    }
    for (const category of ['LUBE', 'LPG']) {
      results.push(await saveLubeLpg(store, category, 'ok'));
    }
    // LPG is already stored by now, so this sixth save takes the update path.
    results.push(await saveLubeLpg(store, 'LPG', 'again'));
    // The first five show the app's own wording for a 201, while the last is the server's result
    // text for a 200.
    expect(results).toEqual([
      ...Array(5).fill('Audit Data Saved Successfully'),
      'Stock Audit Data Updated Successfully',
    ]);
    // The completeness flag comes with a product list, so the list is fetched again after the
    // saves.
    await store.fetchStockAuditsList('Fuel');
    expect(store.isAuditCompleted).toBe('Yes');
    expect(await store.stock_audit_submit_to_station('1052')).toBe(
      'Audit Submitted Successfully: 1052',
    );
  });

  it('refuses a save whose figures are not texts, and one for an audit that is no stock audit', async () => {
    const store = new AuditProvider(prefs);
    // The empty LPG list is required by the save route; without it the request would be refused
    // for another reason than the one tested.
    const lube = (auditId, row) => ({ productCategory: 'LUBE', auditId, LUBE: [row], LPG: [] });
    // The number 5 is the sole fault in this row, so the refusal comes from the rule that every
    // value is a text.
    expect(await store.saveStockAuditData(lube('1052', { id: '201', openingStock: 5 }))).toBe(
      'Sorry!!!. Please try after sometime',
    );
    // Audit 1050 is of type ERBCONA and is turned down before its rows are looked at; the row
    // itself would pass.
    expect(await store.saveStockAuditData(lube('1050', { id: '201' }))).toBe(
      'Sorry!!!. Please try after sometime',
    );
  });
});
