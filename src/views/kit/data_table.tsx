import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { BRAND_HEX } from '../../theme/theme';
import { POPPINS, MONTSERRAT } from '../../theme/fonts';
import { kitColors } from './colors';
import { RowWindow, type RowSpan } from './row_window';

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
  /**
   * The table takes no more than the height its flex column leaves it and scrolls both ways
   * within it, so both scroll bars stay on the screen. Otherwise the page scrolls it.
   */
  fill?: boolean;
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
    // The head row is row 1, so screen readers count the rows not drawn as well.
    <Box component="tr" aria-rowindex={index + 2}>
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

/** Stands in for rows not drawn; draws no border of its own, so the rows' borders show. */
function Filler({ height, span }: { height: number; span: number }) {
  if (height <= 0) return null;
  return (
    <tr aria-hidden="true" style={{ height, overflowAnchor: 'none' }}>
      <td colSpan={span} style={{ padding: 0, border: 0 }} />
    </tr>
  );
}

function asArray(sx: SxProps<Theme> | undefined) {
  if (sx === undefined) return [];
  return Array.isArray(sx) ? sx : [sx];
}

// Where the layout cannot be followed (no ResizeObserver), every row is drawn.
const canFollowLayout = typeof ResizeObserver !== 'undefined';

/** The nearest ancestor that scrolls up and down, or none when the document does. */
function verticalScroller(element: HTMLElement): HTMLElement | null {
  for (
    let node = element.parentElement;
    node && node !== document.body;
    node = node.parentElement
  ) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/**
 * Keeps the drawn span of rows on the part of the table in view: after every render, on every
 * scroll of what scrolls the table, and when the table or its scroller changes size. Columns as
 * wide as their cells are measured on the rows drawn and never narrow as others are drawn.
 */
function useRowWindow(count: number, contentWidths: boolean, fill: boolean) {
  const [rowWindow] = useState(() => new RowWindow(count));
  const span = useSyncExternalStore(rowWindow.subscribe, rowWindow.current, rowWindow.current);
  const tableRef = useRef<HTMLTableElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const update = useRef<() => void>(() => {});
  // What scrolls the table up and down (undefined until the table is laid out; null: the
  // document).
  const scroller = useRef<HTMLElement | null | undefined>(undefined);

  useLayoutEffect(() => {
    const table = tableRef.current;
    if (!canFollowLayout || !table) return;
    const target = fill ? scrollerRef.current : verticalScroller(table);
    scroller.current = target;
    const onScroll = () => update.current();
    let frame = 0;
    // Sizes change after layout; updating in the next frame keeps the observer's loop short.
    const resized = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => update.current());
    });
    resized.observe(table);
    if (target) resized.observe(target);
    (target ?? window).addEventListener('scroll', onScroll, { passive: true });
    return () => {
      (target ?? window).removeEventListener('scroll', onScroll);
      resized.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [fill]);

  // Every render: the rows drawn may be new, and so may the number of rows.
  useLayoutEffect(() => {
    const table = tableRef.current;
    update.current = () => {
      // A page hidden under another has no layout: keep the span until it shows again.
      if (!table || scroller.current === undefined || table.getClientRects().length === 0) {
        return;
      }
      const body = table.tBodies[0];
      for (const row of body.rows) {
        const index = Number(row.getAttribute('aria-rowindex')) - 2;
        if (index >= 0) rowWindow.measured(index, row.getBoundingClientRect().height);
      }
      if (contentWidths) keepColumnWidths(table);
      const view = scroller.current;
      const viewTop =
        (view ? view.getBoundingClientRect().top + view.clientTop : 0) -
        body.getBoundingClientRect().top;
      const viewHeight = view ? view.clientHeight : window.innerHeight;
      const scrolled = view ?? document.scrollingElement;
      // Scrolled to the end, the last rows stay in view whatever their heights turn out to be.
      const atEnd =
        scrolled !== null &&
        scrolled.scrollHeight > scrolled.clientHeight &&
        scrolled.scrollTop + scrolled.clientHeight >= scrolled.scrollHeight - 1;
      rowWindow.update(
        count,
        viewTop,
        viewTop + viewHeight,
        atEnd ? { bodyHeight: body.getBoundingClientRect().height } : undefined,
      );
    };
    update.current();
  });

  const drawn: RowSpan = canFollowLayout
    ? {
        ...span,
        end: Math.min(span.end, count),
        start: Math.min(span.start, count),
      }
    : { start: 0, end: count, before: 0, after: 0 };
  return { drawn, tableRef, scrollerRef };
}

/**
 * Each head cell gets the widest width its column has had, so that a column whose widest cells
 * scroll out of the drawn rows keeps its width.
 */
function keepColumnWidths(table: HTMLTableElement) {
  const head = table.tHead?.rows[0];
  if (!head) return;
  for (const cell of head.cells) {
    const width = cell.getBoundingClientRect().width;
    const kept = Number.parseFloat(cell.style.minWidth) || 0;
    // A cell's width gives way when the table is squeezed; its minimum width does not.
    if (width > kept + 1) cell.style.minWidth = `${width}px`;
  }
}

/** The bordered table of the list screens, its head row on the brand colour. */
export function DataTable<T>({
  columns,
  rows,
  rowKey,
  widths = 'equal',
  fill = false,
  headerSx,
  cellSx,
  label,
}: DataTableProps<T>) {
  const { drawn, tableRef, scrollerRef } = useRowWindow(rows.length, widths === 'content', fill);
  const table = (
    <Box
      component="table"
      ref={tableRef}
      aria-label={label}
      aria-rowcount={rows.length + 1}
      sx={{
        borderCollapse: 'collapse',
        width: widths === 'equal' ? '100%' : 'auto',
        tableLayout: widths === 'equal' ? 'fixed' : 'auto',
        bgcolor: kitColors.white,
      }}
    >
      <thead>
        <tr aria-rowindex={1}>
          {columns.map((column) => (
            <Box
              component="th"
              scope="col"
              key={column.title}
              sx={[
                headCell,
                widths === 'content' && { whiteSpace: 'nowrap', boxSizing: 'border-box' },
                ...asArray(headerSx),
              ]}
            >
              {column.title}
            </Box>
          ))}
        </tr>
      </thead>
      <tbody>
        <Filler height={drawn.before} span={columns.length} />
        {rows.slice(drawn.start, drawn.end).map((row, offset) => {
          const index = drawn.start + offset;
          return (
            <Row
              key={rowKey ? rowKey(row, index) : index}
              row={row}
              index={index}
              columns={columns}
              cellSx={cellSx}
            />
          );
        })}
        <Filler height={drawn.after} span={columns.length} />
      </tbody>
    </Box>
  );
  if (widths === 'equal' && !fill) return <Box sx={{ mx: 1.5, my: 1 }}>{table}</Box>;
  return (
    <Box
      data-testid="table-scroller"
      ref={scrollerRef}
      sx={[
        { mx: 1.5, my: 1, ...visibleScrollBars },
        // Up and down the page scrolls the table, unless it fills its column. There margins do
        // not collapse: the gap above is the margin of what stands above.
        fill ? { flex: '0 1 auto', minHeight: 0, mt: 0 } : { overflowY: 'hidden' },
      ]}
    >
      {table}
    </Box>
  );
}
