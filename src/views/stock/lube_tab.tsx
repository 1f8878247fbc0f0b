import type { FormKey } from '../kit/form_key';
import type { HygieneControllers } from '../../providers_vm/stock_hygiene';
import { LubeLpgTab } from './lube_lpg_tab';

export interface StockTabProps {
  /** The tab's form, kept by the Stocks Audit screen. */
  formKey: FormKey;
  /** The tab's hygiene answers and remarks, kept by the Stocks Audit screen across tab changes. */
  hygiene: HygieneControllers;
}

/** The Lube tab: the lubricant stock and hygiene checklist below the audit's header. */
export function LubeTab(props: StockTabProps) {
  return <LubeLpgTab category="LUBE" {...props} />;
}
