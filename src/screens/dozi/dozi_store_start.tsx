import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { useDoziStoreCubit, useLockerCubit } from '#/app/app_providers';
import { logError } from '#/core/log/debug_log';

/**
 * Hands the session token to the store holder, then shows its children.
 * React runs a parent's effects after its children's, so the tabs mount only
 * once the holder has the token: no tab's first load can go out without it.
 * A passive effect, so that a store mounted in its idle turn commits in one
 * task and starts its loads in the next.
 */
export function DoziStoreStart({ children }: { children: ReactNode }) {
  const store = useDoziStoreCubit();
  const locker = useLockerCubit();
  const [started, setStarted] = useState(false);
  const handed = useRef(false);
  useEffect(() => {
    if (handed.current) return;
    handed.current = true;
    // The holder keeps the token before its first await; the home load then runs on its own.
    void store.initialize(locker.authToken).catch(logError);
    // The tabs' frames then draw in an interruptible render, not in one task with the loads.
    startTransition(() => setStarted(true));
  }, [store, locker]);
  return started ? <>{children}</> : null;
}
