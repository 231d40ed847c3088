/*
 * Drives the browser image picker without a real chooser: each test starts a pick, finds the
 * hidden file input on the page and fires the `change` or `cancel` event a browser would send. One
 * picker serves all tests, with object URLs replaced by recorded strings, so tests can tell which
 * were created and revoked. Each pick has to end before the next one opens, because the input is
 * looked up as the first match on the page.
 */
import { PlatformError } from '../platform_error';
import type { PickImageOptions } from './definitions';
import { WebImagePicker } from './web';

const urls = { created: [] as Blob[], revoked: [] as string[] };
const picker = new WebImagePicker({
  urls: {
    create: (blob) => {
      urls.created.push(blob);
      // The count is read after the push, so the first URL of a test is `blob:test/1`.
      return `blob:test/${urls.created.length}`;
    },
    revoke: (url) => {
      urls.revoked.push(url);
    },
  },
});

/**
 * `pickImage` adds its input before it returns, so the input can be looked up without awaiting.
 */
function openInput(options: PickImageOptions) {
  const pending = picker.pickImage(options);
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input on the page');
  return { pending, input };
}

/**
 * `files` is an accessor that takes no plain array, so an own property shadows it on this one
 * input.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  // Emptied in place, since the picker's callbacks go on writing to these same arrays.
  urls.created.length = 0;
  urls.revoked.length = 0;
});

describe('WebImagePicker', () => {
  it.each([
    [{ source: 'gallery' } as const, null],
    [{ source: 'camera' } as const, 'environment'],
    [{ source: 'camera', preferredCamera: 'front' } as const, 'user'],
  ])('asks the browser for images (%j gives capture %s)', async (options, capture) => {
    const { pending, input } = openInput(options);
    expect(input.accept).toBe('image/*');
    expect(input.hidden).toBe(true);
    expect(input.getAttribute('capture')).toBe(capture);
    // Ends the pick so that its input leaves the page; the next case would otherwise find this
    // one.
    input.dispatchEvent(new Event('cancel'));
    await pending;
  });

  it('resolves with the chosen file: name, type, path and bytes', async () => {
    const { pending, input } = openInput({ source: 'gallery' });
    choose(input, [new File([new Uint8Array([1, 2, 3])], 'kyc front.png', { type: 'image/png' })]);

    const result = await pending;
    if (result.status !== 'picked') throw new Error(`expected a file, got ${result.status}`);
    expect(result.file).toMatchObject({
      name: 'kyc front.png',
      mimeType: 'image/png',
      path: 'blob:test/1',
      size: 3,
    });
    expect([...(await result.file.readBytes())]).toEqual([1, 2, 3]);
    expect((await result.file.blob()).type).toBe('image/png');
    result.file.release();
    // The second release must do nothing: the list below holds the URL once.
    result.file.release();
    expect(urls.revoked).toEqual(['blob:test/1']);
    expect(document.body.querySelector('input[type="file"]')).toBeNull();
  });

  it.each([
    [
      'the chooser is left (cancel event)',
      (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')),
    ],
    ['the selection comes back empty', (input: HTMLInputElement) => choose(input, [])],
  ])('is cancelled when %s, and leaves no input behind', async (_case, act) => {
    const { pending, input } = openInput({ source: 'camera' });
    act(input);

    expect(await pending).toEqual({ status: 'cancelled' });
    // An object URL is made only once a file is accepted, so a cancelled pick has nothing to
    // release.
    expect(urls.created).toEqual([]);
    expect(document.body.querySelector('input[type="file"]')).toBeNull();
  });

  it('refuses a file that says it is not an image', async () => {
    const { pending, input } = openInput({ source: 'gallery' });
    // The pick rejects during this call; the handler is attached below in the same turn, so the
    // rejection never counts as unhandled.
    choose(input, [new File(['%PDF'], 'bill.pdf', { type: 'application/pdf' })]);

    const failure = await pending.then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure).toMatchObject({
      code: 'not_an_image',
      platformMessage: 'The chosen file is not an image.',
    });
  });

  it('serves one pick per input: a second pick gets its own', async () => {
    const first = openInput({ source: 'gallery' });
    choose(first.input, [new File(['a'], 'a.jpg', { type: 'image/jpeg' })]);
    // The first pick is not awaited yet, but its `change` handler has already removed its input,
    // so the lookup finds the new one.
    const second = openInput({ source: 'gallery' });
    expect(second.input).not.toBe(first.input);
    second.input.dispatchEvent(new Event('cancel'));

    expect((await first.pending).status).toBe('picked');
    expect(await second.pending).toEqual({ status: 'cancelled' });
  });
});
