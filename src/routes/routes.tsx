import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { RouteSpec } from '../navigation/navigator';
import { NotBuiltPage } from './not_built_page';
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

export { pendingTableBuilder };

const notBuilt = (screen: string) => () => <NotBuiltPage screen={screen} />;

/** Every screen reachable by name, compared exactly and in this order. */
const table: ReadonlyArray<readonly [string, () => ReactNode]> = [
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
  ['/evaluationScorePage', notBuilt('EvaluationScorePage')],
  ['/evaluationPreview', notBuilt('EvaluationPreview')],
  ['/averageScoreTable', notBuilt('AverageScoreTable')],
  ['/bottomPerformingTable', notBuilt('BottomPerformingTable')],
  ['/ncDetailPage', notBuilt('NCDetailPage')],
  ['/nonComplianceTable', notBuilt('NonComplianceTable')],
  ['/topPerformingTable', notBuilt('TopPerformingTable')],
  ['/pendingTable', pendingTableBuilder],
  ['/submittedTable', notBuilt('SubmittedTable')],
  ['/scheduleAuditTable', notBuilt('ScheduleAuditTable')],
  ['/completedTable', notBuilt('CompletedTable')],
  ['/stockAuditList', notBuilt('StockAuditListPage')],
  ['/productPMS', notBuilt('PMSTechnicalCheckList')],
  ['/productLSD', notBuilt('LSDTechnicalCheckList')],
  ['/productDK', notBuilt('DKTechnicalCheckList')],
];

export const routeNames: readonly string[] = table.map(([name]) => name);

export const Routes = {
  /** Builds a full-screen page for a route name; arguments are ignored. */
  generateRoutes(settings: { name: string; arguments?: unknown }): RouteSpec {
    const entry = table.find(([name]) => name === settings.name);
    return { kind: 'page', builder: entry ? entry[1] : unknownRoutePage };
  },
};
