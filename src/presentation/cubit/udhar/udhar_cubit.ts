import { startOfMonth } from 'date-fns';
import { clock } from '#/core/clock';
import { RevisionHolder } from '#/core/state/revision_holder';
import type { TalloraApiService } from '#/services/tallora_api_service';

export const LEDGER_NOT_AUTHENTICATED = 'Not authenticated';

/** The ledger holder: a revision counter as its published state, the ledger's data in members. */
export class UdharCubit extends RevisionHolder {
  readonly api: TalloraApiService;
  token: string | null = null;
  loadError: string | null = null;
  searchText = '';
  periodStart: Date;
  periodEnd: Date;

  constructor(api: TalloraApiService) {
    super();
    this.api = api;
    this.periodEnd = clock.now();
    this.periodStart = startOfMonth(this.periodEnd);
  }

  /** Hands the session token to the client, then loads every ledger list. */
  async initialize(token: string | null | undefined): Promise<void> {
    if (!token) {
      this.loadError = LEDGER_NOT_AUTHENTICATED;
      this.notify();
      return;
    }
    this.token = token;
    this.api.setToken(token);
    this.loadError = null;
    await this.refreshAll();
  }

  /** All ledger data; the ledger workspace fills this in. */
  async refreshAll(): Promise<void> {
    this.notify();
    return Promise.resolve();
  }

  /** Forgets the signed-out retailer's ledger data and token. */
  resetForSignOut(): void {
    this.token = null;
    this.api.setToken(null);
    this.loadError = null;
    this.searchText = '';
    this.notify();
  }
}
