import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { RouteSpec } from '../navigation/navigator';
import { lazyScreen } from './lazy_screen';
import { pendingTableBuilder } from './pending_table';
import { SplashScreen } from '../views/login/splash_screen';

/** The page built for every name the table does not know. */
export function unknownRoutePage(): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100vh' }}>
      <Typography>Something went wrong.</Typography>
    </Box>
  );
}

/**
 * Re-exported so that importers of the route table can reach it here, while its definition stays
 * in a module that does not pull in the screens.
 */
export { pendingTableBuilder };

/** Every screen reachable by name, compared exactly and in this order. */
const table = [
  ['/splashScreen', () => <SplashScreen />],
  [
    '/loginScreen',
    lazyScreen(
      () => import('../views/login/audit_login'),
      (m) => m.AuditLogin,
    ),
  ],
  [
    '/otpScreen',
    lazyScreen(
      () => import('../views/login/otp_screen'),
      (m) => m.OtpScreen,
    ),
  ],
  [
    '/dmDashboardScreen',
    lazyScreen(
      () => import('../views/dashboard/dm_dashboard_screen'),
      (m) => m.DM_DashboardScreen,
    ),
  ],
  [
    '/smDashboardScreen',
    lazyScreen(
      () => import('../views/dashboard/station_manager_dash'),
      (m) => m.StationManagerDash,
    ),
  ],
  [
    '/cmDashboardScreen',
    lazyScreen(
      () => import('../views/dashboard/complaince_manager_dash'),
      (m) => m.ComplainceManagerDash,
    ),
  ],
  [
    '/profileScreen',
    lazyScreen(
      () => import('../views/profile/profile_screen'),
      (m) => m.ProfileScreen,
    ),
  ],
  [
    '/erbScreen',
    lazyScreen(
      () => import('../views/forms/erb_checklist'),
      (m) => m.ERB_Audit_Tech,
    ),
  ],
  [
    '/ERBScreen_Tech',
    lazyScreen(
      () => import('../views/forms/erb_checklist'),
      (m) => m.TechnicalTest,
    ),
  ],
  [
    '/evaluationScorePage',
    lazyScreen(
      () => import('../views/forms/evaluation_score_page'),
      (m) => m.EvaluationScorePage,
    ),
  ],
  [
    '/evaluationPreview',
    lazyScreen(
      () => import('../views/forms/evaluation_preview'),
      (m) => m.EvaluationPreview,
    ),
  ],
  [
    '/averageScoreTable',
    lazyScreen(
      () => import('../views/tables/average_score_table'),
      (m) => m.AverageScoreTable,
    ),
  ],
  [
    '/bottomPerformingTable',
    lazyScreen(
      () => import('../views/tables/performing_tables'),
      (m) => m.BottomPerformingTable,
    ),
  ],
  [
    '/ncDetailPage',
    lazyScreen(
      () => import('../views/subScreen/nc_detail_page'),
      (m) => m.NCDetailPage,
    ),
  ],
  [
    '/nonComplianceTable',
    lazyScreen(
      () => import('../views/tables/nCTables'),
      (m) => m.NonComplianceTable,
    ),
  ],
  [
    '/topPerformingTable',
    lazyScreen(
      () => import('../views/tables/performing_tables'),
      (m) => m.TopPerformingTable,
    ),
  ],
  ['/pendingTable', pendingTableBuilder],
  [
    '/submittedTable',
    lazyScreen(
      () => import('../views/tables/submitted_table'),
      (m) => m.SubmittedTable,
    ),
  ],
  [
    '/scheduleAuditTable',
    lazyScreen(
      () => import('../views/tables/schedule_audit_table'),
      (m) => m.ScheduleAuditTable,
    ),
  ],
  [
    '/completedTable',
    lazyScreen(
      () => import('../views/tables/completed_table'),
      (m) => m.CompletedTable,
    ),
  ],
  [
    '/stockAuditList',
    lazyScreen(
      () => import('../views/stockAuditList'),
      (m) => m.StockAuditListPage,
    ),
  ],
  [
    '/productPMS',
    lazyScreen(
      () => import('../views/pms_technical_checklist'),
      (m) => m.PMSTechnicalCheckList,
    ),
  ],
  [
    '/productLSD',
    lazyScreen(
      () => import('../views/lsd_technical_checklist'),
      (m) => m.LSDTechnicalCheckList,
    ),
  ],
  [
    '/productDK',
    lazyScreen(
      () => import('../views/dk_technical_checklist'),
      (m) => m.DKTechnicalCheckList,
    ),
  ],
] as const satisfies ReadonlyArray<readonly [string, () => ReactNode]>;

// Named apart from `RouteName`: inside the block below that name is the navigator's own.
type TableName = (typeof table)[number][0];

/** The name of a screen of the table; a misspelt name fails the typecheck. */
export type RouteName = TableName;

declare module '../navigation/navigator' {
  // The screens' navigator accepts exactly the table's names.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the names are its keys
  interface RouteNameRegistry extends Record<TableName, true> {}
}

export const routeNames: readonly RouteName[] = table.map(([name]) => name);

export const Routes = {
  /**
   * Builds a full-screen page for a route name; arguments are ignored. Any text is taken, since
   * names also come from outside the code (the address bar, tests): an unknown one gets
   * `unknownRoutePage`.
   */
  generateRoutes(settings: { name: string; arguments?: unknown }): RouteSpec {
    const entry = table.find(([name]) => name === settings.name);
    if (!entry) return { kind: 'page', builder: unknownRoutePage };
    const builder = entry[1];
    return {
      kind: 'page',
      builder,
      prefetch: 'prefetch' in builder ? builder.prefetch : undefined,
    };
  },
};
