import { isMounted, type BuildContext } from '../../../navigation/build_context';
import { fuelSaveBody } from '../../../providers_vm/fuel_stock_bodies';
import { SAVE_FAILED } from '../../../providers_vm/fuel_stock_operations';
import { CommonFunctions } from '../../../utils/CommonFunctions';
import { clock } from '../../../utils/clock';
import { SELECTED_STOCK_AUDIT_ID } from '../../../utils/global_values';
import { textForm } from '../../../utils/text_form';
import { BUSY_WAIT_MS, closeDialog, showSelfClosingMessage } from '../stock_shared';
import type { ChecklistState } from './checklist_state';

/** Validates the form and sends the fuel's rows and figures; says how it went. */
export async function save(context: BuildContext, state: ChecklistState) {
  const { store, texts } = state;
  const busy = CommonFunctions.showLoading(context);
  await clock.delay(BUSY_WAIT_MS);
  // Closed meanwhile: nothing of it is left to save.
  if (!isMounted(context)) {
    CommonFunctions.dismissLoading(context, busy);
    return;
  }
  const valid = state.formKey.validate();
  const auditId = textForm(await store.prefs.getString(SELECTED_STOCK_AUDIT_ID));
  const rows = store.fuelProducts[texts.code];
  if (!valid || rows === undefined || store.heldAuditId !== auditId) {
    // This fuel's rows have not come, or are another audit's: there is nothing to send.
    CommonFunctions.dismissLoading(context, busy);
    void showSelfClosingMessage(context, 'Warning', texts.invalidSaveWarning, closeDialog);
    return;
  }
  // The station code as shown now, after the wait: a header that came meanwhile is taken.
  const stationCode = textForm(store.stockAuditHeaderDetails.stationcode);
  const body = fuelSaveBody(rows, texts.code, auditId, stationCode, {
    grossStockVariation: state.grossStockVariationController.value,
    sumOfRecoverableStorage: state.sumOfRecoverableStorageController.value,
    netVariation: state.netVariationController.value,
    stockVariationOfTotalizerSales: state.stockVariationPercentController.value,
    permittedEvaporation: state.permittedEvaporationController.value,
    isWithinLimit: state.isWithinLimitController.value,
    totalizerTotal: state.totalizerTotalController.value,
    ustTotal: state.ustTotalController.value,
  });
  let message: string;
  try {
    message = await store.saveStockAuditData(body);
  } catch (error) {
    console.log(String(error));
    message = SAVE_FAILED;
  }
  CommonFunctions.dismissLoading(context, busy);
  void showSelfClosingMessage(context, 'Info', message);
}
