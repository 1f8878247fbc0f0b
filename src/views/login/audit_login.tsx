/*
 * Shows the sign-in form, where a user id is typed and a tap on the button requests a one-time
 * code. The tap runs generate, which checks the id locally and then hands it to _handleApiCall for
 * two requests in sequence and the move to the code screen. The typed id and its error text are
 * local state, while the API store drives the spinner and carries the pending id over to the code
 * screen. Permissions are asked for on a separate path when the screen is shown, and the sign-in
 * does not wait for them.
 */
import { useCallback, useEffect, useId, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import Person from '@mui/icons-material/Person';
import { useBackHandler, useBuildContext, type BuildContext } from '../../navigation/build_context';
import { useAPIProvider } from '../../providers_vm/stores';
import type { APIProvider } from '../../providers_vm/service_provider';
import { requestPermission, requestPermissions } from '../../platform/permissions';
import { blockBackNavigation } from '../../utils/CommonFunctions';
import { showSnackBar } from '../../utils/snack_bar';
import { stringifyJson } from '../../response/json';
import { BRAND_HEX } from '../../theme/theme';
import { BrandButton } from '../kit/brand_button';
import { Logo } from '../kit/logo';
import { screenFont } from '../kit/screen_font';
import { useIsShown } from '../kit/use_is_shown';

export const LoginText = {
  title: 'Login',
  subtitle:
    'Enter your user id. we’ll send you a verification code to your registered email id and phone number',
  invalidUserId: 'Please enter a valid User Id.',
  generate: 'Generate OTP',
  permissionsRequired: 'Permissions are required to proceed.',
  version: 'Version 1.0.0',
} as const;

/** The user-id field's check: an empty id is refused. */
export function validateUserId(value: string | undefined): string | undefined {
  // Only a missing or zero-length value is refused here. An id such as 'abc' passes and goes on to
  // prevalidateUser, whose outcome decides whether a code is requested.
  return value === undefined || value === '' ? LoginText.invalidUserId : undefined;
}

/**
 * Asks for the media library first; only when that is refused asks for everything the audits
 * use, and says so when any of it stays refused. Permanently refused answers are left alone.
 */
export async function _checkAndRequestPermissions(): Promise<void> {
  // Any answer other than 'denied' ends the check, so once the media library is granted, the
  // camera and location are not asked for from this screen.
  if ((await requestPermission('mediaLibrary')) !== 'denied') return;
  const answers = await requestPermissions([
    'camera',
    'location',
    'storage',
    'manageExternalStorage',
    'accessMediaLocation',
    'mediaLibrary',
  ] as const);
  // accessMediaLocation is requested above but is not among the answers looked at, so a refusal of
  // that one alone shows no message.
  const looked = [
    'camera',
    'location',
    'storage',
    'manageExternalStorage',
    'mediaLibrary',
  ] as const;
  // One 'denied' is enough for the message, and several still produce a single snack bar.
  if (looked.some((permission) => answers[permission] === 'denied')) {
    showSnackBar(LoginText.permissionsRequired);
  }
}

/**
 * Pre-validates the typed id and, when the back end knows it, asks for a code and opens the
 * code screen with the id kept as the pending sign-in.
 */
async function _handleApiCall(api: APIProvider, userId: string, context: BuildContext) {
  try {
    // Both requests take the same body, so the id that is checked and the id a code is requested
    // for cannot differ.
    const request = stringifyJson({ id: userId });
    await api.prevalidateUser(request, context);
    // The outcome is read from the store, not from a return value. With '42' typed, anything but
    // '42' in prevalidatedUserId ends the sign-in here, before a code is requested.
    if (api.prevalidatedUserId !== userId) return;
    await api.generateOtp(request, context);
    // OtpScreen builds its validation request from pendingUserId, so the id is stored before that
    // screen opens. If generateOtp rejects, neither this line nor the push is reached.
    api.pendingUserId = api.prevalidatedUserId;
    // Not awaited, so this function ends without waiting for the navigator's result, and the guard
    // in generate is released at that point.
    void context.navigator.pushNamed('/otpScreen');
  } catch (error) {
    // A failure ends here with a log entry. The user stays on this screen with the typed id intact
    // and can tap again.
    console.log('Error during API call: ' + String(error));
  }
}

export function AuditLogin() {
  const context = useBuildContext();
  const api = useAPIProvider(false);
  // The button's spinner is all this screen shows of the store.
  const loading = useAPIProvider((store) => store.loading);
  const [userId, setUserId] = useState('');
  // Undefined means no error. This one value switches the red outline, the helper text and the
  // aria-describedby link together, so they cannot disagree.
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const fieldRef = useRef<HTMLInputElement>(null);
  const helperId = useId();
  useBackHandler(blockBackNavigation);

  const shown = useIsShown();
  // The effect depends on shown, so permissions are checked again when the screen becomes shown
  // after having been hidden, not just on the first mount.
  useEffect(() => {
    if (shown) {
      _checkAndRequestPermissions().catch((error: unknown) =>
        console.log('Permission check failed: ' + String(error)),
      );
    }
  }, [shown]);

  // A tap while the previous one's requests run would sign in twice and push two code screens.
  const running = useRef(false);
  const generate = useCallback(async () => {
    // A ref changes at once, whereas a state value would still read false in a second tap handled
    // before the next render.
    if (running.current) return;
    // Dropping the focus closes the on-screen keyboard on a phone. It comes before the check, so
    // it happens for a refused id too.
    fieldRef.current?.blur();
    const error = validateUserId(userId);
    if (error !== undefined) {
      // This path returns before the guard is set, so a corrected id can be sent with the very
      // next tap.
      setErrorText(error);
      return;
    }
    console.log(stringifyJson({ id: userId }));
    // Nothing is awaited between the test of the guard and this line, so no other tap can get in
    // between.
    running.current = true;
    try {
      await _handleApiCall(api, userId, context);
    } finally {
      running.current = false;
    }
  }, [api, context, userId]);

  // Handles Enter or the keyboard's go key. It only reports an empty id; a filled one sends
  // nothing from here, because the requests start from the button, which sits outside the form.
  const onSubmitKeyboard = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // screen's state.
    event.preventDefault();
    if (userId === '') setErrorText(LoginText.invalidUserId);
  };

  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        ...screenFont('poppins'),
      }}
    >
      <Box
        sx={{
          m: '20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2.5,
          maxWidth: 420,
        }}
      >
        <Logo width={150} height={100} label="ZELQUIN" contain />
        <Box sx={{ textAlign: 'center' }}>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 28, color: 'ink.main' }}>
            {LoginText.title}
          </Typography>
          <Typography sx={{ fontSize: 14, color: 'grey.600', mt: 1 }}>
            {LoginText.subtitle}
          </Typography>
        </Box>
        <Box component="form" noValidate onSubmit={onSubmitKeyboard} sx={{ width: 280 }}>
          {/* The parts of an outlined text field, without the select that TextField brings. */}
          <FormControl
            fullWidth
            error={errorText !== undefined}
            sx={{
              '& .MuiInputBase-input': {
                color: BRAND_HEX,
                fontWeight: 700,
              },
              '& .MuiOutlinedInput-root:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
                borderColor: 'grey.500',
              },
              '& .MuiOutlinedInput-root.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline':
                { borderColor: 'grey.500' },
            }}
          >
            <OutlinedInput
              value={userId}
              onChange={(event) => {
                setUserId(event.target.value);
                // The message goes away with the first edit, even one that empties the field. The
                // new text is not checked until the next tap or Enter.
                if (errorText !== undefined) setErrorText(undefined);
              }}
              inputRef={fieldRef}
              inputProps={{
                'aria-label': 'User Id',
                'aria-describedby': errorText === undefined ? undefined : helperId,
                autoComplete: 'username',
                enterKeyHint: 'go',
              }}
              startAdornment={
                <InputAdornment position="start">
                  <Person sx={{ color: BRAND_HEX }} />
                </InputAdornment>
              }
            />
            {errorText !== undefined && <FormHelperText id={helperId}>{errorText}</FormHelperText>}
          </FormControl>
        </Box>
        <BrandButton
          label={LoginText.generate}
          waiting={loading}
          onPress={() => void generate()}
          width={300}
          height={50}
        />
        <Logo width={30} height={10} contain />
        <Typography sx={{ fontSize: 12, color: 'grey.500', textAlign: 'center' }}>
          {LoginText.version}
        </Typography>
      </Box>
    </Box>
  );
}
