import { lazy, useState, type ComponentType } from 'react';

export interface PreloadableView<P extends object> {
  /** Fetches the view's code; a failed fetch is forgotten, so the next call tries again. */
  preload(): Promise<unknown>;
  /** The view: its code straight away once fetched, otherwise it suspends until it arrives. */
  View: ComponentType<P>;
}

/**
 * A view whose code loads apart from the first screen. `React.lazy` alone
 * suspends at its first render even when the code is already here, which
 * shows the fallback for a frame; a view fetched by `preload` does not.
 */
export function preloadableView<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await preload() }));
  function View(props: P) {
    // Chosen once per mount: switching between the two would mount the view afresh.
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  return { preload, View };
}
