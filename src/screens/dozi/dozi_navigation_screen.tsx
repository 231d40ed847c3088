import { lazy, Suspense } from 'react';
import { AppMode } from '#/core/enums/app_mode';
import { DoziPageColumn } from '#/widgets/dozi/dozi_page_frame';
import { WorkspaceAppBar } from '#/widgets/workspace_app_bar';
import { LoadingStateView } from '#/widgets/list_state_views';
import { STORE_FALLBACK_NAME } from './dozi_storefront_texts';

// The store's screens come as their own download, so that the other workspaces need not wait for them.
const DoziStoreShell = lazy(() =>
  import('./dozi_store_shell').then((module) => ({ default: module.DoziStoreShell })),
);

/** Shown while the store's screens download: the bar keeps the workspace switcher at hand. */
function StoreLoading() {
  return (
    <DoziPageColumn>
      <WorkspaceAppBar title={STORE_FALLBACK_NAME} mode={AppMode.orvoDozi} onMenu={() => undefined} />
      <LoadingStateView label="Opening the store" />
    </DoziPageColumn>
  );
}

/**
 * The store workspace's root: the storefront's shell, with the session token
 * handed to the store holder before any of its tabs loads.
 */
export function DoziNavigationScreen() {
  return (
    <Suspense fallback={<StoreLoading />}>
      <DoziStoreShell />
    </Suspense>
  );
}
