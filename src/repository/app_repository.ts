import { apiBaseUrl } from '../config';
import type { JsonObject, JsonValue } from '../response/json';
import {
  NetworkApiServices,
  sendRequest,
  WORK_TIME_OUT_MS,
  type Refusal,
  type RawReply,
  type WorkOutcome,
} from '../services/network_services';
import { failureText } from '../utils/failure_text';
import { SharedPreferenceHelper, USER_ID_KEY } from '../utils/shared_preference_helper';

type Sender = 'get' | 'post' | 'postData' | 'postDataOrRefusal';

/**
 * One method per back-end call. Every call after sign-in reads the user id afresh and sends
 * nothing when none is stored; all calls complete with the decoded reply or undefined.
 */
export class AppRepository {
  constructor(
    private readonly services: NetworkApiServices = new NetworkApiServices(),
    private readonly prefs: SharedPreferenceHelper = SharedPreferenceHelper.instance,
  ) {}

  prevalidateUser(body: JsonObject) {
    return this.signIn('/api/login/prevalidateuser', body);
  }

  generateOTP(body: JsonObject) {
    return this.signIn('/api/login/generateotp', body);
  }

  validateUserOtp(body: JsonObject) {
    return this.signIn('/api/login/validateuserotp', body);
  }

  getAllDashBoard() {
    return this.call('post', '/api/dashboard/getdashboarddetails');
  }

  getAllPendingAudits() {
    return this.call('post', '/api/auditmaster/getallupcomingaudits');
  }

  getNCDashboard() {
    return this.call('get', '/api/nc/report');
  }

  getclusteravgscore() {
    return this.call('get', '/api/dashboard/audit/getclusteravgscore');
  }

  getperformingstations() {
    return this.call('get', '/api/dashboard/audit/getperformingstations?sort=Top');
  }

  getperformingstationsBottom() {
    return this.call('get', '/api/dashboard/audit/getperformingstations?sort=Bottom');
  }

  getAllStations() {
    return this.call('get', '/api/stations/get-all-stations');
  }

  getAllAuditors() {
    return this.call('get', '/api/users/get-all-auditors');
  }

  getAllSchedulableAudits() {
    return this.call('get', '/api/auditmaster/getallschdulableaudits');
  }

  getAllSubmittedAudits() {
    return this.call('get', '/api/auditmaster/getallauditbystate?state=Submitted');
  }

  /**
   * The parameters come in another order than in the query, and all are strings, so swapped
   * arguments compile. The date range is sent empty.
   */
  getNCData(auditType: string, nocStatus: string, nocType: string, station: string) {
    // Each value is encoded on its own so that `&`, `=` or `#` inside it cannot split the query:
    // `A&B #1` becomes `A%26B%20%231`.
    const query =
      `station=${encodeURIComponent(station)}&auditType=${encodeURIComponent(auditType)}` +
      `&nocType=${encodeURIComponent(nocType)}&nocStatus=${encodeURIComponent(nocStatus)}&startDate=&endDate=`;
    return this.call('get', `/api/nc/search?${query}`);
  }

  getAuditScreenData(body: JsonObject) {
    return this.call('postData', '/api/erbaudit/loaddata', body);
  }

  /**
   * Posts one answer and tells what became of it. With `asUser`, it goes out only while that user
   * is the one signed in, checked at this very request.
   */
  async postAuditData(body: JsonObject, asUser?: string): Promise<WorkOutcome> {
    try {
      const userId = await this.prefs.getString(USER_ID_KEY);
      if (userId === undefined || (asUser !== undefined && userId !== asUser)) {
        return { kind: 'unsent' };
      }
      return await this.services.postWork(
        apiBaseUrl() + '/api/erbaudit/createerbaudit',
        userId,
        body,
      );
    } catch (error) {
      console.log(failureText(error));
      return { kind: 'trouble', cause: 'network' };
    }
  }

  /** A submission that gets no reply in time counts as none, like one refused. */
  submitAudit(body: JsonObject) {
    return this.call('postData', '/api/auditmaster/submitaudit', body, WORK_TIME_OUT_MS);
  }

  holdAudit(body: JsonObject) {
    return this.call('postData', '/api/auditmaster/holdaudit', body);
  }

  /** A start the back end refuses (4xx) gives its refusal, so that the audit is not opened. */
  startAudit(body: JsonObject) {
    return this.call('postDataOrRefusal', '/api/auditmaster/startaudit', body);
  }

  createAudit(body: JsonObject) {
    return this.call('postData', '/api/auditmaster/scheduleaudit', body);
  }

  getScoreCard(body: JsonObject) {
    return this.call('postData', '/api/erbaudit/geterbscorecard', body);
  }

  postNCUpdate(body: JsonObject) {
    return this.call('postData', '/api/nc/update', body);
  }

  /**
   * The report of a completed audit, as the raw reply whatever its status; undefined when it
   * cannot be fetched. Rejects when no user id is stored.
   */
  async downloadPdf(auditId: string): Promise<RawReply | undefined> {
    // This read stands outside the try block, so a missing id or a failing preference store
    // rejects, while errors of the request itself end as undefined.
    const userId = await this.prefs.getString(USER_ID_KEY);
    if (userId === undefined) {
      throw new Error(`No signed-in user: nothing stored under "${USER_ID_KEY}"`);
    }
    try {
      const url = `${apiBaseUrl()}/api/auditmaster/downloadaudit?auditId=${encodeURIComponent(auditId)}`;
      // The `await` keeps a rejection inside the try block; returning the bare promise would
      // bypass the catch.
      return await sendRequest(url, { method: 'GET', headers: { loginUserId: userId } });
    } catch (error) {
      console.log(`Error during PDF download: ${failureText(error)}`);
      return undefined;
    }
  }

  private async signIn(path: string, body: JsonObject): Promise<JsonValue | undefined> {
    // The address is built inside the try block too, so an error from `apiBaseUrl` also ends as
    // undefined.
    try {
      return await this.services.postApi(apiBaseUrl() + path, body);
    } catch {
      return undefined;
    }
  }

  private call(
    sender: Exclude<Sender, 'postDataOrRefusal'>,
    path: string,
    body?: JsonObject,
    timeoutMs?: number,
  ): Promise<JsonValue | undefined>;
  private call(
    sender: 'postDataOrRefusal',
    path: string,
    body: JsonObject,
  ): Promise<JsonValue | Refusal | undefined>;
  private async call(
    sender: Sender,
    path: string,
    body: JsonObject = {},
    timeoutMs?: number,
  ): Promise<JsonValue | Refusal | undefined> {
    try {
      const userId = await this.prefs.getString(USER_ID_KEY);
      const url = apiBaseUrl() + path;
      if (userId === undefined) return undefined;
      switch (sender) {
        case 'get':
          return await this.services.getApiWithHeader(url, userId);
        case 'post':
          return await this.services.postWithHeaderUserId(url, userId);
        case 'postData':
          return await this.services.postWithHeaderUserIdData(url, userId, body, timeoutMs);
        case 'postDataOrRefusal':
          return await this.services.postWithHeaderUserIdDataOrRefusal(url, userId, body);
      }
    } catch {
      return undefined;
    }
  }
}
