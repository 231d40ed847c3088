/*
 * Drives the profile screen and its helpers through what a user sees, with HTTP answered by
 * handlers on the shared `server`. Tables check the plain text and validation functions first;
 * then come loading, refreshing, updating and the payment configuration view. A request gets the
 * handler in place when it goes out, so a test installs its answers before the render or tap that
 * triggers the load. Most screen tests start from `showProfile`, which waits until both loads have
 * been drawn, and then act on the card or the update dialog.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { LockerCubit } from '#/presentation/cubit/locker/locker_cubit';
import { LockerViewState } from '#/presentation/cubit/locker/locker_view_state';
import { server, TEST_BACKEND_ORIGIN } from '../../test/msw_server';
import { holdRequests } from '../../test/held_requests';
import { renderSignedIn } from '../../test/render_app';
import { ProfileScreen } from './profile_screen';
import { validateProfileEmail, validateProfileMobile, validateProfileName } from './profile_update_dialog';
import {
  formatDisplayName,
  formattedRole,
  profileInitials,
  withAddressBreaks,
} from './retailer_profile_card';

/**
 * The same address serves the GET that loads the profile and the PUT that updates it, so a handler
 * or hold has to name its method to catch the right one.
 */
const PROFILE_URL = `${TEST_BACKEND_ORIGIN}/api/admins/me`;
const CONFIG_URL = `${TEST_BACKEND_ORIGIN}/api/payment-config`;

/**
 * Base record for `answerProfile`. It carries no `keysByPhoneType`, so a test that wants the
 * per-phone figures has to pass them itself.
 */
const seededProfile = {
  _id: '66a000000000000000000001',
  name: 'Ravi Mehta',
  email: 'demo@orvo.shop',
  mobile: '9000000001',
  role: 'admin',
  status: 1,
  totalKeys: 42,
  usedKeys: 21,
  availableKeys: 21,
  createdAt: '2025-11-16T16:11:43.640Z',
  updatedAt: '2025-11-16T16:11:43.640Z',
};

/**
 * Replaces the answer to the profile GET and leaves the PUT alone. The given fields are spread
 * last and therefore win over the seeded ones; a field set to undefined disappears when the body
 * becomes JSON.
 */
function answerProfile(fields: Record<string, unknown>) {
  server.use(
    http.get(PROFILE_URL, () =>
      HttpResponse.json({ success: true, message: 'ok', data: { ...seededProfile, ...fields } }),
    ),
  );
}

/**
 * Unlike `answerProfile`, this fills in nothing but `_id`: a flag or text the test does not pass
 * is absent from the answer, which is how the "not configured" cases are made.
 */
function answerConfig(fields: Record<string, unknown>) {
  server.use(
    http.get(CONFIG_URL, () =>
      HttpResponse.json({ success: true, message: 'ok', data: { _id: 'cfg1', ...fields } }),
    ),
  );
}

/**
 * Takes the token away without signing out. The getter is replaced by one fixed copy of the
 * current state, so later changes in the cubit no longer show through `state`. Call it after the
 * first loads, which need the token.
 */
function dropToken(cubit: LockerCubit) {
  vi.spyOn(cubit, 'state', 'get').mockReturnValue(new LockerViewState({ ...cubit.state, authToken: null }));
}

/**
 * Waits for both sections because the two loads finish independently. Without the second wait, a
 * handler, hold or listener added next could meet the tail of the first load. It needs both loads
 * to succeed, so the tests of a failing first load call `renderSignedIn` directly.
 */
async function showProfile() {
  const rendered = await renderSignedIn(<ProfileScreen />);
  await screen.findByTestId('retailer-profile-card');
  await screen.findByRole('region', { name: 'Payment Methods' });
  return rendered;
}

/**
 * A function rather than a stored element, so each use finds the card that is on the page now,
 * also after a reload has drawn it again.
 */
const card = () => screen.getByTestId('retailer-profile-card');
/**
 * Limits a search to one labelled figure. The seeded profile shows 21 both as used and as
 * available, so an unscoped `getByText('21')` would find two elements and throw.
 */
const stat = (label: string) => within(screen.getByRole('group', { name: label }));

async function openUpdateDialog(user: UserEvent) {
  await user.click(within(card()).getByRole('button', { name: 'Edit profile' }));
  return await screen.findByRole('dialog');
}

/**
 * Overwrites the fields named in `values`. A field left out keeps the value the dialog was opened
 * with, while an empty string empties it.
 */
async function fillDialog(
  user: UserEvent,
  dialog: HTMLElement,
  values: { name?: string; email?: string; mobile?: string },
) {
  // `as const` keeps each pair a tuple, so `label` is typed as a string and `value` alone may be
  // undefined.
  for (const [label, value] of [
    ['Name', values.name],
    ['Email', values.email],
    ['Mobile', values.mobile],
  ] as const) {
    // Tests for undefined rather than falsy, since an empty string is a real request to clear the
    // field.
    if (value === undefined) continue;
    const field = within(dialog).getByLabelText(label);
    await user.clear(field);
    // For an empty string the clear above has already done the work, and there is nothing to type.
    if (value !== '') await user.type(field, value);
  }
}

describe('profile display rules', () => {
  it.each([
    ['ravi.k@shop.in', 'ravi<wbr>.k@<wbr>shop<wbr>.in'],
    ['9000000001', '9000000001'],
  ])('%s may wrap only after "@" or before "."', (value, html) => {
    // Compares the markup because a `<wbr>` has no text: `textContent` would be the same with and
    // without the break points.
    const { container } = render(<p>{withAddressBreaks(value)}</p>);
    expect(container.firstElementChild?.innerHTML).toBe(html);
  });

  // Underscores and runs of spaces both separate words, outer spaces go, and each word gets one
  // capital followed by small letters: "ab_cd EF" becomes "Ab Cd Ef".
  it.each([
    ['ab_cd EF', 'Ab Cd Ef'],
    ['  ravi   MEHTA ', 'Ravi Mehta'],
    ['', ''],
  ])('formatDisplayName(%j) is %j', (name, shown) => {
    expect(formatDisplayName(name)).toBe(shown);
  });

  // Several words give the first letters of the first and last one, so "Ravi Kumar Mehta" skips
  // the middle name. A single word gives up to two of its own letters, in capitals.
  it.each([
    ['Ravi Kumar Mehta', 'RM'],
    ['Ravi', 'RA'],
    ['R', 'R'],
    ['', ''],
  ])('profileInitials(%j) is %j', (name, initials) => {
    expect(profileInitials(name)).toBe(initials);
  });

  // A role is treated differently from a name: just its first letter is raised, the rest is
  // lowered, and an underscore stays. A blank role falls back to "Retailer".
  it.each([
    ['', 'Retailer'],
    ['  ', 'Retailer'],
    ['SUPER_ADMIN', 'Super_admin'],
    ['retailer owner', 'Retailer owner'],
  ])('formattedRole(%j) is %j', (role, shown) => {
    expect(formattedRole(role)).toBe(shown);
  });

  // Null means accepted. Outer spaces are tolerated around a name but not around an email or
  // mobile number: a blank mobile counts as missing, while "9876543210 " is present but has the
  // wrong format.
  it.each([
    [validateProfileName, '   ', 'Name is required'],
    [validateProfileName, '  Ravi  ', null],
    [validateProfileEmail, '', 'Email is required'],
    [validateProfileEmail, 'ravi@', 'Please enter a valid email'],
    [validateProfileEmail, ' ravi@shop.in', 'Please enter a valid email'],
    [validateProfileEmail, 'ravi.m-1@shop.co.in', null],
    [validateProfileMobile, ' ', 'Mobile number is required'],
    [validateProfileMobile, '98765 43210', 'Please enter a valid 10-digit mobile number'],
    [validateProfileMobile, '9876543210 ', 'Please enter a valid 10-digit mobile number'],
    [validateProfileMobile, '9876543210', null],
  ])('%o refuses %j with %j', (validate, value, message) => {
    expect(validate(value)).toBe(message);
  });
});

describe('ProfileScreen', () => {
  it('shows the retailer and the seeded payment configuration after the placeholder', async () => {
    // Holds back the first profile answer so that the placeholder stays up while it is checked.
    // The hold must be in place before the render, which starts the load.
    const held = holdRequests('get', PROFILE_URL, { count: 1 });
    await renderSignedIn(<ProfileScreen />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The refresh button is left out while either load is running.
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
    await held.release();
    await screen.findByTestId('retailer-profile-card');

    expect(within(card()).getByText('Ravi Mehta')).toBeInTheDocument();
    expect(within(card()).getByLabelText('Avatar')).toHaveTextContent('RM');
    expect(within(card()).getByText('Admin')).toBeInTheDocument();
    expect(within(card()).getByText('Active')).toBeInTheDocument();
    expect(within(card()).getByText('demo@orvo.shop')).toBeInTheDocument();
    expect(within(card()).getByText('9000000001')).toBeInTheDocument();
    expect(stat('Total Keys').getByText('42')).toBeInTheDocument();
    expect(stat('Used Keys').getByText('21')).toBeInTheDocument();
    expect(stat('Available').getByText('21')).toBeInTheDocument();
    // The two phone types split the 42 keys of the total: 30 old and 12 new.
    expect(stat('Old Phone').getByText('of 30 keys')).toBeInTheDocument();
    expect(stat('New Phone').getByText('of 12 keys')).toBeInTheDocument();

    // The profile card can appear before the configuration has arrived, so this region is awaited
    // separately.
    const methods = await screen.findByRole('region', { name: 'Payment Methods' });
    for (const channel of ['Razorpay', 'Bank Details', 'UPI']) {
      expect(within(methods).getByRole('group', { name: channel })).toHaveTextContent('Enabled & active');
    }
    expect(
      within(screen.getByRole('region', { name: 'Razorpay Details' })).getByText('rzp_test_OrvoDemo1234'),
    ).toBeInTheDocument();
    expect(
      within(screen.getByRole('region', { name: 'UPI Details' })).getByText('ravimehta@okaxis'),
    ).toBeInTheDocument();
    const bank = screen.getByRole('region', { name: 'Bank Details' });
    // `textContent` joins a label and its value without a space, hence "IFSC CodeHDFC0001234".
    // Comparing the whole list also fixes the order of the rows and rules out extra ones.
    expect(
      within(bank)
        .getAllByRole('group')
        .map((g) => g.textContent),
    ).toEqual(['Account HolderRavi Mehta', 'Account Number50100123456789', 'IFSC CodeHDFC0001234']);
    // The key id may appear on the page, the secret may not.
    expect(screen.queryByText('sample-secret-never-shown')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
  });

  // Status 1 is the active one in the seeded profile; 0 and 2 both have to read as inactive.
  it.each([
    [0, 'Inactive'],
    [2, 'Inactive'],
  ])(
    'shows status %d as "%s"; an empty role as "Retailer" and a one-letter name as a one-letter avatar',
    async (status, label) => {
      answerProfile({ status, role: '', name: 'r', keysByPhoneType: undefined });
      await showProfile();
      expect(within(card()).getByText(label)).toBeInTheDocument();
      expect(within(card()).getByText('Retailer')).toBeInTheDocument();
      // The anchors matter: a plain string matches any part of the text, so "R" would also accept
      // an avatar showing "RA".
      expect(within(card()).getByLabelText('Avatar')).toHaveTextContent(/^R$/);
      expect(screen.queryByRole('group', { name: 'Old Phone' })).not.toBeInTheDocument();
    },
  );

  it('shows a phone type the answer does not describe as 0 of 0 keys', async () => {
    // Only `new_phone` is described, so 5 total minus 1 used shows 4 available, and the old phone
    // still gets its tile, filled with zeros.
    answerProfile({ keysByPhoneType: { new_phone: { totalKeys: 5, usedKeys: 1 } } });
    await showProfile();
    expect(stat('Old Phone').getByText('of 0 keys')).toBeInTheDocument();
    expect(stat('New Phone').getByText('4')).toBeInTheDocument();
  });

  it.each([
    ['profile', PROFILE_URL, 'Could not load profile'],
    ['payment configuration', CONFIG_URL, 'Could not load payment config'],
  ])(
    'shows a failed %s load in its own error card and loads it again from Retry',
    async (_what, url, title) => {
      // `once` lets the failing handler answer a single request. The request from Retry then falls
      // through to the normal answer.
      server.use(
        http.get(
          url,
          () => HttpResponse.json({ success: false, message: 'Backend is resting' }, { status: 500 }),
          { once: true },
        ),
      );
      const { user } = await renderSignedIn(<ProfileScreen />);
      const error = await screen.findByText(title);
      // The alert role covers the icon and texts but not the button, which sits beside it in the
      // same card. Stepping up to the parent brings Retry into the search.
      const errorCard = error.closest('[role="alert"]')?.parentElement as HTMLElement;
      expect(errorCard).toHaveTextContent('Backend is resting');
      await user.click(within(errorCard).getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(screen.queryByText(title)).not.toBeInTheDocument());
      // Both sections must be present at the end, whichever of the two loads failed first.
      expect(await screen.findByTestId('retailer-profile-card')).toBeInTheDocument();
      expect(await screen.findByRole('region', { name: 'Payment Methods' })).toBeInTheDocument();
    },
  );

  it('keeps the card during a refresh, and a failed refresh replaces it by the error card', async () => {
    const { user } = await showProfile();
    // Set up after `showProfile`, so it catches the refresh and not the first load.
    const held = holdRequests('get', PROFILE_URL, { count: 1 });
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(card()).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
    await held.release();
    // The button comes back once both loads have ended, and the next tap needs it.
    await screen.findByRole('button', { name: 'Refresh' });

    server.use(
      http.get(
        PROFILE_URL,
        () => HttpResponse.json({ success: false, message: 'Profile store offline' }, { status: 503 }),
        { once: true },
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Profile store offline')).toBeInTheDocument();
    // The screen looks at the error before the value, so the earlier card gives way to the
    // message.
    expect(screen.queryByTestId('retailer-profile-card')).not.toBeInTheDocument();
  });

  it('shows "Not authenticated" in both sections without a token and sends nothing', async () => {
    const { lockerCubit, user } = await showProfile();
    dropToken(lockerCubit);
    const sent: string[] = [];
    // Listening starts after the first loads, so the list holds just what the refresh sends.
    server.events.on('request:start', ({ request }) => sent.push(request.url));
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Could not load profile')).toBeInTheDocument();
    expect(screen.getByText('Could not load payment config')).toBeInTheDocument();
    // One message for each section, as both loads find the token missing.
    expect(screen.getAllByText('Not authenticated. Please login again.')).toHaveLength(2);
    expect(sent).toEqual([]);
    // The server is shared between tests, and a listener left on it would go on recording.
    server.events.removeAllListeners();
  });

  it('updates the profile: busy while sending, then a green message and the backend values after the reload', async () => {
    const { user } = await showProfile();
    const dialog = await openUpdateDialog(user);
    expect(within(dialog).getByLabelText('Name')).toHaveValue('Ravi Mehta');
    // The name is typed with outer spaces on purpose; the body checked below must carry it
    // trimmed.
    await fillDialog(user, dialog, { name: '  Ravi Kumar  ', email: 'ravi@shop.in', mobile: '9876543210' });

    const held = holdRequests('put', PROFILE_URL, { count: 1 });
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    // While the answer is held, neither button can be used, so the dialog cannot be cancelled
    // halfway through an update.
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Update' })).toBeDisabled();
    expect(within(dialog).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await held.arrived();
    expect(await held.requests[0].json()).toEqual({
      name: 'Ravi Kumar',
      email: 'ravi@shop.in',
      mobile: '9876543210',
    });
    await held.release();

    expect(await screen.findByText('Profile updated successfully!')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The new name comes from the reload started after the update, not from the typed text, so it
    // may arrive later than the dialog closes. `card()` is called inside the callback to search
    // the current card on every try.
    await waitFor(() => expect(within(card()).getByText('Ravi Kumar')).toBeInTheDocument());
    expect(within(card()).getByText('ravi@shop.in')).toBeInTheDocument();
  });

  it('insets the dialog buttons as far as its fields', async () => {
    const { user } = await showProfile();
    const dialog = await openUpdateDialog(user);
    // The row that carries the padding is the direct parent of the buttons.
    const actions = within(dialog).getByRole('button', { name: 'Update' }).parentElement as HTMLElement;
    expect(actions).toHaveStyle({ paddingLeft: '24px', paddingRight: '24px' });
  });

  it('sends one update for two taps in the same instant', async () => {
    const { user, platform } = await showProfile();
    const dialog = await openUpdateDialog(user);
    await fillDialog(user, dialog, { name: 'Ravi Kumar' });
    const update = within(dialog).getByRole('button', { name: 'Update' });

    // Both clicks run in one callback with no wait between them, so the second one lands before
    // React has drawn the button as disabled. The dialog therefore has to refuse it without
    // relying on that drawing.
    act(() => {
      update.click();
      update.click();
    });

    expect(await screen.findByText('Profile updated successfully!')).toBeInTheDocument();
    // The filter keeps the profile loads, which are GETs, out of the count.
    expect(platform.httpTransport.sent.filter((request) => request.method === 'PUT')).toHaveLength(1);
  });

  it('refuses invalid values in the dialog and sends nothing', async () => {
    const { user } = await showProfile();
    const dialog = await openUpdateDialog(user);
    const sent: string[] = [];
    server.events.on('request:start', ({ request }) => sent.push(request.method));
    // All three fields are wrong at once, and each must show its own message: checking does not
    // stop at the first failure.
    await fillDialog(user, dialog, { name: '', email: ' ravi@shop.in', mobile: '12345' });
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(within(dialog).getByText('Name is required')).toBeInTheDocument();
    expect(within(dialog).getByText('Please enter a valid email')).toBeInTheDocument();
    expect(within(dialog).getByText('Please enter a valid 10-digit mobile number')).toBeInTheDocument();
    expect(sent).toEqual([]);
    server.events.removeAllListeners();

    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Cancel drops the edits, so the card still shows the loaded name.
    expect(within(card()).getByText('Ravi Mehta')).toBeInTheDocument();
  });

  it('keeps the dialog open with the typed values and shows the backend refusal in red', async () => {
    // Refuses the PUT alone; the GET that fills the page keeps its normal answer.
    server.use(
      http.put(PROFILE_URL, () =>
        HttpResponse.json({ success: false, message: 'Email or mobile is already used' }, { status: 409 }),
      ),
    );
    const { user } = await showProfile();
    const dialog = await openUpdateDialog(user);
    await fillDialog(user, dialog, { mobile: '9000000002' });
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Error: Email or mobile is already used')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Mobile')).toHaveValue('9000000002');
    // The button must be usable again after a refusal so the user can correct the value and resend
    // it.
    expect(within(dialog).getByRole('button', { name: 'Update' })).toBeEnabled();
  });

  it('refuses an update without a token and sends nothing', async () => {
    const { user, lockerCubit } = await showProfile();
    const dialog = await openUpdateDialog(user);
    // The token goes away after the dialog has opened, which shows that it is read on submit and
    // not on opening.
    dropToken(lockerCubit);
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(
      await screen.findByText('Error: Authentication token is missing. Please login again.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('payment configuration view', () => {
  // Names the detail cards on the page, in this fixed order, so one comparison covers both the
  // cards that must appear and those that must not.
  const cards = () =>
    ['Razorpay Details', 'UPI Details', 'Bank Details'].filter((name) =>
      screen.queryByRole('region', { name }),
    );
  const channel = (name: string) =>
    within(screen.getByRole('region', { name: 'Payment Methods' })).getByRole('group', { name });

  // The statuses are listed as Razorpay, Bank Details, UPI. Status and card follow separate rules:
  // Razorpay switched on without a key id is active but has no card, while an empty UPI id is not
  // configured and still gets one.
  it.each([
    ['every flag off and no texts', {}, ['Not configured', 'Not configured', 'Not configured'], []],
    [
      'Razorpay on without a key id',
      { razorpayEnabled: true },
      ['Enabled & active', 'Not configured', 'Not configured'],
      [],
    ],
    [
      'an empty UPI id',
      { upiId: '' },
      ['Not configured', 'Not configured', 'Not configured'],
      ['UPI Details'],
    ],
    [
      'a UPI id with bank details off',
      { upiId: 'shop@upi', bankDetailsEnabled: false, bankAccountNumber: '123', bankIfsc: 'X' },
      ['Not configured', 'Not configured', 'Enabled & active'],
      ['UPI Details'],
    ],
    [
      'bank details with only an account number',
      { bankDetailsEnabled: true, bankAccountNumber: '998877' },
      ['Not configured', 'Enabled & active', 'Not configured'],
      ['Bank Details'],
    ],
  ])('with %s', async (_case, config, statuses, shownCards) => {
    // Must come before `showProfile`, whose render sends the configuration request.
    answerConfig(config);
    await showProfile();
    expect(
      ['Razorpay', 'Bank Details', 'UPI'].map((name) =>
        channel(name).textContent?.includes('Enabled') ? 'Enabled & active' : 'Not configured',
      ),
    ).toEqual(statuses);
    expect(cards()).toEqual(shownCards);
  });

  it('shows an empty UPI id as an empty box and a bank card holding only the account number', async () => {
    answerConfig({ upiId: '', bankDetailsEnabled: true, bankAccountNumber: '998877' });
    await showProfile();
    // The anchored pattern shows that nothing follows the label, so the box is there but empty.
    expect(
      within(screen.getByRole('region', { name: 'UPI Details' })).getByRole('group', { name: 'UPI ID' }),
    ).toHaveTextContent(/^UPI ID$/);
    // The absent holder and IFSC code leave no empty rows behind.
    expect(
      within(screen.getByRole('region', { name: 'Bank Details' }))
        .getAllByRole('group')
        .map((g) => g.textContent),
    ).toEqual(['Account Number998877']);
  });
});
