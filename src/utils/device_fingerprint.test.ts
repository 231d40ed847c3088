/*
 * Checks `sha256Hex` against fixed digests, then follows a device id from the fake platform
 * through the hash, including the fallback when the read fails. The fakes go in before the call
 * because `hashedDeviceId` looks the platform up each time it runs.
 */
import { setLogSink } from '#/core/log/debug_log';
import { createFakePlatform } from '#/platform/fakes';
import { PlatformError } from '#/platform/platform_error';
import { resetPlatformServices, setPlatformServices } from '#/platform/platform_services';
import { DeviceFingerprint, sha256Hex } from './device_fingerprint';

afterEach(() => {
  resetPlatformServices();
  setLogSink(null);
});

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // UTF-8 bytes (c3 a9), not UTF-16 code units.
    ['é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
  ])('of %j', async (text, expected) => {
    expect(await sha256Hex(text)).toBe(expected);
  });
});

describe('DeviceFingerprint.hashedDeviceId', () => {
  it('hashes the device id, the same id always giving the same 64 digits', async () => {
    const fakes = createFakePlatform({ deviceId: '9774d56d682e549c' });
    setPlatformServices(fakes);
    const expected = '4d853cd5e7d688e75b3dca9abc2fa52ac8bafb750b6d4dc01b78e2e7bb335f8f';

    expect(await DeviceFingerprint.hashedDeviceId()).toBe(expected);
    expect(await DeviceFingerprint.hashedDeviceId()).toBe(expected);
    // Changing the id on the fake already installed shows that nothing is cached between calls.
    fakes.deviceInfo.id = 'another-device';
    // The lookahead refuses the first id's digest by its leading six digits; the rest still
    // demands exactly 64 lower-case hexadecimal digits.
    expect(await DeviceFingerprint.hashedDeviceId()).toMatch(/^(?!4d853c)[0-9a-f]{64}$/);
  });

  it('gives "unavailable" and logs the failure when the id cannot be read', async () => {
    const fakes = createFakePlatform();
    fakes.deviceInfo.failNext('getId', new PlatformError('UNAVAILABLE', 'no device id'));
    setPlatformServices(fakes);
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));

    expect(await DeviceFingerprint.hashedDeviceId()).toBe('unavailable');
    expect(lines[0]).toBe('Failed to read ANDROID_ID: no device id');
    // The stack is logged as its own entry, after the message.
    expect(lines[1]).toContain('PlatformError');
  });
});
