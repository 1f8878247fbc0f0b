import type { JsonObject, JsonValue } from '../response/json';
import type { TextController } from '../utils/text_controller';

// Here and not with the other texts of the operations: the store says it also when those fail to load.
export const SAVE_FAILED = 'Sorry!!!. Please try after sometime';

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

/** The Lube and LPG tabs are one design; what differs between them is keyed by this. */
export type StockCategory = 'LUBE' | 'LPG';

/** A lubricant or LPG product's entry in the store's controller maps. */
export type ProductEntry = LubeEntry | LpgEntry;

// A product entry's eight slots, by controller index.
export const OPENING_STOCK = 0;
export const RECEIPTS = 1;
export const RETURNS = 2;
export const TOTAL_SALES = 3;
export const BOOK_STOCKS = 4;
export const CLOSING_STOCKS = 5;
export const DIFF = 6;
export const PRODUCT_REMARKS = 7;
export const PRODUCT_SLOTS = 8;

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
