/*
 * Checks that the workspace shell draws the selected workspace first and mounts the hidden ones
 * singly, as idle turns are released. Idle callbacks are held by a helper, so the test decides
 * when each turn comes.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { AppDependencies } from '#/app/app_dependencies';
import { AppMode } from '#/core/enums/app_mode';
import { createFakePlatform } from '#/platform/fakes';
import { setPlatformServices } from '#/platform/platform_services';
import { INSTANT_MOCK_BACKEND_DELAYS } from '#/services/mock_backend_service';
import { holdIdleCallbacks } from '../../test/held_idle_callbacks';
import { renderApp, storeDemoSession } from '../../test/render_app';

const roots = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-workspace]')];
/**
 * A slot's root element exists from the start; having children is what shows that its workspace is
 * mounted. The names come in document order, not in order of mounting.
 */
const mountedRoots = (container: HTMLElement) =>
  roots(container)
    .filter((root) => root.childElementCount > 0)
    .map((root) => root.dataset.workspace);

describe('WorkspaceShellScreen', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('draws the shown workspace first and mounts the hidden ones one at a time when the page is idle', async () => {
    // Must come before the render, so that the shell's first idle request is already held.
    const idle = holdIdleCallbacks();
    const platform = createFakePlatform();
    setPlatformServices(platform);
    await storeDemoSession(
      new AppDependencies({ lockSourceDelays: INSTANT_MOCK_BACKEND_DELAYS }),
      AppMode.tutorials,
    );
    const { container } = renderApp({ platform });
    expect(await screen.findByRole('heading', { name: 'Tutorial coming soon' })).toBeInTheDocument();
    expect(roots(container)).toHaveLength(4);
    expect(mountedRoots(container)).toEqual([AppMode.tutorials]);

    // Tutorials was mounted first yet stands third once orvoDozi is there, because the lists
    // follow document order.
    for (const expected of [
      [AppMode.orvoLock, AppMode.tutorials],
      [AppMode.orvoLock, AppMode.orvoDozi, AppMode.tutorials],
      [AppMode.orvoLock, AppMode.orvoDozi, AppMode.tutorials, AppMode.dhanvo],
    ]) {
      // Exactly one held callback before each release shows that the next mount is requested only
      // after the previous one.
      await waitFor(() => expect(idle.count).toBe(1));
      await idle.idle();
      await waitFor(() => expect(mountedRoots(container)).toEqual(expected));
    }
  });
});
