import { FakeFailures } from '../fake_support';
import type { DeviceIdResult, DeviceInfoPlugin } from './definitions';

/** A device whose id a test sets; `calls` counts the questions asked. */
export class FakeDeviceInfo extends FakeFailures<keyof DeviceInfoPlugin> implements DeviceInfoPlugin {
  id: string;
  calls = 0;

  constructor(id = 'fake-device-id') {
    super();
    this.id = id;
  }

  async getId(): Promise<DeviceIdResult> {
    await Promise.resolve();
    this.calls += 1;
    this.check('getId');
    return { id: this.id };
  }
}
