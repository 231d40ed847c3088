/*
 * Exercises the device setup controller without a page, using fake plugins and a fake clock. The
 * helper builds a controller whose messages, results and stored list can be read back, and the
 * tests then call its steps directly. Fake calls can be held, released or made to fail, which
 * places a time-out, a second tap or the closing of the page at an exact point within a step. Most
 * scenarios scan first, because events emitted by the fake reach the controller only through a
 * scan's listener.
 */
import { FakePreferences } from '#/platform/preferences/fake';
import { PlatformError } from '#/platform/platform_error';
import { FakeWirelessSetup } from '#/platform/wireless_setup/fake';
import { NewDeviceSetupController, NewDeviceSetupTexts, type PairInput } from './new_device_setup_controller';
import { PAIRED_DEVICES_KEY } from './new_device_setup_logic';

/**
 * A phone that can be connected to but announces no pairing endpoint.
 */
const PHONE = { host: '192.168.1.42', connectHost: '192.168.1.42', connectPort: 41235 };
/**
 * The same phone with its pairing dialog open. The pairing port 37021 differs from the connect
 * port 41235, so a mix-up of the two shows in the assertions.
 */
const PAIRING_PHONE = { ...PHONE, pairingHost: '192.168.1.42', pairingPort: 37021 };

/**
 * Each opened dialog takes the next input from the list; once the list is used up the dialog
 * answers null, as if it had been cancelled. A test that needs to control when the dialog answers
 * passes its own function.
 */
function setup(
  pairInputs: (PairInput | null)[] = [],
  openPairDialog: () => Promise<PairInput | null> = () => Promise.resolve(pairInputs.shift() ?? null),
) {
  const plugin = new FakeWirelessSetup();
  // Storage starts with a leftover entry, which lets a test tell "never written" (still the old
  // host) from "removed" (null) and from "overwritten".
  const preferences = new FakePreferences({ [PAIRED_DEVICES_KEY]: '[{"host":"old"}]' });
  const messages: string[] = [];
  const results: string[] = [];
  const controller = new NewDeviceSetupController({
    title: 'New Device',
    wirelessSetup: () => plugin,
    preferences: () => preferences,
    showMessage: (text) => messages.push(text),
    openPairDialog,
    showResult: (text) => results.push(text),
  });
  const stored = async () => (await preferences.get({ key: PAIRED_DEVICES_KEY })).value;
  return { plugin, preferences, messages, results, controller, stored };
}

/** Lets pending promise callbacks run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The fake clock has to be in place before a step starts its timer; the limits of 45 and 90
// seconds then pass without real waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('discovery', () => {
  it('opens with no paired phones and removes what an earlier visit stored', async () => {
    const { controller, stored } = setup();
    await controller._loadSaved();
    // Null and not "[]": the key itself is removed.
    expect(await stored()).toBeNull();
    expect(controller.state.pairedDevices).toEqual([]);
  });

  it('scans once permitted and applies each event as the whole found list', async () => {
    const { controller, plugin } = setup();
    await controller._scan();
    expect(controller.state).toMatchObject({ isScanning: true, statusText: NewDeviceSetupTexts.scanning });
    plugin.emit({ devices: [PAIRING_PHONE] });
    expect(controller.state.foundDevices).toHaveLength(1);
    // With nothing found and nothing paired, the status changes from "scanning" to "no device".
    // The list from the earlier event is replaced, not merged.
    plugin.emit({ devices: [] });
    expect(controller.state).toMatchObject({ foundDevices: [], statusText: NewDeviceSetupTexts.noDevice });
    // An event that cannot be parsed is ignored as a whole, so the status from the previous event
    // remains.
    plugin.emit('not an event');
    expect(controller.state.statusText).toBe(NewDeviceSetupTexts.noDevice);

    // A new scan replaces the subscription.
    await controller._scan();
    expect(plugin.listenerCount).toBe(1);
    // The first subscription is cancelled before the second is added; otherwise each event would
    // be handled twice.
    expect(plugin.cancelledSubscriptions).toBe(1);
  });

  it('starts one scan for two taps together and leaves no listener once the page has closed', async () => {
    const { controller, plugin } = setup();
    controller.scanFromButton();
    // The second tap comes while the first start is still waiting, so it joins that start and adds
    // no call of its own.
    controller.scanFromButton();
    await settle();
    expect(plugin.listenerCount).toBe(1);
    expect(plugin.callsOf('startScan')).toHaveLength(1);
    expect(controller.state.isScanning).toBe(true);
    controller.dispose();
    await settle();
    expect(plugin.listenerCount).toBe(0);
  });

  it('leaves no listener when the page closes while a scan is subscribing', async () => {
    const { controller, plugin } = setup();
    // Keeps both scans waiting at the permission step, so the page closes before any listener has
    // been added.
    plugin.hold('ensurePermission');
    const first = controller._scan();
    const second = controller._scan();
    await settle();
    controller.dispose();
    plugin.release('ensurePermission');
    // Both calls share one promise, which rejects because the page has gone. `allSettled` accepts
    // that rejection; `all` would fail the test.
    await Promise.allSettled([first, second]);
    await settle();
    expect(plugin.listenerCount).toBe(0);
    expect(plugin.callsOf('ensurePermission')).toHaveLength(1);
  });

  it.each([
    ['a refusal', (p: FakeWirelessSetup) => (p.permission = false), NewDeviceSetupTexts.permission],
    [
      'an old build',
      (p: FakeWirelessSetup) => p.failNext('ensurePermission', new PlatformError('UNIMPLEMENTED', 'x')),
      NewDeviceSetupTexts.oldBuild,
    ],
    [
      'a channel failure',
      (p: FakeWirelessSetup) => p.failNext('ensurePermission', new PlatformError('DENIED')),
      'DENIED',
    ],
  ])('stops before subscribing on %s', async (_case, arrange, text) => {
    const { controller, plugin, messages } = setup();
    // The first case answers "not granted" and the other two make the call throw. The last error
    // carries no message, so its code "DENIED" is what the user sees.
    arrange(plugin);
    await controller._scan();
    expect(messages).toEqual([text]);
    expect(plugin.listenerCount).toBe(0);
    expect(plugin.callsOf('startScan')).toHaveLength(0);
  });
});

describe('pairing', () => {
  it('refuses a code that is not six digits without sending anything', async () => {
    // Five digits, one short of the required six.
    const { controller, plugin, messages } = setup([{ code: '12345', name: '' }]);
    await controller._scan();
    plugin.emit({ devices: [PAIRING_PHONE] });
    await controller._pair(controller.state.foundDevices[0]);
    expect(messages).toEqual([NewDeviceSetupTexts.codeLength]);
    expect(plugin.callsOf('pair')).toHaveLength(0);
  });

  it('pairs, names the entry, stores the list, refreshes and re-pairing puts the host first', async () => {
    const { controller, plugin, messages, stored } = setup([
      { code: '123456', name: '' },
      { code: '654321', name: '' },
      { code: '111111', name: '' },
    ]);
    await controller._scan();
    plugin.emit({ devices: [PAIRING_PHONE, { host: '192.168.1.57', pairingPort: 37100 }] });
    await controller._pair(controller.state.foundDevices[0]);
    // Pairing goes to the pairing port 37021, not to the connect port 41235 announced by the same
    // phone.
    expect(plugin.callsOf('pair')[0].options).toEqual({
      host: '192.168.1.42',
      port: 37021,
      code: '123456',
      name: '',
    });
    // An empty name becomes "Device 1". The connect port stays null because pairing does not
    // reveal it; a later scan event can fill it in.
    expect(controller.state.pairedDevices).toEqual([
      { host: '192.168.1.42', name: 'Device 1', connectHost: '192.168.1.42', connectPort: null },
    ]);
    // A scan is already running, so the controller refreshes it instead of starting another.
    expect(plugin.callsOf('refreshConnect')).toHaveLength(1);
    expect(messages.at(-1)).toBe(NewDeviceSetupTexts.paired);
    expect(await stored()).toBe(
      '[{"host":"192.168.1.42","name":"Device 1","connectHost":"192.168.1.42","connectPort":null}]',
    );

    // Pairing .57 puts it ahead of .42. Pairing .42 again happens while the list still holds two
    // entries, which gives the name "Device 3"; its old entry is then dropped and the new one goes
    // to the front.
    await controller._pair(controller.state.foundDevices[1]);
    await controller._pair(controller.state.foundDevices[0]);
    // The old entry of the same host still counts when the default name is made.
    expect(controller.state.pairedDevices.map((e) => [e.host, e.name])).toEqual([
      ['192.168.1.42', 'Device 3'],
      ['192.168.1.57', 'Device 2'],
    ]);
    expect(controller.state.statusText).toBe(
      'Paired 192.168.1.42. Pairing dialog band karo, Scan, phir Connect.',
    );
  });

  it('opens one pairing dialog for two taps together', async () => {
    // Receives the dialog promise's resolver, so the test decides when the user "answers".
    let answer: (input: PairInput | null) => void = () => undefined;
    const openPairDialog = vi.fn(() => new Promise<PairInput | null>((resolve) => (answer = resolve)));
    const { controller, plugin } = setup([], openPairDialog);
    await controller._scan();
    plugin.emit({ devices: [PAIRING_PHONE] });
    const device = controller.state.foundDevices[0];
    const first = controller._pair(device);
    // Returns at once because the dialog flag is already set; the busy flag could not stop it,
    // since no action has begun yet.
    const second = controller._pair(device);
    await settle();
    expect(openPairDialog).toHaveBeenCalledTimes(1);
    answer({ code: '123456', name: '' });
    await Promise.all([first, second]);
    expect(plugin.callsOf('pair')).toHaveLength(1);
    // Once answered, the next tap opens the dialog again.
    const third = controller._pair(device);
    await settle();
    expect(openPairDialog).toHaveBeenCalledTimes(2);
    // Null means the dialog was cancelled, so the third call ends without sending a pairing
    // request.
    answer(null);
    await third;
  });

  it('shows a failed pairing and can pair again', async () => {
    const { controller, plugin, messages } = setup([
      { code: '000000', name: 'Shop' },
      { code: '123456', name: 'Shop' },
    ]);
    await controller._scan();
    plugin.emit({ devices: [PAIRING_PHONE] });
    plugin.failNext('pair', new PlatformError('PAIRING_FAILED', 'Wrong code'));
    await controller._pair(controller.state.foundDevices[0]);
    expect(messages).toEqual(['Wrong code']);
    // A failure clears the busy flag and adds no entry, which is what allows the second attempt
    // below.
    expect(controller.state).toMatchObject({ isBusy: false, pairedDevices: [] });
    await controller._pair(controller.state.foundDevices[0]);
    expect(controller.state.pairedDevices[0].name).toBe('Shop');
  });
});

describe('connecting and setup', () => {
  it('sends port 0 when no port is known and then fails with the missing-port text', async () => {
    const { controller, plugin, messages } = setup();
    await controller._scan();
    // With nothing found and null passed in, the port falls through to 0. The call is still sent,
    // but 0 is not a valid port, so nothing is remembered.
    await controller._connect('192.168.1.42', null);
    expect(plugin.callsOf('connect')[0].options).toEqual({ host: '192.168.1.42', port: 0 });
    expect(messages).toEqual([NewDeviceSetupTexts.noAdbPort]);
    expect(controller.state.pairedDevices).toEqual([]);
  });

  it('takes the endpoint the answer names, keeping the entry name, and stores it', async () => {
    const { controller, plugin, messages, stored } = setup([{ code: '123456', name: 'Asha' }]);
    await controller._scan();
    plugin.emit({ devices: [PAIRING_PHONE] });
    await controller._pair(controller.state.foundDevices[0]);
    // The answer names another host and port than the ones requested. The entry is still matched
    // by the requested host .42, then rewritten to .43:41236 under its old name.
    plugin.connectAnswer = { host: '192.168.1.43', port: 41236 };
    await controller._connect('192.168.1.42', 41235);
    expect(controller.state.connectedHost).toBe('192.168.1.43');
    expect(controller.state.pairedDevices).toEqual([
      { host: '192.168.1.43', name: 'Asha', connectHost: '192.168.1.43', connectPort: 41236 },
    ]);
    expect(messages.at(-1)).toBe('Connected 192.168.1.43:41236');
    expect(await stored()).toContain('"connectPort":41236');
  });

  // The valid range ends at 65535, so 65536 is the first port above it, and 0.5 shows that a
  // fraction below 1 is refused too. The second row also changes the host, so the refusal must
  // cover the whole endpoint.
  it.each([
    ['a port above 65535', { host: '192.168.1.42', port: 70000 }],
    ['port 65536', { host: '192.168.1.43', port: 65536 }],
    ['a negative port', { host: '192.168.1.42', port: -5 }],
    ['a real number below 1', { host: '192.168.1.42', port: 0.5 }],
  ])('refuses a "connect" answer naming %s, remembering nothing', async (_case, answer) => {
    const { controller, plugin, messages, stored } = setup();
    await controller._scan();
    plugin.emit({ devices: [PHONE] });
    plugin.connectAnswer = answer;
    await controller._connect('192.168.1.42', 41235);
    // The requested port was valid, yet it does not stand in for the bad port in the answer: the
    // connection counts as failed.
    expect(plugin.callsOf('connect')[0].options).toEqual({ host: '192.168.1.42', port: 41235 });
    expect(messages).toEqual([NewDeviceSetupTexts.noAdbPort]);
    expect(controller.state).toMatchObject({ connectedHost: null, pairedDevices: [], isBusy: false });
    expect(await stored()).toBe('[{"host":"old"}]');
  });

  it('refuses a setup on the phone pairing port without becoming busy', async () => {
    const { controller, plugin, messages } = setup();
    await controller._scan();
    // The connect port equals the pairing port, so it cannot be used for setup and no target is
    // found.
    plugin.emit({ devices: [{ host: 'A', connectPort: 37021, pairingPort: 37021 }] });
    await controller._setup({ host: 'A', name: 'x', connectHost: 'A', connectPort: null });
    expect(messages).toEqual([NewDeviceSetupTexts.noSetupPort]);
    expect(plugin.callsOf('setup')).toHaveLength(0);
  });

  it('a "connect" call that passes 45 seconds fails with the call time-out text', async () => {
    const { controller, plugin, messages } = setup();
    await controller._scan();
    plugin.hold('connect');
    const action = controller._connect('192.168.1.42', 5555);
    // One millisecond before the limit the action is still busy; the next step reaches exactly
    // 45,000.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(controller.state.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await action;
    expect(messages).toEqual([NewDeviceSetupTexts.callTimeout]);
    expect(controller.state.isBusy).toBe(false);
    // The late answer is dropped.
    plugin.release('connect');
    await settle();
    expect(controller.state.connectedHost).toBeNull();
  });

  it('a setup answering after 95 seconds: the action time-out first, then the result', async () => {
    const { controller, plugin, messages, results } = setup();
    plugin.setupReport = 'Device owner set';
    plugin.hold('setup');
    const entry = { host: 'A', name: 'x', connectHost: 'A', connectPort: 5555 };
    const action = controller._setup(entry);
    await settle();
    expect(controller.state).toMatchObject({ isBusy: true, statusText: NewDeviceSetupTexts.setupLabel });
    // The action limit of 90 seconds ends the wait although the setup call has its own limit of
    // 120, so at 95 seconds the call can still deliver its answer.
    await vi.advanceTimersByTimeAsync(90_000);
    await action;
    expect(messages).toEqual([NewDeviceSetupTexts.actionTimeout('New Device')]);
    expect(controller.state.isBusy).toBe(false);
    await vi.advanceTimersByTimeAsync(5_000);
    plugin.release('setup');
    await settle();
    // The page is still open, so the late report is shown and the host counts as connected, even
    // after the time-out message.
    expect(results).toEqual(['Device owner set']);
    expect(controller.state.connectedHost).toBe('A');
  });

  it('a setup failing after the action limit shows nothing more', async () => {
    const { controller, plugin, messages } = setup();
    plugin.hold('setup');
    // Held as well as set to fail, so the failure arrives only on release, after the action limit
    // has passed.
    plugin.failNext('setup', new PlatformError('SETUP_FAILED', 'late failure'));
    const action = controller._setup({ host: 'A', name: 'x', connectHost: 'A', connectPort: 5555 });
    await vi.advanceTimersByTimeAsync(90_000);
    await action;
    plugin.release('setup');
    await settle();
    expect(messages).toEqual([NewDeviceSetupTexts.actionTimeout('New Device')]);
  });

  it('runs one action at a time', async () => {
    const { controller, plugin } = setup();
    plugin.hold('setup');
    const entry = { host: 'A', name: 'x', connectHost: 'A', connectPort: 5555 };
    const first = controller._setup(entry);
    await settle();
    // Finds the busy flag set and returns without waiting for the held setup.
    await controller._setup(entry);
    expect(plugin.callsOf('setup')).toHaveLength(1);
    plugin.release('setup');
    await first;
  });

  it('after the page has gone, a late answer changes nothing and starts no next step', async () => {
    const { controller, plugin, messages, results, stored } = setup([{ code: '123456', name: '' }]);
    await controller._scan();
    plugin.emit({ devices: [PAIRING_PHONE] });
    plugin.hold('pair');
    const pairing = controller._pair(controller.state.foundDevices[0]);
    await settle();
    // The state object itself is kept: the identity check further down fails if anything emits a
    // new state, even one with equal contents.
    const before = controller.state;
    controller.dispose();
    plugin.release('pair');
    await pairing;
    expect(controller.state).toBe(before);
    expect(plugin.callsOf('refreshConnect')).toHaveLength(0);
    expect(plugin.callsOf('stopScan')).toHaveLength(1);
    // The pairing succeeded on the channel but never reached the save, so the initial entry is
    // still there.
    expect(await stored()).toBe('[{"host":"old"}]');
    expect(messages).toEqual([]);
    expect(results).toEqual([]);
  });
});
