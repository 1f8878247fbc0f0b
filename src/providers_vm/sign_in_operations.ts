import type { BuildContext } from '../navigation/build_context';
import type { RouteName } from '../navigation/navigator';
import { withBusyDialog } from './operation_helpers';
import type { AppRepository } from '../repository/app_repository';
import { SharedPreferenceHelper } from '../utils/shared_preference_helper';
import { USER_DETAILS_KEY } from '../utils/user_helper';
import { showToast } from '../platform/toast';
import { setPreference } from '../platform/preferences';
import { jsonText, parseJson, stringifyJson, type JsonObject } from '../response/json';
import { OTPResponse } from '../response/otp_response';
import { UserResponse } from '../response/user_response';

// Nothing is written to the preferences until a code is accepted for a role that has a
// dashboard: until then the id typed on the sign-in screen only lives in the store, in memory.

export const SignInText = {
  prevalidated: 'Pre-validated Successfully.',
  prevalidateFailed: 'Error Pre-validating the user',
  validateFailed: 'Error Validating the OTP.',
  loggedIn: 'Login Successfully.',
  accessDenied: 'Accessed Denied.',
} as const;

/** What signing in needs of the store, whose class imports this module. */
export interface SignInStore {
  readonly repository: Pick<AppRepository, 'prevalidateUser' | 'generateOTP' | 'validateUserOtp'>;
  prevalidatedUserId: string;
  pendingUserId: string | undefined;
  setLoading(value: boolean): void;
}

/** The dashboard of a role code, or undefined for a role that may not sign in. */
export function dashboardRouteForRole(role: number): RouteName | undefined {
  if (role === 1001) return '/smDashboardScreen';
  if ((role >= 1002 && role <= 1010) || role === 1012) return '/dmDashboardScreen';
  if (role === 1013) return '/cmDashboardScreen';
  return undefined;
}

/** The request under the busy dialog, the loading flag cleared as soon as it has ended. */
function busyRequest<T>(
  store: SignInStore,
  context: BuildContext,
  call: () => Promise<T>,
): Promise<T> {
  return withBusyDialog(context, async () => {
    const result = await call();
    store.setLoading(false);
    return result;
  });
}

export async function prevalidateUser(
  store: SignInStore,
  request: string,
  context: BuildContext,
): Promise<void> {
  store.setLoading(true);
  const body = parseJson(request) as JsonObject;
  try {
    const result = await busyRequest(store, context, () => store.repository.prevalidateUser(body));
    if (result === undefined) {
      console.log('Prevalidate User API failed: no result');
      showToast(SignInText.prevalidateFailed);
      return;
    }
    const user = UserResponse.fromJson(result);
    store.prevalidatedUserId = String(user.id);
    showToast(SignInText.prevalidated);
    console.log('Prevalidate User API Response ' + jsonText(result));
  } catch (error) {
    store.setLoading(false);
    console.log('Prevalidate User: ' + String(error));
    showToast(SignInText.prevalidateFailed);
  }
}

export async function generateOtp(
  store: SignInStore,
  request: string,
  context: BuildContext,
): Promise<void> {
  store.setLoading(true);
  const body = parseJson(request) as JsonObject;
  try {
    const result = await busyRequest(store, context, () => store.repository.generateOTP(body));
    if (result === undefined) {
      console.log('Generate OTP API failed: no result');
      return;
    }
    const reply = OTPResponse.fromJson(result);
    showToast(reply.message);
    console.log('Generate OTP API Response ' + jsonText(result));
  } catch (error) {
    store.setLoading(false);
    console.log('Generate OTP: ' + String(error));
  }
}

/** True when the code was accepted and the user's dashboard opened. */
export async function validateUserOtp(
  store: SignInStore,
  request: string,
  context: BuildContext,
): Promise<boolean> {
  store.setLoading(true);
  const body = parseJson(request) as JsonObject;
  const result = await store.repository.validateUserOtp(body);
  store.setLoading(false);
  if (result === undefined) {
    console.log('Validate OTP API failed: no result');
    showToast(SignInText.validateFailed);
    return false;
  }
  try {
    const user = UserResponse.fromJson(result);
    const dashboard = dashboardRouteForRole(user.role);
    if (dashboard === undefined) {
      showToast(SignInText.accessDenied);
      return false;
    }
    await setPreference(USER_DETAILS_KEY, stringifyJson(user.toJson()));
    await SharedPreferenceHelper.instance.saveString(String(user.id));
    store.pendingUserId = undefined;
    showToast(SignInText.loggedIn);
    void context.navigator.pushNamed(dashboard);
    return true;
  } catch (error) {
    store.setLoading(false);
    console.log('Error: ' + String(error));
    showToast(SignInText.validateFailed);
    return false;
  }
}
