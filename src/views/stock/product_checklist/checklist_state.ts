import { useState } from 'react';
import type { AuditProvider } from '../../../providers_vm/audit_provider';
import type { FuelChecklistFields, FuelRows } from '../../../providers_vm/fuel_stock_entries';
import { fuelChecklistOf } from '../../../providers_vm/fuel_stock_operations';
import type { TextController } from '../../../utils/text_controller';
import { FormKey } from '../../kit/form_key';
import { sumSlot, type StockVariationFields } from './calculations';
import { PRODUCT_TEXTS, type FuelProductCode, type ProductTexts } from './product_texts';

/**
 * The screen's state: its texts, its one form, and the totals and stock-variation fields, which
 * the store keeps for the fuel (so that they are there again when the checklist is reopened).
 */
export interface ChecklistState extends FuelChecklistFields {
  texts: ProductTexts;
  formKey: FormKey;
  variation: StockVariationFields;
  store: AuditProvider;
}

export function useProductCheckListState(
  code: FuelProductCode,
  store: AuditProvider,
): ChecklistState {
  const [state] = useState<ChecklistState>(() => {
    const controllers = fuelChecklistOf(store, code);
    return {
      ...controllers,
      texts: PRODUCT_TEXTS[code],
      formKey: new FormKey(),
      store,
      variation: {
        totalizerTotal: controllers.totalizerTotalController,
        ustTotal: controllers.ustTotalController,
        grossStockVariation: controllers.grossStockVariationController,
        sumOfRecoverableStorage: controllers.sumOfRecoverableStorageController,
        netVariation: controllers.netVariationController,
        stockVariationPercent: controllers.stockVariationPercentController,
        permittedEvaporation: controllers.permittedEvaporationController,
      },
    };
  });
  return state;
}

// The totals read the fuel's maps as they are at the change, without listening to them.
const slotsOf = (entries: Map<string, { textControllers: TextController[] }> | undefined) =>
  [...(entries?.values() ?? [])].map((entry) => entry.textControllers);

const rowsOfFuel = (state: ChecklistState) => state.store.fuelProducts[state.texts.code];

export function calculateNozzletotalizers(state: ChecklistState): void {
  const nozzles = rowsOfFuel(state)?.nozzleTotalizerControllers;
  sumSlot(slotsOf(nozzles), 5, state.totalizerTotalController);
}

export function calculateUSTtotalizers(state: ChecklistState): void {
  const tanks = rowsOfFuel(state)?.ustTotalizerControllers;
  sumSlot(slotsOf(tanks), 5, state.ustTotalController);
}

export const NO_FUEL_ROWS: FuelRows = {
  data: {},
  nozzleTotalizerControllers: new Map(),
  ustTotalizerControllers: new Map(),
  ustQualityQuantityControllers: new Map(),
  nozzleDdrrControllers: new Map(),
  totalsStale: false,
};

/** Whether any total or stock-variation figure has been worked out or typed yet. */
export function hasFigures(state: ChecklistState): boolean {
  const { variation: v } = state;
  const figures = [
    v.totalizerTotal,
    v.ustTotal,
    v.grossStockVariation,
    v.sumOfRecoverableStorage,
    v.netVariation,
    v.stockVariationPercent,
    v.permittedEvaporation,
  ];
  return figures.some((field) => field.value !== '');
}
