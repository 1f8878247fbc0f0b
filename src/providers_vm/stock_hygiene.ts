import { TextController } from '../utils/text_controller';
import { UNANSWERED } from './stock_answers';
import { keepText, type Draft } from './stock_drafts';

/** One hygiene question's answer ("Select", "Yes" or "No") and remark. */
export interface HygieneAnswer {
  answer: TextController;
  remark: TextController;
}

/** A tab's hygiene answers and overall remarks, kept by the store for the audit held. */
export interface HygieneControllers {
  questions: HygieneAnswer[];
  remarks: TextController;
}

export function createHygieneControllers(count: number): HygieneControllers {
  return {
    questions: Array.from({ length: count }, () => ({
      answer: new TextController(UNANSWERED),
      remark: new TextController(''),
    })),
    remarks: new TextController(''),
  };
}

/** Ties a tab's answers and remarks to the tab's draft, so that they are kept until submitted. */
export function keepHygiene(draft: Draft | undefined, hygiene: HygieneControllers): void {
  hygiene.questions.forEach(({ answer, remark }, index) => {
    keepText(draft, `hygiene/${index + 1}/answer`, answer, UNANSWERED);
    keepText(draft, `hygiene/${index + 1}/remark`, remark, '');
  });
  keepText(draft, 'remarks', hygiene.remarks, '');
}
