import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { BRAND_HEX } from '../../theme/theme';
import { POPPINS, MONTSERRAT } from '../../theme/fonts';
import { kitColors } from './colors';

export interface Column<T> {
  title: string;
  cell: (row: T, index: number) => ReactNode;
}

export interface DataTableProps<T> {
  /** Keep this array stable (module level or memoised): rows re-render when it changes. */
  columns: readonly Column<T>[];
  rows: readonly T[];
  /** A row's key; by default its position. */
  rowKey?: (row: T, index: number) => string | number;
  /**
   * "equal": columns share the width equally; "content": each column is as wide as its widest
   * cell and the table scrolls sideways with scroll bars that stay visible.
   */
  widths?: 'equal' | 'content';
  headerSx?: SxProps<Theme>;
  cellSx?: SxProps<Theme>;
  label?: string;
}

const border = `1px solid ${kitColors.border}`;

const headCell = {
  bgcolor: BRAND_HEX,
  color: kitColors.white,
  fontFamily: POPPINS,
  fontWeight: 700,
  fontSize: 12,
  textAlign: 'center',
  border,
  p: 1,
} as const;

const bodyCell = {
  fontFamily: MONTSERRAT,
  fontSize: 10,
  textAlign: 'center',
  verticalAlign: 'middle',
  border,
  p: 1,
  // Texts keep their own line breaks ("Start\n").
  whiteSpace: 'pre-line',
  wordBreak: 'break-word',
} as const;

// Scroll bars that stay visible, also where the platform draws overlay bars that fade out (as
// Android's web view does). Styling the bars this way gives classic bars that stay; setting the
// standard scrollbar-width as well would make Chromium ignore these rules.
const visibleScrollBars = {
  overflow: 'auto',
  '&::-webkit-scrollbar': { width: 8, height: 8, WebkitAppearance: 'none' },
  '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(0, 0, 0, 0.45)', borderRadius: 4 },
  '&::-webkit-scrollbar-track': { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
} as const;

interface RowProps<T> {
  row: T;
  index: number;
  columns: readonly Column<T>[];
  cellSx?: SxProps<Theme>;
}

function RowView<T>({ row, index, columns, cellSx }: RowProps<T>) {
  return (
    <Box component="tr">
      {columns.map((column) => (
        <Box component="td" key={column.title} sx={[bodyCell, ...asArray(cellSx)]}>
          {column.cell(row, index)}
        </Box>
      ))}
    </Box>
  );
}

// A row renders again only when its own record, position, columns or cell style change, so a
// list replaced with one changed record redraws that row alone.
const Row = memo(RowView) as typeof RowView;

function asArray(sx: SxProps<Theme> | undefined) {
  if (sx === undefined) return [];
  return Array.isArray(sx) ? sx : [sx];
}

/** The bordered table of the list screens, its head row on the brand colour. */
export function DataTable<T>({
  columns,
  rows,
  rowKey,
  widths = 'equal',
  headerSx,
  cellSx,
  label,
}: DataTableProps<T>) {
  const table = (
    <Box
      component="table"
      aria-label={label}
      sx={{
        borderCollapse: 'collapse',
        width: widths === 'equal' ? '100%' : 'auto',
        tableLayout: widths === 'equal' ? 'fixed' : 'auto',
        bgcolor: kitColors.white,
      }}
    >
      <thead>
        <tr>
          {columns.map((column) => (
            <Box
              component="th"
              scope="col"
              key={column.title}
              sx={[
                headCell,
                widths === 'content' && { whiteSpace: 'nowrap' },
                ...asArray(headerSx),
              ]}
            >
              {column.title}
            </Box>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, index) => (
          <Row
            key={rowKey ? rowKey(row, index) : index}
            row={row}
            index={index}
            columns={columns}
            cellSx={cellSx}
          />
        ))}
      </tbody>
    </Box>
  );
  if (widths === 'equal') return <Box sx={{ mx: 1.5, my: 1 }}>{table}</Box>;
  return (
    <Box data-testid="table-scroller" sx={{ mx: 1.5, my: 1, ...visibleScrollBars }}>
      {table}
    </Box>
  );
}
