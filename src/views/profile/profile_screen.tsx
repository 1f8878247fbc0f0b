/*
 * Shows the stored user record in one of two layouts and signs the user out. The screen component
 * loads the record after mounting, keeps it together with its initials in one state object, and
 * hands that state and a ready-made logout button to a layout function chosen by viewport width.
 * Until a record is set, both layouts show a spinner below their app bar. Signing out runs in a
 * fixed order: the button turns busy, two seconds pass, the session is ended, and the login page
 * then replaces the routes on the stack.
 */
import { useEffect, useRef, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import Dashboard from '@mui/icons-material/Dashboard';
import MapIcon from '@mui/icons-material/Map';
import Notifications from '@mui/icons-material/Notifications';
import Person from '@mui/icons-material/Person';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../navigation/build_context';
import { namedPage } from '../../navigation/navigator';
import type { UserResponse } from '../../response/user_response';
import { UserDetailsHelper } from '../../utils/user_helper';
import { clock } from '../../utils/clock';
import { BRAND_HEX } from '../../theme/theme';
import { AuditLogin } from '../login/audit_login';
import { LOGIN_ROUTE, signOut, startRoute } from '../login/session';
import { KitAppBar } from '../kit/app_bar';
import { BrandButton } from '../kit/brand_button';
import { kitColors } from '../kit/colors';
import { screenFont } from '../kit/screen_font';
import { useStillOpen } from '../kit/use_still_open';

/**
 * The bound is inclusive: a viewport 600px wide gets the layout with the rail, and one 599px wide
 * gets the single column.
 */
const LARGE_FROM = '(min-width:600px)';

/**
 * Both values are set in one call, so no render can pair a user with initials that belong to an
 * earlier state. An undefined user means no record has been set, and it is the one condition both
 * layouts test before reading any field.
 */
interface ProfileState {
  user: UserResponse | undefined;
  initials: string;
}

function Waiting() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, p: 6 }}>
      <CircularProgress aria-label="Loading profile" sx={{ color: BRAND_HEX }} />
    </Box>
  );
}

function Line({ children, sx }: { children: ReactNode; sx?: object }) {
  return <Typography sx={sx}>{children}</Typography>;
}

/**
 * Called as a plain function during render, not mounted as a component. It must not use hooks,
 * because the screen calls it only below the width limit and the hook order would change on a
 * resize. The logout button sits in the loaded branch, so it appears together with the user's
 * details.
 */
function _buildSmallScreenLayout({ user, initials }: ProfileState, logout: ReactNode): ReactNode {
  return (
    <>
      <KitAppBar tone="brand" title="Profile" titleSx={{ fontSize: 20, flex: 'none' }} />
      {user === undefined ? (
        <Waiting />
      ) : (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: 1.5,
            px: 2,
            py: 4,
          }}
        >
          <Avatar
            sx={{ width: 100, height: 100, bgcolor: kitColors.initials, color: '#FFFFFF', mb: 1.5 }}
          >
            <Typography sx={{ fontSize: 40, fontWeight: 700 }}>{initials}</Typography>
          </Avatar>
          <Line sx={{ fontSize: 22, color: 'grey.900' }}>
            {'Name : ' + user.firstname + ' ' + user.lastname}
          </Line>
          <Line sx={{ fontSize: 20, fontWeight: 700, color: 'grey.800' }}>
            {'User Id : ' + String(user.id)}
          </Line>
          <Line sx={{ fontSize: 14, color: 'grey.700' }}>{'Email : ' + user.email}</Line>
          <Line sx={{ fontSize: 14, color: 'grey.700' }}>{'Phone : ' + user.phone1}</Line>
          <Line sx={{ fontSize: 14, color: 'grey.700' }}>
            {'Designation : ' + user.designation}
          </Line>
          <Box sx={{ mt: 4 }}>{logout}</Box>
        </Box>
      )}
    </>
  );
}

/**
 * The labels are more than captions: the rail uses them as React keys and compares them to find
 * the selected entry and the one that opens the dashboard. Renaming one here means changing those
 * comparisons too.
 */
const destinations = [
  { label: 'Dashboard', icon: <Dashboard /> },
  { label: 'Stations', icon: <MapIcon /> },
  { label: 'Profile', icon: <Person /> },
  { label: 'Notifications', icon: <Notifications /> },
] as const;

function NavigationRail({ onDashboard }: { onDashboard: () => void }) {
  return (
    <Box
      component="nav"
      aria-label="Main"
      sx={{
        // The rail keeps the toolkit's own font, as it did before the screen had one.
        fontFamily: (theme) => theme.typography.fontFamily,
        bgcolor: '#FFFFFF',
        width: 88,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        pt: 1.5,
      }}
    >
      {destinations.map(({ label, icon }) => {
        // Compared with a constant rather than the current route, because this rail is drawn only
        // inside the profile screen.
        const selected = label === 'Profile';
        return (
          <ButtonBase
            key={label}
            aria-current={selected ? 'page' : undefined}
            onClick={label === 'Dashboard' ? onDashboard : undefined}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: 0.5,
              width: 80,
              py: 0.5,
              borderRadius: 2,
            }}
          >
            <Box
              sx={{
                width: 56,
                height: 32,
                borderRadius: 16,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: selected ? '#F6DAD7' : 'transparent',
                color: selected ? '#3B0908' : '#534341',
              }}
            >
              {icon}
            </Box>
            <Typography
              sx={{
                fontSize: 12,
                fontWeight: selected ? 700 : 500,
                color: selected ? 'ink.main' : '#534341',
              }}
            >
              {label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Takes the same state and button as the small layout and passes the dashboard callback on to the
 * rail. It is also a plain function called conditionally, so it must stay free of hooks. The
 * column is at least as tall as the viewport and its row takes the remaining height, which lets
 * the divider reach the bottom even when the details are short.
 */
function _buildLargeScreenLayout(
  { user, initials }: ProfileState,
  logout: ReactNode,
  onDashboard: () => void,
): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
      <KitAppBar
        tone="brand"
        title="Zelquin"
        centerTitle
        titleSx={{ fontWeight: 700, fontSize: 20 }}
      />
      <Box sx={{ display: 'flex', flex: 1 }}>
        <NavigationRail onDashboard={onDashboard} />
        <Divider orientation="vertical" flexItem sx={{ borderRightWidth: 1 }} />
        {user === undefined ? (
          <Waiting />
        ) : (
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              gap: 2,
              p: 4,
            }}
          >
            <Typography component="h2" sx={{ fontSize: 32, fontWeight: 700, color: 'grey.900' }}>
              Profile
            </Typography>
            <Avatar sx={{ width: 80, height: 80, bgcolor: '#2196F3', color: '#FFFFFF' }}>
              <Typography sx={{ fontSize: 32, fontWeight: 700 }}>{initials}</Typography>
            </Avatar>
            <Line sx={{ fontSize: 18 }}>{'Name: ' + user.firstname + ' ' + user.lastname}</Line>
            <Line sx={{ fontSize: 18 }}>{'Email: ' + user.email}</Line>
            <Line sx={{ fontSize: 18 }}>{'Phone: ' + user.phone1}</Line>
            <Line sx={{ fontSize: 18 }}>{'Designation: ' + user.designation}</Line>
            <Box sx={{ mt: 2 }}>{logout}</Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The signed-in user's stored record, and signing out. */
export function ProfileScreen() {
  const context = useBuildContext();
  const stillOpen = useStillOpen();
  // Crossing the width limit renders the screen again with the other layout. The record and the
  // busy flag live here, above both layouts, so a resize neither loads the record again nor
  // interrupts a logout.
  const large = useMediaQuery(LARGE_FROM);
  const [state, setState] = useState<ProfileState>({ user: undefined, initials: '' });
  const [isLoggingOut, setIsLoggingOut] = useState(false);
  // A ref changes at once, while a state change shows only in the next render. Two presses before
  // that render would both pass a check on isLoggingOut, but the second one finds this ref already
  // true.
  const leaving = useRef(false);

  useEffect(() => {
    const loadUserDetails = async () => {
      try {
        const user = await UserDetailsHelper.getUserDetails();
        // Checked after the await because the screen may have been left while the record was being
        // read. A missing record leaves the state as it was.
        if (user && stillOpen()) {
          setState({ user, initials: UserDetailsHelper.getInitials(user) });
        }
      } catch (error) {
        console.log('Profile: stored user record unreadable: ' + String(error));
      }
    };
    // The promise can be dropped because the function catches its own errors, including one thrown
    // while the initials are worked out. The async function is separate from the effect callback
    // because React expects that callback to return a cleanup function or nothing, not a promise.
    void loadUserDetails();
  }, [stillOpen]);

  const logout = async () => {
    if (leaving.current) return;
    leaving.current = true;
    setIsLoggingOut(true);
    await clock.delay(2000);
    // The session is ended before the login page is pushed, so that page never opens while
    // sign-out is still running.
    await signOut();
    // The predicate accepts no route, so nothing is kept beneath the login page to go back to.
    void context.navigator.pushAndRemoveUntil(
      namedPage(LOGIN_ROUTE, () => <AuditLogin />),
      () => false,
    );
    // The push is not awaited, so this line runs right after it has started, and the screen may or
    // may not still be open by then.
    if (stillOpen()) setIsLoggingOut(false);
  };

  const logoutButton = (
    <BrandButton
      label="Logout"
      waiting={isLoggingOut}
      onPress={() => void logout()}
      width={160}
      height={44}
    />
  );

  return (
    <Box sx={{ bgcolor: '#FFFFFF', minHeight: '100%', ...screenFont('montserrat') }}>
      {large
        ? _buildLargeScreenLayout(
            state,
            logoutButton,
            // The signed-in user's own dashboard, chosen as at start.
            () =>
              void startRoute().then((route) => {
                // The route is found asynchronously. Without this check, a late answer could push
                // a dashboard on top of whatever screen the user has moved to since.
                if (stillOpen()) void context.navigator.pushNamed(route);
              }),
          )
        : _buildSmallScreenLayout(state, logoutButton)}
    </Box>
  );
}
