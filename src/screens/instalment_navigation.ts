import { useCallback } from 'react';
import { useNavigator } from '#/core/navigation/navigator';

/** Pages of the instalment workspace's body: 0 dashboard, 1 collections, 2 profile, 3 EMI list. */
export type MainPageIndex = 0 | 1 | 2 | 3;

// ── registry of the mounted root ─────────────────────────────────────────
//
// The pages move the workspace root through three static operations, so the
// root that is mounted registers itself here when it starts. A root that is
// discarded clears the state handle only when it still refers to itself (a
// newer root may already have replaced it); the frame handle is left as it is
// and reports itself unmounted, so `openInstalmentDrawer` then does nothing.
// It lives apart from the root's view so that pages can use it without
// importing the root (which imports every page).

export interface InstalmentRootHandle {
  readonly isMounted: () => boolean;
  showPage(index: MainPageIndex, paymentsTab: number | null): void;
}

export interface InstalmentFrameHandle {
  readonly isMounted: () => boolean;
  openDrawer(): void;
}

let activeRoot: InstalmentRootHandle | null = null;
let activeFrame: InstalmentFrameHandle | null = null;

/** Called by the root when it mounts; the returned function unregisters it. */
export function registerInstalmentRoot(root: InstalmentRootHandle, frame: InstalmentFrameHandle): () => void {
  activeRoot = root;
  activeFrame = frame;
  return () => {
    if (activeRoot === root) activeRoot = null;
  };
}

/** Shows the dashboard when a root is mounted; otherwise does nothing. */
export function navigateToHome(): void {
  if (activeRoot?.isMounted()) activeRoot.showPage(0, null);
}

/** Shows collections on sub-tab `tab` (0 all, 1 today, 2 pending) when a root is mounted. */
export function navigateToPayments(tab: number): void {
  if (activeRoot?.isMounted()) activeRoot.showPage(1, tab);
}

/** Shows the EMI list when a root is mounted. */
export function navigateToEmis(): void {
  if (activeRoot?.isMounted()) activeRoot.showPage(3, null);
}

/** Opens the drawer of the root that started last, when its page frame is still mounted. */
export function openInstalmentDrawer(): void {
  if (activeFrame?.isMounted()) activeFrame.openDrawer();
}

/**
 * The back arrow of the workspace's pages: pops when the navigator can (the
 * page was pushed), otherwise returns the workspace to its dashboard.
 */
export function useInstalmentBack(): () => void {
  const navigator = useNavigator();
  return useCallback(() => {
    if (navigator.canPop()) navigator.pop();
    else navigateToHome();
  }, [navigator]);
}
