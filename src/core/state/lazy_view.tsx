import { lazy, useState, type ComponentType } from 'react';

/** A view's chunk that could not be fetched (no network): not a fault of the view's drawing. */
export class ViewLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'ViewLoadError';
  }
}

export interface LazyView<P extends object> {
  /** Renders the view, from its chunk once loaded, else through `Suspense` while it loads. */
  View: ComponentType<P>;
  /** Starts the download (at most once); the promise settles when the view can render. */
  preload: () => Promise<void>;
  /** True once the chunk is in: `View` then renders without suspending. */
  isLoaded: () => boolean;
}

/**
 * A view in a chunk of its own. A `lazy` view suspends at its first render even
 * when its chunk is already in, and React then holds the content back for the
 * fallback's minimum time (300 ms); a view whose chunk is loaded renders here at
 * once instead.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw new ViewLoadError(error);
      },
    );
    return pending;
  };
  const Suspending = lazy(() => start().then((component) => ({ default: component })));
  function View(props: P) {
    // Chosen once per mount: switching the component type later would remount the view.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return <Component {...props} />;
  }
  return { View, preload: () => start().then(() => undefined), isLoaded: () => loaded !== null };
}
