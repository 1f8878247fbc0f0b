/*
 * Holds pieces for the stock screens: an answer item for drop-downs, the audit header block, and a
 * message dialog that closes by itself. The header block reads its values from the audit store
 * through a fixed list of keys. The dialog starts a timer when it mounts; when the time is up it
 * starts a reload of the fuel list and removes its own route, while closing it earlier cancels
 * both.
 */
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useEffect } from 'react';
import { showDialog, useBuildContext, type BuildContext } from '../../navigation/build_context';
import { startFetch } from '../../providers_vm/fuel_stock_operations';
import { useAuditProvider, type StoreHolder } from '../../providers_vm/stores';
import { clock } from '../../utils/clock';
import { textForm } from '../../utils/text_form';
import { BRAND_HEX } from '../../theme/theme';

// TEMPORARY: stands in for the Stocks Audit screen's shared pieces until that screen lands.

export function buildAnswerMenuItem(text: string) {
  // The text is key, value and label at once, so the answers within one drop-down must differ from
  // each other.
  return (
    <MenuItem key={text} value={text} sx={{ fontSize: 12 }}>
      {text}
    </MenuItem>
  );
}

/**
 * The order matters: StockHeaderBlock unpacks the values by position, so a key added or moved here
 * has to be added or moved there too.
 */
const HEADER_KEYS = [
  'stationname',
  'stationcode',
  'stationtype',
  'smname',
  'cmname',
  'auditorname',
];

function HeaderValue({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{label}</Typography>
      <Typography sx={{ fontSize: 12, whiteSpace: 'pre-line', wordBreak: 'break-word' }}>
        {value}
      </Typography>
    </Box>
  );
}

export function StockHeaderBlock() {
  // Each value passes through `textForm`, so the columns below deal with plain strings only.
  const values = useAuditProvider((s) =>
    HEADER_KEYS.map((key) => textForm(s.stockAuditHeaderDetails[key])),
  );
  const [stationName, stationCode, stationType, smName, cmName, auditorName] = values;
  const started = format(new Date(), 'dd-MM-yyy\nkk:mm:ss', { locale: enUS });
  return (
    <Box sx={{ p: 1.5 }}>
      <LinearProgress variant="determinate" value={25} sx={{ mb: 1.5 }} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <HeaderValue label="Station Name" value={stationName} />
        <HeaderValue label="Station Code" value={stationCode} />
        <HeaderValue label="Station Type" value={stationType} />
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <HeaderValue label="SM Name" value={smName} />
        <Box sx={{ flex: 1 }} />
        <HeaderValue label="CM Name" value={cmName} />
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <HeaderValue label="Auditor Name" value={auditorName} />
        <HeaderValue label="Audit Start Time" value={started} />
        <HeaderValue label="Audit End Time" value="-" />
      </Box>
    </Box>
  );
}

/**
 * `dialog` must be the dialog's own context, because the route removed is the one it carries; the
 * context of the screen beneath would remove that screen.
 */
export function refreshFuelListAndCloseDialog(dialog: BuildContext, stores: StoreHolder): void {
  // Started but not awaited, so the dialog closes at once however long the reply takes.
  startFetch(stores.auditProvider.fetchStockAuditsList('Fuel'));
  dialog.navigator.removeRoute(dialog.route, true);
}

function SelfClosingMessage({
  title,
  text,
  stores,
}: {
  title: string;
  text: string;
  stores: StoreHolder;
}) {
  const dialog = useBuildContext();
  useEffect(() => {
    const timer = clock.setTimeout(() => {
      // A dialog whose route is no longer active is left alone: no reload, and no second removal
      // of the same route.
      if (dialog.route.isActive) refreshFuelListAndCloseDialog(dialog, stores);
    }, 3000);
    // Runs on unmount, and also before the effect starts again, in which case the three seconds
    // begin anew.
    return () => clock.clearTimeout(timer);
  }, [dialog, stores]);
  return (
    <>
      <DialogTitle sx={{ color: BRAND_HEX }}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
    </>
  );
}

export function showSelfClosingMessageDialog(
  context: BuildContext,
  stores: StoreHolder,
  title: 'Info' | 'Warning',
  text: string,
): void {
  // The promise of the dialog is dropped, so callers go on immediately and learn nothing about
  // when it closes.
  void showDialog(context, () => <SelfClosingMessage title={title} text={text} stores={stores} />);
}
