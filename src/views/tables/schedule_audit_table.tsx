/*
 * Lists stations with an audit type and lets the user schedule an audit for a row. The table asks
 * the store for its rows when first shown, and "Create" opens a dialog that receives the row's
 * station code and type. The dialog collects an auditor and a day in local state, turns them into
 * a JSON body and passes it to the store's `createAudit`, together with its own context.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { startOfDay } from 'date-fns/startOfDay';
import { showDialog, useBuildContext, type BuildContext } from '../../navigation/build_context';
import { useAPIProvider } from '../../providers_vm/stores';
import type { AuditBody } from '../../response/compliance_manager_audit_response';
import type { DateTime } from '../../response/date_time';
import { closeTopRoute } from '../../utils/CommonFunctions';
import { KitAppBar } from '../kit/app_bar';
import { CountCard } from '../kit/count_card';
import { DataTable, type Column } from '../kit/data_table';
import { useOneAtATime } from '../kit/one_at_a_time';
import { useWhenFirstShown } from '../kit/use_first_shown';
import type { Auditor } from './all_auditors_response';
import { LAST_PICKABLE, showDatePicker, today } from './date_picker';
import { IconLink } from './table_link';

const SCHEDULE_GREEN = '#4CAF50';
const CANCEL_RED = '#F44336';

/**
 * A date-time as the table shows it: "2024-05-01 00:00:00.000Z", with milliseconds only; the
 * microseconds the back end may send are dropped.
 */
function dateTimeText(value: DateTime): string {
  // The pattern needs more than three decimals to match: "2024-05-01T10:20:30.123456Z" becomes
  // "2024-05-01 10:20:30.123Z", while a text ending in ".123Z" keeps its decimals. The rest of the
  // digits are cut, not rounded.
  return value
    .toIso8601String()
    .replace('T', ' ')
    .replace(/(\.\d{3})\d+/, '$1');
}

/** The due date as the back end takes it: the instant in UTC, "yyyy-MM-ddTHH:mm:ss.SSS'Z'". */
export function dueDateText(chosen: Date): string {
  // The UTC text may name another day than the one picked: midnight on 1 May 2024 at UTC+3 gives
  // "2024-04-30T21:00:00.000Z". An invalid date makes `toISOString` throw.
  return chosen.toISOString();
}

function auditorIdText(auditor: Auditor): string {
  // An auditor without an id gets the text "null", which keeps the entry apart from the empty
  // value that means nothing is chosen.
  return String(auditor.id ?? null);
}

function auditorName(auditor: Auditor): string {
  return (auditor.firstname ?? '') + ' ' + (auditor.lastname ?? '');
}

function CreateAuditsDialog({
  stationCode,
  auditType,
}: {
  stationCode: string;
  auditType: string;
}) {
  const dialog = useBuildContext();
  const store = useAPIProvider(false);
  const auditors = store.auditors ?? [];
  const [chosenDate, setChosenDate] = useState<Date | undefined>(undefined);
  const [chosenAuditorId, setChosenAuditorId] = useState<number | undefined>(undefined);
  const [, setChosenAuditorName] = useState<string | undefined>(undefined);
  // Needed beside the id, because an auditor without an id leaves `chosenAuditorId` undefined,
  // just as before a choice.
  const [auditorChosen, setAuditorChosen] = useState(false);
  // Guards `createAudit`, so that a second tap on "Schedule" during a running request does not
  // create the audit twice.
  const scheduling = useOneAtATime();

  const chosenIdText = auditorChosen ? String(chosenAuditorId ?? null) : undefined;
  // The select accepts a value that one of its entries has, so an id absent from the current
  // auditors shows as blank. With id 7 chosen and listed, the value is "7".
  const shownValue =
    chosenIdText !== undefined && auditors.some((a) => auditorIdText(a) === chosenIdText)
      ? chosenIdText
      : '';

  const chooseAuditor = (value: string) => {
    // Menu values are strings, so ids are compared as text; the first match wins.
    const auditor = auditors.find((a) => auditorIdText(a) === value);
    if (!auditor) return;
    const name = auditorName(auditor);
    setChosenAuditorId(auditor.id);
    setChosenAuditorName(name);
    setAuditorChosen(true);
    console.log('Selected Auditor: ' + name + ', ID: ' + String(auditor.id ?? null));
  };

  const pickDate = async () => {
    // From today to 1 January 2101; "OK" answers the start of the day picked.
    const picked = await showDatePicker(dialog, {
      initial: chosenDate ?? today(),
      first: today(),
      last: LAST_PICKABLE,
      headline: true,
    });
    // Cutting to local midnight makes the due date independent of any time of day in the answer.
    // Cancelling answers undefined and keeps the day chosen earlier.
    if (picked) setChosenDate(startOfDay(picked));
  };

  const schedule = () => {
    // Without a date the tap does nothing: no request is sent and no message appears.
    if (!chosenDate) return;
    // The auditor's id travels as a string, so 7 is sent as "7"; an undefined id is sent as the
    // text "null", not as a JSON null.
    const body = JSON.stringify({
      due_Date: dueDateText(chosenDate),
      type: auditType,
      stationcode: stationCode,
      auditor: String(chosenAuditorId ?? null),
    });
    console.log(body);
    // The error is caught inside the action, so the promise handed to the guard fulfils after a
    // failure too. A failure is logged, and nothing in this handler closes the dialog.
    scheduling.run(() =>
      store
        .createAudit(body, dialog)
        .catch((error: unknown) => console.log('Error Creating Audit ' + String(error))),
    );
  };

  return (
    <>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 260 }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          Create Audits
        </Typography>
        <Typography>{'Station Code: ' + stationCode}</Typography>
        <Typography>{'Audit Type: ' + auditType}</Typography>
        <TextField
          select
          label="Assign Auditor"
          value={shownValue}
          onChange={(event) => chooseAuditor(event.target.value)}
          fullWidth
        >
          {auditors.map((auditor, index) => (
            <MenuItem key={index} value={auditorIdText(auditor)}>
              {auditorName(auditor)}
            </MenuItem>
          ))}
        </TextField>
        <ButtonBase
          onClick={() => void pickDate()}
          sx={{
            justifyContent: 'flex-start',
            width: '100%',
            border: '1px solid',
            borderColor: 'grey.500',
            borderRadius: 1,
            p: 1.5,
          }}
        >
          {chosenDate ? 'From: ' + chosenDate.toISOString() : 'From'}
        </ButtonBase>
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          onClick={schedule}
          sx={{ bgcolor: SCHEDULE_GREEN, '&:hover': { bgcolor: SCHEDULE_GREEN } }}
        >
          Schedule
        </Button>
        <Button
          variant="contained"
          onClick={closeTopRoute(dialog)}
          sx={{ bgcolor: CANCEL_RED, '&:hover': { bgcolor: CANCEL_RED } }}
        >
          Cancel
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the "Create Audits" dialog for one station and audit type; a tap outside keeps it. */
function _openFilterDrawer(context: BuildContext, stationCode: string, auditType: string): void {
  void showDialog(
    context,
    () => <CreateAuditsDialog stationCode={stationCode} auditType={auditType} />,
    { barrierDismissible: false },
  );
}

/** The stations and audit types due for an audit, each with "Create" to schedule one. */
export function ScheduleAuditTable() {
  const context = useBuildContext();
  const store = useAPIProvider(false);
  const { schedulableAudits, schedulableCount } = useAPIProvider((s) => ({
    schedulableAudits: s.schedulableAudits,
    schedulableCount: s.schedulableCount,
  }));
  useWhenFirstShown(() => void store.getAllSchedulableAudits());

  // The "Create" cell captures `context`, so the columns are rebuilt when it changes. Rows are
  // handed to the cells as arguments, so new rows need no new columns.
  const columns = useMemo<Column<AuditBody>[]>(
    () => [
      { title: 'Station Name', cell: (row) => row.stationcode ?? '' },
      { title: 'Audit Type', cell: (row) => row.type ?? '' },
      {
        title: 'Last Audit Date',
        cell: (row) => (row.scheduled_date ? dateTimeText(row.scheduled_date) : ''),
      },
      {
        title: 'Schedule Audit',
        // A record without its station or type cannot be scheduled.
        cell: ({ stationcode, type }) =>
          stationcode !== undefined && type !== undefined ? (
            <IconLink
              text={'Create\n'}
              onTap={() => _openFilterDrawer(context, stationcode, type)}
            />
          ) : null,
      },
    ],
    [context],
  );

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'common.white', pb: 2 }}>
      <KitAppBar title="Schedule Audits" />
      <Typography>{'\u00a0'}</Typography>
      <CountCard
        text={
          "Number of Stations for which ERB\n Compliance Team Audit hasn't\n been performed for last 45 days "
        }
        count={schedulableCount}
      />
      <DataTable columns={columns} rows={schedulableAudits} label="Schedule Audits" />
    </Box>
  );
}
