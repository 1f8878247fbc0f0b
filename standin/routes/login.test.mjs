// @vitest-environment node
// The stand-in's sign-in: seeded users decode as the app's user record, and a one-time code is
// accepted once, for the user it was sent to.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, CONTEXT_PATH } from '../server.mjs';
import { parseJson } from '../../src/response/json.ts';
import { UserResponse } from '../../src/response/user_response.ts';
import { SEEDED_USERS } from './login.mjs';

let standin;
/**
 * The log function keeps pushing to this one array, so it is emptied in place and never replaced.
 */
const lines = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must take the address from standin.url.
  standin = await startStandin({ port: 0, quiet: true });
  // Codes are logged through state.log at request time, so swapping it after the start is enough
  // to capture them.
  standin.state.log = (line) => lines.push(line);
});
afterAll(() => standin.close());
beforeEach(async () => {
  lines.length = 0;
  // Resetting before each test keeps codes and users from one test out of the next.
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
});

/**
 * The reply stays as text so that tests can run it through the app's own parseJson.
 */
async function post(path, body) {
  const reply = await fetch(`${standin.url}${CONTEXT_PATH}/api/login/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, text: await reply.text() };
}

/**
 * The control path lies outside the context path. Its reply maps user ids to codes.
 */
const sentCode = async (id) => (await (await fetch(`${standin.url}/__standin/otp`)).json())[id];

describe('stand-in sign-in', () => {
  it.each(SEEDED_USERS.map((u) => [u.id, u.designation]))(
    'pre-validates %i (%s) with a record the app decodes',
    async (id) => {
      const { status, text } = await post('prevalidateuser', { id: String(id) });
      expect(status).toBe(200);
      expect(UserResponse.fromJson(parseJson(text)).id).toBe(id);
    },
  );

  it('refuses an unknown id', async () => {
    expect((await post('prevalidateuser', { id: '4242' })).status).toBe(400);
    expect((await post('generateotp', { id: '4242' })).status).toBe(400);
  });

  it('prints the code it sends and accepts it once, for that user only', async () => {
    await post('generateotp', { id: '1002' });
    const otp = await sentCode('1002');
    // The anchors would catch a code that lost its leading zeros.
    expect(otp).toMatch(/^\d{6}$/);
    expect(lines.join('\n')).toContain(otp);
    // User 1001 has no code waiting. The accepted call that follows also shows that this refusal
    // did not use up the code of 1002.
    expect((await post('validateuserotp', { id: '1001', otp })).status).toBe(400);
    const accepted = await post('validateuserotp', { id: '1002', otp });
    expect(accepted.status).toBe(200);
    expect(UserResponse.fromJson(parseJson(accepted.text)).role).toBe(1002);
    expect((await post('validateuserotp', { id: '1002', otp })).status).toBe(400);
  });

  it('replaces a code when another is asked for', async () => {
    await post('generateotp', { id: '1013' });
    const first = await sentCode('1013');
    let second = first;
    // Two random codes can be equal, and the first would then rightly be accepted, so it asks
    // until they differ.
    while (second === first) {
      await post('generateotp', { id: '1013' });
      second = await sentCode('1013');
    }
    // The old code must be tried first. After the new one is accepted no code is waiting, and a
    // refusal would prove nothing about replacement.
    expect((await post('validateuserotp', { id: '1013', otp: first })).status).toBe(400);
    expect((await post('validateuserotp', { id: '1013', otp: second })).status).toBe(200);
  });
});
