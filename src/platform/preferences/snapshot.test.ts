/*
 * Tests the run-wide snapshot against an in-memory store, then the localStorage store by itself.
 * Snapshots are kept per store object, so a new `FakePreferences` in each test gets a snapshot of
 * its own and nothing has to be reset in between. Failures ordered with `failNext` show what a
 * rejected load or write leaves behind.
 */
import { FakePreferences } from './fake';
import { obtainPreferences, PreferencesSnapshot } from './snapshot';
import { WEB_PREFERENCES_PREFIX, WebPreferences } from './web';

describe('obtainPreferences', () => {
  it('loads the store once and shares the snapshot with every later caller', async () => {
    const store = new FakePreferences({ user_data: '{"id":1}', fcm_token: 'push-1' });
    // The second call comes before the load has finished. It still gets the same snapshot, because
    // the pending promise is recorded before anything is awaited.
    const [first, second] = await Promise.all([obtainPreferences(store), obtainPreferences(store)]);

    expect(second).toBe(first);
    expect(first.getString('fcm_token')).toBe('push-1');
    expect(await obtainPreferences(store)).toBe(first);
  });

  it('does not see what the platform side writes later in the run', async () => {
    const store = new FakePreferences();
    const prefs = await obtainPreferences(store);
    store.values.set('fcm_token', 'written-by-the-platform');

    expect(prefs.getString('fcm_token')).toBeNull();
    // Loading directly goes past the shared snapshot, which shows that the value did reach the
    // store.
    expect((await PreferencesSnapshot.load(store)).getString('fcm_token')).toBe('written-by-the-platform');
  });

  it('writes the app’s own changes through to the store', async () => {
    const store = new FakePreferences({ selected_app_mode: 'orvoLock', locker_device_token: 'x' });
    const prefs = await obtainPreferences(store);

    await prefs.setString('selected_app_mode', 'dhanvo');
    await prefs.remove('locker_device_token');

    expect(prefs.getString('selected_app_mode')).toBe('dhanvo');
    expect(prefs.containsKey('locker_device_token')).toBe(false);
    expect(Object.fromEntries(store.values)).toEqual({ selected_app_mode: 'dhanvo' });
  });

  it('keeps the snapshot unchanged when the store refuses a write', async () => {
    const store = new FakePreferences({ user_data: 'old' });
    const prefs = await obtainPreferences(store);
    // The snapshot changes only after the store's `set` resolves, so the rejection must leave
    // 'old' readable.
    store.failNext('set');

    await expect(prefs.setString('user_data', 'new')).rejects.toThrow('Simulated failure of set');
    expect(prefs.getString('user_data')).toBe('old');
  });

  it('loads again after a failed first load', async () => {
    const store = new FakePreferences({ fcm_token: 'push-1' });
    // `keys` is the first store call of a load, so its failure rejects the whole load.
    store.failNext('keys');

    await expect(obtainPreferences(store)).rejects.toThrow('Simulated failure of keys');
    // The rejected promise has been forgotten by now, so this call starts a new load on the same
    // store.
    expect((await obtainPreferences(store)).getString('fcm_token')).toBe('push-1');
  });
});

describe('WebPreferences', () => {
  it('keeps its values under its own prefix and lists only those', async () => {
    window.localStorage.clear();
    // Has no prefix, so `keys()` must leave it out.
    window.localStorage.setItem('unrelated', 'x');
    const prefs = new WebPreferences();

    await prefs.set({ key: 'user_data', value: '{}' });
    await prefs.set({ key: 'fcm_token', value: 't' });
    await prefs.remove({ key: 'fcm_token' });

    expect(window.localStorage.getItem(`${WEB_PREFERENCES_PREFIX}user_data`)).toBe('{}');
    expect(await prefs.keys()).toEqual({ keys: ['user_data'] });
    expect(await prefs.get({ key: 'fcm_token' })).toEqual({ value: null });
  });
});
