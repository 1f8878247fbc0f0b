/*
 * Exercises the sign-in steps of APIProvider against a scripted repository and a real
 * NavigatorState, together with the mapping from role number to dashboard route. `setUp` builds a
 * fresh provider whose three repository calls record their body and answer with a preset reply, so
 * a test names only the replies it needs. The outcome is then read from the provider's fields, the
 * navigator's route stack, the mocked toast and the stored preferences.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIProvider, dashboardRouteForRole } from './service_provider';
import { NavigatorState } from '../navigation/navigator';
import type { BuildContext } from '../navigation/build_context';
import { parseJson, type JsonValue } from '../response/json';
import { getPreference, setPreference } from '../platform/preferences';
import { showToast } from '../platform/toast';
import type { AppRepository } from '../repository/app_repository';

// Vitest hoists this call above the imports, so modules that import the toast get the mock as well
// and `toasts()` can read what they showed.
vi.mock('../platform/toast', () => ({ showToast: vi.fn() }));

/**
 * The reply is built as JSON text so that a number keeps its written form: `userReply('42.0',
 * '1002')` puts `"id":42.0` in the text, which a JavaScript number would collapse to 42. `extra`
 * lands right before the closing brace, so it must begin with a comma.
 */
const userReply = (id: string, role: string, extra = '') =>
  parseJson(
    `{"counter":1,"createdts":"2024-03-11T08:15:30.000Z","updatedts":null,"createdby":1,` +
      `"updatedby":1,"id":${id},"role":${role},"firstname":"Amara","lastname":"Osei",` +
      `"email":"amara@example.com","phone1":"+233 20 555 0102","designation":"Cluster Manager",` +
      `"status":"Active"${extra}}`,
  );

type Reply = JsonValue | undefined;

function setUp(replies: { prevalidate?: Reply; generate?: Reply; validate?: Reply }) {
  const api = new APIProvider();
  const calls: Array<[string, unknown]> = [];
  // A reply left out of `replies` resolves to undefined, which is also what AppRepository gives
  // for a failed call.
  const answer = (name: string, reply: Reply) => async (body: unknown) => {
    calls.push([name, body]);
    return reply;
  };
  api.repository = {
    prevalidateUser: answer('prevalidateUser', replies.prevalidate),
    generateOTP: answer('generateOTP', replies.generate),
    validateUserOtp: answer('validateUserOtp', replies.validate),
  } as unknown as AppRepository;
  // The route factory accepts any name and builds the name itself, so no real screen is needed.
  const navigator = new NavigatorState(({ name }) => ({ builder: () => name }));
  // The next line reads `routes[0]` at once, so the push has to place its route synchronously; its
  // promise is not awaited.
  void navigator.pushNamed('/otpScreen');
  const context: BuildContext = { navigator, route: navigator.routes[0] };
  const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
  // A route without a display name is listed by its kind, so a dialog left open would appear as an
  // extra entry.
  const names = () => navigator.routes.map((r) => r.displayName ?? r.kind);
  return { api, calls, context, navigator, toasts, names };
}

beforeEach(() => {
  // The mock is shared by the whole module, and `toasts()` returns every recorded call, so calls
  // of an earlier test would leak into the next.
  vi.mocked(showToast).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('dashboardRouteForRole', () => {
  it.each([
    [1001, '/smDashboardScreen'],
    [1002, '/dmDashboardScreen'],
    [1010, '/dmDashboardScreen'],
    [1011, undefined],
    [1012, '/dmDashboardScreen'],
    [1013, '/cmDashboardScreen'],
    [1014, undefined],
    [1000, undefined],
  ])('role %i opens %s', (role, route) => {
    expect(dashboardRouteForRole(role)).toBe(route);
  });
});

describe('prevalidateUser', () => {
  it('keeps the id of a user record and closes the busy dialog', async () => {
    const { api, context, navigator, toasts, calls } = setUp({
      prevalidate: userReply('42', '1002'),
    });
    // The promise is held rather than awaited so that the busy dialog can be seen while the call
    // is still under way.
    const done = api.prevalidateUser('{"id":"42"}', context);
    expect(navigator.top?.kind).toBe('dialog');
    expect(navigator.top?.barrierDismissible).toBe(false);
    await done;
    expect(api.prevalidatedUserId).toBe('42');
    expect(navigator.routes).toHaveLength(1);
    expect(api.loading).toBe(false);
    expect(toasts()).toEqual(['Pre-validated Successfully.']);
    expect(calls[0][1]).toEqual({ id: '42' });
  });

  it.each([
    ['no reply', undefined],
    ['an id with a fraction', userReply('42.0', '1002')],
    ['no designation', parseJson('{"id":42}')],
  ])('refuses %s and keeps the earlier id', async (_name, reply) => {
    // The replies fail for different reasons: nothing arrived, `42.0` is not accepted as an
    // integer although it equals 42, and a record without a designation is not taken for a user.
    const { api, context, navigator, toasts } = setUp({ prevalidate: reply });
    api.prevalidatedUserId = '1002';
    await api.prevalidateUser('{"id":"42"}', context);
    expect(api.prevalidatedUserId).toBe('1002');
    expect(navigator.routes).toHaveLength(1);
    expect(api.loading).toBe(false);
    expect(toasts()).toEqual(['Error Pre-validating the user']);
  });
});

describe('generateOtp', () => {
  it.each([
    ['a message', parseJson('{"message":"OTP sent."}'), ['OTP sent.']],
    ['no message', parseJson('{}'), []],
    ['a message that is no text', parseJson('{"message":7}'), []],
    ['no reply', undefined, []],
  ])('with %s toasts %j and closes the busy dialog', async (_name, reply, expected) => {
    const { api, context, navigator, toasts } = setUp({ generate: reply });
    // Only a text message is shown: the number 7 is not converted to "7", and a missing message or
    // reply stays silent instead of raising an error toast.
    await api.generateOtp('{"id":"1002"}', context);
    expect(toasts()).toEqual(expected);
    expect(navigator.routes).toHaveLength(1);
    expect(api.loading).toBe(false);
  });
});

describe('validateUserOtp', () => {
  it('stores the user and its id, then opens the role’s dashboard', async () => {
    const { api, context, toasts, names } = setUp({ validate: userReply('1013', '1013') });
    api.pendingUserId = '1013';
    await api.validateUserOtp('{"id":"1013","otp":"123456"}', context);
    expect(await getPreference('userIdLoggedIn')).toBe('1013');
    const stored = parseJson((await getPreference('userDetails'))!) as Record<string, unknown>;
    // `userReply` writes 13 keys, so 15 here means that the decoded user is stored with all its
    // fields, not the reply as it came.
    expect(Object.keys(stored)).toHaveLength(15);
    expect(String(stored.id)).toBe('1013');
    expect(toasts()).toEqual(['Login Successfully.']);
    // The dashboard goes on top of the OTP page, which stays on the stack.
    expect(names()).toEqual(['/otpScreen', '/cmDashboardScreen']);
    expect(api.pendingUserId).toBeUndefined();
  });

  // A reply that fails to decode clears the flag once more, so listeners hear of it again.
  it.each([
    ['a refused role', userReply('1011', '1011'), ['Accessed Denied.'], [true, false]],
    ['an unknown role', userReply('1014', '1014'), ['Accessed Denied.'], [true, false]],
    ['no reply', undefined, ['Error Validating the OTP.'], [true, false]],
    [
      'a reply that is no user',
      parseJson('{"message":"ok"}'),
      ['Error Validating the OTP.'],
      [true, false, false],
    ],
  ])('after %s stores nothing and stays', async (_name, reply, expected, notified) => {
    const { api, context, toasts, names } = setUp({ validate: reply });
    // The seeded id differs from the id in the replies, so an overwrite on a refused sign-in would
    // show.
    await setPreference('userIdLoggedIn', '1002');
    const seen: boolean[] = [];
    // Samples the flag at each notification, not at each change, so a repeated false stays
    // visible.
    api.addListener(() => seen.push(api.loading));
    await api.validateUserOtp('{"id":"1011","otp":"123456"}', context);
    expect(seen).toEqual(notified);
    expect(toasts()).toEqual(expected);
    expect(names()).toEqual(['/otpScreen']);
    expect(await getPreference('userIdLoggedIn')).toBe('1002');
    expect(await getPreference('userDetails')).toBeNull();
    expect(api.loading).toBe(false);
  });
});
