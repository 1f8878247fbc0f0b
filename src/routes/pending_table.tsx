import type { ReactNode } from 'react';
import { NotBuiltPage } from './not_built_page';

/**
 * The builder of the upcoming audits table, also used by the store to replace a checklist screen
 * by it. It lives apart from the route table so that the store does not import every screen; the
 * table screen itself uses the store, so load it here through `lazyScreen`, not a static import.
 */
export function pendingTableBuilder(): ReactNode {
  return <NotBuiltPage screen="PendingTable" />;
}
