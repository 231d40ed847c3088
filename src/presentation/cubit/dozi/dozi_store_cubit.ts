import { RevisionHolder } from '#/core/state/revision_holder';
import type { EcommerceApiService } from '#/services/ecommerce_api_service';

export const STORE_NOT_AUTHENTICATED = 'Not authenticated';

/**
 * The store holder: its published state is a revision counter; the store's
 * data, flags and error texts are its members.
 */
export class DoziStoreCubit extends RevisionHolder {
  readonly api: EcommerceApiService;
  token: string | null = null;
  loadError: string | null = null;

  constructor(api: EcommerceApiService) {
    super();
    this.api = api;
  }

  /** Hands the session token to the client, then loads the store's home data. */
  async initialize(token: string | null | undefined): Promise<void> {
    if (!token) {
      this.loadError = STORE_NOT_AUTHENTICATED;
      this.notify();
      return;
    }
    this.token = token;
    this.api.authToken = token;
    this.loadError = null;
    await this.refreshHome();
  }

  /** The store's home data; the store workspace fills this in. */
  async refreshHome(): Promise<void> {
    this.notify();
    return Promise.resolve();
  }

  /** Forgets the signed-out retailer's store data and token. */
  resetForSignOut(): void {
    this.token = null;
    this.api.authToken = null;
    this.loadError = null;
    this.notify();
  }
}
