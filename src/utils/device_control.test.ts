/*
 * Runs `DeviceControl.unlock` on a fake platform and captures the log, the one place where the
 * outcomes differ: the promise resolves to undefined even when the platform call fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#/core/log/debug_log';
import { createFakePlatform } from '#/platform/fakes';
import { setPlatformServices } from '#/platform/platform_services';
import { DeviceControl } from './device_control';

afterEach(() => {
  setLogSink(null);
});

describe('DeviceControl', () => {
  it.each([
    ['a platform handler', 'invoked', null, 'DeviceControl unlock invoked'],
    ['no platform handler', 'unimplemented', null, 'DeviceControl unlock invoked (stubbed)'],
    ['a platform failure', 'invoked', 'unlock', 'DeviceControl unlock failed: Simulated failure of unlock'],
  ] as const)('completes normally with %s', async (_name, status, failing, line) => {
    const platform = createFakePlatform();
    platform.deviceControl.result = { status };
    if (failing) platform.deviceControl.failNext(failing);
    setPlatformServices(platform);
    const lines: string[] = [];
    setLogSink((text) => lines.push(text));
    await expect(DeviceControl.unlock()).resolves.toBeUndefined();
    // A failure logs its stack as a further entry, so only the first line of the first entry is
    // compared.
    expect(lines[0].split('\n')[0]).toBe(line);
  });
});
