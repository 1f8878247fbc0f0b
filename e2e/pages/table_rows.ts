import type { Locator } from '@playwright/test';

/**
 * The kit's table draws only the rows near the screen, so a page model reaches a row by
 * scrolling the table, as a person does: through its own scroller, or the page's.
 */

/** What a row is found by: its position in the list, or the texts of its cells. */
export interface RowMatch {
  /** The row's position in the list, 0 for the first. */
  index?: number;
  /** A text somewhere in the row. */
  contains?: string;
  /** Texts some cell of the row has exactly, each. */
  cells?: string[];
  /** A text the first cell ends with. */
  firstEndsWith?: string;
}

interface Scan {
  /** Stop at the first row that matches and leave it in view; else collect every row. */
  match?: RowMatch;
  trim: boolean;
}

/**
 * Scrolls the table from its top to its end, a screen at a time: collects every drawn row's
 * cell texts by its place in the list, or stops at the first row that matches.
 */
function scan(element: Element, { match, trim }: Scan) {
  const table = element as HTMLTableElement;
  const frames = () =>
    new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const texts = (row: HTMLTableRowElement) =>
    [...row.cells].map((cell) =>
      trim ? (cell.textContent ?? '').trim() : (cell.textContent ?? ''),
    );
  const matches = (row: HTMLTableRowElement, place: number) => {
    if (!match) return false;
    const cells = texts(row).map((text) => text.trim());
    return (
      (match.index === undefined || place === match.index) &&
      (match.contains === undefined || (row.textContent ?? '').includes(match.contains)) &&
      (match.cells === undefined || match.cells.every((text) => cells.includes(text))) &&
      (match.firstEndsWith === undefined || (cells[0] ?? '').endsWith(match.firstEndsWith))
    );
  };
  let scroller = document.scrollingElement as HTMLElement;
  for (let node = table.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (/(auto|scroll)/.test(overflowY) && node.scrollHeight > node.clientHeight) {
      scroller = node;
      break;
    }
  }
  const seen = new Map<number, string[]>();
  // Drawn rows carry their place in the list (the head row is 1); the fillers carry none.
  const look = () => {
    for (const row of table.tBodies[0]?.rows ?? []) {
      const place = Number(row.getAttribute('aria-rowindex')) - 2;
      if (!(place >= 0)) continue;
      if (matches(row, place)) return row;
      seen.set(place, texts(row));
    }
    return undefined;
  };
  const home = scroller.scrollTop;
  return (async () => {
    let found = look();
    if (!found) {
      scroller.scrollTop = 0;
      await frames();
      found = look();
      while (!found && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += Math.max(1, Math.floor(scroller.clientHeight * 0.8));
        await frames();
        found = look();
      }
    }
    if (found) found.scrollIntoView({ block: 'nearest' });
    else if (!match) scroller.scrollTop = home;
    await frames();
    return {
      found: found !== undefined,
      rows: [...seen.entries()].sort(([a], [b]) => a - b).map(([, cells]) => cells),
    };
  })();
}

/** Every body row's cell texts in list order, scrolling through the whole table. */
export async function allBodyRows(table: Locator, trim = false): Promise<string[][]> {
  return (await table.evaluate(scan, { trim })).rows;
}

/** Scrolls the table until a row that matches is drawn and in view; false when none matches. */
export async function scrollToRow(table: Locator, match: RowMatch): Promise<boolean> {
  return (await table.evaluate(scan, { match, trim: true })).found;
}
