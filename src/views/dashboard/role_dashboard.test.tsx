import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreHolder } from '../../providers_vm/stores';
import { renderWithNavigator } from '../../test/harness';
import { GlobalVariables } from '../../utils/global_values';
import { echarts } from './charts/echarts_setup';
import { DM_DashboardScreen } from './dm_dashboard_screen';
import { ComplainceManagerDash } from './complaince_manager_dash';
import { StationManagerDash } from './station_manager_dash';
import { aDashboardReply, anUpcomingAudit, aStation, aUserText } from '../../test/builders';
import { reply } from '../../test/json_fixture';
import type { AppRepository } from '../../repository/app_repository';
import { exitApp, isNativePlatform } from '../../platform/app_shell';
import {
  fakeOperations,
  open,
  setUpDashboardTests,
  setViewportWidth,
} from './dashboard_test_setup';

vi.mock('../../platform/app_shell', async (original) => ({
  ...(await original<typeof import('../../platform/app_shell')>()),
  isNativePlatform: vi.fn(() => false),
  exitApp: vi.fn(),
}));

setUpDashboardTests();

describe('cards', () => {
  it('show the store placeholders before any reply', () => {
    open(ComplainceManagerDash);
    const card = (name: string) => screen.getByRole('region', { name });
    expect(screen.getByText('Loading user details...')).toBeInTheDocument();
    expect(card('Upcoming Audits')).toHaveTextContent('- -');
    expect(card('Audit Score & Grade')).toHaveTextContent('Average Score : 0%');
    expect(card('Audit Score & Grade')).toHaveTextContent('Average Grade : 0');
    expect(card('Completed Audits')).toHaveTextContent('Number of Completed Audits --');
    expect(card('Schedule Audits')).toHaveTextContent('last 45 days 0');
    for (const label of ['Consumer: 0', 'Technical: 0', 'Stock: 0']) {
      expect(within(card('Completed Audits')).getByText(label)).toBeInTheDocument();
    }
  });

  it.each([
    [
      DM_DashboardScreen,
      [
        ' Audit Score & Grade ',
        '  Upcoming Audits  ',
        '   Completed Audits   ',
        'Non Compliance Ageing',
        ' Station Performance  ',
      ],
    ],
    [
      ComplainceManagerDash,
      [
        ' Audit Score & Grade ',
        '  Upcoming Audits  ',
        '  Schedule Audits  ',
        '   Completed Audits   ',
        'Non Compliance Ageing',
        ' Station Performance  ',
      ],
    ],
    [
      StationManagerDash,
      [
        ' Audit Score & Grade ',
        'Complete Submitted Audits',
        '  Upcoming Audits  ',
        '   Completed Audits   ',
        'Non Compliance Ageing',
      ],
    ],
  ])('keep their order and exact titles (%#)', (Screen, titles) => {
    open(Screen);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(titles);
  });

  it('greet the stored user and show the initials', async () => {
    localStorage.setItem(
      'CapacitorStorage.userDetails',
      aUserText({
        id: 1013,
        role: 1013,
        firstname: 'Ngozi',
        lastname: 'Adeyemi',
        designation: 'Compliance Manager',
        status: 'ACTIVE',
      }),
    );
    open(ComplainceManagerDash);
    expect(await screen.findByText('Hello, Ngozi Adeyemi')).toBeInTheDocument();
    const circle = screen.getByRole('button', { name: 'User initials' });
    expect(circle).toHaveTextContent('NA');
    // The same red as the profile's initials circle, not the brand colour.
    expect(circle).toHaveStyle({ backgroundColor: '#F44336' });
  });

  it('hand the store NC list itself to the NC detail page on every build', () => {
    const { store } = open(DM_DashboardScreen);
    expect(GlobalVariables.instance.ncList).toBe(store.ncList);
    act(() => {
      store.ncList = [];
      store.setLoading(false);
    });
    expect(GlobalVariables.instance.ncList).toBe(store.ncList);
  });

  it('leave the charts alone when only the loading flag changes', () => {
    const { store } = open(DM_DashboardScreen);
    const gauge = echarts.getInstanceByDom(
      screen.getByRole('img', { name: 'Average score gauge' }),
    )!;
    const setOption = vi.spyOn(gauge, 'setOption');
    act(() => store.setLoading(true));
    act(() => store.setLoading(false));
    expect(setOption).not.toHaveBeenCalled();
    act(() => {
      store.avgScore = 45.5;
      store.setLoading(false);
    });
    expect(setOption).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('img', { name: 'Average score gauge' })).toHaveTextContent(
      'Average Score : 46%',
    );
  });

  it('give the top chart the top stations reversed and the bottom chart its own order', () => {
    const station = (code: string, avgScore: number) =>
      ({ stationCode: code, avgScore }) as GlobalVariables['topStations'][number];
    GlobalVariables.instance.topStations = [station('A', 95), station('B', 90), station('C', 85)];
    GlobalVariables.instance.bottomStations = [station('X', 20), station('Y', 30)];
    open(DM_DashboardScreen);
    const categories = (name: string) => {
      const chart = echarts.getInstanceByDom(screen.getByRole('img', { name }))!;
      return (chart.getOption().yAxis as Array<{ data: string[] }>)[0].data;
    };
    expect(categories('Top performing stations')).toEqual(['C', 'B', 'A']);
    expect(categories('Bottom performing stations')).toEqual(['X', 'Y']);
    GlobalVariables.instance.topStations = [];
    GlobalVariables.instance.bottomStations = [];
  });
});

describe('links', () => {
  const click = (element: HTMLElement) => act(() => void fireEvent.click(element));
  const routeOpened = (navigator: { routes: readonly { displayName?: string }[] }) =>
    navigator.routes.map((r) => r.displayName).filter(Boolean);

  it.each([
    ['Upcoming Audits', 'Tap to view details', '/pendingTable', 1000],
    ['Completed Audits', 'Tap to View Details', '/completedTable', 1000],
    ['Station Performance', 'Tap to View Top 3 Performing Stations', '/topPerformingTable', 1000],
    [
      'Station Performance',
      'Tap to View Bottom 3 Performing Stations',
      '/bottomPerformingTable',
      1000,
    ],
    ['Non Compliance Ageing', 'Tap to view details', '/nonComplianceTable', 0],
  ])('%s "%s" opens %s after %i ms of busy dialog', async (card, link, route, busyMs) => {
    vi.useFakeTimers();
    const { navigator } = open(DM_DashboardScreen);
    click(within(screen.getByRole('region', { name: card })).getByText(link));
    if (busyMs > 0) {
      expect(screen.getByTestId('busy-spinner')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(busyMs - 10));
      expect(routeOpened(navigator)).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(10));
    } else {
      expect(screen.queryByTestId('busy-spinner')).not.toBeInTheDocument();
    }
    expect(routeOpened(navigator)).toEqual([route]);
    expect(navigator.routes.filter((r) => r.kind === 'dialog')).toHaveLength(0);
  });

  it('initials show the busy dialog for 4 s before the profile; the logo opens it at once', async () => {
    vi.useFakeTimers();
    const { navigator } = open(StationManagerDash);
    click(screen.getByRole('button', { name: 'User initials' }));
    await act(() => vi.advanceTimersByTimeAsync(3990));
    expect(routeOpened(navigator)).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(routeOpened(navigator)).toEqual(['/profileScreen']);
    click(screen.getByRole('button', { name: 'Profile', hidden: true }));
    expect(routeOpened(navigator)).toEqual(['/profileScreen', '/profileScreen']);
  });

  it.each([
    ['Complete Submitted Audits', StationManagerDash, '/submittedTable'],
    ['Schedule Audits', ComplainceManagerDash, '/scheduleAuditTable'],
  ])('%s opens its table after the busy dialog', async (card, Screen, route) => {
    vi.useFakeTimers();
    const { navigator } = open(Screen);
    click(within(screen.getByRole('region', { name: card })).getByText('Tap to view details'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(routeOpened(navigator)).toEqual([route]);
  });

  it('compliance station card: headings open the tables, the last link does nothing', async () => {
    vi.useFakeTimers();
    const { navigator } = open(ComplainceManagerDash);
    const card = within(screen.getByRole('region', { name: 'Station Performance' }));
    click(card.getByText('Tap to view details'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(navigator.routes).toHaveLength(1);
    click(card.getByText('Bottom 3 Performing Stations'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(routeOpened(navigator)).toEqual(['/bottomPerformingTable']);
  });

  it('station manager has no station charts', () => {
    open(StationManagerDash);
    expect(screen.queryByRole('region', { name: 'Station Performance' })).not.toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Top performing stations' })).not.toBeInTheDocument();
  });
});

describe('system back action', () => {
  it.each([
    ['cluster', DM_DashboardScreen, 599, false],
    ['cluster', DM_DashboardScreen, 600, true],
    ['compliance', ComplainceManagerDash, 390, false],
    ['compliance', ComplainceManagerDash, 800, false],
    ['station', StationManagerDash, 390, false],
    ['station', StationManagerDash, 800, false],
  ])('%s manager at %i px: leaves the dashboard = %s', async (_role, Screen, width, leaves) => {
    setViewportWidth(width);
    const stores = new StoreHolder();
    fakeOperations(stores.apiProvider);
    const { navigator } = renderWithNavigator(() => <p>beneath</p>, { stores });
    await act(() => {
      void navigator.push({ builder: () => <Screen /> });
    });
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(leaves ? 1 : 2);
  });
});

describe('back on the large cluster-manager dashboard', () => {
  beforeEach(() => vi.mocked(exitApp).mockClear());
  afterEach(() => {
    vi.mocked(isNativePlatform).mockReturnValue(false);
  });

  it.each([
    ['the profile', '/profileScreen', true, false],
    ['the splash, whose wait has fired', '/splashScreen', false, false],
    ['the splash, in the shell', '/splashScreen', false, true],
    ['the used code screen, in the shell', '/otpScreen', false, true],
    ['the used code screen', '/otpScreen', false, false],
  ])('over %s (%s): closes the dashboard = %s', async (_case, beneath, closes, native) => {
    setViewportWidth(800);
    vi.mocked(isNativePlatform).mockReturnValue(native);
    const stores = new StoreHolder();
    fakeOperations(stores.apiProvider);
    const { navigator } = renderWithNavigator(() => <p>first</p>, { stores });
    await act(() => {
      void navigator.pushNamed(beneath);
      void navigator.push({ builder: () => <DM_DashboardScreen /> });
    });
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(closes ? 2 : 3);
    // The app is left where an app can be left; a browser stays as it is.
    expect(exitApp).toHaveBeenCalledTimes(!closes && native ? 1 : 0);
  });
});

describe('renders per reply', () => {
  const station = (stationCode: string, avgScore: number) => aStation({ stationCode, avgScore });
  const auditRow = { id: 77, type: 'ERBCONA', state: 'Submitted', stationcode: 'ST-7' };
  // A reply for each loader operation, decoded by the real store operations.
  const replies = {
    getclusteravgscore: {
      message: 'Cluster',
      loginUserId: 1002,
      totalNC: 4,
      avgScore: 81.25,
      grade: 'A',
      gradeValue: 'Excellent',
    },
    getAllPendingAudits: {
      tabledata: [anUpcomingAudit()],
      pendingaudits: 'Upcoming Audits',
      numberofaudits: '1',
    },
    getAllDashBoard: aDashboardReply(),
    getNCDashboard: { data: { lessThan30: 4, lessThan90: 3, lessThan180: 2, morethan188: 1 } },
    getAllStations: { data: [{ stationcode: 'ST-9', stationname: 'Kasoa' }] },
    getAllAuditors: { data: [{ id: 1013, firstname: 'Akosua' }] },
    getperformingstations: { code: 200, message: 'OK', body: [station('ST-1', 91)] },
    getperformingstationsBottom: { code: 200, message: 'OK', body: [station('ST-2', 40)] },
    getAllSchedulableAudits: { code: 200, body: [auditRow] },
    getAllSubmittedAudits: { code: 200, body: [auditRow, auditRow] },
  };

  // The replies that change what each screen shows; the others (the average score, the pending
  // audits check, stations and auditors, a count the screen has no card for) and the loading
  // flag must not render it.
  it.each([
    ['cluster', DM_DashboardScreen, 7, ['dashboard', 'NC ageing', 'top', 'bottom']],
    [
      'compliance',
      ComplainceManagerDash,
      9,
      ['schedulable', 'top', 'bottom', 'dashboard', 'NC ageing'],
    ],
    ['station', StationManagerDash, 6, ['NC ageing', 'dashboard', 'submitted']],
  ])(
    'the %s dashboard renders once, then once per reply that changes what it shows',
    async (_role, Screen, replyCount, changing) => {
      const stores = new StoreHolder();
      const store = stores.apiProvider;
      let answered = 0;
      store.repository = Object.fromEntries(
        Object.entries(replies).map(([method, body]) => [
          method,
          async () => {
            answered++;
            return reply(body);
          },
        ]),
      ) as unknown as AppRepository;
      renderWithNavigator(() => <Screen />, { stores });
      await act(() => vi.waitFor(() => expect(answered).toBe(replyCount)));
      await act(async () => {});
      // The dashboard prints this line on every build, and only then.
      const builds = vi
        .mocked(console.log)
        .mock.calls.filter(([line]) => String(line).startsWith('Value of NC aging')).length;
      expect(builds).toBeLessThanOrEqual(1 + changing.length);
      expect(screen.getByText('Number of Completed Audits -1')).toBeInTheDocument();
    },
  );
});
