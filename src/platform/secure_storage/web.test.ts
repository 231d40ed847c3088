/*
 * Tests the browser's secure storage with real encryption, the key held in memory and the
 * ciphertext in `window.localStorage`. `setup` clears localStorage and pairs it with a key store;
 * handing that key store to a second `WebSecureStorage` plays a later run of the app. Tests also
 * read the sealed text straight from localStorage, to check its form or to tamper with it. A value
 * that cannot be unsealed must read as null and be gone from localStorage afterwards.
 */
import { MemoryCryptoKeyStore } from './key_store';
import { WEB_SECURE_STORAGE_PREFIX, WebSecureStorage } from './web';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.session-token-value';

function setup(keyStore = new MemoryCryptoKeyStore()) {
  window.localStorage.clear();
  return { keyStore, storage: new WebSecureStorage({ keyStore, storage: window.localStorage }) };
}

function storedText(key: string): string | null {
  return window.localStorage.getItem(WEB_SECURE_STORAGE_PREFIX + key);
}

describe('WebSecureStorage', () => {
  it('reads back what it stored, while localStorage holds only ciphertext', async () => {
    const { storage } = setup();
    await storage.set({ key: 'auth_token', value: TOKEN });

    expect(await storage.get({ key: 'auth_token' })).toEqual({ value: TOKEN });
    const sealed = storedText('auth_token') ?? '';
    // Three parts joined by colons: the format mark, the IV and the ciphertext, the last two in
    // base64.
    expect(sealed).toMatch(/^v1:[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$/);
    expect(sealed).not.toContain(TOKEN);
    // Mere base64 encoding would pass the check above, so the encoded token is ruled out too.
    expect(sealed).not.toContain(btoa(TOKEN));
    const everything = Object.keys(window.localStorage)
      .map((key) => window.localStorage.getItem(key))
      .join('\n');
    expect(everything).not.toContain('session-token-value');
  });

  it('seals the same value differently each time (fresh IV)', async () => {
    const { storage } = setup();
    await storage.set({ key: 'auth_token', value: TOKEN });
    const first = storedText('auth_token');
    await storage.set({ key: 'auth_token', value: TOKEN });
    // Key and value are the same both times, so equal texts would mean a repeated IV, which
    // AES-GCM does not tolerate under one key.
    expect(storedText('auth_token')).not.toBe(first);
    expect(await storage.get({ key: 'auth_token' })).toEqual({ value: TOKEN });
  });

  it('keeps one non-extractable key that a later instance reuses', async () => {
    const { keyStore, storage } = setup();
    await storage.set({ key: 'auth_token', value: TOKEN });
    expect(keyStore.key?.extractable).toBe(false);

    const nextRun = new WebSecureStorage({ keyStore, storage: window.localStorage });
    expect(await nextRun.get({ key: 'auth_token' })).toEqual({ value: TOKEN });
  });

  it('creates only one key when first calls overlap', async () => {
    const { keyStore, storage } = setup();
    // Neither call finds a key yet. Had each sealed under a key of its own, the key store would
    // hold just one of them, and the new instance below would read the other value as null.
    await Promise.all([storage.set({ key: 'a', value: '1' }), storage.set({ key: 'b', value: '2' })]);
    const again = new WebSecureStorage({ keyStore, storage: window.localStorage });
    expect(await again.get({ key: 'a' })).toEqual({ value: '1' });
    expect(await again.get({ key: 'b' })).toEqual({ value: '2' });
  });

  it.each([
    [
      'the key was lost (site data partly cleared)',
      async () => {
        // Seals under a key from a different store: the entry is well formed, but the instance
        // under test cannot decrypt it.
        await new WebSecureStorage({
          keyStore: new MemoryCryptoKeyStore(),
          storage: window.localStorage,
        }).set({
          key: 'auth_token',
          value: TOKEN,
        });
      },
    ],
    [
      'the ciphertext was moved from another key',
      async (storage: WebSecureStorage) => {
        await storage.set({ key: 'other', value: TOKEN });
        // Key and ciphertext are both valid here; reading null means the sealed text is bound to
        // the name it was stored under.
        window.localStorage.setItem(WEB_SECURE_STORAGE_PREFIX + 'auth_token', storedText('other') ?? '');
      },
    ],
    [
      'the ciphertext was altered',
      async (storage: WebSecureStorage) => {
        await storage.set({ key: 'auth_token', value: TOKEN });
        const [format, iv, cipher] = (storedText('auth_token') ?? '').split(':');
        // Swaps the first base64 character for another, so the text stays well formed and only the
        // bytes differ: 'Qx' becomes 'Ax', and 'Ax' becomes 'Bx'.
        const flipped = (cipher[0] === 'A' ? 'B' : 'A') + cipher.slice(1);
        window.localStorage.setItem(WEB_SECURE_STORAGE_PREFIX + 'auth_token', `${format}:${iv}:${flipped}`);
      },
    ],
    [
      'the stored text is not in our format',
      () => {
        window.localStorage.setItem(WEB_SECURE_STORAGE_PREFIX + 'auth_token', TOKEN);
        return Promise.resolve();
      },
    ],
  ])('reads as absent and drops the value when %s', async (_case, arrange) => {
    const { storage } = setup();
    // Must follow `setup`, which clears localStorage.
    await arrange(storage);

    expect(await storage.get({ key: 'auth_token' })).toEqual({ value: null });
    expect(storedText('auth_token')).toBeNull();
  });

  it('removes a value and reads an absent key as null', async () => {
    const { storage } = setup();
    await storage.set({ key: 'auth_token', value: TOKEN });
    await storage.remove({ key: 'auth_token' });
    expect(await storage.get({ key: 'auth_token' })).toEqual({ value: null });
    await expect(storage.remove({ key: 'never_stored' })).resolves.toBeUndefined();
  });

  it('stores texts outside ASCII unchanged', async () => {
    const { storage } = setup();
    // Characters above U+00FF, which `btoa` refuses as they are, so the text has to survive the
    // way through bytes and back.
    await storage.set({ key: 'k', value: '₹ मोबाइल ✓' });
    expect(await storage.get({ key: 'k' })).toEqual({ value: '₹ मोबाइल ✓' });
  });
});
