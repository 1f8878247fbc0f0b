/*
 * Renders two text fields and a drop-down inside one validated form and drives them as a user
 * would. Typing and choosing write into holders created outside the components, while validation
 * is started by hand on the form key, which asks the currently mounted fields for their messages.
 * A toggle button unmounts and remounts two of the three fields, which separates what the holders
 * keep from what the form checks.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { TextController } from '../../../utils/text_controller';
import { FormKey } from '../../kit/form_key';
import { ValidatedForm } from './form_validation';
import { AnswerDropdown, ChecklistField, required } from './fields';

/**
 * Field A stays mounted throughout, while B and the drop-down come and go with the button. Their
 * holders arrive as props, so unmounting a field does not discard its text.
 */
function Fixture({
  form,
  holders,
}: {
  form: FormKey;
  holders: { a: TextController; b: TextController; q: TextController };
}) {
  const [open, setOpen] = useState(true);
  return (
    <ValidatedForm form={form}>
      <button onClick={() => setOpen((was) => !was)}>toggle</button>
      <ChecklistField holder={holders.a} caption="A" numeric validator={required('Enter A')} />
      {open && (
        <>
          <ChecklistField holder={holders.b} caption="B" validator={required('Enter B')} />
          <AnswerDropdown holder={holders.q} caption="Q" />
        </>
      )}
    </ValidatedForm>
  );
}

/**
 * Returns the form key and the holders next to the user, so a test can validate directly and
 * compare the stored text with the displayed one.
 */
function setup() {
  const form = new FormKey();
  const holders = {
    a: new TextController(''),
    b: new TextController(''),
    q: new TextController(''),
  };
  render(<Fixture form={form} holders={holders} />);
  return { form, holders, user: userEvent.setup() };
}

describe('validation on demand', () => {
  it('shows nothing until the form is validated, then each message under its own field', () => {
    const { form } = setup();
    expect(screen.queryByText('Enter A')).toBeNull();
    // Starts at the opposite of the expected result, so the assertion cannot pass unless validate
    // really returned false.
    let valid = true;
    // Validating makes the fields show their messages, a React update, so it runs inside act; the
    // result is carried out through the variable.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Enter A')).toBeInTheDocument();
    expect(screen.getByText('Enter B')).toBeInTheDocument();
    expect(screen.getByText('Please select an option')).toBeInTheDocument();
    // The message must also be tied to its input for assistive technology, not merely appear
    // somewhere on the page.
    expect(screen.getByRole('textbox', { name: 'A' })).toHaveAccessibleDescription('Enter A');
  });

  it('checks only the fields mounted at that moment, and keeps the texts of the others', async () => {
    const { form, holders, user } = setup();
    await user.type(screen.getByRole('textbox', { name: 'A' }), '12');
    await user.type(screen.getByRole('textbox', { name: 'B' }), 'x');
    // Hides B and the drop-down. The drop-down was never answered and would be refused if it were
    // mounted, so the valid result below shows that hidden fields are skipped.
    await user.click(screen.getByRole('button', { name: 'toggle' }));
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    await user.click(screen.getByRole('button', { name: 'toggle' }));
    // The remounted input takes its text from the holder, which kept the x while no field was
    // showing it.
    expect(screen.getByRole('textbox', { name: 'B' })).toHaveValue('x');
    expect(holders.a.value).toBe('12');
  });

  it('builds the drop-down again showing the choice its holder keeps, and "Select" once emptied', async () => {
    const { form, holders, user } = setup();
    await user.click(screen.getByRole('combobox', { name: 'Q' }));
    await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Yes' }));
    expect(holders.q.value).toBe('Yes');
    // Two clicks unmount the drop-down and build a new one, so the Yes below can come only from
    // the holder.
    await user.click(screen.getByRole('button', { name: 'toggle' }));
    await user.click(screen.getByRole('button', { name: 'toggle' }));
    expect(screen.getByRole('combobox', { name: 'Q' })).toHaveTextContent('Yes');
    // Fills both required texts so that the drop-down alone decides the two validations that
    // follow.
    await user.type(screen.getByRole('textbox', { name: 'A' }), '1');
    await user.type(screen.getByRole('textbox', { name: 'B' }), '2');
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    // A holder emptied elsewhere (a new row's slot) shows "Select" and is refused.
    act(() => {
      // Assigned directly rather than through the drop-down: the mounted control listens to its
      // holder and redraws, which is why this needs act.
      holders.q.value = '';
    });
    expect(screen.getByRole('combobox', { name: 'Q' })).toHaveTextContent('Select');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Please select an option')).toBeInTheDocument();
  });

  it('types numbers as text, so a lone minus stays', async () => {
    const { holders, user } = setup();
    const a = screen.getByRole('textbox', { name: 'A' });
    expect(a).toHaveAttribute('inputmode', 'decimal');
    // A minus is the first keystroke of a negative number. An input of type number would report an
    // empty value for it, and the holder would lose the sign.
    await user.type(a, '-');
    expect(holders.a.value).toBe('-');
    expect(a).toHaveValue('-');
  });

  it('puts the cursor in a field at a tap on its caption', async () => {
    const { user } = setup();
    // Clicks the caption text, not the input, so focus arrives only if the two are connected.
    await user.click(screen.getByText('B'));
    expect(screen.getByRole('textbox', { name: 'B' })).toHaveFocus();
  });
});
