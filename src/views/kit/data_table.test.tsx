/*
 * Renders DataTable in a test DOM and checks what reaches the page: the cell texts in order, which
 * rows are drawn again after a change, and the scroll wrapper. The redraw test counts calls of a
 * column's cell function, since each drawing of a row calls it once per column.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { DataTable, type Column } from './data_table';

interface Item {
  id: number;
  name: string;
}

describe('DataTable', () => {
  it('shows the heads and one row per record, cells in column order', () => {
    const columns: Column<Item>[] = [
      { title: 'Number', cell: (row) => String(row.id) },
      { title: 'Name', cell: (row, index) => `${index}:${row.name}` },
    ];
    render(
      <DataTable
        columns={columns}
        rows={[
          { id: 7, name: 'A' },
          { id: 9, name: 'B' },
        ]}
      />,
    );
    const rows = screen.getAllByRole('row');
    expect(rows.map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['Number', 'Name'],
      ['7', '0:A'],
      ['9', '1:B'],
    ]);
  });

  it('redraws only the row whose record was replaced', () => {
    const drawn: number[] = [];
    // Created once outside Screen, because a new array on each render would defeat the row memo
    // and redraw all 50 rows.
    const columns: Column<Item>[] = [
      {
        title: 'Name',
        cell: (row) => {
          drawn.push(row.id);
          return row.name;
        },
      },
    ];
    let replace: (index: number, name: string) => void = () => {};
    function Screen() {
      const [rows, setRows] = useState<Item[]>(() =>
        Array.from({ length: 50 }, (_, id) => ({ id, name: `row ${id}` })),
      );
      // Reassigned on each render so the test can set state from outside; the map keeps the other
      // 49 record objects identical, which the memo compares.
      replace = (index, name) =>
        setRows((old) => old.map((row, i) => (i === index ? { ...row, name } : row)));
      return <DataTable columns={columns} rows={rows} rowKey={(row) => row.id} />;
    }
    render(<Screen />);
    expect(drawn).toHaveLength(50);
    // Forgets the 50 first drawings, so only those caused by the change count.
    drawn.length = 0;
    act(() => replace(17, 'changed'));
    expect(drawn).toEqual([17]);
    expect(screen.getByText('changed')).toBeInTheDocument();
  });

  it('scrolls sideways when columns are as wide as their cells', () => {
    render(<DataTable columns={[{ title: 'A', cell: () => 'x' }]} rows={[1]} widths="content" />);
    expect(screen.getByTestId('table-scroller')).toContainElement(screen.getByRole('table'));
  });
});
