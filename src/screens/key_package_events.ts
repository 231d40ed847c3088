import { useEffect, useRef } from 'react';

const listeners = new Set<() => void>();

/**
 * Tells the pages that list bought packages that a purchase was made or
 * submitted, also when the page that made it has gone meanwhile.
 */
export function notifyPackagesChanged(): void {
  for (const listener of [...listeners]) listener();
}

/** Runs `onChanged` (the latest one given) after every purchase while the calling view is shown. */
export function usePackagesChanged(onChanged: () => void): void {
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });
  useEffect(() => {
    const listener = () => latest.current();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
}
