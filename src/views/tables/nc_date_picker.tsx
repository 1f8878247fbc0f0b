/*
 * Lets the user pick a day in a calendar dialog and hands it back as a promise. The exported
 * function opens the dialog with the caller's limits; the dialog keeps the highlighted day in its
 * own state and ends by removing its route, with that day for OK and with no result for Cancel.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { enUS } from 'date-fns/locale/en-US';
import { showDialog, useBuildContext, type BuildContext } from '../../navigation/build_context';

export interface DateLimits {
  initial: Date;
  first: Date;
  last: Date;
}

function DatePickerDialog({ initial, first, last }: DateLimits) {
  const dialog = useBuildContext();
  // Starting from `initial` means that OK without a tap on the calendar answers the initial date.
  const [picked, setPicked] = useState<Date>(initial);
  const close = (result?: Date) => dialog.navigator.removeRoute(dialog.route, result);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <DateCalendar
        value={picked}
        onChange={(value: Date | null) => value && setPicked(value)}
        minDate={first}
        maxDate={last}
      />
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button onClick={() => close(picked)}>OK</Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

/** A date picker dialog; answers the picked date, or undefined when cancelled. */
export function showDatePicker(
  context: BuildContext,
  limits: DateLimits,
): Promise<Date | undefined> {
  return showDialog<Date>(context, () => <DatePickerDialog {...limits} />);
}
