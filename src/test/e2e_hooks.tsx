/*
 * Adds pages under "/__test/..." to the app and exposes its navigator and a checklist starter on
 * `window.__app`. `testAppProps` supplies the props: its route factory looks in `testPages` first
 * and falls back to the app's own routes, so one navigator can open both kinds of page. The bench
 * page is the hub, with buttons that push some of the other pages or raise dialogs, toasts and the
 * snack bar.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useBackHandler, useBuildContext } from '../navigation/build_context';
import type { NavigatorState, RouteFactory } from '../navigation/navigator';
import { Routes } from '../routes/routes';
import { INITIAL_ROUTE, type MyAppProps } from '../my_app';
import { CommonFunctions, blockBackNavigation, onBackPressed } from '../utils/CommonFunctions';
import { ConnectivityService } from '../utils/connectivity';
import { showToast } from '../platform/toast';
import { showSnackBar } from '../utils/snack_bar';
import { DocumentsPage } from './documents_page';
import { benchPages } from './bench_pages';
import { StoreHolder } from '../providers_vm/stores';
import { GlobalVariables } from '../utils/global_values';

/**
 * Pages and hooks of the browser-test build only: pages that use the shared navigation, dialogs
 * and connectivity watch the way screens do, reachable under "/__test/...".
 */

declare global {
  interface Window {
    /**
     * Optional, because it is missing until `onNavigator` has run; a script must wait for it.
     */
    __app?: {
      navigator: NavigatorState;
      /** What the upcoming-audits table does before it opens a checklist. */
      startErbAudit(auditId: string): Promise<void>;
    };
  }
}

function Page({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6">{title}</Typography>
      <Stack spacing={1} sx={{ mt: 2, alignItems: 'flex-start' }}>
        {children}
      </Stack>
    </Box>
  );
}

function BenchPage() {
  const context = useBuildContext();
  // Note and count are plain component state, so they survive a page pushed on top only while this
  // page stays mounted.
  const [note, setNote] = useState('');
  const [count, setCount] = useState(0);
  // Goes up once for each timed busy dialog whose promise has resolved, so a test can see the 1500
  // ms wait end.
  const [timedCloses, setTimedCloses] = useState(0);
  // Test pages are not in the table's names, so they go by the untyped way names from outside take.
  const open = (name: string) => () =>
    void context.navigator.push(context.navigator.routeFor(name));
  return (
    <Page title="Test bench">
      <TextField label="Note" value={note} onChange={(e) => setNote(e.target.value)} />
      <Button onClick={() => setCount((n) => n + 1)}>Count: {count}</Button>
      <Button onClick={open('/__test/next')}>Open next page</Button>
      <Button onClick={open('/__test/refusing')}>Open refusing page</Button>
      <Button onClick={open('/__test/watching')}>Open watching page</Button>
      <Button onClick={() => CommonFunctions.showAlertDialog(context, 'A dismissible alert')}>
        Show alert
      </Button>
      <Button onClick={() => CommonFunctions.showLoading(context)}>Show busy dialog</Button>
      <Button
        onClick={() =>
          void CommonFunctions.showLoadingFor(context, 1500).then(() =>
            setTimedCloses((n) => n + 1),
          )
        }
      >
        Show busy dialog for a while
      </Button>
      <Typography>Timed closes: {timedCloses}</Typography>
      <Button
        onClick={() => {
          showToast('First toast');
          showToast('Second toast');
        }}
      >
        Show two toasts
      </Button>
      <Button onClick={() => showSnackBar('A snack bar')}>Show snack bar</Button>
    </Page>
  );
}

function NextPage() {
  const context = useBuildContext();
  return (
    <Page title="Next page">
      <Button onClick={() => onBackPressed(context)}>Back</Button>
    </Page>
  );
}

function RefusingPage() {
  // There is no Back button here, unlike on the next and watching pages, so leaving depends on
  // what this handler does with the back action.
  useBackHandler(blockBackNavigation);
  return <Page title="A page that keeps the back action" />;
}

function WatchingPage() {
  const context = useBuildContext();
  // The effect returns no cleanup, so ending the watch rests with the service; a new `context`
  // object would start it again.
  useEffect(() => {
    // Like the checklists: started once when shown; the service ends it when the page closes.
    ConnectivityService.instance.monitorConnection(context);
  }, [context]);
  return (
    <Page title="Watching the connection">
      <Typography>Go offline to see the warning.</Typography>
      <Button onClick={() => onBackPressed(context)}>Back</Button>
    </Page>
  );
}

/**
 * Looked up by exact route name. The bench pages are spread in last, so on a clash of names theirs
 * would win.
 */
const testPages: Record<string, () => ReactNode> = {
  '/__test/bench': () => <BenchPage />,
  '/__test/next': () => <NextPage />,
  '/__test/refusing': () => <RefusingPage />,
  '/__test/watching': () => <WatchingPage />,
  '/__test/documents': () => <DocumentsPage />,
  ...benchPages,
};

const generateRoutes: RouteFactory = (settings) => {
  // Undefined for a name not in the table, such as '/erbScreen', which then goes to the app's own
  // routes.
  const page = testPages[settings.name];
  return page ? { kind: 'page', builder: page } : Routes.generateRoutes(settings);
};

/** "?testStart=/__test/bench" starts the app on that page instead of the splash screen. */
export function testAppProps(): Partial<MyAppProps> {
  // `get` gives null when the parameter is missing, and INITIAL_ROUTE is used then.
  const start = new URLSearchParams(location.search).get('testStart');
  // One holder serves both the app and `startErbAudit`, so what the hook loads lands in the holder
  // the app was given.
  const stores = new StoreHolder();
  return {
    stores,
    initialRoute: start ?? INITIAL_ROUTE,
    generateRoutes,
    onNavigator: (navigator) => {
      window.__app = {
        navigator,
        // The audit id is set before the load starts, and the promise settles when the load does.
        // It does not open the checklist: the caller awaits it, then navigates.
        async startErbAudit(auditId) {
          GlobalVariables.instance.auditId = auditId;
          await stores.apiProvider.getAuditScreenData(JSON.stringify({ id: auditId }));
        },
      };
    },
  };
}
