import { createContext, useContext, type ReactNode } from 'react';
import type { FormKey } from '../../kit/form_key';

const FormContext = createContext<FormKey | null>(null);

/**
 * The one form of a screen, validated only when asked and only over the fields mounted at that
 * moment: a field in a closed card is not part of it, while its text holder keeps what was typed.
 */
export function ValidatedForm({ form, children }: { form: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * The surrounding form, which a checklist field registers with while it is mounted; its message
 * is set by the form's validation only and stays until the next one.
 */
export function useValidatedForm(): FormKey {
  const form = useContext(FormContext);
  if (!form) throw new Error('a checklist field is built outside its ValidatedForm');
  return form;
}
