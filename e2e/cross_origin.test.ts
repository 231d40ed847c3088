/*
 * Signs in from an app served on one origin to a backend on another, and proves by the recorded
 * request paths that the calls went to the backend's own origin.
 */
import { BACKEND_ORIGIN, CROSS_ORIGIN_APP_ORIGIN } from './origins';
import { expect, signIn, test } from './fixtures';

test('signs in with the app and the backend on different origins', async ({ page }) => {
  const toBackend: string[] = [];
  // The listener must be in place before signIn, or the login request would be missed.
  page.on('request', (request) => {
    if (request.url().startsWith(`${BACKEND_ORIGIN}/api/`)) toBackend.push(new URL(request.url()).pathname);
  });

  await signIn(page, { start: `${CROSS_ORIGIN_APP_ORIGIN}/` });
  await expect(page.getByRole('tab', { selected: true })).toHaveText('DASHBOARD');
  await expect(page.getByRole('heading', { level: 1, name: 'RAVI MEHTA' })).toBeVisible();

  expect(new URL(page.url()).origin).toBe(CROSS_ORIGIN_APP_ORIGIN);
  expect(toBackend).toContain('/api/auth/admin/login');
  expect(toBackend).toContain('/api/dashboard-stats/admin-stats');
});
