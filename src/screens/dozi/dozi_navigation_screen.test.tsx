/*
 * Tests the store's tab frame as a whole: start, tab switching, drawer, store title and change of
 * retailer. Most tests render the screen with a signed-in session, wait for the first product or
 * the heading, and then act through the bottom bar or the drawer. Changes to the settings answer
 * are installed before the render, because the store loads its settings on start. Two tests go
 * further and control the session itself, once without a retailer and once across a sign-out.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useEffect, useLayoutEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useDoziStoreCubit } from '#/app/app_providers';
import { resetPlatformServices } from '#/platform/platform_services';
import { captureRequests } from '../../../test/api_service_test_support';
import { sampleBackend, server, TEST_BACKEND_ORIGIN } from '../../../test/msw_server';
import { DEMO_ADMIN_TOKEN } from '../../../sample-backend/admin_seed';
import { AppMode } from '#/core/enums/app_mode';
import { AuthStatus } from '#/core/enums/auth_status';
import { LockerViewState } from '#/presentation/cubit/locker/locker_view_state';
import { DEMO_PASSWORD, renderAppWithScriptedSession, renderSignedIn } from '../../../test/render_app';
import { DoziNavigationScreen } from './dozi_navigation_screen';
import { DoziStoreStart } from './dozi_store_start';
import { loadWorkspaces, openStoreAs, settingsWith } from '../../../test/dozi_storefront_test_support';

const SETTINGS_URL = `${TEST_BACKEND_ORIGIN}/api/ecommerce/retailer/settings`;

/** The settings answer of the sample backend with the store name replaced. */
function storeNamed(storeName: string | null) {
  // Passes the request on to the sample backend and changes a single field of its answer, so the
  // other settings stay as the backend gives them.
  server.use(
    http.get(SETTINGS_URL, async ({ request }) => {
      const answer = (await (await sampleBackend().fetch(request)).json()) as {
        data: Record<string, unknown>;
      };
      // The replaced name comes after the spread, otherwise the backend's own name would win.
      return HttpResponse.json({ ...answer, data: { ...answer.data, storeName } });
    }),
  );
}

/**
 * Finds a tab's panel by its data attribute, which also works for hidden panels; role queries skip
 * those by default. Throwing names the absent tab directly instead of failing later on null.
 */
function panel(name: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-store-tab="${name}"]`);
  if (!found) throw new Error(`No store tab ${name}`);
  return found;
}
/**
 * Limited to the store's navigation bar, so tabs elsewhere on the page cannot match. Being a
 * function, it looks the tab up again at every use.
 */
const bottomTab = (name: string) =>
  within(screen.getByRole('navigation', { name: 'Store' })).getByRole('tab', { name });

/**
 * Returns the dialog so that tests can search inside it alone; names such as "Home" also occur in
 * the bottom bar.
 */
async function openDrawer(user: { click: (element: Element) => Promise<void> }) {
  await user.click(screen.getByRole('button', { name: 'Open menu' }));
  return screen.findByRole('dialog', { name: 'Store menu' });
}

describe('DoziNavigationScreen', () => {
  beforeAll(loadWorkspaces);
  afterEach(resetPlatformServices);

  it('opens on the storefront with the store’s name, and keeps every tab alive while switching', async () => {
    const { user } = await renderSignedIn(<DoziNavigationScreen />);
    expect(await screen.findByRole('heading', { level: 1, name: 'Ravi Mobiles' })).toBeInTheDocument();
    expect(bottomTab('Home')).toHaveAttribute('aria-selected', 'true');
    expect(await within(panel('Home')).findByRole('article', { name: 'Nova 5G' })).toBeInTheDocument();

    // Taken before the first switch, to be compared by identity later on.
    const browse = panel('Products');
    await user.click(bottomTab('Products'));
    expect(browse).toBeVisible();
    // The lookup throws for an absent panel, so this passes only if the tab is hidden and still in
    // the document.
    expect(panel('Home')).not.toBeVisible();
    const field = within(browse).getByRole('searchbox', { name: 'Search products' });
    await user.type(field, 'aurum');

    await user.click(bottomTab('Add'));
    expect(panel('Add')).toBeVisible();
    await user.click(bottomTab('More'));
    await user.click(bottomTab('Products'));
    // The same DOM node with the typed text still in its field shows that the tab was kept, not
    // built again.
    expect(panel('Products')).toBe(browse);
    expect(field).toHaveValue('aurum');
    expect(bottomTab('Products')).toHaveAttribute('aria-selected', 'true');
  });

  it('hands the token to the store holder before any tab’s first effects run', async () => {
    const seen: Array<[string, string | null]> = [];
    // Children's effects run before those of their parents. Had the token been handed over in an
    // effect of the wrapper, this child would record the old value first, so both effect stages
    // are noted.
    function Probe() {
      const store = useDoziStoreCubit();
      useLayoutEffect(() => {
        seen.push(['layout', store.authToken]);
      }, [store]);
      useEffect(() => {
        seen.push(['effect', store.authToken]);
      }, [store]);
      return null;
    }
    const requests = captureRequests();
    const { token } = await renderSignedIn(
      <DoziStoreStart>
        <Probe />
      </DoziStoreStart>,
    );
    // Comparing the complete list also rules out a further run of either effect, for instance
    // after the holder was replaced.
    expect(seen).toEqual([
      ['layout', token],
      ['effect', token],
    ]);
    // The requests follow the effects, so the test waits for enough of them. Without the minimum
    // counts the loop below could pass over an empty list.
    await waitFor(() => expect(requests.count()).toBeGreaterThanOrEqual(4));
    const store = (await Promise.all(requests.all)).filter((r) => r.path.startsWith('/ecommerce/'));
    expect(store.length).toBeGreaterThanOrEqual(3);
    for (const request of store) expect(request.headers.authorization).toBe(`Bearer ${token}`);
  });

  // Each row gives the stored name, the expected title and the expected footer. The two differ: a
  // name of spaces only gets the fallback as its title, while the footer keeps the spaces.
  it.each([
    ['a name with spaces around it', '  Ravi Mobiles  ', 'Ravi Mobiles', '  Ravi Mobiles  '],
    ['a name of spaces only', '   ', 'Orvo Zude', '   '],
    ['no name', null, 'Orvo Zude', 'Orvo Zude'],
  ])('titles the store with %s', async (_name, storeName, title, footer) => {
    storeNamed(storeName);
    const { user } = await renderSignedIn(<DoziNavigationScreen />);
    await screen.findByRole('article', { name: 'Nova 5G' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    const drawer = await openDrawer(user);
    // Compared through textContent because toHaveTextContent collapses white space and would not
    // notice lost spaces around the name.
    expect(within(drawer).getByTestId('store-drawer-footer').textContent).toBe(footer);
  });

  it('moves between tabs from the drawer, which greets the retailer and marks the shown tab', async () => {
    const { user } = await renderSignedIn(<DoziNavigationScreen />);
    await screen.findByRole('article', { name: 'Nova 5G' });
    // Reassigned further down, since the first dialog is gone once the drawer has closed.
    let drawer = await openDrawer(user);
    expect(within(drawer).getByText('Hello, Ravi Mehta!')).toBeInTheDocument();
    expect(within(drawer).getByText('demo@orvo.shop')).toBeInTheDocument();
    // The drawer passes "Shop"; the label component puts it into the document in capitals, and
    // this match is case-sensitive.
    expect(within(drawer).getByText('SHOP')).toBeInTheDocument();
    expect(within(drawer).queryByRole('button', { name: /Logout/ })).not.toBeInTheDocument();
    expect(within(drawer).getByRole('button', { name: /^Home/ })).toHaveAttribute('aria-current', 'page');

    await user.click(within(drawer).getByRole('button', { name: /^Categories/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The drawer's "Categories" row and the bottom bar's "Products" tab are the same tab under two
    // names, joined by their index of 1.
    expect(panel('Products')).toBeVisible();
    expect(bottomTab('Products')).toHaveAttribute('aria-selected', 'true');

    // The tab is changed from the bottom bar this time, to show that the drawer's mark follows it
    // as well.
    await user.click(bottomTab('Add'));
    drawer = await openDrawer(user);
    expect(within(drawer).getByRole('button', { name: /^Add Product/ })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // Together with the check above, this shows that exactly one of the four rows is marked.
    for (const other of ['Home', 'Categories', 'Profile']) {
      expect(within(drawer).getByRole('button', { name: new RegExp(`^${other}`) })).not.toHaveAttribute(
        'aria-current',
      );
    }
    await user.click(within(drawer).getByRole('button', { name: 'Close menu' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  // Null and an empty string are separate cases: only null brings up the app's logo, while an
  // empty address counts as the store's own and shows the placeholder.
  it.each([
    ['the store’s own logo', '/api/ecommerce/images/store-logo.png', 'logo'],
    ['the image placeholder for an empty logo', '', 'placeholder'],
    ['the app’s logo without one', null, 'asset'],
  ])('heads the drawer with %s', async (_name, storeLogo, shown) => {
    settingsWith({ storeLogo });
    const { user } = await renderSignedIn(<DoziNavigationScreen />);
    await screen.findByRole('article', { name: 'Nova 5G' });
    const drawer = await openDrawer(user);
    const logo = drawer.querySelector('img');
    const placeholder = within(drawer).queryByTestId('dozi-image-placeholder');
    // The placeholder is tested first, then the app's logo by its alt text. Anything else counts
    // as "logo", even when there is no image at all; that case is caught by the address check
    // below.
    const found =
      placeholder !== null ? 'placeholder' : logo?.getAttribute('alt') === 'Orvo Zude' ? 'asset' : 'logo';
    expect(found).toBe(shown);
    // A relative address is the backend's, wherever the app itself is served from.
    if (shown === 'logo') expect(logo).toHaveAttribute('src', `${TEST_BACKEND_ORIGIN}${storeLogo}`);
  });

  it('greets a session without a retailer as a guest, with no e-mail line', async () => {
    const { user, lockerCubit } = renderAppWithScriptedSession();
    // Starts from the signed-out state and adds status, token and app mode but no retailer, which
    // is the case the guest greeting is for.
    lockerCubit.publish(
      LockerViewState.signedOut.copyWith({
        authStatus: AuthStatus.authenticated,
        authToken: DEMO_ADMIN_TOKEN,
        selectedAppMode: AppMode.orvoDozi,
      }),
    );
    // The store still loads, since its requests need the token and not a retailer in the session.
    expect(await screen.findByRole('heading', { level: 1, name: 'Ravi Mobiles' })).toBeInTheDocument();
    const drawer = await openDrawer(user);
    expect(within(drawer).getByText('Hello, Guest!')).toBeInTheDocument();
    // The initials are made from the guest name, so the avatar is not left blank.
    expect(within(drawer).getByText('GU')).toBeInTheDocument();
    expect(within(drawer).queryByText(/@/)).not.toBeInTheDocument();
  });

  it('after a sign-out, a sign-in as another retailer shows only that retailer’s store', async () => {
    const { user, lockerCubit } = await openStoreAs('demo@orvo.shop');
    expect(await screen.findByRole('heading', { level: 1, name: 'Ravi Mobiles' })).toBeInTheDocument();
    // Visiting the second tab first leaves both a loaded list and a changed tab behind, the two
    // things that must not survive the sign-out.
    await user.click(bottomTab('Products'));
    expect(await screen.findByRole('article', { name: 'Nova 5G' })).toBeInTheDocument();

    // Wrapped in act so that React has applied the resulting updates before the test looks for the
    // sign-in form.
    await act(() => lockerCubit.signOut());
    await screen.findByLabelText('Email or Mobile Number');
    await act(() => lockerCubit.signIn('priya@orvo.shop', DEMO_PASSWORD));
    await user.click(await screen.findByRole('tab', { name: 'ZUDE' }));

    expect(await screen.findByRole('heading', { level: 1, name: 'Priya Mobiles' })).toBeInTheDocument();
    // The selection is back on the first tab, although the previous session ended on the second.
    expect(bottomTab('Home')).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('No products yet')).toBeInTheDocument();
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
    // Text queries also find hidden elements, so this covers the tabs that are mounted but not
    // shown; the role query above sees only the accessible ones.
    expect(screen.queryByText(/Ravi Mobiles/)).not.toBeInTheDocument();
  });
});
