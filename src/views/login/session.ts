import type { RouteName } from '../../navigation/navigator';
import { getPreference, removePreference } from '../../platform/preferences';
import { dashboardRouteForRole } from '../../providers_vm/service_provider';
import { USER_ID_KEY } from '../../utils/shared_preference_helper';
import { USER_DETAILS_KEY, UserDetailsHelper } from '../../utils/user_helper';

export const LOGIN_ROUTE: RouteName = '/loginScreen';

/**
 * Where the app opens: the signed-in user's dashboard when a user record and user id are stored
 * and name the same user with a role that has one; the sign-in screen otherwise (also when the
 * stored record no longer decodes).
 */
export async function startRoute(): Promise<RouteName> {
  try {
    const [user, userId] = await Promise.all([
      UserDetailsHelper.getUserDetails(),
      getPreference(USER_ID_KEY),
    ]);
    if (user === undefined || userId === null || String(user.id) !== userId) return LOGIN_ROUTE;
    return dashboardRouteForRole(user.role) ?? LOGIN_ROUTE;
  } catch (error) {
    console.log('Stored user record unreadable: ' + String(error));
    return LOGIN_ROUTE;
  }
}

/** Forgets the signed-in user; every other preference stays. */
export async function signOut(): Promise<void> {
  await removePreference(USER_ID_KEY);
  await removePreference(USER_DETAILS_KEY);
}
