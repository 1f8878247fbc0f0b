/*
 * Lists the completed audits held by the store and lets the user fetch the report of each. When
 * the page is first shown it asks the store to reload the dashboard, then forces a redraw to pick
 * up what the store holds. A tap on "View Audit" passes through one guard shared by all rows
 * before the audit is recorded globally and its report is downloaded.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { APIProvider } from '../../providers_vm/service_provider';
import { useAPIProvider } from '../../providers_vm/stores';
import type { CompletedAudit } from '../../response/dashboard_all_response';
import { POPPINS } from '../../theme/fonts';
import { GlobalVariables } from '../../utils/global_values';
import { showSnackBar } from '../../utils/snack_bar';
import { KitAppBar } from '../kit/app_bar';
import { CountCard } from '../kit/count_card';
import { DataTable, type Column } from '../kit/data_table';
import { Logo } from '../kit/logo';
import { OneAtATime, useOneAtATime } from '../kit/one_at_a_time';
import { useRebuild, useWhenFirstShown } from '../kit/use_first_shown';
import {
  auditTypeLabel,
  isKnownAuditType,
  UNDER_DEVELOPMENT,
  UNDER_DEVELOPMENT_MS,
} from './audit_types';
import { TableLink } from './table_link';

async function viewAudit(store: APIProvider, row: CompletedAudit): Promise<void> {
  // The score page asks for the score card of the audit viewed last.
  GlobalVariables.instance.completedAuditId = row.auditid;
  // The id above is recorded before this check, so it changes for unknown types too. Codes must
  // match exactly: 'FUEL' downloads the report, while 'fuel' only brings up the notice for 4000
  // ms.
  if (isKnownAuditType(row.audittype)) {
    await store.downloadPdf(row.auditid);
  } else {
    showSnackBar(UNDER_DEVELOPMENT, UNDER_DEVELOPMENT_MS);
  }
}

/**
 * The guard is passed in rather than made per row, so that a download started in one row also
 * holds back taps in the others.
 */
function completedColumns(store: APIProvider, viewing: OneAtATime): Column<CompletedAudit>[] {
  return [
    { title: 'Station Name', cell: (row) => row.stationname },
    { title: 'Audit Type', cell: (row) => auditTypeLabel(row.audittype) },
    { title: 'Date of Audit', cell: (row) => row.enddate },
    { title: 'No of NCs', cell: (row) => row.numberOfNcs },
    { title: 'Score', cell: (row) => row.score },
    {
      title: 'View',
      cell: (row) => (
        <TableLink
          text="View Audit"
          underline={false}
          // One report at a time: they all go to the same file.
          onTap={() => viewing.run(() => viewAudit(store, row))}
          sx={{ fontFamily: POPPINS, fontSize: 12 }}
        />
      ),
    },
  ];
}

/** The completed audits of the dashboard reply, each with its report to download. */
export function CompletedTable() {
  const store = useAPIProvider(false);
  const rebuild = useRebuild();
  const viewing = useOneAtATime();
  // The columns are built again only if the store or the guard is replaced, so redraws reuse the
  // same array and cell functions.
  const columns = useMemo(() => completedColumns(store, viewing), [store, viewing]);

  const _fetchData = async () => {
    try {
      // The reply is not used here: the call fills the store, and the table reads its rows, count
      // and heading from there.
      await store.getAllDashBoard();
    } catch (error) {
      // A reply that does not fit: the table keeps what the store held.
      console.log('Error reloading the completed audits: ' + String(error));
    }
    // Stands after the try so that it runs whether the reload succeeded or failed. The handler
    // above swallows the error, which also lets the caller drop this promise.
    rebuild();
  };
  useWhenFirstShown(() => void _fetchData());

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'common.white', pb: 2 }}>
      <KitAppBar title="Completed Audits" />
      <Typography sx={{ fontFamily: POPPINS, fontSize: 12, fontWeight: 700, mx: 1.5, mt: 1.5 }}>
        {store.completedAudits}
      </Typography>
      <CountCard text="Number of Completed Audits" count={store.completedNumberOfAudits} />
      <DataTable columns={columns} rows={store.completedAuditList} label="Completed Audits" />
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <Logo width={60} height={20} />
      </Box>
    </Box>
  );
}
