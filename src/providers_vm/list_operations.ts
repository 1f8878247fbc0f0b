/*
 * Loads the dashboard figures and the audit, station, auditor and NC lists through the store's
 * repository. Each exported function hands fetchInto the store, its message texts, a repository
 * call and a callback that turns the reply into a response class. The callbacks decode before they
 * assign, so a reply that fails to decode leaves the store's fields at their earlier values. Two
 * callbacks set no store field: the pending audits are only decoded, and the cluster score goes to
 * the preferences. The NC search also relies on a counter kept per store outside it, which decides
 * whether a reply is still wanted.
 */
import type { APIProvider } from './service_provider';
import { fetchInto } from './operation_helpers';
import { setPreference } from '../platform/preferences';
import { jsonText, stringifyJson } from '../response/json';
import { DecodeError } from '../response/fields';
import { FormatError } from '../response/date_time';
import { DashboardAllResponse } from '../response/dashboard_all_response';
import { AuditResponse } from '../response/audit_response';
import { NcDashResponse } from '../response/nc_dash_response';
import { AuditScoreAverageResponse } from '../response/audit_score_average_response';
import { PerformingStationResponse } from '../response/performing_station_response';
import { StationResponse } from '../response/station_response';
import { ComplianceManagerAuditResponse } from '../response/compliance_manager_audit_response';
import { SubmittedAuditResponse } from '../response/submitted_audit_response';
import { NcResponse } from '../response/nc_response';
import { AllAuditors } from '../views/tables/all_auditors_response';

/**
 * The preference is found only under this exact spelling, so a change here has to be made wherever
 * the value is read, and a score already stored under the old text would no longer be found.
 */
export const CLUSTER_SCORE_KEY = 'avergaeClusterScore';

/** A count the dashboard reply sends as text; only a plain decimal integer is accepted. */
function parseCount(value: string, key: string): number {
  // Number alone is too lenient: it turns "" into 0, " 12 " into 12 and "1e3" into 1000. The
  // pattern below refuses all three, while "+07" passes and gives 7.
  const number = Number(value);
  // The safe-integer test catches digits that fit the pattern but not a number: "9007199254740993"
  // would be rounded to 9007199254740992, so it is refused rather than stored slightly wrong.
  if (!/^[+-]?\d+$/.test(value) || !Number.isSafeInteger(number)) {
    throw new FormatError(`Invalid decimal integer for ${key}: ${JSON.stringify(value)}`);
  }
  // "-0" fits the pattern and becomes negative zero, which Object.is tells apart from 0; this
  // gives plain 0 instead.
  return number === 0 ? 0 : number;
}

export async function getAllDashBoard(store: APIProvider): Promise<void> {
  await fetchInto(
    store,
    { empty: 'Error fetching data', success: 'Successful ', failure: '' },
    () => store.repository.getAllDashBoard(),
    (reply) => {
      const dashboard = DashboardAllResponse.fromJson(reply);
      const completed = dashboard.completedAuditResponse;
      // Every count is read before anything is copied: a reply that fails part-way leaves the
      // store as it was, not half of one reply over the other.
      const erbTechCount = parseCount(completed.numberofERBTECHaudits, 'numberofERBTECHaudits');
      const erbConaCount = parseCount(completed.numberofERBCONAaudits, 'numberofERBCONAaudits');
      const fuelCount = parseCount(completed.numberofFUELaudits, 'numberofFUELaudits');
      // Not shown, but a malformed count still fails the reply.
      parseCount(completed.numberofHSEaudits, 'numberofHSEaudits');
      // All four counts have passed by this point, so what follows only copies decoded values. A
      // new check that can throw belongs above this line, or a failure would leave the fields
      // partly replaced.
      const summary = dashboard.auditScoreSummary;
      store.avgScore = summary.avgScore;
      store.scoreMessage = summary.message;
      store.gradeValue = summary.gradeValue;
      store.erbTechCount = erbTechCount;
      store.erbConaCount = erbConaCount;
      store.fuelCount = fuelCount;
      store.completedAuditList = completed.completedAuditList;
      store.completedAudits = completed.completedaudits;
      store.completedNumberOfAudits = completed.numberofaudits;
      const upcoming = dashboard.upcomingAuditsResponse;
      store.upcomingTable = upcoming.tabledata;
      store.pendingAudits = upcoming.pendingaudits;
      store.upcomingNumberOfAudits = upcoming.numberofaudits;
    },
    { raise: true },
  );
}

/**
 * The decoded reply is dropped, so the call only shows whether the reply can be decoded. The
 * store's upcomingTable and pendingAudits are filled by getAllDashBoard.
 */
export async function fetchPendingAudits(store: APIProvider): Promise<void> {
  await fetchInto(
    store,
    {
      empty: 'Error fetching Upcoming API',
      success: 'Upcoming API Response ',
      failure: 'Error in Upcoming API: ',
    },
    () => store.repository.getAllPendingAudits(),
    (reply) => void AuditResponse.fromJson(reply),
  );
}

export async function getNCDashboard(store: APIProvider): Promise<void> {
  await fetchInto(
    store,
    {
      empty: 'Error fetching NC dashboard',
      success: 'NC Dashboard Response ',
      failure: 'Error fetching NC dashboard: ',
    },
    () => store.repository.getNCDashboard(),
    (reply) => {
      const data = NcDashResponse.fromJson(reply).data;
      // Thrown before the first of the four assignments, so the age groups are replaced together
      // or not at all.
      if (data === undefined) throw new DecodeError('NcDashResponse', 'data', 'is required');
      store.ncLessThan30 = data.lessThan30;
      store.ncLessThan90 = data.lessThan90;
      store.ncLessThan180 = data.lessThan180;
      store.ncMoreThan188 = data.morethan188;
    },
  );
}

export async function getclusteravgscore(store: APIProvider): Promise<void> {
  await fetchInto(
    store,
    { empty: 'Error in fetching average score', failure: 'Error in fetching average score: ' },
    () => store.repository.getclusteravgscore(),
    async (reply) => {
      // Decoded only as a check: a reply that does not fit throws here, before the write, and the
      // score stored earlier stays.
      AuditScoreAverageResponse.fromJson(reply);
      console.log('Average Score Response: ' + jsonText(reply));
      // What is stored is the reply itself as JSON text, not the decoded object, so a reader has
      // to parse and decode it again. Awaiting the write makes a failed write reject the
      // callback's promise.
      await setPreference(CLUSTER_SCORE_KEY, stringifyJson(reply));
    },
    { notify: false },
  );
}

export async function getperformingstations(store: APIProvider): Promise<void> {
  await fetchInto(
    store,
    { empty: 'Error in top performing station', failure: 'Error in top performing station: ' },
    () => store.repository.getperformingstations(),
    (reply) => {
      const stations = PerformingStationResponse.fromJson(reply).body;
      // The store and its globals are handed the same array, so both have to be set together, and
      // a change made to it in place would concern both.
      store.topStations = stations;
      store.globals.topStations = stations;
    },
  );
}

export async function getperformingstationsBottom(store: APIProvider): Promise<void> {
  await fetchInto(
    store,
    {
      empty: 'Error in bottom performing station',
      failure: 'Error in bottom performing station: ',
    },
    () => store.repository.getperformingstationsBottom(),
    (reply) => {
      // The bottom list has the same reply shape as the top one, so a change to
      // PerformingStationResponse affects both functions.
      const stations = PerformingStationResponse.fromJson(reply).body;
      store.bottomStations = stations;
      store.globals.bottomStations = stations;
    },
  );
}

export async function getAllStations(store: APIProvider): Promise<void> {
  await fetchInto(
    store,
    {
      empty: 'Error fetching station Manager API',
      success: 'All station Manager API Response ',
      failure: 'Error fetching station Manager API: ',
    },
    () => store.repository.getAllStations(),
    (reply) => {
      store.stations = StationResponse.fromJson(reply).data;
    },
  );
}

export async function getAllAuditors(store: APIProvider): Promise<void> {
  await fetchInto(
    store,
    {
      empty: 'Error fetching Auditor API',
      success: 'All Auditor API Response ',
      failure: 'Error fetching Auditor API: ',
    },
    () => store.repository.getAllAuditors(),
    (reply) => {
      store.auditors = AllAuditors.fromJson(reply).data;
    },
  );
}

export async function getAllSchedulableAudits(store: APIProvider): Promise<void> {
  await fetchInto(
    store,
    {
      empty: 'Error in Schedulable API',
      success: 'Schedulable API Response ',
      failure: 'Error in Schedulable API: ',
    },
    () => store.repository.getAllSchedulableAudits(),
    (reply) => {
      const audits = ComplianceManagerAuditResponse.fromJson(reply).body;
      // A missing body is an error, but an empty one is a valid answer: it gives an empty list and
      // the count "0".
      if (audits === undefined) {
        throw new DecodeError('ComplianceManagerAuditResponse', 'body', 'is required');
      }
      store.schedulableAudits = audits;
      store.schedulableCount = String(audits.length);
    },
  );
}

export async function getAllSubmittedAudits(store: APIProvider): Promise<void> {
  await fetchInto(
    store,
    {
      empty: 'Error in Submitted API',
      success: 'Submitted API Response ',
      failure: 'Error in Submitted API: ',
    },
    () => store.repository.getAllSubmittedAudits(),
    (reply) => {
      const audits = SubmittedAuditResponse.fromJson(reply).body;
      if (audits === undefined) {
        throw new DecodeError('SubmittedAuditResponse', 'body', 'is required');
      }
      // The count is the text form of this same list's length, so whatever replaces the list has
      // to set the count too.
      store.submittedCount = String(audits.length);
      store.submittedAudits = audits;
    },
  );
}

// The number of the latest NC search of each store: a reply to an older search that arrives
// after a newer one was asked for is not kept, so the list always answers the latest filters.
const latestNcSearch = new WeakMap<APIProvider, number>();

export async function getNCData(
  store: APIProvider,
  auditType: string,
  nocStatus: string,
  nocType: string,
  station: string,
): Promise<void> {
  // The number is taken before the request starts, so it follows the order of asking, not of
  // answering. If searches 1 and 2 are under way and reply 2 arrives first, it is kept; reply 1
  // then finds 2 as the latest number and is dropped. A search that fails does not give its number
  // back, so an older reply stays unwanted even then.
  const search = (latestNcSearch.get(store) ?? 0) + 1;
  latestNcSearch.set(store, search);
  await fetchInto(
    store,
    { empty: 'Error fetching data', success: 'Successful ', failure: '' },
    () => store.repository.getNCData(auditType, nocStatus, nocType, station),
    (reply) => {
      // Tested before decoding, so an overtaken reply is left quietly even if it is malformed, and
      // cannot raise an error about a search that has been replaced.
      if (latestNcSearch.get(store) !== search) {
        console.log('NC search overtaken by a newer one; reply not kept');
        return;
      }
      const list = NcResponse.fromJson(reply).data;
      if (list === undefined) throw new DecodeError('NcResponse', 'data', 'is required');
      store.ncList = list;
      store.ncCount = String(list.length);
    },
    { raise: true, after: (reply) => console.log('NC DATA ' + jsonText(reply)) },
  );
}
