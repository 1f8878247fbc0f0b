import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { keyframes } from '@emotion/react';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { showDialog, useBuildContext, type BuildContext } from '../navigation/build_context';
import { Route } from '../navigation/navigator';
import { clock } from './clock';
import {
  checkLocationPermission,
  getCurrentPosition,
  isLocationServiceEnabled,
  requestLocationPermission,
  type Coordinates,
} from '../platform/location';

export const SPINNER_START_COLOR = '#F44336';
export const SPINNER_END_COLOR = '#FFEB3B';
export const HOLD_CONFIRMATION_TEXT =
  'You will not be able to continue Audit if it’s placed on Hold. Are you sure ?';

export const LOCATION_SERVICES_DISABLED = 'Location services are disabled.';
export const LOCATION_PERMISSION_DENIED = 'Location permissions are denied';
export const LOCATION_PERMISSION_PERMANENTLY_DENIED =
  'Location permissions are permanently denied.';

/** Why the location check refused; its text is the message alone, as callers print it. */
export class LocationCheckError extends Error {
  override name = 'LocationCheckError';

  override toString(): string {
    return this.message;
  }
}

const redToYellow = keyframes`
  from { color: ${SPINNER_START_COLOR}; }
  to { color: ${SPINNER_END_COLOR}; }
`;

/** An indeterminate spinner drawn in the given colour. */
export function buildLoadingSpinner(color: string): ReactNode {
  return <CircularProgress aria-label="Loading" sx={{ color }} />;
}

const SpinnerColour = styled('span')`
  display: inline-flex;
  color: ${SPINNER_END_COLOR};
  animation: ${redToYellow} 1s linear forwards;
`;

/** The busy dialog's content: the spinner turns from red to yellow over one second, then stays. */
export function BusySpinner() {
  return (
    <SpinnerColour data-testid="busy-spinner">{buildLoadingSpinner('currentColor')}</SpinnerColour>
  );
}

/** One open busy dialog, as `showLoading` hands it to the caller that must close it. */
export type BusyDialog = Route;

function openBusyDialog(context: BuildContext): BusyDialog {
  const route = new Route({
    kind: 'dialog',
    plain: true,
    barrierDismissible: false,
    builder: () => <BusySpinner />,
  });
  void context.navigator.push(route);
  return route;
}

/** Closes that busy dialog if it is still open; never anything else. */
function closeBusyDialog(context: BuildContext, route: Route): void {
  context.navigator.removeRoute(route);
}

function TextDialog({
  title,
  message,
  actions,
}: {
  title: string;
  message: string;
  actions: Array<{ label: string; onPress: () => void }>;
}) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {actions.map((action) => (
          <Button key={action.label} onClick={action.onPress}>
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}

/** Runs with the dialog's own context so that its buttons close that dialog. */
function DialogWithContext({ render }: { render: (dialog: BuildContext) => ReactNode }) {
  return <>{render(useBuildContext())}</>;
}

export class CommonFunctions {
  /**
   * Opens the busy dialog; a tap outside does not close it, the back action does. The caller
   * keeps the returned dialog to close it: another request's dialog may be on top by then.
   */
  static showLoading(context: BuildContext): BusyDialog {
    return openBusyDialog(context);
  }

  /** Closes the given busy dialog if it is still open, and nothing else. */
  static dismissLoading(context: BuildContext, dialog: BusyDialog): void {
    closeBusyDialog(context, dialog);
  }

  /**
   * Shows the busy dialog for a fixed time, then closes it if it is still open (the user may
   * have closed it already with the back action). Completes when the time is up.
   */
  static async showLoadingFor(context: BuildContext, ms: number): Promise<void> {
    const route = openBusyDialog(context);
    await new Promise<void>((resolve) => clock.setTimeout(resolve, ms));
    closeBusyDialog(context, route);
  }

  /** "Alert" with "Okay"; "Okay" closes the dialog, then runs the action. */
  static async showMessageDialog(
    context: BuildContext,
    message: string,
    action: () => void,
  ): Promise<void> {
    const pressed = await showDialog<boolean>(context, () => (
      <DialogWithContext
        render={(dialog) => (
          <TextDialog
            title="Alert"
            message={message}
            actions={[
              { label: 'Okay', onPress: () => dialog.navigator.removeRoute(dialog.route, true) },
            ]}
          />
        )}
      />
    ));
    if (pressed) action();
  }

  /** "Confirmation" for placing an audit on hold, with "No" and "Yes". */
  static async showConfirmationDialog(
    context: BuildContext,
    onNo: () => void,
    onYes: () => void,
  ): Promise<void> {
    const answer = await showDialog<'no' | 'yes'>(context, () => (
      <DialogWithContext
        render={(dialog) => (
          <TextDialog
            title="Confirmation"
            message={HOLD_CONFIRMATION_TEXT}
            actions={[
              { label: 'No', onPress: () => dialog.navigator.removeRoute(dialog.route, 'no') },
              { label: 'Yes', onPress: () => dialog.navigator.removeRoute(dialog.route, 'yes') },
            ]}
          />
        )}
      />
    ));
    if (answer === 'no') onNo();
    else if (answer === 'yes') onYes();
  }

  /** "Alert" with "OK", which only closes the dialog. */
  static showAlertDialog(context: BuildContext, message: string): void {
    void showDialog(context, () => (
      <DialogWithContext
        render={(dialog) => (
          <TextDialog
            title="Alert"
            message={message}
            actions={[{ label: 'OK', onPress: closeTopRoute(dialog) }]}
          />
        )}
      />
    ));
  }

  /**
   * The device's position, after checking that the location service is on and the permission
   * given (asked once when it is not). A failure of the reading itself comes through unchanged.
   */
  static async getCurrentLocation(): Promise<Coordinates> {
    if (!(await isLocationServiceEnabled())) {
      throw new LocationCheckError(LOCATION_SERVICES_DISABLED);
    }
    let permission = await checkLocationPermission();
    if (permission === 'denied') {
      permission = await requestLocationPermission();
      if (permission === 'denied') throw new LocationCheckError(LOCATION_PERMISSION_DENIED);
    }
    if (permission === 'permanentlyDenied') {
      throw new LocationCheckError(LOCATION_PERMISSION_PERMANENTLY_DENIED);
    }
    return getCurrentPosition();
  }

  /** Nearest whole number, halves away from zero; a non-finite value is an error. */
  static roundDoubleToString(value: number): string {
    if (!Number.isFinite(value)) throw new RangeError(`cannot round ${value}`);
    const rounded = Math.sign(value) * Math.round(Math.abs(value));
    return Object.is(rounded, -0) ? '0' : String(rounded);
  }
}

/** The back arrow: closes the screen the context belongs to. */
export function onBackPressed(context: BuildContext): void {
  // The only route stays: closing it would leave nothing on screen.
  if (context.navigator.canPop()) context.navigator.removeRoute(context.route);
}

/** A handler that closes the top route of the navigator holding the captured context. */
export function closeTopRoute(context: BuildContext): () => void {
  return () => {
    context.navigator.pop();
  };
}

/** Back-action answer of screens that must not be left with the system back action. */
export function blockBackNavigation(): boolean {
  return false;
}
