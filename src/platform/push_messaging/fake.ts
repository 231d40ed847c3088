/*
 * Plays push messaging in tests, answering with a result the test can set.
 */
import { FakeFailures } from '../fake_support';
import type { PushInitializeResult, PushMessagingPlugin } from './definitions';

export class FakePushMessaging
  extends FakeFailures<keyof PushMessagingPlugin>
  implements PushMessagingPlugin
{
  /** What `initialize` answers when it does not fail. */
  result: PushInitializeResult = { status: 'ready' };
  initialized = false;

  async initialize(): Promise<PushInitializeResult> {
    await Promise.resolve();
    this.check('initialize');
    // Reached only when `check` did not throw, so an injected failure leaves the flag unchanged.
    this.initialized = true;
    return this.result;
  }
}
