import { apiBaseUrl } from '../config';
import { ChangeNotifier } from '../utils/change_notifier';
import { AppRepository } from '../repository/app_repository';
import {
  decodeBody,
  failureText,
  NetworkApiServices,
  sendRequest,
} from '../services/network_services';
import { GlobalVariables } from '../utils/global_values';
import { SharedPreferenceHelper, USER_ID_KEY } from '../utils/shared_preference_helper';
import { CommonFunctions, closeTopRoute } from '../utils/CommonFunctions';
import { showSnackBar } from '../utils/snack_bar';
import { showToast } from '../platform/toast';
import { setPreference } from '../platform/preferences';
import { getExternalStorageDirectory, openFile, writeFileBytes } from '../platform/files';
import { Route } from '../navigation/navigator';
import type { BuildContext } from '../navigation/build_context';
import { pendingTableBuilder } from '../routes/pending_table';
import {
  isJsonObject,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../response/json';
import { DecodeError } from '../response/fields';
import { FormatError } from '../response/date_time';
import {
  DashboardAllResponse,
  type CompletedAudit,
  type TableData,
} from '../response/dashboard_all_response';
import { AuditResponse } from '../response/audit_response';
import { NcDashResponse } from '../response/nc_dash_response';
import { AuditScoreAverageResponse } from '../response/audit_score_average_response';
import { PerformingStationResponse, type Station } from '../response/performing_station_response';
import { StationResponse, type StationData } from '../response/station_response';
import {
  ComplianceManagerAuditResponse,
  type AuditBody,
} from '../response/compliance_manager_audit_response';
import {
  SubmittedAuditResponse,
  type SubmittedAuditBody,
} from '../response/submitted_audit_response';
import { StartAuditResponse } from '../response/start_audit_response';
import { AuditSubmitResponse } from '../response/audit_submit_response';
import {
  ScoreCardResponse,
  type PreviousScore,
  type Section,
} from '../response/score_card_response';
import { NcResponse, type Data } from '../response/nc_response';
import { AllAuditors, type Auditor } from '../views/tables/all_auditors_response';
import { OTPResponse } from '../response/otp_response';
import { UserResponse } from '../response/user_response';
import { USER_DETAILS_KEY } from '../utils/user_helper';

export const CHECKLIST_DOCUMENT_KEY = 'ERBCustomerCheckListResponse';
export const CLUSTER_SCORE_KEY = 'avergaeClusterScore';
export const REPORT_FILE_NAME = 'downloaded_audit.pdf';

/** What the upload needs of a picked file: its device path and, when sent, its bytes. */
export interface UploadFile {
  path: string;
  bytes(): Promise<Uint8Array>;
}

/** The console lines of a fetch; a caught failure prints `failure` and the failure's text. */
interface FetchLines {
  empty: string;
  success?: string;
  failure: string;
}

const SUBMITTED_ENDING =
  ', has been successfully submitted to the Station. Please check your email and upload signed audit document to complete the process.';

/** A count the dashboard reply sends as text; only a plain decimal integer is accepted. */
function parseCount(value: string, key: string): number {
  const number = Number(value);
  if (!/^[+-]?\d+$/.test(value) || !Number.isSafeInteger(number)) {
    throw new FormatError(`Invalid decimal integer for ${key}: ${JSON.stringify(value)}`);
  }
  return number === 0 ? 0 : number;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The content type of a file by its extension, or "application/octet-stream". */
export async function contentTypeOf(path: string): Promise<string> {
  const name = lastSegment(path);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1);
  if (!extension) return 'application/octet-stream';
  // Loaded when first needed: the table is large and only the upload uses it.
  const { default: mime } = await import('mime');
  return mime.getType(extension) ?? 'application/octet-stream';
}

/**
 * The app-wide store of what the dashboards, tables and checklists show from the back end. Lists
 * are only ever replaced by new list objects, never changed in place, so a screen holding one
 * keeps a consistent view.
 */
export class APIProvider extends ChangeNotifier {
  repository = new AppRepository(new NetworkApiServices(), SharedPreferenceHelper.instance);
  globals = GlobalVariables.instance;
  prefs = SharedPreferenceHelper.instance;
  /** None after a reply without an auditor list. */
  auditors: Auditor[] | undefined = [];
  /** None until the stations are fetched, and after a reply without a station list. */
  stations: StationData[] | undefined = undefined;
  schedulableCount = '0';
  schedulableAudits: AuditBody[] = [];
  submittedCount = '0';
  submittedAudits: SubmittedAuditBody[] = [];
  prevalidatedUserId = '0';
  loading = false;
  upcomingTable: TableData[] = [];
  topStations: Station[] = [];
  bottomStations: Station[] = [];
  ncLessThan30 = 0;
  ncLessThan90 = 0;
  ncLessThan180 = 0;
  ncMoreThan188 = 0;
  pendingAudits = '-';
  upcomingNumberOfAudits = '-';
  scoreMessage = '-';
  avgScore = 0;
  gradeValue = '0';
  completedAudits = '-';
  completedNumberOfAudits = '-';
  erbConaCount = 0;
  erbTechCount = 0;
  fuelCount = 0;
  completedAuditList: CompletedAudit[] = [];
  scoreCardHeading = '0';
  scoreCardSummaryTitle = '0';
  scoreCardCumulativeTitle = '0';
  scoreCardStationName = '0';
  scoreCardStationCode = '0';
  scoreCardStationType = '0';
  scoreCardStationManagerName = '0';
  scoreCardClusterManagerName = '0';
  scoreCardAuditorName = '0';
  scoreCardAuditStartTime = '0';
  scoreCardAuditEndTime = '0';
  scoreCardOverallGrade = '0';
  scoreHeader: Section[] = [];
  scoreSubheader: Section[] = [];
  previousScores: PreviousScore[] = [];
  ncList: Data[] = [];
  ncCount = '0';

  /** One flag for every operation; listeners hear of each call, changed or not. */
  setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------------------------
  // Dashboard and list fetches

  /** The dashboard figures. A reply that does not fit is raised to the calling screen. */
  async getAllDashBoard(): Promise<void> {
    await this.fetchInto(
      { empty: 'Error fetching data', success: 'Successful ', failure: '' },
      () => this.repository.getAllDashBoard(),
      (reply) => {
        const dashboard = DashboardAllResponse.fromJson(reply);
        const summary = dashboard.auditScoreSummary;
        this.avgScore = summary.avgScore;
        this.scoreMessage = summary.message;
        this.gradeValue = summary.gradeValue;
        const completed = dashboard.completedAuditResponse;
        this.erbTechCount = parseCount(completed.numberofERBTECHaudits, 'numberofERBTECHaudits');
        this.erbConaCount = parseCount(completed.numberofERBCONAaudits, 'numberofERBCONAaudits');
        this.fuelCount = parseCount(completed.numberofFUELaudits, 'numberofFUELaudits');
        this.completedAuditList = completed.completedAuditList;
        this.completedAudits = completed.completedaudits;
        this.completedNumberOfAudits = completed.numberofaudits;
        // Not shown, but a malformed count still fails the reply.
        parseCount(completed.numberofHSEaudits, 'numberofHSEaudits');
        const upcoming = dashboard.upcomingAuditsResponse;
        this.upcomingTable = upcoming.tabledata;
        this.pendingAudits = upcoming.pendingaudits;
        this.upcomingNumberOfAudits = upcoming.numberofaudits;
      },
      { raise: true },
    );
  }

  /** Checks the audit master's upcoming audits; nothing of the reply is kept. */
  async fetchPendingAudits(): Promise<void> {
    await this.fetchInto(
      {
        empty: 'Error fetching Upcoming API',
        success: 'Upcoming API Response ',
        failure: 'Error in Upcoming API: ',
      },
      () => this.repository.getAllPendingAudits(),
      (reply) => void AuditResponse.fromJson(reply),
    );
  }

  async getNCDashboard(): Promise<void> {
    await this.fetchInto(
      {
        empty: 'Error fetching NC dashboard',
        success: 'NC Dashboard Response ',
        failure: 'Error fetching NC dashboard: ',
      },
      () => this.repository.getNCDashboard(),
      (reply) => {
        const data = NcDashResponse.fromJson(reply).data;
        if (data === undefined) throw new DecodeError('NcDashResponse', 'data', 'is required');
        this.ncLessThan30 = data.lessThan30;
        this.ncLessThan90 = data.lessThan90;
        this.ncLessThan180 = data.lessThan180;
        this.ncMoreThan188 = data.morethan188;
      },
    );
  }

  /** Keeps the cluster average score reply in the preferences; no field changes. */
  async getclusteravgscore(): Promise<void> {
    await this.fetchInto(
      { empty: 'Error in fetching average score', failure: 'Error in fetching average score: ' },
      () => this.repository.getclusteravgscore(),
      async (reply) => {
        AuditScoreAverageResponse.fromJson(reply);
        console.log('Average Score Response: ' + stringifyJson(reply));
        await setPreference(CLUSTER_SCORE_KEY, stringifyJson(reply));
      },
      { notify: false },
    );
  }

  /** The top stations, shared as one list object with `GlobalVariables.topStations`. */
  async getperformingstations(): Promise<void> {
    await this.fetchInto(
      { empty: 'Error in top performing station', failure: 'Error in top performing station: ' },
      () => this.repository.getperformingstations(),
      (reply) => {
        const stations = PerformingStationResponse.fromJson(reply).body;
        this.topStations = stations;
        this.globals.topStations = stations;
      },
    );
  }

  /** The bottom stations, shared as one list object with `GlobalVariables.bottomStations`. */
  async getperformingstationsBottom(): Promise<void> {
    await this.fetchInto(
      {
        empty: 'Error in bottom performing station',
        failure: 'Error in bottom performing station: ',
      },
      () => this.repository.getperformingstationsBottom(),
      (reply) => {
        const stations = PerformingStationResponse.fromJson(reply).body;
        this.bottomStations = stations;
        this.globals.bottomStations = stations;
      },
    );
  }

  async getAllStations(): Promise<void> {
    await this.fetchInto(
      {
        empty: 'Error fetching station Manager API',
        success: 'All station Manager API Response ',
        failure: 'Error fetching station Manager API: ',
      },
      () => this.repository.getAllStations(),
      (reply) => {
        this.stations = StationResponse.fromJson(reply).data;
      },
    );
  }

  async getAllAuditors(): Promise<void> {
    await this.fetchInto(
      {
        empty: 'Error fetching Auditor API',
        success: 'All Auditor API Response ',
        failure: 'Error fetching Auditor API: ',
      },
      () => this.repository.getAllAuditors(),
      (reply) => {
        this.auditors = AllAuditors.fromJson(reply).data;
      },
    );
  }

  async getAllSchedulableAudits(): Promise<void> {
    await this.fetchInto(
      {
        empty: 'Error in Schedulable API',
        success: 'Schedulable API Response ',
        failure: 'Error in Schedulable API: ',
      },
      () => this.repository.getAllSchedulableAudits(),
      (reply) => {
        const audits = ComplianceManagerAuditResponse.fromJson(reply).body;
        if (audits === undefined) {
          throw new DecodeError('ComplianceManagerAuditResponse', 'body', 'is required');
        }
        this.schedulableAudits = audits;
        this.schedulableCount = String(audits.length);
      },
    );
  }

  async getAllSubmittedAudits(): Promise<void> {
    await this.fetchInto(
      {
        empty: 'Error in Submitted API',
        success: 'Submitted API Response ',
        failure: 'Error in Submitted API: ',
      },
      () => this.repository.getAllSubmittedAudits(),
      (reply) => {
        const audits = SubmittedAuditResponse.fromJson(reply).body;
        if (audits === undefined) {
          throw new DecodeError('SubmittedAuditResponse', 'body', 'is required');
        }
        this.submittedCount = String(audits.length);
        this.submittedAudits = audits;
      },
    );
  }

  /**
   * The non-compliance search with the table's four filters; empty filters are sent empty. A
   * reply without a list, or one that does not fit, is raised to the calling screen.
   */
  async getNCData(
    auditType: string,
    nocStatus: string,
    nocType: string,
    station: string,
  ): Promise<void> {
    await this.fetchInto(
      { empty: 'Error fetching data', success: 'Successful ', failure: '' },
      () => this.repository.getNCData(auditType, nocStatus, nocType, station),
      (reply) => {
        const list = NcResponse.fromJson(reply).data;
        if (list === undefined) throw new DecodeError('NcResponse', 'data', 'is required');
        this.ncList = list;
        this.ncCount = String(list.length);
      },
      { raise: true, after: (reply) => console.log('NC DATA ' + stringifyJson(reply)) },
    );
  }

  /**
   * The shape every fetch shares: the loading flag around the request, the reply decoded and
   * copied, one notification, console lines. An empty result leaves every field as it was; a
   * failure keeps what was copied before it and is printed, or raised with `raise`.
   */
  private async fetchInto(
    lines: FetchLines,
    call: () => Promise<JsonValue | undefined>,
    copy: (reply: JsonValue) => void | Promise<void>,
    options: {
      raise?: boolean;
      notify?: boolean;
      after?: (reply: JsonValue) => void;
    } = {},
  ): Promise<void> {
    this.setLoading(true);
    let ended = false;
    try {
      const reply = await call();
      this.setLoading(false);
      ended = true;
      if (reply === undefined) {
        console.log(lines.empty);
        return;
      }
      await copy(reply);
      if (options.notify ?? true) this.notifyListeners();
      if (lines.success !== undefined) console.log(lines.success + stringifyJson(reply));
      options.after?.(reply);
    } catch (error) {
      if (!ended || !options.raise) this.setLoading(false);
      if (options.raise) throw error;
      console.log(lines.failure + failureText(error));
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Audit operations

  /** Starts an assigned audit; the back end's new state is shown in a snack bar. */
  async startAudit(request: string, _context: BuildContext): Promise<void> {
    const body = this.beginRequest(request);
    try {
      const reply = await this.repository.startAudit(body);
      this.setLoading(false);
      if (reply === undefined) {
        console.log('Error');
        return;
      }
      showSnackBar('Audit State : ' + StartAuditResponse.fromJson(reply).state);
    } catch (error) {
      this.setLoading(false);
      console.log('Error ' + failureText(error));
    }
  }

  /** Keeps the ERB checklist document, as the back end sent it, for the checklist screens. */
  async getAuditScreenData(request: string): Promise<void> {
    const body = this.beginRequest(request);
    const reply = await this.repository.getAuditScreenData(body);
    this.setLoading(false);
    if (reply !== undefined) await setPreference(CHECKLIST_DOCUMENT_KEY, stringifyJson(reply));
  }

  /** Posts one checklist answer; the reply is not looked at. */
  async postAuditData(request: string): Promise<void> {
    const body = this.beginRequest(request);
    await this.repository.postAuditData(body);
    this.setLoading(false);
  }

  async holdAudit(request: string, _context: BuildContext): Promise<void> {
    const body = this.beginRequest(request);
    const reply = await this.repository.holdAudit(body);
    this.setLoading(false);
    if (reply !== undefined) {
      showSnackBar(
        'The audit details entered so far has been successfully saved in the On Hold state.',
      );
    }
  }

  /**
   * Submits a checklist to the station. A refused submission closes the checklist after "Okay";
   * a submitted ERB audit replaces it by the upcoming audits table. A reply that does not fit is
   * raised to the caller.
   */
  async submitAudit(request: string, context: BuildContext): Promise<void> {
    const body = this.beginRequest(request);
    const reply = await this.repository.submitAudit(body);
    this.setLoading(false);
    if (reply === undefined) {
      void CommonFunctions.showMessageDialog(
        context,
        'Please complete the audit before submitting.',
        closeTopRoute(context),
      );
      return;
    }
    const submitted = AuditSubmitResponse.fromJson(reply);
    if (submitted.state !== 'Submitted') return;
    let kind: string;
    if (submitted.type === 'ERBTECH') kind = 'ERB Technical Audit # ';
    else if (submitted.type === 'ERBCONA') kind = 'ERB Consumer Audit # ';
    else return;
    void CommonFunctions.showMessageDialog(context, kind + submitted.id + SUBMITTED_ENDING, () => {
      const table = new Route({ kind: 'page', builder: pendingTableBuilder });
      table.displayName = '/pendingTable';
      void context.navigator.pushReplacement(table);
    });
  }

  /** Schedules an audit; after "Okay" the Create Audits dialog that asked is closed. */
  async createAudit(request: string, context: BuildContext): Promise<void> {
    const body = this.beginRequest(request);
    try {
      const reply = await this.repository.createAudit(body);
      this.setLoading(false);
      if (reply === undefined) {
        console.log('Error Creating Audit');
        return;
      }
      console.log('Success');
      void CommonFunctions.showMessageDialog(
        context,
        'Audit Created Successfully.',
        closeTopRoute(context),
      );
    } catch {
      this.setLoading(false);
      console.log('Error Creating Audit');
    }
  }

  /** The score card of a completed audit; the auditor shown is the reply's cluster manager. */
  async getScoreCard(request: string): Promise<void> {
    const body = this.beginRequest(request);
    try {
      const reply = await this.repository.getScoreCard(body);
      this.setLoading(false);
      if (reply === undefined) {
        console.log('Error ScoreCard');
        return;
      }
      const card = ScoreCardResponse.fromJson(reply);
      this.scoreCardHeading = card.heading;
      this.scoreCardSummaryTitle = card.evolscoresummary;
      this.scoreCardCumulativeTitle = card.cumusummary;
      this.scoreCardStationName = card.stationname;
      this.scoreCardStationCode = card.stationcode;
      this.scoreCardStationType = card.stationtype;
      this.scoreCardStationManagerName = card.staymanagername;
      this.scoreCardClusterManagerName = card.clustermanagername;
      this.scoreCardAuditorName = card.clustermanagername;
      this.scoreCardAuditStartTime = card.auditstarttime;
      if (card.auditendtime === undefined) {
        throw new DecodeError('ScoreCardResponse', 'auditendtime', 'is required');
      }
      this.scoreCardAuditEndTime = card.auditendtime;
      this.scoreCardOverallGrade = card.overallgrade;
      this.scoreHeader = card.header;
      this.scoreSubheader = card.subheader;
      this.previousScores = card.previousscores;
      this.notifyListeners();
      console.log('Success ScoreCard');
    } catch {
      this.setLoading(false);
      console.log('Error ScoreCard');
    }
  }

  /** Closes a non-compliance; both outcomes are told in a snack bar. */
  async postNCUpdate(request: string, _context: BuildContext): Promise<void> {
    const body = this.beginRequest(request);
    const reply = await this.repository.postNCUpdate(body);
    this.setLoading(false);
    showSnackBar(
      reply !== undefined ? 'Successfully Closed.' : 'Error Closing the NC as no Zoho Assigned..',
    );
  }

  /**
   * Sets the loading flag and decodes the screen's request. Screens always pass a JSON object;
   * anything else is a programming error, raised after the flag is cleared again.
   */
  private beginRequest(request: string): JsonObject {
    this.setLoading(true);
    try {
      const body = parseJson(request);
      if (!isJsonObject(body)) throw new TypeError('the request is not a JSON object');
      return body;
    } catch (error) {
      this.setLoading(false);
      throw error;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Documents

  /** Uploads the signed document of a submitted audit, which completes the audit. */
  async completeAudit(auditId: string, file: UploadFile): Promise<void> {
    try {
      this.setLoading(true);
      const userId = (await this.prefs.getString(USER_ID_KEY)) ?? 'null';
      const name = lastSegment(file.path);
      const form = new FormData();
      form.append(
        'file',
        new File([(await file.bytes()) as BlobPart], name, {
          type: await contentTypeOf(file.path),
        }),
      );
      // No Content-Type of our own: the multipart boundary is added when the body is built.
      const reply = await sendRequest(
        `${apiBaseUrl()}/api/auditmaster/completeaudit?auditId=${encodeURIComponent(auditId)}`,
        { method: 'POST', headers: { loginUserId: userId }, body: form },
      );
      this.setLoading(false);
      console.log('responseCode' + reply.status);
      switch (reply.status) {
        case 200:
          parseJson(decodeBody(reply));
          console.log('Audit completed successfully');
          showToast('Audit completed successfully.');
          break;
        case 403:
          showToast('403.');
          break;
        case 406:
          showToast('Error code 406');
          break;
        case 413:
          showToast('Request Entity Too Large');
          break;
        default:
          console.log('Error completing audit: ' + decodeBody(reply));
          showToast('Error completing the audit.');
      }
    } catch (error) {
      this.setLoading(false);
      console.log('Error: ' + failureText(error));
      showToast('Error completing the audit.' + failureText(error));
    }
  }

  /** Downloads the report of a completed audit and saves it as "downloaded_audit.pdf". */
  async downloadPdf(auditId: string): Promise<void> {
    this.setLoading(true);
    try {
      const reply = await this.repository.downloadPdf(auditId);
      this.setLoading(false);
      if (reply === undefined) {
        showToast('Error: No response from the server');
      } else if (reply.status === 200) {
        // The save tells its own failures; success is told only when the file was written.
        if (await this.savePdfToFileSystem(reply.body)) {
          showToast('PDF successfully downloaded and saved');
        }
      } else {
        showToast(`Error Downloading, Status Code: ${reply.status}, Reason: ${reply.reasonPhrase}`);
      }
    } catch (error) {
      this.setLoading(false);
      console.log('Error Downloading the file ' + failureText(error));
      showToast('Error Downloading the file ' + failureText(error));
    }
  }

  /**
   * Writes the report over the previous one and hands it to the system's viewer. Answers whether
   * the file was written; failures are told in a toast.
   */
  async savePdfToFileSystem(bytes: Uint8Array): Promise<boolean> {
    try {
      const directory = await getExternalStorageDirectory();
      if (directory === undefined) {
        showToast('Error: Unable to access file system');
        return false;
      }
      const path = `${directory}/${REPORT_FILE_NAME}`;
      await writeFileBytes(path, bytes, 'application/pdf');
      console.log('PDF saved to ' + path);
      openFile(path, 'application/pdf').catch((error: unknown) =>
        console.log('Error opening PDF: ' + failureText(error)),
      );
      return true;
    } catch (error) {
      const text = 'Error saving PDF: ' + failureText(error);
      showToast(text);
      console.log(text);
      return false;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Sign-in. Nothing is written to the preferences until a code is accepted for a role that has
  // a dashboard: until then the id typed on the sign-in screen only lives here, in memory.

  /** The id the one-time code was asked for; the code screen sends it back with the code. */
  pendingUserId: string | undefined = undefined;

  /** Checks that a typed id exists; the result is `prevalidatedUserId` and a toast. */
  async prevalidateUser(request: string, context: BuildContext): Promise<void> {
    this.setLoading(true);
    const body = parseJson(request) as JsonObject;
    const dialog = CommonFunctions.showLoading(context);
    let dialogOpen = true;
    try {
      const result = await this.repository.prevalidateUser(body);
      this.setLoading(false);
      CommonFunctions.dismissLoading(context, dialog);
      dialogOpen = false;
      if (result === undefined) {
        console.log('Prevalidate User API failed: no result');
        showToast(SignInText.prevalidateFailed);
        return;
      }
      const user = UserResponse.fromJson(result);
      this.prevalidatedUserId = String(user.id);
      showToast(SignInText.prevalidated);
      console.log('Prevalidate User API Response ' + stringifyJson(result));
    } catch (error) {
      this.setLoading(false);
      if (dialogOpen) CommonFunctions.dismissLoading(context, dialog);
      console.log('Prevalidate User: ' + String(error));
      showToast(SignInText.prevalidateFailed);
    }
  }

  /** Asks the back end to send a one-time code; its message is shown as a toast. */
  async generateOtp(request: string, context: BuildContext): Promise<void> {
    this.setLoading(true);
    const body = parseJson(request) as JsonObject;
    const dialog = CommonFunctions.showLoading(context);
    let dialogOpen = true;
    try {
      const result = await this.repository.generateOTP(body);
      this.setLoading(false);
      if (result === undefined) {
        CommonFunctions.dismissLoading(context, dialog);
        dialogOpen = false;
        console.log('Generate OTP API failed: no result');
        return;
      }
      const reply = OTPResponse.fromJson(result);
      CommonFunctions.dismissLoading(context, dialog);
      dialogOpen = false;
      showToast(reply.message);
      console.log('Generate OTP API Response ' + stringifyJson(result));
    } catch (error) {
      this.setLoading(false);
      if (dialogOpen) CommonFunctions.dismissLoading(context, dialog);
      console.log('Generate OTP: ' + String(error));
    }
  }

  /**
   * Checks the code. A user whose role has a dashboard is stored (record and id) and taken to
   * that dashboard; any other role is refused and nothing is stored.
   */
  async validateUserOtp(request: string, context: BuildContext): Promise<void> {
    this.setLoading(true);
    const body = parseJson(request) as JsonObject;
    const result = await this.repository.validateUserOtp(body);
    this.setLoading(false);
    if (result === undefined) {
      console.log('Validate OTP API failed: no result');
      showToast(SignInText.validateFailed);
      return;
    }
    try {
      const user = UserResponse.fromJson(result);
      const dashboard = dashboardRouteForRole(user.role);
      if (dashboard === undefined) {
        showToast(SignInText.accessDenied);
        return;
      }
      await setPreference(USER_DETAILS_KEY, stringifyJson(user.toJson()));
      await SharedPreferenceHelper.instance.saveString(String(user.id));
      this.pendingUserId = undefined;
      showToast(SignInText.loggedIn);
      void context.navigator.pushNamed(dashboard);
    } catch (error) {
      this.setLoading(false);
      console.log('Error: ' + String(error));
      showToast(SignInText.validateFailed);
    }
  }
  // End of sign-in.
  // ---------------------------------------------------------------------------------------------
}

export const SignInText = {
  prevalidated: 'Pre-validated Successfully.',
  prevalidateFailed: 'Error Pre-validating the user',
  validateFailed: 'Error Validating the OTP.',
  loggedIn: 'Login Successfully.',
  accessDenied: 'Accessed Denied.',
} as const;

/** The dashboard of a role code, or undefined for a role that may not sign in. */
export function dashboardRouteForRole(role: number): string | undefined {
  if (role === 1001) return '/smDashboardScreen';
  if ((role >= 1002 && role <= 1010) || role === 1012) return '/dmDashboardScreen';
  if (role === 1013) return '/cmDashboardScreen';
  return undefined;
}
