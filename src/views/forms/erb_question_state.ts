import { ValueNotifier } from '../../utils/value_notifier';
import type { AnswerCode } from './erb_checklist_document';

/** What a row shows and sends that never changes while it is shown. */
export interface RowFacts {
  header: string;
  subheader: string;
  description: string;
  points: number;
  question: number;
  additionalnotes: number;
}

export type FollowUpFlag = 'showDispenserB' | 'showDispenserC' | 'showAttendantB';

// The technical document's wording, compared exactly: the screen hides the three document forms
// of the follow-up questions and shows its own rows in their place when the answers call for them.
export const DISPENSER_A =
  '(A) Do all the Dispencers have a Valid Asize Sticker Issued by Z W & M?';
export const ATTENDANTS_A =
  '(A) Are the Attendants on the Forecourt and are they Guiding the Customers to the Pumps ? If the Attendant is busy but gives a Sign/ Signal its acceptable.';
export const DISPENSER_B_CHANGE = '(B) Mark No if any of the Dispensers are not Assized.';
export const DISPENSER_B_DOCUMENT = '(B) Mark No if any of the Dispencers are not Assized.';
export const ATTENDANTS_B_DOCUMENT =
  '(B) Are the Attendants Recognizing your Presence within a Reasonable Time Frame upon Entering the Forecourt Area?';
export const DISPENSER_C_DOCUMENT = '(C) Mark Yes if the ones that are not Assized are Sealed.';

const HIDDEN_DOCUMENT_FORMS = new Set([
  DISPENSER_B_DOCUMENT,
  ATTENDANTS_B_DOCUMENT,
  DISPENSER_C_DOCUMENT,
]);

export function isHiddenDocumentForm(description: string): boolean {
  return HIDDEN_DOCUMENT_FORMS.has(description);
}

/** The follow-up slots under a technical row, in the order they are shown. */
export const FOLLOW_UPS: ReadonlyArray<{ flag: FollowUpFlag; text: string; offset: number }> = [
  {
    flag: 'showDispenserB',
    text: '(B) Mark No if any of the Dispensers is not Assized.',
    offset: 1,
  },
  {
    flag: 'showDispenserC',
    text: '(C)Mark Yes, if the ones that is not Assized are Sealed.',
    offset: 2,
  },
  {
    flag: 'showAttendantB',
    text: '(B) Are the Attendants, Recognizing your Presence within a Reasonable Time Frame upon Entering the Forecourt Area?',
    offset: 1,
  },
];

/** Which follow-up an answer change opens or closes, if any. */
export function changeRule(
  description: string,
  code: AnswerCode | null,
): [FollowUpFlag, boolean] | undefined {
  if (description === DISPENSER_A) return ['showDispenserB', code === 0];
  if (description === DISPENSER_B_CHANGE) return ['showDispenserC', code === 0];
  if (description === ATTENDANTS_A) return ['showAttendantB', code === 1];
  return undefined;
}

/** The follow-ups a row opens with, from its saved answer. */
export function startRule(facts: RowFacts, saved: AnswerCode | null): FollowUpFlag[] {
  const flags: FollowUpFlag[] = [];
  const { header, subheader, description } = facts;
  if (!(header === '3' && subheader === '1') && description === ATTENDANTS_A && saved === 1) {
    flags.push('showAttendantB');
  }
  if (!((header === '2' || header === '3') && subheader === '1')) {
    if (description === DISPENSER_A) {
      if (saved === 0) flags.push('showDispenserB');
    } else if (description === DISPENSER_B_DOCUMENT && saved === 0) {
      flags.push('showDispenserC');
    }
  }
  return flags;
}

/**
 * One question's answer, remark and follow-up flags, each observable on its own so that a change
 * redraws only what shows it. The screen keeps one per question for as long as it is open.
 */
export class QuestionState {
  readonly answer: ValueNotifier<AnswerCode | null>;
  readonly remark: ValueNotifier<string | null>;
  /** The remark field's text: the saved remark, or what was last typed in this row. */
  draft: string;
  readonly flags: Record<FollowUpFlag, ValueNotifier<boolean>> = {
    showDispenserB: new ValueNotifier(false),
    showDispenserC: new ValueNotifier(false),
    showAttendantB: new ValueNotifier(false),
  };
  /** Counts the answer choices, also of the answer shown: follow-up rows are made anew each time. */
  readonly changes = new ValueNotifier(0);
  private touched = false;

  constructor(
    readonly facts: RowFacts,
    saved: { answer: AnswerCode | null; remark: string | null },
    private readonly withFollowUps: boolean,
  ) {
    this.answer = new ValueNotifier(saved.answer);
    this.remark = new ValueNotifier(saved.remark);
    this.draft = saved.remark ?? '';
    if (withFollowUps)
      for (const flag of startRule(facts, saved.answer)) this.flags[flag].value = true;
  }

  /** A newer document's saved values, taken only while the auditor has not changed the row. */
  refresh(saved: { answer: AnswerCode | null; remark: string | null }): void {
    if (this.touched) return;
    this.remark.value = saved.remark;
    this.draft = saved.remark ?? '';
    if (this.withFollowUps) {
      const open = startRule(this.facts, saved.answer);
      for (const { flag } of FOLLOW_UPS) this.flags[flag].value = open.includes(flag);
    }
    this.answer.value = saved.answer;
  }

  chooseAnswer(code: AnswerCode | null): void {
    this.touched = true;
    this.changes.value++;
    this.answer.value = code;
  }

  /** The change rule, applied after the answer has been sent. */
  applyChangeRule(code: AnswerCode | null): void {
    if (!this.withFollowUps) return;
    const change = changeRule(this.facts.description, code);
    if (change) this.flags[change[0]].value = change[1];
  }

  /** What was typed in the remark field, kept for the next time the dialog opens. */
  keepDraft(text: string): void {
    this.draft = text;
  }

  setRemark(remark: string): void {
    this.touched = true;
    this.draft = remark;
    this.remark.value = remark;
  }
}
