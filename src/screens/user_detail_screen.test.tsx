/*
 * Renders the customer page for a signed-in session and drives it through clicks, with HTTP
 * answers coming from a mocked backend. A test may first override a route with server.use or hold
 * its requests with holdRequests, then opens a customer, waits in loaded() until record and KYC
 * images have settled, and only then acts and checks. Held requests make the states in between
 * observable, such as a disabled button or a moved switch. The groups cover the record with its
 * lock and uninstall commands, the KYC tiles with their viewer, and the panel shared by location,
 * SIM and IMEI.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ADMIN_SEED_IDS } from '../../sample-backend/admin_seed';
import { holdRequests } from '../../test/held_requests';
import { TEST_BACKEND_ORIGIN, sampleBackend, server } from '../../test/msw_server';
import { renderSignedIn } from '../../test/render_app';
import { recordScrollIntoView } from '../../test/scroll_into_view';
import { AuthStatus } from '#/core/enums/auth_status';
import { UserDetailScreen } from './user_detail_screen';

const API = `${TEST_BACKEND_ORIGIN}/api`;

/**
 * Returns what renderSignedIn gives, from which tests take user, lockerCubit or platform. It does
 * not wait for the customer; that is the task of loaded().
 */
async function openCustomer(userId: string) {
  const rendered = await renderSignedIn(<UserDetailScreen userId={userId} />);
  return rendered;
}

/** Waits until the customer and its KYC images are shown. */
async function loaded(name: string) {
  // The heading has to be awaited first. Before the customer arrives there may be no KYC progress
  // bar at all, and its absence would then pass for a finished load.
  await screen.findByRole('heading', { level: 1, name });
  await waitFor(() =>
    expect(screen.queryByRole('progressbar', { name: 'Loading KYC' })).not.toBeInTheDocument(),
  );
}

/**
 * Looks the chip up at each call, so a check after a reload sees the element now on the page and
 * not one kept from before.
 */
function chip() {
  return screen.getByTestId('lock-status-chip');
}

describe('UserDetailScreen', () => {
  it('shows the customer record, the lock state and the sections before and after the load', async () => {
    // Installed before the page opens, because the page requests the customer as it opens; the
    // checks up to releaseAll then see a page without a record.
    const answer = holdRequests('get', `${API}/users/:id`);
    await openCustomer(ADMIN_SEED_IDS.unlockedCustomer);

    // Before the customer has loaded.
    expect(screen.getByRole('heading', { level: 1, name: 'User Details' })).toBeInTheDocument();
    expect(screen.getByText(`ID: ${ADMIN_SEED_IDS.unlockedCustomer}`)).toBeInTheDocument();
    // Lock button and uninstall switch depend on the record and must be missing, while the
    // sections and panel buttons checked below are already there.
    expect(screen.queryByRole('button', { name: 'Lock Device' })).not.toBeInTheDocument();
    expect(screen.queryByRole('switch', { name: 'Allow uninstall' })).not.toBeInTheDocument();
    expect(screen.getByText('Customer Details')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Location' })).toBeInTheDocument();

    await answer.releaseAll();
    await loaded('Asha Verma');
    const card = screen.getByRole('region', { name: 'User Information' });
    expect(within(card).getByText('Name').nextSibling).toHaveTextContent('Asha Verma');
    expect(within(card).getByText('Mobile').nextSibling).toHaveTextContent('9812345601');
    expect(within(card).getByText('Phone Type').nextSibling).toHaveTextContent('New Phone');
    expect(within(card).getByText('Key Status').nextSibling).toHaveTextContent('Active');
    // Checks only the form, such as 05 Mar 2026, so the test does not depend on the actual date in
    // the sample data.
    expect(within(card).getByText('Key Expiry').nextSibling).toHaveTextContent(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    expect(chip()).toHaveTextContent('Unlocked');
    expect(screen.getByRole('button', { name: 'Lock Device' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Unlock Device' })).not.toBeInTheDocument();
    // Awaited on its own, since loaded() covers only the customer heading and the KYC images.
    expect(await screen.findByRole('button', { name: 'Samsung Galaxy A15 5G' })).toBeInTheDocument();
  });

  it('shows only name, email and mobile for a customer without key, expiry or known phone type', async () => {
    server.use(
      http.get(`${API}/users/:id`, () =>
        HttpResponse.json({
          success: true,
          data: {
            _id: 'u9',
            fullName: 'Plain Customer',
            email: 'p@example.in',
            mobile: '9000000009',
            phoneType: 'tablet',
            userKey: '',
          },
        }),
      ),
    );
    await openCustomer('u9');
    await loaded('Plain Customer');
    const card = screen.getByRole('region', { name: 'User Information' });
    // getAllByText returns the nodes in document order, so the comparison below checks the order
    // of the rows too. The phone type tablet and the missing expiry must leave no row, whereas the
    // empty key keeps its label.
    const labels = within(card)
      .getAllByText(/^(Name|Email|Mobile|User Key|Phone Type|Key Status|Key Expiry)$/)
      .map((node) => node.textContent);
    expect(labels).toEqual(['Name', 'Email', 'Mobile', 'User Key']);
    expect(within(card).getByText('User Key').nextSibling).toHaveTextContent('');
  });

  // The date is midnight UTC on 5 March. Formatted in a time zone west of UTC it would read 04 Mar
  // 2026, so the expected text pins the day to the one the backend wrote.
  it('formats the key expiry as the backend dated it', async () => {
    server.use(
      http.get(`${API}/users/:id`, () =>
        HttpResponse.json({
          success: true,
          data: {
            _id: 'u9',
            fullName: 'Dated',
            email: 'd@example.in',
            mobile: '9',
            keyExpiryDate: '2026-03-05T00:00:00.000Z',
          },
        }),
      ),
    );
    await openCustomer('u9');
    await loaded('Dated');
    expect(screen.getByText('Key Expiry').nextSibling).toHaveTextContent('05 Mar 2026');
  });

  it('locks the phone, reloads the customer and then unlocks it', async () => {
    const answer = holdRequests('post', `${API}/device-lock/devices/:id/lock`);
    const { user } = await openCustomer(ADMIN_SEED_IDS.unlockedCustomer);
    await loaded('Asha Verma');

    await user.click(screen.getByRole('button', { name: 'Lock Device' }));
    // The held answer keeps the command running, so the disabled state can be checked without
    // racing the response.
    expect(screen.getByRole('button', { name: 'Lock Device' })).toBeDisabled();
    await answer.releaseAll();
    expect(await screen.findByText('Device locked successfully')).toBeInTheDocument();
    // The controller hands over only the token and the user id; the reason in the body is added
    // further down, on the way through the API service.
    expect(await answer.requests[0].json()).toEqual({ reason: 'EMI overdue' });
    // Needs no waiting: the controller reloads the customer before it shows the success message
    // found above.
    expect(chip()).toHaveTextContent('Locked');
    // The success message comes only after the reload and its KYC downloads.
    expect(screen.queryByRole('progressbar', { name: 'Loading KYC' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Unlock Device' }));
    // Waits on the chip itself, not on a message, so this half of the test passes as soon as the
    // reloaded record is shown.
    await waitFor(() => expect(chip()).toHaveTextContent('Unlocked'));
    expect(screen.getByRole('button', { name: 'Lock Device' })).toBeEnabled();
  });

  // The 401 row matters most: a refused device command must not be taken for an expired login, so
  // the session has to survive it just as with 409 and 403.
  it.each([
    [409, 'Device is offline'],
    [401, 'Session expired for this device'],
    [403, 'Not your customer'],
  ])(
    'shows the refusal of a lock answered %i with its message and stays signed in',
    async (status, message) => {
      server.use(
        http.post(`${API}/device-lock/devices/:id/lock`, () =>
          HttpResponse.json({ success: false, message }, { status }),
        ),
      );
      const { user, lockerCubit } = await openCustomer(ADMIN_SEED_IDS.unlockedCustomer);
      await loaded('Asha Verma');

      await user.click(screen.getByRole('button', { name: 'Lock Device' }));
      expect(await screen.findByText(message)).toBeInTheDocument();
      // The message and the clearing of the busy flag follow each other without an await in
      // between, so once the message is found the button can be used again.
      expect(screen.getByRole('button', { name: 'Lock Device' })).toBeEnabled();
      // A refused command does not reload or amend the customer, so the chip keeps the state from
      // the first load.
      expect(chip()).toHaveTextContent('Unlocked');
      expect(lockerCubit.state.authStatus).toBe(AuthStatus.authenticated);
    },
  );

  // Each row names the case, the customer, the control to tap and the end of the request URL by
  // which the sent requests are counted.
  it.each<[string, string, string, 'button' | 'switch', string, string]>([
    ['a lock', ADMIN_SEED_IDS.unlockedCustomer, 'Asha Verma', 'button', 'Lock Device', '/lock'],
    ['an unlock', ADMIN_SEED_IDS.lockedCustomer, 'Rahul Singh', 'button', 'Unlock Device', '/unlock'],
    [
      'the uninstall permission',
      ADMIN_SEED_IDS.unlockedCustomer,
      'Asha Verma',
      'switch',
      'Allow uninstall',
      '/uninstall-flag',
    ],
  ])('sends %s once for two taps in the same instant', async (_case, id, name, role, control, ending) => {
    const { platform } = await openCustomer(id);
    await loaded(name);
    const target = screen.getByRole(role, { name: control });

    // Both clicks run in one synchronous stretch, with no await in which an answer could arrive.
    // The second must be stopped by the busy flag that the first sets before its first await;
    // user.click would leave a pause between them.
    act(() => {
      target.click();
      target.click();
    });

    // One pattern serves all three rows: the lock messages end in "successfully" and the uninstall
    // message ends in "for this user". Waiting for it ensures the operation is complete before
    // requests are counted.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(/successfully|for this user/));
    // The leading slash keeps the endings apart: a URL ending in /unlock does not end in /lock.
    const sent = platform.httpTransport.sent.filter(
      (request) => request.method === 'POST' && request.url.endsWith(ending),
    );
    expect(sent).toHaveLength(1);
  });

  // The answer has status 200 but success false, so the status alone must not make it a success.
  // The page shows a text of its own, and the chip stays Locked because no reload follows a
  // failure.
  it('shows the client text when an unlock is refused without a message', async () => {
    server.use(
      http.post(`${API}/device-lock/devices/:id/unlock`, () =>
        HttpResponse.json({ success: false }, { status: 200 }),
      ),
    );
    const { user } = await openCustomer(ADMIN_SEED_IDS.lockedCustomer);
    await loaded('Rahul Singh');
    await user.click(screen.getByRole('button', { name: 'Unlock Device' }));
    expect(await screen.findByText('Failed to unlock device')).toBeInTheDocument();
    expect(chip()).toHaveTextContent('Locked');
  });

  it('moves the uninstall switch at once and confirms after the reload', async () => {
    const answer = holdRequests('post', `${API}/users/:id/uninstall-flag`);
    const { user } = await openCustomer(ADMIN_SEED_IDS.unlockedCustomer);
    await loaded('Asha Verma');
    // Fixes the starting position; without it the checked switch at the end would prove nothing.
    expect(screen.getByRole('switch', { name: 'Allow uninstall' })).not.toBeChecked();

    await user.click(screen.getByRole('switch', { name: 'Allow uninstall' }));
    expect(screen.getByRole('progressbar', { name: 'Updating uninstall setting' })).toBeInTheDocument();
    await answer.releaseAll();
    expect(await screen.findByText('Uninstall allowed for this user')).toBeInTheDocument();
    // By now the customer has been fetched again, so this position comes from the backend's record
    // and no longer from the early change made on tapping.
    expect(screen.getByRole('switch', { name: 'Allow uninstall' })).toBeChecked();
  });

  // The second row gives null as its message: for an HTML body only the appearance of an alert and
  // the return of the switch are checked, not the wording.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ success: false, message: 'Flag is locked by policy' }, { status: 401 }),
      'Flag is locked by policy',
    ],
    [
      'an unreadable answer',
      () => new HttpResponse('<html>oops</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
      null,
    ],
  ])('puts the switch back after %s', async (_case, answer, message) => {
    server.use(http.post(`${API}/users/:id/uninstall-flag`, answer));
    // This customer starts with the permission on, so the tap asks for false and the rollback has
    // to restore true, the opposite direction to the successful test above.
    const { user, lockerCubit } = await openCustomer(ADMIN_SEED_IDS.completedCustomer);
    await loaded('Vikram Patel');
    expect(screen.getByRole('switch', { name: 'Allow uninstall' })).toBeChecked();

    await user.click(screen.getByRole('switch', { name: 'Allow uninstall' }));
    // The controller restores the flag just before it shows the message, so once the alert is
    // there the switch can be expected in its old position.
    const bar = await screen.findByRole('alert');
    if (message !== null) expect(bar).toHaveTextContent(message);
    expect(await screen.findByRole('switch', { name: 'Allow uninstall' })).toBeChecked();
    expect(lockerCubit.state.authStatus).toBe(AuthStatus.authenticated);
  });

  it('shows the error view when the customer cannot be loaded', async () => {
    // For this id the backend answers that there is no such user. Without a record the heading
    // stays at the general title, and the sections visible during loading give way to the error.
    await openCustomer('66c0000000000000000000ff');
    expect(await screen.findByText('User not found')).toBeInTheDocument();
    expect(screen.queryByText('Customer Details')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Location' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'User Details' })).toBeInTheDocument();
  });

  it('keeps the error view of a failed reload after a lock, below the cards', async () => {
    const { user } = await openCustomer(ADMIN_SEED_IDS.unlockedCustomer);
    await loaded('Asha Verma');
    // Replaces the route only after the first load, so the customer is on the page and just the
    // reload after the lock fails.
    server.use(
      http.get(`${API}/users/:id`, () =>
        HttpResponse.json({ success: false, message: 'Backend busy' }, { status: 500 }),
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Lock Device' }));
    // The lock itself went through, and a failing reload does not reject, so the success message
    // and the error view appear together.
    expect(await screen.findByText('Device locked successfully')).toBeInTheDocument();
    expect(screen.getByText('Backend busy')).toBeInTheDocument();
    // The record loaded earlier stays on the page, while the sections below it are replaced by the
    // error.
    expect(screen.getByRole('region', { name: 'User Information' })).toBeInTheDocument();
    expect(screen.queryByText('Customer Details')).not.toBeInTheDocument();
  });
});

/** A KYC tile's picture: the tile's button names it, so the picture itself is unnamed. */
function kycPicture(card: HTMLElement, name: string): HTMLElement {
  return within(within(card).getByRole('button', { name })).getByRole('presentation');
}

describe('KYC documents', () => {
  it('shows each image or its failure and opens the viewer for a picture', async () => {
    // Used only to count the revocations, see the comparison after the viewer closes.
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { user } = await openCustomer(ADMIN_SEED_IDS.lockedCustomer);
    await loaded('Rahul Singh');
    const card = screen.getByRole('region', { name: 'KYC documents' });
    // The image arrives as bytes through an authorised request, so the tile shows it through an
    // object URL and not through the backend's address.
    expect(kycPicture(card, 'ID front')).toHaveAttribute('src', expect.stringMatching(/^blob:/));
    expect(kycPicture(card, 'ID back')).toBeInTheDocument();
    const selfie = within(card).getByRole('button', { name: 'Selfie' });
    // A tile without a picture is marked by aria-disabled and still carries its error text, so it
    // stays findable by its name.
    expect(selfie).toHaveAttribute('aria-disabled', 'true');
    expect(within(selfie).getByText('KYC document not uploaded')).toBeInTheDocument();

    await user.click(within(card).getByRole('button', { name: 'ID front' }));
    const viewer = await screen.findByRole('dialog');
    expect(within(viewer).getByRole('heading', { name: 'ID front' })).toBeInTheDocument();
    const zoomed = within(viewer).getByRole('img', { name: 'ID front' });

    const area = within(viewer).getByTestId('kyc-zoom-area');
    // Far more than one notch, to run into the upper limit: the scale has to stop at 5. The
    // closing bracket in the expected text keeps a value such as 50 from matching.
    fireEvent.wheel(area, { deltaY: -5000 });
    expect(zoomed.style.transform).toContain('scale(5)');
    // The way down starts from 5, so the wheel is turned twice before the lower limit of 0.4 is
    // checked.
    fireEvent.wheel(area, { deltaY: 5000 });
    fireEvent.wheel(area, { deltaY: 5000 });
    expect(zoomed.style.transform).toContain('scale(0.4)');

    // Taken right before closing, so earlier revocations do not count. The exact difference of one
    // means that closing the viewer releases a single URL.
    const revokedBefore = revoke.mock.calls.length;
    await user.click(within(viewer).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(revoke.mock.calls.length).toBe(revokedBefore + 1);
  });

  it('shows the status text for a failing download and the placeholder while a reload runs', async () => {
    const { user } = await openCustomer(ADMIN_SEED_IDS.kycFailsCustomer);
    await loaded('Kavya Reddy');
    const card = screen.getByRole('region', { name: 'KYC documents' });
    // Each of the three downloads fails on its own and puts its text on its own tile, hence three
    // matches.
    expect(within(card).getAllByText('Failed to load KYC (500)')).toHaveLength(3);

    // Set after the first load, so only the reload gets these bytes. One pattern with :part
    // catches the requests for all three images.
    const answer = holdRequests('get', `${API}/users/:id/kyc-download/:part`, {
      answer: () => new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/png' } }),
    });
    await user.click(within(card).getByRole('button', { name: 'Reload KYC' }));
    // The old errors vanish as soon as the reload starts, because the controller blanks the images
    // before it sends the requests.
    expect(within(card).queryByText('Failed to load KYC (500)')).not.toBeInTheDocument();
    expect(within(card).getByRole('progressbar', { name: 'Loading KYC' })).toBeInTheDocument();
    await answer.releaseAll();
    await waitFor(() => expect(kycPicture(card, 'Selfie')).toBeInTheDocument());
  });

  // To the controller this download is a success, as it passes bytes on unexamined; that they are
  // no picture shows only when an img element tries to display them.
  it('shows bytes that are no image as a broken picture, and says so in the viewer', async () => {
    server.use(
      http.get(
        `${API}/users/:id/kyc-download/:part`,
        () => new HttpResponse(new TextEncoder().encode('not an image')),
      ),
    );
    const { user } = await openCustomer(ADMIN_SEED_IDS.unlockedCustomer);
    await loaded('Asha Verma');
    const card = screen.getByRole('region', { name: 'KYC documents' });
    // The error event is fired by hand, so the test does not depend on whether the test
    // environment really decodes images.
    fireEvent.error(kycPicture(card, 'ID back'));
    expect(within(card).getByLabelText('Image cannot be shown')).toBeInTheDocument();

    await user.click(within(card).getByRole('button', { name: 'ID back' }));
    const viewer = await screen.findByRole('dialog');
    // The viewer has an img element of its own, which must handle its own error; the failure
    // already noted on the tile does not stand in for it.
    fireEvent.error(within(viewer).getByRole('img', { name: 'ID back' }));
    expect(within(viewer).getByText('Could not display image')).toBeInTheDocument();
  });
});

describe('device panels', () => {
  it('shows the newest location, the SIM cards and the IMEIs of the customer', async () => {
    const { user } = await openCustomer(ADMIN_SEED_IDS.unlockedCustomer);
    await loaded('Asha Verma');

    await user.click(screen.getByRole('button', { name: 'Location' }));
    const panel = await screen.findByRole('region', { name: 'Location' });
    // Whitespace is collapsed for this comparison, so a line break between coordinates and address
    // would read as one space.
    await waitFor(() =>
      expect(within(panel).getByTestId('device-panel-content')).toHaveTextContent(
        'Lat: 12.9716, Lng: 77.5946 MG Road, Bengaluru, Karnataka',
        {
          normalizeWhitespace: true,
        },
      ),
    );

    await user.click(screen.getByRole('button', { name: 'IMEI' }));
    const imeiPanel = await screen.findByRole('region', { name: 'IMEI' });
    // Compares the raw textContent, so here the line break counts. The anchors allow exactly one
    // plan: its invoice number, a line break and a number of 15 digits.
    await waitFor(() =>
      expect(within(imeiPanel).getByTestId('device-panel-content').textContent).toMatch(/^INV-\d+\n\d{15}$/),
    );

    await user.click(screen.getByRole('button', { name: 'Sim Details' }));
    const simPanel = await screen.findByRole('region', { name: 'Sim Details' });
    await waitFor(() =>
      expect(within(simPanel).getByTestId('device-panel-content')).toHaveTextContent('Jio: +919812345601'),
    );
  });

  it('scrolls the panel into view when it opens and when its answer arrives', async () => {
    // Recording starts before the tap, so the scroll on opening is captured as well.
    const scrolled = recordScrollIntoView();
    const { user } = await openCustomer(ADMIN_SEED_IDS.unlockedCustomer);
    await loaded('Asha Verma');

    await user.click(screen.getByRole('button', { name: 'Location' }));
    const panel = await screen.findByRole('region', { name: 'Location' });
    await within(panel).findByTestId('device-panel-content');
    // One scroll for opening and one for the answer is the minimum. More are allowed, as long as
    // each one targets the panel.
    expect(scrolled().length).toBeGreaterThanOrEqual(2);
    expect(scrolled().every((element) => element === panel)).toBe(true);
  });

  // An empty list is a successful answer, so the panel shows the text for its kind and no error.
  it.each([
    ['Location', '/user-locations/user/:id', 'No location data found'],
    ['Sim Details', '/device-sim-details/user/:id', 'No SIM details found'],
  ])('shows the empty text of %s', async (button, path, text) => {
    server.use(http.get(`${API}${path}`, () => HttpResponse.json({ success: true, data: [] })));
    const { user } = await openCustomer(ADMIN_SEED_IDS.noEmiCustomer);
    await loaded('Meena Iyer');
    await user.click(screen.getByRole('button', { name: button }));
    expect(await within(screen.getByRole('region', { name: button })).findByText(text)).toBeInTheDocument();
  });

  it('keeps only the plans of this customer', async () => {
    server.use(
      http.get(`${API}/emis`, async ({ request }) => {
        // Strips the userId parameter, up to the next ampersand, so that the sample backend does
        // not narrow the plans to this customer.
        const answer = (await (
          await sampleBackend().fetch(new Request(request.url.replace(/userId=[^&]+/, ''), request))
        ).json()) as {
          data: { user: { _id: string } }[];
        };
        // Then removes this customer's own plans. Whatever remains belongs to others, so the empty
        // text can appear only if the controller filters the answer itself.
        return HttpResponse.json({
          ...answer,
          data: answer.data.filter((emi) => emi.user._id !== ADMIN_SEED_IDS.noEmiCustomer),
        });
      }),
    );
    const { user } = await openCustomer(ADMIN_SEED_IDS.noEmiCustomer);
    await loaded('Meena Iyer');
    await user.click(screen.getByRole('button', { name: 'IMEI' }));
    expect(await screen.findByText('No EMI found for this user')).toBeInTheDocument();
  });

  it('shows the refusal message of a load', async () => {
    server.use(
      http.get(`${API}/device-sim-details/user/:id`, () =>
        HttpResponse.json({ success: false }, { status: 500 }),
      ),
    );
    const { user } = await openCustomer(ADMIN_SEED_IDS.unlockedCustomer);
    await loaded('Asha Verma');
    await user.click(screen.getByRole('button', { name: 'Sim Details' }));
    // Differs from the controller's own "Failed to load SIM details". It therefore proves that the
    // error arrived as an ApiException and that its message was preferred.
    expect(await screen.findByText('Failed to fetch SIM details')).toBeInTheDocument();
  });

  // Location is tapped first but answered last. The SIM load is the newer run, so its text must
  // fill the panel, and the late location answer may do no more than clear its own busy flag.
  it('never shows a late answer of an earlier button under the title of a later one', async () => {
    // Only the location route is held; the SIM request is answered at once and so overtakes it.
    const location = holdRequests('get', `${API}/user-locations/user/:id`);
    server.use(
      http.get(`${API}/device-sim-details/user/:id`, () =>
        HttpResponse.json({
          success: true,
          data: [{ _id: 's1', userId: 'u', simOperatorName: 'Jio', phoneNumber: '9000000001' }],
        }),
      ),
    );
    const { user } = await openCustomer(ADMIN_SEED_IDS.unlockedCustomer);
    await loaded('Asha Verma');

    await user.click(screen.getByRole('button', { name: 'Location' }));
    await user.click(screen.getByRole('button', { name: 'Sim Details' }));
    const panel = screen.getByRole('region', { name: 'Sim Details' });
    // The location load still runs, so the placeholder stays.
    expect(within(panel).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    await location.releaseAll();
    await waitFor(() =>
      expect(within(panel).getByTestId('device-panel-content')).toHaveTextContent('Jio: 9000000001'),
    );
    // The location answer has arrived by now, so the missing coordinates show that it was dropped
    // and not merely late.
    expect(screen.queryByText(/Lat:/)).not.toBeInTheDocument();
    // An overtaken load must still clear its flag, or the Location button would stay blocked for
    // good.
    expect(screen.getByRole('button', { name: 'Location' })).toHaveAttribute('aria-disabled', 'false');
  });
});
