import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { useAuditProvider } from '../../providers_vm/stores';
import { BRAND_HEX } from '../../theme/theme';
import { MONTSERRAT } from '../../theme/fonts';
import { textForm } from '../../utils/text_form';

/**
 * The audit start time as shown, "dd-MM-yyy" over "kk:mm:ss" (the hour of the day from 01 to
 * 24). Formatted in two parts: date-fns drops a line break inside a pattern.
 */
export function auditStartTime(now: Date): string {
  return `${format(now, 'dd-MM-yyy', { locale: enUS })}\n${format(now, 'kk:mm:ss', { locale: enUS })}`;
}

function Column({ label, value }: { label: string; value?: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', px: 0.5 }}>
      {value !== undefined && (
        <>
          <Typography sx={{ fontFamily: MONTSERRAT, fontSize: 11, color: 'text.secondary' }}>
            {label}
          </Typography>
          <Typography
            sx={{
              fontFamily: MONTSERRAT,
              fontSize: 12,
              fontWeight: 700,
              whiteSpace: 'pre-line',
              overflowWrap: 'anywhere',
            }}
          >
            {value}
          </Typography>
        </>
      )}
    </Box>
  );
}

function Row({ children }: { children: React.ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'flex-start', py: 1 }}>{children}</Box>;
}

/**
 * The progress bar and the audit's header (station, managers, auditor, start time) at the top of
 * the stock screens. Re-renders when the store's header details are replaced, and with its
 * parent, which takes the start time anew.
 */
export function StockHeaderBlock() {
  const header = useAuditProvider((s) => s.stockAuditHeaderDetails);
  const value = (key: string) => textForm(header[key]);
  return (
    <Box sx={{ px: 1.5, pt: 1 }} data-testid="stock-header">
      <LinearProgress
        variant="determinate"
        value={25}
        aria-label="Audit progress"
        sx={{ my: 1, bgcolor: '#E0E0E0', '& .MuiLinearProgress-bar': { bgcolor: BRAND_HEX } }}
      />
      <Row>
        <Column label="Station Name" value={value('stationname')} />
        <Column label="Station Code" value={value('stationcode')} />
        <Column label="Station Type" value={value('stationtype')} />
      </Row>
      <Divider />
      <Row>
        <Column label="SM Name" value={value('smname')} />
        <Column label="" />
        <Column label="CM Name" value={value('cmname')} />
      </Row>
      <Divider />
      <Row>
        <Column label="Auditor Name" value={value('auditorname')} />
        <Column label="Audit Start Time" value={auditStartTime(new Date())} />
        <Column label="Audit End Time" value="-" />
      </Row>
      <Divider />
    </Box>
  );
}
