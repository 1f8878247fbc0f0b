import { LubeLpgTab, type StockTabProps } from './lube_lpg_tab';

/** The Lube tab: the lubricant stock and hygiene checklist below the audit's header. */
export function LubeTab(props: StockTabProps) {
  return <LubeLpgTab category="LUBE" {...props} />;
}
