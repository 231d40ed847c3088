import { registerPlugin } from '@capacitor/core';
import { isUnimplemented, PlatformError } from '../platform_error';
import type { PushInitializeResult, PushMessagingPlugin } from './definitions';
import { WebPushMessaging } from './web';

export type * from './definitions';

/** What the native plugin answers: nothing but success or a rejection. */
interface NativePushMessaging {
  initialize(): Promise<unknown>;
}

// Registered once per run, at first use: Capacitor refuses a second registration.
let plugin: NativePushMessaging | null = null;

function nativePlugin(): NativePushMessaging {
  // The browser's answer is built in: the start-up waits for it before the first frame.
  plugin ??= registerPlugin<NativePushMessaging>('push_messaging', {
    web: () => Promise.resolve(new WebPushMessaging()),
  });
  return plugin;
}

/** Push-messaging initialisation over the channel "push_messaging". */
export function createPushMessaging(): PushMessagingPlugin {
  return {
    async initialize(): Promise<PushInitializeResult> {
      try {
        const answer = await nativePlugin().initialize();
        return isPushInitializeResult(answer) ? answer : { status: 'ready' };
      } catch (error) {
        if (isUnimplemented(error)) return { status: 'unavailable' };
        throw PlatformError.from(error);
      }
    },
  };
}

function isPushInitializeResult(value: unknown): value is PushInitializeResult {
  if (typeof value !== 'object' || value === null) return false;
  const status = (value as { status?: unknown }).status;
  return status === 'ready' || status === 'unavailable';
}
