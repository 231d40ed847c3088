/*
 * Follows a retailer's session through the browser: sign-in, the workspace tabs, a reload, logout
 * and a second reload, then a refused password in a journey of its own. The first journey is one
 * chain in which each step starts from the state the step before left behind.
 */
import { DEMO_EMAIL, expect, signIn, test, type Page } from './fixtures';

function currentTab(page: Page) {
  // Finds the tab by its selected state, not by its name. The locator is resolved anew at each
  // check, so it follows the selection after a click.
  return page.getByRole('tablist', { name: 'Workspaces' }).getByRole('tab', { selected: true });
}

test('sign in, move between the workspaces, keep them over a reload, and sign out', async ({ page }) => {
  await signIn(page);
  await expect(currentTab(page)).toHaveText('DASHBOARD');

  await page.getByRole('tab', { name: 'ZUDE' }).click();
  await expect(currentTab(page)).toHaveText('ZUDE');
  await expect(page.getByRole('heading', { level: 1, name: 'Ravi Mobiles' })).toBeVisible();

  await page.getByRole('tab', { name: 'TUTORIALS' }).click();
  await expect(currentTab(page)).toHaveText('TUTORIALS');
  await expect(page.getByText('Tutorial coming soon')).toBeVisible();

  await page.getByRole('tab', { name: 'TALLORA' }).click();
  await expect(currentTab(page)).toHaveText('TALLORA');
  await expect(page.getByText('Total Balance')).toBeVisible();

  // A reload discards what the page held in memory, so both the sign-in and the chosen tab must
  // come back from something that outlives it.
  await page.reload();
  await expect(currentTab(page)).toHaveText('TALLORA');
  await expect(page.getByText('Total Balance')).toBeVisible();

  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByRole('dialog');
  await expect(drawer.getByText('Ravi Mehta')).toBeVisible();
  await drawer.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  // The drawer's button only opened the question; this one, of the same name, confirms it.
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Sign in to manage your shop')).toBeVisible();

  // Shows that logging out ended the kept session and did not merely switch the view.
  await page.reload();
  await expect(page.getByText('Sign in to manage your shop')).toBeVisible();
});

test('a wrong password shows the backend message', async ({ page, consoleErrors }) => {
  await signIn(page, { password: 'not-the-password' });
  await expect(page.getByRole('alert')).toHaveText(
    'Invalid credentials. Please check your email/mobile and password.',
  );
  await expect(page.getByLabel('Email or Mobile Number')).toHaveValue(DEMO_EMAIL);
  // Chromium reports the refused sign-in request itself as a console error; that one is expected here.
  const refused = consoleErrors.findIndex((line) => line.includes('status of 401'));
  // findIndex gives -1 when nothing matches, and splice(-1, 1) would then drop the last, unrelated
  // error. This check has to come before the splice.
  expect(refused).toBeGreaterThanOrEqual(0);
  consoleErrors.splice(refused, 1);
});
