/*
 * Exercises AuthRepository and DeviceFingerprint against a fake platform, while the real
 * ApiService sends its requests to the mock server. Every test starts from a new fake installed as
 * the run-wide platform services; tests that need stored values write them into that fake or
 * install a second one seeded with them. Results are read from the fakes' value maps, from spies
 * on the stores' writes and removals, and from the requests the mock server received.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMode } from '#/core/enums/app_mode';
import { createFakePlatform, type FakePlatform } from '#/platform/fakes';
import { setPlatformServices } from '#/platform/platform_services';
import { ApiException } from '#/services/api_exception';
import { ApiService } from '#/services/api_service';
import { FCMService } from '#/services/fcm_service';
import { DeviceFingerprint } from '#/utils/device_fingerprint';
import { server, TEST_BACKEND_ORIGIN } from '../../../test/msw_server';
import { AuthRepository } from './auth_repository';

const USER = { _id: 'adm-1', name: 'Demo', email: 'demo@orvo.shop', mobile: '9000000001', role: 'admin' };

/**
 * The running test's platform. The helpers read it at the moment they are called, so a test that
 * replaces it must do so before using them.
 */
let fakes: FakePlatform;

function repository(): AuthRepository {
  return new AuthRepository(new ApiService(), new FCMService());
}

/** Store operations of both stores, in the order they happened. */
function recordStoreOperations(): () => string[] {
  // A spy still calls the real method, so the stores change as usual. Only calls made after this
  // point are recorded, which lets a test sign in first and then watch the sign-out alone.
  const spies = [
    ['prefs.set', vi.spyOn(fakes.preferences, 'set')],
    ['prefs.remove', vi.spyOn(fakes.preferences, 'remove')],
    ['secure.set', vi.spyOn(fakes.secureStorage, 'set')],
    ['secure.remove', vi.spyOn(fakes.secureStorage, 'remove')],
  ] as const;
  // Each spy keeps its own call list, but the invocation order is counted across all mocks, so
  // sorting by it merges the lists. At sign-in the three "prefs.set" calls come first in `spies`,
  // yet the earlier "secure.set" sorts ahead of them.
  return () =>
    spies
      .flatMap(([name, spy]) =>
        spy.mock.calls.map((call, index) => ({
          order: spy.mock.invocationCallOrder[index],
          text: `${name} ${call[0].key}`,
        })),
      )
      .sort((a, b) => a.order - b.order)
      .map((entry) => entry.text);
}

function recordFcmRegistrations(): string[] {
  const seen: string[] = [];
  // A handler added at run time is tried before the ones the server already has.
  server.use(
    http.post(`${TEST_BACKEND_ORIGIN}/api/devices/:deviceId/fcm-token`, async ({ request, params }) => {
      const body = (await request.json()) as { fcmToken: string };
      seen.push(`${String(params.deviceId)} ${body.fcmToken}`);
      return HttpResponse.json({ success: true, message: 'ok' });
    }),
  );
  // The same array the handler pushes into, so it fills up after it was returned.
  return seen;
}

beforeEach(() => {
  fakes = createFakePlatform({ deviceId: 'android-id-1' });
  setPlatformServices(fakes);
});

describe('AuthRepository sign-in and sign-out', () => {
  // With the token written first, a failing secure store ends the sign-in before any preference is
  // written.
  it('stores the token in secure storage first, then the user, the workspace and the placeholder device token', async () => {
    const operations = recordStoreOperations();
    const session = await repository().login('demo@orvo.shop', 'demo1234');
    expect(session.appMode).toBe(AppMode.orvoLock);
    expect(operations()).toEqual([
      'secure.set auth_token',
      'prefs.set user_data',
      'prefs.set selected_app_mode',
      'prefs.set locker_device_token',
    ]);
    expect(fakes.secureStorage.values.get('auth_token')).toBe(session.token);
    expect(fakes.preferences.values.get('locker_device_token')).toBe('stub-handset-code');
    // The token may not turn up in the plain preferences under any key, nor inside another value.
    for (const value of fakes.preferences.values.values()) expect(value).not.toContain(session.token);
  });

  it('removes the session keys in order and leaves the push token and the lock snapshot', async () => {
    fakes.preferences.values.set('fcm_token', 'push-1');
    fakes.preferences.values.set('locker_snapshot', '{}');
    const repo = repository();
    await repo.login('demo@orvo.shop', 'demo1234');
    const operations = recordStoreOperations();
    await repo.clearSession();
    expect(operations()).toEqual([
      'prefs.remove locker_device_token',
      'secure.remove auth_token',
      'prefs.remove user_data',
      'prefs.remove selected_app_mode',
    ]);
    expect([...fakes.preferences.values.keys()].sort()).toEqual(['fcm_token', 'locker_snapshot']);
    expect(fakes.secureStorage.values.size).toBe(0);
  });

  it('still removes the other keys when one removal fails, then reports the failure', async () => {
    const repo = repository();
    await repo.login('demo@orvo.shop', 'demo1234');
    // The first removal is the one of "locker_device_token", so that key stays and the three after
    // it must still go.
    fakes.preferences.failNext('remove');
    await expect(repo.clearSession()).rejects.toThrow();
    expect(fakes.secureStorage.values.has('auth_token')).toBe(false);
    expect([...fakes.preferences.values.keys()]).toEqual(['locker_device_token']);
    // Without a token no session is restored, whatever else was left behind.
    expect(await repo.loadStoredSession()).toBeNull();
  });

  it('passes a refused sign-in on with the backend message and stores nothing', async () => {
    // Turning the rejection into a value lets one call be checked for both its class and its
    // status code.
    const failure = await repository()
      .login('demo@orvo.shop', 'wrong-pass')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(401);
    expect(fakes.preferences.values.size).toBe(0);
    expect(fakes.secureStorage.values.size).toBe(0);
  });

  it('registers the kept push token again after a sign-out and a new sign-in', async () => {
    fakes.preferences.values.set('fcm_token', 'push-1');
    const seen = recordFcmRegistrations();
    const repo = repository();
    const first = await repo.login('9000000001', 'demo1234');
    await repo.registerFcmToken(first.token);
    await repo.clearSession();
    const second = await repo.login('demo@orvo.shop', 'demo1234');
    await repo.registerFcmToken(second.token);
    const hashed = await DeviceFingerprint.hashedDeviceId();
    // The sign-out keeps the push token and the device id has not changed, so both registrations
    // are identical.
    expect(seen).toEqual([`${hashed} push-1`, `${hashed} push-1`]);
  });

  it('sends nothing without a stored push token', async () => {
    const seen = recordFcmRegistrations();
    await repository().registerFcmToken('any-token');
    expect(seen).toEqual([]);
  });
});

describe('AuthRepository stored session', () => {
  // Each row gives the secure store, the preferences and the expected mode, where null stands for
  // no session. A missing or unknown mode still restores the session, in the default mode.
  it.each([
    ['a token without a user', { auth_token: 't' }, {}, null],
    ['a user without a token', {}, { user_data: JSON.stringify(USER) }, null],
    [
      'a stored "tutorials"',
      { auth_token: 't' },
      { user_data: JSON.stringify(USER), selected_app_mode: 'tutorials' },
      AppMode.tutorials,
    ],
    [
      'an unknown mode',
      { auth_token: 't' },
      { user_data: JSON.stringify(USER), selected_app_mode: 'shop' },
      AppMode.orvoLock,
    ],
    ['no stored mode', { auth_token: 't' }, { user_data: JSON.stringify(USER) }, AppMode.orvoLock],
  ])('with %s', async (_name, secure, prefs, mode) => {
    // Replaces the fake from `beforeEach` before the repository loads its preferences, which it
    // does once and then keeps.
    fakes = createFakePlatform({ secureStorage: secure, preferences: prefs });
    setPlatformServices(fakes);
    const session = await repository().loadStoredSession();
    expect(session?.appMode ?? null).toBe(mode);
  });

  it('fails on an unreadable user and removes nothing', async () => {
    // "[]" is valid JSON, so parsing succeeds and it is the user reader that refuses it.
    fakes = createFakePlatform({ secureStorage: { auth_token: 't' }, preferences: { user_data: '[]' } });
    setPlatformServices(fakes);
    await expect(repository().loadStoredSession()).rejects.toThrow();
    expect(fakes.preferences.values.get('user_data')).toBe('[]');
  });
});

describe('DeviceFingerprint', () => {
  it('hashes the same device id to the same 64 hex digits, afresh at every call', async () => {
    const first = await DeviceFingerprint.hashedDeviceId();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(await DeviceFingerprint.hashedDeviceId()).toBe(first);
    // A hash remembered from the first call would still be equal after this change.
    fakes.deviceInfo.id = 'android-id-2';
    expect(await DeviceFingerprint.hashedDeviceId()).not.toBe(first);
  });

  it('gives "unavailable" when the device cannot tell its id', async () => {
    // The failure becomes a fixed text, not a rejection, so callers need no error path for it.
    fakes.deviceInfo.failNext('getId');
    expect(await DeviceFingerprint.hashedDeviceId()).toBe('unavailable');
  });
});
