import { test as base, expect, type Locator, type Page } from '@playwright/test';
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

/**
 * Collects what would show a fault to a developer: uncaught errors and console errors, leaving
 * out the browser's own lines about replies with a failing status, which the tests script.
 */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${String(error)}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(`console: ${message.text()}`);
    }
  });
  return errors;
}

/**
 * Presses `target` until `shown` is visible. On a loaded machine a press can land while the
 * card around the target is still moving and be lost; it is pressed again then, never while
 * `shown` is there.
 */
export async function pressUntilShown(target: Locator, shown: Locator, wait = 2000) {
  await expect(async () => {
    if ((await shown.count()) === 0) await target.click();
    await expect(shown).toBeVisible({ timeout: wait });
  }).toPass({ timeout: 15_000 });
}

/** Logs the app's console lines so that a test can wait for one. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

type WorkerFixtures = { standin: { url: string; close: () => Promise<void> } };
type TestFixtures = { backend: Backend; app: Page; freshStandin: void; failOnAppErrors: boolean };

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
  /** With `test.use({ failOnAppErrors: true })`, a test fails on what `watchErrors` collects. */
  failOnAppErrors: [false, { option: true }],
  page: async ({ page, failOnAppErrors }, use) => {
    if (!failOnAppErrors) {
      await use(page);
      return;
    }
    const errors = watchErrors(page);
    await use(page);
    // After the test's own afterEach, so that what it waits for is still watched.
    expect(errors).toEqual([]);
  },
  baseURL: async ({ standin }, use) => {
    await use(standin.url);
  },
  // Every test starts from the seeded data with no scripted replies left by an earlier test of
  // the same worker, also when it never asks for the back end itself.
  freshStandin: [
    async ({ standin }, use) => {
      await new Backend(standin.url).reset();
      await use();
    },
    { auto: true },
  ],
  backend: async ({ standin, freshStandin }, use) => {
    void freshStandin;
    const backend = new Backend(standin.url);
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

// Replies of the stand-in that tests script, in one place.

export type Role = 'cluster' | 'compliance' | 'station';

// The stand-in's seeded users of each role.
const users: Record<Role, { id: number; role: number; firstname: string; lastname: string }> = {
  cluster: { id: 1002, role: 1002, firstname: 'Amara', lastname: 'Osei' },
  compliance: { id: 1013, role: 1013, firstname: 'Efua', lastname: 'Boateng' },
  station: { id: 1001, role: 1001, firstname: 'Kwame', lastname: 'Mensah' },
};

export function userOf(role: Role) {
  const user = users[role];
  return {
    counter: 1,
    createdts: '2024-01-05T10:00:00',
    updatedts: null,
    createdby: 1,
    updatedby: 1,
    id: user.id,
    role: user.role,
    firstname: user.firstname,
    middlename: '',
    lastname: user.lastname,
    email: `${user.firstname.toLowerCase()}@example.com`,
    phone1: '08030000000',
    phone2: '',
    designation: 'Manager',
    status: 'ACTIVE',
  };
}

export const station = (stationCode: string, avgScore: number) => ({
  stationCode,
  avgScore,
  grade: 'B',
  gradeValue: 'Good',
  managername: 'Manager of ' + stationCode,
});

export interface Figures {
  avgScore?: number;
  gradeValue?: string;
  consumer?: string;
  technical?: string;
  fuel?: string;
  ageing?: [number, number, number, number];
  top?: ReturnType<typeof station>[];
  bottom?: ReturnType<typeof station>[];
}

/** Scripts the dashboard figures the loader asks for, each answered once. */
export async function scriptFigures(backend: Backend, figures: Figures = {}) {
  await backend.script({
    method: 'POST',
    path: '/api/dashboard/getdashboarddetails',
    json: {
      auditScoreSummary: {
        message: 'Average over your last 12 audits',
        loginUserId: 2002,
        totalNC: 7,
        avgScore: figures.avgScore ?? 72.4,
        grade: 'B',
        gradeValue: figures.gradeValue ?? 'Good',
      },
      completedAuditResponse: {
        completedaudits: '12 audits completed',
        numberofaudits: '12',
        numberofERBCONAaudits: figures.consumer ?? '5',
        numberofERBTECHaudits: figures.technical ?? '4',
        numberofHSEaudits: '0',
        numberofFUELaudits: figures.fuel ?? '3',
        userId: 2002,
        completedAuditList: [],
      },
      upcomingAuditsResponse: {
        pendingaudits: 'audits are due this month',
        numberofaudits: '6',
        tabledata: [],
      },
    },
  });
  const [a, b, c, d] = figures.ageing ?? [9, 4, 2, 1];
  await backend.script({
    method: 'GET',
    path: '/api/nc/report',
    json: {
      status: 'OK',
      result: '',
      error: '',
      data: { lessThan30: a, lessThan90: b, lessThan180: c, morethan188: d },
    },
  });
  for (const [sort, list] of [
    [
      'Top',
      figures.top ?? [station('LAG-014', 96), station('ABJ-002', 91), station('KAN-007', 88)],
    ],
    [
      'Bottom',
      figures.bottom ?? [station('PHC-021', 34), station('IBD-009', 41), station('ENU-003', 47)],
    ],
  ] as const) {
    await backend.script({
      method: 'GET',
      path: '/api/dashboard/audit/getperformingstations',
      query: `?sort=${sort}`,
      json: { code: 200, message: 'OK', body: list },
    });
  }
}

// ERB checklist documents and answer records, as the stand-in sends and takes them.

export type ChecklistQuestion = Record<string, unknown>;

/** A checklist document of the given rows, each row a title or a question. */
export const checklistDocument = (questions: ChecklistQuestion[]) => ({ questions });

/** A header's or sub-header's title row: text only, never answered. */
export const titleRow = (
  header: unknown,
  subheader: unknown,
  description: string,
  extra: ChecklistQuestion = {},
) => ({
  header,
  subheader,
  description,
  points: 0,
  question: 0,
  additionalnotes: 1,
  ...extra,
});

/** A question row of 5 points: a title row's keys, in the same order, with a question's values. */
export const questionRow = (
  header: unknown,
  subheader: unknown,
  number: number,
  description: string,
  extra: ChecklistQuestion = {},
) =>
  titleRow(header, subheader, description, {
    points: 5,
    question: number,
    additionalnotes: 0,
    ...extra,
  });

/** The answer record the checklist posts for a question of a document. */
export const answerRecordOf = (
  auditId: string,
  question: ChecklistQuestion,
  obtainedScore: string,
) => ({
  audit_id: auditId,
  totalscore: String(question.points),
  header: String(question.header),
  subheader: String(question.subheader),
  additionalnotes: '0',
  question: String(question.question),
  obtained_score: obtainedScore,
  remarks: '',
  comments: '',
  pic_submitted_filename: '',
  pic_submitted_filepath: '',
});
