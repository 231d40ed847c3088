/**
 * The application's lifecycle and the system back button. Listeners are
 * called synchronously, in the order they were added; the returned function
 * removes the listener.
 */
export interface AppLifecyclePlugin {
  /**
   * Lifecycle changes.
   *
   * - Android: `inactive` when the activity pauses (a dialog of the system,
   *   the task switcher), `paused` when it is no longer visible, `resumed` when
   *   it is in front again. `detached` is not reported: the web view ends with
   *   the activity.
   * - Browser: `paused` when the tab is hidden, `resumed` when it is shown
   *   again, `detached` when the page is left (`pagehide`). `inactive` is not
   *   reported.
   */
  addStateListener(listener: (state: AppLifecycleState) => void): () => void;
  /**
   * The system back: Android's back button or gesture, the browser's back.
   * Listeners are called only while back is handled (`setBackHandled(true)`).
   */
  addBackButtonListener(listener: () => void): () => void;
  /**
   * Whether the app handles back itself (default `false`). While it does not,
   * back does what the system does: Android leaves the app, the browser goes
   * back in its history.
   *
   * Browser: while handled, one guard entry is kept on top of the session
   * history, so the browser's back lands on the page itself (`popstate`)
   * instead of leaving it. Chromium's back button skips entries pushed
   * without a user gesture: call this after the tap that opened something.
   */
  setBackHandled(handled: boolean): void;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
