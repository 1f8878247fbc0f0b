/*
 * Turns the rows of one fuel and its stock-variation texts into the JSON object that a checklist
 * save sends. The two totalizer maps lead: each of their entries becomes one row, completed with
 * the entry under the same key in the DDRR or quality map. Texts are read from the controllers
 * during the call, and nothing in the maps is changed, so the body is a snapshot of what the
 * fields hold at that moment.
 */
import type { JsonObject } from '../response/json';
import { textForm } from '../utils/text_form';
import type { FuelMaps } from './audit_provider';

/** The texts of a fuel checklist's stock-variation fields, as the save body carries them. */
export interface StockVariationTexts {
  grossStockVariation: string;
  sumOfRecoverableStorage: string;
  netVariation: string;
  stockVariationOfTotalizerSales: string;
  permittedEvaporation: string;
  isWithinLimit: string;
  totalizerTotal: string;
  ustTotal: string;
}

/**
 * A missing entry or slot gives an empty text and not undefined, which JSON would drop together
 * with its key.
 */
const slot = (controllers: { text: string }[] | undefined, index: number) =>
  controllers?.[index]?.text ?? '';

/**
 * The save body of a DK, LSD or PMS checklist: every nozzle and tank entry of the fuel's maps,
 * in their order, with the slots' texts as they stand. `auditId` is the preference as read
 * now; `stationCode` the station code as the screen shows it.
 */
export function fuelSaveBody(
  store: FuelMaps,
  productCode: string,
  auditId: string | undefined,
  stationCode: string,
  variation: StockVariationTexts,
): JsonObject {
  const nozzles: JsonObject[] = [];
  for (const [key, entry] of store.nozzleTotalizerControllers) {
    const t = entry.textControllers;
    // A nozzle without a DDRR entry is still sent, with its three test fields empty.
    const ddrr = store.nozzleDdrrControllers.get(key)?.textControllers;
    // The id comes from the entry and not from the map key: two rows that share an id have
    // different keys, yet both must send the id they were received with.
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
    // Slot 5, the prefilled approved variation, is not sent, so the within-limit answer is read
    // from slot 6.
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
    auditId: textForm(auditId),
    stationCode,
    overallRemarks: 'overallRemarks 2',
    NOZZLE: nozzles,
    UST: tanks,
    stockVariation: {
      productSubCategory: productCode,
      grossStockVariation: variation.grossStockVariation,
      sumOfRecoverableStorage: variation.sumOfRecoverableStorage,
      netVariation: variation.netVariation,
      stockVariationOfTotalizerSales: variation.stockVariationOfTotalizerSales,
      permittedEvaporation: variation.permittedEvaporation,
      isWithinLimit: variation.isWithinLimit,
      totalizerTotal: variation.totalizerTotal,
      ustTotal: variation.ustTotal,
    },
  };
}
