// The bench's cases, run in this order. A case is a module of its own in this folder:
//   name          what the figures are of
//   page          the test-build page it opens ("/__test/..."; src/test/bench_pages.tsx), or a
//                 route of the app
//   setup(page, backendUrl)  optional: what to prepare (stand-in replies, stored preferences)
//                 before the page is opened
//   ready(page)   a locator that is visible once the page can be used
//   prepare(page) optional: what is done after ready and before measuring (not measured)
//   interactions  how many times `step` runs (after two unmeasured warm-up steps)
//   step(page, i) one interaction, through Playwright's input
//   warmUp        optional: how many unmeasured steps come first (2 unless told)
//   until         optional: a selector; the paint counted is the first one in which it matches
//   metrics       optional: after the last step (and `settle(page)`), print the JS heap after a
//                 garbage collection and the number of DOM nodes
import tableRows from './table_rows.mjs';
import longTables from './long_tables.mjs';
import checklistAnswers, { longChecklistAnswers } from './checklist_answers.mjs';
import fuelChecklist from './fuel_checklist.mjs';
import fuelChecklistPlain from './fuel_checklist_plain.mjs';

export const cases = [
  tableRows,
  checklistAnswers,
  longChecklistAnswers,
  fuelChecklist,
  fuelChecklistPlain,
  ...longTables,
];
