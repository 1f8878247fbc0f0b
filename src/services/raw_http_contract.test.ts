// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkApiServices, sendRequest, type RawReply } from './network_services';
import { stringifyJson } from '../response/json';
// What the shell's plug-in handed back, run on the JVM against a local server, for each reply
// that server sent (written by `npm run test:android`, which fails when they drift apart).
import recordedText from './raw_http_replies.json?raw';

/**
 * One reply from both ends: `served` feeds the fetch stub and `resolved` is what the mocked
 * plug-in returns. Served headers are pairs, which can hold a name twice, while resolved ones have
 * one string per name.
 */
interface Recorded {
  name: string;
  served: { status: number; headers: [string, string][]; body: string };
  resolved: { status: number; statusText: string; headers: Record<string, string>; body: string };
}
const recorded = JSON.parse(recordedText) as Recorded[];

// The plug-in as the web side sees it through the bridge; in a browser, fetch.
const shell = vi.hoisted(() => ({ native: false, request: vi.fn() }));
// Vitest lifts this call above the imports, which is why `shell` comes from vi.hoisted: an
// ordinary const would not be set yet when the factory runs. isNativePlatform reads the flag on
// every call, so `receive` can switch sides without loading the modules again.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => shell.native },
  registerPlugin: () => ({ request: shell.request }),
}));

const ADDRESS = 'http://127.0.0.1:8080/zelquin-UAT/api/x';
/**
 * atob gives one character per byte, so each char code is already the byte, 0 to 255.
 */
const bytes = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

/** The raw reply and what the JSON sender makes of it, through the shell or through fetch. */
async function receive(c: Recorded, throughShell: boolean) {
  shell.native = throughShell;
  shell.request.mockResolvedValue(c.resolved);
  vi.stubGlobal('fetch', async () => {
    const body = bytes(c.served.body);
    // The constructor throws for a 204 with a body, even one of zero bytes, so an empty body
    // becomes null.
    return new Response(body.length === 0 ? null : body, {
      status: c.served.status,
      headers: c.served.headers,
    });
  });
  // A test may call this twice on one array, so the first side's lines must go before the second
  // side runs.
  logs.length = 0;
  const raw: RawReply = await sendRequest(ADDRESS, { method: 'GET', headers: {} });
  const value = await new NetworkApiServices().getApiWithHeader(ADDRESS, '1');
  // The lines are copied because the next call empties the shared array.
  return { raw, decoded: value === undefined ? undefined : stringifyJson(value), logs: [...logs] };
}

describe('a reply read through the shell and through fetch', () => {
  it.each(recorded.map((c) => [c.name, c] as const))(
    '%s: the same bytes, the same result',
    async (_name, c) => {
      const shellSide = await receive(c, true);
      const browserSide = await receive(c, false);
      expect(shellSide.raw.status).toBe(browserSide.raw.status);
      expect(shellSide.raw.body).toEqual(browserSide.raw.body);
      // Only headers the server set are compared, under lower-case names; either side may carry
      // others.
      for (const [name] of c.served.headers) {
        const header = name.toLowerCase();
        expect(shellSide.raw.headers[header]).toBe(browserSide.raw.headers[header]);
      }
      expect(shellSide.decoded).toBe(browserSide.decoded);
      expect(shellSide.logs).toEqual(browserSide.logs);
    },
  );

  // In the third row, é is the UTF-8 bytes C3 A9; without a charset each byte is read as one
  // ISO-8859-1 character, giving Ã and ©.
  it.each([
    ['UTF-8 JSON', '{"name":"Zoé"}', []],
    ['ISO-8859-1 JSON with its charset', '{"name":"Zoé"}', []],
    ['UTF-8 JSON without a charset', '{"name":"ZoÃ©"}', []],
    ['a binary PDF', undefined, [expect.stringMatching(/^SyntaxError/)]],
    ['an empty 200', undefined, [expect.stringMatching(/^SyntaxError/)]],
    [
      'status 204 without a body',
      undefined,
      ['Error during communicationError during communication'],
    ],
    ['status 400 with a body', undefined, [' Error during communicationreply of 400']],
    ['status 401 without a body', undefined, [' Error during communication']],
    ['status 404 with a body', undefined, ['Error during communicationError during communication']],
    ['status 500 with a body', undefined, [' Error during communicationINTERNAL SERVER ERROR']],
  ])('%s decodes to %s through the shell', async (name, decoded, lines) => {
    const c = recorded.find((r) => r.name === name);
    expect(c).toBeDefined();
    const shellSide = await receive(c!, true);
    expect(shellSide.decoded).toBe(decoded);
    expect(shellSide.logs).toEqual(lines);
  });
});
