/*
 * Offers a calendar in a dialog and hands the chosen day back through a promise. The dialog keeps
 * the day picked so far in its own state, and its buttons remove the dialog's route with that day
 * or with nothing, which becomes the caller's answer.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import Typography from '@mui/material/Typography';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { enUS } from 'date-fns/locale/en-US';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { showDialog, useBuildContext, type BuildContext } from '../../navigation/build_context';

/** The last day any of the pickers offers. */
export const LAST_PICKABLE = new Date(2101, 0, 1);

/** The start of today, local time. */
export function today(): Date {
  // Dropping the time makes limits compare by day: at 14:35 this still answers 00:00 of the same
  // date.
  return startOfDay(new Date());
}

/**
 * The calendar offers the days from first to last. The initial day should lie between them, since
 * OK answers it unchanged when no other day is tapped.
 */
export interface DateLimits {
  initial: Date;
  first: Date;
  last: Date;
  /** Shows "Select date" and the day picked so far above the calendar. */
  headline?: boolean;
}

function DatePickerDialog({ initial, first, last, headline = false }: DateLimits) {
  const dialog = useBuildContext();
  // A null from the calendar is ignored, so this holds a date throughout and OK has one to answer.
  const [picked, setPicked] = useState<Date>(initial);
  // Removes the dialog by its own route rather than whichever is on top. Called without an
  // argument, as Cancel does, it passes undefined.
  const close = (result?: Date) => dialog.navigator.removeRoute(dialog.route, result);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      {headline && (
        <Box sx={{ px: 3, pt: 2 }}>
          <Typography variant="overline">Select date</Typography>
          <Typography variant="h5">{format(picked, 'EEE, MMM d', { locale: enUS })}</Typography>
        </Box>
      )}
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
