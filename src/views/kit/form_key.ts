import { useEffect, useRef, useState } from 'react';

/**
 * The key of one form: the fields that exist (are mounted) register their validators with it,
 * and `validate` runs them all, each field showing its own text, so a field inside a closed card
 * is not validated. Keep one per form for the life of the screen (useState(() => new FormKey())).
 */
export class FormKey {
  private readonly fields = new Set<() => boolean>();

  register(validate: () => boolean): () => void {
    this.fields.add(validate);
    return () => this.fields.delete(validate);
  }

  /** Runs every registered validator; true when none refused. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field() && valid;
    return valid;
  }
}

/**
 * Registers a field's validator (undefined when the value is accepted) with the form while the
 * field is mounted, and gives the text to show under it since the last validation.
 */
export function useFormField(
  formKey: FormKey,
  validator: () => string | undefined,
): string | undefined {
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef(validator);
  useEffect(() => {
    latest.current = validator;
  });
  useEffect(
    () =>
      formKey.register(() => {
        const text = latest.current();
        setError(text);
        return text === undefined;
      }),
    [formKey],
  );
  return error;
}
