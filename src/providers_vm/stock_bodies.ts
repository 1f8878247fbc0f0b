import type { JsonObject } from '../response/json';
import { textForm } from '../utils/text_form';
import {
  BOOK_STOCKS,
  CLOSING_STOCKS,
  DIFF,
  OPENING_STOCK,
  PRODUCT_REMARKS,
  RECEIPTS,
  RETURNS,
  TOTAL_SALES,
  type FuelChecklistFields,
  type FuelMaps,
  type ProductEntry,
  type StockCategory,
} from './fuel_stock_entries';
import type { HygieneControllers } from './stock_hygiene';

// The save bodies of the stock screens. Every text goes exactly as it stands in its field: typed
// or last worked out, never converted to a number.

const slot = (controllers: { text: string }[] | undefined, index: number) =>
  controllers?.[index]?.text ?? '';

/**
 * The save body of a DK, LSD or PMS checklist: every nozzle and tank entry of the fuel's maps,
 * in their order, with the slots' texts as they stand, and the checklist's totals and
 * stock-variation fields. `auditId` is the selected audit in its text form, `stationCode` the
 * station code as the header shows it.
 */
export function fuelSaveBody(
  store: FuelMaps,
  productCode: string,
  auditId: string,
  stationCode: string,
  checklist: FuelChecklistFields,
): JsonObject {
  const nozzles: JsonObject[] = [];
  for (const [key, entry] of store.nozzleTotalizerControllers) {
    const t = entry.textControllers;
    const ddrr = store.nozzleDdrrControllers.get(key)?.textControllers;
    nozzles.push({
      id: textForm(entry.nozzle_id),
      category: productCode + '-NOZ',
      productName: entry.productName,
      productShortCode: entry.productName,
      productUOM: 'LTRS',
      closedReading: slot(t, 0),
      openingReading: slot(t, 1),
      stockTransfer: slot(t, 2),
      grossSales: slot(t, 3),
      pumpTest: slot(t, 4),
      netNozzleSales: slot(t, 5),
      nozzleTestResult: slot(ddrr, 1),
      nozzleTestQty: slot(ddrr, 2),
      nozzleTestRemarks: slot(ddrr, 3),
    });
  }
  const tanks: JsonObject[] = [];
  for (const [key, entry] of store.ustTotalizerControllers) {
    const t = entry.textControllers;
    const quality = store.ustQualityQuantityControllers.get(key)?.textControllers;
    tanks.push({
      id: textForm(entry.ust_id),
      category: productCode + '-UST',
      productName: entry.productName,
      productShortCode: entry.productName,
      productUOM: 'LTRS',
      openingStock: slot(t, 0),
      sumOfDNote: slot(t, 1),
      stockTransfer: slot(t, 2),
      total: slot(t, 3),
      closingStock: slot(t, 4),
      salesPerUST: slot(t, 5),
      observedDensity: slot(quality, 0),
      observedTemp: slot(quality, 1),
      observedDensityAt20deg: slot(quality, 2),
      refDensity: slot(quality, 3),
      variation: slot(quality, 4),
      isVariationWithinLimit: slot(quality, 6),
    });
  }
  return {
    productCategory: 'FUEL',
    auditId,
    stationCode,
    overallRemarks: 'overallRemarks 2',
    NOZZLE: nozzles,
    UST: tanks,
    stockVariation: {
      productSubCategory: productCode,
      grossStockVariation: checklist.grossStockVariationController.text,
      sumOfRecoverableStorage: checklist.sumOfRecoverableStorageController.text,
      netVariation: checklist.netVariationController.text,
      stockVariationOfTotalizerSales: checklist.stockVariationPercentController.text,
      permittedEvaporation: checklist.permittedEvaporationController.text,
      isWithinLimit: checklist.isWithinLimitController.text,
      totalizerTotal: checklist.totalizerTotalController.text,
      ustTotal: checklist.ustTotalController.text,
    },
  };
}

export type ProductRow = Record<string, string>;

/** One saved row per controller entry, from its eight slots. */
function productRow(id: string, entry: ProductEntry, category: StockCategory): ProductRow {
  const field = (index: number) => entry.textControllers[index].text;
  return {
    id,
    category,
    productName: entry.product_name,
    productShortCode: entry.product_shortCode,
    productUOM: 'LTRS',
    productPrice: 'productPrice' in entry ? entry.productPrice : 'null',
    previousClosedReading: '00.00',
    openingStock: field(OPENING_STOCK),
    closingStock: field(CLOSING_STOCKS),
    bookingStock: field(BOOK_STOCKS),
    recipient: field(RECEIPTS),
    returns: field(RETURNS),
    totalSales: field(TOTAL_SALES),
    diff: field(DIFF),
    remark: field(PRODUCT_REMARKS),
    stockTransfer: 'test',
  };
}

export interface LubeLpgSaveInput {
  category: StockCategory;
  /** The selected audit, in its text form ("null" if missing). */
  auditId: string;
  /** The header's station code as the header block shows it. */
  stationCode: string;
  /** The store's controller map of the category, walked in its order. */
  products: Iterable<[string, ProductEntry]>;
  /** The tab's hygiene answers, numbered from 1 in their order, and its overall remarks. */
  hygiene: HygieneControllers;
}

// A type, not an interface, so that it is a JSON object to the store's save.
export type LubeLpgSaveBody = {
  productCategory: StockCategory;
  auditId: string;
  stationCode: string;
  totalizerTotal: string;
  ustTotal: string;
  overallRemarks: string;
  LUBE: ProductRow[];
  LPG: ProductRow[];
  hygieneChecklists: Array<{ question: string; answer: string; remark: string }>;
};

/** A Lube or LPG tab's save body, keys in the order the back end reads them. */
export function lubeLpgSaveBody(input: LubeLpgSaveInput): LubeLpgSaveBody {
  const { category, hygiene } = input;
  const rows = [...input.products].map(([id, entry]) => productRow(id, entry, category));
  return {
    productCategory: category,
    auditId: input.auditId,
    stationCode: input.stationCode,
    totalizerTotal: '00.00',
    ustTotal: '00.00',
    overallRemarks: hygiene.remarks.text,
    LUBE: category === 'LUBE' ? rows : [],
    LPG: category === 'LPG' ? rows : [],
    hygieneChecklists: hygiene.questions.map(({ answer, remark }, index) => ({
      question: String(index + 1),
      answer: answer.text,
      remark: remark.text,
    })),
  };
}
