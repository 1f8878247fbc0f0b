import Box from '@mui/material/Box';
import type { FormKey } from '../kit/form_key';
import type { HygieneControllers } from './hygiene';
import { StockHeaderBlock } from './stock_header';

export interface StockTabProps {
  /** The tab's form, kept by the Stocks Audit screen. */
  formKey: FormKey;
  /** The tab's hygiene answers and remarks, kept by the Stocks Audit screen across tab changes. */
  hygiene: HygieneControllers;
}

/** The Lube tab: the lubricant stock and hygiene checklist below the audit's header. */
export function LubeTab(_props: StockTabProps) {
  return (
    <Box sx={{ pb: 4 }}>
      <StockHeaderBlock />
    </Box>
  );
}
