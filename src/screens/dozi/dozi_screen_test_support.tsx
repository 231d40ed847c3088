import { useEffect, useState, type ReactNode } from 'react';
import { screen, within } from '@testing-library/react';
import { useDoziStoreCubit, useLockerCubit } from '#/core/di/app_providers';
import { logError } from '#/core/log/debug_log';
import type { DoziStoreCubit } from '#/presentation/cubit/dozi/dozi_store_cubit';
import { renderSignedIn, type SignedInRenderResult } from '../../../test/render_app';

export const STORE_PATH = /^\/api\/ecommerce\/retailer\//;

/** Starts the store holder with the session token after the first frame, as the store shell does. */
function StoreStarted({
  token,
  onStore,
  showAtOnce,
  children,
}: {
  token?: string;
  onStore: (store: DoziStoreCubit) => void;
  showAtOnce: boolean;
  children: ReactNode;
}) {
  const store = useDoziStoreCubit();
  const locker = useLockerCubit();
  const [ready, setReady] = useState(false);
  onStore(store);
  useEffect(() => {
    void store
      .initialize(token ?? locker.authToken)
      .then(() => setReady(true))
      .catch(logError);
  }, [store, locker, token]);
  return ready || showAtOnce ? <>{children}</> : null;
}

export interface StorePageRender extends SignedInRenderResult {
  store: DoziStoreCubit;
}

/**
 * Renders a store page for the signed-in demo retailer once the store holder
 * has loaded (or at once, while it loads, with `showAtOnce`).
 */
export async function renderStorePage(
  ui: ReactNode,
  options: { token?: string; showAtOnce?: boolean } = {},
): Promise<StorePageRender> {
  let store: DoziStoreCubit | null = null;
  const app = await renderSignedIn(
    <StoreStarted
      token={options.token}
      showAtOnce={options.showAtOnce ?? false}
      onStore={(found) => (store = found)}
    >
      {ui}
    </StoreStarted>,
  );
  const found = store as DoziStoreCubit | null;
  if (found === null) throw new Error('The store holder was not created.');
  return { ...app, store: found };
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
