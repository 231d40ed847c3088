/*
 * Checks that a start with a stored session goes from the splash to the workspace with no loading
 * page, not even a brief one. A look at the finished page would miss that, so a mutation observer
 * counts matching nodes while the app starts. The session must be stored on the same fake platform
 * before the app is rendered on it.
 */
import { screen } from '@testing-library/react';
import { AppDependencies } from '#/app/app_dependencies';
import { createFakePlatform } from '#/platform/fakes';
import { setPlatformServices } from '#/platform/platform_services';
import { SPLASH_TAGLINE } from '#/screens/splash_screen';
import { INSTANT_MOCK_BACKEND_DELAYS } from '#/services/mock_backend_service';
import { renderApp, storeDemoSession } from '../test/render_app';
import { FIRST_LOAD_TIMEOUT_MS } from '../test/timeouts';

/** Every node with `label` that was ever added to the page while `run` ran. */
async function labelsAdded(label: string, run: () => Promise<void>): Promise<number> {
  let added = 0;
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        // `querySelectorAll` looks only at descendants, so the added node itself is tested
        // separately.
        if (node.matches(`[aria-label="${label}"]`)) added += 1;
        added += node.querySelectorAll(`[aria-label="${label}"]`).length;
      }
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  try {
    await run();
    // Observer records arrive in a microtask; this extra turn lets the last ones be counted before
    // `disconnect` discards what is pending.
    await Promise.resolve();
  } finally {
    observer.disconnect();
  }
  return added;
}

// Its own file: the workspaces' code must not have been loaded by an earlier test.
describe('a start with a stored session', () => {
  it('goes from the splash to the workspace without a loading page', async () => {
    const platform = createFakePlatform();
    setPlatformServices(platform);
    await storeDemoSession(new AppDependencies({ lockSourceDelays: INSTANT_MOCK_BACKEND_DELAYS }));

    const loadingPages = await labelsAdded('Loading the workspaces', async () => {
      renderApp({ platform });
      expect(screen.getByText(SPLASH_TAGLINE)).toBeInTheDocument();
      expect(
        await screen.findByRole('tab', { name: 'DASHBOARD' }, { timeout: FIRST_LOAD_TIMEOUT_MS }),
      ).toBeInTheDocument();
    });
    expect(loadingPages).toBe(0);
    expect(screen.queryByText(SPLASH_TAGLINE)).not.toBeInTheDocument();
  });
});
