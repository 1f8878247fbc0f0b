// The audit master: upcoming, schedulable and submitted audits, and the workflow of one audit
// (scheduled, started, held, submitted). Completion comes with the signed-document upload.
import { CHECKLISTS, unanswered } from '../checklists.mjs';
import {
  auditRow,
  auditsOf,
  bodyOf,
  dateOnly,
  findAudit,
  isoTime,
  json,
  NOT_SIGNED_IN,
  OPEN_STATES,
  queryParam,
  refused,
  rowTime,
  sentRow,
  signedIn,
  stateOf,
  stationByCode,
  TYPE_NAMES,
  TYPES,
} from './master_data.mjs';

/** The last completed audit of the same station and kind, as a date, or "-". */
export function lastAuditDate(data, audit) {
  // Keeps the first ten characters of each end time and sorts them as text, which gives date order
  // as long as the times start with year, month and day. Audits without an end time are left out
  // before the slice could fail on them.
  const done = data.audits
    .filter(
      (a) =>
        a.row.stationcode === audit.row.stationcode &&
        a.row.type === audit.row.type &&
        stateOf(data, a) === 'Completed' &&
        a.row.endtime,
    )
    .map((a) => a.row.endtime.slice(0, 10))
    .sort();
  // The last entry is the latest; at(-1) on an empty list gives undefined, which becomes the dash.
  return done.at(-1) ?? '-';
}

/** The user's audits still to be done, soonest first. */
export function upcomingOf(data, userId) {
  // The filter makes a new array, so the sort does not disturb the stored order. due_Date is
  // compared as text and must be a string on every open audit.
  return auditsOf(data, userId)
    .filter((a) => OPEN_STATES.includes(stateOf(data, a)))
    .sort((a, b) => a.row.due_Date.localeCompare(b.row.due_Date));
}

function now() {
  return new Date();
}

/**
 * Adds the audit master's handlers to the api. Each checks the sign-in first, directly or through
 * target, and answers a request it cannot serve with a refusal instead of throwing. The workflow
 * handlers change the audit's row in place, so later requests see the new state.
 */
export default function register(api, state) {
  // A function, so each request reads the current state.data even if that object has been replaced
  // since registration.
  const data = () => state.data;

  api.on('POST', '/api/auditmaster/getallupcomingaudits', (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN;
    const upcoming = upcomingOf(data(), request.userId);
    return json(200, {
      tabledata: upcoming.map((a) => ({
        auditid: String(a.row.id),
        stationname: stationByCode(data(), a.row.stationcode)?.stationname ?? a.row.stationcode,
        audittype: a.row.type,
        auditname: TYPE_NAMES[a.row.type],
        duedate: dateOnly(new Date(a.row.due_Date)),
        lastauditdate: lastAuditDate(data(), a),
      })),
      pendingaudits: 'Audits Pending',
      numberofaudits: String(upcoming.length),
    });
  });

  api.on('GET', '/api/auditmaster/getallschdulableaudits', (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN;
    return json(200, { code: 200, message: 'Schedulable audits', body: data().schedulable });
  });

  api.on('GET', '/api/auditmaster/getallauditbystate', (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN;
    const wanted = queryParam(request, 'state');
    // A missing and an empty state are both refused, so the filter below always has a state to
    // compare with.
    if (!wanted) return refused("Required parameter 'state' is not present.");
    const rows = auditsOf(data(), request.userId)
      .filter((a) => stateOf(data(), a) === wanted)
      .map((a) => sentRow(data(), a));
    return json(200, { code: 200, message: `Audits in state ${wanted}`, body: rows });
  });

  /** Finds the audit of an {"id"} body, or answers why not. */
  const target = (request) => {
    // Gives back either an audit or an answer. Callers must return the answer first, since audit
    // is undefined whenever there is one. A request without a body looks up an undefined id.
    if (!signedIn(request)) return { answer: NOT_SIGNED_IN };
    const audit = findAudit(data(), bodyOf(request)?.id);
    if (!audit) return { answer: refused('Audit not found') };
    return { audit };
  };

  api.on('POST', '/api/auditmaster/startaudit', (request) => {
    const { audit, answer } = target(request);
    if (answer) return answer;
    // Compared as text, so the number 12 and the text '12' are the same user.
    if (String(audit.row.auditor) !== String(request.userId)) {
      return refused("You're not the auditor assigned to this audit", 406);
    }
    const current = stateOf(data(), audit);
    // Tested ahead of the general check so that a held audit gets its own message.
    if (current === 'Hold') {
      return refused('Audit is on Hold. Please contact Administrator to re-activate Audit.');
    }
    // In Progress is accepted too, so starting an audit again is no error.
    if (current !== 'Scheduled' && current !== 'In Progress') {
      return refused(`Audit ${audit.row.id} is ${current} and cannot be started`);
    }
    audit.row.state = 'In Progress';
    // Set only when empty: a second start keeps the first start time and moves only the update
    // stamp.
    audit.row.starttime ??= rowTime(now());
    audit.row.updatedts = isoTime(now());
    audit.row.updatedby = Number(request.userId);
    return json(200, audit.row);
  });

  api.on('POST', '/api/auditmaster/holdaudit', (request) => {
    const { audit, answer } = target(request);
    if (answer) return answer;
    // Any open state can be held. The state is changed only after this check, so a refused request
    // leaves the row as it was.
    if (!OPEN_STATES.includes(stateOf(data(), audit))) {
      return refused(`Audit ${audit.row.id} is ${stateOf(data(), audit)} and cannot be held`);
    }
    audit.row.state = 'Hold';
    audit.row.updatedts = isoTime(now());
    audit.row.updatedby = Number(request.userId);
    return json(200, audit.row);
  });

  api.on('POST', '/api/auditmaster/submitaudit', (request) => {
    const { audit, answer } = target(request);
    if (answer) return answer;
    const current = stateOf(data(), audit);
    if (current !== 'Scheduled' && current !== 'In Progress') {
      return refused(`Audit ${audit.row.id} is ${current} and cannot be submitted`);
    }
    // Only types with a checklist are held to complete answers; others go straight to submission.
    // Title rows and follow-up questions do not count as open, so an audit with two ordinary
    // questions left is refused with "2 questions".
    if (CHECKLISTS[audit.row.type]) {
      const open = unanswered(data(), audit);
      if (open.length > 0) {
        return refused(`Audit incomplete: ${open.length} questions are not answered`);
      }
    }
    audit.row.state = 'Submitted';
    // An audit submitted straight from Scheduled has no start time yet and gets one now; one
    // already started keeps its own.
    audit.row.starttime ??= rowTime(now());
    // The end time is stamped at submission. The last audit date and the order of completed audits
    // are both read from this field.
    audit.row.endtime = rowTime(now());
    audit.row.auditor_signature = `signed:${audit.row.auditor}`;
    audit.row.doc_submitted_filename = `audit_${audit.row.id}.pdf`;
    audit.row.doc_submitted_filepath = `/data/audits/${audit.row.id}/audit_${audit.row.id}.pdf`;
    audit.row.updatedts = isoTime(now());
    audit.row.updatedby = Number(request.userId);
    state.log(`stand-in: audit ${audit.row.id} submitted to station ${audit.row.stationcode}`);
    return json(200, audit.row);
  });

  api.on('POST', '/api/auditmaster/scheduleaudit', (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN;
    const body = bodyOf(request);
    if (!body) return refused('The request is not a JSON object');
    const { due_Date: dueText, type, stationcode, auditor } = body;
    // Anything but a string becomes NaN and so an invalid date. Without this a null would pass,
    // since new Date(null) is a valid date.
    const due = new Date(typeof dueText === 'string' ? dueText : NaN);
    if (Number.isNaN(due.getTime())) return refused("'due_Date' is not a date");
    if (!TYPES.includes(type)) return refused(`Unknown audit type ${type}`);
    if (!stationByCode(data(), stationcode)) return refused(`Unknown station ${stationcode}`);
    // includes compares strictly, so the text '12' has to become the number 12 before it can match
    // a numeric id.
    const auditorId = Number(auditor);
    if (!data().auditorIds.includes(auditorId)) return refused("'auditor' is not an auditor");
    // Taken after all the checks, so a refused request uses up no audit number.
    const id = data().nextAuditId++;
    const station = stationByCode(data(), stationcode);
    const created = auditRow({
      id,
      stationcode,
      type,
      auditor: auditorId,
      state: 'Scheduled',
      due,
      createdBy: Number(request.userId),
      witness: Number(station.manager_id),
    });
    created.createdts = isoTime(now());
    created.updatedts = created.createdts;
    created.scheduled_date = isoTime(now());
    data().audits.push({ row: created });
    // Removes the entry just scheduled. Both station and type must match, so another type at the
    // same station stays schedulable.
    data().schedulable = data().schedulable.filter(
      (s) => !(s.stationcode === stationcode && s.type === type),
    );
    state.log(
      `stand-in: audit ${id} (${type}) scheduled at ${stationcode} for auditor ${auditorId}`,
    );
    return json(200, { code: 200, message: 'Audit scheduled successfully', body: created });
  });
}
