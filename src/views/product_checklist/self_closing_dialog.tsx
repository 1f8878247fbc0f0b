import { useEffect } from 'react';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import {
  isMounted,
  showDialog,
  useBuildContext,
  type BuildContext,
} from '../../navigation/build_context';
import { startFetch } from '../../providers_vm/fuel_stock_operations';
import { useAuditProvider } from '../../providers_vm/stores';
import { clock } from '../../utils/clock';
import type { AuditProvider } from '../../providers_vm/audit_provider';

const CLOSES_AFTER_MS = 3000;

function SelfClosing({
  title,
  text,
  onTimer,
}: {
  title: string;
  text: string;
  onTimer: (dialog: BuildContext, store: AuditProvider) => void;
}) {
  const dialog = useBuildContext();
  const store = useAuditProvider(false);
  useEffect(() => {
    const timer = clock.setTimeout(() => {
      // Closed early by a tap outside or the back action: the timer has nothing left to do.
      if (isMounted(dialog)) onTimer(dialog, store);
    }, CLOSES_AFTER_MS);
    return () => clock.clearTimeout(timer);
  }, [dialog, store, onTimer]);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
    </>
  );
}

/** A message dialog without buttons: a tap outside closes it, or its timer after 3 s. */
export function showSelfClosingDialog(
  context: BuildContext,
  title: 'Info' | 'Warning',
  text: string,
  onTimer: (dialog: BuildContext, store: AuditProvider) => void,
): void {
  void showDialog(context, () => <SelfClosing title={title} text={text} onTimer={onTimer} />);
}

/** Fetches the fuel list again, without waiting for it, and closes the dialog. */
export function refreshFuelListAndCloseDialog(dialog: BuildContext, store: AuditProvider): void {
  startFetch(store.fetchStockAuditsList('Fuel'));
  dialog.navigator.removeRoute(dialog.route, true);
}
