import { vi } from 'vitest';
import { FakeUrlLauncher } from './fake';
import { checkLaunchableUrl, telUrl } from './url_policy';
import { browserEnvironment, HAND_OVER_WAIT_MS, WebUrlLauncher } from './web';

describe('checkLaunchableUrl', () => {
  it.each([
    [
      'https://pay.example.com/link/abc?x=1',
      { ok: true, kind: 'https', url: 'https://pay.example.com/link/abc?x=1' },
    ],
    ['  https://EXAMPLE.com  ', { ok: true, kind: 'https', url: 'https://example.com/' }],
    ['tel:9000000001', { ok: true, kind: 'tel', url: 'tel:9000000001' }],
    ['tel:+91 90000 00001', { ok: true, kind: 'tel', url: 'tel:+919000000001' }],
    ['tel:+91%2090000-00001', { ok: true, kind: 'tel', url: 'tel:+919000000001' }],
    ['tel:(080) 1234.5678', { ok: true, kind: 'tel', url: 'tel:08012345678' }],
    ['http://example.com', { ok: false, reason: 'unsupported_scheme' }],
    ['javascript:alert(1)', { ok: false, reason: 'unsupported_scheme' }],
    ['mailto:shop@example.com', { ok: true, kind: 'mailto', url: 'mailto:shop@example.com' }],
    [
      'mailto:shop@example.com?subject=Order%20help&body=Hi',
      { ok: true, kind: 'mailto', url: 'mailto:shop@example.com?subject=Order%20help&body=Hi' },
    ],
    ['mailto:', { ok: false, reason: 'invalid_email_address' }],
    ['mailto:not-an-address', { ok: false, reason: 'invalid_email_address' }],
    ['mailto:a@example.com,b@example.com', { ok: false, reason: 'invalid_email_address' }],
    ['mailto:shop@example.com?attach=/sdcard/x', { ok: false, reason: 'invalid_email_address' }],
    ['mailto:shop@example.com#x', { ok: false, reason: 'invalid_email_address' }],
    ['data:text/html,hi', { ok: false, reason: 'unsupported_scheme' }],
    ['file:///etc/passwd', { ok: false, reason: 'unsupported_scheme' }],
    ['intent://scan#Intent;scheme=zxing;end', { ok: false, reason: 'unsupported_scheme' }],
    ['//example.com/path', { ok: false, reason: 'invalid_url' }],
    ['example.com', { ok: false, reason: 'invalid_url' }],
    ['', { ok: false, reason: 'invalid_url' }],
    ['https://user:secret@example.com/', { ok: false, reason: 'credentials_in_url' }],
    ['https://user@example.com/', { ok: false, reason: 'credentials_in_url' }],
    ['tel:', { ok: false, reason: 'invalid_phone_number' }],
    ['tel:+', { ok: false, reason: 'invalid_phone_number' }],
    ['tel:12+34', { ok: false, reason: 'invalid_phone_number' }],
    ['tel:9000000001;ext=2', { ok: false, reason: 'invalid_phone_number' }],
    ['tel:9000000001?body=x', { ok: false, reason: 'invalid_phone_number' }],
    ['tel:*21#', { ok: false, reason: 'invalid_phone_number' }],
    ['tel:%E0%A4', { ok: false, reason: 'invalid_phone_number' }],
  ])('%j', (url, expected) => {
    expect(checkLaunchableUrl(url)).toEqual(expected);
  });

  it('builds a tel address from a number as displayed', () => {
    expect(telUrl('90000 00001')).toBe('tel:9000000001');
    expect(checkLaunchableUrl(telUrl('+91 (900) 000-0001'))).toEqual({
      ok: true,
      kind: 'tel',
      url: 'tel:+919000000001',
    });
  });
});

describe('WebUrlLauncher', () => {
  function launcher({ left = true }: { left?: boolean } = {}) {
    const environment = {
      openWindow: vi.fn(),
      followLink: vi.fn(),
      leftWithin: vi.fn((_ms: number) => Promise.resolve(left)),
    };
    return { environment, launcher: new WebUrlLauncher(environment) };
  }

  it('opens https in a new tab without an opener', async () => {
    const { environment, launcher: subject } = launcher();
    expect(await subject.openUrl({ url: 'https://pay.example.com/l/1' })).toEqual({ status: 'opened' });
    expect(environment.openWindow).toHaveBeenCalledWith('https://pay.example.com/l/1', '_blank', 'noopener');
    expect(environment.followLink).not.toHaveBeenCalled();
  });

  it('hands a tel address to the system, and reports it opened once the page was left', async () => {
    const { environment, launcher: subject } = launcher();
    expect(await subject.openUrl({ url: 'tel:90000 00001' })).toEqual({ status: 'opened' });
    expect(environment.followLink).toHaveBeenCalledWith('tel:9000000001');
    expect(environment.leftWithin).toHaveBeenCalledWith(HAND_OVER_WAIT_MS);
    // Listening starts before the hand-over, which may leave the page at once.
    expect(environment.leftWithin.mock.invocationCallOrder[0]).toBeLessThan(
      environment.followLink.mock.invocationCallOrder[0],
    );
    expect(environment.openWindow).not.toHaveBeenCalled();
  });

  it('answers unavailable when nothing takes the number (no dialler)', async () => {
    const { launcher: subject } = launcher({ left: false });
    expect(await subject.openUrl({ url: 'tel:9000000001' })).toEqual({ status: 'unavailable' });
  });

  it('hands a mailto address to the system as it does a number', async () => {
    const { environment, launcher: subject } = launcher();
    expect(await subject.openUrl({ url: 'mailto:shop@example.com' })).toEqual({ status: 'opened' });
    expect(environment.followLink).toHaveBeenCalledWith('mailto:shop@example.com');
    expect(environment.openWindow).not.toHaveBeenCalled();
  });

  it('refuses other schemes before touching the browser', async () => {
    const { environment, launcher: subject } = launcher();
    expect(await subject.openUrl({ url: 'javascript:alert(1)' })).toEqual({
      status: 'refused',
      reason: 'unsupported_scheme',
    });
    expect(environment.openWindow).not.toHaveBeenCalled();
    expect(environment.followLink).not.toHaveBeenCalled();
  });

  it('answers unavailable when the browser refuses the hand-over', async () => {
    const { environment, launcher: subject } = launcher();
    environment.followLink.mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(await subject.openUrl({ url: 'tel:9000000001' })).toEqual({ status: 'unavailable' });
  });
});

describe('the browser hand-over', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the window loses the focus', () => window.dispatchEvent(new Event('blur'))],
    [
      'the page is hidden',
      () => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('counts as taken when %s in time', async (_case, leave) => {
    const left = browserEnvironment.leftWithin(HAND_OVER_WAIT_MS);
    await vi.advanceTimersByTimeAsync(HAND_OVER_WAIT_MS - 100);
    leave();
    await expect(left).resolves.toBe(true);
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('counts as not taken when the page stays, and stops listening', async () => {
    const left = browserEnvironment.leftWithin(HAND_OVER_WAIT_MS);
    await vi.advanceTimersByTimeAsync(HAND_OVER_WAIT_MS);
    await expect(left).resolves.toBe(false);
    const later = browserEnvironment.leftWithin(HAND_OVER_WAIT_MS);
    window.dispatchEvent(new Event('blur'));
    await expect(later).resolves.toBe(true);
  });

  it('hands a tel address over outside the page', () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    browserEnvironment.followLink('tel:9000000001');
    expect(opened).toHaveBeenCalledWith('tel:9000000001', '_blank', 'noopener');
    opened.mockRestore();
  });
});

describe('FakeUrlLauncher', () => {
  it('applies the same checks and records only what it opened', async () => {
    const fake = new FakeUrlLauncher();
    expect(await fake.openUrl({ url: 'http://example.com' })).toEqual({
      status: 'refused',
      reason: 'unsupported_scheme',
    });
    expect(await fake.openUrl({ url: 'tel:90000 00001' })).toEqual({ status: 'opened' });
    fake.answer = { status: 'unavailable' };
    expect(await fake.openUrl({ url: 'tel:9000000002' })).toEqual({ status: 'unavailable' });
    expect(fake.opened).toEqual(['tel:9000000001']);
  });
});
