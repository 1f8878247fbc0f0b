import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ClearIcon from '@mui/icons-material/Clear';
import {
  isMounted,
  showModalBottomSheet,
  useBuildContext,
  type BuildContext,
} from '../../navigation/build_context';
import { useAPIProvider } from '../../providers_vm/stores';
import type { APIProvider } from '../../providers_vm/service_provider';
import { ChangeNotifier } from '../../utils/change_notifier';
import { useListenable } from '../../utils/value_notifier';
import type { Data } from '../../response/nc_response';
import {
  GlobalVariables,
  SELECTED_NC_AUDIT_ID_KEY,
  SELECTED_NC_INDEX_KEY,
} from '../../utils/global_values';
import { setIntPreference } from '../../platform/preferences';
import { KitAppBar } from '../kit/app_bar';
import { CenteredMessage, CenteredSpinner } from '../kit/centered';
import { CountCard } from '../kit/count_card';
import { DataTable, type Column } from '../kit/data_table';
import { kitColors } from '../kit/colors';
import { BRAND_HEX } from '../../theme/theme';
import { MONTSERRAT, POPPINS } from '../../theme/fonts';
import { DraggableSheet } from './draggable_sheet';
import { LAST_PICKABLE, showDatePicker, today } from './date_picker';
import { auditTypeLabel } from './audit_types';
import { START_ICON, TableLink } from './table_link';

/** Audit type labels and their codes, in the order the filter offers them. */
const AUDIT_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['Consumer', 'ERBCONA'],
  ['Technical', 'ERBTECH'],
  ['Stock', 'FUEL'],
  ['Service', 'HSE'],
];

const NC_TYPES = ['Minor', 'Major'];
const NC_STATUSES = ['Open', 'Closed'];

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

/** The table's columns; "Go" is handed the NC's id and the row's position. */
function buildColumns(onGo: (id: number, index: number) => void): Column<Data>[] {
  return [
    { title: 'Station Name', cell: (nc) => _buildTableCell(nc.station?.stationname ?? 'N/A') },
    { title: 'Audit Type', cell: (nc) => _buildTableCell(auditTypeLabel(nc.audit?.type ?? '')) },
    { title: 'NC Section', cell: (nc) => _buildTableCell(nc.status ?? 'N/A') },
    {
      title: 'NC Age',
      cell: (nc) => _buildTableCell(nc.station?.clusterid?.toString() ?? 'N/A'),
    },
    { title: 'NC Type', cell: (nc) => _buildTableCell(nc.type ?? 'N/A') },
    {
      title: 'View NCs',
      cell: (nc, index) => _buildTableCellWithAction(() => onGo(nc.id ?? 0, index)),
    },
  ];
}

function _buildTableCell(text: string): ReactNode {
  return text;
}

function _buildTableCellWithAction(onTap: () => void): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      {/* Sized before it loads, so the row has its height from the start. */}
      <Box component="img" src={START_ICON} alt="" sx={{ width: 20, height: 20 }} />
      <TableLink text="Go" onTap={onTap} />
    </Box>
  );
}

/** The non-compliances of the current filters, with the filter sheet and a link to each NC. */
export function NonComplianceTable() {
  const context = useBuildContext();
  const store = useAPIProvider(false);
  const { ncCount } = useAPIProvider((s) => ({ ncCount: s.ncCount }));
  const [state] = useState(() => new _NonComplianceTableState(store, context));
  useListenable(state);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    state._applyFilters();
  }, [state]);

  const columns = useMemo(() => buildColumns((id, index) => state.openNc(id, index)), [state]);

  const _openFilterDrawer = () => {
    void showModalBottomSheet(context, () => <FilterSheet state={state} />);
  };

  let body: ReactNode;
  if (state.isLoading) body = <CenteredSpinner />;
  else if (state.ncRows.length > 0) body = _buildTable(state.ncRows, ncCount, columns);
  else body = <CenteredMessage text="No data available." />;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'white' }}>
      <KitAppBar
        title="Non Compliance Aging"
        actions={
          <Button
            onClick={() => {
              _openFilterDrawer();
              console.log('Filter button tapped');
            }}
            sx={{ color: BRAND_HEX, textTransform: 'none', fontFamily: MONTSERRAT }}
          >
            Filter
          </Button>
        }
      />
      {body}
    </Box>
  );
}

function logFailure(error: unknown) {
  console.log('Selection not stored: ' + String(error));
}

// Every column as wide as its widest cell: the table scrolls sideways instead of wrapping.
const noWrap = { whiteSpace: 'nowrap' } as const;

function _buildTable(rows: Data[], count: string, columns: Column<Data>[]): ReactNode {
  // The table fills what the card leaves of the screen, its scroll bars on the screen.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CountCard text="Number of Non Compliance Audits" count={count} />
      <DataTable
        columns={columns}
        rows={rows}
        widths="content"
        fill
        label="Non-compliances"
        cellSx={noWrap}
      />
    </Box>
  );
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Year, month and day of a local date, joined by hyphens. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const FIRST_DAY = new Date(2000, 0, 1);

function ChoiceList({
  label,
  value,
  choices,
  onChoose,
}: {
  label: string;
  value: string;
  choices: readonly string[];
  onChoose: (choice: string) => void;
}) {
  return (
    <TextField select fullWidth size="small" label={label} value={value}>
      {/* Every choice sets its filter, also of the value already shown, which the select's
          own change event leaves out. */}
      {choices.map((choice, index) => (
        <MenuItem key={index} value={choice} onClick={() => onChoose(choice)}>
          {choice}
        </MenuItem>
      ))}
    </TextField>
  );
}

function DateBox({ label, date, onTap }: { label: string; date?: Date; onTap: () => void }) {
  return (
    <Button
      variant="outlined"
      onClick={onTap}
      sx={{ flex: 1, color: 'text.primary', borderColor: kitColors.border, textTransform: 'none' }}
    >
      {date ? `${label}: ${dayText(date)}` : label}
    </Button>
  );
}

/**
 * The filter sheet. Its own state (dates and the shown choices) lives while it is open; the
 * filters it sets are the screen's and stay in force after it closes. The chosen station's code
 * and the dates are shown only: the search carries neither.
 */
function FilterSheet({ state }: { state: _NonComplianceTableState }) {
  const sheet = useBuildContext();
  const { stations } = useAPIProvider((s) => ({ stations: s.stations }));
  const [stationShown, setStationShown] = useState(state.stationFilter);
  const [auditTypeShown, setAuditTypeShown] = useState('');
  const [ncTypeShown, setNcTypeShown] = useState('');
  const [ncStatusShown, setNcStatusShown] = useState('');
  const [fromDate, setFromDate] = useState<Date | undefined>(undefined);
  const [toDate, setToDate] = useState<Date | undefined>(undefined);

  const names = (stations ?? []).map((s) => s.stationname ?? '');
  const stationValue = names.includes(stationShown) ? stationShown : '';

  const chooseStation = (name: string) => {
    const station = (stations ?? []).find((s) => (s.stationname ?? '') === name);
    if (!station) return;
    state.setFilter('stationFilter', station.stationname ?? '');
    setStationShown(state.stationFilter);
    console.log('Selected Station: ' + name + ', Code: ' + station.stationcode);
  };

  const pickFrom = async (context: BuildContext) => {
    const picked = await showDatePicker(context, {
      initial: fromDate ?? today(),
      first: FIRST_DAY,
      last: LAST_PICKABLE,
    });
    if (!picked) return;
    setFromDate(picked);
    if (toDate && toDate < picked) setToDate(undefined);
  };

  const pickTo = async (context: BuildContext) => {
    const picked = await showDatePicker(context, {
      initial: toDate ?? fromDate ?? today(),
      first: fromDate ?? today(),
      last: LAST_PICKABLE,
    });
    if (picked) setToDate(picked);
  };

  const clear = () => {
    setFromDate(undefined);
    setToDate(undefined);
    state.clearFilters();
    // Every list shows only a filter in force, and none is now.
    setStationShown('');
    setAuditTypeShown('');
    setNcTypeShown('');
    setNcStatusShown('');
    void state._fetchData();
  };

  return (
    <DraggableSheet
      initial={0.6}
      min={0.4}
      max={0.9}
      label="Filter"
      handle={
        <Typography
          sx={{ fontFamily: POPPINS, fontWeight: 700, fontSize: 18, textAlign: 'center' }}
        >
          Filter
        </Typography>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pt: 1 }}>
        <ChoiceList
          label="Station Name"
          value={stationValue}
          choices={names}
          onChoose={chooseStation}
        />
        <ChoiceList
          label="Audit Type"
          value={auditTypeShown}
          choices={AUDIT_TYPES.map(([label]) => label)}
          onChoose={(label) => {
            state.setFilter(
              'auditTypeFilter',
              AUDIT_TYPES.find(([l]) => l === label)?.[1] ?? 'Unknown',
            );
            setAuditTypeShown(label);
          }}
        />
        <ChoiceList
          label="NC Type"
          value={ncTypeShown}
          choices={NC_TYPES}
          onChoose={(label) => {
            state.setFilter('ncTypeFilter', label);
            setNcTypeShown(label);
          }}
        />
        <ChoiceList
          label="NC Status"
          value={ncStatusShown}
          choices={NC_STATUSES}
          onChoose={(label) => {
            state.setFilter('ncStatusFilter', label);
            setNcStatusShown(label);
          }}
        />
        <Box sx={{ display: 'flex', gap: 2 }}>
          <DateBox label="From" date={fromDate} onTap={() => void pickFrom(sheet)} />
          <DateBox label="To" date={toDate} onTap={() => void pickTo(sheet)} />
        </Box>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Button
            variant="contained"
            disableElevation
            sx={{ flex: 1, bgcolor: BRAND_HEX }}
            onClick={() => {
              void state._fetchData();
              sheet.navigator.removeRoute(sheet.route);
            }}
          >
            Search
          </Button>
          <Button
            variant="outlined"
            startIcon={<ClearIcon />}
            sx={{ flex: 1, color: BRAND_HEX, borderColor: BRAND_HEX }}
            onClick={clear}
          >
            Clear
          </Button>
        </Box>
      </Box>
    </DraggableSheet>
  );
}
