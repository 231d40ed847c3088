import { act } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { useDoziStoreCubit, useLockerState } from '#/core/di/app_providers';
import { logError } from '#/core/log/debug_log';
import type { DoziStoreCubit } from '#/presentation/cubit/dozi/dozi_store_cubit';
import { captureRequests, type SeenRequest } from '#/services/api_service_test_support';
import { renderSignedIn, type SignedInOptions, type SignedInRenderResult } from '../../../test/render_app';

/** Starts the store holder with the session token, as the store shell does, then shows the page. */
function StartedStore({
  onStore,
  children,
}: {
  onStore: (store: DoziStoreCubit) => void;
  children: ReactNode;
}) {
  const store = useDoziStoreCubit();
  const { authToken } = useLockerState();
  const [ready, setReady] = useState(false);
  onStore(store);
  useEffect(() => {
    void store
      .initialize(authToken)
      .then(() => setReady(true))
      .catch(logError);
  }, [store, authToken]);
  return ready ? <>{children}</> : null;
}

export interface StorePageRender extends SignedInRenderResult {
  store: DoziStoreCubit;
}

/** Renders a store page with the demo retailer signed in and the store holder started. */
export async function renderStorePage(
  ui: ReactNode,
  options: SignedInOptions & { startStore?: boolean } = {},
): Promise<StorePageRender> {
  let store: DoziStoreCubit | null = null;
  const onStore = (found: DoziStoreCubit) => (store = found);
  const app = await renderSignedIn(
    options.startStore === false ? (
      <StoreProbe onStore={onStore}>{ui}</StoreProbe>
    ) : (
      <StartedStore onStore={onStore}>{ui}</StartedStore>
    ),
    options,
  );
  const found = store as DoziStoreCubit | null;
  if (found === null) throw new Error('The store holder was not read.');
  if (options.startStore !== false) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  return { ...app, store: found };
}

function StoreProbe({
  onStore,
  children,
}: {
  onStore: (store: DoziStoreCubit) => void;
  children: ReactNode;
}) {
  onStore(useDoziStoreCubit());
  return <>{children}</>;
}

/** The store requests sent from now on, with their bodies read. */
export function storeRequests(): () => Promise<SeenRequest[]> {
  const seen = captureRequests();
  return async () => (await Promise.all(seen.all)).filter((r) => r.path.startsWith('/ecommerce/'));
}
