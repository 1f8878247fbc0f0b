// Non-compliances: the ageing report, the search with its filters, and closing one.
import { stationJson } from './stations.mjs';
import {
  bodyOf,
  json,
  NOT_SIGNED_IN,
  omit,
  personById,
  queryParam,
  refused,
  rowTime,
  signedIn,
  stationByCode,
  stationsOf,
} from './master_data.mjs';

const DAY = 24 * 60 * 60 * 1000;

/** A user as NCs carry them: the record without the auditor-list extras. */
function userJson(person) {
  // Returning null keeps the key in the reply, since JSON.stringify would drop an undefined value.
  if (!person) return null;
  return omit(person, 'countrycode', 'roleName', 'roleShortName');
}

/**
 * Takes the stored wrapper but sends just its row, so whatever else the wrapper holds stays out of
 * the reply.
 */
function auditJson(audit) {
  if (!audit) return null;
  return omit(audit.row, 'due_Date');
}

/** An NC as the search sends it, with its people, station, cluster and audit in full. */
export function ncJson(data, nc) {
  // The code must resolve even for an NC that is sent without its station, because manager_id is
  // read from the result further down.
  const station = stationByCode(data, nc.stationcode);
  const audit = data.audits.find((a) => a.row.id === nc.auditId);
  const cluster = data.clusters.find((c) => c.id === nc.clusterId);
  const stationRow = omit(stationJson(station), 'country', 'products');
  // Some seeded NCs come without their station, people or audit, as the back end sends
  // NCs whose rows were removed.
  const has = (part) => !nc.without?.includes(part);
  // Listing 'people' in without blanks the auditor, cluster manager and station manager together;
  // assignedTo does not go through here and is still sent.
  const person = (id) => (has('people') ? userJson(personById(data, id)) : null);
  return {
    id: nc.id,
    status: nc.status,
    type: nc.type,
    assignedTo: userJson(personById(data, nc.assignedToId)),
    audit: has('audit') ? auditJson(audit) : null,
    station: has('station') ? stationRow : null,
    cluster: cluster ?? null,
    auditor: person(nc.auditorId),
    clusterManager: person(cluster?.managerid),
    stationManager: person(station.manager_id),
    comments: nc.comments,
    image: nc.image,
    zoho: nc.zoho ?? null,
    info: nc.info,
    createdTS: nc.createdTS,
    updatedTS: nc.updatedTS,
    updatedBy: nc.updatedBy,
    createdBy: nc.createdBy,
  };
}

/**
 * An NC belongs to a user through a station or through an audit they carried out. One that meets
 * both conditions appears once, because this filters the stored list instead of joining two. The
 * stored objects themselves are returned, not copies.
 */
function ncsOf(data, userId) {
  const codes = stationsOf(data, userId);
  // Both sides become strings so that 1013 and '1013' count as the same user.
  const audited = data.audits
    .filter((a) => String(a.row.auditor) === String(userId))
    .map((a) => a.row.id);
  return data.ncs.filter((nc) => codes.includes(nc.stationcode) || audited.includes(nc.auditId));
}

/**
 * Turns '2024-01-01 00:00:00' into '2024-01-01T00:00:00Z' so the stamp is read as UTC; without the
 * Z it would be taken as local time. The result keeps its fraction: 36 hours gives 1.5.
 */
function ageInDays(nc) {
  return (Date.now() - new Date(nc.createdTS.replace(' ', 'T') + 'Z').getTime()) / DAY;
}

/**
 * The handlers read state.data on each request instead of capturing it here, so a data set
 * replaced on state is picked up.
 */
export default function register(api, state) {
  api.on('GET', '/api/nc/report', (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN;
    const ages = ncsOf(state.data, request.userId)
      .filter((nc) => nc.status === 'Open')
      .map(ageInDays);
    // Lower bounds are inclusive and upper ones exclusive: 29.9 days counts in the first band,
    // exactly 30 in the second.
    return json(200, {
      status: 'OK',
      result: 'NC ageing report',
      error: null,
      data: {
        lessThan30: ages.filter((d) => d < 30).length,
        lessThan90: ages.filter((d) => d >= 30 && d < 90).length,
        lessThan180: ages.filter((d) => d >= 90 && d < 180).length,
        morethan188: ages.filter((d) => d >= 180).length,
      },
    });
  });

  api.on('GET', '/api/nc/search', (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN;
    // Empty filters match everything; the station filter is the station's name.
    const filter = (name) => queryParam(request, name) ?? '';
    const station = filter('station');
    const auditType = filter('auditType');
    const nocType = filter('nocType');
    const nocStatus = filter('nocStatus');
    // Rows are built before filtering, so the filters see what is sent: an NC whose station is
    // withheld fails any station filter.
    const rows = ncsOf(state.data, request.userId)
      .map((nc) => ncJson(state.data, nc))
      .filter(
        (nc) =>
          (!station || nc.station?.stationname === station) &&
          (!auditType || nc.audit?.type === auditType) &&
          (!nocType || nc.type === nocType) &&
          (!nocStatus || nc.status === nocStatus),
      );
    return json(200, { status: 'OK', result: `${rows.length} NCs found`, error: null, data: rows });
  });

  api.on('POST', '/api/nc/update', (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN;
    const body = bodyOf(request);
    // A missing body or id becomes NaN, which equals no id and leads to the refusal below.
    const nc = state.data.ncs.find((n) => n.id === Number(body?.id));
    if (!nc) return refused('NC not found');
    if (!nc.zoho) return refused('No Zoho ticket is assigned to this NC');
    // Both refusals come before this first write, so a refused NC is unchanged. This is the stored
    // object, so later searches and reports see it closed.
    nc.status = 'Closed';
    nc.zoho.status = 'Closed';
    // Leaving the comment out keeps the old text, while an empty string replaces it.
    if (typeof body.comment === 'string') nc.comments = body.comment;
    nc.updatedTS = rowTime(new Date());
    nc.updatedBy = Number(request.userId);
    state.log(`stand-in: NC ${nc.id} closed`);
    return json(200, { status: 'OK', result: `NC ${nc.id} closed`, error: null });
  });
}
