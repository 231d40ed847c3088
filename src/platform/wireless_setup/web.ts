import { debugLog } from '#/core/log/debug_log';
import { PlatformError } from '../platform_error';
import type {
  WirelessEndpointOptions,
  WirelessPairOptions,
  WirelessScanSubscription,
  WirelessSetupMethod,
  WirelessSetupPlugin,
} from './definitions';

/** Where a developer names the steps the stand-in should fail, e.g. "pair,setup". */
export const STAND_IN_FAILURES_KEY = 'wireless_setup_stand_in_failures';

/** A pairing code the stand-in always refuses, so the failure can be tried by hand. */
export const STAND_IN_WRONG_CODE = '000000';

interface SimulatedPhone {
  host: string;
  connectPort: number;
  /** Present while the phone shows its pairing code. */
  pairingPort: number | null;
  paired: boolean;
  connected: boolean;
  /** Whether discovery sees the phone now. */
  visible: boolean;
}

export interface WebWirelessSetupOptions {
  /** Steps that fail with a simulated platform failure; by default read from localStorage. */
  failures?: readonly WirelessSetupMethod[];
  /** Milliseconds the slow steps take. */
  delays?: Partial<Record<'event' | 'pair' | 'connect' | 'setup' | 'secondPhone', number>>;
}

const DEFAULT_DELAYS = { event: 1500, pair: 1200, connect: 1000, setup: 3000, secondPhone: 4000 };

function storedFailures(): WirelessSetupMethod[] {
  try {
    const text = globalThis.localStorage?.getItem(STAND_IN_FAILURES_KEY) ?? '';
    return text
      .split(',')
      .map((part) => part.trim())
      .filter((part): part is WirelessSetupMethod => part !== '');
  } catch (error) {
    // A browser that refuses storage simply gets no scripted failures.
    debugLog(`WIRELESS_SETUP: [WEB] failures not readable: ${String(error)}`);
    return [];
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A stand-in for the platform side in the browser: two phones on a pretend
 * Wi-Fi. The first shows its pairing code until it is paired and answers a
 * connection on a new port; the second comes and goes with only a connect port.
 */
export class WebWirelessSetup implements WirelessSetupPlugin {
  private readonly _failures: ReadonlySet<WirelessSetupMethod>;
  private readonly _delays: typeof DEFAULT_DELAYS;
  private readonly _phones: SimulatedPhone[] = [
    {
      host: '192.168.1.42',
      connectPort: 41235,
      pairingPort: 37021,
      paired: false,
      connected: false,
      visible: true,
    },
    {
      host: '192.168.1.57',
      connectPort: 38455,
      pairingPort: null,
      paired: false,
      connected: false,
      visible: false,
    },
  ];
  private readonly _listeners = new Set<(event: unknown) => void>();
  private _timers: ReturnType<typeof setInterval>[] = [];
  private _ticks = 0;

  constructor(options: WebWirelessSetupOptions = {}) {
    this._failures = new Set(options.failures ?? storedFailures());
    this._delays = { ...DEFAULT_DELAYS, ...options.delays };
  }

  ensurePermission(): Promise<{ granted: unknown }> {
    return this._step('ensurePermission', () => ({ granted: true }));
  }

  startScan(): Promise<void> {
    return this._step('startScan', () => {
      this._stopTimers();
      this._ticks = 0;
      this._timers.push(
        setInterval(() => {
          this._ticks += 1;
          // The second phone is seen for a while, then leaves the network, then returns.
          const cycle = Math.max(1, Math.round(this._delays.secondPhone / this._delays.event));
          this._phones[1].visible = Math.floor(this._ticks / cycle) % 2 === 1;
          this._emit();
        }, this._delays.event),
      );
      setTimeout(() => this._emit(), Math.min(300, this._delays.event));
    });
  }

  stopScan(): Promise<void> {
    return this._step('stopScan', () => this._stopTimers());
  }

  refreshConnect(): Promise<void> {
    return this._step('refreshConnect', () => this._emit());
  }

  async pair(options: WirelessPairOptions): Promise<void> {
    await wait(this._delays.pair);
    await this._step('pair', () => {
      const phone = this._phones.find(
        (p) => p.visible && p.host === options.host && p.pairingPort === options.port,
      );
      if (!phone) {
        throw new PlatformError('PAIRING_FAILED', `No pairing service at ${options.host}:${options.port}`);
      }
      if (options.code === STAND_IN_WRONG_CODE) {
        throw new PlatformError('PAIRING_FAILED', 'Pairing failed: the code did not match');
      }
      phone.paired = true;
      // The retailer closes the pairing dialog: the pairing service goes away.
      phone.pairingPort = null;
    });
  }

  async connect(options: WirelessEndpointOptions): Promise<{ endpoint: unknown }> {
    await wait(this._delays.connect);
    return this._step('connect', () => {
      const phone = this._phones.find((p) => p.visible && p.host === options.host);
      if (!phone) throw new PlatformError('CONNECT_FAILED', `failed to connect to ${options.host}`);
      // A fresh debugging session listens on the next port, as phones do after pairing.
      if (!phone.connected) phone.connectPort += 1;
      phone.connected = true;
      return { endpoint: { host: phone.host, port: phone.connectPort } };
    });
  }

  async setup(options: WirelessEndpointOptions): Promise<{ report: unknown }> {
    await wait(this._delays.setup);
    return this._step('setup', () => {
      const phone = this._phones.find((p) => p.host === options.host);
      if (!phone?.connected) {
        throw new PlatformError('SETUP_FAILED', `device ${options.host}:${options.port} not connected`);
      }
      return {
        report: `Success: device owner set on ${options.host}:${options.port}\nThe phone is now managed.`,
      };
    });
  }

  addScanListener(
    onEvent: (event: unknown) => void,
    onError: (error: unknown) => void,
  ): Promise<WirelessScanSubscription> {
    void onError;
    this._listeners.add(onEvent);
    return Promise.resolve({
      cancel: () => {
        this._listeners.delete(onEvent);
        return Promise.resolve();
      },
    });
  }

  private _emit(): void {
    const devices = this._phones
      .filter((p) => p.visible)
      .map((p) => ({
        host: p.host,
        connectHost: p.host,
        connectPort: p.connectPort,
        ...(p.pairingPort === null ? {} : { pairingHost: p.host, pairingPort: p.pairingPort }),
      }));
    for (const listener of [...this._listeners]) listener({ devices });
  }

  private _stopTimers(): void {
    for (const timer of this._timers) clearInterval(timer);
    this._timers = [];
  }

  private _step<T>(method: WirelessSetupMethod, run: () => T): Promise<T> {
    debugLog(`WIRELESS_SETUP: [WEB] "${method}" simulated`);
    try {
      if (this._failures.has(method)) {
        throw new PlatformError('SIMULATED_FAILURE', `Simulated ${method} failure`);
      }
      return Promise.resolve(run());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
