import { FakeFailures } from '../fake_support';
import type { DeviceControlMethod, DeviceControlPlugin, DeviceControlResult } from './definitions';

/** Records every method sent, in order; `result` is what a call answers when it does not fail. */
export class FakeDeviceControl extends FakeFailures<DeviceControlMethod> implements DeviceControlPlugin {
  readonly invocations: DeviceControlMethod[] = [];
  result: DeviceControlResult = { status: 'invoked' };

  unlock(): Promise<DeviceControlResult> {
    return this._invoke('unlock');
  }

  ensureForeground(): Promise<DeviceControlResult> {
    return this._invoke('ensureForeground');
  }

  private async _invoke(method: DeviceControlMethod): Promise<DeviceControlResult> {
    await Promise.resolve();
    this.invocations.push(method);
    this.check(method);
    return this.result;
  }
}
