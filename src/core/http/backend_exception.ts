/**
 * A failure a backend client reports with a text fit for the user: the base of
 * the three clients' own failure types, so that shared views can show any of
 * them. Turned into text it gives its message alone.
 */
export class BackendException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'BackendException';
  }

  override toString(): string {
    return this.message;
  }
}
