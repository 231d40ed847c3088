import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { sampleBackend, server, TEST_BACKEND_ORIGIN } from './msw_server';
import { DEMO_PASSWORD, renderApp, renderSignedIn, type SignedInRenderResult } from './render_app';
import { DoziStoreStart } from '#/screens/dozi/dozi_store_start';

export const STORE_URL = `${TEST_BACKEND_ORIGIN}/api/ecommerce/retailer`;

/**
 * The app loads the workspaces and the store's screens as downloads of their
 * own; a test file that renders the whole app waits for them once, up front.
 */
export async function loadWorkspaces(): Promise<void> {
  await Promise.all([import('#/screens/workspace_shell_screen'), import('#/screens/dozi/dozi_store_shell')]);
}

/** Renders a storefront view with the store holder started by the demo session, as the shell does. */
export function renderStorefront(ui: ReactNode): Promise<SignedInRenderResult> {
  return renderSignedIn(<DoziStoreStart>{ui}</DoziStoreStart>);
}

/** The whole app, signed in as `email` (the sign-in screen has its own tests), on the store workspace. */
export async function openStoreAs(email: string) {
  const app = renderApp();
  await screen.findByLabelText('Email or Mobile Number');
  await act(() => app.lockerCubit.signIn(email, DEMO_PASSWORD));
  await app.user.click(await screen.findByRole('tab', { name: 'ZUDE' }));
  return app;
}

/** The sample backend's settings answer with some of its data replaced. */
export function settingsWith(patch: Record<string, unknown>): void {
  server.use(
    http.get(`${STORE_URL}/settings`, async ({ request }) => {
      const answer = (await (await sampleBackend().fetch(request)).json()) as {
        data: Record<string, unknown>;
      };
      return HttpResponse.json({ ...answer, data: { ...answer.data, ...patch } });
    }),
  );
}

/** Pulls the screen's list down far enough to refresh it. */
export async function pullToRefresh(): Promise<void> {
  const scroller = document.querySelector<HTMLElement>('[data-pull-to-refresh]');
  if (!scroller) throw new Error('No pull-to-refresh area is shown.');
  await act(async () => {
    fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(scroller);
    await Promise.resolve();
  });
}
