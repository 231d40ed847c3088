/*
 * Covers the dashboard, the drawer and profile editing, and compares the screen with the backend
 * where the two must agree. The first test fetches the statistics with a token of its own and
 * looks for the same key counts on the dashboard. The second opens the drawer's pages one by one
 * and returns to the dashboard after each. The third renames a second retailer and then puts the
 * seeded profile back, so that a later run finds the account as it expects it.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, expect, signIn, test, type Page } from './fixtures';

// A second seeded retailer whose profile no other journey reads, so changing it cannot disturb them.
const SECOND_EMAIL = 'priya@orvo.shop';
/**
 * Written back by the last test when it ends. The name must stay in step with the heading and card
 * text which that test expects at its start.
 */
const SECOND_PROFILE = { name: 'Priya Sharma', email: SECOND_EMAIL, mobile: '9000000002' };

/**
 * Gets a bearer token through a login of its own, so nothing has to be read out of the page. It
 * works only for accounts that use the demo password.
 */
async function apiToken(page: Page, email: string): Promise<string> {
  const answer = await page.request.post('/api/auth/admin/login', {
    data: { emailOrMobile: email, password: DEMO_PASSWORD },
  });
  // A refused login stops here, instead of surfacing later as a missing token.
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as { data: { token: string } };
  return body.data.token;
}

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByLabel('Vantora menu');
  await expect(drawer).toBeVisible();
  // Anchored at the start and open at the end: a button whose name goes on after the entry still
  // matches, while one that merely contains the word does not.
  await drawer.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
  // Callers look for the new page next, so the drawer has to be gone before they go on.
  await expect(drawer).toBeHidden();
}

const dashboardTitle = (page: Page) => page.getByRole('heading', { level: 1, name: 'RAVI MEHTA' });

test('after sign-in the dashboard shows the retailer and the counters the backend holds', async ({
  page,
}) => {
  await signIn(page);
  await expect(dashboardTitle(page)).toBeVisible();

  const token = await apiToken(page, DEMO_EMAIL);
  const answer = await page.request.get('/api/dashboard-stats/admin-stats', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const stats = (
    (await answer.json()) as {
      data: { keysLeft: number; keyStats: { byPhoneType: Record<string, { availableKeys: number }> } };
    }
  ).data;
  // Keys change only by EMI creation and purchases; the device counters may move with other journeys.
  await expect(page.getByRole('button', { name: `Balance key: ${stats.keysLeft}` })).toBeVisible();
  // These counters are held only to their form, a label and a number. The backslash is doubled
  // because the pattern is built from a string.
  for (const orb of ['Active devices', 'Pending devices', 'Locked device']) {
    await expect(page.getByRole('button', { name: new RegExp(`^${orb}: \\d+$`) })).toBeVisible();
  }
  await expect(page.getByRole('group', { name: 'Old Phone keys' })).toContainText(
    String(stats.keyStats.byPhoneType.old_phone.availableKeys),
  );
  await expect(page.getByRole('group', { name: 'New Phone keys' })).toContainText(
    String(stats.keyStats.byPhoneType.new_phone.availableKeys),
  );
  await expect(page.getByRole('button', { name: /^New Device/ })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Payments & Account' }).getByRole('button')).toHaveCount(5);
});

test('each drawer entry opens its page and back returns to the dashboard', async ({ page }) => {
  await signIn(page);
  await expect(dashboardTitle(page)).toBeVisible();

  // Pairs of drawer entry and page title. They are listed separately because they can differ: EMIs
  // opens a page titled EMI Details.
  for (const [entry, title] of [
    ['Payments', 'Payments'],
    ['EMIs', 'EMI Details'],
    ['Profile', 'Profile'],
    ['Key Packages', 'Key Packages'],
    ['My Packages', 'My Packages'],
    ['Cash Requests', 'Cash Requests'],
    ['Support', 'Support'],
  ]) {
    await openDrawerEntry(page, entry);
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(dashboardTitle(page)).toBeVisible();
  }

  // Home has no Back step, as it must land on the dashboard itself.
  await openDrawerEntry(page, 'Home');
  await expect(dashboardTitle(page)).toBeVisible();
});

test('the retailer updates the profile and sees the new name', async ({ page }) => {
  // Six digits of the clock make the name new on each run, so the checks below cannot pass on a
  // name left by an earlier one.
  const newName = `Priya ${String(Date.now()).slice(-6)}`;
  await signIn(page, { email: SECOND_EMAIL });
  await expect(page.getByRole('heading', { level: 1, name: 'PRIYA SHARMA' })).toBeVisible();

  // The shared profile may change from here on, so the edit runs under a finally that restores it
  // even when an assertion fails. Otherwise the next run would already fail at the heading above.
  try {
    await openDrawerEntry(page, 'Profile');
    const card = page.getByTestId('retailer-profile-card');
    await expect(card.getByText('Priya Sharma')).toBeVisible();
    await card.getByRole('button', { name: 'Edit profile' }).click();

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Update Profile')).toBeVisible();
    await dialog.getByLabel('Name').fill(newName);
    await dialog.getByRole('button', { name: 'Update' }).click();

    await expect(page.getByText('Profile updated successfully!')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(card.getByText(newName)).toBeVisible();

    // Kept by the backend: the dashboard reloads with it after going home.
    await page.getByRole('button', { name: 'Back' }).click();
    // The dashboard prints the name in capitals, so the typed name is converted before comparing.
    await expect(page.getByRole('heading', { level: 1, name: newName.toUpperCase() })).toBeVisible();
  } finally {
    // Restores through the API and not the form, because after a failure the page may be in any
    // state, with the dialog still open for instance.
    const token = await apiToken(page, SECOND_EMAIL);
    await page.request.put('/api/admins/me', {
      headers: { Authorization: `Bearer ${token}` },
      data: SECOND_PROFILE,
    });
  }
});
