/**
 * The platform side's wireless enrolment of a customer phone, over the method
 * channel "wireless_setup" and the event channel "wireless_setup_scan".
 *
 * Answers are passed on as the platform sent them (`unknown`): the enrolment
 * page checks every value before it uses it. A failure rejects with a
 * `PlatformError` carrying the platform's code and message; a platform with no
 * handler for the channel rejects with the code "UNIMPLEMENTED"
 * (`isUnimplemented`).
 *
 * Android: our own plugin; its native side is not part of this build.
 * Browser: a stand-in that simulates one or two phones, in development builds
 * and tests only; a production browser build answers "UNIMPLEMENTED".
 */
export interface WirelessSetupPlugin {
  /** Method "ensurePermission": `granted` is true when the nearby-devices permission is granted. */
  ensurePermission(): Promise<{ granted: unknown }>;
  /** Method "startScan": discovery results then arrive on the scan listener until "stopScan". */
  startScan(): Promise<void>;
  /** Method "stopScan". */
  stopScan(): Promise<void>;
  /** Method "refreshConnect": asks running discovery to report again, connect ports above all. */
  refreshConnect(): Promise<void>;
  /** Method "pair": completes when paired; a failed pairing rejects. */
  pair(options: WirelessPairOptions): Promise<void>;
  /** Method "connect": `endpoint` is the platform's answer, normally a map with "host" and "port". */
  connect(options: WirelessEndpointOptions): Promise<{ endpoint: unknown }>;
  /** Method "setup": `report` is the platform side's text for the retailer, or null. */
  setup(options: WirelessEndpointOptions): Promise<{ report: unknown }>;
  /**
   * Listens to "wireless_setup_scan": every event is the complete current
   * discovery result (normally `{ devices: [...] }`); stream failures go to
   * `onError`.
   */
  addScanListener(
    onEvent: (event: unknown) => void,
    onError: (error: unknown) => void,
  ): Promise<WirelessScanSubscription>;
}

export interface WirelessPairOptions {
  host: string;
  port: number;
  /** Exactly six digits. */
  code: string;
  /** Possibly empty. */
  name: string;
}

export interface WirelessEndpointOptions {
  host: string;
  /** 0 asks the platform side to find the connect port itself ("connect" only). */
  port: number;
}

export interface WirelessScanSubscription {
  cancel(): Promise<void>;
}

export type WirelessSetupMethod =
  'ensurePermission' | 'startScan' | 'stopScan' | 'refreshConnect' | 'pair' | 'connect' | 'setup';
