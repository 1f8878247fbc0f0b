// The audit back end's master data, shared by the area modules: stations, clusters, the users
// who manage stations or audit them, the audit-master rows and the non-compliances. Dates are
// seeded relative to today so that due dates and NC ages look current whenever the stand-in runs.

import { answersOf, checklistRows, CHECKLISTS, scoreOf } from '../checklists.mjs';

// The server's context path; not imported from server.mjs, which imports the route modules.
export const CONTEXT_PATH = '/zelquin-UAT';

export const TYPES = ['ERBCONA', 'ERBTECH', 'FUEL', 'HSE'];
export const TYPE_NAMES = {
  ERBCONA: 'ERB Consumer Audit',
  ERBTECH: 'ERB Technical Audit',
  FUEL: 'Fuel Stock Audit',
  HSE: 'Service Audit',
};

/** States in which an audit still waits for its auditor. */
export const OPEN_STATES = ['Scheduled', 'In Progress', 'Hold'];

const DAY = 24 * 60 * 60 * 1000;

/** A moment `days` from now (negative: in the past) at the given UTC hour. */
export function daysFromNow(days, hour = 9, minute = 0) {
  const date = new Date(Date.now() + days * DAY);
  date.setUTCHours(hour, minute, 0, 0);
  return date;
}

/** "2024-06-01 09:30:00", the back end's way of writing its row times. */
export function rowTime(date) {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

export function isoTime(date) {
  return date.toISOString();
}

export function dateOnly(date) {
  return date.toISOString().slice(0, 10);
}

const CLUSTERS = [
  { id: 3, name: 'Nairobi West', shortname: 'NBW', managerid: '1002', regioncode: 'NRB' },
  { id: 4, name: 'Nairobi East', shortname: 'NBE', managerid: '1005', regioncode: 'NRB' },
];

const COUNTRY = {
  counter: 1,
  countryCode: 'KE',
  countryName: 'Kenya',
  countryShortName: 'KEN',
  managerId: 1020,
  status: 'Active',
};

// [code, name, type, lat, long, cluster, manager id, manager name, average score]
const STATION_ROWS = [
  [
    'ST-0101',
    'Kenyatta Avenue Station',
    'COCO',
    '-1.2864',
    '36.8172',
    3,
    '1021',
    'Peter Njoroge',
    88.4,
  ],
  [
    'ST-0107',
    'Westlands Service Station',
    'COCO',
    '-1.2676',
    '36.8108',
    3,
    '1001',
    'Kwame Mensah',
    82.5,
  ],
  [
    'ST-0112',
    'Mombasa Road Station',
    'DODO',
    '-1.3192',
    '36.8489',
    3,
    '1022',
    'Aisha Mohamed',
    71.9,
  ],
  [
    'ST-0121',
    'Thika Highway Station',
    'COCO',
    '-1.2195',
    '36.8869',
    4,
    '1023',
    'John Otieno',
    64.3,
  ],
  ['ST-0125', 'Ngong Road Station', 'CODO', '-1.3006', '36.7846', 3, '1024', 'Mary Wambui', 91.2],
  [
    'ST-0130',
    'Langata Road Station',
    'DODO',
    '-1.3305',
    '36.7756',
    3,
    '1025',
    'Samuel Kamau',
    58.7,
  ],
  ['ST-0134', 'Eastleigh Station', 'CODO', '-1.2741', '36.8510', 4, '1026', 'Fatuma Ali', 76.0],
  ['ST-0142', 'Kiambu Road Station', 'COCO', '-1.2311', '36.8352', 4, '1027', 'David Mwangi', 69.5],
];

export function gradeOf(score) {
  if (score >= 85) return ['A', 'Excellent'];
  if (score >= 75) return ['B', 'Good'];
  if (score >= 65) return ['C', 'Fair'];
  return ['D', 'Poor'];
}

function station([code, name, type, lati, longi, clusterid, managerId, managerName, score], index) {
  return {
    counter: index + 1,
    createdts: '2023-01-10 08:00:00',
    updatedts: '2024-04-02 16:20:00',
    createdby: 1,
    updatedby: 1013,
    stationcode: code,
    stationname: name,
    stationtype: type,
    province: 'Nairobi',
    email1: `${code.toLowerCase()}@stations.zelquin-retail.example`,
    email2: '',
    phone1: `+254 20 555 ${String(101 + index).padStart(4, '0')}`,
    phone2: '',
    manager_id: managerId,
    lati,
    longi,
    geofence: '250',
    clusterid,
    status: 'Active',
    country: { ...COUNTRY },
    products: 'PMS,LSD,DK,LPG,LUBES',
    // Not sent: what the dashboards compute from.
    managerName,
    avgScore: score,
  };
}

// How the back end names each role on a person's record.
const ROLE_NAMES = {
  1001: ['Station Manager', 'SM'],
  1002: ['Cluster Manager', 'CLM'],
  1005: ['Cluster Manager', 'CLM'],
  1013: ['Compliance Manager', 'CM'],
};

const person = (id, role, firstname, lastname, designation, extra = {}) => ({
  counter: id - 1000,
  createdts: '2023-01-10 08:00:00',
  updatedts: null,
  createdby: 1,
  updatedby: 1,
  id,
  role,
  firstname,
  middlename: '',
  lastname,
  email: `${firstname}.${lastname}@zelquin-retail.example`.toLowerCase(),
  phone1: `+254 7${String(id).padStart(2, '0').slice(-2)} 555 ${String(id).slice(-3)}`,
  phone2: '',
  designation,
  status: 'Active',
  countrycode: 'KE',
  roleName: ROLE_NAMES[role][0],
  roleShortName: ROLE_NAMES[role][1],
  ...extra,
});

/** People the back end knows: the signed-in users' records as NCs and auditor lists carry them. */
const PEOPLE = [
  person(1001, 1001, 'Kwame', 'Mensah', 'Station Manager'),
  person(1002, 1002, 'Amara', 'Osei', 'Cluster Manager'),
  person(1005, 1005, 'Joseph', 'Mutua', 'Cluster Manager'),
  person(1013, 1013, 'Efua', 'Boateng', 'Compliance Manager'),
  person(1031, 1013, 'Daniel', 'Kiprop', 'Compliance Officer'),
  person(1032, 1013, 'Grace', 'Wanjiru', 'Compliance Officer'),
];

// The other stations' managers, so that every NC names its station manager and assignee.
for (const [, , , , , , managerId, managerName] of STATION_ROWS) {
  const id = Number(managerId);
  if (PEOPLE.some((p) => p.id === id)) continue;
  const [firstname, lastname] = managerName.split(' ');
  PEOPLE.push(person(id, 1001, firstname, lastname, 'Station Manager'));
}

/** Who may be assigned audits, in the order the "Assign Auditor" choice offers them. */
const AUDITOR_IDS = [1013, 1031, 1032, 1002];

// [id, station, type, auditor, state, due in days (negative: past)]
const AUDIT_ROWS = [
  [1037, 'ST-0107', 'ERBTECH', 1013, 'Completed', -90],
  [1038, 'ST-0125', 'ERBCONA', 1013, 'Completed', -70],
  [1039, 'ST-0107', 'HSE', 1002, 'Completed', -62],
  [1040, 'ST-0101', 'ERBTECH', 1013, 'Completed', -55],
  [1041, 'ST-0107', 'ERBCONA', 1013, 'Completed', -40],
  [1042, 'ST-0112', 'ERBTECH', 1013, 'Completed', -33],
  [1043, 'ST-0121', 'FUEL', 1031, 'Completed', -26],
  [1044, 'ST-0107', 'FUEL', 1031, 'Completed', -18],
  [1045, 'ST-0107', 'ERBTECH', 1013, 'Submitted', -6],
  [1046, 'ST-0125', 'FUEL', 1031, 'Submitted', -4],
  [1047, 'ST-0130', 'ERBCONA', 1002, 'Submitted', -2],
  [1050, 'ST-0107', 'ERBCONA', 1013, 'Scheduled', 5],
  [1051, 'ST-0101', 'ERBTECH', 1013, 'Scheduled', 9],
  [1052, 'ST-0112', 'FUEL', 1013, 'Scheduled', 3],
  [1053, 'ST-0125', 'HSE', 1013, 'Scheduled', 14],
  [1054, 'ST-0130', 'ERBCONA', 1002, 'Scheduled', 6],
  [1055, 'ST-0107', 'FUEL', 1001, 'Scheduled', 2],
  [1056, 'ST-0101', 'ERBTECH', 1002, 'Hold', 1],
  [1057, 'ST-0134', 'ERBTECH', 1031, 'In Progress', 4],
  [1058, 'ST-0107', 'HSE', 1002, 'Scheduled', 20],
  [1059, 'ST-0107', 'ERBTECH', 1013, 'Scheduled', 12],
  [1060, 'ST-0112', 'ERBCONA', 1002, 'Scheduled', 8],
];

// Station and kind not audited for more than 45 days: [station, type, last audit days ago]
const SCHEDULABLE_ROWS = [
  ['ST-0121', 'ERBCONA', 61],
  ['ST-0130', 'ERBTECH', 75],
  ['ST-0134', 'ERBCONA', 52],
  ['ST-0142', 'ERBCONA', 90],
  ['ST-0142', 'ERBTECH', 120],
  ['ST-0112', 'HSE', 48],
];

/** A full audit-master row, with nulls where the back end has nothing yet. */
export function auditRow({
  id,
  stationcode,
  type,
  auditor,
  state,
  due,
  createdBy = 1013,
  witness,
}) {
  const created = new Date(due.getTime() - 21 * DAY);
  return {
    counter: id - 1000,
    createdts: isoTime(created),
    updatedts: isoTime(created),
    createdby: createdBy,
    updatedby: createdBy,
    stationcode,
    id,
    type,
    state,
    auditor,
    witness: witness ?? 0,
    status: 'Active',
    starttime: null,
    endtime: null,
    auditor_signature: null,
    witness_signature: null,
    remarks: '',
    doc_submitted_filename: null,
    doc_submitted_filepath: null,
    doc_uploaded_filename: null,
    doc_uploaded_filepath: null,
    scheduled_date: isoTime(new Date(due.getTime() - 7 * DAY)),
    group: type === 'FUEL' ? 'STOCK' : type === 'HSE' ? 'SERVICE' : 'ERB',
    due_Date: isoTime(due),
  };
}

function seededAudit([id, stationcode, type, auditor, state, dueDays], stations) {
  const due = daysFromNow(dueDays, 0);
  const manager = stations.find((s) => s.stationcode === stationcode)?.manager_id;
  const row = auditRow({ id, stationcode, type, auditor, state, due, witness: Number(manager) });
  if (state !== 'Scheduled') row.starttime = rowTime(daysFromNow(Math.min(dueDays, 0) - 1, 8, 5));
  if (state === 'Submitted' || state === 'Completed') {
    row.endtime = rowTime(daysFromNow(Math.min(dueDays, 0) - 1, 11, 40));
    row.auditor_signature = `signed:${auditor}`;
    row.doc_submitted_filename = `audit_${id}.pdf`;
    row.doc_submitted_filepath = `/data/audits/${id}/audit_${id}.pdf`;
  }
  if (state === 'Completed') {
    row.witness_signature = `signed:${row.witness}`;
    row.doc_uploaded_filename = `signed_audit_${id}.pdf`;
    row.doc_uploaded_filepath = `/data/audits/${id}/signed_audit_${id}.pdf`;
  }
  row.updatedts = isoTime(daysFromNow(Math.min(dueDays, 0), 12));
  return { row };
}

// [id, audit id, type, status, days open, zoho ticket or null, question, header, comment,
//  what the search leaves out of the NC: "station", "people" (auditor and both managers), "audit"]
const NC_ROWS = [
  [901, 1041, 'Major', 'Open', 12, 'ZT-1201', 14, 2, 'Fire extinguisher at pump 3 expired'],
  [902, 1041, 'Minor', 'Open', 40, 'ZT-1202', 6, 1, 'Price board not lit at night'],
  [903, 1042, 'Major', 'Open', 75, 'ZT-1210', 9, 1, 'Dispenser 2 without a valid assize sticker'],
  [904, 1042, 'Minor', 'Closed', 100, 'ZT-1211', 18, 2, 'Spill kit incomplete'],
  [905, 1040, 'Major', 'Open', 150, null, 4, 1, 'Emergency stop button not labelled'],
  [906, 1038, 'Minor', 'Open', 200, 'ZT-1187', 11, 2, 'Washroom out of order'],
  [907, 1038, 'Major', 'Open', 240, 'ZT-1188', 3, 1, 'Tank dip records missing for two days'],
  [908, 1043, 'Minor', 'Open', 20, 'ZT-1220', 2, 1, 'Lubricant shelf not labelled'],
  [909, 1039, 'Minor', 'Closed', 55, 'ZT-1195', 7, 1, 'First-aid box not restocked'],
  [910, 1044, 'Major', 'Closed', 16, 'ZT-1225', 5, 2, 'Tank 2 water reading above limit'],
  [911, 1039, 'Major', 'Open', 8, 'ZT-1231', 12, 2, 'Forecourt drain blocked', ['station']],
  [912, 1041, 'Minor', 'Open', 5, null, 3, 1, 'Air pump gauge faulty', ['people', 'audit']],
];

function seededNc(
  [id, auditId, type, status, daysOpen, ticket, question, header, comment, without = []],
  data,
) {
  const audit = data.audits.find((a) => a.row.id === auditId).row;
  const station = data.stations.find((s) => s.stationcode === audit.stationcode);
  const opened = rowTime(daysFromNow(-daysOpen, 12, 30));
  return {
    id,
    status,
    type,
    assignedToId: Number(station.manager_id),
    auditId,
    stationcode: station.stationcode,
    clusterId: station.clusterid,
    auditorId: audit.auditor,
    comments: comment,
    image: '',
    zoho: ticket && {
      ticketId: ticket,
      status: status === 'Closed' ? 'Closed' : 'Open',
      assignedTo: station.managerName,
    },
    info: {
      counter: id,
      createdts: opened,
      updatedts: null,
      createdby: audit.auditor,
      updatedby: audit.auditor,
      audit_id: auditId,
      totalscore: 5,
      header,
      subheader: 1,
      additionalnotes: 0,
      question,
      obtained_score: type === 'Major' ? 0 : -1,
      remarks: comment,
      comments: '',
      pic_submitted_filename: '',
      pic_submitted_filepath: '',
      image: '',
    },
    createdTS: opened,
    updatedTS: opened,
    updatedBy: audit.auditor,
    createdBy: audit.auditor,
    without,
  };
}

/** Fills state.data with the master data; run at start and at every reset. */
export function seedMasterData(data) {
  data.stations = STATION_ROWS.map(station);
  data.clusters = CLUSTERS.map((c, i) => ({
    counter: i + 1,
    createdts: '2023-01-10 08:00:00',
    updatedts: null,
    createdby: 1,
    updatedby: 1,
    ...c,
    status: 'Active',
  }));
  data.people = PEOPLE.map((p) => structuredClone(p));
  data.auditorIds = [...AUDITOR_IDS];
  // Each audit: { row }, the row as the back end sends it.
  data.audits = AUDIT_ROWS.map((r) => seededAudit(r, data.stations));
  data.schedulable = SCHEDULABLE_ROWS.map(([stationcode, type, daysAgo], index) => {
    const last = daysFromNow(-daysAgo, 0);
    return {
      ...auditRow({ id: 2001 + index, stationcode, type, auditor: 0, state: 'Due', due: last }),
      scheduled_date: isoTime(last),
      due_Date: null,
    };
  });
  data.nextAuditId = 1061;
  data.ncs = NC_ROWS.map((r) => seededNc(r, data));
  addReports(data);
}

/**
 * Gives every seeded completed audit a downloadable report in the documents module's state (its
 * seed runs before this one), keeping the reports it seeds itself.
 */
function addReports(data) {
  const reports = data.documents?.reports;
  if (!reports) return;
  for (const audit of data.audits.filter((a) => a.row.state === 'Completed')) {
    const auditId = String(audit.row.id);
    if (reports.has(auditId)) continue;
    const station = stationByCode(data, audit.row.stationcode);
    const score = CHECKLISTS[audit.row.type]
      ? scoreOf(checklistRows(audit.row.type), answersOf(data, audit)).percent
      : undefined;
    reports.set(auditId, {
      auditId,
      stationName: station.stationname,
      stationCode: station.stationcode,
      type: audit.row.type,
      date: audit.row.endtime.slice(0, 10),
      score: score === undefined ? '-' : String(score),
      grade: score === undefined ? '-' : gradeOf(score)[0],
    });
  }
}

/** A copy of the object without the given keys. */
export function omit(object, ...keys) {
  return Object.fromEntries(Object.entries(object).filter(([key]) => !keys.includes(key)));
}

export function stationByCode(data, code) {
  return data.stations.find((s) => s.stationcode === code);
}

export function personById(data, id) {
  return data.people.find((p) => p.id === Number(id));
}

/** The station codes a user looks after: a station manager's own, a cluster manager's cluster. */
export function stationsOf(data, userId) {
  const id = String(userId);
  if (id === '1013') return data.stations.map((s) => s.stationcode);
  const clusters = data.clusters.filter((c) => c.managerid === id).map((c) => c.id);
  return data.stations
    .filter((s) => s.manager_id === id || clusters.includes(s.clusterid))
    .map((s) => s.stationcode);
}

/** The signed document uploaded for a submitted audit, if any (kept by the documents module). */
function uploadOf(data, audit) {
  const uploads = data.documents?.uploads ?? [];
  return uploads.findLast((u) => u.auditId === String(audit.row.id) && u.partName === 'file');
}

/** The audit's state, counting an uploaded signed document as completion. */
export function stateOf(data, audit) {
  if (audit.row.state === 'Submitted' && uploadOf(data, audit)) return 'Completed';
  return audit.row.state;
}

/** The audits a user sees: those assigned to them and those of their stations. */
export function auditsOf(data, userId) {
  const stations = stationsOf(data, userId);
  return data.audits.filter(
    (a) => String(a.row.auditor) === String(userId) || stations.includes(a.row.stationcode),
  );
}

export function findAudit(data, id) {
  const wanted = Number(id);
  return Number.isSafeInteger(wanted) ? data.audits.find((a) => a.row.id === wanted) : undefined;
}

/** The row as sent, with the state and the uploaded document that count now. */
export function sentRow(data, audit) {
  const upload = audit.row.state === 'Submitted' ? uploadOf(data, audit) : undefined;
  if (!upload) return audit.row;
  return {
    ...audit.row,
    state: 'Completed',
    doc_uploaded_filename: upload.fileName,
    doc_uploaded_filepath: `/data/audits/${audit.row.id}/${upload.fileName}`,
  };
}

// ---------------------------------------------------------------------------------------------
// Request helpers shared by the area modules

export function json(status, value, reason) {
  return reason ? { status, json: value, reason } : { status, json: value };
}

export const refused = (message, status = 400) => json(status, { status, message });

/** A request's JSON body as an object, or undefined when it is not one. */
export function bodyOf(request) {
  try {
    const body = JSON.parse(request.body);
    return body && typeof body === 'object' && !Array.isArray(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/** Calls after sign-in carry the user id; the real back end refuses them without it. */
export function signedIn(request) {
  return Boolean(request.userId) && request.userId !== 'null';
}

export const NOT_SIGNED_IN = json(401, { status: 401, message: 'Missing loginUserId' });

export function queryParam(request, name) {
  return new URLSearchParams(request.query ?? '').get(name);
}

export default function register(_api, state) {
  state.seed('masterData', seedMasterData);
}
