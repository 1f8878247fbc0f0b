import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';
import { startStandin } from '../standin/server.mjs';

declare global {
  interface Window {
    // Reached only in builds made for these tests.
    __app?: {
      navigator: {
        pushNamed(name: string): Promise<unknown>;
        pop(): boolean;
        readonly routes: readonly { kind: string; displayName?: string }[];
      };
      startErbAudit(auditId: string): Promise<void>;
    };
  }
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  bodyBase64: string;
}

export interface Script {
  method: string;
  path: string;
  query?: string;
  times?: number;
  status?: number;
  json?: unknown;
  body?: string;
  bodyBase64?: string;
  contentType?: string;
  delayMs?: number;
  reason?: string;
  /** With delayMs: the seeded reply, only later. */
  passThrough?: boolean;
}

/** The stand-in back end as a test sees it. */
export class Backend {
  constructor(readonly url: string) {}

  private async control(name: string, init?: RequestInit) {
    const reply = await fetch(`${this.url}/__standin/${name}`, init);
    if (!reply.ok) throw new Error(`stand-in control ${name} answered ${reply.status}`);
    return reply.json();
  }

  reset() {
    return this.control('reset', { method: 'POST' });
  }

  /** Makes the next matching request(s) get this reply instead of the seeded one. */
  script(script: Script) {
    return this.control('script', { method: 'POST', body: JSON.stringify(script) });
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await this.control('requests')) as RecordedRequest[];
  }

  async apiRequests(): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((r) => r.path.startsWith('/api/'));
  }

  get(name: string) {
    return this.control(name);
  }
}

type WorkerFixtures = { standin: { url: string; close: () => Promise<void> } };
type TestFixtures = { backend: Backend; app: Page };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standin: [
    async ({}, use) => {
      const server = await startStandin({
        port: 0,
        quiet: true,
        staticDir: path.resolve('dist-e2e'),
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standin }, use) => {
    await use(standin.url);
  },
  backend: async ({ standin }, use) => {
    const backend = new Backend(standin.url);
    await backend.reset();
    await use(backend);
  },
  /** The app opened on its first screen against a fresh stand-in. */
  app: async ({ page, backend }, use) => {
    void backend;
    await page.goto('/');
    // The navigator is handed out once the app has rendered, a little after the page loads.
    await page.waitForFunction(() => window.__app !== undefined);
    await use(page);
  },
});

export { expect };
