import { ChangeNotifier } from '../utils/change_notifier';
import { AppRepository } from '../repository/app_repository';
import { NetworkApiServices, type WorkOutcome } from '../services/network_services';
import { GlobalVariables } from '../utils/global_values';
import { SharedPreferenceHelper } from '../utils/shared_preference_helper';
import type { BuildContext } from '../navigation/build_context';
import type { CompletedAudit, TableData } from '../response/dashboard_all_response';
import type { Station } from '../response/performing_station_response';
import type { StationData } from '../response/station_response';
import type { AuditBody } from '../response/compliance_manager_audit_response';
import type { SubmittedAuditBody } from '../response/submitted_audit_response';
import type { PreviousScore, Section } from '../response/score_card_response';
import type { Data } from '../response/nc_response';
import type { Auditor } from '../views/tables/all_auditors_response';
import * as signIn from './sign_in_operations';
import { onDemand } from './on_demand';

// The operations' bodies live in the modules by domain. Those the sign-in screens do not use load
// with the first call that needs them (they are fetched while the code screen is shown), which
// keeps them and their reply records out of the first screen's JavaScript.
const lists = onDemand(() => import('./list_operations'));
const audits = onDemand(() => import('./audit_operations'));
const documents = onDemand(() => import('./document_operations'));

export { SignInText, dashboardRouteForRole } from './sign_in_operations';

/** What the upload needs of a picked file: its device path and, when sent, its bytes. */
export interface UploadFile {
  path: string;
  bytes(): Promise<Uint8Array>;
}

/** Fetches the operations that load on first use, ahead of the screens that call them. */
export function prefetchOperations(): Promise<unknown> {
  return Promise.all([lists.load(), audits.load(), documents.load()]);
}

/**
 * The app-wide store of what the dashboards, tables and checklists show from the back end. Lists
 * are only ever replaced by new list objects, never changed in place, so a screen holding one
 * keeps a consistent view. Each operation hands the store to its domain's module:
 * sign_in_operations, list_operations (dashboard and lists), audit_operations and
 * document_operations, over the shared shapes of operation_helpers.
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

  /** The id the one-time code was asked for; the code screen sends it back with the code. */
  pendingUserId: string | undefined = undefined;

  /** One flag for every operation; listeners hear of each call, changed or not. */
  setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  // Sign-in

  /** Checks that a typed id exists; the result is `prevalidatedUserId` and a toast. */
  prevalidateUser(request: string, context: BuildContext): Promise<void> {
    return signIn.prevalidateUser(this, request, context);
  }

  /** Asks the back end to send a one-time code; its message is shown as a toast. */
  generateOtp(request: string, context: BuildContext): Promise<void> {
    return signIn.generateOtp(this, request, context);
  }

  /**
   * Checks the code. A user whose role has a dashboard is stored (record and id) and taken to
   * that dashboard; any other role is refused and nothing is stored. Answers whether the code
   * was accepted.
   */
  validateUserOtp(request: string, context: BuildContext): Promise<boolean> {
    return signIn.validateUserOtp(this, request, context);
  }

  // Dashboard and lists

  /** The dashboard figures. A reply that does not fit is raised to the calling screen. */
  getAllDashBoard(): Promise<void> {
    return lists.run((ops) => ops.getAllDashBoard(this));
  }

  /** Checks the audit master's upcoming audits; nothing of the reply is kept. */
  fetchPendingAudits(): Promise<void> {
    return lists.run((ops) => ops.fetchPendingAudits(this));
  }

  getNCDashboard(): Promise<void> {
    return lists.run((ops) => ops.getNCDashboard(this));
  }

  /** Keeps the cluster average score reply in the preferences; no field changes. */
  getclusteravgscore(): Promise<void> {
    return lists.run((ops) => ops.getclusteravgscore(this));
  }

  /** The top stations, shared as one list object with `GlobalVariables.topStations`. */
  getperformingstations(): Promise<void> {
    return lists.run((ops) => ops.getperformingstations(this));
  }

  /** The bottom stations, shared as one list object with `GlobalVariables.bottomStations`. */
  getperformingstationsBottom(): Promise<void> {
    return lists.run((ops) => ops.getperformingstationsBottom(this));
  }

  getAllStations(): Promise<void> {
    return lists.run((ops) => ops.getAllStations(this));
  }

  getAllAuditors(): Promise<void> {
    return lists.run((ops) => ops.getAllAuditors(this));
  }

  getAllSchedulableAudits(): Promise<void> {
    return lists.run((ops) => ops.getAllSchedulableAudits(this));
  }

  getAllSubmittedAudits(): Promise<void> {
    return lists.run((ops) => ops.getAllSubmittedAudits(this));
  }

  /**
   * The non-compliance search with the table's four filters; empty filters are sent empty. A
   * reply without a list, or one that does not fit, is raised to the calling screen.
   */
  getNCData(auditType: string, nocStatus: string, nocType: string, station: string): Promise<void> {
    return lists.run((ops) => ops.getNCData(this, auditType, nocStatus, nocType, station));
  }

  // Audit operations

  /**
   * Starts an assigned audit; the back end's new state is shown in a snack bar. A refusal is told
   * in a snack bar too, and answers false: the audit is then not to be opened.
   */
  startAudit(request: string, _context: BuildContext): Promise<boolean> {
    return audits.run((ops) => ops.startAudit(this, request));
  }

  /** Keeps the ERB checklist document, as the back end sent it, for the checklist screens. */
  getAuditScreenData(request: string): Promise<void> {
    return audits.run((ops) => ops.getAuditScreenData(this, request));
  }

  /**
   * Posts one checklist answer and tells what became of it; the reply's body is not looked at.
   * With `asUser`, only while that user is signed in.
   */
  postAuditData(request: string, asUser?: string): Promise<WorkOutcome> {
    return audits.run((ops) => ops.postAuditData(this, request, asUser));
  }

  holdAudit(request: string, _context: BuildContext): Promise<void> {
    return audits.run((ops) => ops.holdAudit(this, request));
  }

  /**
   * Submits a checklist to the station. A refused submission closes the checklist after "Okay";
   * a submitted ERB audit replaces it by the upcoming audits table. A reply that does not fit is
   * raised to the caller.
   */
  submitAudit(request: string, context: BuildContext): Promise<void> {
    return audits.run((ops) => ops.submitAudit(this, request, context));
  }

  /** Schedules an audit; after "Okay" the Create Audits dialog that asked is closed. */
  createAudit(request: string, context: BuildContext): Promise<void> {
    return audits.run((ops) => ops.createAudit(this, request, context));
  }

  /** The score card of a completed audit; the auditor shown is the reply's cluster manager. */
  getScoreCard(request: string): Promise<void> {
    return audits.run((ops) => ops.getScoreCard(this, request));
  }

  /** Closes a non-compliance; both outcomes are told in a snack bar. */
  postNCUpdate(request: string, _context: BuildContext): Promise<void> {
    return audits.run((ops) => ops.postNCUpdate(this, request));
  }

  // Documents

  /** Uploads the signed document of a submitted audit, which completes the audit. */
  completeAudit(auditId: string, file: UploadFile): Promise<void> {
    return documents.run((ops) => ops.completeAudit(this, auditId, file));
  }

  /** Downloads the report of a completed audit and saves it as "downloaded_audit.pdf". */
  downloadPdf(auditId: string): Promise<void> {
    return documents.run((ops) => ops.downloadPdf(this, auditId));
  }

  /**
   * Writes the report over the previous one and hands it to the system's viewer. Answers whether
   * the file was written; failures are told in a toast.
   */
  savePdfToFileSystem(bytes: Uint8Array): Promise<boolean> {
    return documents.run((ops) => ops.savePdfToFileSystem(bytes));
  }
}
