/*
 * Shows the non-compliances that match the current filters, with their count, a filter sheet and a
 * link into each one. A single state object, made once per mounted page, is shared by the table
 * and the filter sheet; it holds the rows and the loading flag, and its notifications redraw the
 * page. The first load starts from an effect after mounting, and the count is read separately from
 * the store.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { showModalBottomSheet, useBuildContext } from '../../navigation/build_context';
import { useAPIProvider } from '../../providers_vm/stores';
import { useListenable } from '../../utils/value_notifier';
import type { Data } from '../../response/nc_response';
import { KitAppBar } from '../kit/app_bar';
import { CenteredMessage, CenteredSpinner } from '../kit/centered';
import { CountCard } from '../kit/count_card';
import { DataTable, type Column } from '../kit/data_table';
import { BRAND_HEX } from '../../theme/theme';
import { MONTSERRAT } from '../../theme/fonts';
import { auditTypeLabel } from './audit_types';
import { FilterSheet } from './nc_filter_sheet';
import { _NonComplianceTableState } from './nc_table_state';
import { START_ICON, TableLink } from './table_link';

/** The table's columns; "Go" is handed the NC's id and the row's position. */
function buildColumns(onGo: (id: number, index: number) => void): Column<Data>[] {
  return [
    { title: 'Station Name', cell: (nc) => _buildTableCell(nc.station?.stationname ?? 'N/A') },
    { title: 'Audit Type', cell: (nc) => _buildTableCell(auditTypeLabel(nc.audit?.type ?? '')) },
    { title: 'NC Section', cell: (nc) => _buildTableCell(nc.status ?? 'N/A') },
    {
      title: 'NC Age',
      cell: (nc) => _buildTableCell(nc.station?.clusterid?.toString() ?? 'N/A'),
    },
    { title: 'NC Type', cell: (nc) => _buildTableCell(nc.type ?? 'N/A') },
    {
      title: 'View NCs',
      // An NC without an id is opened with 0. The index goes along because the detail page finds
      // its NC by position in a list.
      cell: (nc, index) => _buildTableCellWithAction(() => onGo(nc.id ?? 0, index)),
    },
  ];
}

function _buildTableCell(text: string): ReactNode {
  return text;
}

function _buildTableCellWithAction(onTap: () => void): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      {/* Sized before it loads, so the row has its height from the start. */}
      <Box component="img" src={START_ICON} alt="" sx={{ width: 20, height: 20 }} />
      <TableLink text="Go" onTap={onTap} />
    </Box>
  );
}

/** The non-compliances of the current filters, with the filter sheet and a link to each NC. */
export function NonComplianceTable() {
  const context = useBuildContext();
  const store = useAPIProvider(false);
  // Picks only the count out of the store, under the same name, for the card above the table.
  const { ncCount } = useAPIProvider((s) => ({ ncCount: s.ncCount }));
  // Created in the initialiser so that redraws keep the same object. A new one at each render
  // would lose the loaded rows and the filters.
  const [state] = useState(() => new _NonComplianceTableState(store, context));
  useListenable(state);
  const started = useRef(false);

  useEffect(() => {
    // React's strict mode runs effects twice in development. The ref survives the second run, so
    // the first load is started once.
    if (started.current) return;
    started.current = true;
    state._applyFilters();
  }, [state]);

  // The columns depend on the state object alone, so they stay the same array while rows and
  // loading change.
  const columns = useMemo(() => buildColumns((id, index) => state.openNc(id, index)), [state]);

  const _openFilterDrawer = () => {
    // The sheet gets this page's own state object, so filters applied there act on this table. The
    // result of the sheet is not awaited.
    void showModalBottomSheet(context, () => <FilterSheet state={state} />);
  };

  let body: ReactNode;
  // Loading is tested first, so a reload shows the spinner in place of the earlier rows, and the
  // empty message appears only once loading is over.
  if (state.isLoading) body = <CenteredSpinner />;
  else if (state.ncRows.length > 0) body = _buildTable(state.ncRows, ncCount, columns);
  else body = <CenteredMessage text="No data available." />;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'white' }}>
      <KitAppBar
        title="Non Compliance Aging"
        actions={
          <Button
            onClick={() => {
              _openFilterDrawer();
              console.log('Filter button tapped');
            }}
            sx={{ color: BRAND_HEX, textTransform: 'none', fontFamily: MONTSERRAT }}
          >
            Filter
          </Button>
        }
      />
      {body}
    </Box>
  );
}

// Every column as wide as its widest cell: the table scrolls sideways instead of wrapping.
const noWrap = { whiteSpace: 'nowrap' } as const;

/**
 * The count arrives as text and may differ from the number of rows, as the two come from different
 * sources. The zero minimum height lets this box shrink below its content, so that a long table
 * scrolls inside it instead of stretching the page.
 */
function _buildTable(rows: Data[], count: string, columns: Column<Data>[]): ReactNode {
  // The table fills what the card leaves of the screen, its scroll bars on the screen.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CountCard text="Number of Non Compliance Audits" count={count} />
      <DataTable
        columns={columns}
        rows={rows}
        widths="content"
        fill
        label="Non-compliances"
        cellSx={noWrap}
      />
    </Box>
  );
}
