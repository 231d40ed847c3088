/*
 * Drives the scan page against a fake platform: a small launcher pushes the page, the test feeds
 * captures or a start result to the fake scanner, and the assertions look at what the page pops,
 * shows and stops. The fakes and the clock are module state set up again before each test. Time
 * moves only when a test changes `now`, so the spacing of messages is checked without waiting.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithShell } from '../../test/render';
import { TEST_NOW } from '../../test/fixed_now';
import { setClock } from '#/core/clock';
import { MessengerController } from '#/core/messenger/messenger';
import { useNavigator } from '#/core/navigation/navigator';
import { createFakePlatform, type FakePlatform } from '#/platform/fakes';
import { resetPlatformServices, setPlatformServices } from '#/platform/platform_services';
import { ImeiQrScanScreen, INVALID_CODE_TEXT } from './imei_qr_scan_screen';

let fakes: FakePlatform;
let now = TEST_NOW.getTime();

// The fakes must be in place before anything renders, because the page asks for the platform's
// scanner in its mount effect. The clock reads `now` on each call, so a test moves time just by
// assigning to it.
beforeEach(() => {
  fakes = createFakePlatform();
  setPlatformServices(fakes);
  now = TEST_NOW.getTime();
  setClock({ now: () => new Date(now) });
});

afterEach(() => resetPlatformServices());

/**
 * The promise of the push settles when the page pops, so `results` gets the IMEI, or undefined
 * when the page was left without one. Comparing the whole array also shows that there was only one
 * result.
 */
function Launcher({ results }: { results: unknown[] }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => void navigator.push(<ImeiQrScanScreen />).then((r) => results.push(r))}
    >
      Scan
    </button>
  );
}

/**
 * Waits until the fake is scanning. The page adds its listener before it starts the scan, so
 * captures sent after this point are heard.
 */
async function openScanner() {
  const results: unknown[] = [];
  const rendered = renderWithShell(<Launcher results={results} />);
  await rendered.user.click(screen.getByRole('button', { name: 'Scan' }));
  await screen.findByRole('heading', { name: 'Scan IMEI' });
  await waitFor(() => expect(fakes.barcodeScanner.scanning).toBe(true));
  return { ...rendered, results };
}

/**
 * A function and not a constant, because `fakes` is replaced before each test.
 */
const scanner = () => fakes.barcodeScanner;

describe('ImeiQrScanScreen', () => {
  it('starts the back camera in its view and pops with the first IMEI found', async () => {
    const { results } = await openScanner();
    expect(scanner().starts[0].view).toBe(screen.getByTestId('camera-view'));
    expect(
      screen.getByText('Point the camera at a QR code that contains the device IMEI'),
    ).toBeInTheDocument();

    // The separators are dropped: 35-678901-234567-8 becomes the 15 digits 356789012345678.
    act(() => scanner().capture('IMEI 35-678901-234567-8'));
    await waitFor(() => expect(results).toEqual(['356789012345678']));
    expect(scanner().scanning).toBe(false);
    expect(scanner().listenerCount).toBe(0);
  });

  it('takes the second code of a capture when only it holds an IMEI, with no message', async () => {
    const show = vi.spyOn(MessengerController.prototype, 'show');
    const { results } = await openScanner();
    // 'hello' alone would lead to the invalid-code message. The second code has a null raw value,
    // so its display value is the text that gets parsed.
    act(() =>
      scanner().capture('hello', { rawValue: null, displayValue: '{"deviceImei": "868686123456789"}' }),
    );
    await waitFor(() => expect(results).toEqual(['868686123456789']));
    expect(show).not.toHaveBeenCalled();
  });

  it('says a code has no IMEI at most once every 2 seconds, and ignores a repeated capture', async () => {
    const show = vi.spyOn(MessengerController.prototype, 'show');
    const { results } = await openScanner();
    const shown = () => show.mock.calls.filter(([message]) => message.message === INVALID_CODE_TEXT).length;

    // Nothing was shown before, so the first invalid code gets its message at once.
    act(() => scanner().capture('1234567'));
    expect(shown()).toBe(1);
    // 1999 ms is still under the 2000 ms spacing, so the new code gets no message, but the page
    // remembers it as the last capture.
    now += 1999;
    act(() => scanner().capture('no digits'));
    expect(shown()).toBe(1);
    // Now the full 2000 ms have passed, yet the same code again is dropped as a repeat. Only the
    // different code after it brings the second message.
    now += 1;
    act(() => scanner().capture('no digits'));
    expect(shown()).toBe(1);
    act(() => scanner().capture('still nothing'));
    expect(shown()).toBe(2);
    // A code with empty text is skipped before parsing and does not count as an invalid one.
    act(() => scanner().capture({ rawValue: '', displayValue: '' }));
    expect(shown()).toBe(2);
    expect(results).toEqual([]);
    expect(await screen.findByText(INVALID_CODE_TEXT)).toBeInTheDocument();
  });

  it('switches the torch', async () => {
    const { user } = await openScanner();
    await user.click(screen.getByRole('button', { name: 'Turn the torch on' }));
    expect(await screen.findByRole('button', { name: 'Turn the torch off' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(scanner().torchOn).toBe(true);
  });

  it.each([
    [
      { status: 'unavailable', message: 'No camera is available on this device.' } as const,
      'No camera is available on this device. Go back and type the IMEI instead.',
    ],
    [
      { status: 'permissionDenied' } as const,
      'Camera permission was refused. Allow the camera for this app, or go back and type the IMEI.',
    ],
  ])('says so when the camera cannot start (%j) and lets the IMEI be typed', async (result, text) => {
    // Set before the page opens, since the scan starts on mount. `openScanner` cannot be used
    // here: it waits for a running scan, which these results never give.
    scanner().startResult = result;
    const results: unknown[] = [];
    const { user } = renderWithShell(<Launcher results={results} />);
    await user.click(screen.getByRole('button', { name: 'Scan' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    await user.click(screen.getByRole('button', { name: 'Type the IMEI' }));
    await waitFor(() => expect(results).toEqual([undefined]));
  });

  it('stops the camera when it is left by its back arrow', async () => {
    const { user, results } = await openScanner();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(results).toEqual([undefined]));
    // Here the stop comes from the page's unmount cleanup, so it is awaited separately from the
    // popped result.
    await waitFor(() => expect(scanner().scanning).toBe(false));
    expect(scanner().listenerCount).toBe(0);
  });
});
