import { isMounted, type BuildContext } from '../../navigation/build_context';
import { setIntPreference } from '../../platform/preferences';
import type { APIProvider } from '../../providers_vm/service_provider';
import type { Data } from '../../response/nc_response';
import { ChangeNotifier } from '../../utils/change_notifier';
import {
  GlobalVariables,
  SELECTED_NC_AUDIT_ID_KEY,
  SELECTED_NC_INDEX_KEY,
} from '../../utils/global_values';

type FilterKey = 'stationFilter' | 'auditTypeFilter' | 'ncTypeFilter' | 'ncStatusFilter';

/**
 * The screen's state. The filters change without redrawing anything; `isLoading` and `ncRows`
 * change with a notification, which redraws the screen.
 */
export class _NonComplianceTableState extends ChangeNotifier {
  isLoading = false;
  stationFilter = '';
  auditTypeFilter = '';
  ncTypeFilter = '';
  ncStatusFilter = '';
  ncRows: Data[] = [];
  // Searches may overlap; only the latest one's end changes what is shown.
  private latestSearch = 0;

  constructor(
    private readonly store: APIProvider,
    private readonly context: BuildContext,
  ) {
    super();
  }

  setFilter(key: FilterKey, value: string): void {
    this[key] = value;
  }

  clearFilters(): void {
    this.stationFilter = '';
    this.auditTypeFilter = '';
    this.ncTypeFilter = '';
    this.ncStatusFilter = '';
  }

  _applyFilters(): void {
    this.clearFilters();
    void this._fetchData();
  }

  async _fetchData(): Promise<void> {
    const search = ++this.latestSearch;
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this.store.getNCData(
        this.auditTypeFilter,
        this.ncStatusFilter,
        this.ncTypeFilter,
        this.stationFilter,
      );
    } catch (error) {
      // The list stays as it was; the table says nothing of its own.
      console.log('NC search failed: ' + String(error));
    }
    if (search !== this.latestSearch || !isMounted(this.context)) return;
    this.isLoading = false;
    this.ncRows = this.store.ncList;
    this.notifyListeners();
  }

  /** "Go": hands the NC's id and the row's position to the detail page and opens it. */
  openNc(id: number, index: number): void {
    void setIntPreference(SELECTED_NC_AUDIT_ID_KEY, id).catch(logFailure);
    void setIntPreference(SELECTED_NC_INDEX_KEY, index).catch(logFailure);
    const globals = GlobalVariables.instance;
    globals.selectedNcIndex = index;
    globals.selectedNcAuditId = id;
    // The detail page reads the chosen position of this list, so it must be the table's rows.
    globals.ncList = this.ncRows;
    void this.context.navigator.pushNamed('/ncDetailPage');
  }
}

function logFailure(error: unknown) {
  console.log('Selection not stored: ' + String(error));
}
