import { ChangeNotifier } from '../utils/change_notifier';
import { AppRepository } from '../repository/app_repository';
import { NetworkApiServices } from '../services/network_services';
import { GlobalVariables } from '../utils/global_values';
import { SharedPreferenceHelper } from '../utils/shared_preference_helper';
import type { CompletedAudit, TableData } from '../response/dashboard_all_response';
import type { Station } from '../response/performing_station_response';
import type { StationData } from '../response/station_response';
import type { AuditBody } from '../response/compliance_manager_audit_response';
import type { SubmittedAuditBody } from '../response/submitted_audit_response';
import type { PreviousScore, Section } from '../response/score_card_response';
import type { Data } from '../response/nc_response';
import type { Auditor } from '../views/tables/all_auditors_response';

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
}
