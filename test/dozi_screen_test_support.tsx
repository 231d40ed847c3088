import { act, screen, within } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { useDoziStoreCubit, useLockerCubit } from '#/app/app_providers';
import { logError } from '#/core/log/debug_log';
import type { DoziStoreCubit } from '#/presentation/cubit/dozi/dozi_store_cubit';
import { captureRequests, type SeenRequest } from './api_service_test_support';
import { renderSignedIn, type SignedInOptions, type SignedInRenderResult } from './render_app';

export const STORE_PATH = /^\/api\/ecommerce\/retailer\//;

/** Starts the store holder with the session token after the first frame, as the store shell does. */
function StoreStarted({
  token,
  onStore,
  onStarted,
  showAtOnce,
  children,
}: {
  token?: string;
  onStore: (store: DoziStoreCubit) => void;
  onStarted: (started: Promise<void>) => void;
  showAtOnce: boolean;
  children: ReactNode;
}) {
  const store = useDoziStoreCubit();
  const locker = useLockerCubit();
  const [ready, setReady] = useState(false);
  onStore(store);
  useEffect(() => {
    const started = store.initialize(token ?? locker.authToken).then(() => setReady(true));
    onStarted(started);
    void started.catch(logError);
  }, [store, locker, token, onStarted]);
  return ready || showAtOnce ? <>{children}</> : null;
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

export interface StorePageRender extends SignedInRenderResult {
  store: DoziStoreCubit;
}

export interface StorePageOptions extends SignedInOptions {
  /** False leaves the store holder unstarted (a page that starts it itself). */
  startStore?: boolean;
  token?: string;
  /** Shows the page at once, while the holder loads. */
  showAtOnce?: boolean;
}

/**
 * Renders a store page for the signed-in demo retailer once the store holder
 * has loaded (or at once, while it loads, with `showAtOnce`).
 */
export async function renderStorePage(
  ui: ReactNode,
  options: StorePageOptions = {},
): Promise<StorePageRender> {
  let store: DoziStoreCubit | null = null;
  let started: Promise<void> | null = null;
  const onStore = (found: DoziStoreCubit) => (store = found);
  const onStarted = (promise: Promise<void>) => (started = promise);
  const app = await renderSignedIn(
    options.startStore === false ? (
      <StoreProbe onStore={onStore}>{ui}</StoreProbe>
    ) : (
      <StoreStarted
        token={options.token}
        showAtOnce={options.showAtOnce ?? false}
        onStore={onStore}
        onStarted={onStarted}
      >
        {ui}
      </StoreStarted>
    ),
    options,
  );
  const found = store as DoziStoreCubit | null;
  if (found === null) throw new Error('The store holder was not created.');
  const start = started as Promise<void> | null;
  if (start !== null && !(options.showAtOnce ?? false)) {
    await act(async () => {
      await start.catch(logError);
    });
  }
  return { ...app, store: found };
}

/** The store requests sent from now on, with their bodies read. */
export function storeRequests(): () => Promise<SeenRequest[]> {
  const seen = captureRequests();
  return async () => (await Promise.all(seen.all)).filter((r) => r.path.startsWith('/ecommerce/'));
}

/** The open bottom sheet of choices titled `title`. */
export function choiceSheet(title: string): HTMLElement {
  return screen.getByRole('list', { name: title });
}

export async function chooseInSheet(
  user: SignedInRenderResult['user'],
  title: string,
  label: string,
): Promise<void> {
  const sheet = await screen.findByRole('list', { name: title });
  await user.click(within(sheet).getByRole('button', { name: label }));
}
