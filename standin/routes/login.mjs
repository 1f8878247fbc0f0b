// Sign-in: the seeded users, their one-time codes ("sent" by printing them) and the three
// sign-in calls. A code is accepted once; asking again replaces it.
import crypto from 'node:crypto';

/**
 * The given fields are spread last, so they override the defaults, as counter and middlename do
 * for user 1002.
 */
const user = (fields) => ({
  counter: 1,
  createdts: '2024-03-11T08:15:30.000Z',
  updatedts: null,
  createdby: 1,
  updatedby: 1,
  middlename: '',
  phone2: '',
  status: 'Active',
  ...fields,
});

/** Users to sign in with, keyed by user id: one of each role, and one whose role is refused. */
export const SEEDED_USERS = [
  user({
    id: 1001,
    role: 1001,
    firstname: 'Kwame',
    lastname: 'Mensah',
    email: 'kwame.mensah@zelquin-retail.example',
    phone1: '+233 24 555 0101',
    designation: 'Station Manager',
  }),
  user({
    id: 1002,
    role: 1002,
    counter: 2,
    firstname: 'Amara',
    middlename: 'K',
    lastname: 'Osei',
    email: 'amara.osei@zelquin-retail.example',
    phone1: '+233 20 555 0102',
    phone2: '+233 30 555 0192',
    designation: 'Cluster Manager',
    updatedts: '2025-01-20T10:42:05.250Z',
  }),
  user({
    id: 1013,
    role: 1013,
    counter: 3,
    firstname: 'Efua',
    lastname: 'Boateng',
    email: 'efua.boateng@zelquin-retail.example',
    phone1: '+233 27 555 0113',
    designation: 'Compliance Manager',
  }),
  user({
    id: 1011,
    role: 1011,
    counter: 4,
    firstname: 'Yaw',
    lastname: 'Darko',
    email: 'yaw.darko@zelquin-retail.example',
    phone1: '+233 26 555 0111',
    designation: 'Retail Analyst',
  }),
];

const refused = (message) => ({ status: 400, json: { status: 400, message } });

/**
 * Unlike the helper of the same name in master_data.mjs, this one falls back to an empty object,
 * so handlers can read or destructure id without a check.
 */
function bodyOf(request) {
  try {
    const body = JSON.parse(request.body);
    // The first test is needed because JSON null parses well and has typeof "object".
    return body && typeof body === 'object' ? body : {};
  } catch {
    return {};
  }
}

export default function register(api, state) {
  state.seed('users', (data) => {
    // Cloning keeps SEEDED_USERS unchanged whatever happens to the records in state. Keys are
    // strings, so ids sent as 1001 or "1001" both match.
    data.users = new Map(SEEDED_USERS.map((u) => [String(u.id), structuredClone(u)]));
    // Codes waiting to be used live in otps; lastOtps keeps the latest one even after use, for the
    // control that tests read.
    data.otps = new Map();
    data.lastOtps = new Map();
  });

  const find = (id) => (id === undefined ? undefined : state.data.users.get(String(id)));

  api.on('POST', '/api/login/prevalidateuser', (request) => {
    const found = find(bodyOf(request).id);
    return found ? { status: 200, json: found } : refused('User not found');
  });

  api.on('POST', '/api/login/generateotp', (request) => {
    const found = find(bodyOf(request).id);
    if (!found) return refused('User not found');
    // The upper bound is exclusive, so the range is 0 to 999999. Padding keeps six digits: 42
    // becomes "000042".
    const otp = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    state.data.otps.set(String(found.id), otp);
    state.data.lastOtps.set(String(found.id), otp);
    state.log(`One-time code for user ${found.id} (${found.email}, ${found.phone1}): ${otp}`);
    return {
      status: 200,
      json: { message: 'OTP sent to your registered email id and phone number.' },
    };
  });

  api.on('POST', '/api/login/validateuserotp', (request) => {
    const { id, otp } = bodyOf(request);
    const found = find(id);
    const expected = found && state.data.otps.get(String(found.id));
    // An unknown user, no waiting code and a wrong code all get the same answer. The comparison is
    // on strings, so a code sent as the number 42 does not match "000042".
    if (!found || expected === undefined || String(otp) !== expected) {
      return refused('Invalid OTP');
    }
    // Removed only after a match, which is what makes a second use fail.
    state.data.otps.delete(String(found.id));
    return { status: 200, json: found };
  });

  // The code last sent to each user id, for tests that sign in.
  state.addControl('otp', () => ({
    status: 200,
    json: Object.fromEntries(state.data.lastOtps),
  }));
}
