import { useEffect, type ReactNode } from 'react';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import { showDialog, useBuildContext, type BuildContext } from '../../navigation/build_context';
import type { AuditProvider } from '../../providers_vm/audit_provider';
import { startFetch } from '../../providers_vm/fuel_stock_operations';
import { useAuditProvider } from '../../providers_vm/stores';
import { clock } from '../../utils/clock';

/** How long a self-closing message stays before it refreshes the fuel list and closes. */
export const MESSAGE_MS = 3000;
/** The fixed wait of the busy dialog before a save or submit is sent. */
export const BUSY_WAIT_MS = 2000;

/**
 * The end of every self-closing message of the stock screens: fetches the fuel product list again
 * (its reply also says whether the audit may be submitted) and closes the dialog with true.
 */
export function refreshFuelListAndCloseDialog(context: BuildContext, store: AuditProvider): void {
  startFetch(store.fetchStockAuditsList('Fuel'));
  context.navigator.removeRoute(context.route, true);
}

/** A drop-down item whose value and label are the text. */
export function buildAnswerMenuItem(text: string): ReactNode {
  return (
    <MenuItem key={text} value={text} sx={{ fontSize: 12 }}>
      {text}
    </MenuItem>
  );
}

/** What a self-closing message does when its 3 s are up, given the dialog's own context. */
export type WhenTimeIsUp = (dialog: BuildContext, store: AuditProvider) => void;

/** Closes the dialog with true and fetches nothing, as the product checklists' warning does. */
export const closeDialog: WhenTimeIsUp = (dialog) => {
  dialog.navigator.removeRoute(dialog.route, true);
};

function SelfClosingMessage({
  title,
  text,
  whenTimeIsUp,
}: {
  title: string;
  text: string;
  whenTimeIsUp: WhenTimeIsUp;
}) {
  const dialog = useBuildContext();
  const store = useAuditProvider(false);
  useEffect(() => {
    // Closing the dialog earlier (tap outside, back action) unmounts it and cancels the timer.
    const timer = clock.setTimeout(() => whenTimeIsUp(dialog, store), MESSAGE_MS);
    return () => clock.clearTimeout(timer);
  }, [dialog, store, whenTimeIsUp]);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
    </>
  );
}

/**
 * The "Info" or "Warning" message without buttons: a tap outside closes it, otherwise after 3 s
 * it fetches the fuel list again and closes itself (or does what `whenTimeIsUp` says).
 */
export function showSelfClosingMessage(
  context: BuildContext,
  title: 'Info' | 'Warning',
  text: string,
  whenTimeIsUp: WhenTimeIsUp = refreshFuelListAndCloseDialog,
): Promise<unknown> {
  return showDialog(context, () => (
    <SelfClosingMessage title={title} text={text} whenTimeIsUp={whenTimeIsUp} />
  ));
}
