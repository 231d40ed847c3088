/*
 * Runs the operations behind one customer page: locking and unlocking the device, switching the
 * uninstall permission, downloading KYC images and filling one panel with location, SIM or IMEI
 * data. Such an operation stops without a token; otherwise it raises its busy flag, awaits the API
 * and patches the result into the immutable state if the page is still shown. The customer record
 * lives outside that state, in the CustomerRecord passed in, and is reloaded or amended there. The
 * flags for commands, the uninstall switch and the panels also guard against a second start, so
 * they are raised before the first await.
 */
import { clock } from '#/core/clock';
import { debugFrame, debugLog, describeError } from '#/core/log/debug_log';
import type { Messenger, SnackMessage } from '#/core/messenger/messenger';
import { LatestRun } from '#/core/state/latest_run';
import { StateHolder } from '#/core/state/state_holder';
import type { KycPart } from '#/models/kyc_download_result';
import type { Product } from '#/models/product';
import type { UserModel } from '#/models/user_model';
import { ApiException } from '#/services/api_exception';
import type { ApiService } from '#/services/api_service';
import { imeiPanelContent, locationPanelContent, simPanelContent } from './device_panel_content';
import { toggleProduct, type SelectedProduct } from './product_selection';

/** The customer pages' bars float, with the kind's white mark before the text. */
export function customerSnack(kind: 'success' | 'failure', message: string): SnackMessage {
  return { kind, message, floating: true, icon: true };
}

/** One KYC image after a load: at most one of the two is set. */
export interface KycImage {
  readonly bytes: Uint8Array | null;
  readonly error: string | null;
}

/**
 * Both fields null means neither a picture nor a failure yet: the value before the first load and
 * again while a reload runs.
 */
const NO_KYC_IMAGE: KycImage = { bytes: null, error: null };

export type PanelKind = 'location' | 'sim' | 'imei';

/**
 * A snapshot that is replaced, not changed: each patch builds a new object, so holders of an older
 * one keep consistent values.
 */
export interface UserDetailState {
  readonly isLocking: boolean;
  readonly isUnlocking: boolean;
  readonly isUpdatingUninstall: boolean;

  readonly kycLoading: boolean;
  readonly kyc: Readonly<Record<KycPart, KycImage>>;

  /**
   * Null until a panel button is used; after that the title of the panel load started last.
   */
  readonly panelTitle: string | null;
  /**
   * Null while the newest load has no answer yet; empty results and failures also end up here, as
   * plain text.
   */
  readonly panelContent: string | null;
  /**
   * One flag per kind, because loads of different kinds may overlap: a location load can still be
   * running when the SIM load is started.
   */
  readonly panelLoading: Readonly<Record<PanelKind, boolean>>;

  readonly selectedProducts: readonly SelectedProduct[];
}

/**
 * Its kyc entry also serves as the blank that loadKycDocuments puts back before each download.
 */
const INITIAL_STATE: UserDetailState = {
  isLocking: false,
  isUnlocking: false,
  isUpdatingUninstall: false,
  kycLoading: false,
  kyc: { front: NO_KYC_IMAGE, back: NO_KYC_IMAGE, self: NO_KYC_IMAGE },
  panelTitle: null,
  panelContent: null,
  panelLoading: { location: false, sim: false, imei: false },
  selectedProducts: [],
};

/** The customer record, loaded by the page's request hook; the operations here reload and amend it. */
export interface CustomerRecord {
  /** The customer loaded last, or none before the first answer. */
  readonly current: () => UserModel | null;
  /** Loads the customer again (and then its KYC images); never rejects. */
  readonly reload: () => Promise<void>;
  /**
   * Takes a function, so a change can build on the record current at that moment instead of one
   * captured before an await.
   */
  readonly update: (change: (user: UserModel | null) => UserModel | null) => void;
}

export interface UserDetailDependencies {
  userId: string;
  api: ApiService;
  customer: CustomerRecord;
  /** The session token at this moment; read when an operation starts. */
  readToken: () => string | null;
  messenger: Messenger;
  /** Whether the page is still shown; checked after every await. */
  isShown: () => boolean;
}

const TAG = 'FCM: [UI] ';

/**
 * What differs between the panels. A null from content counts as nothing to show and leads to
 * emptyText, just like an empty list.
 */
interface PanelLoad<T> {
  title: string;
  fetch: (token: string) => Promise<T[]>;
  content: (items: T[]) => string | null;
  emptyText: string;
  failureText: string;
}

/**
 * Only success and failure are shown to the person using the page; the other texts go to the debug
 * log.
 */
interface DeviceCommandTexts {
  clicked: string;
  noToken: string;
  calling: string;
  success: string;
  completed: string;
  apiError: string;
  unexpected: string;
  failure: string;
}

const LOCK_TEXTS: DeviceCommandTexts = {
  clicked: '🔒 Lock device button clicked',
  noToken: '❌ Auth token is null, cannot lock device',
  calling: 'Calling API to lock device...',
  success: 'Device locked successfully',
  completed: '✅ Lock device process completed successfully',
  apiError: '❌ API error while locking device',
  unexpected: '❌ Unexpected error while locking device',
  failure: 'Failed to lock device',
};

const UNLOCK_TEXTS: DeviceCommandTexts = {
  clicked: '🔓 Unlock device button clicked',
  noToken: '❌ Auth token is null, cannot unlock device',
  calling: 'Calling API to unlock device...',
  success: 'Device unlocked successfully',
  completed: '✅ Unlock device process completed successfully',
  apiError: '❌ API error while unlocking device',
  unexpected: '❌ Unexpected error while unlocking device',
  failure: 'Failed to unlock device',
};

/**
 * Anything can be thrown in JavaScript, so a value that is no Error, or an Error without a stack,
 * gives an empty text instead of a second failure inside the error handling.
 */
function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * One customer load for the page's request hook, with its diagnostic lines;
 * a failure goes on to the hook, which shows its text.
 */
export async function loadCustomer(api: ApiService, userId: string, token: string): Promise<UserModel> {
  debugFrame([`${TAG}📥 Fetching user details...`, `${TAG}User ID: ${userId}`]);
  try {
    debugLog(`${TAG}Calling API to fetch user...`);
    const started = clock.now().getTime();
    const user = await api.getUserById(token, userId);
    debugFrame([
      `${TAG}✅ User details fetched successfully`,
      `${TAG}Response time: ${Math.round(clock.now().getTime() - started)}ms`,
      `${TAG}Device locked: ${user.deviceLocked}`,
    ]);
    return user;
  } catch (error) {
    if (error instanceof ApiException) {
      debugFrame([`${TAG}❌ API error fetching user`, `${TAG}Error: ${error.message}`]);
    } else {
      debugFrame([
        `${TAG}❌ Unexpected error fetching user`,
        `${TAG}Error: ${describeError(error)}`,
        `${TAG}StackTrace: ${stackOf(error)}`,
      ]);
    }
    // Passing the same error on keeps its type, so the caller can still tell an ApiException from
    // other failures.
    throw error;
  }
}

/**
 * The state and operations of one customer page. Requests are never
 * cancelled; once the page is gone their results are dropped.
 */
export class UserDetailController extends StateHolder<UserDetailState> {
  readonly userId: string;
  readonly api: ApiService;
  readonly customer: CustomerRecord;
  readonly readToken: () => string | null;
  readonly messenger: Messenger;
  readonly isShown: () => boolean;

  /** Only the newest panel load may fill the panel. */
  private readonly _panelLoads = new LatestRun();

  /**
   * Only stores what it is given; no request starts until one of the operations is called.
   */
  constructor(deps: UserDetailDependencies) {
    super(INITIAL_STATE);
    this.userId = deps.userId;
    this.api = deps.api;
    this.customer = deps.customer;
    this.readToken = deps.readToken;
    this.messenger = deps.messenger;
    this.isShown = deps.isShown;
  }

  /**
   * The merge is shallow: kyc and panelLoading are replaced whole. A caller that changes one panel
   * flag must spread the other flags in as well, or they would be lost.
   */
  private _patch(changes: Partial<UserDetailState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /**
   * Folds a missing token and one of length zero into null, so callers have a single case to test.
   */
  private _tokenOrNull(): string | null {
    const token = this.readToken();
    return token === null || token === '' ? null : token;
  }

  /** The customer shown, as last loaded or amended. */
  get user(): UserModel | null {
    return this.customer.current();
  }

  // ── customer ─────────────────────────────────────────────────────────────

  /** Loads the customer and then its KYC images; failures end in the page's error view. */
  fetchUser(): Promise<void> {
    return this.customer.reload();
  }

  lockDevice(): Promise<void> {
    return this._deviceCommand('lock');
  }

  unlockDevice(): Promise<void> {
    return this._deviceCommand('unlock');
  }

  /**
   * Shared by both commands, which differ only in texts, busy flag and API call. On success the
   * customer is reloaded before the message appears, so the page already shows the new lock state
   * by then. On failure nothing is reloaded and the record stays as it was.
   */
  private async _deviceCommand(command: 'lock' | 'unlock'): Promise<void> {
    const texts = command === 'lock' ? LOCK_TEXTS : UNLOCK_TEXTS;
    const busyKey = command === 'lock' ? 'isLocking' : 'isUnlocking';
    // One command at a time, however fast the taps: the mark below is set before the first wait.
    if (this.state.isLocking || this.state.isUnlocking) return;
    debugFrame([`${TAG}${texts.clicked}`, `${TAG}User ID: ${this.userId}`]);
    const token = this._tokenOrNull();
    if (token === null) {
      debugLog(`${TAG}${texts.noToken}`);
      // Leaves before the busy flag is set and outside the try, so there is nothing to clear; no
      // message is shown on the page either.
      return;
    }
    debugLog(`${TAG}Setting loading state...`);
    this._patch({ [busyKey]: true });
    try {
      debugLog(`${TAG}${texts.calling}`);
      if (command === 'lock') await this.api.lockUserDevice(token, this.userId);
      else await this.api.unlockUserDevice(token, this.userId);
      if (!this.isShown()) {
        debugLog(`${TAG}Widget not mounted, skipping UI update`);
        // The finally block still runs after this return, but it also asks isShown and therefore
        // leaves the state of a closed page alone.
        return;
      }
      debugLog(`${TAG}Refreshing user data...`);
      // The reload never rejects, so a customer that cannot be fetched again does not turn a
      // completed command into a failure: the success message still follows.
      await this.fetchUser();
      if (!this.isShown()) return;
      debugLog(`${TAG}Showing success message...`);
      this.messenger.show(customerSnack('success', texts.success));
      debugFrame([`${TAG}${texts.completed}`]);
    } catch (error) {
      if (error instanceof ApiException) {
        debugFrame([`${TAG}${texts.apiError}`, `${TAG}Error: ${error.message}`]);
        // An ApiException carries a text fit for the page; for other errors the fixed failure text
        // is shown and the details stay in the log.
        if (this.isShown()) this.messenger.show(customerSnack('failure', error.message));
      } else {
        debugFrame([
          `${TAG}${texts.unexpected}`,
          `${TAG}Error: ${describeError(error)}`,
          `${TAG}StackTrace: ${stackOf(error)}`,
        ]);
        if (this.isShown()) this.messenger.show(customerSnack('failure', texts.failure));
      }
    } finally {
      if (this.isShown()) {
        debugLog(`${TAG}Clearing loading state...`);
        this._patch({ [busyKey]: false });
      }
    }
  }

  /** The uninstall switch: shows the new position at once, puts it back when the change fails. */
  async onUninstallFlagChanged(value: boolean): Promise<void> {
    const user = this.user;
    if (user === null || this.state.isUpdatingUninstall) return;
    // Remembered before the optimistic change below, since afterwards the record no longer holds
    // the old position.
    const previous = user.canUninstallFlagAdmin;
    debugFrame([
      `${TAG}Uninstall flag toggle`,
      `${TAG}User ID: ${this.userId}`,
      `${TAG}New value: ${value} (was: ${previous})`,
    ]);
    const token = this._tokenOrNull();
    if (token === null) {
      debugLog(`${TAG}❌ Uninstall flag: auth token null`);
      if (this.isShown()) this.messenger.show(customerSnack('failure', 'Not authenticated'));
      return;
    }
    // Comes after the token check, so a missing token needs no rollback. With a flag of false and
    // a tap to true, the record reads true from here on, while the request is still under way.
    this.customer.update(() => user.copyWith({ canUninstallFlagAdmin: value }));
    this._patch({ isUpdatingUninstall: true });
    try {
      debugLog(`${TAG}Calling setUserUninstallFlagAdmin...`);
      await this.api.setUserUninstallFlagAdmin(token, this.userId, value);
      if (!this.isShown()) return;
      debugLog(`${TAG}Uninstall flag API OK — refreshing user...`);
      await this.fetchUser();
      if (!this.isShown()) return;
      debugLog(`${TAG}✅ Uninstall flag updated and user refreshed`);
      this.messenger.show(
        customerSnack(
          'success',
          value ? 'Uninstall allowed for this user' : 'Uninstall disabled for this user',
        ),
      );
    } catch (error) {
      if (error instanceof ApiException) {
        debugLog(`${TAG}❌ Uninstall flag ApiException: ${error.message}`);
      } else {
        debugLog(`${TAG}❌ Uninstall flag unexpected error: ${describeError(error)}`);
        debugLog(`${TAG}StackTrace: ${stackOf(error)}`);
      }
      if (this.isShown()) {
        // Amends the record current now, not the one captured at the start, so only the flag goes
        // back and other fields keep their latest values. If there is no record any more, it stays
        // null.
        this.customer.update((current) => current?.copyWith({ canUninstallFlagAdmin: previous }) ?? null);
        this.messenger.show(
          customerSnack(
            'failure',
            error instanceof ApiException ? error.message : 'Failed to update uninstall setting',
          ),
        );
      }
    } finally {
      if (this.isShown()) {
        debugLog(`${TAG}Uninstall flag flow finished (loading cleared)`);
        this._patch({ isUpdatingUninstall: false });
      }
    }
  }

  // ── KYC ──────────────────────────────────────────────────────────────────

  /** Downloads the three KYC images together; the tiles change when the slowest has ended. */
  async loadKycDocuments(): Promise<void> {
    const token = this._tokenOrNull();
    if (token === null || !this.isShown()) return;
    // Blanks all three images, so neither an old picture nor an old error remains visible during
    // the reload.
    this._patch({ kycLoading: true, kyc: INITIAL_STATE.kyc });
    const parts: KycPart[] = ['front', 'back', 'self'];
    // Promise.all rejects on the first rejection, so this relies on _downloadKyc turning failures
    // into values. Results keep the order of parts, not of arrival, which is why 0, 1 and 2 are
    // front, back and self below.
    const results = await Promise.all(parts.map((part) => this._downloadKyc(token, part)));
    if (!this.isShown()) return;
    this._patch({ kycLoading: false, kyc: { front: results[0], back: results[1], self: results[2] } });
  }

  /**
   * Never rejects: a failed download becomes an image with an error text, so one missing document
   * does not cost the other two.
   */
  private async _downloadKyc(token: string, part: KycPart): Promise<KycImage> {
    try {
      const result = await this.api.downloadUserKyc(token, this.userId, part);
      return { bytes: result.bytes, error: null };
    } catch (error) {
      return { bytes: null, error: error instanceof ApiException ? error.message : String(error) };
    }
  }

  // ── device panels ────────────────────────────────────────────────────────

  fetchLocation(): Promise<void> {
    return this._panelLoad('location', {
      title: 'Location',
      fetch: async (token) => (await this.api.getUserLocations(token, this.userId)).data,
      content: locationPanelContent,
      emptyText: 'No location data found',
      failureText: 'Failed to load location',
    });
  }

  fetchSimDetails(): Promise<void> {
    return this._panelLoad('sim', {
      title: 'Sim Details',
      fetch: async (token) => (await this.api.getDeviceSimDetails(token, this.userId)).data,
      content: simPanelContent,
      emptyText: 'No SIM details found',
      failureText: 'Failed to load SIM details',
    });
  }

  fetchImei(): Promise<void> {
    return this._panelLoad('imei', {
      title: 'IMEI',
      fetch: async (token) => {
        const page = await this.api.getEmis(token, { page: 1, limit: 200, userId: this.userId });
        // The user filter is applied here as well as in the request, so plans of other customers
        // in the answer are dropped. It runs after the cut to 200: a matching plan at position 201
        // would not be shown.
        return page.data.slice(0, 200).filter((emi) => emi.user.id === this.userId);
      },
      content: imeiPanelContent,
      emptyText: 'No EMI found for this user',
      failureText: 'Failed to load IMEI',
    });
  }

  /**
   * The frame every panel load follows. A load that another tap has overtaken
   * only clears its own busy flag: its result must not appear under the newer
   * button's title.
   */
  private async _panelLoad<T>(kind: PanelKind, load: PanelLoad<T>): Promise<void> {
    // Must come before start(): an ignored second tap must not count as a newer run, or the load
    // already running would lose its right to fill the panel.
    if (this.state.panelLoading[kind]) return;
    // Started even before the token check, so that a late answer of an earlier load cannot
    // overwrite the "Not authenticated" text.
    const run = this._panelLoads.start();
    const token = this._tokenOrNull();
    if (token === null) {
      this._patch({ panelTitle: load.title, panelContent: 'Not authenticated' });
      return;
    }
    this._patch({
      panelTitle: load.title,
      panelContent: null,
      panelLoading: { ...this.state.panelLoading, [kind]: true },
    });
    let content: string;
    try {
      const items = await load.fetch(token);
      // Formatting happens inside the try, so an error thrown while building the text also ends as
      // failureText and the busy flag is still cleared.
      content = items.length === 0 ? load.emptyText : (load.content(items) ?? load.emptyText);
    } catch (error) {
      content = error instanceof ApiException ? error.message : load.failureText;
    }
    if (!this.isShown()) return;
    // Reads the flags again after the await, because other loads may have started or ended
    // meanwhile. Reusing the earlier copy would undo their changes.
    const panelLoading = { ...this.state.panelLoading, [kind]: false };
    if (run.isLatest()) this._patch({ panelContent: content, panelLoading });
    else this._patch({ panelLoading });
  }

  // ── products ─────────────────────────────────────────────────────────────

  toggleProduct(key: string, product: Product): void {
    // The bare name inside the method is the imported function, not this method; it returns the
    // new selection that replaces the old one.
    this._patch({ selectedProducts: toggleProduct(this.state.selectedProducts, key, product) });
  }
}
