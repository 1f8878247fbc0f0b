import { describe, expect, it, vi } from 'vitest';
import { RowWindow, spanAtEnd, spanFor } from './row_window';

describe('spanFor', () => {
  // Ten rows of 50 px (the body is 500 px), no margin unless told.
  const tens = Array<number>(10).fill(50);

  it.each([
    ['the top of the list', 0, 120, 0, { start: 0, end: 3, before: 0, after: 350 }],
    [
      'rows cut by either edge of the view',
      60,
      160,
      0,
      { start: 1, end: 4, before: 50, after: 300 },
    ],
    [
      'a view that ends on a row boundary',
      100,
      200,
      0,
      { start: 2, end: 4, before: 100, after: 300 },
    ],
    ['the end of the list', 420, 520, 0, { start: 8, end: 10, before: 400, after: 0 }],
    ['a margin on both sides', 200, 250, 60, { start: 2, end: 7, before: 100, after: 150 }],
    [
      'a view above the body (the head row)',
      -40,
      60,
      0,
      { start: 0, end: 2, before: 0, after: 400 },
    ],
  ])('%s', (_, viewTop, viewBottom, overscan, span) => {
    expect(spanFor(tens, 10, 50, viewTop, viewBottom, overscan)).toEqual(span);
  });

  it('counts rows never drawn at the estimate and drawn rows at their own height', () => {
    const heights = [30, 90, undefined, undefined, 20];
    // 30 + 90 + 2 x 40 + 20: the view from 150 meets the second estimated row (160 to 200).
    expect(spanFor(heights, 6, 40, 165, 180, 0)).toEqual({
      start: 3,
      end: 4,
      before: 160,
      after: 60,
    });
  });

  it('draws nothing of an empty list', () => {
    expect(spanFor([], 0, 40, 0, 800)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });
});

describe('spanAtEnd', () => {
  it('draws the last rows that fill the view and puts them at the end of the body as it is', () => {
    // Estimated at 40 px, the last rows turned out 50 px high: the filler above takes the
    // difference, so the body keeps its 1,000 px and the view its place at the end.
    const heights = [...Array<undefined>(17), 50, 50, 50, 50];
    expect(spanAtEnd(heights, 21, 40, 1000, 120, 0)).toEqual({
      start: 18,
      end: 21,
      before: 850,
      after: 0,
    });
  });

  it('draws every row of a list shorter than the view, without a filler', () => {
    expect(spanAtEnd([30, 30], 2, 40, 61, 500)).toEqual({ start: 0, end: 2, before: 0, after: 0 });
  });
});

describe('RowWindow', () => {
  it('starts with the first rows and fillers at the default height for the rest', () => {
    const span = new RowWindow(1000).current();
    expect(span.start).toBe(0);
    expect(span.end).toBeGreaterThan(10);
    expect(span.after).toBe((1000 - span.end) * 40);
  });

  it('tells its listener only when the span changes, and estimates by the rows measured', () => {
    const rows = new RowWindow(100);
    const changed = vi.fn();
    rows.subscribe(changed);
    rows.measured(0, 60);
    rows.measured(1, 40);
    rows.update(100, 0, 90);
    // Every row counts as 50 px: the margin reaches 490 px, so rows 0 to 9 are drawn.
    expect(rows.current()).toEqual({ start: 0, end: 10, before: 0, after: 4500 });
    expect(changed).toHaveBeenCalledTimes(1);
    rows.update(100, 5, 95);
    expect(changed).toHaveBeenCalledTimes(1);
    rows.update(100, 2000, 2100);
    expect(rows.current()).toMatchObject({ start: 32, end: 50 });
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('keeps a view scrolled to the end on the last rows', () => {
    const rows = new RowWindow(1000);
    rows.update(1000, 39_000, 39_500, { bodyHeight: 40_000 });
    expect(rows.current()).toMatchObject({ end: 1000, after: 0 });
    expect(rows.current().before).toBe(40_000 - (1000 - rows.current().start) * 40);
  });

  it('takes a new height of a row measured before in place of the old one', () => {
    const rows = new RowWindow(4);
    rows.measured(0, 100);
    rows.measured(0, 20);
    rows.update(4, 0, 0);
    // One row of 20, the estimate for the others 20 too.
    expect(rows.current()).toEqual({ start: 0, end: 4, before: 0, after: 0 });
    rows.update(4, 1000, 1000);
    expect(rows.current()).toEqual({ start: 4, end: 4, before: 80, after: 0 });
  });
});
