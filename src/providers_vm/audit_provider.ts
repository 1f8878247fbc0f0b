import type { JsonObject, JsonValue } from '../response/json';
import { ChangeNotifier } from '../utils/change_notifier';
import { onDemand } from './on_demand';
import { SharedPreferenceHelper } from '../utils/shared_preference_helper';
import type { TextController } from '../utils/text_controller';
import type { StockDrafts } from './stock_drafts';
import type { HygieneControllers } from './stock_hygiene';
// Loaded with the first request: only the stock screens, loaded later, send any.
const operations = onDemand(() => import('./fuel_stock_operations'));

/*
 * How the screens use this store.
 *
 * - Rows: every nozzle, tank, lubricant and LPG row has an entry in one of the maps below, keyed
 *   by the text form of its "id" (two rows of one reply may share a "productName", and each must
 *   keep its own fields; the nozzle and tank entries carry the name for the save body). A later
 *   nozzle or tank of the same reply with the same id gets its own key (`fuelRowKeys`). The
 *   maps keep insertion order; walk them with `for (const [key, entry] of map)` and the save
 *   bodies list rows in that order. A fetch replaces a map with a new one (never changes it in
 *   place), so a screen that selects a map re-renders when its rows are replaced and not when
 *   someone types. A row that a new reply still holds keeps its controllers, and with them what
 *   was typed; rows the reply no longer holds go.
 * - Fuels: each of DK, LSD and PMS has its own rows in `fuelProducts` (a reply for one never
 *   touches another's) and its own totals and stock variation (`fuelChecklistOf`). The four
 *   fields named after the maps give the rows of the fuel fetched last.
 * - Drafts: every field the auditor fills is kept on the device (stock_drafts.ts) per user,
 *   audit and product until the audit's submission is accepted, and comes back when its row,
 *   checklist or tab is built again, also after a restart.
 * - Fields: `entry.textControllers[i]` is the `TextController` of slot i. Read and write
 *   `.text` synchronously (a calculation reads back what it has just written); an input shows it
 *   with `useValueListenable(controller)`, so a keystroke re-renders that field alone. Prefilled:
 *   slot 1 of nozzles and tanks (the previous closed reading) and Quality & Quantity slot 5 (the
 *   approved density variation). `fuelMapsSubCategory` says which fuel the four fuel maps hold.
 * - Reply values (`stockAuditHeaderDetails`, list items, `stockReconciliationData`) keep the
 *   source text of their numbers: show or send them through `textForm` (utils/text_form), never
 *   String(). Plain number text for typed calculations is `plainNumberText` (utils/number_text).
 * - Fetches raise their failures; start them with `startFetch` (fuel_stock_operations), which
 *   prints the failure instead of leaving an unhandled rejection. `saveStockAuditData` and
 *   `stock_audit_submit_to_station` never raise: they resolve with the text to show.
 * - Save bodies: `fuelSaveBody` (DK, LSD, PMS) in fuel_stock_bodies.ts; the Lube and LPG tabs'
 *   `buildSaveBody` in views/stock/lube_lpg.ts.
 */

/** A nozzle's entry: the row's id as received, and the controllers of its slots. */
export interface NozzleEntry {
  nozzle_id: JsonValue | undefined;
  /** Text form of the row's "productName", which the save body sends as name and short code. */
  productName: string;
  textControllers: TextController[];
}

export interface UstEntry {
  ust_id: JsonValue | undefined;
  productName: string;
  textControllers: TextController[];
}

export interface LubeEntry {
  product_name: string;
  product_shortCode: string;
  textControllers: TextController[];
}

export interface LpgEntry {
  product_name: string;
  product_shortCode: string;
  productPrice: string;
  textControllers: TextController[];
}

/** The four fuel maps of one fuel's rows. */
export interface FuelMaps {
  nozzleTotalizerControllers: Map<string, NozzleEntry>;
  ustTotalizerControllers: Map<string, UstEntry>;
  ustQualityQuantityControllers: Map<string, UstEntry>;
  nozzleDdrrControllers: Map<string, NozzleEntry>;
}

/** One fuel's rows, as its last good reconciliation reply brought them. */
export interface FuelRows extends FuelMaps {
  /** The reply's "data": the checklist draws its "NOZZLE" and "UST" lists in order. */
  data: JsonObject;
  /** Set when a reply dropped rows: the checklist works its totals out again from what it shows. */
  totalsStale: boolean;
}

/** The totals and stock-variation fields of one fuel's checklist. */
export interface FuelChecklistFields {
  totalizerTotalController: TextController;
  ustTotalController: TextController;
  grossStockVariationController: TextController;
  sumOfRecoverableStorageController: TextController;
  netVariationController: TextController;
  stockVariationPercentController: TextController;
  permittedEvaporationController: TextController;
  isWithinLimitController: TextController;
}

const NO_ROWS = new Map<string, never>();

/**
 * The app-wide store of the fuel stock audit: the audit's product lists, header details and the
 * text controllers of every row, and the fuel-stock requests, which it sends itself.
 */
export class AuditProvider extends ChangeNotifier {
  prefs: SharedPreferenceHelper;
  _stockAuditsTypeListFuel: JsonObject[] = [];
  _stockAuditsTypeListLube: JsonObject[] = [];
  _stockAuditsTypeListLpg: JsonObject[] = [];
  stockReconciliationData: JsonObject = {};
  stockAuditHeaderDetails: JsonObject = {};
  isAuditCompleted = 'No';
  /** Each fuel's rows, once its reconciliation details have come; replaced, never changed. */
  fuelProducts: Readonly<Partial<Record<string, FuelRows>>> = {};
  _lubeProductsTextControllers = new Map<string, LubeEntry>();
  _lpgProductsTextControllers = new Map<string, LpgEntry>();
  /** The hygiene answers and remarks of the Lube and LPG tabs, made when an audit is begun. */
  lubeHygiene: HygieneControllers | undefined;
  lpgHygiene: HygieneControllers | undefined;
  /** Each fuel's totals and stock-variation fields (`fuelChecklistOf`). */
  _fuelChecklists = new Map<string, FuelChecklistFields>();

  /** The audit whose data the fields hold (text form of its id); replies of another are dropped. */
  heldAuditId: string | undefined;
  /** The user the fields are held for: another user's work is never shown or kept as theirs. */
  heldUserId: string | undefined;
  /** The fuel ("DK", "LSD", "PMS") fetched last, whose rows the four fuel map fields give. */
  fuelMapsSubCategory: string | undefined;
  /** What is kept on the device (`draftsOf`); the preferences' unless one is given. */
  _drafts: StockDrafts | undefined;

  constructor(
    prefs: SharedPreferenceHelper = SharedPreferenceHelper.instance,
    drafts?: StockDrafts,
  ) {
    super();
    this.prefs = prefs;
    this._drafts = drafts;
  }

  private lastFuel(): FuelRows | undefined {
    return this.fuelMapsSubCategory === undefined
      ? undefined
      : this.fuelProducts[this.fuelMapsSubCategory];
  }

  get nozzleTotalizerControllers(): Map<string, NozzleEntry> {
    return this.lastFuel()?.nozzleTotalizerControllers ?? NO_ROWS;
  }

  get ustTotalizerControllers(): Map<string, UstEntry> {
    return this.lastFuel()?.ustTotalizerControllers ?? NO_ROWS;
  }

  get ustQualityQuantityControllers(): Map<string, UstEntry> {
    return this.lastFuel()?.ustQualityQuantityControllers ?? NO_ROWS;
  }

  get nozzleDdrrControllers(): Map<string, NozzleEntry> {
    return this.lastFuel()?.nozzleDdrrControllers ?? NO_ROWS;
  }

  get lubeProductsTextControllers(): Map<string, LubeEntry> {
    return this._lubeProductsTextControllers;
  }

  get lpgProductsTextControllers(): Map<string, LpgEntry> {
    return this._lpgProductsTextControllers;
  }

  /**
   * Makes the selected audit the one held: when it is another than the held one, empties every
   * list, map and the header first, so that no screen shows or saves the earlier audit's rows.
   */
  beginAudit(): Promise<void> {
    return operations.run((ops) => ops.beginAudit(this));
  }

  fetchStockAuditsList(category: string): Promise<void> {
    return operations.run((ops) => ops.fetchStockAuditsList(this, category));
  }

  fetchStockAuditsHeaderDetails(): Promise<void> {
    return operations.run((ops) => ops.fetchStockAuditsHeaderDetails(this));
  }

  fetchStockAuditsNozzelsUSTDetails(subCategory: string): Promise<void> {
    return operations.run((ops) => ops.fetchStockAuditsNozzelsUSTDetails(this, subCategory));
  }

  fetchStockAuditsLubeLPGDetails(category: string): Promise<void> {
    return operations.run((ops) => ops.fetchStockAuditsLubeLPGDetails(this, category));
  }

  /** The message to show for the save: the back end's, or "Sorry!!!. ..." on any failure. */
  saveStockAuditData(body: JsonObject): Promise<string> {
    return operations.run((ops) => ops.saveStockAuditData(this, body));
  }

  /** The message to show for the submission; never raises. */
  stock_audit_submit_to_station(auditId: string | undefined): Promise<string> {
    return operations.run((ops) => ops.stock_audit_submit_to_station(this, auditId));
  }
}
