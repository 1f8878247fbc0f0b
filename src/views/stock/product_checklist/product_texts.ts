/** The three fuels of a stock audit, each with a checklist of its own. */
export type FuelProductCode = 'DK' | 'LSD' | 'PMS';

/** What differs between the three fuel checklists; everything else is the same screen. */
export interface ProductTexts {
  code: FuelProductCode;
  title: string;
  nozzleRequired: string;
  ustRequired: string;
  totalizerTotalRequired: string;
  ustTotalRequired: string;
  stockVariationTitle: string;
  percentCaption: string;
  qualityQuantityRequired: string;
  invalidSaveWarning: string;
  nozzleCategory: string;
  ustCategory: string;
}

function textsOf(code: FuelProductCode, totals: { totalizer: string; ust: string }): ProductTexts {
  return {
    code,
    title: `Product ${code} Checklist`,
    nozzleRequired: `Enter ${code} Nozzle Data`,
    ustRequired: `Enter ${code} UST Data`,
    totalizerTotalRequired: totals.totalizer,
    ustTotalRequired: totals.ust,
    stockVariationTitle: `${code} STOCK VARIATION(Ltrs)`,
    percentCaption: `Stock Variation as %age  Of Totalizer sales M/ΣE= ${code} %`,
    qualityQuantityRequired: `Enter ${code} Quality & Quantity Data`,
    invalidSaveWarning: `Please fill all the ${code} Audit fields`,
    nozzleCategory: `${code}-NOZ`,
    ustCategory: `${code}-UST`,
  };
}

const DK_LSD_TOTALS = { totalizer: 'Nozzle Totaliser is empty', ust: 'UST Totaliser empty' };

export const PRODUCT_TEXTS: Readonly<Record<FuelProductCode, ProductTexts>> = {
  DK: textsOf('DK', DK_LSD_TOTALS),
  LSD: textsOf('LSD', DK_LSD_TOTALS),
  // The PMS checklist words the two totals' messages more shortly.
  PMS: textsOf('PMS', { totalizer: 'Nozzle Totaliser', ust: 'UST Totaliser' }),
};
