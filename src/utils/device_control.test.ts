import { setLogSink } from '#/core/log/debug_log';
import { createFakePlatform, type FakePlatform } from '#/platform/fakes';
import { PlatformError } from '#/platform/platform_error';
import { resetPlatformServices, setPlatformServices } from '#/platform/platform_services';
import { DeviceControl } from './device_control';

let fakes: FakePlatform;
let lines: string[];

beforeEach(() => {
  fakes = createFakePlatform();
  setPlatformServices(fakes);
  lines = [];
  setLogSink((line) => lines.push(line));
});

afterEach(() => {
  resetPlatformServices();
  setLogSink(null);
});

describe('DeviceControl', () => {
  it.each([
    ['unlock', () => DeviceControl.unlock()],
    ['ensureForeground', () => DeviceControl.ensureForeground()],
  ] as const)('sends "%s" on the channel and logs it', async (method, call) => {
    await call();
    expect(fakes.deviceControl.invocations).toEqual([method]);
    expect(lines).toEqual([`DeviceControl ${method} invoked`]);
  });

  it('completes normally without a platform handler and logs the stubbed line', async () => {
    fakes.deviceControl.result = { status: 'unimplemented' };
    await DeviceControl.unlock();
    await DeviceControl.ensureForeground();
    expect(lines).toEqual([
      'DeviceControl unlock invoked (stubbed)',
      'DeviceControl ensureForeground invoked (stubbed)',
    ]);
  });

  it('absorbs a platform failure and logs it with its stack trace', async () => {
    fakes.deviceControl.failNext('ensureForeground', new PlatformError('SECURITY', 'not a device owner'));
    await expect(DeviceControl.ensureForeground()).resolves.toBeUndefined();
    expect(lines[0]).toBe('DeviceControl ensureForeground failed: not a device owner');
    expect(lines[1]).toMatch(/PlatformError/);
  });
});
