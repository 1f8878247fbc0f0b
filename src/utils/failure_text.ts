// How a failure reads in a console line. The sender and the stores print the whole failure; the
// screens print only what it says.

/**
 * The whole failure: an error as "Name: message", followed by its cause's message in brackets
 * when it has an error as cause; anything else (the sender's AppExceptions) as its own text.
 */
export function failureText(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error ? `${String(error)} (${cause.message})` : String(error);
  }
  return String(error);
}

/** What a failure says: its message when it carries one as text, else the failure as text. */
export function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
