import { isMounted, type BuildContext } from '../../../navigation/build_context';
import { CommonFunctions } from '../../../utils/CommonFunctions';
import { clock } from '../../../utils/clock';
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
  const message = state.formKey.validate()
    ? await store.saveFuelChecklist(texts.code, state)
    : undefined;
  CommonFunctions.dismissLoading(context, busy);
  if (message === undefined) {
    // Not valid, or this fuel's rows have not come or are another audit's: nothing was sent.
    void showSelfClosingMessage(context, 'Warning', texts.invalidSaveWarning, closeDialog);
    return;
  }
  void showSelfClosingMessage(context, 'Info', message);
}
