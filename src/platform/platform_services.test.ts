/*
 * Checks that `platform()` answers with an injected fake while one is set and with the real port
 * otherwise. Overrides and the log sink are state shared across tests, so both are cleared after
 * each one. The second test sets no override and so reaches the real ports in their browser form.
 */
import { setLogSink } from '#/core/log/debug_log';
import { createFakePlatform } from './fakes';
import { platform, resetPlatformServices, setPlatformServices } from './platform_services';

afterEach(() => {
  resetPlatformServices();
  setLogSink(null);
});

describe('platform services', () => {
  it('answers with the overrides until they are reset', () => {
    const fakes = createFakePlatform();
    const realClipboard = platform().clipboard;

    setPlatformServices({ clipboard: fakes.clipboard });
    expect(platform().clipboard).toBe(fakes.clipboard);
    // Names only `urlLauncher`: overrides merge, so the clipboard fake from the first call must
    // still answer.
    setPlatformServices({ urlLauncher: fakes.urlLauncher });
    expect(platform().clipboard).toBe(fakes.clipboard);

    resetPlatformServices();
    // The same object comes back because a real port is created once and kept while an override
    // hides it.
    expect(platform().clipboard).toBe(realClipboard);
  });

  it('reaches the browser implementations by default', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));

    expect(await platform().pushMessaging.initialize()).toEqual({ status: 'ready' });
    expect(await platform().deviceControl.unlock()).toEqual({ status: 'invoked' });
    expect(lines).toEqual(['DEVICE_CONTROL: [WEB] "unlock" simulated']);
    expect(await platform().urlLauncher.openUrl({ url: 'ftp://example.com' })).toEqual({
      status: 'refused',
      reason: 'unsupported_scheme',
    });
    const { id } = await platform().deviceInfo.getId();
    expect((await platform().deviceInfo.getId()).id).toBe(id);
  });
});
