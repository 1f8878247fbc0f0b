import { useEffect, useRef, useState } from 'react';
import { getAndroidSdkLevel } from '../../platform/device';
import { openAppSettings, requestPermission } from '../../platform/permissions';
import type { APIProvider } from '../../providers_vm/service_provider';
import { useStores } from '../../providers_vm/stores';
import type { UserResponse } from '../../response/user_response';
import { UserDetailsHelper } from '../../utils/user_helper';
import { useStillOpen } from '../kit/use_still_open';

/** The store operations a dashboard loads with; none takes an argument. */
export type LoaderStep =
  | 'getAllSchedulableAudits'
  | 'fetchPendingAudits'
  | 'getclusteravgscore'
  | 'getperformingstations'
  | 'getperformingstationsBottom'
  | 'getAllDashBoard'
  | 'getNCDashboard'
  | 'getAllAuditors'
  | 'getAllStations'
  | 'getAllSubmittedAudits';

export type DashboardCardKind =
  'score' | 'submitted' | 'upcoming' | 'schedule' | 'completed' | 'ageing' | 'stations';

/** What sets the three role dashboards apart; everything else they share. */
export interface DashboardVariant {
  loader: readonly LoaderStep[];
  /** Whether it asks for the media permission when it is created. */
  asksStoragePermission: boolean;
  /** Whether the system back action leaves the large layout (it never leaves the small one). */
  backLeavesLargeLayout: boolean;
  cards: readonly DashboardCardKind[];
  /** Station card: each chart followed by its link, or headings above the charts. */
  stationLinks: 'below' | 'headings';
  footLogo: boolean;
}

/**
 * Runs the variant's operations one after the other, each awaited. It stops as soon as the
 * screen has left the stack, and when an operation raises (only a dashboard reply that does not
 * fit its record does).
 */
export async function runLoader(
  store: APIProvider,
  steps: readonly LoaderStep[],
  stillShown: () => boolean,
): Promise<void> {
  for (const step of steps) {
    if (!stillShown()) return;
    try {
      await store[step]();
    } catch (error) {
      console.error(`Dashboard loading stopped at ${step}:`, error);
      return;
    }
  }
}

/** Asks for the media permission that fits the Android version; a browser has none to ask. */
export async function _getStoragePermission(permissions: {
  sdkLevel: () => Promise<number | undefined>;
  request: (permission: 'photos' | 'storage') => Promise<string>;
  openSettings: () => Promise<unknown>;
}): Promise<void> {
  const level = await permissions.sdkLevel();
  if (level === undefined) return;
  const permission = level >= 33 ? 'photos' : 'storage';
  if ((await permissions.request(permission)) === 'granted') return;
  if ((await permissions.request(permission)) === 'permanentlyDenied') {
    await permissions.openSettings();
    return;
  }
  await permissions.request(permission);
}

/**
 * The state each dashboard keeps (`_DM_DashboardScreenState`, `_ComplainceManagerDashState`,
 * `_StationManagerDashState`): the signed-in user and their initials. Creating it starts the user
 * read, the cluster manager's permission request and the loader, none of them awaited.
 */
export function useDashboardState(variant: DashboardVariant) {
  const stores = useStores();
  const [user, setUser] = useState<UserResponse | undefined>(undefined);
  const [initials, setInitials] = useState('');
  const started = useRef(false);
  const shown = useStillOpen();

  useEffect(() => {
    if (started.current) return;
    started.current = true;

    const loadUserDetails = async () => {
      const stored = await UserDetailsHelper.getUserDetails();
      if (stored && shown()) {
        setUser(stored);
        setInitials(UserDetailsHelper.getInitials(stored));
      }
    };
    loadUserDetails().catch((error: unknown) => console.error('Reading the user failed:', error));

    if (variant.asksStoragePermission) {
      _getStoragePermission({
        sdkLevel: getAndroidSdkLevel,
        request: requestPermission,
        openSettings: openAppSettings,
      }).catch((error: unknown) => console.error('Storage permission request failed:', error));
    }

    // Effects run once the first frame is committed, which is when the loading starts.
    void runLoader(stores.apiProvider, variant.loader, shown);
  }, [shown, stores, variant]);

  return { user, initials };
}

/**
 * What a dashboard shows of the store; it re-renders only when one of these changes. Fields of a
 * card the variant does not have are left out (as empty), so their replies do not render it.
 */
export function selectShown(store: APIProvider, cards: readonly DashboardCardKind[]) {
  const has = (kind: DashboardCardKind) => cards.includes(kind);
  return {
    scoreMessage: store.scoreMessage,
    avgScore: store.avgScore,
    gradeValue: store.gradeValue,
    submittedCount: has('submitted') ? store.submittedCount : '',
    upcomingNumberOfAudits: store.upcomingNumberOfAudits,
    pendingAudits: store.pendingAudits,
    schedulableCount: has('schedule') ? store.schedulableCount : '',
    completedAudits: store.completedAudits,
    completedNumberOfAudits: store.completedNumberOfAudits,
    erbConaCount: store.erbConaCount,
    erbTechCount: store.erbTechCount,
    fuelCount: store.fuelCount,
    ncLessThan30: store.ncLessThan30,
    ncLessThan90: store.ncLessThan90,
    ncLessThan180: store.ncLessThan180,
    ncMoreThan188: store.ncMoreThan188,
    // Lists are replaced on every fetch, so a new list is a change; the station charts draw the
    // same list objects through GlobalVariables, and the NC list is handed on at each build.
    topStations: has('stations') ? store.topStations : undefined,
    bottomStations: has('stations') ? store.bottomStations : undefined,
    // The ranking tables' back arrow empties these lists in place.
    topStationCount: store.topStations.length,
    bottomStationCount: store.bottomStations.length,
    ncList: store.ncList,
  };
}

export type Shown = ReturnType<typeof selectShown>;
