import Box from '@mui/material/Box';
import type { StockTabProps } from './lube_tab';
import { StockHeaderBlock } from './stock_header';

/** The LPG tab: the LPG stock and hygiene checklist below the audit's header. */
export function LpgTab(_props: StockTabProps) {
  return (
    <Box sx={{ pb: 4 }}>
      <StockHeaderBlock />
    </Box>
  );
}
