import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/** How long a waiting part may wait for an idle moment before it mounts anyway. */
export const IDLE_TURN_TIMEOUT_MS = 1000;

// Whether the part around is shown: inside a hidden workspace even the shown tab waits its turn.
const ShownContext = createContext(true);

type Turn = () => void;

// Parts waiting to mount, in the order they asked (those of a shown screen first); one mounts at a time.
const waiting: Turn[] = [];
const shownParts = new WeakSet<Turn>();
let mounting: Turn | null = null;
let cancelScheduled: (() => void) | null = null;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const cancel = cancelIdleCallback;
    const handle = requestIdleCallback(run, { timeout: IDLE_TURN_TIMEOUT_MS });
    return () => cancel(handle);
  }
  // No idle callbacks here (jsdom): the next task is the nearest thing to one.
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

function scheduleNext(): void {
  if (cancelScheduled !== null || mounting !== null || waiting.length === 0) return;
  cancelScheduled = whenIdle(() => {
    cancelScheduled = null;
    const next = waiting.shift();
    if (next === undefined) return;
    mounting = next;
    next();
  });
}

function finished(turn: Turn): void {
  const index = waiting.indexOf(turn);
  if (index >= 0) waiting.splice(index, 1);
  if (mounting === turn) mounting = null;
  if (waiting.length === 0 && cancelScheduled !== null) {
    cancelScheduled();
    cancelScheduled = null;
  }
  scheduleNext();
}

/**
 * Whether a part kept alive out of sight (a hidden workspace, a hidden tab) may
 * mount now. An urgent part (the one shown) mounts at once; the others wait in
 * line and mount one at a time, each when the main thread is idle and only
 * after the one before has committed, so that no single task mounts them all
 * and the shown part answers first. The later parts of a shown screen
 * (`ofShownScreen`) wait ahead of the parts out of sight. Once granted, the
 * turn is kept.
 */
export function useIdleTurn(urgent: boolean, { ofShownScreen = false } = {}): boolean {
  const [granted, setGranted] = useState(urgent);
  // Shown once, mounted for good: hiding it again must not take it down.
  if (urgent && !granted) setGranted(true);
  const turn = useRef<Turn | null>(null);
  const mayMount = granted || urgent;
  // Only a screen that is shown goes ahead: the same screen in a hidden workspace waits its turn.
  const shownAround = useContext(ShownContext);
  const ahead = ofShownScreen && shownAround;

  useEffect(() => {
    // A transition: the part's render yields to the main thread in slices; only its commit is one task.
    turn.current ??= () => startTransition(() => setGranted(true));
    const own = turn.current;
    if (mayMount) {
      // Effects run after the part's own: by now it has committed, and the next part may follow.
      finished(own);
      return;
    }
    if (ahead) {
      // Ahead of the parts kept out of sight, after the shown screen's earlier parts.
      shownParts.add(own);
      const firstHidden = waiting.findIndex((turn) => !shownParts.has(turn));
      waiting.splice(firstHidden < 0 ? waiting.length : firstHidden, 0, own);
    } else {
      waiting.push(own);
    }
    scheduleNext();
    return () => finished(own);
  }, [mayMount, ahead]);

  return mayMount;
}

/**
 * A part kept alive out of sight: its children mount at once when it is shown
 * inside shown parts, else in their idle turn (`useIdleTurn`), and stay mounted.
 */
export function MountInTurn({ shown, children }: { shown: boolean; children: ReactNode }) {
  const around = useContext(ShownContext);
  const here = shown && around;
  const mounted = useIdleTurn(here);
  return <ShownContext.Provider value={here}>{mounted ? children : null}</ShownContext.Provider>;
}
