/** The first item of an answer drop-down of the stock checklists: no answer chosen yet. */
export const UNANSWERED = 'Select';

/** The items of every answer drop-down of the stock checklists, in order. */
export const ANSWER_ITEMS = [UNANSWERED, 'Yes', 'No'] as const;
