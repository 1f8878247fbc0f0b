// The ERB checklists: the document of questions per audit (with the answers saved so far) and
// the answer posts.
import {
  bodyOf,
  CONTEXT_PATH,
  findAudit,
  json,
  NOT_SIGNED_IN,
  refused,
  signedIn,
} from './master_data.mjs';
import { answersOf, checklistRows, CHECKLISTS, SCORE_CODES } from '../checklists.mjs';

/**
 * iconSvg cycles through these four by index, so with the four icon routes registered below each
 * icon gets its own colour.
 */
const ICON_COLOURS = ['#BA2F2F', '#E0A526', '#2F6DBA', '#2F9A5C'];

/**
 * The index is zero-based while the printed number is one-based: index 2 gives the third colour,
 * #2F6DBA, with the figure 3. The modulo keeps any higher index inside the colour list.
 */
function iconSvg(index) {
  const colour = ICON_COLOURS[index % ICON_COLOURS.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">' +
    `<rect width="40" height="40" rx="8" fill="${colour}"/>` +
    `<text x="20" y="27" font-family="sans-serif" font-size="20" fill="#fff" text-anchor="middle">${index + 1}</text>` +
    '</svg>'
  );
}

/** The checklist document of an audit, as "/api/erbaudit/loaddata" sends it. */
export function checklistDocument(data, audit, host) {
  const answers = answersOf(data, audit);
  // The position of a header key in this list, plus one, becomes the number of its icon, so
  // reordering a checklist's headers also moves the icons.
  const headers = (CHECKLISTS[audit.row.type] ?? []).map(([key]) => key);
  const questions = checklistRows(audit.row.type).map((row) => {
    const saved = answers.get(row.question);
    // An unanswered question gets null for both saved values. Because ?? replaces just null and
    // undefined, an empty remark that was saved comes back as an empty text.
    const item = {
      header: row.header,
      subheader: row.subheader,
      description: row.description,
      points: row.points,
      question: row.question,
      savedscore: saved?.score ?? null,
      savedremark: saved?.remark ?? null,
      additionalnotes: row.note ? 1 : 0,
    };
    // Rows whose subheader is the text '0' carry the icon; a number 0 would not match. The address
    // is built on the host the request came in on, so the first header leads to icon/1.svg on that
    // same host.
    if (row.subheader === '0') {
      item.icon = `http://${host}${CONTEXT_PATH}/api/erbaudit/icon/${headers.indexOf(row.header) + 1}.svg`;
    }
    return item;
  });
  return {
    auditId: audit.row.id,
    type: audit.row.type,
    stationcode: audit.row.stationcode,
    state: audit.row.state,
    questions,
  };
}

/**
 * createerbaudit refuses an answer unless each of these is present as a text, numbers included:
 * "5" passes, 5 does not.
 */
const ANSWER_KEYS = [
  'audit_id',
  'totalscore',
  'header',
  'subheader',
  'additionalnotes',
  'question',
  'obtained_score',
  'remarks',
  'comments',
  'pic_submitted_filename',
  'pic_submitted_filepath',
];

export default function register(api, state) {
  api.on('POST', '/api/erbaudit/loaddata', (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN;
    // A body that is no JSON object gives an undefined id, which findAudit turns into no audit, so
    // it ends in the same refusal.
    const audit = findAudit(state.data, bodyOf(request)?.id);
    if (!audit) return refused('Audit not found');
    if (!CHECKLISTS[audit.row.type])
      return refused(`No ERB checklist for audit type ${audit.row.type}`);
    return json(
      200,
      checklistDocument(state.data, audit, request.headers.host ?? 'localhost:8080'),
    );
  });

  api.on('POST', '/api/erbaudit/createerbaudit', (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN;
    const body = bodyOf(request);
    if (!body) return refused('The answer is not a JSON object');
    const missing = ANSWER_KEYS.filter((key) => typeof body[key] !== 'string');
    if (missing.length > 0) return refused(`Missing or non-text keys: ${missing.join(', ')}`);
    const audit = findAudit(state.data, body.audit_id);
    if (!audit) return refused('Audit not found');
    if (['Submitted', 'Completed'].includes(audit.row.state)) {
      return refused(
        `Audit ${audit.row.id} is ${audit.row.state} and can no longer be answered`,
        406,
      );
    }
    const question = Number(body.question);
    if (!Number.isSafeInteger(question)) return refused('Question is not a number');
    const answers = answersOf(state.data, audit);
    // Answering a question again replaces its entry, so the counter sent back counts distinct
    // questions. A score outside SCORE_CODES is stored as null while the remark is still kept.
    answers.set(question, {
      score: SCORE_CODES.includes(body.obtained_score) ? body.obtained_score : null,
      remark: body.remarks,
    });
    return json(200, {
      code: 200,
      message: 'Answer saved',
      body: { ...body, counter: answers.size },
    });
  });

  ['1', '2', '3', '4'].forEach((n, index) => {
    api.on('GET', `/api/erbaudit/icon/${n}.svg`, () => ({
      status: 200,
      body: iconSvg(index),
      contentType: 'image/svg+xml',
    }));
  });
}
