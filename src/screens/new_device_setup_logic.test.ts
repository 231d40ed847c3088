/*
 * Exercises the pure helpers of the setup page as plain functions, with no rendering. The cases
 * follow the data: a raw scan event becomes a list of phones, that list supplies a connect port
 * and target for a paired entry, and the outcome ends as shown text or stored JSON. Two builders
 * supply phones and entries, so each case starts from fresh values.
 */
import { PlatformError } from '#/platform/platform_error';
import {
  _anyConnectPort,
  _asInt,
  _bestConnectTarget,
  _errorText,
  _parseEndpoint,
  _resolveTarget,
  _withLivePort,
  encodePairedDevices,
  isValidDeviceName,
  isValidHost,
  parseScanEvent,
  scanLabel,
  type FoundDevice,
  type PairedDevice,
} from './new_device_setup_logic';

/**
 * The changes are spread last, so they override the null defaults. The host has no default, which
 * is why the type demands it.
 */
function found(changes: Partial<FoundDevice> & { host: string }): FoundDevice {
  return { connectHost: null, pairingHost: null, connectPort: null, pairingPort: null, ...changes };
}

/**
 * connectHost repeats host because _withLivePort resets it to the entry's host when it updates a
 * port, so expected entries can be compared whole.
 */
function paired(host: string, connectPort: number | null = null, name = 'Shop phone'): PairedDevice {
  return { host, name, connectHost: host, connectPort };
}

describe('scan events', () => {
  it('keeps well-formed phones, truncates real ports and drops what fails the checks', () => {
    const event = {
      devices: [
        { host: '192.168.1.42', connectPort: 41235.9, pairingPort: 37021, pairingHost: '192.168.1.42' },
        'not a map',
        ['also', 'not'],
        { connectPort: 5555 },
        { host: '' },
        { host: 'bad host; rm -rf /' },
        { host: 'pixel-7.local', connectPort: '5555', pairingPort: 70000, connectHost: '10.0.0.300' },
        { host: 'fe80::1', connectPort: 0 },
      ],
    };
    expect(parseScanEvent(event)).toEqual([
      found({ host: '192.168.1.42', pairingHost: '192.168.1.42', connectPort: 41235, pairingPort: 37021 }),
      found({ host: 'pixel-7.local' }),
      found({ host: 'fe80::1' }),
    ]);
  });

  it.each([null, 'devices', 42, { devices: 'none' }, { phones: [] }, [{ host: '1.2.3.4' }]])(
    'ignores an event that is not a map with a devices list: %j',
    (event) => expect(parseScanEvent(event)).toBeNull(),
  );

  it.each([
    ['192.168.1.42', true],
    ['pixel-7.local', true],
    ['fe80::1', true],
    ['256.1.1.1', false],
    ['1.2.3', false],
    ['host name', false],
    ['-leading.example', false],
    ['a'.repeat(64), false],
    ['evil.example/path', false],
    ['', false],
  ])('host %j is accepted: %s', (host, ok) => expect(isValidHost(host)).toBe(ok));

  it.each([
    [5, 5],
    [5.99, 5],
    [-3.5, -3],
    ['5', null],
    [Number.NaN, null],
    [null, null],
    [true, null],
  ])('_asInt(%j) is %j', (value, expected) => expect(_asInt(value)).toBe(expected));

  it.each([
    [found({ host: 'A', connectPort: 5555 }), 'A:5555'],
    [found({ host: 'A', pairingHost: 'B', pairingPort: 37000, connectPort: 5555 }), 'B:37000'],
    [found({ host: 'A' }), 'A'],
  ])('labels %j as %s', (device, label) => expect(scanLabel(device)).toBe(label));
});

describe('connect ports', () => {
  // The entry is host A with old port 5555, so an expected 5555 means it came back unchanged. In
  // the single-port case no phone names A: 37000 is dropped as a pairing port and the repeated
  // 42000 counts once, leaving one candidate.
  it.each([
    ['same host', [found({ host: 'A', connectPort: 41000 })], 41000],
    [
      'connect host equal to the entry connect host',
      [found({ host: 'X', connectHost: 'A', connectPort: 41001 })],
      41001,
    ],
    [
      'pairing host equal to the entry host',
      [found({ host: 'X', pairingHost: 'A', connectPort: 41002 })],
      41002,
    ],
    [
      'the single port left once pairing ports are removed',
      [
        found({ host: 'X', connectPort: 37000, pairingPort: 37000 }),
        found({ host: 'Y', connectPort: 42000 }),
        found({ host: 'Z', connectPort: 42000 }),
      ],
      42000,
    ],
    [
      'two candidate ports keep the old port',
      [found({ host: 'X', connectPort: 42000 }), found({ host: 'Y', connectPort: 43000 })],
      5555,
    ],
    ['a match without connect port is skipped', [found({ host: 'A' })], 5555],
  ])('_withLivePort: %s', (_case, list, port) => {
    expect(_withLivePort(paired('A', 5555), list)).toEqual(paired('A', port));
  });

  it('_bestConnectTarget takes the first phone with a connect port naming the host', () => {
    const list = [
      found({ host: 'A' }),
      found({ host: 'B', connectHost: 'A', connectPort: 1 }),
      found({ host: 'A', connectPort: 2 }),
    ];
    // toBe compares identity, so the list's own object must come back. The first phone names A but
    // has no connect port; the third also qualifies but comes later.
    expect(_bestConnectTarget('A', list)).toBe(list[1]);
    expect(_bestConnectTarget('C', list)).toBeNull();
  });

  it('_anyConnectPort never takes a phone whose connect port is its pairing port', () => {
    expect(_anyConnectPort([found({ host: 'A', connectPort: 37000, pairingPort: 37000 })])).toBeNull();
    expect(
      _anyConnectPort([
        found({ host: 'A', connectPort: 37000, pairingPort: 37000 }),
        found({ host: 'B', connectPort: 40000, pairingPort: 37001 }),
      ]),
    ).toBe(40000);
  });

  // Ports are tried in order: a found phone naming the host, the entry, then another found phone.
  // The host stays A even when the port comes from B. In the last row 37000 equals the matched
  // phone's pairing port, which gives null.
  it.each([
    [
      'the found phone port',
      paired('A', 1),
      [found({ host: 'A', connectPort: 41000 })],
      { host: 'A', port: 41000 },
    ],
    ['the entry port', paired('A', 5555), [], { host: 'A', port: 5555 }],
    ['any port', paired('A'), [found({ host: 'B', connectPort: 42000 })], { host: 'A', port: 42000 }],
    ['no port at all', paired('A'), [], null],
    ['a pairing port', paired('A'), [found({ host: 'A', connectPort: 37000, pairingPort: 37000 })], null],
  ])('_resolveTarget with %s', (_case, entry, list, target) => {
    expect(_resolveTarget(entry, list)).toEqual(target);
  });

  // Host and port are taken together or not at all: a port given as a string falls back to A and
  // 5555 although its host is valid.
  it.each([
    [
      { host: '192.168.1.42', port: 41236 },
      { host: '192.168.1.42', port: 41236 },
    ],
    [
      { host: '192.168.1.42', port: 41236.7 },
      { host: '192.168.1.42', port: 41236 },
    ],
    [
      { host: '', port: 41236 },
      { host: 'A', port: 5555 },
    ],
    [
      { host: 'x y', port: 41236 },
      { host: 'A', port: 5555 },
    ],
    [
      { host: '192.168.1.42', port: '41236' },
      { host: 'A', port: 5555 },
    ],
    [{ port: 41236 }, { host: 'A', port: 5555 }],
    // A port no phone listens on is kept, so that the connection is refused.
    [
      { host: '192.168.1.42', port: 70000 },
      { host: '192.168.1.42', port: 70000 },
    ],
    [
      { host: '192.168.1.42', port: -1 },
      { host: '192.168.1.42', port: -1 },
    ],
    ['connected', { host: 'A', port: 5555 }],
    [null, { host: 'A', port: 5555 }],
  ])('_parseEndpoint(%j)', (answer, endpoint) => {
    expect(_parseEndpoint(answer, 'A', 5555)).toEqual(endpoint);
  });
});

describe('texts and stored list', () => {
  // The code is shown when there is no message. The stream search ignores case, so 'Stream Closed'
  // matches and the whole text is replaced.
  it.each([
    [new PlatformError('PAIR_FAILED', 'Wrong code'), 'Wrong code'],
    [new PlatformError('PAIR_FAILED'), 'PAIR_FAILED'],
    [
      new PlatformError('ADB', 'java.io.IOException: Stream Closed'),
      'ADB connection toot gayi (Stream closed).\nConnect dubara dabao, phir Setup.\nXiaomi: Developer options → USB debugging (Security settings) ON.',
    ],
    [new Error('boom'), 'Error: boom'],
  ])('_errorText(%s)', (failure, text) => expect(_errorText(failure)).toBe(text));

  // The exact string is compared, so key order counts and a null port must be written out.
  it('stores the paired list with its keys in order and null ports', () => {
    expect(encodePairedDevices([paired('A', 5555, 'One'), paired('B', null, 'Two')])).toBe(
      '[{"host":"A","name":"One","connectHost":"A","connectPort":5555},{"host":"B","name":"Two","connectHost":"B","connectPort":null}]',
    );
  });

  // The length limit is inclusive: 64 passes, 65 fails.
  it.each([
    ['Customer Phone', true],
    ['x'.repeat(64), true],
    ['x'.repeat(65), false],
    ['tab\there', false],
    ['bell\u0007', false],
  ])('device name %j is accepted: %s', (name, ok) => expect(isValidDeviceName(name)).toBe(ok));
});
