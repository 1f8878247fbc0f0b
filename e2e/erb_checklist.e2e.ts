/*
 * The tests drive the consumer checklist (`/erbScreen`, audit 1050) and the technical one
 * (`/ERBScreen_Tech`, audit 1051) in a browser, and check both what a row shows and what the back
 * end received and saved. A chosen answer is kept in the page's storage, posted one at a time, and
 * removed once it is taken or refused; a failed post leaves it there for a later try. "Save" and
 * "Submit to station" depend on what is still kept for the audit. Opening a checklist sends
 * document requests of its own, so the moment at which a bad reply is scripted decides which
 * request it hits.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  answerRecordOf,
  checklistDocument,
  questionRow,
  titleRow,
  watchErrors,
  type Backend,
  type ChecklistQuestion,
} from './fixtures';
import {
  ANSWER,
  ATTENDANTS_A,
  ATTENDANTS_B_FOLLOW_UP,
  answerOnBackEnd,
  answerPosts,
  ChecklistPage,
  CLEAN,
  CONDITION,
  DISPENSER_A,
  DISPENSER_B_DOCUMENT,
  DISPENSER_B_FOLLOW_UP,
  DISPENSER_C_FOLLOW_UP,
  documentOnBackEnd,
  failAnswersOf,
  FORECOURT,
  keepAnswers,
  keptAnswers,
  LIGHTS,
  LOADDATA,
  PRICES,
  savedOnBackEnd,
  sentAnswers,
  signedInAs,
  SUBMIT,
  submissions,
} from './pages/checklist';
import { storedPreference } from './pages/session';
import { northOf, PendingTablePage, STATION_POSITIONS } from './pages/tables';

test('"Start" in the upcoming audits opens the technical checklist on that audit\'s document', async ({
  page,
  context,
}) => {
  // Permission and position are set before the table is opened, so the page finds both when it
  // asks for its location.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(northOf(STATION_POSITIONS['ST-0101'], 20));
  const table = await PendingTablePage.openAs(page);
  await table.start('1051');
  const checklist = new ChecklistPage(page);
  await expect(page.getByRole('heading', { name: 'ERB Technical Checklist' })).toBeVisible({
    timeout: 10_000,
  });
  await checklist.showWeightsAndMeasures();
  // The heading alone would also appear over another document; a question of audit 1051 shows that
  // the right one was loaded.
  await expect(checklist.question(DISPENSER_A)).toBeVisible();
});

test.describe('reading the document', () => {
  test('groups by header in order of first appearance, with title groups and numeric keys as text', async ({
    page,
    backend,
  }) => {
    // A title row with sub-header 0 names a header, and one with another number names a
    // sub-header. Rows of header 1 come back after header 2 has begun, so the eight rows must
    // still form three groups. Header 3 has numbers where the others have text.
    const checklist = await ChecklistPage.openOn(page, backend, [
      titleRow('1', '0', 'First header', { icon: null }),
      titleRow('2', '0', 'Second header'),
      titleRow('1', '1', 'First sub-header'),
      questionRow('1', '1', 4, 'A question of header one'),
      titleRow(3, 0, 'Third header', {
        icon: `${backend.url}/zelquin-UAT/api/erbaudit/icon/9.svg`,
      }),
      titleRow(3, 1, 'Sub-header of a numeric header'),
      questionRow(3, 1, 7, 'A question of header three', { points: 3 }),
      titleRow('1', '2', 'Single-item sub-header'),
    ]);
    const headers = checklist.headerCards;
    await expect(headers).toHaveCount(3);
    await expect(headers.nth(0)).toContainText('First header');
    await expect(headers.nth(1)).toContainText('Second header');
    await expect(headers.nth(2)).toContainText('Third header');
    // Neither address gives an image.
    await expect(headers.nth(0).getByLabel('No image')).toBeVisible();
    await expect(headers.nth(2).getByLabel('No image')).toBeVisible();

    await checklist.toggle('First header');
    // The number and the title are separate texts in a card, hence `\s*` between them. The anchors
    // keep the pattern from matching a card that merely contains the title.
    await expect(checklist.card(/^1\s*First sub-header$/)).toBeVisible();
    await expect(checklist.card(/^2\s*Single-item sub-header$/)).toBeVisible();
    await checklist.toggle(/^1\s*First sub-header$/);
    await expect(checklist.question('A question of header one')).toBeVisible();
    // The title rows are never questions.
    await expect(checklist.question('First sub-header')).toHaveCount(0);
    await checklist.toggle(/^2\s*Single-item sub-header$/);
    // Sub-header 2 consists of its title row alone, so opening it adds no question. The one group
    // counted is the question under sub-header 1, which is still open.
    await expect(page.getByRole('group')).toHaveCount(1);

    // A header whose items share one sub-header has no sub-header cards.
    await checklist.toggle('Second header');
    // Cards nested in the header would carry this class. Header 2 has just its own title row, so
    // none may appear.
    await expect(headers.nth(1).locator('.MuiAccordion-root')).toHaveCount(0);

    await checklist.toggle('Third header');
    await checklist.toggle(/^1\s*Sub-header of a numeric header$/);
    await checklist.answer('A question of header three', '  Yes');
    // The header was given as the number 3, yet it is posted as the text '3', like the keys that
    // were text from the start.
    await expect
      .poll(async () => (await ChecklistPage.answers(backend)).map((a) => [a.header, a.subheader]))
      .toEqual([['3', '1']]);
  });

  test('shows the saved answers, and a note as text alone', async ({ page, backend }) => {
    // Each row holds the description, the saved code, the answer shown and the points shown. Code
    // 1 gives the full 5 points, -1 gives 0 and -2 shows "NA". Code 2 belongs to none of the
    // choices and is shown like a missing one: "Select" with a dash.
    const rows = [
      ['Saved not applicable', '-2', 'Not Applicable', 'NA'],
      ['Saved partial', '-1', 'Partial', '0'],
      ['Saved two', '2', 'Select', '-'],
      ['Saved nothing', undefined, 'Select', '-'],
      ['Saved yes', '1', 'Yes', '5'],
    ] as const;
    const checklist = await ChecklistPage.openOn(page, backend, [
      titleRow('1', '0', 'Header'),
      titleRow('1', '1', 'Sub-header'),
      ...rows.map(([description, savedscore], i) =>
        questionRow('1', '1', 10 + i, description, { savedscore, savedremark: 'seen' }),
      ),
      { ...questionRow('1', '1', 20, 'A note for the auditor'), additionalnotes: 1 },
    ]);
    await checklist.toggle('Header');
    await checklist.toggle(/^1\s*Sub-header$/);
    for (const [description, , shown, score] of rows) {
      await expect(checklist.answerBox(description)).toHaveText(shown);
      await expect(checklist.score(description)).toHaveText(score);
      await expect(checklist.remark(description)).toHaveText('Remarks seen');
    }
    const note = checklist.question('A note for the auditor');
    // `toHaveText` compares the whole text, so a score, a remark or a label beside the note would
    // fail here.
    await expect(note).toHaveText('A note for the auditor');
    await expect(note.getByRole('combobox')).toHaveCount(0);
    await expect(note.getByRole('button')).toHaveCount(0);
  });

  test("an earlier audit's document is not shown when this audit's could not be fetched", async ({
    page,
    backend,
  }) => {
    await ChecklistPage.open(page, '1050');
    await expect(page.getByRole('button', { name: FORECOURT })).toBeVisible();
    // The first audit's document has to be in storage at this point. Without it, the check that it
    // is not shown for the second audit would prove nothing.
    expect(await storedPreference(page, 'ERBCustomerCheckListResponse')).toContain(CLEAN);

    // Opening a checklist asks for the document twice, once at the start and once from the screen.
    // Both must fail, or audit 1054 would get its own document.
    await backend.script({ method: 'POST', path: LOADDATA, status: 500, json: {}, times: 2 });
    const checklist = await ChecklistPage.open(page, '1054');
    // Waiting for the empty state first makes the next check meaningful: a count of 0 would also
    // hold before the screen had drawn anything.
    await expect(checklist.noDocument).toBeVisible();
    await expect(page.getByRole('button', { name: FORECOURT })).toHaveCount(0);
  });
});

test.describe('answering', () => {
  test('"  Yes" shows the points and posts the whole record; "--Select--" posts "null" and keeps the remark', async ({
    page,
    backend,
  }) => {
    const checklist = await ChecklistPage.openForecourt(page);
    await checklist.answerBox(CLEAN).click();
    // The two leading blanks are kept and shown.
    expect(await checklist.answerItemTexts()).toEqual([
      '--Select--',
      '  Yes',
      '  No',
      'Partial',
      'Not Applicable',
    ]);
    // Where the first letter starts inside its item: after the blanks for "  Yes".
    expect(await checklist.letterOffset(1, 2)).toBeGreaterThan(
      (await checklist.letterOffset(3, 0)) + 2,
    );
    // Escape closes the list without a choice, so nothing is posted and the first record below
    // belongs to the answer that follows.
    await page.keyboard.press('Escape');

    await checklist.answer(CLEAN, '  Yes');
    await expect(checklist.score(CLEAN)).toHaveText('5');
    await expect.poll(() => ChecklistPage.answers(backend)).toHaveLength(1);
    const [record] = await ChecklistPage.answers(backend);
    // Comparing entries instead of the object makes the order of the keys count too, which
    // `toEqual` ignores on objects. The values are all text. `totalscore` carries the points of
    // the question, while `obtained_score` carries the code of the answer, here '1' for "  Yes".
    expect(Object.entries(record)).toEqual([
      ['audit_id', '1050'],
      ['totalscore', '5'],
      ['header', '1'],
      ['subheader', '1'],
      ['additionalnotes', '0'],
      ['question', '3'],
      ['obtained_score', '1'],
      ['remarks', ''],
      ['comments', ''],
      ['pic_submitted_filename', ''],
      ['pic_submitted_filepath', ''],
    ]);

    await checklist.writeRemark(CLEAN, 'Spill near pump 3');
    await expect(checklist.remark(CLEAN)).toHaveText('Remarks Spill near pump 3');
    await checklist.answer(CLEAN, '--Select--');
    await expect(checklist.score(CLEAN)).toHaveText('-');
    await expect(checklist.answerBox(CLEAN)).toHaveText('Select');
    // Three posts are expected: the answer, the remark and the cleared answer. Each is a complete
    // record, so the remark goes out with code '1', and clearing sends the remark along again.
    await expect.poll(() => ChecklistPage.answers(backend)).toHaveLength(3);
    const [, withRemark, cleared] = await ChecklistPage.answers(backend);
    expect([withRemark.obtained_score, withRemark.remarks]).toEqual(['1', 'Spill near pump 3']);
    // The cleared code is the text 'null', not a JSON null.
    expect([cleared.obtained_score, cleared.remarks]).toEqual(['null', 'Spill near pump 3']);
  });

  test('a remark on an unanswered question is posted with "null"; an empty one keeps the dialog open', async ({
    page,
    backend,
  }) => {
    const checklist = await ChecklistPage.openForecourt(page);
    await checklist.openRemark(PRICES);
    const dialog = checklist.remarkDialog;
    // The field is still empty. This submission posts nothing, which is why a single record is
    // expected after the second one.
    await checklist.submitRemark();
    await expect(dialog).toContainText('Write your Review');
    await expect(dialog).toBeVisible();
    await checklist.reviewField.fill('Two boards unlit');
    await checklist.submitRemark();
    await expect(dialog).toHaveCount(0);
    await expect(checklist.remark(PRICES)).toHaveText('Remarks Two boards unlit');
    await expect
      .poll(async () =>
        (await ChecklistPage.answers(backend)).map((a) => [
          a.question,
          a.obtained_score,
          a.remarks,
        ]),
      )
      .toEqual([['4', 'null', 'Two boards unlit']]);

    // A tap outside closes the dialog and changes nothing; the field keeps what was typed.
    await checklist.openRemark(PRICES);
    await checklist.reviewField.fill('Not sent');
    // The point lies in the corner of the page, outside the dialog.
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
    await expect(checklist.remark(PRICES)).toHaveText('Remarks Two boards unlit');
    await checklist.openRemark(PRICES);
    await expect(checklist.reviewField).toHaveValue('Not sent');
    // The draft 'Not sent' lives in the field alone: the row still shows the earlier remark, and
    // the number of posts has not grown.
    expect(await ChecklistPage.answers(backend)).toHaveLength(1);
  });

  test('collapsing and reopening a card keeps the chosen answers and remarks', async ({
    page,
    backend,
  }) => {
    const checklist = await ChecklistPage.openForecourt(page);
    await checklist.answer(CLEAN, '  No');
    await checklist.writeRemark(LIGHTS, 'One light out');
    // The sub-header card is closed first, then the header around it is closed and reopened, then
    // the card again. An answer held by the content of either card would be gone after this.
    await checklist.toggle(CONDITION);
    await expect(checklist.question(CLEAN)).toHaveCount(0);
    await checklist.toggle(FORECOURT);
    await checklist.toggle(FORECOURT);
    await checklist.toggle(CONDITION);
    await expect(checklist.answerBox(CLEAN)).toHaveText('No');
    await expect(checklist.score(CLEAN)).toHaveText('0');
    await expect(checklist.remark(LIGHTS)).toHaveText('Remarks One light out');
    // The next remark posts the answer chosen, not the document's.
    await checklist.writeRemark(CLEAN, 'Oil stain');
    // `at(-1)` takes the newest record. The optional chaining gives undefined while there is none,
    // so the poll goes on rather than throwing.
    await expect
      .poll(async () => (await ChecklistPage.answers(backend)).at(-1)?.obtained_score)
      .toBe('0');
  });

  test('a reopened checklist shows the answers the back end kept', async ({ page, backend }) => {
    let checklist = await ChecklistPage.openForecourt(page);
    await checklist.answer(PRICES, 'Partial');
    await checklist.writeRemark(PRICES, 'One board dark');
    await expect.poll(() => ChecklistPage.answers(backend)).toHaveLength(2);
    // The map leads from a question's text to its saved code and remark. Both must have arrived
    // before the checklist is opened again, or the new document could be read without them.
    await expect
      .poll(async () => (await savedOnBackEnd(backend, '1050')).get(PRICES))
      .toEqual(['-1', 'One board dark']);

    checklist = await ChecklistPage.openForecourt(page);
    await expect(checklist.answerBox(PRICES)).toHaveText('Partial');
    await expect(checklist.remark(PRICES)).toHaveText('Remarks One board dark');
  });

  test('the back action does nothing', async ({ page }) => {
    const checklist = await ChecklistPage.open(page, '1050');
    await expect(checklist.card(FORECOURT)).toBeVisible();
    await page.goBack();
    // Going back leaves the guarded history entry, and the guard reappears once the app has dealt
    // with the action. The title is visible before that too, so checking it without this wait
    // would prove little.
    await page.waitForFunction(() => history.state?.['zelquin-nav-guard'] === true);
    await expect(checklist.title).toBeVisible();
    // The two routes are the bench and the checklist; a closed checklist would leave one.
    expect(await page.evaluate(() => window.__app!.navigator.routes.length)).toBe(2);
  });
});

test.describe('the technical checklist', () => {
  test('hides the document forms and opens follow-ups by the change rule', async ({
    page,
    backend,
  }) => {
    const checklist = await ChecklistPage.open(page, '1051', '/ERBScreen_Tech');
    await expect(page.getByRole('heading', { name: 'ERB Technical Checklist' })).toBeVisible();
    await checklist.showWeightsAndMeasures();
    await expect(checklist.question(DISPENSER_A)).toBeVisible();
    await expect(page.getByText(DISPENSER_B_DOCUMENT)).toHaveCount(0);
    // This screen has no points at all. The consumer checklist shows at least a dash for an
    // unanswered question.
    await expect(checklist.score(DISPENSER_A)).toHaveCount(0);
    await expect(checklist.question(DISPENSER_B_FOLLOW_UP)).toHaveCount(0);

    // Which answer opens a follow-up depends on the question: here it is "No", while the
    // attendants question further down opens its follow-up on "Yes".
    await checklist.answer(DISPENSER_A, '  No');
    await expect(checklist.question(DISPENSER_B_FOLLOW_UP)).toBeVisible();
    await checklist.answer(DISPENSER_B_FOLLOW_UP, '  Yes');
    // Its text is none of the change rule's: nothing further opens.
    await expect(checklist.question(DISPENSER_C_FOLLOW_UP)).toHaveCount(0);
    // A follow-up is posted as a question of its own, with its own number and points, under the
    // header and sub-header it is shown in. `toMatchObject` leaves the remaining fields of the
    // record open.
    await expect
      .poll(async () => (await ChecklistPage.answers(backend)).at(-1))
      .toMatchObject({
        question: '10',
        header: '1',
        subheader: '4',
        totalscore: '5',
        obtained_score: '1',
      });

    // Shown again, the follow-up starts unanswered.
    await checklist.answer(DISPENSER_A, '  Yes');
    await expect(checklist.question(DISPENSER_B_FOLLOW_UP)).toHaveCount(0);
    await checklist.answer(DISPENSER_A, '  No');
    await expect(checklist.answerBox(DISPENSER_B_FOLLOW_UP)).toHaveText('Select');
    // Clearing the answer closes the follow-up just as the opposite answer does.
    await checklist.answer(DISPENSER_A, '--Select--');
    await expect(checklist.question(DISPENSER_B_FOLLOW_UP)).toHaveCount(0);

    await checklist.toggle('Forecourt Operations');
    await checklist.toggle(/^2\s*Attendants$/);
    await checklist.answer(ATTENDANTS_A, '  Yes');
    await expect(checklist.question(ATTENDANTS_B_FOLLOW_UP)).toBeVisible();
    await checklist.answer(ATTENDANTS_B_FOLLOW_UP, 'Partial');
    await expect
      .poll(async () => (await ChecklistPage.answers(backend)).at(-1))
      .toMatchObject({ question: '18', header: '2', subheader: '2', obtained_score: '-1' });
    await checklist.answer(ATTENDANTS_A, '  No');
    await expect(checklist.question(ATTENDANTS_B_FOLLOW_UP)).toHaveCount(0);
  });

  test('opens follow-ups from the saved answers by the start rule, except in headers 2 and 3 sub-header 1', async ({
    page,
    backend,
  }) => {
    // The saved codes are chosen to meet the start rule: '0' on the dispenser questions and '1' on
    // the attendants ones. Questions 40, 50 and 60 repeat them under other headers, so a missing
    // follow-up there comes from the position of the question, not from its answer.
    const checklist = await ChecklistPage.openOn(
      page,
      backend,
      [
        titleRow('1', '0', 'Header one'),
        titleRow('1', '4', 'Weights'),
        questionRow('1', '4', 9, DISPENSER_A, { savedscore: '0' }),
        questionRow('1', '4', 20, DISPENSER_B_DOCUMENT, { savedscore: '0' }),
        questionRow('1', '4', 30, ATTENDANTS_A, { savedscore: '1' }),
        titleRow('2', '0', 'Header two'),
        titleRow('2', '1', 'Excluded'),
        questionRow('2', '1', 40, DISPENSER_A, { savedscore: '0' }),
        questionRow('2', '1', 50, ATTENDANTS_A, { savedscore: '1' }),
        titleRow('3', '0', 'Header three'),
        titleRow('3', '1', 'Excluded too'),
        questionRow('3', '1', 60, ATTENDANTS_A, { savedscore: '1' }),
      ],
      '/ERBScreen_Tech',
    );
    await checklist.toggle('Header one');
    await checklist.toggle(/^4\s*Weights$/);
    await expect
      .poll(() => checklist.rowLabels(1))
      .toEqual([
        DISPENSER_A,
        DISPENSER_B_FOLLOW_UP,
        // The hidden document question's card is empty; its follow-up is numbered two above it.
        DISPENSER_C_FOLLOW_UP,
        ATTENDANTS_A,
        ATTENDANTS_B_FOLLOW_UP,
      ]);
    // The hidden document question is number 20 and its follow-up counts two above it, so the
    // answer must be posted as question 22.
    await checklist.answer(DISPENSER_C_FOLLOW_UP, '  Yes');
    await expect
      .poll(async () => (await ChecklistPage.answers(backend)).at(-1)?.question)
      .toBe('22');

    await checklist.toggle('Header two');
    await checklist.toggle(/^1\s*Excluded$/);
    // Headers stay open once opened, so these counts add up over the page. Question 50 brings a
    // second attendants follow-up beside the one in header one. Question 40, saved as "No" just
    // like question 9, adds none, and the dispenser count stays at 1.
    await expect(checklist.question(ATTENDANTS_B_FOLLOW_UP)).toHaveCount(2);
    await expect(checklist.question(DISPENSER_B_FOLLOW_UP)).toHaveCount(1);

    await checklist.toggle('Header three');
    await checklist.toggle(/^1\s*Excluded too$/);
    // Still two: question 60 in header three has the saved answer of questions 30 and 50 but opens
    // nothing.
    await expect(checklist.question(ATTENDANTS_B_FOLLOW_UP)).toHaveCount(2);
  });
});

test.describe('answers that are never lost', () => {
  test('going offline warns once per loss; answers given offline arrive in order after reconnecting', async ({
    page,
    backend,
    context,
  }) => {
    const checklist = await ChecklistPage.openForecourt(page);
    const warnings = checklist.offlineWarnings;
    await context.setOffline(true);
    await expect(warnings).toHaveCount(1);
    await expect(warnings).toContainText(
      "Your audit progress will be saved offline. Tap the 'Save' button periodically to ensure your progress is saved.",
    );
    // The warning lies over the checklist and has to be closed before a row can be used.
    await warnings.getByRole('button', { name: 'Okay' }).click();
    await expect(warnings).toHaveCount(0);

    await checklist.answer(CLEAN, '  No');
    await checklist.answer(PRICES, '  Yes');
    await checklist.answer(CLEAN, 'Partial');
    await checklist.answer(LIGHTS, 'Not Applicable');
    // Four choices leave three kept answers, since a question has one place in the list. The later
    // choice for question 3 also moves it behind question 4, so the order sent after reconnecting
    // is 4, 3, 5, with -1 for "Partial" and not the earlier 0.
    await expect.poll(() => keptAnswers(page)).toHaveLength(3);
    expect(await ChecklistPage.answers(backend)).toEqual([]);

    await context.setOffline(false);
    await expect
      .poll(() => sentAnswers(backend))
      .toEqual([
        ['4', '1'],
        ['3', '-1'],
        ['5', '-2'],
      ]);
    // A kept answer goes once it has been taken, so the list runs empty only after the last reply.
    await expect.poll(() => keptAnswers(page)).toEqual([]);
    await expect(warnings).toHaveCount(0);
    // The next loss warns again.
    await context.setOffline(true);
    await expect(warnings).toHaveCount(1);
  });

  test('answers the back end did not take are sent, in order, after the app is started again', async ({
    page,
    backend,
  }) => {
    // Slow refusals, so that the app can be closed while a later answer is on its way.
    await backend.script({
      method: 'POST',
      path: ANSWER,
      status: 500,
      json: {},
      delayMs: 3000,
      times: 50,
    });
    const checklist = await ChecklistPage.openForecourt(page);
    await checklist.answer(PRICES, '  No');
    await checklist.answer(CLEAN, '  Yes');
    // Each refusal takes 3 s, and question 3 is tried after question 4, hence the longer timeout.
    // `toContainEqual` allows for repeated tries of either answer in the list.
    await expect.poll(() => sentAnswers(backend), { timeout: 10_000 }).toContainEqual(['3', '1']);
    await checklist.answer(LIGHTS, 'Not Applicable');
    // A 500 does not remove an answer: the two already tried are still kept beside the one just
    // given.
    await expect.poll(() => keptAnswers(page)).toHaveLength(3);

    // The app is closed before the back end recovers, so that only the next run sends them.
    await page.goto('about:blank');
    // The reset ends the scripted refusals, and the exact list expected below covers just the
    // posts of the new run.
    await backend.reset();
    await ChecklistPage.open(page, '1050');
    await expect
      .poll(() => sentAnswers(backend))
      .toEqual([
        ['4', '0'],
        ['3', '1'],
        ['5', '-2'],
      ]);
    await expect.poll(() => keptAnswers(page)).toEqual([]);
    const saved = await savedOnBackEnd(backend, '1050');
    expect([saved.get(PRICES)?.[0], saved.get(CLEAN)?.[0], saved.get(LIGHTS)?.[0]]).toEqual([
      '0',
      '1',
      '-2',
    ]);
  });

  test('two quick changes of one answer leave the later one on the back end when the first reply is slow', async ({
    page,
    backend,
  }) => {
    // The answer is handled as usual, but its reply is held for 2 s. The second choice is
    // therefore made while the first post is still on its way.
    await backend.script({ method: 'POST', path: ANSWER, passThrough: true, delayMs: 2000 });
    const checklist = await ChecklistPage.openForecourt(page);
    await checklist.answer(CLEAN, '  No');
    await checklist.answer(CLEAN, '  Yes');
    // The posts must appear in the order of the choices. The second waits for the first reply, so
    // the timeout has to exceed the 2 s delay.
    await expect
      .poll(() => sentAnswers(backend), { timeout: 10_000 })
      .toEqual([
        ['3', '0'],
        ['3', '1'],
      ]);
    await expect
      .poll(async () => (await savedOnBackEnd(backend, '1050')).get(CLEAN)?.[0])
      .toBe('1');
    // A late write of the first answer would turn '1' back into '0'; the pause gives it time to
    // show.
    await page.waitForTimeout(500);
    expect((await savedOnBackEnd(backend, '1050')).get(CLEAN)?.[0]).toBe('1');
  });
});

test.describe('what becomes of an answer', () => {
  test('a restart with an answer still waiting shows it, and a remark posts it', async ({
    page,
    backend,
  }) => {
    // Fifty failures outlast the test, so the back end's document never contains this answer.
    // Whatever the reopened checklist shows for it has to come from the page's storage.
    await backend.script({ method: 'POST', path: ANSWER, status: 500, json: {}, times: 50 });
    let checklist = await ChecklistPage.openForecourt(page);
    await checklist.answer(CLEAN, '  No');
    await checklist.writeRemark(CLEAN, 'Oil on the forecourt');
    // The answer and its remark share one entry, because they belong to the same question.
    await expect.poll(() => keptAnswers(page)).toHaveLength(1);

    checklist = await ChecklistPage.openForecourt(page);
    await expect(checklist.answerBox(CLEAN)).toHaveText('No');
    await expect(checklist.score(CLEAN)).toHaveText('0');
    await expect(checklist.remark(CLEAN)).toHaveText('Remarks Oil on the forecourt');
    await checklist.writeRemark(CLEAN, 'Oil cleaned up');
    // The remark written after the restart must carry code '0', taken from the kept answer. With
    // the document's own value it would be posted as unanswered.
    await expect
      .poll(async () => {
        const last = (await ChecklistPage.answers(backend)).at(-1);
        return [last?.obtained_score, last?.remarks];
      })
      .toEqual(['0', 'Oil cleaned up']);
  });

  // The replies differ in status, body and type but all lie in the 2xx range, which is what makes
  // an answer count as taken. An empty or unreadable body must not lead to another try.
  for (const [reply, script] of [
    ['204', { status: 204 }],
    ['an empty 200', { status: 200, body: '' }],
    ['200 "OK"', { status: 200, body: 'OK', contentType: 'text/plain' }],
    ['200 "null"', { status: 200, json: 'null' }],
  ] as const) {
    test(`an answer answered ${reply} is taken: sent once, and "Save" says so`, async ({
      page,
      backend,
    }) => {
      // Five scripted replies are more than one answer needs: a repeated post would get the same
      // reply and be caught by the count.
      await backend.script({ method: 'POST', path: ANSWER, ...script, times: 5 });
      const checklist = await ChecklistPage.openForecourt(page);
      await checklist.answer(CLEAN, '  Yes');
      await expect.poll(async () => (await answerPosts(backend)).length).toBe(1);
      await checklist.button('Save').click();
      await expect(checklist.snackBar).toHaveText('Data saved successfully.', { timeout: 6000 });
      // "Save" has run by now and must not have posted the answer a second time.
      expect(await answerPosts(backend)).toHaveLength(1);
      expect(await keptAnswers(page)).toEqual([]);
    });
  }

  test('a refused answer is dropped and told, and the later answers go on', async ({
    page,
    backend,
  }) => {
    await backend.script({
      method: 'POST',
      path: ANSWER,
      status: 400,
      json: { status: 400, message: 'Bad answer' },
    });
    const checklist = await ChecklistPage.openForecourt(page);
    await checklist.answer(CLEAN, '  Yes');
    await expect(checklist.snackBar).toHaveText('The answer to question 3 was refused.');
    await checklist.answer(PRICES, '  No');
    await expect
      .poll(async () => (await savedOnBackEnd(backend, '1050')).get(PRICES)?.[0])
      .toBe('0');
    expect(await keptAnswers(page)).toEqual([]);
    // Both messages appear in the same place. The refusal has to be gone before "Save" is tried,
    // or the next check could meet the old text.
    await expect(checklist.snackBar).toHaveCount(0, { timeout: 6000 });
    await checklist.button('Save').click();
    await expect(checklist.snackBar).toHaveText('Data saved successfully.', { timeout: 6000 });
    // One post was refused and one was taken; neither "Save" nor the later answer sent the refused
    // one again.
    expect((await answerPosts(backend)).length).toBe(2);
  });

  test('an answer the back end keeps failing (500) holds up no other question', async ({
    page,
    backend,
  }) => {
    // The failure is tied to question 3, so the two answers given after it can reach the back end
    // while it keeps failing.
    await failAnswersOf(page, (record) => record.question === '3', 500);
    const checklist = await ChecklistPage.openForecourt(page);
    await checklist.answer(CLEAN, '  Yes');
    await checklist.answer(PRICES, '  No');
    await checklist.answer(LIGHTS, 'Partial');
    await expect
      .poll(async () => {
        const saved = await savedOnBackEnd(backend, '1050');
        return [saved.get(PRICES)?.[0], saved.get(LIGHTS)?.[0]];
      })
      .toEqual(['0', '-1']);
    await checklist.button('Save').click();
    await expect(checklist.snackBar).toHaveText('1 answer is still waiting to be sent.', {
      timeout: 6000,
    });
    // The document still has null as the saved code, so the message about one waiting answer is
    // true.
    expect((await savedOnBackEnd(backend, '1050')).get(CLEAN)?.[0]).toBeNull();
  });

  test('an answer post that gets no reply ends "Submit to station" within about 30 s', async ({
    page,
    backend,
  }) => {
    // The post alone may take about 30 s to be given up and the message is allowed 40 s, so this
    // test needs a longer limit of its own.
    test.setTimeout(90_000);
    // The reply would come after 60 s, later than the 40 s allowed for the message. The message
    // can therefore only come from the app giving up, not from the reply.
    await backend.script({ method: 'POST', path: ANSWER, json: {}, delayMs: 60_000 });
    const checklist = await ChecklistPage.openForecourt(page);
    await checklist.answer(CLEAN, '  Yes');
    await checklist.button('Submit to station').click();
    await expect(checklist.snackBar).toHaveText('1 answer is still waiting to be sent.', {
      timeout: 40_000,
    });
    // The button has to be released after the failed attempt, so that the user can try again.
    await expect(checklist.button('Submit to station')).toHaveAttribute('aria-busy', 'false');
    expect(await submissions(backend)).toEqual([]);
  });

  test('the rows take no changes while a submission runs', async ({ page, backend }) => {
    // The 3 s delay is the time in which the rows are looked at; the checks up to the alert have
    // to fit into it.
    await backend.script({ method: 'POST', path: SUBMIT, passThrough: true, delayMs: 3000 });
    const checklist = await ChecklistPage.openForecourt(page);
    await checklist.button('Submit to station').click();
    await expect(checklist.button('Submit to station')).toHaveAttribute('aria-busy', 'true');
    await expect(checklist.answerBox(CLEAN)).toBeDisabled();
    const row = checklist.question(PRICES);
    await expect(row.getByRole('button', { name: 'Write a remark' })).toBeDisabled();
    // `force` skips the wait for an enabled element, which would otherwise hold the click until
    // the submission had ended.
    await checklist.answerBox(CLEAN).click({ force: true });
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(checklist.alert).toBeVisible();
    expect(await answerPosts(backend)).toEqual([]);
  });

  // Pages of one browser context share their storage, so both tabs work on the same list of kept
  // answers.
  test('two tabs keep both answers', async ({ context, backend }) => {
    const first = await context.newPage();
    const second = await context.newPage();
    const inFirst = await ChecklistPage.openForecourt(first);
    const inSecond = await ChecklistPage.openForecourt(second);
    // The first tab has no network for its answers; the second has.
    await failAnswersOf(first, () => true, 'offline');
    await inFirst.answer(CLEAN, '  Yes');
    // The first answer must be in storage before the second tab adds its own. Only then would a
    // tab that writes back just its own answers lose it.
    await expect.poll(() => keptAnswers(first)).toHaveLength(1);
    await inSecond.answer(PRICES, '  No');
    // The first tab's answer can reach the back end only through the second tab, whose posts are
    // not blocked. '1' for question 3 thus shows that a tab sends what another has kept.
    await expect
      .poll(async () => {
        const saved = await savedOnBackEnd(backend, '1050');
        return [saved.get(CLEAN)?.[0], saved.get(PRICES)?.[0]];
      })
      .toEqual(['1', '0']);
    await expect.poll(() => keptAnswers(second)).toEqual([]);
    await inSecond.button('Save').click();
    await expect(inSecond.snackBar).toHaveText('Data saved successfully.', { timeout: 6000 });
  });

  test('a kept answer is never sent under the next user', async ({ page, backend }) => {
    await backend.script({ method: 'POST', path: ANSWER, passThrough: true, delayMs: 2000 });
    const checklist = await ChecklistPage.openForecourt(page);
    await checklist.answer(CLEAN, '  Yes');
    await checklist.answer(PRICES, '  No');
    // One post is on its way and the other answer waits behind it; this is the state in which the
    // user changes.
    await expect.poll(async () => (await answerPosts(backend)).length).toBe(1);
    // Another user signs in while the first answer is on its way.
    await signedInAs(page, '1002');
    await expect
      .poll(async () => (await savedOnBackEnd(backend, '1050')).get(CLEAN)?.[0])
      .toBe('1');
    // The first reply has come by now, which is when the next answer would go out. After another
    // second there must still be a single post, under the old user's id.
    await page.waitForTimeout(1000);
    expect((await answerPosts(backend)).map((r) => r.headers['loginuserid'])).toEqual(['1013']);
    // The waiting answer is not thrown away either: it stays in storage with the id of the user
    // who gave it.
    expect(await keptAnswers(page)).toEqual([
      expect.objectContaining({ user: '1013', body: expect.stringContaining('"question":"4"') }),
    ]);
  });

  test('choosing the answer shown posts it again; "--Select--" on an unanswered row posts "null"', async ({
    page,
    backend,
  }) => {
    const checklist = await ChecklistPage.openForecourt(page);
    await checklist.answer(CLEAN, '  Yes');
    await checklist.answer(CLEAN, '  Yes');
    await checklist.answer(PRICES, '--Select--');
    // Three choices give three posts. A repeated choice is not skipped as unchanged, and clearing
    // a row that has no answer still sends the text 'null'.
    await expect
      .poll(() => sentAnswers(backend))
      .toEqual([
        ['3', '1'],
        ['3', '1'],
        ['4', 'null'],
      ]);
  });

  test('choosing the answer shown makes its follow-ups again', async ({ page }) => {
    const checklist = await ChecklistPage.open(page, '1051', '/ERBScreen_Tech');
    await checklist.showWeightsAndMeasures();
    await checklist.answer(DISPENSER_A, '  No');
    await checklist.answer(DISPENSER_B_FOLLOW_UP, '  Yes');
    await expect(checklist.answerBox(DISPENSER_B_FOLLOW_UP)).toHaveText('Yes');
    // The answer stays "No", but choosing it builds the follow-up anew, so the "Yes" given to it
    // before is gone.
    await checklist.answer(DISPENSER_A, '  No');
    await expect(checklist.answerBox(DISPENSER_B_FOLLOW_UP)).toHaveText('Select');
  });
});

test.describe('save and submit', () => {
  test('"Save" with nothing waiting sends nothing and says so after the busy dialog', async ({
    page,
    backend,
  }) => {
    const checklist = await ChecklistPage.open(page, '1050');
    await expect(checklist.card(FORECOURT)).toBeVisible();
    const posts = async () => (await backend.apiRequests()).filter((r) => r.method === 'POST');
    // The two posts are the document requests of the start and of the screen. Both must be out
    // before "Save" is tapped, or one arriving later would look like something "Save" had sent.
    await expect.poll(async () => (await posts()).length).toBe(2);
    await checklist.button('Save').click();
    await expect(checklist.busySpinner).toBeVisible();
    // The message follows the busy dialog, so it gets 6 s rather than the default wait.
    await expect(checklist.snackBar).toHaveText('Data saved successfully.', { timeout: 6000 });
    await expect(checklist.busySpinner).toHaveCount(0);
    expect((await posts()).map((r) => r.path)).toEqual([LOADDATA, LOADDATA]);
  });

  test('"Save" with answers waiting and the network down does not say they were saved', async ({
    page,
    backend,
    context,
  }) => {
    const checklist = await ChecklistPage.openForecourt(page);
    await context.setOffline(true);
    await checklist.offlineWarnings.getByRole('button', { name: 'Okay' }).click();
    await checklist.answer(CLEAN, '  No');
    await checklist.button('Save').click();
    await expect(checklist.snackBar).toHaveText('1 answer is still waiting to be sent.', {
      timeout: 6000,
    });
    await context.setOffline(false);
    // Reconnecting is enough to send the answer; "Save" is not tapped again until it has arrived.
    await expect.poll(() => sentAnswers(backend)).toEqual([['3', '0']]);
    await expect(checklist.snackBar).toHaveCount(0, { timeout: 6000 });
    await checklist.button('Save').click();
    await expect(checklist.snackBar).toHaveText('Data saved successfully.', { timeout: 6000 });
  });

  test('an incomplete audit is refused and the checklist closes after "Okay"', async ({ page }) => {
    const checklist = await ChecklistPage.open(page, '1050');
    // The questions of audit 1050 are still unanswered, which makes the submission incomplete.
    await checklist.button('Submit to station').click();
    const alert = checklist.alert;
    await expect(alert).toContainText('Please complete the audit before submitting.');
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(checklist.title).toHaveCount(0);
    await expect(checklist.benchTitle).toBeVisible();
  });

  // The label and the audit number are joined to form the start of the message, for example "ERB
  // Consumer Audit # 1050, has been successfully submitted".
  for (const [route, auditId, label] of [
    ['/erbScreen', '1050', 'ERB Consumer Audit # '],
    ['/ERBScreen_Tech', '1051', 'ERB Technical Audit # '],
  ] as const) {
    test(`a complete audit is submitted with its message, then the upcoming audits replace the checklist (${route})`, async ({
      page,
      backend,
    }) => {
      // Every question answered beforehand, as an auditor would have.
      const document = await documentOnBackEnd(backend, auditId);
      // Notes take no answer and are left out. The rest get code '1' one after another, directly
      // at the back end, before the page is opened, so the checklist has nothing waiting when it
      // is submitted.
      for (const q of document.questions.filter((q) => q.additionalnotes !== 1)) {
        await answerOnBackEnd(backend, answerRecordOf(auditId, q, '1'));
      }
      const checklist = await ChecklistPage.open(page, auditId, route);
      await checklist.button('Submit to station').click();
      const alert = checklist.alert;
      await expect(alert).toContainText(
        label +
          auditId +
          ', has been successfully submitted to the Station. Please check your email and upload signed audit document to complete the process.',
      );
      await alert.getByRole('button', { name: 'Okay' }).click();
      await expect(checklist.title).toHaveCount(0);
      await expect(
        page.getByRole('heading', { name: 'Upcoming Audits', exact: true }),
      ).toBeVisible();
      // The table takes the checklist's place on top of the bench. Had it been opened over the
      // checklist, there would be three routes.
      await expect
        .poll(() =>
          page.evaluate(() => window.__app!.navigator.routes.map((r) => r.displayName ?? r.kind)),
        )
        .toEqual(['/__test/bench', '/pendingTable']);
    });
  }

  test('"Submit to station" waits for the answers, and does not submit while they cannot be sent', async ({
    page,
    backend,
  }) => {
    // The failures outlast the test, so the answer is still kept when the submission would be due.
    // No submission may then reach the back end.
    await backend.script({ method: 'POST', path: ANSWER, status: 500, json: {}, times: 50 });
    const checklist = await ChecklistPage.openForecourt(page);
    await checklist.answer(CLEAN, '  Yes');
    await checklist.button('Submit to station').click();
    await expect(checklist.snackBar).toHaveText('1 answer is still waiting to be sent.');
    expect(await submissions(backend)).toEqual([]);
  });

  test("an answer the back end keeps refusing for another audit holds up neither this audit's answers nor its submission", async ({
    page,
    backend,
  }) => {
    // This is the stored form of a kept answer: a key of audit, header, sub-header and question
    // joined by a NUL character, the record as JSON text, and the audit by itself. The audit in
    // the key, in the body and in the field must agree.
    const stuck = {
      key: ['9999', '1', '1', '3'].join('\u0000'),
      body: JSON.stringify({ audit_id: '9999', question: '3', obtained_score: '1' }),
      audit: '9999',
    };
    // The back end keeps failing that audit's answer (a refusal would drop it).
    await failAnswersOf(page, (record) => record.audit_id === '9999', 500);
    // `afterStart` puts the entry into storage once the app has started and before the checklist
    // asks for its document.
    const checklist = await ChecklistPage.open(page, '1050', '/erbScreen', {
      afterStart: () => keepAnswers(page, [stuck]),
    });
    await checklist.showForecourtCondition();
    await checklist.answer(CLEAN, '  Yes');
    await expect
      .poll(async () => (await savedOnBackEnd(backend, '1050')).get(CLEAN)?.[0])
      .toBe('1');
    // "Save" counts this audit's answers only.
    await checklist.button('Save').click();
    await expect(checklist.snackBar).toHaveText('Data saved successfully.', { timeout: 6000 });
    await checklist.button('Submit to station').click();
    await expect(checklist.alert).toContainText('Please complete the audit before submitting.');
    // The refusal for an incomplete audit is the back end's answer, so one recorded submission
    // shows that the other audit's entry did not hold it back.
    expect(await submissions(backend)).toHaveLength(1);
    // The failing answer is kept for a later try.
    expect(await keptAnswers(page)).toEqual([stuck]);
  });

  test('further taps are ignored while a submission runs', async ({ page, backend }) => {
    // The reply is held for 1.5 s so that the two further taps fall into the running submission.
    await backend.script({ method: 'POST', path: SUBMIT, passThrough: true, delayMs: 1500 });
    const checklist = await ChecklistPage.open(page, '1050');
    const submit = checklist.button('Submit to station');
    await submit.click();
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    // A plain click waits for an enabled button, so these taps arrive during the submission only
    // if the button stays enabled while it is busy. It is the running submission that must swallow
    // them.
    await submit.click();
    await submit.click();
    await expect(checklist.alert).toBeVisible();
    expect(await submissions(backend)).toHaveLength(1);
  });
});

test.describe('faults and bad replies', () => {
  // The status is 200, so the body alone is what is wrong with this reply.
  const NOT_JSON = { status: 200, body: '<html>Gateway</html>', contentType: 'text/html' };
  // The request is handled as usual and answered correctly, just 10 s late.
  const SLOW = { passThrough: true, delayMs: 10_000 };
  // `request` is the path to be scripted, `script` is spread into the call that scripts it, and
  // `check` runs once the checklist is open. `request` and `reply` also make up the test's title,
  // so each pair has to be unique.
  type Case = {
    request: string;
    reply: string;
    script: Record<string, unknown>;
    check: (checklist: ChecklistPage, page: Page, backend: Backend) => Promise<void>;
  };

  const documentShown = async (checklist: ChecklistPage) => {
    await expect(checklist.title).toBeVisible();
    await expect(checklist.card(FORECOURT)).toBeVisible();
  };
  // The function returns a check for one expected message: it answers one question, taps "Save"
  // and waits for the text. The same steps thus serve for answers that were taken and for those
  // still waiting.
  const afterSave = (text: string) => async (checklist: ChecklistPage) => {
    await checklist.showForecourtCondition();
    await checklist.answer(CLEAN, '  Yes');
    await checklist.button('Save').click();
    await expect(checklist.snackBar).toHaveText(text, { timeout: 6000 });
    await expect(checklist.busySpinner).toHaveCount(0);
  };
  // The refusal's "Okay" closes the checklist, as for an incomplete audit.
  const refused = async (checklist: ChecklistPage) => {
    await checklist.button('Submit to station').click();
    const alert = checklist.alert;
    // The 15 s cover the case of the 10 s delay, in which the alert comes only after the reply.
    await expect(alert).toContainText('Please complete the audit before submitting.', {
      timeout: 15_000,
    });
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(checklist.benchTitle).toBeVisible();
  };
  const staysAfterSubmit = async (checklist: ChecklistPage, page: Page, backend: Backend) => {
    await checklist.button('Submit to station').click();
    // The order matters: first the request must have been sent, then the button must be free
    // again. Before that, a missing dialog would say nothing about how the reply was handled.
    await expect.poll(async () => (await submissions(backend)).length).toBe(1);
    await expect(checklist.button('Submit to station')).toHaveAttribute('aria-busy', 'false');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await documentShown(checklist);
  };

  // A bad document must leave the one from the start in place, a bad reply to an answer matters
  // only by its status or delay, and a submission ends either in the refusal or with the checklist
  // still open.
  const cases: Case[] = [
    {
      request: LOADDATA,
      reply: 'status 500',
      script: { status: 500, json: {} },
      check: documentShown,
    },
    { request: LOADDATA, reply: 'a body that is not JSON', script: NOT_JSON, check: documentShown },
    // A reply that is no checklist document leaves the one shown, and stored, as it was.
    ...(
      [
        ['no "questions"', { auditId: 1050 }],
        ['points as text', checklistDocument([titleRow('1', '0', 'Header', { points: 'five' })])],
        [
          'a question that is null',
          checklistDocument([titleRow('1', '0', 'Header'), null as unknown as ChecklistQuestion]),
        ],
        [
          'a question number as text',
          checklistDocument([questionRow('1', '1', '3' as never, CLEAN)]),
        ],
      ] as const
    ).map(([reply, json]): Case => ({
      request: LOADDATA,
      reply,
      script: { json },
      // The second document request is the screen's own, which gets the bad reply. The document is
      // visible before that reply is dealt with, so it is checked again after a pause, then in
      // storage, and finally by opening a question.
      check: async (checklist, page, backend) => {
        await expect
          .poll(async () => (await backend.apiRequests()).filter((r) => r.path === LOADDATA))
          .toHaveLength(2);
        await documentShown(checklist);
        await page.waitForTimeout(500);
        await documentShown(checklist);
        expect(await storedPreference(page, 'ERBCustomerCheckListResponse')).toContain(CLEAN);
        await checklist.showForecourtCondition();
        await expect(checklist.question(CLEAN)).toBeVisible();
      },
    })),
    {
      request: LOADDATA,
      reply: 'a 10 s delay',
      script: SLOW,
      // The document fetched at the start is shown at once, without a loading bar, while the
      // screen's own request is still waiting.
      check: async (checklist, page) => {
        await documentShown(checklist);
        await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      },
    },
    {
      request: ANSWER,
      reply: 'status 500',
      script: { status: 500, json: {}, times: 5 },
      check: afterSave('1 answer is still waiting to be sent.'),
    },
    // The reply of an answer is not looked at: any 2xx counts as taken.
    {
      request: ANSWER,
      reply: 'a body that is not JSON',
      script: { ...NOT_JSON, times: 5 },
      check: afterSave('Data saved successfully.'),
    },
    {
      request: ANSWER,
      reply: 'a reply without its keys',
      script: { json: {} },
      check: afterSave('Data saved successfully.'),
    },
    {
      request: ANSWER,
      reply: 'a 10 s delay',
      script: SLOW,
      // "Save" reports the answer as waiting long before the 10 s are over. The answer has not
      // failed, though, and the later poll finds it saved as '1'.
      check: async (checklist, _page, backend) => {
        await afterSave('1 answer is still waiting to be sent.')(checklist);
        await expect
          .poll(async () => (await savedOnBackEnd(backend, '1050')).get(CLEAN)?.[0], {
            timeout: 12_000,
          })
          .toBe('1');
      },
    },
    { request: SUBMIT, reply: 'status 500', script: { status: 500, json: {} }, check: refused },
    { request: SUBMIT, reply: 'a body that is not JSON', script: NOT_JSON, check: refused },
    {
      request: SUBMIT,
      reply: 'a reply without its keys',
      script: { json: { state: 'Submitted' } },
      check: staysAfterSubmit,
    },
    {
      request: SUBMIT,
      reply: 'an id that is text',
      script: { json: { state: 'Submitted', type: 'ERBCONA', id: 'x' } },
      check: staysAfterSubmit,
    },
    { request: SUBMIT, reply: 'a 10 s delay', script: SLOW, check: refused },
  ];

  for (const { request, reply, script, check } of cases) {
    test(`${request} answered with ${reply}`, async ({ page, backend }) => {
      // One case can hold a 10 s reply and several waits for messages, which needs more room than
      // a single slow step.
      test.setTimeout(45_000);
      // The watcher is installed before the checklist is opened, so errors during loading count as
      // well. The list is read at the very end, after the reply has been handled.
      const errors = watchErrors(page);
      // The start's fetch is answered as seeded; the screen's own requests get the bad reply.
      const checklist = await ChecklistPage.open(page, '1050', '/erbScreen', {
        afterStart: () => backend.script({ method: 'POST', path: request, ...script }),
      });
      await check(checklist, page, backend);
      // Whatever the reply was, the busy dialog must not be left over the page.
      await expect(page.getByTestId('busy-spinner')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
