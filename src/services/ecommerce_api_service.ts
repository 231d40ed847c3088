import type { HttpAnswer, HttpRequest } from '#/core/http/transport';
import { platform } from '#/platform/platform_services';

/**
 * The store backend's client. It holds the session token that the store
 * holder hands it (`DoziStoreCubit.initialize`) and keeps it in memory only.
 */
export class EcommerceApiService {
  authToken: string | null = null;

  /** Every store request leaves through the platform's transport (native HTTP on Android). */
  protected _send(request: HttpRequest): Promise<HttpAnswer> {
    return platform().httpTransport.send(request);
  }
}
