import type { JsonObject, JsonValue } from '../response/json';
import { ChangeNotifier } from '../utils/change_notifier';
import { onDemand } from './on_demand';
import { SharedPreferenceHelper } from '../utils/shared_preference_helper';
import type { TextController } from '../utils/text_controller';
// Loaded with the first request: only the stock screens, loaded later, send any.
const operations = onDemand(() => import('./fuel_stock_operations'));

/*
 * How the screens use this store.
 *
 * - Rows: every nozzle, tank, lubricant and LPG row has an entry in one of the maps below, keyed
 *   by the text form of its "id" (two rows of one reply may share a "productName", and each must
 *   keep its own fields; the nozzle and tank entries carry the name for the save body). The
 *   maps keep insertion order; walk them with `for (const [key, entry] of map)` and the save
 *   bodies list rows in that order. A fetch replaces a map with a new one (never changes it in
 *   place), so a screen that selects a map, `useAuditProvider((s) => s.ustTotalizerControllers)`,
 *   re-renders when its rows are replaced and not when someone types.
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
  nozzleTotalizerControllers = new Map<string, NozzleEntry>();
  ustTotalizerControllers = new Map<string, UstEntry>();
  ustQualityQuantityControllers = new Map<string, UstEntry>();
  nozzleDdrrControllers = new Map<string, NozzleEntry>();
  _lubeProductsTextControllers = new Map<string, LubeEntry>();
  _lpgProductsTextControllers = new Map<string, LpgEntry>();

  /** The audit whose data the fields hold (text form of its id); replies of another are dropped. */
  heldAuditId: string | undefined;
  /** The fuel ("DK", "LSD", "PMS") whose rows the four fuel maps hold, once fetched. */
  fuelMapsSubCategory: string | undefined;

  constructor(prefs: SharedPreferenceHelper = SharedPreferenceHelper.instance) {
    super();
    this.prefs = prefs;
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
