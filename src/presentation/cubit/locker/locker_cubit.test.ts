/*
 * Drives a `LockerCubit` through start-up, pending push messages, sign-in, refresh, workspace
 * choice, sign-out, device unlock and payment. The cubit runs on real repositories over a fake
 * platform, a recording session API and the mock lock backend, so the checks can read both the
 * published state and what was stored or sent. Time is faked: a test starts an operation, moves
 * the clock by the wait it expects and then awaits the result. Awaiting a timed operation before
 * moving the clock would hang. Most tests begin with `start` or `startSignedIn`, whose harness is
 * closed after the test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppMode } from '#/core/enums/app_mode';
import { AuthStatus } from '#/core/enums/auth_status';
import { LockStatus } from '#/core/enums/lock_status';
import { AuthRepository } from '#/data/repositories/auth_repository';
import { DeviceLockRepository } from '#/data/repositories/device_lock_repository';
import { LoginData, LoginResponse } from '#/models/login_response';
import { User } from '#/models/user';
import { createFakePlatform, type FakePlatform } from '#/platform/fakes';
import { setPlatformServices } from '#/platform/platform_services';
import { ApiException } from '#/services/api_exception';
import { ApiService } from '#/services/api_service';
import { FCMService } from '#/services/fcm_service';
import { MockBackendService } from '#/services/mock_backend_service';
import { LockerCubit, LockerTexts } from './locker_cubit';
import type { LockerViewState } from './locker_view_state';

/**
 * Serves both as the stored user and as the user a login returns, so a test tells the two sessions
 * apart by their tokens, "stored-token" and "fresh-token".
 */
const USER_JSON = {
  _id: 'adm-1',
  name: 'Demo Retailer',
  email: 'demo@orvo.shop',
  mobile: '9000000001',
  role: 'admin',
};
interface Seed {
  preferences?: Record<string, string>;
  secureStorage?: Record<string, string>;
}

/**
 * The stored workspace is deliberately not the one a sign-in opens, so a restored session can be
 * told from a new one. Tests that spread this object and give their own `preferences` replace that
 * whole record and must spread it again to keep the user and the workspace.
 */
const STORED_SESSION: Required<Seed> = {
  secureStorage: { auth_token: 'stored-token' },
  preferences: { user_data: JSON.stringify(USER_JSON), selected_app_mode: 'dhanvo' },
};

/** The admin client at the edge: records what the session sends. */
class FakeSessionApi {
  /**
   * Stays in force for later logins until it is set back to null, unlike the one-time rejections
   * that tests put on `sendUnlockCommand`.
   */
  loginFailure: Error | null = null;
  readonly logins: Array<[string, string]> = [];
  readonly registrations: Array<{ token: string; deviceId: string; fcmToken: string }> = [];
  readonly unlocks: Array<{ token: string; deviceId: string; userId: string }> = [];

  login(emailOrMobile: string, password: string): Promise<LoginResponse> {
    // Recorded before the failure is considered, so refused attempts are listed as well.
    this.logins.push([emailOrMobile, password]);
    if (this.loginFailure !== null) return Promise.reject(this.loginFailure);
    return Promise.resolve(
      new LoginResponse({ data: new LoginData({ user: User.fromJson(USER_JSON), token: 'fresh-token' }) }),
    );
  }

  registerFCMToken(token: string, deviceId: string, fcmToken: string): Promise<void> {
    this.registrations.push({ token, deviceId, fcmToken });
    return Promise.resolve();
  }

  sendUnlockCommand(token: string, deviceId: string, userId: string): Promise<void> {
    this.unlocks.push({ token, deviceId, userId });
    return Promise.resolve();
  }
}

/**
 * The parts of one running cubit that tests look into; `lock` and `api` are exposed so that a
 * single call on them can be made to fail.
 */
interface Harness {
  fakes: FakePlatform;
  api: FakeSessionApi;
  lock: DeviceLockRepository;
  cubit: LockerCubit;
  states: LockerViewState[];
  onSignedOut: ReturnType<typeof vi.fn>;
}

/**
 * Lets `afterEach` close the cubit that `start` built last. A test that builds its own cubit has
 * to close it itself.
 */
let current: Harness | null = null;

function start(seed: Seed = {}): Harness {
  const fakes = createFakePlatform(seed);
  // The fakes go in before the repositories and the cubit are built, so that start-up reads the
  // seeded storage.
  setPlatformServices(fakes);
  const api = new FakeSessionApi();
  const lock = new DeviceLockRepository(new MockBackendService());
  const onSignedOut = vi.fn();
  const cubit = new LockerCubit(new AuthRepository(api, new FCMService()), lock, { onSignedOut });
  const states: LockerViewState[] = [];
  // Subscribed after construction, so `states` lists the publications from then on and not the
  // initial state.
  cubit.subscribe(() => states.push(cubit.state));
  current = { fakes, api, lock, cubit, states, onSignedOut };
  return current;
}

/** Start-up with a stored session: authenticated after 500 ms, refreshed 600 ms later. */
async function startSignedIn(seed: Seed = STORED_SESSION): Promise<Harness> {
  const h = start(seed);
  await vi.advanceTimersByTimeAsync(1100);
  // Hashing the device id for a push token takes real time; fake time moves on with every check.
  await vi.waitFor(() => {
    // Both conditions are needed: the session counts as authenticated before the first refresh is
    // over, and a test that began while the cubit was busy would mix with that refresh.
    expect(h.cubit.state.authStatus).toBe(AuthStatus.authenticated);
    expect(h.cubit.isBusy).toBe(false);
  });
  return h;
}

// Timers must be fake before a test builds its cubit, or its start-up wait would run in real time.
// The fixed clock keeps anything derived from the current day the same on every run.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 4, 10, 9, 30) });
});

// The cubit is closed while timers are still fake, then real ones return. `current` is null for
// tests that never called `start`, hence the optional call.
afterEach(() => {
  current?.cubit.close();
  current = null;
  vi.useRealTimers();
});

describe('LockerCubit start-up', () => {
  // Steps of 499 ms and 1 ms pin the moment of change: still unknown at 499, signed out at 500.
  // The null error shows that having no stored session is not treated as a failure.
  it('stays unknown for the 500 ms of the lock source, then asks for sign-in without an error', async () => {
    const { cubit } = start();
    await vi.advanceTimersByTimeAsync(499);
    expect(cubit.state.authStatus).toBe(AuthStatus.unknown);
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.state.authStatus).toBe(AuthStatus.unauthenticated);
    expect(cubit.errorMessage).toBeNull();
  });

  it('restores a stored session with its token, user and workspace', async () => {
    const { cubit, fakes } = await startSignedIn();
    expect(cubit.authToken).toBe('stored-token');
    expect(cubit.currentUser?.name).toBe('Demo Retailer');
    expect(cubit.state.selectedAppMode).toBe(AppMode.dhanvo);
    // The refresh stored a fresh snapshot.
    expect(fakes.preferences.values.get('locker_snapshot')).toContain('"lockStatus":"unlocked"');
  });

  // The three rows break the stored user in different ways. `JSON.stringify` leaves out a key
  // whose value is undefined, so the first row has no "role" at all; the second is valid JSON with
  // a wrong type; the third cannot be parsed.
  it.each([
    ['a user without "role"', JSON.stringify({ ...USER_JSON, role: undefined })],
    ['a number under "mobile"', JSON.stringify({ ...USER_JSON, mobile: 9000000001 })],
    ['text that is no JSON', '{not json'],
  ])(
    'a stored session with %s signs nobody in, reports it and keeps the stored keys',
    async (_name, userData) => {
      // The token stays in secure storage while `preferences` holds nothing but the broken user,
      // so the user data alone decides the outcome.
      const { cubit, fakes } = start({ ...STORED_SESSION, preferences: { user_data: userData } });
      await vi.advanceTimersByTimeAsync(1100);
      expect(cubit.state.authStatus).toBe(AuthStatus.unauthenticated);
      expect(cubit.errorMessage).toBe(LockerTexts.bootstrapFailed);
      // Token and user text must survive unchanged: a failed restore reports the problem but
      // erases nothing.
      expect(fakes.secureStorage.values.get('auth_token')).toBe('stored-token');
      expect(fakes.preferences.values.get('user_data')).toBe(userData);
    },
  );

  // The cached snapshot is locked while the mock backend's answer is unlocked, so the change of
  // `isLocked` shows which of the two is in force. At 500 ms the cached one counts and no unlock
  // may have reached the device; 600 ms later the refresh brings both the new state and the
  // unlock.
  it('keeps a cached locked snapshot until the first refresh replaces it, without unlocking the phone meanwhile', async () => {
    const locked = MockBackendService.sampleSnapshot(new Date(2025, 4, 9, 8, 0)).copyWith({
      lockStatus: LockStatus.locked,
    });
    const { cubit, fakes } = start({
      ...STORED_SESSION,
      preferences: { ...STORED_SESSION.preferences, locker_snapshot: JSON.stringify(locked.toJson()) },
    });
    await vi.advanceTimersByTimeAsync(500);
    expect(cubit.state.authStatus).toBe(AuthStatus.authenticated);
    expect(cubit.isLocked).toBe(true);
    expect(fakes.deviceControl.invocations).not.toContain('unlock');
    await vi.advanceTimersByTimeAsync(600);
    expect(cubit.isLocked).toBe(false);
    expect(fakes.deviceControl.invocations).toContain('unlock');
  });

  it('registers the stored push token with the session token', async () => {
    const { api } = start({
      ...STORED_SESSION,
      preferences: { ...STORED_SESSION.preferences, fcm_token: 'push-1' },
    });
    await vi.advanceTimersByTimeAsync(500);
    // The registration waits for the device id's hash, which fake time does not drive, so the
    // check is repeated until the call arrives.
    await vi.waitFor(() => expect(api.registrations).toHaveLength(1));
    expect(api.registrations[0]).toMatchObject({ token: 'stored-token', fcmToken: 'push-1' });
    // 64 lowercase hex digits are 32 bytes, so this accepts the hashed id and not a raw one.
    expect(api.registrations[0].deviceId).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('LockerCubit pending push messages', () => {
  // The four entries that together make up one stored message; all of them have to go once it is
  // handled.
  const pendingKeys = [
    'fcm_pending_message_type',
    'fcm_pending_message',
    'fcm_pending_message_data',
    'fcm_pending_message_timestamp',
  ];
  // `amount` is in the data but not in the expected command, which carries just the two ids and
  // the session's token.
  const payment = JSON.stringify({ userId: 'cust-7', deviceId: 'dev-3', amount: 1899 });

  // The columns are the name, whether a session is stored, the message type, its data and the
  // unlock commands expected. Only the first row expects one; each of the others misses a single
  // condition, such as the session, the data, a usable device id or the right type.
  it.each([
    [
      'payment_received with both ids and a session',
      true,
      'payment_received',
      payment,
      [{ token: 'stored-token', deviceId: 'dev-3', userId: 'cust-7' }],
    ],
    ['payment_received without a session', false, 'payment_received', payment, []],
    ['payment_received without data', true, 'payment_received', null, []],
    ['payment_received whose data is no JSON object', true, 'payment_received', '[1, 2]', []],
    [
      'payment_received naming the device ".."',
      true,
      'payment_received',
      JSON.stringify({ userId: 'cust-7', deviceId: '..' }),
      [],
    ],
    [
      'payment_received without a device id',
      true,
      'payment_received',
      JSON.stringify({ userId: 'cust-7' }),
      [],
    ],
    ['extended_request', true, 'extended_request', JSON.stringify({ requestId: 'r-1' }), []],
    ['a message of another type', true, 'promo', payment, []],
  ])(
    '%s: consumed once; unlock commands sent as expected',
    async (_name, signedIn, type, data, expectedUnlocks) => {
      const message: Record<string, string> = {
        fcm_pending_message_type: type,
        fcm_pending_message: '{}',
        fcm_pending_message_timestamp: '1715312400000',
      };
      // For null the key is left out altogether, which differs from storing an empty text.
      if (data !== null) message.fcm_pending_message_data = data;
      const seed = signedIn
        ? { ...STORED_SESSION, preferences: { ...STORED_SESSION.preferences, ...message } }
        : { preferences: message };
      const { cubit, fakes, api } = start(seed);
      await vi.advanceTimersByTimeAsync(1100);
      // Holds for the rows without a session too: their message is removed and not kept for a
      // later sign-in.
      for (const key of pendingKeys) expect(fakes.preferences.values.has(key)).toBe(false);
      expect(api.unlocks).toEqual(expectedUnlocks);
      // Data that cannot be used is dropped without an error text for the user.
      expect(cubit.errorMessage).toBeNull();
    },
  );
});

describe('LockerCubit sign-in', () => {
  it('always opens the instalment workspace, whatever was stored before', async () => {
    const { cubit, fakes } = start({ preferences: { selected_app_mode: 'tutorials' } });
    await vi.advanceTimersByTimeAsync(500);
    // Not awaited yet: the busy flag must be up as soon as the call is made, and the sign-in
    // cannot finish until the clock moves by the next 600 ms.
    const signingIn = cubit.signIn('demo@orvo.shop', 'demo1234');
    expect(cubit.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    await signingIn;
    expect(cubit.state).toMatchObject({
      authStatus: AuthStatus.authenticated,
      selectedAppMode: AppMode.orvoLock,
      authToken: 'fresh-token',
      isBusy: false,
    });
    // The stored "tutorials" is overwritten as well, so the next start opens the same workspace.
    expect(fakes.preferences.values.get('selected_app_mode')).toBe('orvoLock');
  });

  it('hands over the new token as soon as the sign-in is accepted, while the lock check still runs', async () => {
    setPlatformServices(createFakePlatform());
    const accepted = vi.fn();
    // Built by hand because `start` passes `onSignedOut` alone and this test needs
    // `onSignInAccepted`; the cubit is therefore closed through `onTestFinished`.
    const cubit = new LockerCubit(
      new AuthRepository(new FakeSessionApi(), new FCMService()),
      new DeviceLockRepository(new MockBackendService()),
      { onSignInAccepted: accepted },
    );
    onTestFinished(() => cubit.close());
    await vi.advanceTimersByTimeAsync(500);
    const signingIn = cubit.signIn('demo@orvo.shop', 'demo1234');
    // The order is the point here: the callback has the token while the state is still signed out
    // and busy, and the state changes only after the 600 ms that follow. The last check makes sure
    // that finishing does not call it again.
    await vi.waitFor(() => expect(accepted).toHaveBeenCalledWith('fresh-token'));
    expect(cubit.state.authStatus).toBe(AuthStatus.unauthenticated);
    expect(cubit.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    await signingIn;
    expect(cubit.state.authStatus).toBe(AuthStatus.authenticated);
    expect(accepted).toHaveBeenCalledTimes(1);
  });

  it('hands over nothing when the backend refuses the sign-in', async () => {
    setPlatformServices(createFakePlatform());
    const api = new FakeSessionApi();
    api.loginFailure = new ApiException('Invalid credentials', { statusCode: 401 });
    const accepted = vi.fn();
    const cubit = new LockerCubit(
      new AuthRepository(api, new FCMService()),
      new DeviceLockRepository(new MockBackendService()),
      { onSignInAccepted: accepted },
    );
    onTestFinished(() => cubit.close());
    await vi.advanceTimersByTimeAsync(500);
    // Awaited without moving the clock, since a refused login ends before any timed step.
    await cubit.signIn('demo@orvo.shop', 'wrong-pass');
    expect(accepted).not.toHaveBeenCalled();
  });

  // The message of an `ApiException` is shown as it is, while the "boom" of another error is
  // replaced by the general sign-in text.
  it.each([
    [
      'the backend refusal',
      new ApiException('Invalid credentials', { statusCode: 401 }),
      'Invalid credentials',
    ],
    ['any other failure', new TypeError('boom'), LockerTexts.signInFailed],
  ])('shows %s as its error and stays signed out', async (_name, failure, text) => {
    const { cubit, api } = start();
    await vi.advanceTimersByTimeAsync(500);
    api.loginFailure = failure;
    await cubit.signIn('demo@orvo.shop', 'wrong-pass');
    expect(cubit.state).toMatchObject({
      authStatus: AuthStatus.unauthenticated,
      errorMessage: text,
      isBusy: false,
    });
  });

  it('clears the previous error when a new attempt starts', async () => {
    const { cubit, api } = start();
    await vi.advanceTimersByTimeAsync(500);
    api.loginFailure = new ApiException('Invalid credentials');
    await cubit.signIn('demo@orvo.shop', 'wrong-pass');
    api.loginFailure = null;
    const retry = cubit.signIn('demo@orvo.shop', 'demo1234');
    // Checked before the retry is awaited, so the null comes from the start of the attempt and not
    // from its success.
    expect(cubit.errorMessage).toBeNull();
    await vi.advanceTimersByTimeAsync(600);
    await retry;
  });
});

describe('LockerCubit refresh', () => {
  it.each([
    ['keeps an error text already shown', 'Failed to unlock device', 'Failed to unlock device'],
    ['sets the cached-data text when none is shown', null, LockerTexts.refreshFailed],
  ])('a failed refresh %s', async (_name, shown, expected) => {
    const { cubit, lock, api } = await startSignedIn();
    // The first row needs an error on display, so it lets one unlock command fail; the second row
    // goes straight to the refresh with no error shown.
    if (shown !== null) {
      vi.spyOn(api, 'sendUnlockCommand').mockRejectedValueOnce(new Error('offline'));
      await cubit.unlockUserDevice('dev-1', 'cust-1');
      expect(cubit.errorMessage).toBe(shown);
    }
    // The one-time rejection is set after start-up has settled, so that the `refresh` below is the
    // call that meets it.
    vi.spyOn(lock, 'fetchSnapshot').mockRejectedValueOnce(new Error('offline'));
    await cubit.refresh();
    expect(cubit.errorMessage).toBe(expected);
    expect(cubit.isBusy).toBe(false);
  });
});

describe('LockerCubit workspace', () => {
  it('stores the selected workspace by name, then publishes it', async () => {
    const { cubit, fakes } = await startSignedIn();
    await cubit.selectAppMode(AppMode.tutorials);
    expect(cubit.state.selectedAppMode).toBe(AppMode.tutorials);
    expect(fakes.preferences.values.get('selected_app_mode')).toBe('tutorials');
  });

  it('publishes nothing when the workspace cannot be stored', async () => {
    const { cubit, fakes, states } = await startSignedIn();
    // Just the next write fails. The call rejects, no state is added and the workspace stays at
    // the seeded `dhanvo`, so the published choice never runs ahead of the stored one.
    fakes.preferences.failNext('set');
    const before = states.length;
    await expect(cubit.selectAppMode(AppMode.orvoDozi)).rejects.toThrow();
    expect(states).toHaveLength(before);
    expect(cubit.state.selectedAppMode).toBe(AppMode.dhanvo);
  });
});

describe('LockerCubit sign-out', () => {
  it('removes the session, keeps the push token, publishes the signed-out state and resets the session data', async () => {
    const { cubit, fakes, onSignedOut } = await startSignedIn({
      ...STORED_SESSION,
      preferences: { ...STORED_SESSION.preferences, fcm_token: 'push-1' },
    });
    const signingOut = cubit.signOut();
    expect(cubit.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    await signingOut;
    expect(cubit.state.authStatus).toBe(AuthStatus.unauthenticated);
    expect(cubit.state).toMatchObject({
      authToken: null,
      currentUser: null,
      selectedAppMode: null,
      loanSummary: null,
      isBusy: false,
    });
    // The exact list matters: the user, the workspace and the snapshot saved by the refresh must
    // all be gone, with the push token as the only survivor.
    expect([...fakes.preferences.values.keys()]).toEqual(['fcm_token']);
    expect(fakes.secureStorage.values.size).toBe(0);
    expect(onSignedOut).toHaveBeenCalledOnce();
  });

  it('a second call while one runs completes at once and the steps run once', async () => {
    const { cubit, onSignedOut } = await startSignedIn();
    const first = cubit.signOut();
    let secondDone = false;
    const second = cubit.signOut().then(() => {
      secondDone = true;
    });
    // Advancing by 0 ms lets pending promises settle without passing any time. The second call is
    // done by then while the state is still authenticated, so it did not wait for the first, which
    // needs the 300 ms below.
    await vi.advanceTimersByTimeAsync(0);
    expect(secondDone).toBe(true);
    expect(cubit.state.authStatus).toBe(AuthStatus.authenticated);
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([first, second]);
    expect(onSignedOut).toHaveBeenCalledOnce();
  });

  it('ends signed out even when clearing the stored session fails, and can sign out again later', async () => {
    const { cubit, fakes, onSignedOut } = await startSignedIn();
    // Secure storage refuses one removal and the preferences refuse all of them, yet `signOut`
    // must resolve and still call `onSignedOut`. `isSigningOut` has to be false again, or a later
    // call would be taken for one made during a running sign-out.
    fakes.secureStorage.failNext('remove');
    fakes.preferences.failAlways('remove');
    const signingOut = cubit.signOut();
    await vi.advanceTimersByTimeAsync(300);
    await expect(signingOut).resolves.toBeUndefined();
    expect(cubit.state.authStatus).toBe(AuthStatus.unauthenticated);
    expect(cubit.isBusy).toBe(false);
    expect(cubit.isSigningOut).toBe(false);
    expect(onSignedOut).toHaveBeenCalledOnce();
  });

  // Both rows end signed out, so the state alone cannot tell them apart; the number of
  // `onSignedOut` calls does, with 1 for a session that was ended and 0 where there was none.
  it.each([
    ['signed in', true, AuthStatus.unauthenticated],
    ['signed out', false, AuthStatus.unauthenticated],
  ])('a refused session while %s leaves the retailer signed out', async (_name, signedIn, expected) => {
    const { cubit, onSignedOut } = signedIn ? await startSignedIn() : start();
    if (!signedIn) await vi.advanceTimersByTimeAsync(500);
    // The handler is read from the static field and called directly, which stands in for a refused
    // request.
    const hook = ApiService.onUnauthorized;
    expect(hook).not.toBeNull();
    const handling = hook?.();
    await vi.advanceTimersByTimeAsync(300);
    await handling;
    expect(cubit.state.authStatus).toBe(expected);
    expect(onSignedOut).toHaveBeenCalledTimes(signedIn ? 1 : 0);
  });
});

describe('LockerCubit unlock command', () => {
  // Without a session the call rejects, whereas the failures in the test below resolve and leave
  // their text in the state; callers have to handle both.
  it('fails at once without a session, sending nothing', async () => {
    const { cubit, api } = start();
    await vi.advanceTimersByTimeAsync(500);
    await expect(cubit.unlockUserDevice('dev-1', 'cust-1')).rejects.toThrow('Not authenticated');
    expect(api.unlocks).toEqual([]);
  });

  it.each([
    ['the backend refusal', new ApiException('User not found', { statusCode: 404 }), 'User not found'],
    ['any other failure', new Error('socket'), LockerTexts.unlockFailed],
  ])('shows %s', async (_name, failure, text) => {
    const { cubit, api } = await startSignedIn();
    vi.spyOn(api, 'sendUnlockCommand').mockRejectedValueOnce(failure);
    await cubit.unlockUserDevice('dev-1', 'cust-1');
    expect(cubit.state).toMatchObject({ isBusy: false, errorMessage: text });
  });
});

describe('LockerCubit payment acknowledgement', () => {
  it('applies the paid snapshot, stored', async () => {
    const { cubit, fakes } = await startSignedIn();
    const paying = cubit.acknowledgePayment();
    await vi.advanceTimersByTimeAsync(600);
    await paying;
    // The last instalment in the schedule is number 5 after the payment, and the stored snapshot
    // must contain the same number, so that a restart shows the paid state.
    expect(cubit.state.loanSummary?.schedule.at(-1)?.installmentNumber).toBe(5);
    expect(fakes.preferences.values.get('locker_snapshot')).toContain('"installmentNumber":5');
    expect(cubit.isBusy).toBe(false);
  });

  it('reports a failure', async () => {
    const { cubit, lock } = await startSignedIn();
    vi.spyOn(lock, 'simulatePayment').mockRejectedValueOnce(new Error('offline'));
    await cubit.acknowledgePayment();
    expect(cubit.state).toMatchObject({ errorMessage: LockerTexts.paymentFailed, isBusy: false });
  });
});
