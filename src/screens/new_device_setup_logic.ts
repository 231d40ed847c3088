import { PlatformError } from '#/platform/platform_error';

/** One phone reported by discovery. */
export interface FoundDevice {
  readonly host: string;
  readonly connectHost: string | null;
  readonly pairingHost: string | null;
  readonly connectPort: number | null;
  readonly pairingPort: number | null;
}

/** One phone paired from the enrolment page. */
export interface PairedDevice {
  readonly host: string;
  readonly name: string;
  readonly connectHost: string;
  readonly connectPort: number | null;
}

export interface Endpoint {
  readonly host: string;
  readonly port: number;
}

export const PAIRED_DEVICES_KEY = 'wireless_paired_devices';
export const MAX_DEVICE_NAME_LENGTH = 64;

const STREAM_CLOSED_TEXT = [
  'ADB connection toot gayi (Stream closed).',
  'Connect dubara dabao, phir Setup.',
  'Xiaomi: Developer options → USB debugging (Security settings) ON.',
].join('\n');

// ── checks on what the network announces ───────────────────────────────

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const HOST_LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

function isIpv6(text: string): boolean {
  if (!/^[0-9A-Fa-f:.]+$/.test(text) || !text.includes(':')) return false;
  try {
    // The URL parser is the platform's own IPv6 grammar.
    return new URL(`http://[${text}]/`).hostname !== '';
  } catch (error) {
    if (error instanceof TypeError) return false;
    throw error;
  }
}

/** An IP address literal or a plain host name (letters, digits, hyphens, dots). */
export function isValidHost(text: string): boolean {
  if (text.length === 0 || text.length > 253) return false;
  if (IPV4.test(text)) return true;
  if (isIpv6(text)) return true;
  // A name made only of digits and dots is a mistyped address, not a name.
  if (/^[\d.]+$/.test(text)) return false;
  return text.split('.').every((label) => HOST_LABEL.test(label));
}

export function isValidPort(port: number): boolean {
  return Number.isInteger(port) && port >= 1 && port <= 65535;
}

/** A whole number unchanged, a real number truncated, anything else none. */
export function _asInt(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.trunc(value);
}

/** A device name the platform side may take: at most 64 characters, no control characters. */
export function isValidDeviceName(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return name.length <= MAX_DEVICE_NAME_LENGTH && !/[\u0000-\u001F\u007F-\u009F]/.test(name);
}

function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return null;
}

function announcedHost(value: unknown): string | null {
  const text = textForm(value);
  return text !== null && isValidHost(text) ? text : null;
}

function announcedPort(value: unknown): number | null {
  const port = _asInt(value);
  return port !== null && isValidPort(port) ? port : null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The found list of one scan event, or null when the event is not a map with a
 * "devices" list. Items that are not maps, or whose host fails the check, are
 * skipped; optional hosts and ports that fail it count as absent.
 */
export function parseScanEvent(event: unknown): FoundDevice[] | null {
  if (!isMap(event) || !Array.isArray(event.devices)) return null;
  const found: FoundDevice[] = [];
  for (const item of event.devices as unknown[]) {
    if (!isMap(item)) continue;
    const host = announcedHost(item.host);
    if (host === null) continue;
    found.push({
      host,
      connectHost: announcedHost(item.connectHost),
      pairingHost: announcedHost(item.pairingHost),
      connectPort: announcedPort(item.connectPort),
      pairingPort: announcedPort(item.pairingPort),
    });
  }
  return found;
}

/** "host:port" by which the retailer recognises a found phone. */
export function scanLabel(device: FoundDevice): string {
  const host = device.pairingHost ?? device.host;
  const port = device.pairingPort ?? device.connectPort;
  return port === null ? host : `${host}:${port}`;
}

// ── choosing connect ports ──────────────────────────────────────────────

/** The paired entry with the connect port that current discovery reports for it. */
export function _withLivePort(entry: PairedDevice, found: readonly FoundDevice[]): PairedDevice {
  for (const device of found) {
    if (device.connectPort === null) continue;
    const connectHost = device.connectHost ?? device.host;
    if (
      device.host === entry.host ||
      connectHost === entry.connectHost ||
      device.connectHost === entry.host ||
      device.pairingHost === entry.host
    ) {
      return { ...entry, connectHost: entry.host, connectPort: device.connectPort };
    }
  }
  const pairingPorts = new Set(found.map((d) => d.pairingPort).filter((p) => p !== null));
  const candidates: number[] = [];
  for (const device of found) {
    const port = device.connectPort;
    if (port === null || pairingPorts.has(port) || candidates.includes(port)) continue;
    candidates.push(port);
  }
  if (candidates.length === 1) return { ...entry, connectHost: entry.host, connectPort: candidates[0] };
  return entry;
}

/** The found phone to connect to for a host, or null. */
export function _bestConnectTarget(host: string, found: readonly FoundDevice[]): FoundDevice | null {
  return (
    found.find(
      (d) => d.connectPort !== null && (d.host === host || d.connectHost === host || d.pairingHost === host),
    ) ?? null
  );
}

/** The first usable connect port of any found phone (never its own pairing port), or null. */
export function _anyConnectPort(found: readonly FoundDevice[]): number | null {
  return found.find((d) => d.connectPort !== null && d.connectPort !== d.pairingPort)?.connectPort ?? null;
}

/** The connect port a paired entry's card and "Connect" use. */
export function pairedConnectPort(entry: PairedDevice, found: readonly FoundDevice[]): number | null {
  return _bestConnectTarget(entry.host, found)?.connectPort ?? entry.connectPort ?? _anyConnectPort(found);
}

/** Where a setup of a paired entry goes, or null when no usable connect port is known. */
export function _resolveTarget(entry: PairedDevice, found: readonly FoundDevice[]): Endpoint | null {
  const target = _bestConnectTarget(entry.host, found);
  const port = target?.connectPort ?? entry.connectPort ?? _anyConnectPort(found);
  if (port === null || port < 1) return null;
  if (target !== null && target.pairingPort !== null && port === target.pairingPort) return null;
  return { host: entry.host, port };
}

/**
 * The endpoint a "connect" answer names; the requested one when it names none. A port the answer
 * names is kept even when no phone can listen on it, so that the connection is refused rather
 * than reported on the requested port.
 */
export function _parseEndpoint(answer: unknown, host: string, port: number): Endpoint {
  if (isMap(answer)) {
    const answeredHost = textForm(answer.host);
    const answeredPort = _asInt(answer.port);
    if (answeredHost !== null && isValidHost(answeredHost) && answeredPort !== null) {
      return { host: answeredHost, port: answeredPort };
    }
  }
  return { host, port };
}

// ── texts and the stored list ───────────────────────────────────────────

/** The text shown for a failure of the platform side or of the page's own limits. */
export function _errorText(failure: unknown): string {
  if (failure instanceof PlatformError) {
    const text = failure.platformMessage ?? failure.code;
    return text.toLowerCase().includes('stream closed') ? STREAM_CLOSED_TEXT : text;
  }
  return String(failure);
}

/** The stored form of the paired list: one object per entry, keys in this order. */
export function encodePairedDevices(devices: readonly PairedDevice[]): string {
  return JSON.stringify(
    devices.map((d) => ({
      host: d.host,
      name: d.name,
      connectHost: d.connectHost,
      connectPort: d.connectPort,
    })),
  );
}

/** The default name of a new paired entry, counted from the list as it is now. */
export function defaultDeviceName(paired: readonly PairedDevice[]): string {
  return `Device ${paired.length + 1}`;
}
