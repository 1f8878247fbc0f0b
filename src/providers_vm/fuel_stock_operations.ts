import { apiBaseUrl } from '../config';
import {
  isJsonObject,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../response/json';
import { decodeBody, sendRequest, type RawReply } from '../services/network_services';
import { failureText } from '../utils/failure_text';
import { SELECTED_STOCK_AUDIT_ID } from '../utils/global_values';
import { USER_ID_KEY } from '../utils/shared_preference_helper';
import { TextController } from '../utils/text_controller';
import { textForm } from '../utils/text_form';
import {
  PRODUCT_SLOTS,
  SAVE_FAILED,
  type FuelChecklistFields,
  type FuelRows,
  type LpgEntry,
  type LubeEntry,
  type StockCategory,
} from './fuel_stock_entries';
import type { FuelStockFields } from './fuel_stock_fields';
import { fuelSaveBody, lubeLpgSaveBody } from './stock_bodies';
import { keepText, preferenceDrafts, type Draft, type StockDrafts } from './stock_drafts';
import { createHygieneControllers, keepHygiene, type HygieneControllers } from './stock_hygiene';

export const SAVED_201 = 'Audit Data Saved Successfully';
export const SUBMITTED = 'Audit Submitted Successfully: ';
export const SUBMIT_FAILED = 'Audit Submit Failed: ';

const FUEL_STOCK = '/api/v1/audit/fuelstock/';
const FUEL_PRODUCT_CODES = ['DK', 'LSD', 'PMS'];

/** The approved density variation shown in every tank's Quality & Quantity slot 5. */
export function approvedDensityVariation(subCategory: string): string {
  return subCategory === 'LSD' ? '+/-0.003' : '+/-0.005';
}

/** The audit selected to work on: the preference's text form as read now ("null" if missing). */
export async function selectedAuditId(store: FuelStockFields): Promise<string> {
  return textForm(await store.prefs.getString(SELECTED_STOCK_AUDIT_ID));
}

/**
 * Starts a fetch whose outcome the screen does not wait for: a failure is printed, never left
 * as an unhandled rejection.
 */
export function startFetch(fetching: Promise<void>): void {
  fetching.catch((error: unknown) => console.log(failureText(error)));
}

// ---------------------------------------------------------------------------------------------
// What is kept on the device

export function draftsOf(store: FuelStockFields): StockDrafts {
  store._drafts ??= preferenceDrafts();
  return store._drafts;
}

/** The draft of a product of the audit held, once the audit and its user are known. */
function draftOf(store: FuelStockFields, product: string): Draft | undefined {
  const { heldUserId, heldAuditId } = store;
  if (heldUserId === undefined || heldAuditId === undefined) return undefined;
  return draftsOf(store).draftOf(heldUserId, heldAuditId, product);
}

const CHECKLIST_FIELD_NAMES = [
  'totalizerTotalController',
  'ustTotalController',
  'grossStockVariationController',
  'sumOfRecoverableStorageController',
  'netVariationController',
  'stockVariationPercentController',
  'permittedEvaporationController',
  'isWithinLimitController',
] as const;

function keepChecklistFields(draft: Draft | undefined, fields: FuelChecklistFields): void {
  for (const name of CHECKLIST_FIELD_NAMES) keepText(draft, 'checklist/' + name, fields[name], '');
}

/**
 * The totals and stock-variation fields of a fuel's checklist, which live as long as the audit
 * is held and are kept in the fuel's draft.
 */
export function fuelChecklistOf(store: FuelStockFields, code: string): FuelChecklistFields {
  let fields = store._fuelChecklists.get(code);
  if (!fields) {
    fields = {} as FuelChecklistFields;
    for (const name of CHECKLIST_FIELD_NAMES) fields[name] = new TextController();
    store._fuelChecklists.set(code, fields);
  }
  keepChecklistFields(draftOf(store, code), fields);
  return fields;
}

/** Whether a reply has set the fuel's totals stale since the last call; clears the mark. */
export function takeTotalsStale(rows: FuelRows | undefined): boolean {
  if (!rows?.totalsStale) return false;
  rows.totalsStale = false;
  return true;
}

// ---------------------------------------------------------------------------------------------
// Holding one audit

function emptyAll(store: FuelStockFields): void {
  store._stockAuditsTypeListFuel = [];
  store._stockAuditsTypeListLube = [];
  store._stockAuditsTypeListLpg = [];
  store.stockReconciliationData = {};
  store.stockAuditHeaderDetails = {};
  store.isAuditCompleted = 'No';
  store.fuelProducts = {};
  store._fuelChecklists = new Map();
  store._lubeProductsTextControllers = new Map();
  store._lpgProductsTextControllers = new Map();
  store.lubeHygiene = createHygieneControllers(5);
  store.lpgHygiene = createHygieneControllers(6);
  store.fuelMapsSubCategory = undefined;
}

function ensureHygiene(store: FuelStockFields) {
  store.lubeHygiene ??= createHygieneControllers(5);
  store.lpgHygiene ??= createHygieneControllers(6);
  return { lube: store.lubeHygiene, lpg: store.lpgHygiene };
}

/** Ties what the store already holds for the audit to its drafts, now that they are known. */
function keepHeld(store: FuelStockFields): void {
  const hygiene = ensureHygiene(store);
  keepHygiene(draftOf(store, 'LUBE'), hygiene.lube);
  keepHygiene(draftOf(store, 'LPG'), hygiene.lpg);
  for (const [code, fields] of store._fuelChecklists) {
    keepChecklistFields(draftOf(store, code), fields);
  }
}

export async function beginAudit(store: FuelStockFields): Promise<void> {
  // The tabs' answers exist from here on, whatever the reads below meet.
  ensureHygiene(store);
  const auditId = await selectedAuditId(store);
  const userId = await store.prefs.getString(USER_ID_KEY);
  await draftsOf(store).ready();
  if (store.heldAuditId !== auditId || store.heldUserId !== userId) {
    const hadAudit = store.heldAuditId !== undefined;
    store.heldAuditId = auditId;
    store.heldUserId = userId;
    if (hadAudit) {
      emptyAll(store);
      store.notifyListeners();
    }
  }
  keepHeld(store);
}

/**
 * Whether a reply fetched for this audit and user may be applied; the first audit fetched is
 * held.
 */
function holds(store: FuelStockFields, fetched: Fetched): boolean {
  if (store.heldAuditId === undefined) {
    store.heldAuditId = fetched.auditId;
    store.heldUserId = fetched.userId;
    keepHeld(store);
  }
  if (store.heldAuditId === fetched.auditId && store.heldUserId === fetched.userId) return true;
  console.log(
    `Stock audit reply for audit ${fetched.auditId} dropped: audit ${store.heldAuditId} is open`,
  );
  return false;
}

// ---------------------------------------------------------------------------------------------
// The four fetches

interface Fetched {
  auditId: string;
  userId: string;
  reply: JsonObject;
}

async function userIdOrFail(store: FuelStockFields): Promise<string> {
  const userId = await store.prefs.getString(USER_ID_KEY);
  if (userId === undefined) throw new Error('No signed-in user: "userIdLoggedIn" is not stored');
  return userId;
}

/** Reads the selected audit and the user, sends the GET and decodes a 200 reply's object. */
async function getFuelStock(
  store: FuelStockFields,
  pathAndQuery: (auditId: string) => string,
  failure: string,
  onAuditId?: (auditId: string) => void,
): Promise<Fetched> {
  const auditId = await selectedAuditId(store);
  onAuditId?.(auditId);
  const userId = await userIdOrFail(store);
  const reply = await sendRequest(apiBaseUrl() + FUEL_STOCK + pathAndQuery(q(auditId)), {
    method: 'GET',
    headers: { loginUserId: userId },
    redirect: 'manual',
  });
  if (reply.status !== 200) throw new Error(failure);
  const decoded = decodeObject(reply);
  // The kept drafts are read before the first reply is applied, so that its rows can take them.
  await draftsOf(store).ready();
  return { auditId, userId, reply: decoded };
}

const q = encodeURIComponent;

function decodeObject(reply: RawReply): JsonObject {
  const value = parseJson(decodeBody(reply));
  if (!isJsonObject(value)) throw new TypeError('The reply is not a JSON object');
  return value;
}

function isGood(reply: JsonObject): boolean {
  return reply.status === '200' && reply.result === 'Successful';
}

function dataOf(reply: JsonObject): JsonObject {
  const data = reply.data;
  if (!isJsonObject(data)) throw new TypeError('The reply\'s "data" is not an object');
  return data;
}

/** A list of objects under the key; `missing` is what an absent or null list stands for. */
function objectList(data: JsonObject, key: string, missing?: JsonObject[]): JsonObject[] {
  const value = data[key];
  if ((value === undefined || value === null) && missing) return missing;
  if (!Array.isArray(value)) throw new TypeError(`The reply's "${key}" is not a list`);
  if (!value.every(isJsonObject)) throw new TypeError(`The reply's "${key}" holds a non-object`);
  return [...value];
}

/**
 * Applies a good reply and notifies; a reply that is not good only notifies. A reply that does
 * not fit is refused before anything is changed, so no half-applied reply stays behind.
 */
function settle(
  store: FuelStockFields,
  fetched: Fetched,
  apply: (data: JsonObject, draft: (product: string) => Draft) => () => void,
) {
  if (isGood(fetched.reply)) {
    const draft = (product: string) =>
      draftsOf(store).draftOf(fetched.userId, fetched.auditId, product);
    const commit = apply(dataOf(fetched.reply), draft);
    if (!holds(store, fetched)) return;
    commit();
  } else if (!holds(store, fetched)) {
    return;
  }
  store.notifyListeners();
}

export async function fetchStockAuditsList(
  store: FuelStockFields,
  category: string,
): Promise<void> {
  const fetched = await getFuelStock(
    store,
    (auditId) => `get-product-by-category?category=${q(category)}&auditId=${auditId}`,
    'Failed to load Stock audit list: ' + category,
  );
  console.log('resData ' + stringifyJson(fetched.reply));
  settle(store, fetched, (data) => {
    const completed = textForm(data.isAuditCompleted);
    const list =
      category === 'Fuel' || category === 'Lube' || category === 'Lpg'
        ? objectList(data, 'productResponses')
        : undefined;
    return () => {
      store.isAuditCompleted = completed;
      if (category === 'Fuel') store._stockAuditsTypeListFuel = list!;
      if (category === 'Lube') {
        store._stockAuditsTypeListLube = list!;
        console.log('_stockAuditsTypeListLube 7777777777777  ' + stringifyJson(list));
      }
      if (category === 'Lpg') store._stockAuditsTypeListLpg = list!;
    };
  });
}

export async function fetchStockAuditsHeaderDetails(store: FuelStockFields): Promise<void> {
  const fetched = await getFuelStock(
    store,
    (auditId) => `get-header-details?auditId=${auditId}`,
    'Failed to load fetchStockAuditsHeaderDetails',
    (auditId) => console.log('auditId : ' + auditId),
  );
  settle(store, fetched, (data) => () => {
    store.stockAuditHeaderDetails = data;
  });
}

/**
 * The controllers of a new row's slots, each with its kept text from the draft where there is
 * one, else its prefilled text.
 */
function controllers(
  draft: Draft,
  place: string,
  count: number,
  prefilled: Record<number, string> = {},
): TextController[] {
  return Array.from({ length: count }, (_, slot) => {
    const initial = prefilled[slot] ?? '';
    const controller = new TextController(initial);
    keepText(draft, `${place}/${slot}`, controller, initial);
    return controller;
  });
}

/**
 * The keys of a reply's rows: the text form of each "id", and for a later row with an id an
 * earlier row already has, that id with its count ("3#2"), so that each row keeps its own
 * fields. The checklist finds a row's fields under the same key.
 */
export function fuelRowKeys(rows: readonly JsonObject[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const id = textForm(row.id);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}#${count}`;
  });
}

/** The previous closed reading as the opening text; a missing one leaves the field empty. */
function previousReading(row: JsonObject): string {
  const text = textForm(row.previousClosedReading);
  return text === 'null' ? '' : text;
}

export async function fetchStockAuditsNozzelsUSTDetails(
  store: FuelStockFields,
  subCategory: string,
): Promise<void> {
  const fetched = await getFuelStock(
    store,
    (auditId) =>
      `get-stock-reconciliation-details?auditId=${auditId}&category=FUEL&subCategory=${q(subCategory)}`,
    'Failed to load fetchStockAuditsNozzelsUSTDetails',
  );
  settle(store, fetched, (data, draftOf) => {
    if (!FUEL_PRODUCT_CODES.includes(subCategory)) {
      return () => {
        store.stockReconciliationData = data;
      };
    }
    // A reply without one of its lists has no such rows.
    const nozzles = objectList(data, 'NOZZLE', []);
    const tanks = objectList(data, 'UST', []);
    const draft = draftOf(subCategory);
    return () => {
      // Rows the fuel already has keep their controllers, and with them what was typed.
      const held = store.fuelProducts[subCategory];
      const rows: FuelRows = {
        data,
        nozzleTotalizerControllers: new Map(),
        nozzleDdrrControllers: new Map(),
        ustTotalizerControllers: new Map(),
        ustQualityQuantityControllers: new Map(),
        totalsStale: false,
      };
      const fields = (
        kept: Map<string, { textControllers: TextController[] }> | undefined,
        place: string,
        key: string,
        count: number,
        prefilled?: Record<number, string>,
      ) =>
        kept?.get(key)?.textControllers ?? controllers(draft, `${place}/${key}`, count, prefilled);
      fuelRowKeys(nozzles).forEach((key, i) => {
        const row = nozzles[i];
        const nozzle = { nozzle_id: row.id, productName: textForm(row.productName) };
        const opening = { 1: previousReading(row) };
        rows.nozzleTotalizerControllers.set(key, {
          ...nozzle,
          textControllers: fields(held?.nozzleTotalizerControllers, 'NOZZLE', key, 6, opening),
        });
        rows.nozzleDdrrControllers.set(key, {
          ...nozzle,
          textControllers: fields(held?.nozzleDdrrControllers, 'DDRR', key, 4),
        });
      });
      const variation = { 5: approvedDensityVariation(subCategory) };
      fuelRowKeys(tanks).forEach((key, i) => {
        const row = tanks[i];
        const tank = { ust_id: row.id, productName: textForm(row.productName) };
        const opening = { 1: previousReading(row) };
        rows.ustTotalizerControllers.set(key, {
          ...tank,
          textControllers: fields(held?.ustTotalizerControllers, 'UST', key, 6, opening),
        });
        rows.ustQualityQuantityControllers.set(key, {
          ...tank,
          textControllers: fields(
            held?.ustQualityQuantityControllers,
            'QUALITY',
            key,
            7,
            variation,
          ),
        });
      });
      // Figures of rows that went are in the totals: the checklist works them out again. Rows
      // held since the start are known from the draft.
      const had = (place: string, map: Map<string, unknown> | undefined) =>
        map ? [...map.keys()] : draft.rowsKept(place);
      rows.totalsStale =
        had('NOZZLE', held?.nozzleTotalizerControllers).some(
          (key) => !rows.nozzleTotalizerControllers.has(key),
        ) ||
        had('UST', held?.ustTotalizerControllers).some(
          (key) => !rows.ustTotalizerControllers.has(key),
        );
      store.fuelProducts = { ...store.fuelProducts, [subCategory]: rows };
      fuelChecklistOf(store, subCategory);
      store.fuelMapsSubCategory = subCategory;
      store.stockReconciliationData = data;
    };
  });
}

export async function fetchStockAuditsLubeLPGDetails(
  store: FuelStockFields,
  category: string,
): Promise<void> {
  const fetched = await getFuelStock(
    store,
    (auditId) => `get-stock-reconciliation-details?auditId=${auditId}&category=${q(category)}`,
    'Failed to load fetchStockAuditsLubeLPGDetails',
  );
  settle(store, fetched, (data, draftOf) => {
    // A product the map already has keeps its controllers, and with them what was typed.
    const fields = (held: Map<string, { textControllers: TextController[] }>, key: string) =>
      held.get(key)?.textControllers ??
      controllers(draftOf(category), `products/${key}`, PRODUCT_SLOTS);
    if (category === 'LUBE') {
      const products = objectList(data, 'LUBE');
      return () => {
        const lube = new Map<string, LubeEntry>();
        for (const product of products) {
          const key = textForm(product.id);
          lube.set(key, {
            product_name: textForm(product.productName),
            product_shortCode: textForm(product.productShortCode),
            textControllers: fields(store._lubeProductsTextControllers, key),
          });
        }
        store._lubeProductsTextControllers = lube;
      };
    }
    if (category === 'LPG') {
      const products = objectList(data, 'LPG');
      return () => {
        const lpg = new Map<string, LpgEntry>();
        for (const product of products) {
          const key = textForm(product.id);
          lpg.set(key, {
            product_name: textForm(product.productName),
            product_shortCode: textForm(product.productShortCode),
            productPrice: textForm(product.productPrice),
            textControllers: fields(store._lpgProductsTextControllers, key),
          });
        }
        store._lpgProductsTextControllers = lpg;
      };
    }
    return () => {};
  });
}

// ---------------------------------------------------------------------------------------------
// Save and submit: they change no field and notify no one

async function postJson(store: FuelStockFields, path: string, body: JsonValue) {
  const userId = await userIdOrFail(store);
  const reply = await sendRequest(apiBaseUrl() + path, {
    method: 'POST',
    headers: { loginUserId: userId, 'Content-Type': 'application/json' },
    body: stringifyJson(body),
    redirect: 'manual',
  });
  return { status: reply.status, reply: decodeObject(reply), userId };
}

/**
 * The save body of a fuel's checklist from the fuel's rows and the checklist's fields, or
 * undefined when the rows have not come or belong to an audit other than the selected one: then
 * there is nothing to send.
 */
export async function fuelChecklistSaveBody(
  store: FuelStockFields,
  code: string,
  checklist: FuelChecklistFields,
): Promise<JsonObject | undefined> {
  const auditId = await selectedAuditId(store);
  const rows = store.fuelProducts[code];
  if (rows === undefined || store.heldAuditId !== auditId) return undefined;
  // The station code as shown now: a header that came meanwhile is taken.
  const stationCode = textForm(store.stockAuditHeaderDetails.stationcode);
  return fuelSaveBody(rows, code, auditId, stationCode, checklist);
}

/** The save body of the Lube or LPG tab from the category's products and the tab's answers. */
export async function lubeLpgTabSaveBody(
  store: FuelStockFields,
  category: StockCategory,
  hygiene: HygieneControllers,
): Promise<JsonObject> {
  // The rows as the tab showed them at the press, even if a reply replaces the map meanwhile.
  const products =
    category === 'LUBE' ? store.lubeProductsTextControllers : store.lpgProductsTextControllers;
  const auditId = await selectedAuditId(store);
  return lubeLpgSaveBody({
    category,
    auditId,
    stationCode: textForm(store.stockAuditHeaderDetails.stationcode),
    products,
    hygiene,
  });
}

export async function saveStockAuditData(
  store: FuelStockFields,
  body: JsonObject,
): Promise<string> {
  try {
    const { status, reply } = await postJson(store, FUEL_STOCK + 'create-stock-audit', body);
    console.log(' saveStockAuditData  resData--> ' + stringifyJson(reply));
    if (status === 200) return textForm(reply.result);
    if (status === 201) return SAVED_201;
    console.log('Failed to load saveStockAuditData');
    return SAVE_FAILED;
  } catch (error) {
    // No reply, no JSON object or no user: the screen still has to close its busy dialog.
    console.log(failureText(error));
    return SAVE_FAILED;
  }
}

export async function stock_audit_submit_to_station(
  store: FuelStockFields,
  auditId: string | undefined,
): Promise<string> {
  try {
    const { status, reply, userId } = await postJson(store, '/api/auditmaster/submitaudit', {
      id: textForm(auditId),
    });
    console.log(' stock_audit_submit_to_station  resData--> ' + stringifyJson(reply));
    const accepted = status >= 200 && status < 300 && reply.state === 'Submitted';
    // The back end has the audit now: what was kept of it on the device is no longer needed.
    if (accepted) await draftsOf(store).discardAudit(userId, textForm(auditId));
    return (accepted ? SUBMITTED : SUBMIT_FAILED) + textForm(reply.id);
  } catch (error) {
    console.log(failureText(error));
    return SAVE_FAILED;
  }
}
