import type { HttpAnswer, HttpRequest } from '#/core/http/transport';
import { logError } from '#/core/log/debug_log';
import { platform } from '#/platform/platform_services';
import { ApiService } from './api_service';

/** The ledger client's only failure type, one message fit to show. */
export class TalloraApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TalloraApiException';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The ledger backend's client. Its bearer token is none until the ledger
 * holder hands it the session token.
 */
export class TalloraApiService {
  private _token: string | null = null;

  get token(): string | null {
    return this._token;
  }

  setToken(token: string | null): void {
    this._token = token;
  }

  /** Every ledger request leaves through the platform's transport (native HTTP on Android). */
  protected _send(request: HttpRequest): Promise<HttpAnswer> {
    return platform().httpTransport.send(request);
  }

  /**
   * A refused session (401 or 403) starts the app-wide sign-out without
   * waiting for it and without the admin client's one-at-a-time guard; the
   * session holder's own guard absorbs repeated calls.
   */
  protected notifyRefusedSession(status: number): void {
    if (status !== 401 && status !== 403) return;
    const action = ApiService.onUnauthorized;
    if (action) void action().catch(logError);
  }
}
