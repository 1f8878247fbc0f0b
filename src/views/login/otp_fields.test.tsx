/*
 * Checks the six-field code entry on two levels: a table of cases for the pure applyDigitInput,
 * then simulated typing, deleting and pasting in the rendered OtpFields. OtpFields holds no digits
 * of its own, so Harness keeps them in state and prints them joined in an output element, which
 * the tests find by its implicit 'status' role.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { applyDigitInput, OtpFields } from './otp_fields';

/**
 * Shared by the table rows and, for the empty one, by Harness as its starting state. This works
 * because applyDigitInput copies the array before writing to it.
 */
const none = ['', '', '', '', '', ''];
const full = ['1', '2', '3', '4', '5', '6'];

describe('applyDigitInput', () => {
  // The columns are name, digits before, field index, the field's new text, digits after and focus
  // after. Indexes run from 0 to 5: '4829' typed at index 2 fills 2 to 5, and the focus, 2 + 4 =
  // 6, is capped at 5.
  it.each([
    ['a digit in the first field moves on', none, 0, '7', ['7', '', '', '', '', ''], 1],
    ['a digit in the last field stays there', none, 5, '7', ['', '', '', '', '', '7'], 5],
    ['deleting a digit moves back', full, 3, '', ['1', '2', '3', '', '5', '6'], 2],
    ['deleting the first digit stays there', full, 0, '', ['', '2', '3', '4', '5', '6'], 0],
    [
      'six digits in the first field fill all six',
      none,
      0,
      '482913',
      ['4', '8', '2', '9', '1', '3'],
      5,
    ],
    ['pasted digits fill from the field onwards', none, 2, '4829', ['', '', '4', '8', '2', '9'], 5],
    ['digits beyond the last field are dropped', none, 4, '4829', ['', '', '', '', '4', '8'], 5],
    ['a short paste leaves the focus after it', none, 0, '48', ['4', '8', '', '', '', ''], 2],
    [
      'a pasted code with blanks keeps its digits',
      none,
      0,
      '482 913',
      ['4', '8', '2', '9', '1', '3'],
      5,
    ],
    ['a letter changes nothing', full, 2, 'x', full, 2],
  ])('%s', (_name, digits, index, typed, expected, focus) => {
    expect(applyDigitInput(digits, index, typed)).toEqual({ digits: expected, focus });
  });
});

function Harness() {
  const [digits, setDigits] = useState<string[]>(none);
  return (
    <>
      <OtpFields digits={digits} onChange={setDigits} />
      <output>{digits.join('')}</output>
    </>
  );
}

/**
 * Labels count from 1 while applyDigitInput counts from 0, so field(5) is index 4.
 */
const field = (n: number) => screen.getByRole('textbox', { name: `Digit ${n}` });

describe('OtpFields', () => {
  it('moves forward as digits are typed and back as they are deleted', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(field(1));
    await user.keyboard('1234');
    expect(field(5)).toHaveFocus();
    expect(screen.getByRole('status')).toHaveTextContent('1234');
    await user.click(field(4));
    await user.keyboard('{Backspace}');
    expect(field(3)).toHaveFocus();
    // The anchors matter: a plain '123' would also match inside '1234' and pass even if nothing
    // had been deleted.
    expect(screen.getByRole('status')).toHaveTextContent(/^123$/);
  });

  it('keeps the focus on the last field and replaces a digit typed over', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(field(1));
    await user.keyboard('123456');
    expect(field(6)).toHaveFocus();
    await user.keyboard('9');
    expect(field(6)).toHaveFocus();
    expect(field(6)).toHaveValue('9');
    await user.click(field(2));
    await user.keyboard('7');
    // The 9 typed over the last digit turned 123456 into 123459; the 7 in the second field then
    // gives 173459.
    expect(screen.getByRole('status')).toHaveTextContent('173459');
    expect(field(3)).toHaveFocus();
  });

  it('fills all six from a code pasted into the first field', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(field(1));
    await user.paste('905217');
    expect([1, 2, 3, 4, 5, 6].map((n) => (field(n) as HTMLInputElement).value)).toEqual([
      '9',
      '0',
      '5',
      '2',
      '1',
      '7',
    ]);
    expect(field(6)).toHaveFocus();
  });
});
