/*
 * Runs the pages's wireless enrolment of a customer phone: it scans for phones, pairs with a
 * six-digit code, connects, and asks the plugin to set the device owner. Scan events feed the
 * found list and keep the ports of paired entries current, and the connect and setup steps choose
 * their target from that data. Pairing, connecting and setup share a single busy guard with a time
 * limit, and they report through messages and the status text. Once disposed, the controller stops
 * emitting state, and steps still waiting end silently.
 */
import { debugLog, logError } from '#/core/log/debug_log';
import { StateHolder } from '#/core/state/state_holder';
import { isUnimplemented, PlatformError } from '#/platform/platform_error';
import type { PreferencesPlugin } from '#/platform/preferences';
import type { WirelessScanSubscription, WirelessSetupPlugin } from '#/platform/wireless_setup';
import {
  _anyConnectPort,
  _bestConnectTarget,
  _errorText,
  _parseEndpoint,
  _resolveTarget,
  _withLivePort,
  isValidPort,
  defaultDeviceName,
  encodePairedDevices,
  isValidDeviceName,
  PAIRED_DEVICES_KEY,
  parseScanEvent,
  type Endpoint,
  type FoundDevice,
  type PairedDevice,
} from './new_device_setup_logic';

/**
 * Treated as immutable: each change emits a new object, so a reference taken earlier keeps its old
 * contents.
 */
export interface NewDeviceSetupState {
  readonly foundDevices: readonly FoundDevice[];
  readonly pairedDevices: readonly PairedDevice[];
  readonly connectedHost: string | null;
  readonly isScanning: boolean;
  readonly isBusy: boolean;
  readonly statusText: string | null;
}

/**
 * The code is checked by the controller, not by the dialog. An empty name is allowed and is
 * replaced with a numbered default.
 */
export interface PairInput {
  readonly code: string;
  readonly name: string;
}

export interface NewDeviceSetupEnvironment {
  /** The page's title; it appears in the action time-out message. */
  readonly title: string;
  readonly wirelessSetup: () => WirelessSetupPlugin;
  readonly preferences: () => PreferencesPlugin;
  /** A floating snack bar. */
  readonly showMessage: (text: string) => void;
  /**
   * Resolves to null when the user cancels; nothing is then sent and no message appears.
   */
  readonly openPairDialog: (host: string, pairingPort: number) => Promise<PairInput | null>;
  /** Opens the setup result dialog; not awaited. */
  readonly showResult: (text: string) => void;
}

export const PAIR_LIMIT_MS = 45_000;
export const CONNECT_LIMIT_MS = 45_000;
/**
 * Longer than the action limit below. A slow setup therefore releases the page after 90 seconds,
 * while its answer is still accepted until 120.
 */
export const SETUP_LIMIT_MS = 120_000;
/**
 * Covers a whole action with all its waits, not one call. Connecting, for example, may refresh the
 * scan before its own call of at most 45 seconds begins.
 */
export const ACTION_LIMIT_MS = 90_000;

export const NewDeviceSetupTexts = {
  scanning: 'Scanning... customer phone same Wi-Fi par hona chahiye.',
  noDevice: 'Koi device nahi mila. Customer phone par pairing code kholo.',
  ready: 'Device ready hai. Setup dabao.',
  searchingPort: 'Device paired hai. Wireless debugging port dhoondh rahe hain...',
  permission: 'Nearby devices permission chahiye, warna phone nahi milega.',
  oldBuild:
    'Scan abhi purani app build par hai. App ko Stop karke dubara Run karo. Hot reload se yeh kaam nahi karta.',
  callTimeout: 'Timeout. Loading ruk gayi thi — Scan again karke Connect dubara try karo.',
  codeLength: '6 digit pairing code daalo.',
  deviceName: 'Device name 64 characters tak ho, bina control characters ke.',
  paired: 'Device paired! Pairing dialog BAND karo, phir Connect dabao.',
  noAdbPort:
    'Naya ADB port nahi mila. Customer phone par pairing dialog BAND rakho, Wireless debugging ON rakho, Scan again, phir Connect.',
  noSetupPort:
    'Wireless debugging ka port nahi mila. Customer phone par Wireless debugging ON rakho, phir Scan karo.',
  pairingLabel: 'Pairing...',
  connectingLabel: 'Connecting...',
  setupLabel: 'Device Owner set ho raha hai...',
  actionTimeout: (title: string) =>
    `Timeout. Loading atak gayi thi — screen band karke ${title} dubara kholo.`,
  pairedStatus: (host: string) => `Paired ${host}. Pairing dialog band karo, Scan, phir Connect.`,
  connected: (endpoint: Endpoint) => `Connected ${endpoint.host}:${endpoint.port}`,
} as const;

const INITIAL_STATE: NewDeviceSetupState = {
  foundDevices: [],
  pairedDevices: [],
  connectedHost: null,
  isScanning: false,
  isBusy: false,
  statusText: null,
};

/** Waits for `work` at most `limitMs`; then fails with `timeout()`. The work itself runs on. */
function withLimit<T>(work: Promise<T>, limitMs: number, timeout: () => Error): Promise<T> {
  // A promise settles only once, so whichever comes first, the work or the timer, decides the
  // outcome, and the later one has no effect.
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timeout()), limitMs);
    // Both handlers stay attached after a time-out, so work that fails late does not become an
    // unhandled rejection.
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Thrown inside an action when the page has gone: the action stops without a trace. */
class PageGone extends Error {}

/**
 * The enrolment page's state and its steps: discovery, pairing, connection and
 * the device-owner setup. Every step checks that the page is still shown after
 * each wait; once it has gone, nothing changes, nothing is shown and no next
 * step starts.
 */
export class NewDeviceSetupController extends StateHolder<NewDeviceSetupState> {
  private _scanSubscription: WirelessScanSubscription | null = null;
  /** The scan being started; a second start joins it instead of subscribing again. */
  private _startingScan: Promise<void> | null = null;
  /** Whether a pairing dialog is open: a second tap on "Pair" opens none. */
  private _pairDialogOpen = false;
  /**
   * Goes from true to false once, in `dispose`, and is never set back.
   */
  private _shown = true;

  constructor(private readonly env: NewDeviceSetupEnvironment) {
    super(INITIAL_STATE);
  }

  get isShown(): boolean {
    return this._shown;
  }

  /**
   * Merges the changes into the current state. After the page has closed it does nothing, so
   * callers need no check of their own just to update the state.
   */
  private _set(changes: Partial<NewDeviceSetupState>): void {
    if (!this._shown) return;
    this.emit({ ...this.state, ...changes });
  }

  /**
   * For use after a wait inside a step: throwing leaves the whole step at once, and the callers
   * that catch errors recognise this type and stay silent.
   */
  private _ensureShown(): void {
    if (!this._shown) throw new PageGone();
  }

  _showMessage(text: string): void {
    if (this._shown) this.env.showMessage(text);
  }

  // ── page life ─────────────────────────────────────────────────────────

  /** Run when the page opens: a visit starts with no paired phones. */
  async _loadSaved(): Promise<void> {
    await this.env.preferences().remove({ key: PAIRED_DEVICES_KEY });
    this._set({ pairedDevices: [] });
  }

  async _savePaired(): Promise<void> {
    await this.env
      .preferences()
      .set({ key: PAIRED_DEVICES_KEY, value: encodePairedDevices(this.state.pairedDevices) });
  }

  /** The page has closed: stop discovery; running steps change nothing from now on. */
  dispose(): void {
    // Must come first: a step that resumes from a wait after this sees the flag and stops.
    this._shown = false;
    const subscription = this._scanSubscription;
    this._scanSubscription = null;
    if (subscription) void subscription.cancel().catch(logError);
    this.env
      .wirelessSetup()
      .stopScan()
      .catch((error: unknown) => debugLog(`WIRELESS_SETUP: stopScan failed: ${_errorText(error)}`));
    this.close();
  }

  // ── discovery ─────────────────────────────────────────────────────────

  async _ensurePermission(): Promise<boolean> {
    // Returns true only for an explicit grant. A refusal, an unimplemented plugin and a platform
    // error each show their own message and return false, so the scan ends before subscribing;
    // other errors go on to the caller.
    try {
      const { granted } = await this.env.wirelessSetup().ensurePermission();
      if (granted === true) return true;
      this._showMessage(NewDeviceSetupTexts.permission);
      return false;
    } catch (error) {
      // Checked before the general platform error, because the "unimplemented" error is one too
      // and would otherwise show its raw text.
      if (isUnimplemented(error)) {
        this._showMessage(NewDeviceSetupTexts.oldBuild);
        return false;
      }
      if (error instanceof PlatformError) {
        this._showMessage(error.platformMessage ?? error.code);
        return false;
      }
      throw error;
    }
  }

  /** Starts or restarts discovery, one start at a time. */
  _scan(): Promise<void> {
    if (this._startingScan === null) {
      // Cleared on failure as well as on success; otherwise one failed start would be handed to
      // every later scan.
      this._startingScan = this._startScan().finally(() => {
        this._startingScan = null;
      });
    }
    return this._startingScan;
  }

  /**
   * The order matters: get permission, cancel the old listener, add the new one, then start. Each
   * wait is followed by a check, because the page may close during it.
   */
  private async _startScan(): Promise<void> {
    const plugin = this.env.wirelessSetup();
    if (!(await this._ensurePermission())) return;
    this._ensureShown();
    const previous = this._scanSubscription;
    // Taken out of the field before the wait, so a `dispose` during the cancellation does not
    // cancel the same subscription a second time.
    this._scanSubscription = null;
    if (previous) await previous.cancel();
    this._ensureShown();
    // The listener is added before the scan starts, so the first events are not missed.
    const subscription = await plugin.addScanListener(
      (event) => this._onScanEvent(event),
      (error) => this._showMessage(_errorText(error)),
    );
    // `dispose` ran while the subscription was being made and could not see it in the field, so it
    // has to be cancelled here.
    if (!this._shown) {
      void subscription.cancel().catch(logError);
      return;
    }
    this._scanSubscription = subscription;
    // If the start fails, the subscription stays in the field, where the next scan or `dispose`
    // will cancel it.
    try {
      await plugin.startScan();
      if (!this._shown) return;
      this._set({ isScanning: true, statusText: NewDeviceSetupTexts.scanning });
    } catch (error) {
      this._showMessage(_errorText(error));
    }
  }

  /** Bound to the Scan button: failures other than the channel's end quietly. */
  scanFromButton(): void {
    void this._scan().catch((error: unknown) => {
      if (!(error instanceof PageGone)) logError(error);
    });
  }

  /**
   * An event carries the whole found list, not a difference, so the old list is replaced.
   * Unreadable events and events after closing are ignored.
   */
  _onScanEvent(event: unknown): void {
    const found = parseScanEvent(event);
    if (found === null || !this._shown) return;
    const paired = this.state.pairedDevices.map((entry) => _withLivePort(entry, found));
    // While phones are found the status text is left alone, so a message such as "Paired ..."
    // survives the next event.
    if (found.length > 0) {
      this._set({ foundDevices: found, pairedDevices: paired });
      return;
    }
    // With nothing found, the text depends on the paired entries. One entry with a null connect
    // port gives "searching for the port"; as soon as any entry has a port it becomes "ready";
    // with no entries it is "no device".
    const statusText =
      paired.length === 0
        ? NewDeviceSetupTexts.noDevice
        : paired.some((entry) => entry.connectPort !== null)
          ? NewDeviceSetupTexts.ready
          : NewDeviceSetupTexts.searchingPort;
    this._set({ foundDevices: found, pairedDevices: paired, statusText });
  }

  /**
   * A running scan is only refreshed, and a failed refresh goes to the log without stopping the
   * caller. If no scan is running, `awaitScan` decides whether the caller waits for the start or
   * lets it run alongside.
   */
  private async _refreshOrScan(awaitScan: boolean): Promise<void> {
    if (this.state.isScanning) {
      await this.env
        .wirelessSetup()
        .refreshConnect()
        .catch((error: unknown) => debugLog(`WIRELESS_SETUP: refreshConnect failed: ${_errorText(error)}`));
    } else if (awaitScan) {
      await this._scan();
    } else {
      this.scanFromButton();
    }
  }

  // ── the busy guard and timed calls ────────────────────────────────────

  /** Runs one action at a time, waiting for it at most 90 seconds. */
  async _run(label: string, action: () => Promise<void>): Promise<void> {
    // A second action is dropped, not queued, and no message is shown.
    if (this.state.isBusy) return;
    this._set({ isBusy: true, statusText: label });
    let timedOut = false;
    const running = action();
    try {
      await withLimit(running, ACTION_LIMIT_MS, () => {
        // Tells the action's own limit apart from a time-out raised by a call inside it; only in
        // the first case is the action still running afterwards.
        timedOut = true;
        return new PlatformError('TIMEOUT', NewDeviceSetupTexts.actionTimeout(this.env.title));
      });
    } catch (error) {
      if (!(error instanceof PageGone)) this._showMessage(_errorText(error));
    } finally {
      // Also runs after a time-out, so the page becomes usable again while the old action is still
      // waiting.
      this._set({ isBusy: false });
    }
    if (timedOut) {
      // The action runs on; what it meets after the limit is dropped without a message.
      running.catch((error: unknown) => debugLog(`WIRELESS_SETUP: late failure: ${_errorText(error)}`));
    }
  }

  /** One channel call, waited for at most `limitMs`; a later answer is dropped. */
  _invokeTimed<T>(call: () => Promise<T>, limitMs: number = PAIR_LIMIT_MS): Promise<T> {
    return withLimit(call(), limitMs, () => new PlatformError('TIMEOUT', NewDeviceSetupTexts.callTimeout));
  }

  // ── the three actions ─────────────────────────────────────────────────

  async _pair(device: FoundDevice): Promise<void> {
    const pairingPort = device.pairingPort;
    // A phone without a pairing port has no pairing dialog open and cannot be paired.
    if (pairingPort === null || this._pairDialogOpen) return;
    // The busy flag is set only after the dialog has been answered, so this flag covers the time
    // before that.
    this._pairDialogOpen = true;
    let input: PairInput | null;
    try {
      input = await this.env.openPairDialog(device.host, pairingPort);
    } finally {
      this._pairDialogOpen = false;
    }
    if (input === null || !this._shown) return;
    // Exactly six digits: "12345" is refused before anything is sent, and "000000" passes.
    if (!/^\d{6}$/.test(input.code)) {
      this._showMessage(NewDeviceSetupTexts.codeLength);
      return;
    }
    if (!isValidDeviceName(input.name)) {
      this._showMessage(NewDeviceSetupTexts.deviceName);
      return;
    }
    await this._run(NewDeviceSetupTexts.pairingLabel, async () => {
      const plugin = this.env.wirelessSetup();
      // Falls back to the phone's general host when the scan names no separate pairing host.
      await this._invokeTimed(() =>
        plugin.pair({
          host: device.pairingHost ?? device.host,
          port: pairingPort,
          code: input.code,
          name: input.name,
        }),
      );
      this._ensureShown();
      const current = this.state.pairedDevices;
      // The default name is made from the list before the old entry of this host is removed, so
      // pairing again with two entries gives "Device 3".
      const name = input.name !== '' ? input.name : defaultDeviceName(current);
      // The port just used serves pairing only. The connect port stays null until a scan event
      // supplies the live one.
      const entry: PairedDevice = { host: device.host, name, connectHost: device.host, connectPort: null };
      // The new entry goes first and replaces any entry with the same host. The connected host is
      // cleared because a fresh pairing is not yet a connection.
      this._set({
        pairedDevices: [entry, ...current.filter((e) => e.host !== device.host)],
        connectedHost: null,
        statusText: NewDeviceSetupTexts.pairedStatus(device.host),
      });
      await this._savePaired();
      this._ensureShown();
      await this._refreshOrScan(true);
      this._showMessage(NewDeviceSetupTexts.paired);
    });
  }

  async _connect(host: string, port: number | null): Promise<void> {
    await this._run(NewDeviceSetupTexts.connectingLabel, async () => {
      const plugin = this.env.wirelessSetup();
      await this._refreshOrScan(false);
      this._ensureShown();
      const found = this.state.foundDevices;
      // The first known port wins: the live port found for this host, then the one the caller
      // passed, then any connect port in the found list, then 0. If the scan shows 41235 for the
      // host and the caller passed 5555, 41235 is used. With 0 the call still goes out, because
      // the answer may name the real endpoint.
      const requestedPort =
        _bestConnectTarget(host, found)?.connectPort ?? port ?? _anyConnectPort(found) ?? 0;
      const answer = await this._invokeTimed(
        () => plugin.connect({ host, port: requestedPort }),
        CONNECT_LIMIT_MS,
      );
      this._ensureShown();
      // The requested host and port are passed along as fallbacks for what the answer does not
      // name. The resulting port is still checked below, so an unusable one is never stored.
      const endpoint = _parseEndpoint(answer.endpoint, host, requestedPort);
      if (!isValidPort(endpoint.port)) {
        throw new PlatformError('NO_ADB_PORT', NewDeviceSetupTexts.noAdbPort);
      }
      const paired = this.state.pairedDevices;
      // The entry may be known under either of its two hosts; its name is kept so that connecting
      // does not rename the phone.
      const name =
        paired.find((e) => e.host === host || e.connectHost === host)?.name ?? defaultDeviceName(paired);
      await this._rememberConnected(endpoint, name, host);
      this._showMessage(NewDeviceSetupTexts.connected(endpoint));
    });
  }

  async _rememberConnected(endpoint: Endpoint, name: string, requestedHost: string): Promise<void> {
    if (!this._shown) return;
    // Compares the requested and the answered host with both hosts of an entry. An entry for .42
    // is therefore still found when the answer says .43, and is updated instead of doubled.
    const matches = (e: PairedDevice) =>
      [requestedHost, endpoint.host].includes(e.host) ||
      [requestedHost, endpoint.host].includes(e.connectHost);
    const current = this.state.pairedDevices;
    // Matching entries keep their place and name and take over the new endpoint; the others pass
    // through unchanged.
    const updated = current.map((e) =>
      matches(e)
        ? { host: endpoint.host, name: e.name, connectHost: endpoint.host, connectPort: endpoint.port }
        : e,
    );
    // An entry is added only when none matched, and then it goes to the front.
    const fresh: PairedDevice[] = current.some(matches)
      ? []
      : [{ host: endpoint.host, name, connectHost: endpoint.host, connectPort: endpoint.port }];
    this._set({ connectedHost: endpoint.host, pairedDevices: [...fresh, ...updated] });
    await this._savePaired();
  }

  async _setup(entry: PairedDevice): Promise<void> {
    // Resolved before the busy guard, so a missing port shows its message without the page ever
    // becoming busy.
    const target = _resolveTarget(entry, this.state.foundDevices);
    if (target === null) {
      this._showMessage(NewDeviceSetupTexts.noSetupPort);
      return;
    }
    await this._run(NewDeviceSetupTexts.setupLabel, async () => {
      const plugin = this.env.wirelessSetup();
      const answer = await this._invokeTimed(() => plugin.setup(target), SETUP_LIMIT_MS);
      // A check for the page only, not for the action limit: a report that arrives after 95
      // seconds is still shown.
      if (!this._shown) return;
      this._set({ connectedHost: target.host });
      this.env.showResult(reportText(answer.report));
    });
  }

  /** Starts an action from a card; its failures are already shown by the guard. */
  start(action: () => Promise<void>): void {
    void action().catch((error: unknown) => {
      if (!(error instanceof PageGone)) logError(error);
    });
  }
}

/**
 * Text passes unchanged, a missing report becomes an empty string, and anything else is shown as
 * JSON, so `{ ok: true }` gives `{"ok":true}`.
 */
function reportText(report: unknown): string {
  if (report === null || report === undefined) return '';
  return typeof report === 'string' ? report : JSON.stringify(report);
}
