// The consumer checklist on a document of many questions, every card open; each interaction
// changes one question's answer. The list is opened by a pointer press that is not counted, so
// the figure is the time from the tap on the chosen answer to the next paint: the list closing
// and the one row redrawing.
// Yes, No, Partial, Not Applicable in turn.
const CODES = ['1', '0', '-1', '-2'];

/** The case for a document of `questions` questions, served by `page`. */
function checklistAnswers(questions, page) {
  return {
    name: `checklist: one of ${questions.toLocaleString('en-US')} answers changes`,
    page,
    ready: (page) => page.getByRole('heading', { name: 'ERB Consumer Checklist' }),
    async prepare(page) {
      const summaries = page.locator('.MuiAccordionSummary-root[aria-expanded="false"]');
      await page.getByRole('button', { name: 'Section 1', exact: true }).waitFor();
      // Headers first, then the sub-header cards they show, until every card is open.
      while ((await summaries.count()) > 0) await summaries.first().click();
      await page
        .getByRole('combobox')
        .nth(questions - 1)
        .waitFor();
    },
    interactions: 30,
    async step(page, i) {
      // Plain CSS selectors: role queries over the whole list would run in the page and compete
      // with the frame being measured. The row is scrolled into view by the uncounted press.
      await page.locator('[role="listbox"]').waitFor({ state: 'detached' });
      const box = page.locator('[role="combobox"]').nth((i * 37) % questions);
      await box.scrollIntoViewIfNeeded();
      await box.dispatchEvent('mousedown', { button: 0 });
      await page.locator(`li[role="option"][data-value="${CODES[i % CODES.length]}"]`).click();
    },
  };
}

export default checklistAnswers(200, '/__test/benchChecklist');
export const longChecklistAnswers = checklistAnswers(1000, '/__test/benchChecklist1000');
