import { LubeLpgTab, type StockTabProps } from './lube_lpg_tab';

/** The LPG tab: the LPG stock and hygiene checklist below the audit's header. */
export function LpgTab(props: StockTabProps) {
  return <LubeLpgTab category="LPG" {...props} />;
}
