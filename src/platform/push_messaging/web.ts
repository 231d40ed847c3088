/*
 * Answers push initialisation in the browser, where it succeeds at once.
 */
import type { PushInitializeResult, PushMessagingPlugin } from './definitions';

export class WebPushMessaging implements PushMessagingPlugin {
  initialize(): Promise<PushInitializeResult> {
    return Promise.resolve({ status: 'ready' });
  }
}
