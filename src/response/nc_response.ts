import { auditMasterRow } from './audit_master_row';
import { EMPTY, integer, jsonRecord, list, OMIT_EMPTY, record, text } from './fields';

// Every field of these records may be empty; an empty inner record is left out of toJson.

const rowHead = {
  counter: integer(EMPTY),
  createdts: text(EMPTY),
  updatedts: text(EMPTY),
  createdby: integer(EMPTY),
  updatedby: integer(EMPTY),
};

/** A user as the back end stores it: the assignee, the auditor or a manager of an NC. */
export class AssignedTo extends jsonRecord('AssignedTo', {
  ...rowHead,
  id: integer(EMPTY),
  role: integer(EMPTY),
  firstname: text(EMPTY),
  middlename: text(EMPTY),
  lastname: text(EMPTY),
  email: text(EMPTY),
  phone1: text(EMPTY),
  phone2: text(EMPTY),
  designation: text(EMPTY),
  status: text(EMPTY),
}) {}

export class Stations extends jsonRecord('Stations', {
  ...rowHead,
  stationcode: text(EMPTY),
  stationname: text(EMPTY),
  stationtype: text(EMPTY),
  province: text(EMPTY),
  email1: text(EMPTY),
  email2: text(EMPTY),
  phone1: text(EMPTY),
  phone2: text(EMPTY),
  manager_id: text(EMPTY),
  lati: text(EMPTY),
  longi: text(EMPTY),
  geofence: text(EMPTY),
  clusterid: integer(EMPTY),
  status: text(EMPTY),
}) {}

export class Cluster extends jsonRecord('Cluster', {
  ...rowHead,
  id: integer(EMPTY),
  name: text(EMPTY),
  shortname: text(EMPTY),
  managerid: text(EMPTY),
  status: text(EMPTY),
  regioncode: text(EMPTY),
}) {}

// The audit-master row without its due date, times kept as the back end wrote them.
const { due_Date: _dueDate, ...auditRow } = auditMasterRow(
  () => integer(EMPTY),
  () => text(EMPTY),
  () => text(EMPTY),
);

/** The audit that raised an NC. */
export class Audits extends jsonRecord('Audits', auditRow) {}

/** The NC's ticket in the outside ticketing service. */
export class Zoho extends jsonRecord('Zoho', {
  ticketId: text(EMPTY),
  status: text(EMPTY),
  assignedTo: text(EMPTY),
}) {}

/** The checklist answer that raised an NC. */
export class Info extends jsonRecord('Info', {
  ...rowHead,
  audit_id: integer(EMPTY),
  totalscore: integer(EMPTY),
  header: integer(EMPTY),
  subheader: integer(EMPTY),
  additionalnotes: integer(EMPTY),
  question: integer(EMPTY),
  obtained_score: integer(EMPTY),
  remarks: text(EMPTY),
  comments: text(EMPTY),
  pic_submitted_filename: text(EMPTY),
  pic_submitted_filepath: text(EMPTY),
  image: text(EMPTY),
}) {}

/** One non-compliance. */
export class Data extends jsonRecord('Data', {
  id: integer(EMPTY),
  status: text(EMPTY),
  type: text(EMPTY),
  assignedTo: record(AssignedTo, OMIT_EMPTY),
  audit: record(Audits, OMIT_EMPTY),
  station: record(Stations, OMIT_EMPTY),
  cluster: record(Cluster, OMIT_EMPTY),
  auditor: record(AssignedTo, OMIT_EMPTY),
  clusterManager: record(AssignedTo, OMIT_EMPTY),
  stationManager: record(AssignedTo, OMIT_EMPTY),
  comments: text(EMPTY),
  image: text(EMPTY),
  zoho: record(Zoho, OMIT_EMPTY),
  info: record(Info, OMIT_EMPTY),
  createdTS: text(EMPTY),
  updatedTS: text(EMPTY),
  updatedBy: integer(EMPTY),
  createdBy: integer(EMPTY),
}) {}

/** The reply of the non-compliance search. */
export class NcResponse extends jsonRecord('NcResponse', {
  status: text(EMPTY),
  result: text(EMPTY),
  error: text(EMPTY),
  data: list(Data, OMIT_EMPTY),
}) {}
