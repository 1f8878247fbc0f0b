// The upcoming-audits and NC tables with 5,000 rows each, built from the stand-in's own rows
// repeated, each copy with its own id and station name. Four cases:
//   - opening each table: from the tap to the paint of its rows, then the JS heap (after a
//     garbage collection) and the DOM nodes with the table open;
//   - opening the NC filter sheet again (the first opening is a warm-up);
//   - scrolling the NC table to its end.
const ROWS = 5000;
const USER = '1013';
const NC_TABLE = 'table[aria-label="Non-compliances"]';
const UPCOMING_TABLE = 'table[aria-label="Upcoming Audits"]';

async function seeded(backendUrl, method, path) {
  const reply = await fetch(`${backendUrl}/zelquin-UAT${path}`, {
    method,
    headers: { loginUserId: USER, 'Content-Type': 'application/json' },
    body: method === 'POST' ? '{}' : undefined,
  });
  return reply.json();
}

const copies = (rows, make) =>
  Array.from({ length: ROWS }, (_, i) => make(rows[i % rows.length], i));

/** Every request of the page for these paths gets the long replies. */
async function scriptLongReplies(backendUrl) {
  const dashboard = await seeded(backendUrl, 'POST', '/api/dashboard/getdashboarddetails');
  const upcoming = dashboard.upcomingAuditsResponse;
  const tableRows = copies(upcoming.tabledata, (row, i) => ({
    ...row,
    auditid: String(100000 + i),
    stationname: `${row.stationname} ${i + 1}`,
  }));
  dashboard.upcomingAuditsResponse = {
    ...upcoming,
    numberofaudits: String(ROWS),
    tabledata: tableRows,
    listUpcomingAuditsTableDTO: tableRows,
  };
  const search = await seeded(backendUrl, 'GET', '/api/nc/search');
  search.data = copies(search.data, (nc, i) => ({
    ...nc,
    id: 100000 + i,
    station: nc.station && { ...nc.station, stationname: `${nc.station.stationname} ${i + 1}` },
  }));
  search.result = `${ROWS} NCs found`;
  for (const [method, path, json] of [
    ['POST', '/api/dashboard/getdashboarddetails', dashboard],
    ['GET', '/api/nc/search', search],
  ]) {
    await fetch(`${backendUrl}/__standin/script`, {
      method: 'POST',
      body: JSON.stringify({ method, path, json, times: 1000 }),
    });
  }
}

async function setup(page, backendUrl) {
  await scriptLongReplies(backendUrl);
  await page.addInitScript((user) => {
    localStorage.setItem('CapacitorStorage.userIdLoggedIn', user);
  }, USER);
}

// Waits in the page until its work is done: a timer runs only once the main thread is free.
const settle = (page, ms = 300) =>
  page.evaluate((wait) => new Promise((resolve) => setTimeout(resolve, wait)), ms);

/** Closes the top route (a table or the sheet) by the system back action, not measured. */
async function closeTop(page, gone) {
  if ((await page.locator(gone).count()) === 0) return;
  await settle(page);
  await page.evaluate(() => window.__app.navigator.maybePop());
  await page.locator(gone).first().waitFor({ state: 'detached', timeout: 120_000 });
  await settle(page);
}

const openButton = (page, name) => page.getByRole('button', { name, exact: true });

function openCase(name, button, table) {
  return {
    name: `${name}, ${ROWS} rows: open`,
    page: '/__test/benchLongTables',
    setup,
    ready: (page) => openButton(page, button),
    // The paint counted is the first one with the table's rows in it.
    until: `${table} tbody tr`,
    warmUp: 1,
    interactions: 3,
    metrics: true,
    async step(page) {
      await closeTop(page, table);
      await openButton(page, button).click({ timeout: 120_000 });
    },
    // The table's own reload (the upcoming table's) ends before the figures are taken.
    settle: (page) => page.waitForLoadState('networkidle').then(() => settle(page, 1000)),
  };
}

async function openNcTable(page) {
  await openButton(page, 'Open non-compliances').click({ timeout: 120_000 });
  await page.locator(`${NC_TABLE} tbody tr`).first().waitFor({ timeout: 180_000 });
  await settle(page, 1000);
}

const SHEET = '[role="dialog"][aria-label="Filter"]';

const filterSheet = {
  name: `NC table, ${ROWS} rows: open the filter sheet (later openings)`,
  page: '/__test/benchLongTables',
  setup,
  ready: (page) => openButton(page, 'Open non-compliances'),
  prepare: openNcTable,
  until: SHEET,
  interactions: 10,
  async step(page) {
    await closeTop(page, SHEET);
    await page.getByRole('button', { name: 'Filter', exact: true }).click({ timeout: 120_000 });
  },
};

/** The element that scrolls the table up and down: its own scroller or the page's. */
function installScrollerFinder() {
  window.__benchScroller = (tableSelector) => {
    let node = document.querySelector(tableSelector);
    while (node && node !== document.body) {
      const { overflowY } = getComputedStyle(node);
      if (/(auto|scroll)/.test(overflowY) && node.scrollHeight > node.clientHeight + 1) return node;
      node = node.parentElement;
    }
    throw new Error('nothing scrolls the table');
  };
}

const scrollToEnd = {
  name: `NC table, ${ROWS} rows: scroll to the end`,
  page: '/__test/benchLongTables',
  async setup(page, backendUrl) {
    await setup(page, backendUrl);
    await page.addInitScript(installScrollerFinder);
  },
  ready: (page) => openButton(page, 'Open non-compliances'),
  prepare: openNcTable,
  // The paint counted is the first one with the last row drawn.
  until: `${NC_TABLE} tbody > tr:last-child:not([aria-hidden="true"])`,
  interactions: 10,
  async step(page) {
    // Back to the top, not measured.
    await page.evaluate((table) => {
      window.__benchScroller(table).scrollTop = 0;
    }, NC_TABLE);
    await settle(page);
    await page.evaluate((table) => {
      const scroller = window.__benchScroller(table);
      const start = performance.now();
      scroller.scrollTop = scroller.scrollHeight;
      window.__benchMark(start);
    }, NC_TABLE);
  },
};

export default [
  openCase('upcoming-audits table', 'Open upcoming audits', UPCOMING_TABLE),
  openCase('NC table', 'Open non-compliances', NC_TABLE),
  filterSheet,
  scrollToEnd,
];
