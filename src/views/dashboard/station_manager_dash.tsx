/*
 * Sets up the shared dashboard for one role, with a constant naming the loader calls, the cards in
 * display order and the back behaviour.
 */
import type { DashboardVariant } from './dashboard_state';
import { RoleDashboard } from './role_dashboard';

/**
 * Declared once at module level, so `cards` stays the same array across renders.
 */
const stationManager: DashboardVariant = {
  loader: [
    'getAllSchedulableAudits',
    'fetchPendingAudits',
    'getclusteravgscore',
    'getNCDashboard',
    'getAllDashBoard',
    'getAllSubmittedAudits',
  ],
  asksStoragePermission: false,
  backLeavesLargeLayout: false,
  cards: ['score', 'submitted', 'upcoming', 'completed', 'ageing'],
  stationLinks: 'below',
  footLogo: false,
};

/** The station manager's dashboard: no station charts. */
export function StationManagerDash() {
  return <RoleDashboard variant={stationManager} />;
}
