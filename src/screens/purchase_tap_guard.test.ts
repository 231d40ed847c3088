/*
 * Drives `TapGuard` with a clock set by hand, so the two-second window and the busy mark are
 * checked without waiting.
 */
import { TapGuard } from './purchase_tap_guard';

describe('TapGuard', () => {
  // Each row gives the tap times in milliseconds and the answers expected. A gap of exactly 2000
  // is accepted, because the guard refuses only smaller ones.
  it.each([
    ['a second tap 1.5 s later', [0, 1500], [true, false]],
    ['a tap 2 s after the first', [0, 2000], [true, true]],
    ['a refused tap does not move the window', [0, 1500, 2000], [true, false, true]],
    ['taps far apart', [0, 5000, 9000], [true, true, true]],
  ])('%s', (_case, times, expected) => {
    let now = 0;
    const guard = new TapGuard(() => now);
    expect(
      times.map((time) => {
        now = time;
        return guard.tryAccept();
      }),
    ).toEqual(expected);
  });

  it('refuses every tap while one is handled, however late', () => {
    let now = 0;
    const guard = new TapGuard(() => now);
    expect(guard.tryAccept()).toBe(true);
    guard.begin();
    now = 60_000;
    expect(guard.tryAccept()).toBe(false);
    guard.end();
    expect(guard.tryAccept()).toBe(true);
  });
});
