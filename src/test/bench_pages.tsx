import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useBuildContext } from '../navigation/build_context';
import { useAPIProvider } from '../providers_vm/stores';
import { DataTable, type Column } from '../views/kit/data_table';
import { ChecklistBenchPage } from './checklist_bench_page';
import { PlainFuelBenchPage } from './plain_fuel_bench_page';

/**
 * Pages of the benchmark (`npm run bench`), one per case, in the browser-test build only. Each
 * counts its renders under a name with `countRender`; the bench reads the counts per
 * interaction from `window.__benchRenders`.
 */

declare global {
  interface Window {
    __benchRenders?: Record<string, number>;
  }
}

export function countRender(name: string): void {
  const counts = (window.__benchRenders ??= {});
  counts[name] = (counts[name] ?? 0) + 1;
}

interface BenchRow {
  id: number;
  station: string;
  value: number;
}

const ROW_COUNT = 200;

// Module level, so that the table's rows see the same columns on every render.
const rowColumns: Column<BenchRow>[] = [
  {
    title: 'S.No',
    cell: (row) => {
      // Each render of a row draws this cell once.
      countRender('row');
      return String(row.id + 1);
    },
  },
  { title: 'Station', cell: (row) => row.station },
  { title: 'Value', cell: (row) => String(row.value) },
];

/** 200 rows in the kit's table; each press replaces one row's record with a new value. */
function TableRowsPage() {
  countRender('screen');
  const [rows, setRows] = useState<BenchRow[]>(() =>
    Array.from({ length: ROW_COUNT }, (_, id) => ({ id, station: `Station ${id + 1}`, value: 0 })),
  );
  const [presses, setPresses] = useState(0);
  const change = () => {
    // Spread the changes over the list rather than always the first row.
    const target = (presses * 37) % ROW_COUNT;
    setRows((old) => old.map((row, i) => (i === target ? { ...row, value: row.value + 1 } : row)));
    setPresses((n) => n + 1);
  };
  return (
    <Box>
      <Button onClick={change}>Change one row</Button>
      <DataTable columns={rowColumns} rows={rows} rowKey={(row) => row.id} label="Bench rows" />
    </Box>
  );
}

/**
 * Opens the upcoming-audits and NC tables over long replies. The store holds the dashboard reply
 * first, as it does when a dashboard opens the upcoming table.
 */
function LongTablesPage() {
  const context = useBuildContext();
  const store = useAPIProvider(false);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    void store.getAllDashBoard().finally(() => setLoaded(true));
  }, [store]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {loaded && (
        <Button onClick={() => void context.navigator.pushNamed('/pendingTable')}>
          Open upcoming audits
        </Button>
      )}
      <Button onClick={() => void context.navigator.pushNamed('/nonComplianceTable')}>
        Open non-compliances
      </Button>
    </Box>
  );
}

/** The bench's pages by route name; a new case adds its page here. */
export const benchPages: Record<string, () => ReactNode> = {
  '/__test/benchTableRows': () => <TableRowsPage />,
  '/__test/benchChecklist': () => <ChecklistBenchPage />,
  '/__test/benchChecklist1000': () => <ChecklistBenchPage headers={10} subheaders={10} />,
  '/__test/benchLongTables': () => <LongTablesPage />,
  '/__test/benchPlainFuel': () => <PlainFuelBenchPage />,
};
