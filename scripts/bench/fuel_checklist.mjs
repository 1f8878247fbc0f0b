// The DK checklist with 50 nozzles and 20 tanks, every card open, digits typed into one nozzle's
// closing reading. A keystroke should redraw that nozzle's figures, the totals and the stock
// variation only, not the screen.
export const NOZZLES = 50;
export const TANKS = 20;
const AUDIT_ID = '1055';

function reconciliation() {
  const row = (id, name, reading) => ({
    id,
    productName: name,
    productShortCode: 'DK',
    productUOM: 'LTRS',
    previousClosedReading: reading,
  });
  return {
    status: '200',
    result: 'Successful',
    data: {
      NOZZLE: Array.from({ length: NOZZLES }, (_, i) => row(700 + i, `DK N${i + 1}`, 150000 + i)),
      UST: Array.from({ length: TANKS }, (_, i) => row(800 + i, `DK UST-${i + 1}`, 12000 + i)),
    },
  };
}

const title = (page) => page.getByRole('heading', { name: 'Product DK Checklist' });
export const closingReading = (page) =>
  page.getByRole('region', { name: 'DK N25', exact: true }).getByRole('textbox', {
    name: '(A)->CR',
    exact: true,
  });

/** Opens the three cards, waits for the rows, then opens every row card in them. */
async function openAllCards(page) {
  const closed = page.locator('section > button[aria-expanded="false"]');
  for (let card = 0; card < 3; card++) await closed.first().click();
  await page
    .getByRole('region', { name: `DK N${NOZZLES}`, exact: true })
    .first()
    .waitFor();
  while ((await closed.count()) > 0) await closed.first().click();
  await closingReading(page).waitFor();
}

export default {
  name: `DK checklist, ${NOZZLES} nozzles and ${TANKS} tanks open: typing a closing reading`,
  page: '/productDK',
  async setup(page, backendUrl) {
    await fetch(`${backendUrl}/__standin/script`, {
      method: 'POST',
      body: JSON.stringify({
        method: 'GET',
        path: '/api/v1/audit/fuelstock/get-stock-reconciliation-details',
        query: `?auditId=${AUDIT_ID}&category=FUEL&subCategory=DK`,
        json: reconciliation(),
      }),
    });
    await page.addInitScript((auditId) => {
      localStorage.setItem('CapacitorStorage.userIdLoggedIn', '1001');
      localStorage.setItem('CapacitorStorage.selectedStockAuditID', auditId);
    }, AUDIT_ID);
  },
  ready: title,
  interactions: 30,
  async prepare(page) {
    await openAllCards(page);
    await closingReading(page).click();
  },
  step: typeDigit,
};

/** One digit into the focused field, a different one each time. */
export function typeDigit(page, i) {
  return page.keyboard.press(String((i * 7 + 1) % 10));
}
