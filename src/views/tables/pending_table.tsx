import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { isMounted, useBuildContext, type BuildContext } from '../../navigation/build_context';
import type { RouteName } from '../../navigation/navigator';
import { distanceBetween } from '../../platform/location';
import { setPreference } from '../../platform/preferences';
import type { APIProvider } from '../../providers_vm/service_provider';
import { useAPIProvider } from '../../providers_vm/stores';
import type { TableData } from '../../response/dashboard_all_response';
import { CommonFunctions } from '../../utils/CommonFunctions';
import { failureMessage } from '../../utils/failure_text';
import { GlobalVariables, SELECTED_STOCK_AUDIT_ID } from '../../utils/global_values';
import { SharedPreferenceHelper, USER_ID_KEY } from '../../utils/shared_preference_helper';
import { showSnackBar } from '../../utils/snack_bar';
import { KitAppBar } from '../kit/app_bar';
import { CountCard } from '../kit/count_card';
import { DataTable, type Column } from '../kit/data_table';
import { useOneAtATime } from '../kit/one_at_a_time';
import { useRebuild, useWhenFirstShown } from '../kit/use_first_shown';
import { auditTypeLabel, UNDER_DEVELOPMENT, UNDER_DEVELOPMENT_MS } from './audit_types';
import { IconLink } from './table_link';

/** How far from the station an audit may be started; exactly this far still passes. */
export const START_RADIUS_M = 250;
const BUSY_MS = 1000;

// Two audits that never open a checklist.
const REFUSED_CONSUMER_ID = '10000000005';
const REFUSED_ID = '10000000006';

export const startTexts = {
  notAuthorized: "You're not authorized to start this Audit.",
  outOfRadius:
    'You are NOT within the specified radius of the audit location. Please start the audit once you reach the particular Station Location for which the audit is assigned to.',
  refused:
    'You are not in radius specified for this Station. Please launch Audit when you are at Station Location',
} as const;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A station coordinate: a decimal number written out in full; "", "12x" or "NaN" is an error. */
export function parseCoordinate(text: string): number {
  const value = DECIMAL.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value)) throw new Error(`Invalid coordinate: "${text}"`);
  return value;
}

/** The busy dialog for its second, then the refusal of a refused audit or its screen. */
async function openAfterBusy(
  context: BuildContext,
  auditId: string,
  options: { refusedId: string; route: RouteName },
) {
  await CommonFunctions.showLoadingFor(context, BUSY_MS);
  if (auditId === options.refusedId) {
    void CommonFunctions.showMessageDialog(context, startTexts.refused, () => {});
  } else if (isMounted(context)) {
    void context.navigator.pushNamed(options.route);
  }
}

async function startChecklist(
  context: BuildContext,
  store: APIProvider,
  auditId: string,
  options: { refusedId: string; route: RouteName; log: boolean },
) {
  const request = JSON.stringify({ id: auditId });
  // A refusal is told by the store; a start that only failed to reach the back end goes on, so
  // that the audit can be done offline.
  if (!(await store.startAudit(request, context))) return;
  // The checklist screen reads the document this stores.
  await store.getAuditScreenData(request);
  if (options.log) console.log('TESTTESTTEST' + auditId);
  await openAfterBusy(context, auditId, options);
}

/**
 * "Start" of a row: the assigned auditor only, within the radius of the station, then the
 * audit's own screen by its type.
 */
export async function startAuditOfRow(
  context: BuildContext,
  store: APIProvider,
  row: TableData,
): Promise<void> {
  const userId = await SharedPreferenceHelper.instance.getString(USER_ID_KEY);
  if (String(row.auditorId) !== userId) {
    CommonFunctions.showAlertDialog(context, startTexts.notAuthorized);
    return;
  }
  try {
    const position = await CommonFunctions.getCurrentLocation();
    console.log('Latitude: ' + position.latitude + ', Longitude: ' + position.longitude);
    const distance = distanceBetween(
      position.latitude,
      position.longitude,
      parseCoordinate(row.latitude),
      parseCoordinate(row.longtitude),
    );
    if (distance > START_RADIUS_M) {
      CommonFunctions.showAlertDialog(context, startTexts.outOfRadius);
      return;
    }
    // The checklists read the started audit from here.
    GlobalVariables.instance.auditId = row.auditid;
    switch (row.audittype) {
      case 'ERBTECH':
        await startChecklist(context, store, row.auditid, {
          refusedId: REFUSED_ID,
          route: '/ERBScreen_Tech',
          log: true,
        });
        break;
      case 'ERBCONA':
        await startChecklist(context, store, row.auditid, {
          refusedId: REFUSED_CONSUMER_ID,
          route: '/erbScreen',
          log: false,
        });
        break;
      case 'FUEL':
        setPreference(SELECTED_STOCK_AUDIT_ID, row.auditid).catch((error: unknown) =>
          console.log('Error: ' + failureMessage(error)),
        );
        await openAfterBusy(context, row.auditid, {
          refusedId: REFUSED_ID,
          route: '/stockAuditList',
        });
        break;
      default:
        showSnackBar(UNDER_DEVELOPMENT, UNDER_DEVELOPMENT_MS);
    }
  } catch (error) {
    console.log('Error: ' + failureMessage(error));
  }
}

// Six heads share a phone's width: let long words wrap rather than spill over the border.
const narrowHeads = { px: 0.25, overflowWrap: 'anywhere' } as const;

function pendingColumns(onStart: (row: TableData) => void): Column<TableData>[] {
  return [
    { title: 'Station Name', cell: (row) => row.stationname + row.auditid },
    { title: 'Audit Type', cell: (row) => auditTypeLabel(row.audittype) },
    { title: 'Due Date', cell: (row) => row.duedate },
    { title: 'Last Audit Date', cell: (row) => row.lastauditdate },
    { title: 'Status', cell: (row) => row.state },
    {
      title: 'Perform Audit',
      cell: (row) => <IconLink text={'Start\n'} onTap={() => onStart(row)} />,
    },
  ];
}

/** The upcoming audits of the dashboard reply; the one place where an audit is started. */
export function PendingTable() {
  const context = useBuildContext();
  const store = useAPIProvider(false);
  const rebuild = useRebuild();
  // A second "Start" while one runs would start the audit again and open two screens.
  const startGate = useOneAtATime();

  const columns = useMemo(
    () =>
      pendingColumns((row) =>
        startGate.run(() =>
          startAuditOfRow(context, store, row).catch((error: unknown) =>
            console.log('Error: ' + failureMessage(error)),
          ),
        ),
      ),
    [context, store, startGate],
  );

  const _fetchData = async () => {
    try {
      await store.getAllDashBoard();
    } catch (error) {
      // A reply that does not fit: the table keeps what the store held.
      console.log('Error reloading the upcoming audits: ' + failureMessage(error));
    }
    rebuild();
  };
  useWhenFirstShown(() => void _fetchData());

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'common.white', pb: 2 }}>
      <KitAppBar back="circle" title="Upcoming Audits" />
      <Typography sx={{ fontWeight: 700, mx: 1.5, mt: 1.5 }}>{store.pendingAudits}</Typography>
      <CountCard text="# Number of Upcoming Audit.." count={store.upcomingNumberOfAudits} />
      <DataTable
        columns={columns}
        rows={store.upcomingTable}
        label="Upcoming Audits"
        headerSx={narrowHeads}
      />
    </Box>
  );
}
