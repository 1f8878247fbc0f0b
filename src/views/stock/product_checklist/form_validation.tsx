import { createContext, useContext, type ReactNode } from 'react';
import { FormKey, useFormField as useKeyedFormField } from '../../kit/form_key';

/** A field's check: the text to show under it, or null when it is accepted. */
export type Validator = () => string | null;

const FormContext = createContext<FormKey | null>(null);

/**
 * The one form of a screen, validated only when asked and only over the fields mounted at that
 * moment: a field in a closed card is not part of it, while its text holder keeps what was typed.
 */
export function ValidatedForm({ form, children }: { form: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * Registers the field with the surrounding form while it is mounted and returns the text to
 * show under it. The text is set by the form's validation only and stays until the next one; a
 * field built again starts without one. A field without a check is always accepted.
 */
export function useFormField(validator: Validator | undefined): string | null {
  const form = useContext(FormContext);
  if (!form) throw new Error('a checklist field is built outside its ValidatedForm');
  return useKeyedFormField(form, () => validator?.() ?? undefined) ?? null;
}
