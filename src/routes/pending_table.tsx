import { lazyScreen } from './lazy_screen';

/**
 * The builder of the upcoming audits table, also used by the store to replace a checklist screen
 * by it. It lives apart from the route table so that the store does not import every screen; the
 * table screen itself uses the store, so it is loaded here on first use, not imported statically.
 */
export const pendingTableBuilder = lazyScreen(
  () => import('../views/tables/pending_table'),
  (m) => m.PendingTable,
);
