import { useEffect, useRef, type DependencyList } from 'react';

/**
 * A ref for a view that may appear below the fold (a panel that opens, an error
 * card under a long form): whenever one of `deps` changes while the view is
 * shown, it is scrolled into view, as little as needed.
 */
export function useScrollIntoView<T extends HTMLElement>(deps: DependencyList) {
  const ref = useRef<T>(null);
  useEffect(() => {
    // Older web views lack smooth scrolling; the call is optional for test environments too.
    ref.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
    // The caller's deps decide when to scroll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return ref;
}
