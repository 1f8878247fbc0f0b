import {
  isJsonObject,
  LosslessNumber,
  parseJson,
  stringifyJson,
  type JsonValue,
} from '../../response/json';
import { readChecklistItem, type ChecklistItem } from '../../response/checklist_document';
import { getPreference } from '../../platform/preferences';
import { CHECKLIST_DOCUMENT_AUDIT_KEY, CHECKLIST_DOCUMENT_KEY } from '../../utils/global_values';

/** The code of an answer; null is "unanswered". */
export type AnswerCode = 1 | 0 | -1 | -2;

export const AnswerCode = {
  yes: 1,
  no: 0,
  partial: -1,
  notApplicable: -2,
} as const satisfies Record<string, AnswerCode>;

/** Header key to sub-header key to items, each level in order of first appearance. */
export type GroupedDocument = Map<string, Map<string, ChecklistItem[]>>;

export type ChecklistDocument = Record<string, JsonValue>;

/** A key the back end sends as text or as a number; absent and null are "". */
export function keyText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  // Short integer literals come as numbers, whose text is their literal.
  if (typeof value === 'number') return String(value);
  if (value instanceof LosslessNumber) return value.value;
  if (typeof value === 'boolean') return String(value);
  return stringifyJson(value);
}

const SAVED_CODES: Record<string, AnswerCode> = { '1': 1, '0': 0, '-1': -1, '-2': -2 };

/** The saved answer of an item: only the exact texts of the four codes count. */
export function savedAnswer(savedscore: string | undefined): AnswerCode | null {
  return savedscore !== undefined && Object.hasOwn(SAVED_CODES, savedscore)
    ? SAVED_CODES[savedscore]
    : null;
}

/**
 * Groups the document's questions by header and sub-header. A document without a list of
 * questions gives no groups; a question that is not an object, or a key of the wrong type,
 * fails the whole document.
 */
export function _extractQuestionsByHeader(document: ChecklistDocument): GroupedDocument {
  const grouped: GroupedDocument = new Map();
  const questions = document.questions;
  if (!Array.isArray(questions)) return grouped;
  questions.forEach((question, index) => {
    if (!isJsonObject(question)) {
      throw new TypeError(`question ${index} is not an object`);
    }
    const header = keyText(question.header);
    const subheader = keyText(question.subheader);
    let subheaders = grouped.get(header);
    if (!subheaders) grouped.set(header, (subheaders = new Map()));
    let items = subheaders.get(subheader);
    if (!items) subheaders.set(subheader, (items = []));
    items.push(readChecklistItem(question));
  });
  return grouped;
}

/** The stored text as a document, or undefined (with the console line) when it is not one. */
export function readChecklistDocument(stored: string | null): ChecklistDocument | undefined {
  if (stored === null) return undefined;
  try {
    const decoded = parseJson(stored);
    if (!isJsonObject(decoded)) throw new TypeError('the stored checklist is not a JSON object');
    return decoded;
  } catch (error) {
    console.log('Error loading data: ' + String(error));
    return undefined;
  }
}

/**
 * The stored checklist document, when it was stored for `auditId`: after a failed fetch the
 * preference may still hold another audit's document, whose answers must not be posted here.
 */
export async function loadERBCustomerCheckList(
  auditId: string,
): Promise<ChecklistDocument | undefined> {
  const [stored, storedFor] = await Promise.all([
    getPreference(CHECKLIST_DOCUMENT_KEY),
    getPreference(CHECKLIST_DOCUMENT_AUDIT_KEY),
  ]);
  if (stored !== null && storedFor !== auditId) {
    console.log('Error loading data: the stored checklist is not the one of audit ' + auditId);
    return undefined;
  }
  return readChecklistDocument(stored);
}

/** The body of one answer post: every value a text, the keys in this order. */
export interface AnswerRecord {
  audit_id: string;
  totalscore: string;
  header: string;
  subheader: string;
  additionalnotes: string;
  question: string;
  obtained_score: string;
  remarks: string;
  comments: string;
  pic_submitted_filename: string;
  pic_submitted_filepath: string;
}

export function answerRecord(answer: {
  auditId: string;
  question: string;
  header: string;
  subheader: string;
  points: string;
  obtainedScore: string;
  remark: string;
}): AnswerRecord {
  return {
    audit_id: answer.auditId,
    totalscore: answer.points,
    header: answer.header,
    subheader: answer.subheader,
    additionalnotes: '0',
    question: answer.question,
    obtained_score: answer.obtainedScore,
    remarks: answer.remark,
    comments: '',
    pic_submitted_filename: '',
    pic_submitted_filepath: '',
  };
}

/** The code as the record sends it. */
export function codeText(code: AnswerCode | null): string {
  return code === null ? 'null' : String(code);
}
