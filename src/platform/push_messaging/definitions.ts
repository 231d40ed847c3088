/**
 * Push messaging: only its start-up initialisation is reached from here. The
 * platform side obtains the push token and deposits it, and every message that
 * arrives while the app is not running, in the preferences.
 */
export interface PushMessagingPlugin {
  /**
   * Initialises the push-messaging platform and waits for it. Rejects when
   * initialisation fails.
   *
   * - Android: our own plugin "push_messaging"; an app built without it
   *   resolves `{ status: 'unavailable' }`.
   * - Browser: there is nothing to initialise; resolves `{ status: 'ready' }` at once.
   */
  initialize(): Promise<PushInitializeResult>;
}

export type PushInitializeResult = { status: 'ready' } | { status: 'unavailable' };
