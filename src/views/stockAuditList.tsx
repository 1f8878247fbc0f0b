/*
 * Shows the stock audit as three pages side by side and sends the finished audit to the station.
 * On mount it has the store switch to the selected audit, starts the loads, and only then lets the
 * pages draw. The pages read their data from the shared store, so replies may arrive in any order.
 * Taps and swipes move one tab index, which shifts the strip of pages. Submit opens a busy dialog,
 * waits, checks that the auditor is still there, and shows the store's answer in a message that
 * closes by itself.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LocalGasStation from '@mui/icons-material/LocalGasStation';
import { isMounted, useBuildContext } from '../navigation/build_context';
import type { RouteName } from '../navigation/navigator';
import type { AuditProvider } from '../providers_vm/audit_provider';
import { startFetch } from '../providers_vm/fuel_stock_operations';
import { useAuditProvider } from '../providers_vm/stores';
import type { JsonObject } from '../response/json';
import { CommonFunctions } from '../utils/CommonFunctions';
import { clock } from '../utils/clock';
import { textForm } from '../utils/text_form';
import { BRAND_HEX } from '../theme/theme';
import { MONTSERRAT, POPPINS } from '../theme/fonts';
import { KitAppBar } from './kit/app_bar';
import { BrandButton } from './kit/brand_button';
import { FormKey } from './kit/form_key';
import { pulledDown, sidewaysSwipe, useDragRelease } from './kit/use_drag_release';
import { LpgTab } from './stock/lpg_tab';
import { LubeTab } from './stock/lube_tab';
import { BUSY_WAIT_MS, showSelfClosingMessage } from './stock/stock_shared';

/**
 * In the order of the pages drawn below. The number three is also built into the strip's width,
 * the page widths and the upper limit of a swipe, so another tab means changing those as well.
 */
const TAB_LABELS = ['Fuel', 'Lube', 'LPG'] as const;
/** Space (in theme units) the floating Submit area takes at the bottom of the pages. */
const SUBMIT_AREA_ROOM = 15;
const SUBMIT_NOTE = '* Please complete Fuel, Lube & LPG audits for "Submit to Station"';

/** The checklist route of each fuel's short code, compared exactly. */
const PRODUCT_ROUTES: Record<string, RouteName> = {
  PMS: '/productPMS',
  LSD: '/productLSD',
  DK: '/productDK',
};

/** Empties what the store holds of another audit, then starts the seven loads side by side. */
async function loadAudit(store: AuditProvider): Promise<void> {
  // Awaited before the first load, so that emptying the store cannot wipe out a fresh reply. A
  // failure is logged and goes no further: the loads still start and the returned promise still
  // resolves.
  await store.beginAudit().catch((error: unknown) => console.log(String(error)));
  // None of the loads is awaited, so the function ends once they are started, not when their
  // replies are in.
  startFetch(store.fetchStockAuditsList('Fuel'));
  startFetch(store.fetchStockAuditsList('Lube'));
  startFetch(store.fetchStockAuditsList('Lpg'));
  startFetch(store.fetchStockAuditsHeaderDetails());
  startFetch(store.fetchStockAuditsNozzelsUSTDetails('DK'));
  // The details are asked for with 'LUBE' and 'LPG', the lists above with 'Lube' and 'Lpg'; the
  // spellings are not interchangeable strings.
  startFetch(store.fetchStockAuditsLubeLPGDetails('LUBE'));
  startFetch(store.fetchStockAuditsLubeLPGDetails('LPG'));
}

function FuelRow({ item }: { item: JsonObject }) {
  const context = useBuildContext();
  const code = textForm(item.productshortcode);
  const open = () => {
    // A code outside the table, or one in other letter case such as 'pms', gives undefined here
    // although the type promises a route; the check below then makes the tap do nothing.
    const route = PRODUCT_ROUTES[code];
    if (route) void context.navigator.pushNamed(route);
  };
  return (
    <ListItem
      divider
      secondaryAction={
        <IconButton edge="end" aria-label={`Open ${code}`} onClick={open}>
          <ChevronRight sx={{ color: BRAND_HEX }} />
        </IconButton>
      }
    >
      <LocalGasStation sx={{ color: BRAND_HEX, mr: 2 }} />
      <Typography sx={{ fontFamily: POPPINS, fontSize: 14, fontWeight: 600 }}>{code}</Typography>
    </ListItem>
  );
}

/** The fuel products; pulling the list down from its top fetches it again. */
function FuelTab() {
  const store = useAuditProvider(false);
  const fuel = useAuditProvider((s) => s._stockAuditsTypeListFuel);
  const [refreshing, setRefreshing] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  // Carries the scroll position from one drag callback to the other. It is a ref because nothing
  // drawn depends on it.
  const atTop = useRef(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      // Awaited, unlike the loads at the start, so that the spinner stays until the fetch has
      // settled.
      await store.fetchStockAuditsList('Fuel');
    } catch (error) {
      // Caught here because the caller drops the promise; the `finally` below takes the spinner
      // away after a failure as well.
      console.log(String(error));
    } finally {
      setRefreshing(false);
    }
  };
  const drag = useDragRelease(
    (release) => {
      // A pull counts only if the list was noted as being at its top, and a second pull during a
      // running refresh is ignored.
      if (atTop.current && !refreshing && pulledDown(release)) void refresh();
    },
    () => {
      // Elastic scrolling can report a negative offset, hence `<= 0`. A list that is not there yet
      // counts as being at the top.
      atTop.current = (list.current?.scrollTop ?? 0) <= 0;
    },
  );
  return (
    // Not selectable: a selection would turn the next pull into a drag of the selected text.
    <Box
      ref={list}
      {...drag}
      sx={{ height: '100%', overflowY: 'auto', pb: SUBMIT_AREA_ROOM, userSelect: 'none' }}
    >
      {refreshing && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={28} aria-label="Refreshing" sx={{ color: BRAND_HEX }} />
        </Box>
      )}
      <List aria-label="Fuel products" disablePadding>
        {fuel.map((item, index) => (
          <FuelRow key={index} item={item} />
        ))}
      </List>
    </Box>
  );
}

/** The "Stocks Audit" screen: the fuel products, the Lube and LPG tabs, and Submit to Station. */
export function StockAuditListPage() {
  const context = useBuildContext();
  const store = useAuditProvider(false);
  const held = useAuditProvider((s) => ({
    isAuditCompleted: s.isAuditCompleted,
    lubeHygiene: s.lubeHygiene,
    lpgHygiene: s.lpgHygiene,
  }));
  // Until the store holds the selected audit, what it holds may be an earlier audit's: none of
  // it is drawn, not even for one frame.
  const [auditHeld, setAuditHeld] = useState(false);
  // 'No' until the audit is held, so the Submit button is faded and a press on it returns at once,
  // whatever an earlier audit left in the store.
  const isAuditCompleted = auditHeld ? held.isAuditCompleted : 'No';
  const isFirstLoad = useRef(true);
  const [_tabController, setTabIndex] = useState(0);
  const [isSubmitVisible, setIsSubmitVisible] = useState(true);
  // Created by an initializer function, so each form keeps one key for as long as this screen is
  // mounted, across all re-renders.
  const [lubeFormKey] = useState(() => new FormKey());
  const [lpgFormKey] = useState(() => new FormKey());

  useEffect(() => {
    if (!isFirstLoad.current) return;
    // Set before the load begins, so another run of the effect on the same mounted screen cannot
    // empty the store a second time.
    isFirstLoad.current = false;
    void loadAudit(store).then(() => setAuditHeld(true));
  }, [store]);

  // A tap on a label decides whether the Submit area shows; a swipe only changes the page.
  const tapTab = (index: number) => {
    setTabIndex(index);
    setIsSubmitVisible(index === 0);
  };
  const swipe = useDragRelease((release) => {
    // The sign is turned because a drag to the right should bring the page on the left. Without a
    // sideways swipe the result is -0, which still equals 0 and changes nothing.
    const step = -sidewaysSwipe(release);
    // Kept within 0 and 2: a step of -1 on the first page gives max(0, -1) = 0, so the strip stays
    // where it is.
    if (step !== 0) setTabIndex((index) => Math.min(2, Math.max(0, index + step)));
  });

  const submitToStation = async () => {
    // The button receives its handler in the faded state too, so this check is what holds back an
    // unfinished audit. Only the exact text 'Yes' passes.
    if (isAuditCompleted !== 'Yes') return;
    const busy = CommonFunctions.showLoading(context);
    await clock.delay(BUSY_WAIT_MS);
    // The auditor backed out meanwhile (closed the busy dialog or left the screen): send nothing.
    if (!busy.isActive || !isMounted(context)) {
      // Also needed when the screen was left, since the busy dialog may still be open then.
      CommonFunctions.dismissLoading(context, busy);
      return;
    }
    // Asked for after the wait, so nothing is read from the store for a submit that was called
    // off.
    const auditId = await store.selectedAuditId();
    const message = await store.stock_audit_submit_to_station(auditId);
    CommonFunctions.dismissLoading(context, busy);
    // Checked again because the auditor may have left during the two calls above. The message gets
    // no `whenTimeIsUp`, so after its time it reloads the fuel list.
    if (isMounted(context)) void showSelfClosingMessage(context, 'Info', message);
  };

  // The strip is three screens wide and its shift is a percentage of its own width, so index 1
  // moves it by -33.3 %, exactly one screen, and index 2 by -66.7 %. Pages stay mounted when
  // another is chosen and keep what they hold; `inert` keeps focus and clicks out of the hidden
  // ones. The Lube and LPG pages stay blank until their hygiene data is there. `pan-y` leaves
  // vertical scrolling to the browser and sideways movement to the swipe handler.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <KitAppBar
        title="Stocks Audit"
        titleSx={{ fontWeight: 700, fontSize: 16 }}
        bottom={
          <Tabs
            value={_tabController}
            variant="fullWidth"
            aria-label="Stock categories"
            sx={{
              '& .MuiTab-root': { textTransform: 'none', fontFamily: POPPINS, fontSize: 14 },
              '& .MuiTab-root.Mui-selected': { color: BRAND_HEX, fontWeight: 600 },
              '& .MuiTabs-indicator': { bgcolor: BRAND_HEX },
            }}
          >
            {TAB_LABELS.map((label, index) => (
              <Tab key={label} label={label} value={index} onClick={() => tapTab(index)} />
            ))}
          </Tabs>
        }
      />
      <Box sx={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        <Box
          {...swipe}
          data-testid="stock-pages"
          sx={{
            display: 'flex',
            width: '300%',
            height: '100%',
            transform: `translateX(${(-100 / 3) * _tabController}%)`,
            transition: 'transform 300ms ease',
            touchAction: 'pan-y',
          }}
        >
          {[
            <FuelTab key="fuel" />,
            held.lubeHygiene && (
              <LubeTab key="lube" formKey={lubeFormKey} hygiene={held.lubeHygiene} />
            ),
            held.lpgHygiene && <LpgTab key="lpg" formKey={lpgFormKey} hygiene={held.lpgHygiene} />,
          ].map((page, index) => (
            <Box
              key={index}
              role="tabpanel"
              aria-label={TAB_LABELS[index]}
              aria-hidden={index !== _tabController}
              inert={index !== _tabController}
              sx={{
                width: `${100 / 3}%`,
                height: '100%',
                overflowY: 'auto',
                // Room to scroll a tab's last fields above the floating Submit area (the Fuel
                // list keeps its own).
                pb: index > 0 && isSubmitVisible ? SUBMIT_AREA_ROOM : 0,
              }}
            >
              {auditHeld && page}
            </Box>
          ))}
        </Box>
        {isSubmitVisible && (
          <Box
            data-testid="submit-area"
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              pb: 2,
              pt: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 0.5,
              bgcolor: 'rgba(255,255,255,0.9)',
            }}
          >
            <BrandButton
              label="Submit to Station"
              waiting={false}
              faded={isAuditCompleted !== 'Yes'}
              onPress={() => void submitToStation()}
              width={260}
              height={44}
            />
            <Typography sx={{ fontFamily: MONTSERRAT, fontSize: 11, fontWeight: 700, px: 2 }}>
              {SUBMIT_NOTE}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
