import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** A field's check: the text to show under it, or null when it is accepted. */
export type Validator = () => string | null;

interface RegisteredField {
  validate: () => boolean;
}

/**
 * A form that validates only when asked, and only the fields mounted at that moment: a field in
 * a closed card is not part of it, while its text holder keeps what was typed.
 */
export class FormRegistry {
  private readonly fields = new Set<RegisteredField>();

  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Runs every mounted field's check, each showing its text; true when all accepted. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  get size(): number {
    return this.fields.size;
  }
}

const FormContext = createContext<FormRegistry | null>(null);

export function ValidatedForm({ form, children }: { form: FormRegistry; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * Registers the field with the surrounding form while it is mounted and returns the text to
 * show under it. The text is set by the form's validation only and stays until the next one; a
 * field built again starts without one.
 */
export function useFormField(validator: Validator | undefined): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(validator);
  useEffect(() => {
    latest.current = validator;
  });
  const validated = validator !== undefined;
  useEffect(() => {
    if (!form || !validated) return;
    return form.register({
      validate: () => {
        const text = latest.current?.() ?? null;
        setError(text);
        return text === null;
      },
    });
  }, [form, validated]);
  return error;
}
