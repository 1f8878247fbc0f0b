// The dashboards: score summary, upcoming and completed audits, the cluster average and the top
// and bottom performing stations, all for the signed-in user's stations and audits.
import { lastAuditDate, upcomingOf } from './audits.mjs';
import { answersOf, checklistRows, CHECKLISTS, scoreOf } from '../checklists.mjs';
import {
  auditsOf,
  dateOnly,
  gradeOf,
  json,
  NOT_SIGNED_IN,
  queryParam,
  refused,
  signedIn,
  stateOf,
  stationByCode,
  stationsOf,
  TYPE_NAMES,
} from './master_data.mjs';

/** The score of a completed audit as its table shows it: a percentage for ERB audits, else "-". */
export function auditScore(data, audit) {
  // The dash tells "not scored" apart from a real score of 0. For a checklist type, 36 points
  // obtained out of 40 that count gives '90'; Not Applicable and unanswered rows count in neither
  // number.
  if (!CHECKLISTS[audit.row.type]) return '-';
  return String(scoreOf(checklistRows(audit.row.type), answersOf(data, audit)).percent);
}

/**
 * Newest first: the operands are swapped in the comparison. A missing end time counts as empty
 * text, so such an audit sorts to the end instead of failing.
 */
export function completedOf(data, userId) {
  return auditsOf(data, userId)
    .filter((a) => stateOf(data, a) === 'Completed')
    .sort((a, b) => (b.row.endtime ?? '').localeCompare(a.row.endtime ?? ''));
}

/** Average score, grade and open NCs over the user's stations. */
function scoreSummary(data, userId) {
  // Both the average and the open NCs are limited to these station codes, so the two figures cover
  // the same stations.
  const codes = stationsOf(data, userId);
  const stations = data.stations.filter((s) => codes.includes(s.stationcode));
  // Multiplying by 10 before rounding and dividing after keeps one decimal: scores of 82, 85 and
  // 86 average 84.33 and give 84.3. With no stations the result is 0 instead of a division by
  // zero.
  const average = stations.length
    ? Math.round((stations.reduce((sum, s) => sum + s.avgScore, 0) / stations.length) * 10) / 10
    : 0;
  // Without stations the grade is a dash, so that the 0 above is not graded as if it were a real
  // score.
  const [grade, gradeValue] = stations.length ? gradeOf(average) : ['-', '-'];
  const totalNC = data.ncs.filter((nc) => nc.status === 'Open' && codes.includes(nc.stationcode));
  return {
    message:
      stations.length === 1
        ? `Average score of ${stations[0].stationname}`
        : 'Average score of your stations',
    loginUserId: Number(userId),
    totalNC: totalNC.length,
    avgScore: average,
    grade,
    gradeValue,
  };
}

/**
 * The total, the counts by type and the list all come from one completedOf result, so they agree
 * with each other. Counts are sent as text. A row's numberOfNcs counts the audit's NCs whatever
 * their status, while the summary's totalNC takes only open ones.
 */
function completedResponse(data, userId) {
  const completed = completedOf(data, userId);
  const count = (type) => String(completed.filter((a) => a.row.type === type).length);
  return {
    completedaudits: 'Audits completed in the last 90 days',
    numberofaudits: String(completed.length),
    numberofERBCONAaudits: count('ERBCONA'),
    numberofERBTECHaudits: count('ERBTECH'),
    numberofHSEaudits: count('HSE'),
    numberofFUELaudits: count('FUEL'),
    userId: Number(userId),
    completedAuditList: completed.map((a) => ({
      auditid: String(a.row.id),
      stationname: stationByCode(data, a.row.stationcode)?.stationname ?? a.row.stationcode,
      audittype: a.row.type,
      auditname: TYPE_NAMES[a.row.type],
      duedate: dateOnly(new Date(a.row.due_Date)),
      lastauditdate: lastAuditDate(data, a),
      starttime: a.row.starttime ?? '',
      stationcode: a.row.stationcode,
      enddate: (a.row.endtime ?? '').slice(0, 10),
      numberOfNcs: String(data.ncs.filter((nc) => nc.auditId === a.row.id).length),
      score: auditScore(data, a),
    })),
  };
}

/**
 * Builds one row for each open audit, soonest due first as upcomingOf orders them. An audit whose
 * station is not found still gets a row, with the station code as its name and '0' for both
 * coordinates.
 */
function upcomingResponse(data, userId) {
  const upcoming = upcomingOf(data, userId);
  const rows = upcoming.map((a) => {
    const station = stationByCode(data, a.row.stationcode);
    return {
      auditid: String(a.row.id),
      stationname: station?.stationname ?? a.row.stationcode,
      audittype: a.row.type,
      auditname: TYPE_NAMES[a.row.type],
      duedate: dateOnly(new Date(a.row.due_Date)),
      lastauditdate: lastAuditDate(data, a),
      state: stateOf(data, a),
      auditorId: a.row.auditor,
      status: a.row.status,
      latitude: station?.lati ?? '0',
      longtitude: station?.longi ?? '0',
    };
  });
  // The same rows are sent under two keys, so a change to the row's shape shows in both.
  return {
    pendingaudits: 'Audits Pending',
    numberofaudits: String(rows.length),
    tabledata: rows,
    listUpcomingAuditsTableDTO: rows,
  };
}

/**
 * Adds the dashboard handlers. They only read state.data, and do so at each request, so an audit
 * submitted or scheduled in between shows up at the next call.
 */
export default function register(api, state) {
  api.on('POST', '/api/dashboard/getdashboarddetails', (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN;
    return json(200, {
      completedAuditResponse: completedResponse(state.data, request.userId),
      upcomingAuditsResponse: upcomingResponse(state.data, request.userId),
      auditScoreSummary: scoreSummary(state.data, request.userId),
    });
  });

  api.on('GET', '/api/dashboard/audit/getclusteravgscore', (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN;
    // The message has to follow the spread, because the later key replaces the one scoreSummary
    // sets.
    return json(200, {
      ...scoreSummary(state.data, request.userId),
      message: 'Cluster average score',
    });
  });

  api.on('GET', '/api/dashboard/audit/getperformingstations', (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN;
    const sort = queryParam(request, 'sort');
    // The match is exact, so 'top' or a missing value is refused too. Past this point anything
    // that is not 'Top' means 'Bottom', which the sort below relies on.
    if (sort !== 'Top' && sort !== 'Bottom') return refused("'sort' must be Top or Bottom");
    const codes = stationsOf(state.data, request.userId);
    // The filter's new array is what gets sorted, so data.stations keeps its order. With scores
    // 90, 80, 70 and 60, Top gives 90, 80, 70 and Bottom gives 60, 70, 80; a user with three
    // stations or fewer gets the same ones in both.
    const ranked = state.data.stations
      .filter((s) => codes.includes(s.stationcode))
      .sort((a, b) => (sort === 'Top' ? b.avgScore - a.avgScore : a.avgScore - b.avgScore))
      // The dashboards and tables present these as the top and bottom three.
      .slice(0, 3);
    return json(200, {
      code: 200,
      message: `${sort} performing stations`,
      body: ranked.map((s) => {
        // Graded on the station's own score, not on the user's average as in scoreSummary.
        const [grade, gradeValue] = gradeOf(s.avgScore);
        return {
          stationCode: s.stationcode,
          avgScore: s.avgScore,
          grade,
          gradeValue,
          managername: s.managerName,
        };
      }),
    });
  });
}
