/*
 * Pins down three behaviours of the checklist's follow-up questions: which flag an answer change
 * sets, which flags a saved answer opens a row with, and how a question's state combines both with
 * later refreshes. The two rule functions are pure, so they are checked through tables of inputs
 * and results. The state object is then driven through a sequence of calls, where the order
 * decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  ATTENDANTS_A,
  DISPENSER_A,
  DISPENSER_B_CHANGE,
  DISPENSER_B_DOCUMENT,
  FOLLOW_UPS,
  QuestionState,
  changeRule,
  startRule,
  type RowFacts,
} from './erb_question_state';

/**
 * The default place, 1/4, lies outside the sections that startRule excludes, so a case passes a
 * header and subheader just to test an exclusion.
 */
const row = (description: string, header = '1', subheader = '4'): RowFacts => ({
  header,
  subheader,
  description,
  points: 5,
  question: 10,
  additionalnotes: 0,
});

describe('the follow-up rules of the technical checklist', () => {
  it.each([
    [DISPENSER_A, 0, ['showDispenserB', true]],
    [DISPENSER_A, 1, ['showDispenserB', false]],
    [DISPENSER_A, null, ['showDispenserB', false]],
    [DISPENSER_B_CHANGE, 0, ['showDispenserC', true]],
    [DISPENSER_B_CHANGE, -1, ['showDispenserC', false]],
    [ATTENDANTS_A, 1, ['showAttendantB', true]],
    [ATTENDANTS_A, 0, ['showAttendantB', false]],
    // The screen's own follow-up text is none of the change rule's.
    [FOLLOW_UPS[0].text, 0, undefined],
    [DISPENSER_B_DOCUMENT, 0, undefined],
  ] as const)('changing %s to %s gives %j', (description, code, flag) => {
    expect(changeRule(description, code)).toEqual(flag);
  });

  // Section 2/1 holds back the dispenser follow-ups but not the attendant one, while 3/1 holds
  // back both.
  it.each([
    ['dispenser (A) saved No', row(DISPENSER_A), 0, ['showDispenserB']],
    ['dispenser (A) saved No in 2/1', row(DISPENSER_A, '2', '1'), 0, []],
    ['dispenser (A) saved No in 3/1', row(DISPENSER_A, '3', '1'), 0, []],
    ['dispenser (A) saved No in 2/2', row(DISPENSER_A, '2', '2'), 0, ['showDispenserB']],
    ['dispenser (A) saved Yes', row(DISPENSER_A), 1, []],
    ['dispenser (B) document form saved No', row(DISPENSER_B_DOCUMENT), 0, ['showDispenserC']],
    ['dispenser (B) change form saved No', row(DISPENSER_B_CHANGE), 0, []],
    ['attendants (A) saved Yes', row(ATTENDANTS_A), 1, ['showAttendantB']],
    ['attendants (A) saved Yes in 2/1', row(ATTENDANTS_A, '2', '1'), 1, ['showAttendantB']],
    ['attendants (A) saved Yes in 3/1', row(ATTENDANTS_A, '3', '1'), 1, []],
  ] as const)('%s opens %j', (_name, facts, saved, flags) => {
    expect(startRule(facts, saved)).toEqual(flags);
  });
});

describe("a question's state", () => {
  it('takes a newer document only until the auditor changes the row', () => {
    const state = new QuestionState(row(DISPENSER_A), { answer: null, remark: '' }, true);
    state.refresh({ answer: 0, remark: 'saved' });
    expect([state.answer.value, state.remark.value, state.flags.showDispenserB.value]).toEqual([
      0,
      'saved',
      true,
    ]);
    // From here the row counts as changed, so the refresh below is ignored whole: the answer stays
    // 1 and the remark stays 'saved', not 'older'.
    state.chooseAnswer(1);
    state.applyChangeRule(1);
    state.refresh({ answer: 0, remark: 'older' });
    expect([state.answer.value, state.remark.value, state.flags.showDispenserB.value]).toEqual([
      1,
      'saved',
      false,
    ]);
  });

  it('opens no follow-ups on the consumer checklist', () => {
    // A saved 0 would open showDispenserB on the technical checklist; the false passed last
    // switches off both the start rule and the change rule.
    const state = new QuestionState(row(DISPENSER_A), { answer: 0, remark: null }, false);
    state.applyChangeRule(0);
    expect(state.flags.showDispenserB.value).toBe(false);
  });
});
