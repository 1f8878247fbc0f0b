import { TextController } from '../../utils/text_controller';

/** One hygiene question's answer ("Select", "Yes" or "No") and remark. */
export interface HygieneQuestion {
  answer: TextController;
  remark: TextController;
}

/** A tab's hygiene answers and overall remarks, kept by the Stocks Audit screen across tabs. */
export interface HygieneControllers {
  questions: HygieneQuestion[];
  remarks: TextController;
}

export function createHygieneControllers(count: number): HygieneControllers {
  return {
    questions: Array.from({ length: count }, () => ({
      answer: new TextController('Select'),
      remark: new TextController(''),
    })),
    remarks: new TextController(''),
  };
}
