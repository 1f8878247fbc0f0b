/*
 * Renders the text field and checks it through its accessible name, description and DOM state.
 * Tests that need typed text to stay use a stateful wrapper; the others pass a fixed value, with a
 * spy where calls matter. Every lookup goes by role and name, so a change in how the field is
 * named breaks most tests here.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextInput, type TextInputProps } from './text_input';

type Props = Omit<TextInputProps, 'value' | 'onChange'>;

/** A field holding its text as a screen's controller does. */
function Harness({ initial = '', ...props }: Props & { initial?: string }) {
  const [text, setText] = useState(initial);
  // The spread comes first, so the state's value and setter win over anything in props.
  return <TextInput {...props} value={text} onChange={setText} />;
}

describe('TextInput', () => {
  // In the first row the hint must not become the name: with a caption and no label, aria-label is
  // left unset and the label element names the input.
  it.each<[string, Props, string]>([
    ['the caption', { caption: 'Closing', hint: 'Closing EMT' }, 'Closing'],
    ['the label over the caption', { caption: 'Closing', label: 'A' }, 'A'],
    ['the hint without a caption', { hint: 'Test Qty(lts)' }, 'Test Qty(lts)'],
  ])('is named by %s', (_, props, name) => {
    render(<Harness {...props} />);
    expect(screen.getByRole('textbox', { name })).toBeInTheDocument();
  });

  it('shows the hint while empty, and a tap on the caption puts the cursor in the field', async () => {
    const user = userEvent.setup();
    render(<Harness caption="(A)->CR" hint="Closing EMT" />);
    const field = screen.getByRole('textbox', { name: '(A)->CR' });
    expect(field).toHaveAttribute('placeholder', 'Closing EMT');
    await user.click(screen.getByText('(A)->CR'));
    expect(field).toHaveFocus();
  });

  it('hands over every text as typed, on the decimal keyboard, a lone minus included', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    // The value stays empty, so React puts the input back after the keystroke; only the call can
    // be checked.
    render(<TextInput value="" onChange={onChange} hint="A" inputMode="decimal" />);
    const field = screen.getByRole('textbox', { name: 'A' });
    expect(field).toHaveAttribute('inputmode', 'decimal');
    await user.type(field, '-');
    expect(onChange).toHaveBeenLastCalledWith('-');

    const { unmount } = render(<Harness hint="B" inputMode="decimal" />);
    const b = screen.getByRole('textbox', { name: 'B' });
    // Passes through "-", "-1" and "-1.", each of which must survive a re-render.
    await user.type(b, '-1.');
    expect(b).toHaveValue('-1.');
    unmount();
  });

  it('shows its error under the field, tells it to screen readers, and drops it again', () => {
    const { rerender } = render(
      <TextInput value="" onChange={() => {}} caption="(A)->CR" error="Enter DK Nozzle Data" />,
    );
    const field = screen.getByRole('textbox', { name: '(A)->CR' });
    expect(screen.getByText('Enter DK Nozzle Data')).toBeVisible();
    expect(field).toHaveAccessibleDescription('Enter DK Nozzle Data');
    expect(field).toBeInvalid();
    // Rerendering keeps the same input element, so the earlier `field` can still be queried.
    rerender(<TextInput value="" onChange={() => {}} caption="(A)->CR" />);
    expect(screen.queryByText('Enter DK Nozzle Data')).toBeNull();
    expect(field).toHaveAccessibleDescription('');
    expect(field).toBeValid();
  });

  it('keeps a read-only text as it is', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <TextInput value="+/-0.005" onChange={onChange} caption="Approved Variation" readOnly />,
    );
    const field = screen.getByRole('textbox', { name: 'Approved Variation' });
    await user.type(field, '9');
    expect(field).toHaveValue('+/-0.005');
    // The fixed value alone would restore the text, so this is what proves the keystroke was
    // refused.
    expect(onChange).not.toHaveBeenCalled();
  });
});
