// The score card of an ERB audit, computed from its saved answers.
import { answersOf, checklistRows, CHECKLISTS, scoreOf } from '../checklists.mjs';
import {
  bodyOf,
  findAudit,
  gradeOf,
  json,
  NOT_SIGNED_IN,
  personById,
  refused,
  signedIn,
  stateOf,
  stationByCode,
} from './master_data.mjs';

/**
 * Keyed by audit type, like CHECKLISTS. A type present there but absent here would pass the
 * handler's check and yield an undefined heading, which JSON.stringify drops from the reply.
 */
const HEADINGS = {
  ERBCONA: 'ERB Consumer Audit Score Card',
  ERBTECH: 'ERB Technical Audit Score Card',
};

/**
 * Scores whichever rows it is given, so the same function serves headers, subheaders and past
 * audits. Figures go out as strings, not numbers.
 */
function section(sectiontype, sectionname, rows, answers) {
  const score = scoreOf(rows, answers);
  // The share is taken of answered rows, not of all rows: 2 non-compliances among 8 answered give
  // 25. With nothing answered the division would be 0/0, so 0 is used instead.
  const ncPercent = score.answered === 0 ? 0 : Math.round((score.ncs / score.answered) * 100);
  return {
    sectiontype,
    sectionname,
    nctotal: String(score.ncs),
    ncpercent: String(ncPercent),
    maxscore: String(score.max),
    obtainedscore: String(score.percent),
    obtainedpercent: String(score.percent),
    grade: gradeOf(score.percent)[0],
  };
}

/**
 * A missing person gives an empty string, which the reply keeps for the cluster manager but turns
 * into null for the auditor.
 */
const fullName = (person) => (person ? `${person.firstname} ${person.lastname}` : '');

export default function register(api, state) {
  api.on('POST', '/api/erbaudit/geterbscorecard', (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN;
    const data = state.data;
    const audit = findAudit(data, bodyOf(request)?.id);
    if (!audit) return refused('Audit not found');
    // Must come before the checklist is read, since audits of other types have no rows to score.
    if (!CHECKLISTS[audit.row.type]) return refused(`Audit ${audit.row.id} has no ERB score card`);
    const rows = checklistRows(audit.row.type);
    const answers = answersOf(data, audit);
    const station = stationByCode(data, audit.row.stationcode);
    const cluster = data.clusters.find((c) => c.id === station.clusterid);
    const clusterManager = personById(data, cluster?.managerid);
    const overall = scoreOf(rows, answers);
    // A Map keeps one entry per key in order of first insertion, so sections follow the order of
    // the rows: keys 2, 2, 1 come out as 2, 1.
    const byKey = (key) => [...new Map(rows.map((r) => [key(r), r])).keys()];
    // Only audits of the same type qualify, because their answers are scored below against this
    // audit's rows. The current audit is left out by object identity.
    const previous = data.audits.filter(
      (a) =>
        a !== audit &&
        a.row.stationcode === audit.row.stationcode &&
        a.row.type === audit.row.type &&
        stateOf(data, a) === 'Completed',
    );
    return json(200, {
      heading: HEADINGS[audit.row.type],
      evolscoresummary: 'Evaluation Score Summary',
      cumusummary: 'Cumulative Summary',
      audit_id: String(audit.row.id),
      stationcode: station.stationcode,
      stationname: station.stationname,
      stationtype: station.stationtype,
      stationmanagerid: station.manager_id,
      staymanagername: station.managerName,
      regionheadid: '1020',
      regionheadname: 'Ruth Achieng',
      auditdate: (audit.row.starttime ?? audit.row.scheduled_date ?? '').slice(0, 10),
      clustermanagerid: cluster?.managerid ?? '',
      clustermanagername: fullName(clusterManager),
      auditorid: String(audit.row.auditor),
      auditorname: fullName(personById(data, audit.row.auditor)) || null,
      auditstarttime: audit.row.starttime ?? '',
      auditendtime: audit.row.endtime,
      overallgrade: gradeOf(overall.percent)[0],
      remarks: overall.ncs > 0 ? `${overall.ncs} non-compliances raised` : null,
      header: byKey((r) => r.header).map((h) => {
        const inHeader = rows.filter((r) => r.header === h);
        return section('HEADER', inHeader[0].headerTitle, inHeader, answers);
      }),
      subheader: byKey((r) => `${r.header}.${r.subheader}`)
        .filter((key) => !key.endsWith('.0'))
        .map((key) => {
          // Keys look like "2.1". The filter above removed "2.0" but keeps "2.10", which ends in
          // "10" and not in ".0".
          const inSub = rows.filter((r) => `${r.header}.${r.subheader}` === key);
          return section('SUBHEADER', inSub[0].subTitle, inSub, answers);
        }),
      previousscores: previous.map((a) => ({
        ...section('PREVIOUS', (a.row.endtime ?? '').slice(0, 10), rows, answersOf(data, a)),
        maxscore: null,
      })),
    });
  });
}
