// Master data lists: every station, and every user who may be assigned audits.
import { json, NOT_SIGNED_IN, omit, personById, signedIn } from './master_data.mjs';

/** A station as the back end sends it, without what the stand-in keeps for its own figures. */
export function stationJson(station) {
  return omit(station, 'managerName', 'avgScore');
}

export default function register(api, state) {
  api.on('GET', '/api/stations/get-all-stations', (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN;
    return json(200, {
      status: 'OK',
      result: 'Stations found',
      error: null,
      data: state.data.stations.map(stationJson),
    });
  });

  api.on('GET', '/api/users/get-all-auditors', (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN;
    return json(200, {
      status: 'OK',
      result: 'Auditors found',
      error: null,
      data: state.data.auditorIds.map((id) => personById(state.data, id)),
    });
  });
}
