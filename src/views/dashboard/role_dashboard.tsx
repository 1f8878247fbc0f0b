/*
 * Renders one dashboard screen that a `DashboardVariant` adapts to a role: it picks the cards and
 * their order, the place of the station links and the back behaviour. `RoleDashboard` selects its
 * data from the store, turns counts into chart points and hands everything down as one
 * `LayoutArgs` object. The small and large wrappers differ in how they treat back and in the
 * `data-layout` mark; both end in the same `Scaffold` and body. `GlobalVariables` is shared state
 * here: the body writes the NC list to it, and the stations card reads its two lists from it.
 */
import { useCallback, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import {
  isMounted,
  useBackHandler,
  useBuildContext,
  type BuildContext,
} from '../../navigation/build_context';
import type { RouteName } from '../../navigation/navigator';
import type { APIProvider } from '../../providers_vm/service_provider';
import { useAPIProvider } from '../../providers_vm/stores';
import { exitApp, isNativePlatform } from '../../platform/app_shell';
import type { UserResponse } from '../../response/user_response';
import { blockBackNavigation, CommonFunctions } from '../../utils/CommonFunctions';
import { GlobalVariables } from '../../utils/global_values';
import { BarChartData } from '../performing/bar_chart_data';
import { AgeingColumns } from './charts/AgeingColumns';
import { chartColors } from './charts/colors';
import { CompletedRing } from './charts/CompletedRing';
import { ScoreGauge } from './charts/ScoreGauge';
import { StationBars } from './charts/StationBars';
import { CardLink, CardText, DashboardCard } from './dashboard_card';
import {
  selectShown,
  useDashboardState,
  type DashboardCardKind,
  type DashboardVariant,
  type Shown,
} from './dashboard_state';
import { NChartData } from './n_chart_data';
import { Logo } from '../kit/logo';
import { screenFont } from '../kit/screen_font';
import { kitColors } from '../kit/colors';

/**
 * Milliseconds handed to the busy dialog. They are fixed waits: `openAfterBusy` awaits no request,
 * so the target page must cope with data that has not arrived yet.
 */
const LINK_BUSY_MS = 1000;
const PROFILE_BUSY_MS = 4000;

/**
 * Some strings are joined directly to a number, so their endings matter: `scheduleSentence` needs
 * its trailing space, and `completedCount` with 12 audits reads "Number of Completed Audits -12".
 */
export const texts = {
  loadingUser: 'Loading user details...',
  welcome: 'Welcome to Tarvold Zelquin',
  scoreTitle: ' Audit Score & Grade ',
  upcomingTitle: '  Upcoming Audits  ',
  completedTitle: '   Completed Audits   ',
  ageingTitle: 'Non Compliance Ageing',
  stationsTitle: ' Station Performance  ',
  scheduleTitle: '  Schedule Audits  ',
  submittedTitle: 'Complete Submitted Audits',
  viewDetails: 'Tap to view details',
  viewDetailsCapital: 'Tap to View Details',
  completedCount: 'Number of Completed Audits -',
  ageingCaption: 'Number of open NCs by age',
  viewTop: 'Tap to View Top 3 Performing Stations',
  viewBottom: 'Tap to View Bottom 3 Performing Stations',
  topHeading: 'Top 3 Performing Stations',
  bottomHeading: 'Bottom 3 Performing Stations',
  scheduleSentence:
    "Number of Stations for which ERB Compliance Team Audit hasn't been performed for last 45 days ",
  submittedSentence: 'List of audits pending final signature and submission',
} as const;

/** The ageing columns name the spans their counts cover, in the counts' order. */
export const AGEING_LABELS = ['<1\nMonth', '1-3\nMonths', '3-6\nMonths', '>6\nMonths'] as const;

/** Shows the busy dialog for `ms`, then opens the route, unless the dashboard is gone by then. */
async function openAfterBusy(context: BuildContext, ms: number, route: RouteName): Promise<void> {
  // The dashboard can be closed during this wait, so the mounted check has to come after it;
  // checked earlier, it would say nothing about the moment of the push.
  await CommonFunctions.showLoadingFor(context, ms);
  if (isMounted(context)) void context.navigator.pushNamed(route);
}

/** The shared screen of the three role dashboards. */
export function RoleDashboard({ variant }: { variant: DashboardVariant }) {
  // The order is data first, then layout: the hooks here run for either screen size, so crossing
  // the breakpoint does not restart `useDashboardState`.
  const context = useBuildContext();
  const { user, initials } = useDashboardState(variant);
  // Keeps the same selector function while `variant.cards` is the same array. A card list built
  // anew on each render would give `useAPIProvider` a new selector each time.
  const select = useCallback(
    (api: APIProvider) => selectShown(api, variant.cards),
    [variant.cards],
  );
  const store = useAPIProvider(select);
  // A width of exactly 600px already counts as large. `noSsr` makes the first render use the real
  // match; otherwise a wide screen would first mount the small layout and then swap it.
  const large = useMediaQuery('(min-width:600px)', { noSsr: true });

  // Each label carries its count as text beside the numeric value: an `erbConaCount` of 4 becomes
  // the label "Consumer: 4" with the value 4.
  const ringPoints = [
    new NChartData('Consumer: ' + store.erbConaCount, store.erbConaCount),
    new NChartData('Technical: ' + store.erbTechCount, store.erbTechCount),
    new NChartData('Stock: ' + store.fuelCount, store.fuelCount),
  ];
  console.log('Value of NC aging' + store.ncLessThan30);
  const ageingCounts = [
    store.ncLessThan30,
    store.ncLessThan90,
    store.ncLessThan180,
    store.ncMoreThan188,
  ];
  // Labels and counts are paired by position only. Index 2, for example, joins `ncLessThan180`
  // with "3-6\nMonths", so a change to either list's order or length must be made in both.
  const ageingPoints = ageingCounts.map((count, i) => new BarChartData(AGEING_LABELS[i], count));

  const args: LayoutArgs = { context, store, variant, user, initials, ringPoints, ageingPoints };
  // The two layouts are different component types, so crossing the breakpoint unmounts one and
  // mounts the other. That replaces the back handler, and state held by components below is lost.
  return large ? <LargeScreenLayout {...args} /> : <SmallScreenLayout {...args} />;
}

/**
 * Everything the layout functions need, passed as one object so that the plain builder functions
 * can work without calling hooks of their own.
 */
interface LayoutArgs {
  context: BuildContext;
  store: Shown;
  variant: DashboardVariant;
  /**
   * Undefined until the user's details are there; the body then shows the loading text instead of
   * the greeting.
   */
  user: UserResponse | undefined;
  initials: string;
  ringPoints: NChartData[];
  ageingPoints: BarChartData[];
}

/**
 * Calls its hook here and the builder as a plain function, so `Scaffold` is its direct child. On
 * small screens back is blocked whatever the variant says.
 */
function SmallScreenLayout(args: LayoutArgs) {
  useBackHandler(blockBackNavigation);
  return _buildSmallScreenLayout(args);
}

/** Pages that are spent once a dashboard has opened over them: back to them is a dead end. */
const SPENT_PAGES: ReadonlySet<string> = new Set(['/splashScreen', '/otpScreen']);

/**
 * Back on the large cluster-manager dashboard closes it, unless that would uncover the splash
 * (its one wait has fired) or the finished sign-in's code screen: then the app is left, as on an
 * app's last screen. A browser cannot leave, so there nothing happens.
 */
function closeOrLeave(context: BuildContext): boolean {
  // Takes the routes below this one and searches from the nearest downwards, skipping entries that
  // are not pages. With the stack splash, code screen, dashboard, `beneath` is the code screen.
  const routes = context.navigator.routes;
  const beneath = routes
    .slice(0, routes.indexOf(context.route))
    .reverse()
    .find((route) => route.kind === 'page');
  // True lets the dashboard close. That also covers a dashboard with no page beneath it and a page
  // without a display name, since neither can be matched against the spent pages.
  if (beneath?.displayName === undefined || !SPENT_PAGES.has(beneath.displayName)) return true;
  if (isNativePlatform()) exitApp();
  return false;
}

/**
 * Only this layout looks at `backLeavesLargeLayout`. The arrow function defers `closeOrLeave` to
 * the back press, so it judges the route stack as it is then, not as it was at render.
 */
function LargeScreenLayout(args: LayoutArgs) {
  const { context } = args;
  useBackHandler(
    args.variant.backLeavesLargeLayout ? () => closeOrLeave(context) : blockBackNavigation,
  );
  return _buildLargeScreenLayout(args);
}

function _buildSmallScreenLayout(args: LayoutArgs): ReactNode {
  return <Scaffold args={args} layout="small" />;
}

/**
 * Differs from the small builder only in the `data-layout` value; the content is the same.
 */
function _buildLargeScreenLayout(args: LayoutArgs): ReactNode {
  return <Scaffold args={args} layout="large" />;
}

/**
 * The app bar offers two ways to the profile: the logo opens it at once, while the initials show
 * the busy dialog for `PROFILE_BUSY_MS` first.
 */
function Scaffold({ args, layout }: { args: LayoutArgs; layout: 'small' | 'large' }) {
  const { context, initials } = args;
  return (
    <Box
      data-layout={layout}
      sx={{
        minHeight: '100%',
        bgcolor: 'common.white',
        ...screenFont('poppins'),
      }}
    >
      <AppBar position="sticky" elevation={1} sx={{ bgcolor: 'common.white' }}>
        <Toolbar disableGutters sx={{ justifyContent: 'space-between', pr: 2 }}>
          <IconButton
            aria-label="Profile"
            onClick={() => void context.navigator.pushNamed('/profileScreen')}
            sx={{ width: 60, height: 60 }}
          >
            <Logo width={40} height={40} />
          </IconButton>
          <ButtonBase
            aria-label="User initials"
            onClick={() => void openAfterBusy(context, PROFILE_BUSY_MS, '/profileScreen')}
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: kitColors.initials,
              color: 'common.white',
              fontWeight: 700,
            }}
          >
            {initials}
          </ButtonBase>
        </Toolbar>
      </AppBar>
      {_buildSmallScreenBody(args)}
    </Box>
  );
}

/**
 * Serves both layouts, despite its name. It runs during each render of `Scaffold`, so the shared
 * NC list is refreshed before the ageing card's link can be tapped. Cards appear in the variant's
 * order, and since the kind is the React key, a kind may appear only once in `cards`.
 */
function _buildSmallScreenBody(args: LayoutArgs): ReactNode {
  const { store, variant, user } = args;
  // The NC detail page reads the list from here.
  GlobalVariables.instance.ncList = store.ncList;
  return (
    <Box sx={{ bgcolor: 'grey.100', pb: 3, minHeight: '100%' }}>
      <Box sx={{ height: 27 }} />
      <Typography sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
        {user ? 'Hello, ' + user.firstname + ' ' + user.lastname : texts.loadingUser}
      </Typography>
      <Typography sx={{ fontSize: 16, textAlign: 'center', color: 'text.secondary' }}>
        {texts.welcome}
      </Typography>
      {variant.cards.map((kind) => (
        <Box key={kind}>{buildCard(kind, args)}</Box>
      ))}
      {variant.footLogo && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
          <Logo width={30} height={10} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Fits stations to the bar chart's shape, keeping their order: the code becomes the label and the
 * average score the bar's value.
 */
function stationBars(stations: ReadonlyArray<{ stationCode: string; avgScore: number }>) {
  return stations.map((s) => ({ label: s.stationCode, value: s.avgScore }));
}

/**
 * Maps a card kind to its element. There is no default case, so a kind without a case here returns
 * undefined and React draws an empty box for it.
 */
function buildCard(kind: DashboardCardKind, args: LayoutArgs): ReactNode {
  const { context, store, variant, ringPoints, ageingPoints } = args;
  // Returns a tap handler rather than starting anything: the busy dialog and the navigation begin
  // only when the link is tapped.
  const busyThen = (route: RouteName) => () => void openAfterBusy(context, LINK_BUSY_MS, route);
  switch (kind) {
    case 'score':
      return (
        <DashboardCard title={texts.scoreTitle}>
          <CardText bold>{store.scoreMessage}</CardText>
          <ScoreGauge score={store.avgScore} grade={store.gradeValue} />
        </DashboardCard>
      );
    // The count leads the sentence here, whereas the schedule card puts its count at the end.
    case 'submitted':
      return (
        <DashboardCard title={texts.submittedTitle}>
          <CardText>{store.submittedCount + ' ' + texts.submittedSentence}</CardText>
          <CardLink onTap={busyThen('/submittedTable')}>{texts.viewDetails}</CardLink>
        </DashboardCard>
      );
    case 'upcoming':
      return (
        <DashboardCard title={texts.upcomingTitle}>
          <CardText>{store.upcomingNumberOfAudits + ' ' + store.pendingAudits}</CardText>
          <CardLink onTap={busyThen('/pendingTable')}>{texts.viewDetails}</CardLink>
        </DashboardCard>
      );
    case 'schedule':
      return (
        <DashboardCard title={texts.scheduleTitle}>
          <CardText>{texts.scheduleSentence + store.schedulableCount}</CardText>
          <CardLink onTap={busyThen('/scheduleAuditTable')}>{texts.viewDetails}</CardLink>
        </DashboardCard>
      );
    // The total under the ring is the store's own figure, not a sum of the three slices, so the
    // two agree only if the store's counts do.
    case 'completed':
      return (
        <DashboardCard title={texts.completedTitle}>
          <CardText>{store.completedAudits}</CardText>
          <CompletedRing slices={ringPoints} />
          <CardText>{texts.completedCount + store.completedNumberOfAudits}</CardText>
          <CardLink onTap={busyThen('/completedTable')}>{texts.viewDetailsCapital}</CardLink>
        </DashboardCard>
      );
    // Opens its table directly, without the busy dialog that the other detail links show first.
    case 'ageing':
      return (
        <DashboardCard title={texts.ageingTitle}>
          <CardText>{texts.ageingCaption}</CardText>
          <AgeingColumns columns={ageingPoints.map((p) => ({ label: p.label, value: p.count }))} />
          <CardLink onTap={() => void context.navigator.pushNamed('/nonComplianceTable')}>
            {texts.viewDetails}
          </CardLink>
        </DashboardCard>
      );
    case 'stations': {
      // The station lists are read at render time from the shared globals, not from the selected
      // `store` values, so the charts show what the globals hold when this card is drawn.
      const globals = GlobalVariables.instance;
      // Copied before reversing because `reverse` works in place. Without the copy the shared list
      // would flip on each render: A, B, C would be drawn as C, B, A and next time as A, B, C.
      const top = (
        <StationBars
          bars={stationBars([...globals.topStations].reverse())}
          color={chartColors.yellow}
          label="Top performing stations"
        />
      );
      // Drawn in the order the list already has, so no copy is needed.
      const bottom = (
        <StationBars
          bars={stationBars(globals.bottomStations)}
          color={chartColors.red}
          label="Bottom performing stations"
        />
      );
      // Both link placements share these handlers, so they lead to the same tables after the same
      // wait.
      const openTop = busyThen('/topPerformingTable');
      const openBottom = busyThen('/bottomPerformingTable');
      return (
        <DashboardCard title={texts.stationsTitle}>
          {variant.stationLinks === 'below' ? (
            <>
              {top}
              <CardLink onTap={openTop}>{texts.viewTop}</CardLink>
              {bottom}
              <CardLink onTap={openBottom}>{texts.viewBottom}</CardLink>
            </>
          ) : (
            <>
              <CardLink onTap={openTop} underlined={false}>
                {texts.topHeading}
              </CardLink>
              {top}
              <CardLink onTap={openBottom} underlined={false}>
                {texts.bottomHeading}
              </CardLink>
              {bottom}
              {/* Leads nowhere: the station tables are reached through the headings above. */}
              <CardLink onTap={() => {}}>{texts.viewDetails}</CardLink>
            </>
          )}
        </DashboardCard>
      );
    }
  }
}
