import { apiBaseUrl } from '../config';
import {
  isJsonObject,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../response/json';
import { decodeBody, failureText, sendRequest, type RawReply } from '../services/network_services';
import { USER_ID_KEY } from '../utils/shared_preference_helper';
import { TextController } from '../utils/text_controller';
import { textForm } from '../utils/text_form';
import type { AuditProvider, LpgEntry, LubeEntry, NozzleEntry, UstEntry } from './audit_provider';

/** The preference under which the upcoming-audits table leaves the stock audit being worked on. */
export const SELECTED_STOCK_AUDIT_ID = 'selectedStockAuditID';

export const SAVE_FAILED = 'Sorry!!!. Please try after sometime';
export const SAVED_201 = 'Audit Data Saved Successfully';
export const SUBMITTED = 'Audit Submitted Successfully: ';
export const SUBMIT_FAILED = 'Audit Submit Failed: ';

const FUEL_STOCK = '/api/v1/audit/fuelstock/';
const FUEL_PRODUCT_CODES = ['DK', 'LSD', 'PMS'];

/** The approved density variation shown in every tank's Quality & Quantity slot 5. */
export function approvedDensityVariation(subCategory: string): string {
  return subCategory === 'LSD' ? '+/-0.003' : '+/-0.005';
}

/**
 * Starts a fetch whose outcome the screen does not wait for: a failure is printed, never left
 * as an unhandled rejection.
 */
export function startFetch(fetching: Promise<void>): void {
  fetching.catch((error: unknown) => console.log(failureText(error)));
}

// ---------------------------------------------------------------------------------------------
// Holding one audit

function emptyAll(store: AuditProvider): void {
  store._stockAuditsTypeListFuel = [];
  store._stockAuditsTypeListLube = [];
  store._stockAuditsTypeListLpg = [];
  store.stockReconciliationData = {};
  store.stockAuditHeaderDetails = {};
  store.isAuditCompleted = 'No';
  store.nozzleTotalizerControllers = new Map();
  store.ustTotalizerControllers = new Map();
  store.ustQualityQuantityControllers = new Map();
  store.nozzleDdrrControllers = new Map();
  store._lubeProductsTextControllers = new Map();
  store._lpgProductsTextControllers = new Map();
  store.fuelMapsSubCategory = undefined;
}

export async function beginAudit(store: AuditProvider): Promise<void> {
  const auditId = textForm(await store.prefs.getString(SELECTED_STOCK_AUDIT_ID));
  if (store.heldAuditId === auditId) return;
  const hadAudit = store.heldAuditId !== undefined;
  store.heldAuditId = auditId;
  if (!hadAudit) return;
  emptyAll(store);
  store.notifyListeners();
}

/** Whether a reply fetched for this audit may be applied; the first audit fetched is held. */
function holds(store: AuditProvider, auditId: string): boolean {
  store.heldAuditId ??= auditId;
  if (store.heldAuditId === auditId) return true;
  console.log(`Stock audit reply for audit ${auditId} dropped: audit ${store.heldAuditId} is open`);
  return false;
}

// ---------------------------------------------------------------------------------------------
// The four fetches

interface Fetched {
  auditId: string;
  reply: JsonObject;
}

async function userIdOrFail(store: AuditProvider): Promise<string> {
  const userId = await store.prefs.getString(USER_ID_KEY);
  if (userId === undefined) throw new Error('No signed-in user: "userIdLoggedIn" is not stored');
  return userId;
}

/** Reads the selected audit and the user, sends the GET and decodes a 200 reply's object. */
async function getFuelStock(
  store: AuditProvider,
  pathAndQuery: (auditId: string) => string,
  failure: string,
  onAuditId?: (auditId: string) => void,
): Promise<Fetched> {
  const auditId = textForm(await store.prefs.getString(SELECTED_STOCK_AUDIT_ID));
  onAuditId?.(auditId);
  const userId = await userIdOrFail(store);
  const reply = await sendRequest(apiBaseUrl() + FUEL_STOCK + pathAndQuery(q(auditId)), {
    method: 'GET',
    headers: { loginUserId: userId },
    redirect: 'manual',
  });
  if (reply.status !== 200) throw new Error(failure);
  return { auditId, reply: decodeObject(reply) };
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
function settle(store: AuditProvider, fetched: Fetched, apply: (data: JsonObject) => () => void) {
  if (isGood(fetched.reply)) {
    const commit = apply(dataOf(fetched.reply));
    if (!holds(store, fetched.auditId)) return;
    commit();
  } else if (!holds(store, fetched.auditId)) {
    return;
  }
  store.notifyListeners();
}

export async function fetchStockAuditsList(store: AuditProvider, category: string): Promise<void> {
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

export async function fetchStockAuditsHeaderDetails(store: AuditProvider): Promise<void> {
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

function controllers(count: number, prefilled: Record<number, string> = {}): TextController[] {
  return Array.from({ length: count }, (_, slot) => new TextController(prefilled[slot] ?? ''));
}

/** The previous closed reading as the opening text; a missing one leaves the field empty. */
function previousReading(row: JsonObject): string {
  const text = textForm(row.previousClosedReading);
  return text === 'null' ? '' : text;
}

export async function fetchStockAuditsNozzelsUSTDetails(
  store: AuditProvider,
  subCategory: string,
): Promise<void> {
  const fetched = await getFuelStock(
    store,
    (auditId) =>
      `get-stock-reconciliation-details?auditId=${auditId}&category=FUEL&subCategory=${q(subCategory)}`,
    'Failed to load fetchStockAuditsNozzelsUSTDetails',
  );
  settle(store, fetched, (data) => {
    if (!FUEL_PRODUCT_CODES.includes(subCategory)) {
      return () => {
        store.stockReconciliationData = data;
      };
    }
    // A reply without one of its lists has no such rows.
    const nozzles = objectList(data, 'NOZZLE', []);
    const tanks = objectList(data, 'UST', []);
    const totalizer = new Map<string, NozzleEntry>();
    const ddrr = new Map<string, NozzleEntry>();
    for (const row of nozzles) {
      const key = textForm(row.id);
      const productName = textForm(row.productName);
      totalizer.set(key, {
        nozzle_id: row.id,
        productName,
        textControllers: controllers(6, { 1: previousReading(row) }),
      });
      ddrr.set(key, { nozzle_id: row.id, productName, textControllers: controllers(4) });
    }
    const ustTotalizer = new Map<string, UstEntry>();
    const quality = new Map<string, UstEntry>();
    const variation = approvedDensityVariation(subCategory);
    for (const row of tanks) {
      const key = textForm(row.id);
      const productName = textForm(row.productName);
      ustTotalizer.set(key, {
        ust_id: row.id,
        productName,
        textControllers: controllers(6, { 1: previousReading(row) }),
      });
      quality.set(key, {
        ust_id: row.id,
        productName,
        textControllers: controllers(7, { 5: variation }),
      });
    }
    return () => {
      store.nozzleTotalizerControllers = totalizer;
      store.nozzleDdrrControllers = ddrr;
      store.ustTotalizerControllers = ustTotalizer;
      store.ustQualityQuantityControllers = quality;
      store.fuelMapsSubCategory = subCategory;
      store.stockReconciliationData = data;
    };
  });
}

export async function fetchStockAuditsLubeLPGDetails(
  store: AuditProvider,
  category: string,
): Promise<void> {
  const fetched = await getFuelStock(
    store,
    (auditId) => `get-stock-reconciliation-details?auditId=${auditId}&category=${q(category)}`,
    'Failed to load fetchStockAuditsLubeLPGDetails',
  );
  settle(store, fetched, (data) => {
    if (category === 'LUBE') {
      const lube = new Map<string, LubeEntry>();
      for (const product of objectList(data, 'LUBE')) {
        lube.set(textForm(product.id), {
          product_name: textForm(product.productName),
          product_shortCode: textForm(product.productShortCode),
          textControllers: controllers(8),
        });
      }
      return () => {
        store._lubeProductsTextControllers = lube;
      };
    }
    if (category === 'LPG') {
      const lpg = new Map<string, LpgEntry>();
      for (const product of objectList(data, 'LPG')) {
        lpg.set(textForm(product.id), {
          product_name: textForm(product.productName),
          product_shortCode: textForm(product.productShortCode),
          productPrice: textForm(product.productPrice),
          textControllers: controllers(8),
        });
      }
      return () => {
        store._lpgProductsTextControllers = lpg;
      };
    }
    return () => {};
  });
}

// ---------------------------------------------------------------------------------------------
// Save and submit: they change no field and notify no one

async function postJson(store: AuditProvider, path: string, body: JsonValue) {
  const userId = await userIdOrFail(store);
  const reply = await sendRequest(apiBaseUrl() + path, {
    method: 'POST',
    headers: { loginUserId: userId, 'Content-Type': 'application/json' },
    body: stringifyJson(body),
    redirect: 'manual',
  });
  return { status: reply.status, reply: decodeObject(reply) };
}

export async function saveStockAuditData(store: AuditProvider, body: JsonObject): Promise<string> {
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
  store: AuditProvider,
  auditId: string | undefined,
): Promise<string> {
  try {
    const { status, reply } = await postJson(store, '/api/auditmaster/submitaudit', {
      id: textForm(auditId),
    });
    console.log(' stock_audit_submit_to_station  resData--> ' + stringifyJson(reply));
    const accepted = status >= 200 && status < 300 && reply.state === 'Submitted';
    return (accepted ? SUBMITTED : SUBMIT_FAILED) + textForm(reply.id);
  } catch (error) {
    console.log(failureText(error));
    return SAVE_FAILED;
  }
}
