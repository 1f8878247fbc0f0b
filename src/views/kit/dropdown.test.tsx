/*
 * Drives Dropdown as a user would, by mouse, keyboard and page scroll, and checks the open list,
 * the reported values and the focus. Most tests go through a small stateful parent, because the
 * control shows only the value it is given. Placement is tested with a faked button rectangle and
 * window height.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dropdown } from './dropdown';

const ITEMS = [
  { label: '--Select--', value: '' },
  { label: '  Yes', value: '1' },
  { label: '  No', value: '0' },
  { label: 'Partial', value: '-1' },
];

function Harness({ onChange }: { onChange: (value: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <>
      <Dropdown
        items={ITEMS}
        value={value}
        hint="Select"
        label="Answer"
        onChange={(chosen) => {
          // Reports first, then stores the value; without storing it the button would go on
          // showing the hint after a choice.
          onChange(chosen);
          setValue(chosen);
        }}
      />
      <p>elsewhere</p>
    </>
  );
}

function setup() {
  const onChange = vi.fn();
  render(<Harness onChange={onChange} />);
  return {
    onChange,
    user: userEvent.setup(),
    box: screen.getByRole('combobox', { name: 'Answer' }),
  };
}

describe('Dropdown', () => {
  it('shows the hint, lists the items with their blanks and shows the chosen one', async () => {
    const { user, box, onChange } = setup();
    // The value '' matches the first item, yet the button shows the hint and not '--Select--'.
    expect(box).toHaveTextContent('Select');
    await user.click(box);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(
      ITEMS.map((i) => i.label),
    );
    expect(screen.getByRole('option', { name: '--Select--' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await user.click(screen.getByRole('option', { name: 'No' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChange).toHaveBeenCalledWith('0');
    // Compares the raw text, because toHaveTextContent collapses blanks and would pass even if the
    // two leading ones were lost.
    expect(box.textContent).toBe('  No');
    expect(box).toHaveFocus();
  });

  it('reports choosing the item already shown, as any other choice', async () => {
    const { user, box, onChange } = setup();
    await user.click(box);
    await user.click(screen.getByRole('option', { name: '--Select--' }));
    await user.click(box);
    await user.click(screen.getByRole('option', { name: 'Yes' }));
    await user.click(box);
    await user.click(screen.getByRole('option', { name: 'Yes' }));
    // The first '' and the second '1' are choices of the item already shown; both must be
    // reported.
    expect(onChange.mock.calls).toEqual([[''], ['1'], ['1']]);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('disabled, opens neither by press nor by key', async () => {
    const onChange = vi.fn();
    render(<Dropdown items={ITEMS} value="1" label="Answer" onChange={onChange} disabled />);
    const box = screen.getByRole('combobox', { name: 'Answer' });
    const user = userEvent.setup();
    await user.click(box);
    box.focus();
    await user.keyboard('{ArrowDown}');
    expect(box).toBeDisabled();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  // Each case starts with the list open and the focus on item 0. Up gives (-1 + 4) % 4 = 3, the
  // last item, '-1'. The letter p passes Yes and No and stops at Partial. A null means that
  // nothing may be reported.
  it.each([
    ['Escape', '{Escape}', null],
    ['Enter on the item below the chosen one', '{ArrowDown}{Enter}', '1'],
    ['Up from the first item wraps to the last', '{ArrowUp}{Enter}', '-1'],
    ['End then Home', '{End}{Home}{ArrowDown}{ArrowDown}{Enter}', '0'],
    ['a letter', 'p{Enter}', '-1'],
  ])('works from the keyboard: %s', async (_, keys, chosen) => {
    const { user, box, onChange } = setup();
    box.focus();
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('option', { name: '--Select--' })).toHaveFocus();
    await user.keyboard(keys);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChange.mock.calls).toEqual(chosen === null ? [] : [[chosen]]);
    expect(box).toHaveFocus();
  });

  // With a window 844 high and a button 40 high, a top of 300 leaves 844 - 340 = 504 below, so the
  // list opens at 340. A top of 700 leaves 104, less than the 260 needed and less than the room
  // above, so the list's bottom is set to 844 - 700 = 144.
  it.each([
    ['under its button', 300, { top: '340px', left: '20px', minWidth: '140px' }],
    ['above it when there is no room below', 700, { bottom: '144px', left: '20px' }],
  ])('opens over the page %s, and follows it when the page scrolls', async (_, top, placed) => {
    const { user, box } = setup();
    const rect = vi
      .spyOn(box, 'getBoundingClientRect')
      .mockReturnValue(DOMRect.fromRect({ x: 20, y: top, width: 140, height: 40 }));
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    await user.click(box);
    const list = screen.getByRole('listbox');
    expect(list.parentElement).toBe(document.body);
    expect(list.style).toMatchObject(placed);
    // The button moves up by 100, as if the page had scrolled: a list placed by its top goes from
    // 340 to 240, one placed by its bottom from 144 to 244.
    rect.mockReturnValue(DOMRect.fromRect({ x: 20, y: top - 100, width: 140, height: 40 }));
    fireEvent.scroll(document);
    const moved = Object.fromEntries(
      Object.entries(placed).map(([side, at]) =>
        side === 'top'
          ? [side, `${parseInt(at) - 100}px`]
          : side === 'bottom'
            ? [side, `${parseInt(at) + 100}px`]
            : [side, at],
      ),
    );
    expect(screen.getByRole('listbox').style).toMatchObject(moved);
  });

  it('closes without a choice on a press outside it', async () => {
    const { user, box, onChange } = setup();
    await user.click(box);
    // The press closes the list through the pointerdown listener on the document, which never
    // calls onChange.
    await user.click(screen.getByText('elsewhere'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});
