/*
 * Gives four requests of the NC and score screens a failing, malformed or late reply and checks
 * that the screens keep working. `faults` builds the cases for a request, and a loop around each
 * `test` turns every case into a test of its own. A test starts watching for errors before it
 * opens the page, and scripts the reply before the step that sends the request, since a scripted
 * reply serves only requests still to come. It ends by checking that nothing is busy and that no
 * error was collected.
 */
import type { Page } from '@playwright/test';
import { test, expect, watchErrors, type Script } from './fixtures';
import { NC_SEARCH, NcDetailPage, NcTablePage } from './pages/nc';
import { CLUSTER_AVERAGE, SCORE_CARD, ScorePage, scoreCard, section } from './pages/evaluation';

type Reply = Omit<Script, 'method' | 'path'>;

/** A fault the back end may answer with; `slow` is the one that still answers well, late. */
interface Fault {
  name: string;
  reply: Reply;
  slow?: boolean;
}

/**
 * The waits below are cut from this: a look at DELAY - 2000, about 8 s in, finds the request still
 * out, and the 5000 ms allowed after it reach about 3 s past the moment the reply is due.
 */
const DELAY = 10_000;

/** The four faults, the wrong shapes given per request. */
function faults(wrongShapes: Array<[string, unknown]>, slowReply: unknown): Fault[] {
  // Two wrong shapes make five cases. Only the non-JSON case sets `reply.body`, which the NC close
  // tests use to tell it from the others.
  return [
    { name: 'status 500', reply: { status: 500, json: { error: 'Internal Server Error' } } },
    {
      name: 'a body that is not JSON',
      reply: { body: '<html>busy</html>', contentType: 'text/html' },
    },
    ...wrongShapes.map(([name, json]) => ({ name: 'a reply ' + name, reply: { json } })),
    { name: 'a 10 s delay', reply: { json: slowReply, delayMs: DELAY }, slow: true },
  ];
}

/** Nothing stays busy: no busy dialog and no spinner in the page. */
async function expectIdle(page: Page) {
  await expect(page.getByTestId('busy-spinner')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

const ncRow = (id: unknown) => ({
  id,
  status: 'Open',
  type: 'Major',
  station: { stationname: 'Late' },
});

test.describe('bad replies to the findings screens', () => {
  test.setTimeout(DELAY + 25_000);

  for (const fault of faults(
    [
      ['without its data list', { status: 'OK', result: '', error: null }],
      ['with a text where the NC id belongs', { data: [ncRow('901')] }],
    ],
    { data: [ncRow(99)] },
  )) {
    test(`NC search: ${fault.name}`, async ({ page, backend }) => {
      const errors = watchErrors(page);
      const table = await NcTablePage.direct(page);
      await expect(table.table).toBeVisible();
      // Kept before the fault is scripted: a search that fails must leave these rows and this
      // count standing.
      const before = await table.rows();
      const count = await table.count.textContent();
      // The table fills itself with the same request when it opens, so scripting any earlier would
      // spend the reply on that load instead of the search.
      await backend.script({ method: 'GET', path: NC_SEARCH, ...fault.reply });
      await table.openFilter();
      await table.search();
      if (fault.slow) {
        await expect(table.spinner).toBeVisible();
        await page.waitForTimeout(DELAY - 2000);
        await expect(table.spinner).toBeVisible();
        // The late row has no audit type and no cluster id, hence 'Unknown' and 'N/A'.
        await expect
          .poll(() => table.rows(), { timeout: 5000 })
          .toEqual([['Late', 'Unknown', 'Open', 'N/A', 'Major', 'Go']]);
        await expect(table.count).toHaveText('1');
      } else {
        await expect(table.spinner).toHaveCount(0);
        expect(await table.rows()).toEqual(before);
        await expect(table.count).toHaveText(count!);
      }
      await expectIdle(page);
      expect(errors).toEqual([]);
    });
  }

  for (const fault of faults(
    [
      ['that is a JSON array', []],
      ['with a number where a text is expected', { status: 200, result: 5 }],
    ],
    { status: 'OK' },
  )) {
    test(`NC close: ${fault.name}`, async ({ page, backend }) => {
      const errors = watchErrors(page);
      const table = await NcTablePage.direct(page);
      await table.go(0);
      const detail = new NcDetailPage(page);
      await expect(detail.title).toBeVisible();
      await backend.script({ method: 'POST', path: '/api/nc/update', ...fault.reply });
      await detail.comment.fill('Checked');
      await detail.closeNc();
      // A reply of any shape counts as closed; no reply is the Part's error message.
      const failed = fault.reply.status === 500 || fault.reply.body !== undefined;
      // `[]`, a `result` of 5 and the late reply give the success message; only status 500 and the
      // HTML body give the error.
      const message = failed
        ? 'Error Closing the NC as no Zoho Assigned..'
        : 'Successfully Closed.';
      if (fault.slow) {
        // The page stays usable while the request waits.
        await detail.comment.fill('Still typing');
        await page.waitForTimeout(DELAY - 2000);
        // No success message may show ahead of the reply.
        await expect(detail.snackBar(message)).toHaveCount(0);
      }
      await expect(detail.snackBar(message)).toBeVisible({ timeout: 5000 });
      await expect(detail.title).toBeVisible();
      await expectIdle(page);
      expect(errors).toEqual([]);
    });
  }

  for (const fault of faults(
    [
      [
        'without its grade',
        { message: 'm', loginUserId: 1, totalNC: 2, avgScore: 70, gradeValue: 'Good' },
      ],
      [
        'with a text where the NC total belongs',
        {
          message: 'm',
          loginUserId: 1,
          totalNC: '2',
          avgScore: 70,
          grade: 'B',
          gradeValue: 'Good',
        },
      ],
    ],
    { message: 'm', loginUserId: 1, totalNC: 2, avgScore: 70, grade: 'B', gradeValue: 'Good' },
  )) {
    test(`cluster average on the score page: ${fault.name}`, async ({ page, backend }) => {
      const errors = watchErrors(page);
      await backend.script({ method: 'GET', path: CLUSTER_AVERAGE, ...fault.reply });
      await backend.script({ method: 'POST', path: SCORE_CARD, json: scoreCard() });
      const score = await ScorePage.open(page);
      // The page shows nothing of the average; its score card comes regardless.
      await expect(score.field('Station Code')).toHaveText('ST-0112');
      // The late average has to arrive while errors are still being collected, so the test
      // outlasts the whole delay.
      if (fault.slow) await page.waitForTimeout(DELAY);
      await expect(score.field('Station Code')).toHaveText('ST-0112');
      await expectIdle(page);
      expect(errors).toEqual([]);
    });
  }

  // `Backend.script` sends the reply through JSON.stringify, which drops keys set to undefined, so
  // the first case really arrives without `auditdate`. The cast in the second lets a number past
  // the type check.
  for (const fault of faults(
    [
      ['without its audit date', { ...scoreCard(), auditdate: undefined }],
      [
        "with a number where a section's NC total belongs",
        scoreCard({ header: [section({ nctotal: 3 as unknown as string })] }),
      ],
    ],
    scoreCard(),
  )) {
    test(`score card: ${fault.name}`, async ({ page, backend }) => {
      const errors = watchErrors(page);
      await backend.script({ method: 'POST', path: SCORE_CARD, ...fault.reply });
      const score = await ScorePage.open(page);
      await expect(score.empty).toBeVisible();
      if (fault.slow) {
        await page.waitForTimeout(DELAY - 2000);
        await expect(score.empty).toBeVisible();
        await expect(score.field('Station Code')).toHaveText('ST-0112', { timeout: 5000 });
      } else {
        // The empty text is there before the reply too, so this pause lets the reply be handled
        // before looking again.
        await page.waitForTimeout(500);
        await expect(score.empty).toBeVisible();
      }
      await expectIdle(page);
      expect(errors).toEqual([]);
    });
  }
});
