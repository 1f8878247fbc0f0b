import { expect, type Page } from '@playwright/test';
import type { Backend, Script } from '../fixtures';

export const DELAY_MS = 10_000;

/** One bad reply a request may get. */
export interface Fault {
  name: string;
  reply: Omit<Script, 'method' | 'path'>;
}

/**
 * The bad replies every request of the tables is tried with: a failing status, a body that is
 * not JSON, two replies of the wrong shape, and the right reply after a long wait.
 */
export function faults(good: unknown, wrong: { missingKey: unknown; textForNumber: unknown }) {
  const list: Fault[] = [
    {
      name: 'status 500',
      reply: { status: 500, body: 'Internal Server Error', contentType: 'text/plain' },
    },
    {
      name: 'a body that is not JSON',
      reply: {
        status: 200,
        body: '<html><body>Bad gateway</body></html>',
        contentType: 'text/html',
      },
    },
    { name: 'a missing key', reply: { status: 200, json: wrong.missingKey } },
    { name: 'a text where a number belongs', reply: { status: 200, json: wrong.textForNumber } },
    { name: 'a 10 s delay', reply: { status: 200, json: good, delayMs: DELAY_MS } },
  ];
  return list;
}

/** What the stand-in answers now, asked directly as the user. */
export async function seededReply(
  backend: Backend,
  method: string,
  path: string,
  userId: string,
  body = '{}',
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
): Promise<any> {
  const reply = await fetch(`${backend.url}/zelquin-UAT${path}`, {
    method,
    headers: { loginUserId: userId, 'Content-Type': 'application/json' },
    body: method === 'POST' ? body : undefined,
  });
  expect(reply.status).toBe(200);
  return reply.json();
}

/** Waits until the stand-in has received the request `times` times and its reply has gone out. */
export async function untilAnswered(
  backend: Backend,
  path: string,
  times: number,
  fault: Fault,
): Promise<void> {
  await expect
    .poll(async () => (await backend.apiRequests()).filter((r) => r.path === path).length, {
      timeout: 10_000,
    })
    .toBe(times);
  await new Promise((resolve) => setTimeout(resolve, (fault.reply.delayMs ?? 0) + 700));
}

/** Starts each case on a fresh app: the stand-in reset and the page reloaded. */
export async function freshStart(page: Page, backend: Backend) {
  await backend.reset();
  await page.goto('about:blank');
}
