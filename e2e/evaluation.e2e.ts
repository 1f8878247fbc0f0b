/*
 * Drives the evaluation score page and the evaluation preview page in a real browser and checks
 * what they show and which routes they leave open. The score tests script the backend's reply
 * first, then open the page through ScorePage and read it through that object's locators, because
 * the page posts its request as soon as it opens. Several of them leave the page and push it
 * again, so the way of leaving (back arrow or a tile's icon button) decides what the next visit
 * starts from. The preview tests script no reply and compare fixed texts and the table's layout at
 * two widths.
 */
import path from 'node:path';
import { test, expect, watchErrors } from './fixtures';
import { CLUSTER_AVERAGE, SCORE_CARD, ScorePage, scoreCard, section } from './pages/evaluation';

test.describe('evaluation score summary', () => {
  test('without a score card it shows the empty view; the request carries the empty id', async ({
    page,
    backend,
  }) => {
    // Attached before the page opens so that errors raised while loading are collected too; the
    // list is compared only at the end, after the page has been left.
    const errors = watchErrors(page);
    // The stand-in refuses the empty id.
    const score = await ScorePage.open(page);
    await expect(score.empty).toBeVisible();
    await expect(score.root.locator('img[src="assets/images/nodata.png"]')).toBeVisible();
    // Both go out at once, neither waiting for the other.
    await expect
      .poll(async () =>
        (await backend.apiRequests()).map((r) => [r.method, r.path, r.body].join(' ')).sort(),
      )
      .toEqual([`GET ${CLUSTER_AVERAGE} `, `POST ${SCORE_CARD} {"id":""}`]);
    await score.back();
    expect(await score.routeNames()).toEqual(['/__test/bench']);
    expect(errors).toEqual([]);
  });

  test('a score card shows its heading, grade, station and people', async ({ page, backend }) => {
    // Must come before open, since the request goes out on opening and would otherwise meet no
    // scripted card.
    await backend.script({ method: 'POST', path: SCORE_CARD, json: scoreCard() });
    const score = await ScorePage.open(page);
    await expect(score.root.getByText('ERB Technical Audit Score Card')).toBeVisible();
    await expect(score.root.getByText('-%', { exact: true })).toBeVisible();
    const overall = score.root.getByTestId('overall-grade');
    await expect(overall).toHaveText('B');
    // The overall grade is always on green, whatever the grade.
    await expect(overall).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    for (const [label, value] of [
      ['Station Name', 'Mombasa Road Station'],
      ['Station Code', 'ST-0112'],
      ['Station Type', 'DODO'],
      ['SM Name', 'Aisha Mohamed'],
      ['RM Name', 'Amara Osei'],
      ['CM Name', 'Amara Osei'],
      // The reply's cluster manager stands as the auditor.
      ['Auditor Name', 'Amara Osei'],
      ['Start time of Audit', '2026-11-20 08:05:00'],
      ['End time of Audit', '2026-11-20 11:40:00\n'],
    ]) {
      // The label doubles as the assertion message, so a failure names the row. With a string,
      // toHaveText trims and collapses whitespace, so the newline after the end time makes no
      // difference here.
      await expect(score.field(label), label).toHaveText(value);
    }
    for (const title of [
      'Evaluation Score Summary',
      'Cumulative Summary',
      'PREVIOUS PERFORMANCES',
    ]) {
      await expect(score.tile(title)).toBeVisible();
    }
    // The tiles start collapsed. toBeHidden also passes when no such element exists, so this holds
    // whether the cards are hidden or not rendered.
    await expect(score.root.getByTestId('section-card')).toBeHidden();
    await expect(score.root.getByRole('textbox', { name: 'Remark' })).toBeVisible();
    for (const text of ['Name & Sign of SS/MS', 'Name & Sign of CM/RH']) {
      await expect(score.root.getByText(text, { exact: true })).toBeVisible();
    }
  });

  test("no control inside another: axe's nested-interactive rule finds nothing", async ({
    page,
    backend,
  }) => {
    await backend.script({ method: 'POST', path: SCORE_CARD, json: scoreCard() });
    const score = await ScorePage.open(page);
    // Waits until the reply is on screen; axe would otherwise scan the page before the tiles and
    // buttons exist.
    await expect(score.field('Station Code')).toHaveText('ST-0112');
    // The path resolves against the working directory, so the tests have to run from the folder
    // that holds node_modules. The script sets a global in the current document, which a full page
    // load would discard.
    await page.addScriptTag({ path: path.resolve('node_modules/axe-core/axe.min.js') });
    // Returns the HTML of each offending node instead of a count, so a failed comparison with []
    // prints the markup at fault.
    const nested = () =>
      page.evaluate(async () => {
        const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
        const result = await axe.run(document, {
          runOnly: { type: 'rule', values: ['nested-interactive'] },
        });
        return result.violations.flatMap((v) => v.nodes.map((n) => n.html));
      });
    expect(await nested()).toEqual([]);
    // Open, the tile's title still toggles it, and its icon button still closes the page.
    await score.expand('Evaluation Score Summary');
    await expect(score.root.getByTestId('section-card')).toBeVisible();
    // Scanned a second time because expanding the tile adds content that the first scan could not
    // see.
    expect(await nested()).toEqual([]);
    await score.closeBy('Evaluation Score Summary');
    expect(await score.routeNames()).toEqual(['/__test/bench']);
  });

  test('section and previous cards: numbering, "N/A" fallbacks and grade colours', async ({
    page,
    backend,
  }) => {
    // The lowercase 'a' shows that grades match by case: it gets the same grey as 'E', not the
    // green of 'A'.
    const grades: Array<[string, string]> = [
      ['A', 'rgb(76, 175, 80)'],
      ['B', 'rgb(33, 150, 243)'],
      ['C', 'rgb(255, 152, 0)'],
      ['D', 'rgb(244, 67, 54)'],
      ['E', 'rgb(158, 158, 158)'],
      ['a', 'rgb(158, 158, 158)'],
    ];
    await backend.script({
      method: 'POST',
      path: SCORE_CARD,
      json: scoreCard({
        header: [
          section({ sectionname: null, obtainedscore: '50' }),
          ...grades.map(([grade], i) => section({ sectionname: 'S' + i, grade })),
        ],
        subheader: [],
        previousscores: [
          {
            ...section({ sectionname: '2026-10-01', obtainedscore: '81', grade: 'B' }),
            maxscore: null,
          },
        ],
      }),
    });
    const score = await ScorePage.open(page);
    await score.expand('Evaluation Score Summary');
    const cards = score.root.getByTestId('section-card');
    // One section with a null name plus the six from grades.
    await expect(cards).toHaveCount(7);
    // Text of neighbouring elements is joined without spaces: number 1, the fallback name, the
    // score 50, then grade A. Values not overridden above, such as the grade and the maximum of
    // 20, come from section()'s defaults.
    await expect(cards.first()).toContainText('1N/A - 50%A');
    await expect(cards.first()).toContainText('Non Compliance Score');
    await expect(cards.first()).toContainText('No of NCs: 1Maximum Score: 20');
    await expect(cards.first()).toContainText('NC %: 5Obtained Score: 50');
    // Card 0 is the unnamed section, so grade i sits on card i + 1 and is numbered i + 2. For 'B',
    // i is 1: the third card reads "3S1 - 95%".
    for (const [i, [grade, colour]] of grades.entries()) {
      const box = cards.nth(i + 1).getByTestId('grade-box');
      await expect(cards.nth(i + 1)).toContainText(`${i + 2}S${i} - 95%`);
      await expect(box, grade).toHaveText(grade);
      await expect(box, grade).toHaveCSS('background-color', colour);
      await expect(box, grade).toHaveCSS('color', 'rgb(0, 0, 0)');
    }

    await score.expand('Cumulative Summary');
    await expect(score.tile('Cumulative Summary')).toContainText('No data available');
    await score.expand('PREVIOUS PERFORMANCES');
    const previous = score.root.getByTestId('previous-card');
    await expect(previous).toHaveCount(1);
    // The section name appears twice in the card, followed by the score and the grade.
    await expect(previous).toContainText('2026-10-01' + '2026-10-01' + '81' + 'B');
    await expect(previous).toContainText('Maximum Score: N/A');
  });

  test("the back arrow empties the lists; a tile's icon button leaves them", async ({
    page,
    backend,
  }) => {
    await backend.script({ method: 'POST', path: SCORE_CARD, json: scoreCard(), times: 2 });
    const score = await ScorePage.open(page);
    await expect(score.field('Station Code')).toHaveText('ST-0112');
    await score.closeBy('Cumulative Summary');
    expect(await score.routeNames()).toEqual(['/__test/bench']);

    // The next visit shows the card kept in the store at once, before its own reply.
    await backend.script({ method: 'POST', path: SCORE_CARD, status: 500, delayMs: 1500 });
    // The scripted failure is held back for 1.5 s, so a station code that shows before then can
    // only come from the stored card.
    await score.push();
    await expect(score.field('Station Code')).toHaveText('ST-0112');
    await score.back();
    expect(await score.routeNames()).toEqual(['/__test/bench']);

    // This reply fails so that it cannot refill the page; the empty view then shows that the back
    // arrow cleared the lists.
    await backend.script({ method: 'POST', path: SCORE_CARD, status: 500 });
    await score.push();
    await expect(score.empty).toBeVisible();
  });

  test("a card without end time shows it empty, not the previous audit's fields", async ({
    page,
    backend,
  }) => {
    await backend.script({ method: 'POST', path: SCORE_CARD, json: scoreCard() });
    const score = await ScorePage.open(page);
    await expect(score.field('Station Code')).toHaveText('ST-0112');
    // Leaving by the icon button keeps the first card stored, which gives the next visit old
    // values that the new reply has to replace.
    await score.closeBy('PREVIOUS PERFORMANCES');

    await backend.script({
      method: 'POST',
      path: SCORE_CARD,
      json: scoreCard({
        stationcode: 'ST-0125',
        stationname: 'Ngong Road Station',
        overallgrade: 'A',
        auditendtime: null,
      }),
    });
    // The stored card may show first, so the checks below rely on retrying until the new values
    // arrive.
    await score.push();
    await expect(score.field('Station Name')).toHaveText('Ngong Road Station');
    await expect(score.field('Station Code')).toHaveText('ST-0125');
    await expect(score.root.getByTestId('overall-grade')).toHaveText('A');
    // Whitespace is normalised on both sides, so this matches an empty field and would fail if
    // 11:40:00 from the first card were left over.
    await expect(score.field('End time of Audit')).toHaveText('\n');
  });

  for (const [button, route] of [
    ['left', '/witnessSignature'],
    ['right', '/signaturePadScreen'],
  ] as const) {
    test(`the ${button} "Signature" button waits 2 s, then ends on "Something went wrong."`, async ({
      page,
      backend,
    }) => {
      await backend.script({ method: 'POST', path: SCORE_CARD, json: scoreCard() });
      const score = await ScorePage.open(page);
      const buttons = score.root.getByRole('button', { name: 'Signature' });
      await expect(buttons).toHaveCount(2);
      await buttons.nth(button === 'left' ? 0 : 1).click();
      // Both buttons wait together.
      await expect(score.root.getByRole('progressbar', { name: 'Please wait' })).toHaveCount(2);
      // Proving that nothing has happened yet needs real time to pass: at 1.5 s of the 2 s wait
      // the route must still be missing.
      await page.waitForTimeout(1500);
      expect(await score.routeNames()).toEqual(['/__test/bench', '/evaluationScorePage']);
      // Retries through the rest of the wait. routeNames is read once, without retrying, so it has
      // to follow this check.
      await expect(page.getByText('Something went wrong.', { exact: true })).toBeVisible();
      expect(await score.routeNames()).toEqual(['/__test/bench', '/evaluationScorePage', route]);
      // After returning, both buttons must show their label again instead of the progress
      // indicator.
      await page.goBack();
      await expect(buttons.first()).toHaveText('Signature');
      await expect(buttons.nth(1)).toHaveText('Signature');
    });
  }
});

test.describe('evaluation preview', () => {
  for (const width of [390, 800]) {
    test(`shows its fixed texts at ${width} px; the table scrolls on its own`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.goto('/?testStart=/__test/bench');
      // The navigator is reached through window.__app, so pushing a route before it is set would
      // throw.
      await page.waitForFunction(() => window.__app !== undefined);
      // void drops the result of pushNamed, so evaluate neither waits for it nor tries to
      // serialise it.
      await page.evaluate(() => void window.__app!.navigator.pushNamed('/evaluationPreview'));
      await expect(page.getByRole('heading', { name: 'Preview' })).toBeVisible();
      await expect(page.getByText('Halvik Retail Station ERB Consumer Audit')).toBeVisible();
      await expect(
        page.getByText('Overall compliance rate (OCR) : Consumer calculated 67 and obtained 92%', {
          exact: true,
        }),
      ).toBeVisible();
      await expect(
        page.getByText(
          'Grading : A(95-100% Very Good) (B: 80-94% Good) (C : 60-79% Fair) (D:1%-59% Deficient) (F:0%-0% Closed)',
          { exact: true },
        ),
      ).toBeVisible();
      await expect(page.getByText('EVALUATION SCORE SUMMARY', { exact: true })).toBeVisible();
      for (const label of ['Station Name', 'RM Name', 'Audit End time']) {
        await expect(page.getByText(label, { exact: true })).toBeVisible();
      }
      const table = page.getByRole('table', { name: 'Evaluation score summary' });
      // evaluateAll does not wait for elements; the visibility checks above make sure the page has
      // rendered. Reading children takes header and data cells alike.
      const cells = await table
        .locator('tr')
        .evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent)));
      // Raw textContent is compared, so the trailing spaces in the cells count here, unlike with
      // toHaveText.
      expect(cells).toEqual([
        ['SNo', 'Section Name', 'No of NC', '%', 'Maximum', 'Obtained', 'Score %', 'Grade'],
        ['1', 'SAFETY', '1 ', '100 ', '20 ', '19 ', '95% ', 'A '],
        ['', 'GRAND TOTAL', '10 ', '497% ', '100 ', '96 ', '95% ', 'A '],
      ]);
      const scroller = page.getByTestId('table-scroller');
      // Both widths are read in one call so that they belong to the same layout.
      const [scrollWidth, clientWidth] = await scroller.evaluate((e) => [
        e.scrollWidth,
        e.clientWidth,
      ]);
      // At 390 px the table is wider than its container and scrolls inside it. scrollWidth never
      // falls below clientWidth, so equality at 800 px means the table fits.
      if (width === 390) expect(scrollWidth).toBeGreaterThan(clientWidth);
      else expect(scrollWidth).toBe(clientWidth);
    });
  }
});
