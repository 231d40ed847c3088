import { BackendException } from '#/core/http/backend_exception';

/** The store client's only refusal type: one message, fit to show to the user. */
export class EcommerceApiException extends BackendException {
  constructor(message: string) {
    super(message);
    this.name = 'EcommerceApiException';
  }
}

/**
 * An answer the store client could not read. `changeAccepted` tells whether
 * the backend had accepted the request (a 2xx status) before reading failed,
 * so that a caller can tell a stored change from a refused one.
 */
export class EcommerceAnswerError extends Error {
  readonly status: number;
  readonly changeAccepted: boolean;

  constructor(status: number, cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'EcommerceAnswerError';
    this.status = status;
    this.changeAccepted = status >= 200 && status <= 299;
  }
}
