/*
 * Draws the filter sheet of the non-compliance table. A choice goes two ways: through `setFilter`
 * into the screen's state, which the next search reads, and into local React state, which redraws
 * the sheet, because `setFilter` notifies no listener. Choosing something fetches nothing; the
 * Search and Clear buttons do that through `_fetchData`. Search then removes the sheet's route,
 * while Clear leaves the sheet open with its lists and dates blank.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ClearIcon from '@mui/icons-material/Clear';
import { useBuildContext, type BuildContext } from '../../navigation/build_context';
import { useAPIProvider } from '../../providers_vm/stores';
import { BRAND_HEX } from '../../theme/theme';
import { POPPINS } from '../../theme/fonts';
import { kitColors } from '../kit/colors';
import { LAST_PICKABLE, showDatePicker, today } from './date_picker';
import { DraggableSheet } from './draggable_sheet';
import type { _NonComplianceTableState } from './nc_table_state';

/** Audit type labels and their codes, in the order the filter offers them. */
const AUDIT_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['Consumer', 'ERBCONA'],
  ['Technical', 'ERBTECH'],
  ['Stock', 'FUEL'],
  ['Service', 'HSE'],
];

const NC_TYPES = ['Minor', 'Major'];
const NC_STATUSES = ['Open', 'Closed'];

const pad = (n: number) => String(n).padStart(2, '0');

/** Year, month and day of a local date, joined by hyphens. */
export function dayText(date: Date): string {
  // `getMonth` counts from 0, hence the 1 added: 5 March 2024 has month 2, which becomes 3 and
  // gives "2024-03-05". The getters read local time, so the text can differ from the UTC day.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const FIRST_DAY = new Date(2000, 0, 1);

/**
 * A controlled select: a tap changes the shown text once the parent passes a new `value`, and an
 * empty `value` leaves it blank. Entries are keyed by position, so repeated station names do not
 * clash as keys.
 */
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
export function FilterSheet({ state }: { state: _NonComplianceTableState }) {
  const sheet = useBuildContext();
  const { stations } = useAPIProvider((s) => ({ stations: s.stations }));
  const [stationShown, setStationShown] = useState(state.stationFilter);
  const [auditTypeShown, setAuditTypeShown] = useState('');
  const [ncTypeShown, setNcTypeShown] = useState('');
  const [ncStatusShown, setNcStatusShown] = useState('');
  const [fromDate, setFromDate] = useState<Date | undefined>(undefined);
  const [toDate, setToDate] = useState<Date | undefined>(undefined);

  const names = (stations ?? []).map((s) => s.stationname ?? '');
  // A select's value has to match one of its entries. While the stations are not loaded, or when
  // the filter names none of them, the list shows blank instead.
  const stationValue = names.includes(stationShown) ? stationShown : '';

  // Finds the station by its shown name, a missing name counting as empty; among duplicates the
  // first one wins. The filter is set before it is read back for display, so list and filter
  // agree.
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
    // Keeps the range in order: with To on 5 May, moving From to 10 May empties To, while moving
    // From to 1 May keeps it. Otherwise To's calendar would open on a day before the first one it
    // allows.
    if (toDate && toDate < picked) setToDate(undefined);
  };

  const pickTo = async (context: BuildContext) => {
    // Opens on the current To, else From, else today. Days before From are barred; without a From,
    // days before today are.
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
    // This has to come before the fetch, because `_fetchData` passes the filter values on as soon
    // as it is called.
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
            // The filter holds the code while the list shows the label: choosing "Stock" stores
            // `FUEL` and still shows "Stock".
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
              // Not awaited: the filters have been read by the time the call returns, so the sheet
              // can close while the search runs.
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
