/*
 * Checks the run's container in two ways: on its own, for client sharing and sign-out resets, and
 * inside a rendered app, for the path of the session token. Workspace holders are built at the
 * first `workspaceHolders` call and cached in the container, so each test makes its own container
 * to start without tokens or resets.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppMode } from '#/core/enums/app_mode';
import { createFakePlatform } from '#/platform/fakes';
import { setPlatformServices } from '#/platform/platform_services';
import { INSTANT_MOCK_BACKEND_DELAYS } from '#/services/mock_backend_service';
import { renderApp, storeDemoSession } from '../../test/render_app';
import { FIRST_LOAD_TIMEOUT_MS } from '../../test/timeouts';
import { AppDependencies } from './app_dependencies';
import { workspaceHolders } from './workspace_providers';

describe('AppDependencies', () => {
  it('gives sign-in and the dashboard repository one admin client, and the store and ledger clients no token', () => {
    const deps = new AppDependencies();
    expect(deps.emiRepository.apiService).toBe(deps.authRepository.apiService);
    const { ecommerceApiService, talloraApiService } = workspaceHolders(deps);
    expect(ecommerceApiService.authToken).toBeNull();
    expect(talloraApiService.authToken).toBeNull();
  });

  it('runs every registered reset once per sign-out, even when one of them fails', () => {
    const deps = new AppDependencies();
    const first = vi.fn(() => {
      throw new Error('broken reset');
    });
    const second = vi.fn();
    // The throwing reset is registered first, so the second one can only run if the loop goes on
    // after an error. Unregistering between the two runs leaves the counts at 2 and 1.
    deps.registerSignOutReset(first);
    const unregister = deps.registerSignOutReset(second);
    deps.runSignOutResets();
    unregister();
    deps.runSignOutResets();
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('hands the session token to the store and ledger at start, and takes it back at sign-out', async () => {
    const platform = createFakePlatform();
    setPlatformServices(platform);
    const dependencies = new AppDependencies({ lockSourceDelays: INSTANT_MOCK_BACKEND_DELAYS });
    const token = await storeDemoSession(dependencies, AppMode.tutorials);
    const { lockerCubit } = renderApp({ platform, dependencies });
    // The rendered app got this same container, so these are the very clients its providers use.
    const { ecommerceApiService, talloraApiService } = workspaceHolders(dependencies);
    // Hidden workspace roots start their holders too, once their code has loaded.
    await waitFor(() => expect(ecommerceApiService.authToken).toBe(token), {
      timeout: FIRST_LOAD_TIMEOUT_MS,
    });
    await waitFor(() => expect(talloraApiService.authToken).toBe(token), { timeout: FIRST_LOAD_TIMEOUT_MS });
    await act(() => lockerCubit.signOut());
    // There is no `waitFor` here: both tokens must already be gone when the `signOut` promise
    // settles.
    expect(ecommerceApiService.authToken).toBeNull();
    expect(talloraApiService.authToken).toBeNull();
  });
});
