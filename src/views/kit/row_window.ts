/**
 * Which rows of a long table are drawn: those in view and a margin around them. The rows out of
 * it are stood in for by two fillers whose heights are the rows' measured heights, or the mean
 * of those measured for rows never drawn, so the scroll bar spans the whole list.
 */
export interface RowSpan {
  /** The first row drawn. */
  start: number;
  /** One past the last row drawn. */
  end: number;
  /** Heights of the fillers above and below the drawn rows. */
  before: number;
  after: number;
}

/** How far beyond the view rows are drawn, so a short scroll shows rows already there. */
export const OVERSCAN_PX = 400;
/** Rows drawn before the table is laid out, enough to fill a tall phone's screen. */
export const FIRST_ROWS = 40;
/** The height assumed for rows while none has been measured. */
export const DEFAULT_ROW_PX = 40;

/**
 * The rows that meet the band from `viewTop` to `viewBottom` (in the coordinates of the table's
 * body, its first row's top at 0), widened by `overscan` on each side. `heights[i]` is the
 * measured height of row i, or undefined where the row was never drawn (`estimate` stands in).
 */
export function spanFor(
  heights: readonly (number | undefined)[],
  count: number,
  estimate: number,
  viewTop: number,
  viewBottom: number,
  overscan = OVERSCAN_PX,
): RowSpan {
  const from = viewTop - overscan;
  const to = viewBottom + overscan;
  let offset = 0;
  let start = count;
  let before = 0;
  let i = 0;
  for (; i < count; i++) {
    const height = heights[i] ?? estimate;
    if (start === count && offset + height > from) {
      start = i;
      before = offset;
    }
    if (offset >= to) break;
    offset += height;
  }
  if (start === count) before = offset;
  const end = Math.max(start, i);
  let after = 0;
  for (; i < count; i++) after += heights[i] ?? estimate;
  return { start, end, before, after };
}

/**
 * The last rows, enough to fill `viewHeight` and the margin, laid out so that the body keeps its
 * height `bodyHeight`: a view scrolled to the end stays at the end and shows the last row, even
 * where the rows drawn there turn out taller or shorter than estimated.
 */
export function spanAtEnd(
  heights: readonly (number | undefined)[],
  count: number,
  estimate: number,
  bodyHeight: number,
  viewHeight: number,
  overscan = OVERSCAN_PX,
): RowSpan {
  let start = count;
  let drawn = 0;
  while (start > 0 && drawn < viewHeight + overscan) {
    start--;
    drawn += heights[start] ?? estimate;
  }
  return { start, end: count, before: start > 0 ? Math.max(0, bodyHeight - drawn) : 0, after: 0 };
}

const sameSpan = (a: RowSpan, b: RowSpan) =>
  a.start === b.start &&
  a.end === b.end &&
  Math.abs(a.before - b.before) < 1 &&
  Math.abs(a.after - b.after) < 1;

/**
 * The drawn span of one table and the row heights measured so far, kept out of React so that a
 * scroll recomputes it without rendering, and the table renders only when the span changes.
 */
export class RowWindow {
  private readonly heights: (number | undefined)[] = [];
  private measuredSum = 0;
  private measuredCount = 0;
  private span: RowSpan;
  private readonly listeners = new Set<() => void>();

  constructor(count: number) {
    const end = Math.min(count, FIRST_ROWS);
    this.span = { start: 0, end, before: 0, after: (count - end) * DEFAULT_ROW_PX };
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly current = (): RowSpan => this.span;

  /** Records the height a drawn row has. */
  measured(index: number, height: number): void {
    const old = this.heights[index];
    if (old !== undefined && Math.abs(old - height) < 0.5) return;
    if (old === undefined) this.measuredCount++;
    this.measuredSum += height - (old ?? 0);
    this.heights[index] = height;
  }

  private estimate(): number {
    return this.measuredCount > 0 ? this.measuredSum / this.measuredCount : DEFAULT_ROW_PX;
  }

  /**
   * Recomputes the span for the band of the body in view; tells the table when it changed.
   * `atEnd`: the view is scrolled to its end, and the body is `atEnd.bodyHeight` high.
   */
  update(count: number, viewTop: number, viewBottom: number, atEnd?: { bodyHeight: number }): void {
    const next = atEnd
      ? spanAtEnd(this.heights, count, this.estimate(), atEnd.bodyHeight, viewBottom - viewTop)
      : spanFor(this.heights, count, this.estimate(), viewTop, viewBottom);
    if (sameSpan(next, this.span)) return;
    this.span = next;
    for (const listener of this.listeners) listener();
  }
}
