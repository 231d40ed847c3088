import { useCallback, useRef, useState } from 'react';

export interface BusyMark {
  /** For the view: true from `begin` until `end`. */
  busy: boolean;
  /** Marks the action busy and gives true, or gives false when it already is. */
  begin: () => boolean;
  end: () => void;
}

/**
 * The busy mark of an action that sends one request per tap. It is set at
 * once, before any wait: the view's `busy` only disables the button at the next
 * render, so two taps in the same instant would otherwise both start a run.
 */
export function useBusyMark(): BusyMark {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const begin = useCallback(() => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    running.current = false;
    setBusy(false);
  }, []);
  return { busy, begin, end };
}
