// Takes a screenshot of every screen and of the dialogs a person commonly sees, against the
// stand-in, in headless Chromium, so that two builds can be compared pixel by pixel
// (scripts/shots_diff.mjs). Two runs on the same build give the same pixels: the clock of the
// page and of the stand-in is fixed, fonts and images are waited for, transitions and
// animations are cut short, and a shot is taken only once two in a row are the same.
//
//   node scripts/screens_all.mjs [--root DIR] [--dist DIR] [--out DIR] [--widths 390,800]
//                                [--only REGEX] [--build]
//
// --root: the checkout whose stand-in serves the data (default: this one); --dist: its test
// build (default ROOT/dist-e2e; --build makes it first, as scripts/e2e.mjs does); --out: where
// the PNGs go (default screenshots/all), named <shot>-<width>.png; --only: shots whose name matches.
import path from 'node:path';
import fs from 'node:fs';
import readline from 'node:readline';
import { spawn } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';
import { buildForTests } from './demo_env.mjs';

/** The moment both clocks stand at: a weekday morning, far from a day's or month's edge. */
const FIXED_TIME = Date.parse('2026-12-16T09:00:00Z');
const HEIGHT = 844;
/** Pages scroll inside their own layer, so a tall window shows a whole long page. */
const TALL_HEIGHT = 2600;

function parseArgs(argv) {
  const options = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--build') options.build = true;
    else if (['--root', '--dist', '--out', '--widths', '--only'].includes(arg)) {
      if (argv[i + 1] === undefined) throw new Error(`${arg} needs a value`);
      options[arg.slice(2)] = argv[++i];
    } else throw new Error(`unknown argument ${arg}`);
  }
  return options;
}

// ---- The stand-in, in a child process whose clock stands still ----------------------------

async function startFixedStandin(root, staticDir) {
  const child = spawn(
    process.execPath,
    [fileURLToPath(import.meta.url), '--serve-standin', root, staticDir],
    { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, TZ: 'UTC' } },
  );
  const lines = readline.createInterface({ input: child.stdout });
  const url = await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (exit ${code})`)));
    lines.once('line', (line) => resolve(JSON.parse(line).url));
  });
  const otp = async (userId) => (await (await fetch(`${url}/__standin/otp`)).json())[userId];
  return {
    url,
    reset: async () => {
      const reply = await fetch(`${url}/__standin/reset`, { method: 'POST' });
      if (!reply.ok) throw new Error(`stand-in reset answered ${reply.status}`);
    },
    requests: async () => (await fetch(`${url}/__standin/requests`)).json(),
    /** The user record the sign-in replies with, by signing in through the back end. */
    async userRecord(userId) {
      const post = async (name, body) => {
        const reply = await fetch(`${url}/zelquin-UAT/api/login/${name}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
        if (!reply.ok) throw new Error(`${name} answered ${reply.status}`);
        return reply.json();
      };
      await post('generateotp', { id: userId });
      return post('validateuserotp', { id: userId, otp: await otp(userId) });
    },
    otp,
    close: () =>
      new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill('SIGTERM');
      }),
  };
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const here = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const root = path.resolve(options.root ?? here);
  const dist = path.resolve(root, options.dist ?? 'dist-e2e');
  const outDir = path.resolve(options.out ?? 'screenshots/all');
  const widths = (options.widths ?? '390,800').split(',').map(Number);
  const only = options.only ? new RegExp(options.only) : undefined;
  if (options.build && buildForTests(dist, root) !== 0) throw new Error('the build failed');
  if (!fs.existsSync(path.join(dist, 'index.html')))
    throw new Error(`no build in ${dist}: make one with --build`);
  fs.mkdirSync(outDir, { recursive: true });

  if (!only) {
    // A shot this run no longer takes must not stay behind to be compared.
    for (const file of fs.readdirSync(outDir))
      if (/-\d+\.png$/.test(file)) fs.rmSync(path.join(outDir, file));
  }
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-gpu',
      '--font-render-hinting=none',
      '--disable-lcd-text',
      '--hide-scrollbars',
      // Tiles drawn again in part come out a pixel or two apart from tiles drawn whole.
      '--disable-partial-raster',
    ],
  });
  try {
    // Each width has a stand-in of its own, so the widths run side by side.
    const taken = await Promise.all(
      widths.map((width) => takeWidth({ browser, root, dist, outDir, only, width })),
    );
    console.log(`${taken.flat().length} shots in ${outDir}`);
  } finally {
    await browser.close();
  }
}

async function takeWidth({ browser, root, dist, outDir, only, width }) {
  const standin = await startFixedStandin(root, dist);
  const taken = [];
  try {
    for (const scenario of SCENARIOS) {
      if (only && !scenario.shots.some((name) => only.test(name))) continue;
      await standin.reset();
      const run = new Run(browser, standin, width, outDir, only, scenario.clock);
      try {
        await run.open();
        await scenario.run(run);
      } catch (error) {
        await run.failed(scenario.shots[0]);
        throw new Error(`${scenario.shots[0]} at ${width} px: ${error.message}`, {
          cause: error,
        });
      } finally {
        await run.close();
      }
      const missing = scenario.shots.filter(
        (name) => !run.taken.includes(name) && (!only || only.test(name)),
      );
      if (missing.length > 0) throw new Error(`shots not taken: ${missing.join(', ')}`);
      taken.push(...run.taken.map((name) => `${name}-${width}.png`));
      console.log(`${width} px: ${run.taken.join(', ')}`);
    }
  } finally {
    await standin.close();
  }
  return taken;
}

// ---- One scenario's browser context and its shots -----------------------------------------

// Cuts transitions and animations short (the same in every run), and hides the caret.
const STILL_CSS = `*, *::before, *::after {
  transition-duration: 0s !important; transition-delay: 0s !important;
  animation-duration: 0s !important; animation-delay: 0s !important;
  animation-iteration-count: 1 !important; caret-color: transparent !important; }`;

class Run {
  constructor(browser, standin, width, outDir, only, clock = 'fixed') {
    Object.assign(this, { browser, standin, width, outDir, only, clock });
    this.taken = [];
  }

  async open() {
    this.context = await this.browser.newContext({
      viewport: { width: this.width, height: HEIGHT },
      deviceScaleFactor: 1,
      locale: 'en-US',
      timezoneId: 'UTC',
      colorScheme: 'light',
      baseURL: this.standin.url,
    });
    // Charts draw their entry animation by the wall clock, so their screens let it run on from
    // the fixed moment; the others see it stand still (the stock header shows its seconds).
    if (this.clock === 'flowing') await this.context.clock.install({ time: FIXED_TIME });
    else if (this.clock === 'paused') {
      await this.context.clock.install({ time: FIXED_TIME });
      await this.context.clock.pauseAt(FIXED_TIME);
    } else await this.context.clock.setFixedTime(FIXED_TIME);
    await this.context.addInitScript((css) => {
      const add = () => {
        const style = document.createElement('style');
        style.textContent = css;
        document.head.append(style);
      };
      if (document.head) add();
      else document.addEventListener('DOMContentLoaded', add);
    }, STILL_CSS);
    this.page = await this.context.newPage();
    this.errors = [];
    this.page.on('pageerror', (error) => this.errors.push(error.message));
  }

  async close() {
    await this.context?.close();
  }

  /** Stores a role's user as signing in leaves it, before the app starts. */
  async storeUser(role) {
    const user = await this.standin.userRecord(USER_IDS[role]);
    await this.context.addInitScript((u) => {
      localStorage.setItem('CapacitorStorage.userIdLoggedIn', String(u.id));
      localStorage.setItem('CapacitorStorage.userDetails', JSON.stringify(u));
    }, user);
  }

  /** Sets preferences as the screens before this one leave them, before the app starts. */
  async storePreferences(values) {
    await this.context.addInitScript((v) => {
      for (const [key, value] of Object.entries(v))
        localStorage.setItem('CapacitorStorage.' + key, value);
    }, values);
  }

  /** Starts the app on a page of its own; the test build's navigator is then at hand. */
  async start(route) {
    await this.page.goto(route ? `/?testStart=${route}` : '/');
    if (this.clock !== 'paused') await this.page.waitForFunction(() => window.__app !== undefined);
  }

  async push(route) {
    await this.page.evaluate((r) => void window.__app.navigator.pushNamed(r), route);
  }

  /**
   * Writes the page's picture as <name>-<width>.png. It waits until no toast, snack bar or
   * spinner is left, and with `still` checks that what the shot is of is still there once the
   * picture stood still: a dialog that closes by itself must be caught open (with a shorter
   * `steadyMs`, as nothing else moves then).
   */
  async shot(name, { tall = false, still, steadyMs = STEADY_MS } = {}) {
    if (this.only && !this.only.test(name)) return;
    const page = this.page;
    // A pointer left over the page hovers whatever a change of layout brings under it, or not.
    await page.mouse.move(-1, -1);
    await page.waitForFunction(QUIET, undefined, { timeout: 30_000 });
    if (tall) await page.setViewportSize({ width: this.width, height: TALL_HEIGHT });
    const image = await settled(page, this.clock !== 'paused', steadyMs);
    if (still && !(await still.isVisible())) throw new Error(`${name}: gone before the shot`);
    fs.writeFileSync(path.join(this.outDir, `${name}-${this.width}.png`), image);
    if (tall) await page.setViewportSize({ width: this.width, height: HEIGHT });
    if (this.errors.length > 0) throw new Error(`the page failed: ${this.errors.join('; ')}`);
    this.taken.push(name);
  }

  /** A picture of how a scenario failed, for whoever runs it. */
  async failed(name) {
    await this.page
      ?.screenshot({ path: path.join(this.outDir, `FAILED-${name}-${this.width}.png`) })
      .catch(() => {});
  }
}

/** No message that goes by itself, and no spinner (a bar that shows no figure), is on the screen. */
const QUIET = () =>
  !document.querySelector('[data-testid="toast"], .MuiSnackbar-root') &&
  ![...document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])')].some(
    (bar) => bar.getClientRects().length > 0,
  );

const SCREENSHOT = { animations: 'disabled', caret: 'hide', scale: 'css' };

/**
 * Transitions are cut short, but their ends still come by timers (a card that opens has a fixed
 * height until then): a picture counts once it stayed the same this long.
 */
const STEADY_MS = 1200;
const STEADY_STEP_MS = 300;

/** The page's picture once fonts and images are in and it has stayed the same for `steadyMs`. */
async function settled(page, timersRun, steadyMs) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
  if (timersRun) {
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
  let last = await page.screenshot(SCREENSHOT);
  let steadyFor = 0;
  for (let i = 0; i < 100; i++) {
    await page.waitForTimeout(STEADY_STEP_MS);
    const next = await page.screenshot(SCREENSHOT);
    steadyFor = next.equals(last) ? steadyFor + STEADY_STEP_MS : 0;
    if (steadyFor >= steadyMs) return next;
    last = next;
  }
  throw new Error('the page never stood still');
}

// ---- The screens ---------------------------------------------------------------------------

const USER_IDS = { station: '1001', cluster: '1002', compliance: '1013' };

const byRole = (page, role, name, exact = true) => page.getByRole(role, { name, exact });
const text = (page, value) => page.getByText(value, { exact: true });

async function signIn(run, userId) {
  const { page } = run;
  await byRole(page, 'textbox', 'User Id').fill(userId);
  await byRole(page, 'button', 'Generate OTP').click();
  await byRole(page, 'heading', 'Validation').waitFor();
  await byRole(page, 'textbox', 'Digit 1').click();
  await page.keyboard.type(String(await run.standin.otp(userId)));
}

/** Opens a role's dashboard over the test bench, with its user stored as signing in leaves it. */
async function openDashboard(run, role) {
  await run.storeUser(role);
  await run.start('/__test/bench');
  await run.push(DASHBOARDS[role]);
  await run.page.getByText(/^Hello, /).waitFor();
}

const DASHBOARDS = {
  cluster: '/dmDashboardScreen',
  compliance: '/cmDashboardScreen',
  station: '/smDashboardScreen',
};

/** Opens a table by its route as the signed-in user, with nothing beneath it. */
async function openTable(run, route, title, role = 'compliance') {
  await run.storeUser(role);
  await run.start(route);
  await byRole(run.page, 'heading', title).waitFor();
}

/** The first drawn row of a table that holds the text. */
const rowWith = (page, table, value) =>
  byRole(page, 'table', table).locator('tbody tr').filter({ hasText: value }).first();

/** Opens a drop-down and waits for its list. */
async function openList(page, combobox) {
  await combobox.click();
  await page.getByRole('listbox').waitFor();
}

async function closeList(page) {
  await page.keyboard.press('Escape');
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** The "Stocks Audit" screen of audit 1052, as the upcoming audits table leaves it. */
async function openStockAudit(run) {
  await run.storeUser('compliance');
  await run.storePreferences({ selectedStockAuditID: '1052' });
  await run.start('/__test/bench');
  await run.push('/stockAuditList');
  await byRole(run.page, 'heading', 'Stocks Audit', false).waitFor();
}

/** Opens an ERB checklist as the upcoming audits table does: its document fetched, then shown. */
async function openChecklist(run, auditId, route) {
  await run.storeUser('compliance');
  await run.start('/__test/bench');
  await run.page.evaluate((id) => window.__app.startErbAudit(id), auditId);
  await run.push(route);
  await run.page.getByRole('heading', { name: /^ERB (Consumer|Technical) Checklist$/ }).waitFor();
}

const STATIONS = '/api/dashboard/audit/getperformingstations';
const LUBE = 'Zelquin Diesel Max 15W-40 5L';
const LPG = 'Zelquin Gas 13kg Cylinder';
const FORECOURT = 'Forecourt and Dispensing';
const CONDITION = /^1\s*Forecourt Condition$/;
const CLEAN = 'Is the forecourt clean, well lit and free of spills?';

const SCENARIOS = [
  {
    shots: ['splash'],
    clock: 'paused',
    async run(run) {
      await run.page.goto('/');
      await run.page.getByRole('img', { name: 'ZELQUIN' }).waitFor();
      await run.shot('splash');
    },
  },
  {
    shots: ['login', 'login-no-user-id', 'otp', 'otp-filled'],
    async run(run) {
      const { page } = run;
      await run.start();
      await byRole(page, 'heading', 'Login').waitFor();
      await run.shot('login');
      await byRole(page, 'button', 'Generate OTP').click();
      await text(page, 'Please enter a valid User Id.').waitFor();
      await run.shot('login-no-user-id');
      await byRole(page, 'textbox', 'User Id').fill('1013');
      await byRole(page, 'button', 'Generate OTP').click();
      await byRole(page, 'heading', 'Validation').waitFor();
      await run.shot('otp');
      await byRole(page, 'textbox', 'Digit 1').click();
      await page.keyboard.type(String(await run.standin.otp('1013')));
      await run.shot('otp-filled');
    },
  },
  ...[
    ['dm', '1002'],
    ['cm', '1013'],
    ['sm', '1001'],
  ].map(([name, userId]) => ({
    shots: [`dashboard-${name}`, `dashboard-${name}-full`],
    clock: 'flowing',
    async run(run) {
      const { page } = run;
      await run.start();
      await byRole(page, 'heading', 'Login').waitFor();
      await signIn(run, userId);
      await byRole(page, 'button', 'Submit').click();
      await page.getByText(/^Hello, /).waitFor();
      await run.shot(`dashboard-${name}`);
      await run.shot(`dashboard-${name}-full`, { tall: true });
    },
  })),
  {
    shots: ['profile'],
    async run(run) {
      await run.storeUser('compliance');
      await run.start('/profileScreen');
      await byRole(run.page, 'button', 'Logout').waitFor();
      await run.shot('profile');
    },
  },
  {
    shots: ['table-upcoming', 'table-upcoming-full', 'table-upcoming-out-of-radius'],
    async run(run) {
      const { page } = run;
      // A kilometre north of the Westlands Service Station, out of its radius.
      await run.context.grantPermissions(['geolocation']);
      await run.context.setGeolocation({ latitude: -1.2586, longitude: 36.8108 });
      await openTable(run, '/pendingTable', 'Upcoming Audits');
      await rowWith(page, 'Upcoming Audits', '1050').waitFor();
      await run.shot('table-upcoming');
      await run.shot('table-upcoming-full', { tall: true });
      await rowWith(page, 'Upcoming Audits', '1050').getByRole('button', { name: 'Start' }).click();
      await page
        .getByRole('dialog')
        .filter({ hasText: /^AlertYou are NOT within the specified radius/ })
        .waitFor();
      await run.shot('table-upcoming-out-of-radius');
    },
  },
  {
    shots: [
      'table-schedule',
      'table-schedule-create',
      'table-schedule-auditors',
      'table-schedule-date-picker',
    ],
    async run(run) {
      const { page } = run;
      await openTable(run, '/scheduleAuditTable', 'Schedule Audits');
      await rowWith(page, 'Schedule Audits', 'ST-0121').waitFor();
      await run.shot('table-schedule');
      await rowWith(page, 'Schedule Audits', 'ST-0121')
        .getByRole('button', { name: 'Create' })
        .click();
      const dialog = page.getByRole('dialog').filter({ hasText: 'Create Audits' });
      await dialog.waitFor();
      await run.shot('table-schedule-create');
      await openList(page, dialog.getByRole('combobox', { name: 'Assign Auditor' }));
      await run.shot('table-schedule-auditors');
      await closeList(page);
      await dialog.getByRole('button', { name: /^From/ }).click();
      await page.getByRole('dialog').filter({ hasText: 'Select date' }).getByRole('grid').waitFor();
      await run.shot('table-schedule-date-picker');
    },
  },
  {
    shots: ['table-completed', 'table-completed-full'],
    async run(run) {
      await openTable(run, '/completedTable', 'Completed Audits');
      await rowWith(run.page, 'Completed Audits', 'View Audit').waitFor();
      await run.shot('table-completed');
      await run.shot('table-completed-full', { tall: true });
    },
  },
  {
    shots: ['table-submitted', 'table-submitted-file-preview'],
    async run(run) {
      const { page } = run;
      await openTable(run, '/submittedTable', 'Submitted Audits');
      const upload = byRole(page, 'button', 'Upload Pdf for audit 1045');
      await upload.waitFor();
      await run.shot('table-submitted');
      const chooser = page.waitForEvent('filechooser');
      await upload.click();
      await (
        await chooser
      ).setFiles({
        name: 'signed_1045.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4\n'),
      });
      await page.getByRole('dialog').filter({ hasText: 'File Preview' }).waitFor();
      await run.shot('table-submitted-file-preview');
    },
  },
  {
    shots: ['table-average-score'],
    async run(run) {
      await openTable(run, '/averageScoreTable', 'Average Score & Grades');
      await run.shot('table-average-score');
    },
  },
  ...[
    ['top', '/topPerformingTable', 'Top Performing Stations'],
    ['bottom', '/bottomPerformingTable', 'Bottom Performing Stations'],
  ].map(([name, route, title]) => ({
    shots: [`table-${name}-stations`],
    async run(run) {
      await openTable(run, route, title, 'cluster');
      await byRole(run.page, 'table', title).locator('tbody tr').nth(2).waitFor();
      await run.shot(`table-${name}-stations`);
    },
  })),
  {
    shots: [
      'table-nc',
      'table-nc-full',
      'table-nc-filter',
      'table-nc-filter-stations',
      'table-nc-date-picker',
      'nc-detail',
      'nc-detail-full',
    ],
    clock: 'flowing',
    async run(run) {
      const { page } = run;
      await openDashboard(run, 'cluster');
      // The filter offers the stations the dashboard loads, once they are in.
      for (let i = 0; !(await run.standin.requests()).some((r) => r.path === STATIONS); i++) {
        if (i === 100) throw new Error('the dashboard never asked for its stations');
        await page.waitForTimeout(100);
      }
      const ageing = byRole(page, 'region', 'Non Compliance Ageing');
      await ageing.getByRole('img', { name: 'Open NCs by age' }).waitFor();
      await ageing.getByRole('button', { name: 'Tap to view details' }).click();
      await byRole(page, 'heading', 'Non Compliance Aging').waitFor();
      const table = byRole(page, 'table', 'Non-compliances');
      await table.locator('tbody tr').first().waitFor();
      await run.shot('table-nc');
      await run.shot('table-nc-full', { tall: true });
      await byRole(page, 'button', 'Filter').click();
      const sheet = byRole(page, 'dialog', 'Filter');
      await sheet.waitFor();
      await run.shot('table-nc-filter');
      await openList(page, sheet.getByRole('combobox', { name: 'Station Name' }));
      await run.shot('table-nc-filter-stations');
      await closeList(page);
      await sheet.getByRole('button', { name: /^From(: |$)/ }).click();
      await page
        .getByRole('dialog')
        .filter({ has: page.getByRole('grid') })
        .waitFor();
      await run.shot('table-nc-date-picker');
      await page.keyboard.press('Escape');
      await page.getByRole('grid').waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await table.locator('tr[aria-rowindex="2"]').getByRole('button', { name: 'Go' }).click();
      await byRole(page, 'heading', 'NC Details').waitFor();
      await run.shot('nc-detail');
      await run.shot('nc-detail-full', { tall: true });
    },
  },
  {
    shots: [
      'stock-fuel',
      'stock-lube',
      'stock-lube-open',
      'stock-lube-answers',
      'stock-lpg',
      'stock-lpg-open',
    ],
    async run(run) {
      const { page } = run;
      await openStockAudit(run);
      await page
        .getByRole('list', { name: 'Fuel products' })
        .getByRole('listitem')
        .nth(2)
        .waitFor();
      await run.shot('stock-fuel');
      for (const [tab, product] of [
        ['Lube', LUBE],
        ['LPG', LPG],
      ]) {
        const name = tab.toLowerCase();
        await byRole(page, 'tab', tab).click();
        const panel = byRole(page, 'tabpanel', tab);
        await panel.getByText('ST-0112', { exact: true }).waitFor();
        await run.shot(`stock-${name}`);
        await panel.getByRole('button', { name: /Stocks Reconciliation/ }).click();
        await panel.getByRole('button', { name: product, exact: true }).click();
        await panel
          .getByRole('region', { name: product, exact: true })
          .getByRole('textbox')
          .first()
          .waitFor();
        await run.shot(`stock-${name}-open`, { tall: true });
        if (tab === 'Lube') {
          await openList(
            page,
            panel.getByRole('group').first().getByRole('combobox', { name: 'Answer' }),
          );
          await run.shot('stock-lube-answers');
          await closeList(page);
        }
      }
    },
  },
  ...['DK', 'LSD', 'PMS'].map((code) => ({
    shots: [
      `stock-${code}`,
      `stock-${code}-open`,
      `stock-${code}-answers`,
      `stock-${code}-warning`,
    ],
    async run(run) {
      const { page } = run;
      await openStockAudit(run);
      await byRole(page, 'button', `Open ${code}`).click();
      await byRole(page, 'heading', `Product ${code} Checklist`).waitFor();
      const reconciliation = byRole(page, 'region', 'Stock Reconciliation(All Figures in ltrs)');
      await run.shot(`stock-${code}`);
      for (const title of [
        'Stock Reconciliation(All Figures in ltrs)',
        'Quality & Quantity',
        'Daily Density Record Reconciliation',
      ]) {
        const header = byRole(page, 'region', title).locator(':scope > button');
        if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
      }
      const tank = byRole(page, 'region', 'Quality & Quantity').getByRole('region').first();
      await tank.locator(':scope > button').click();
      await tank.getByRole('combobox').first().waitFor();
      await reconciliation.getByRole('region').first().waitFor();
      await run.shot(`stock-${code}-open`, { tall: true });
      await openList(page, tank.getByRole('combobox').first());
      await run.shot(`stock-${code}-answers`);
      await closeList(page);
      await byRole(page, 'button', 'Save').click();
      const warning = page
        .getByRole('dialog')
        .filter({ has: page.getByRole('heading', { name: 'Warning' }) });
      await warning.waitFor();
      await run.shot(`stock-${code}-warning`, { still: warning, steadyMs: 600 });
    },
  })),
  ...[
    ['consumer', '1050', '/erbScreen', FORECOURT, CONDITION, CLEAN],
    [
      'technical',
      '1051',
      '/ERBScreen_Tech',
      'Dispensers and Metering',
      /^4\s*Weights and Measures$/,
    ],
  ].map(([name, auditId, route, header, subHeader, question]) => ({
    shots: [
      `erb-${name}`,
      `erb-${name}-open`,
      `erb-${name}-answers`,
      ...(question ? [`erb-${name}-remark`, `erb-${name}-offline`] : []),
    ],
    async run(run) {
      const { page } = run;
      await openChecklist(run, auditId, route);
      await run.shot(`erb-${name}`);
      await page.getByRole('button', { name: header }).click();
      await page.getByRole('button', { name: subHeader }).click();
      await page.getByRole('group').first().waitFor();
      await run.shot(`erb-${name}-open`, { tall: true });
      const group = question ? byRole(page, 'group', question) : page.getByRole('group').first();
      await openList(page, group.getByRole('combobox'));
      await run.shot(`erb-${name}-answers`);
      await closeList(page);
      if (!question) return;
      await group.getByRole('button', { name: 'Write a remark' }).click();
      const remark = page.getByRole('dialog').filter({ hasText: 'Write a Review' });
      await remark.waitFor();
      await run.shot(`erb-${name}-remark`);
      await page.keyboard.press('Escape');
      await remark.waitFor({ state: 'detached' });
      await run.context.setOffline(true);
      await page.getByRole('dialog').waitFor();
      await run.shot(`erb-${name}-offline`);
    },
  })),
  {
    shots: [
      'evaluation-score',
      'evaluation-score-full',
      'evaluation-score-open',
      'evaluation-preview',
    ],
    async run(run) {
      const { page } = run;
      await openTable(run, '/completedTable', 'Completed Audits');
      const download = page.waitForEvent('download');
      await rowWith(page, 'Completed Audits', 'Technical')
        .getByRole('button', { name: 'View Audit' })
        .click();
      await download;
      await run.push('/evaluationScorePage');
      const root = page.locator('[data-route-key]').filter({ visible: true }).last();
      await root.getByRole('heading', { name: 'Evaluation Score Summary', level: 1 }).waitFor();
      await root.getByText('Station Code', { exact: true }).waitFor();
      await run.shot('evaluation-score');
      await run.shot('evaluation-score-full', { tall: true });
      for (const title of [
        'Evaluation Score Summary',
        'Cumulative Summary',
        'PREVIOUS PERFORMANCES',
      ])
        await root.getByTestId('score-tile').getByText(title, { exact: true }).click();
      await run.shot('evaluation-score-open', { tall: true });
      await run.push('/evaluationPreview');
      await byRole(page, 'heading', 'Preview').waitFor();
      await run.shot('evaluation-preview');
    },
  },
  {
    shots: ['documents'],
    async run(run) {
      await run.storeUser('station');
      await run.start('/__test/documents');
      await byRole(run.page, 'heading', 'Documents').waitFor();
      await run.shot('documents');
    },
  },
  {
    shots: ['unknown-route'],
    async run(run) {
      await run.start('/noSuchScreen');
      await text(run.page, 'Something went wrong.').waitFor();
      await run.shot('unknown-route');
    },
  },
];

async function serveStandin(root, staticDir) {
  const RealDate = Date;
  // Called without `new`, Date gives the time as a text; with arguments it is the real one.
  function FixedDate(...args) {
    if (!new.target) return new RealDate(FIXED_TIME).toString();
    return args.length > 0 ? new RealDate(...args) : new RealDate(FIXED_TIME);
  }
  FixedDate.prototype = RealDate.prototype;
  FixedDate.now = () => FIXED_TIME;
  FixedDate.parse = RealDate.parse;
  FixedDate.UTC = RealDate.UTC;
  globalThis.Date = FixedDate;
  // The one-time codes are random; the same code every time keeps the code screen the same.
  const crypto = (await import('node:crypto')).default;
  crypto.randomInt = (min, max) =>
    max === undefined ? 424242 % min : min + (424242 % (max - min));
  const server = pathToFileURL(path.join(root, 'standin', 'server.mjs')).href;
  const { startStandin } = await import(server);
  const standin = await startStandin({ port: 0, quiet: true, staticDir });
  console.log(JSON.stringify({ url: standin.url }));
  process.on('SIGTERM', () => {
    // Kept-alive connections would hold the close up.
    setTimeout(() => process.exit(0), 500).unref();
    void standin.close().then(() => process.exit(0));
  });
}

if (process.argv[2] === '--serve-standin') await serveStandin(process.argv[3], process.argv[4]);
else await main();
