import { BackendException } from '#/core/http/backend_exception';

/**
 * The admin client's only failure type. `message` is fit to show to the user;
 * turned into text the failure gives its message alone.
 */
export class ApiException extends BackendException {
  /** HTTP status of the answer that failed; none for transport failures and checks made before sending. */
  readonly statusCode: number | null;
  /** The backend's machine code, such as "INSUFFICIENT_KEYS". */
  readonly code: string | null;
  /** The normalised phone type of a refused EMI creation. */
  readonly phoneType: string | null;

  constructor(
    message: string,
    options: { statusCode?: number | null; code?: string | null; phoneType?: string | null } = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = options.statusCode ?? null;
    this.code = options.code ?? null;
    this.phoneType = options.phoneType ?? null;
  }

  get isInsufficientKeys(): boolean {
    return this.code === 'INSUFFICIENT_KEYS';
  }
}
