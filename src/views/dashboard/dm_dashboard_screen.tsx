/*
 * Configures the shared role dashboard with seven loading steps and five cards, asks for the
 * storage permission, and lets the back action leave the large layout.
 */
import type { DashboardVariant } from './dashboard_state';
import { RoleDashboard } from './role_dashboard';

/**
 * Without submitted or schedule cards, selectShown leaves those two counts empty.
 */
const clusterManager: DashboardVariant = {
  loader: [
    'getclusteravgscore',
    'fetchPendingAudits',
    'getAllDashBoard',
    'getNCDashboard',
    'getAllStations',
    'getperformingstations',
    'getperformingstationsBottom',
  ],
  asksStoragePermission: true,
  backLeavesLargeLayout: true,
  cards: ['score', 'upcoming', 'completed', 'ageing', 'stations'],
  stationLinks: 'below',
  footLogo: true,
};

/** The cluster manager's dashboard, and the one the splash screen opens. */
export function DM_DashboardScreen() {
  return <RoleDashboard variant={clusterManager} />;
}
