import { DecodeError, decodeFields, EMPTY, integer, text } from './fields';
import { isJsonObject, type JsonValue } from './json';

/** One question of the ERB checklist document, as kept after grouping. */
export interface ChecklistItem {
  description: string;
  points: number;
  question: number;
  savedscore: string | undefined;
  savedremark: string;
  additionalnotes: number;
  icon: string | undefined;
}

const ITEM = {
  description: text(''),
  points: integer(0),
  question: integer(0),
  savedremark: text(''),
  additionalnotes: integer(0),
  icon: text(EMPTY),
};

/** Reads one question object; a key of the wrong type fails it. Other keys are not read. */
export function readChecklistItem(question: JsonValue): ChecklistItem {
  const fields = decodeFields('ChecklistItem', ITEM, question);
  const saved = isJsonObject(question) ? question.savedscore : undefined;
  return {
    description: fields.description,
    points: fields.points,
    question: fields.question,
    // Any other saved value reads as unanswered.
    savedscore: typeof saved === 'string' ? saved : undefined,
    savedremark: fields.savedremark,
    additionalnotes: fields.additionalnotes,
    icon: fields.icon,
  };
}

/**
 * Checks that a reply reads as a checklist document: an object whose "questions" is a list of
 * question objects that each read. Throws a DecodeError naming what does not.
 */
export function checkChecklistDocument(reply: JsonValue): void {
  if (!isJsonObject(reply)) {
    throw new DecodeError('ChecklistDocument', undefined, 'expected an object');
  }
  const { questions } = reply;
  if (!Array.isArray(questions)) {
    throw new DecodeError('ChecklistDocument', 'questions', 'expected a list of questions');
  }
  questions.forEach((question, index) => {
    try {
      readChecklistItem(question);
    } catch (error) {
      if (error instanceof DecodeError) throw error.within(`ChecklistDocument.questions[${index}]`);
      throw error;
    }
  });
}
