/*
 * Configures the shared role dashboard with nine loading steps and six cards, the schedule card
 * among them, and no storage permission request.
 */
import type { DashboardVariant } from './dashboard_state';
import { RoleDashboard } from './role_dashboard';

/**
 * The loader array's order is the order of the calls, since each step is awaited before the next.
 */
const complianceManager: DashboardVariant = {
  loader: [
    'getAllSchedulableAudits',
    'fetchPendingAudits',
    'getclusteravgscore',
    'getperformingstations',
    'getperformingstationsBottom',
    'getAllDashBoard',
    'getNCDashboard',
    'getAllAuditors',
    'getAllStations',
  ],
  asksStoragePermission: false,
  backLeavesLargeLayout: false,
  cards: ['score', 'upcoming', 'schedule', 'completed', 'ageing', 'stations'],
  stationLinks: 'headings',
  footLogo: false,
};

/** The compliance manager's dashboard. */
export function ComplainceManagerDash() {
  return <RoleDashboard variant={complianceManager} />;
}
