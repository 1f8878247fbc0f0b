/**
 * A failure of the HTTP sender. Its text is the prefix directly followed by the message, with
 * "null" for an absent part; that text is the console line the sender prints.
 */
export class AppException {
  constructor(
    readonly message?: string,
    readonly prefix?: string,
  ) {}

  toString(): string {
    return `${this.prefix ?? 'null'}${this.message ?? 'null'}`;
  }
}

/** A status without a case of its own. */
export class FetchDataException extends AppException {}

/** Statuses 400, 401, 406, 415 and 500. */
export class UnAuthorizedException extends AppException {
  constructor(message?: string) {
    super(message, ' Error during communication');
  }
}
