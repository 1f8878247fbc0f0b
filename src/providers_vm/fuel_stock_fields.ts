import type { JsonObject } from '../response/json';
import { ChangeNotifier } from '../utils/change_notifier';
import { SharedPreferenceHelper } from '../utils/shared_preference_helper';
import type {
  FuelChecklistFields,
  FuelRows,
  LpgEntry,
  LubeEntry,
  NozzleEntry,
  UstEntry,
} from './fuel_stock_entries';
import type { StockDrafts } from './stock_drafts';
import type { HygieneControllers } from './stock_hygiene';

const NO_ROWS = new Map<string, never>();

/**
 * What the fuel stock store holds. `AuditProvider` adds its operations; the operations module
 * works on these fields, so it needs nothing of the store itself.
 */
export class FuelStockFields extends ChangeNotifier {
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
}
