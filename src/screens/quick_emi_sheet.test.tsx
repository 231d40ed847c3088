/*
 * Runs the customer screen against a sample backend and checks the way from choosing products to a
 * created EMI plan. `openCustomer` renders the screen and waits until it has settled, `openSheet`
 * chooses products and opens the sheet, and `recordEmiCreations` keeps the requests so that a test
 * can check what was sent, or that nothing was. Tests that replace a backend answer do so before
 * rendering, since the screen loads its data as it opens. The seeded customers differ in whether
 * they already have a plan, which decides if the sheet asks for a screenshot.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ADMIN_SEED_IDS } from '../../sample-backend/admin_seed';
import { TEST_BACKEND_ORIGIN, sampleBackend, server } from '../../test/msw_server';
import { renderSignedIn } from '../../test/render_app';
import { createFakeImageFile } from '#/platform/fakes';
import { UserDetailScreen } from './user_detail_screen';

const API = `${TEST_BACKEND_ORIGIN}/api`;

/**
 * One recorded request in a single shape, whether it came as JSON or as a multipart form.
 * `screenshot` is null when no file was attached.
 */
interface SentEmi {
  body: Record<string, unknown>;
  screenshot: { name: string } | null;
}

/** Keeps what every EMI creation sends, then lets the sample backend answer it. */
function recordEmiCreations(): SentEmi[] {
  const sent: SentEmi[] = [];
  // A handler added here is tried before the ones already set up, so it sees each creation first.
  // Call this before the sheet is submitted; requests sent earlier are not in the list.
  server.use(
    http.post(`${API}/emis`, async ({ request }) => {
      // A request body can be read only once. The copy is read here so that the sample backend can
      // still read the original.
      const copy = request.clone();
      if ((request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
        const form = await copy.formData();
        // With a file attached, the other values travel as JSON text in `payload`. A missing file
        // gives null here, which is stored as it is.
        const shot = form.get('accountScreenPic');
        const payload = form.get('payload');
        if (typeof payload !== 'string') throw new Error('The payload field must be text');
        sent.push({
          body: JSON.parse(payload) as Record<string, unknown>,
          screenshot: typeof shot === 'string' ? null : shot,
        });
      } else {
        sent.push({ body: (await copy.json()) as Record<string, unknown>, screenshot: null });
      }
      return sampleBackend().fetch(request);
    }),
  );
  return sent;
}

/**
 * Waits for a product and for the KYC loading to end, so later clicks do not race with the first
 * load. A test that replaces the catalogue must keep a product named "Redmi Note 13", or this wait
 * fails.
 */
async function openCustomer(userId: string) {
  const rendered = await renderSignedIn(<UserDetailScreen userId={userId} />);
  await screen.findByRole('button', { name: 'Redmi Note 13' });
  await waitFor(() =>
    expect(screen.queryByRole('progressbar', { name: 'Loading KYC' })).not.toBeInTheDocument(),
  );
  return rendered;
}

/**
 * The pattern is open at its end to match "Create EMI" with or without a count. The sheet's button
 * "Create EMI Plan" matches too, so call this while the sheet is closed; otherwise two buttons are
 * found and `getByText` throws.
 */
function fab() {
  // Hidden while nothing is chosen, so found by its text.
  return screen.getByText(/^Create EMI/, { selector: 'button' });
}

/**
 * Taps the products in the order given, which is also the order of the rows in the sheet. A tap
 * toggles, so a product that is already chosen would be removed instead.
 */
async function openSheet(user: Awaited<ReturnType<typeof openCustomer>>['user'], ...products: string[]) {
  for (const name of products) await user.click(screen.getByRole('button', { name }));
  await user.click(fab());
  return screen.findByRole('dialog', { name: 'Create EMI Plan' });
}

describe('product selection', () => {
  it('toggles products and counts them on the floating button', async () => {
    const { user } = await openCustomer(ADMIN_SEED_IDS.unlockedCustomer);
    expect(fab()).toHaveAttribute('aria-hidden', 'true');
    expect(fab()).toHaveTextContent('Create EMI');

    await user.click(screen.getByRole('button', { name: 'Redmi Note 13' }));
    await user.click(screen.getByRole('button', { name: 'Vivo Y28' }));
    expect(fab()).toHaveAttribute('aria-hidden', 'false');
    expect(fab()).toHaveTextContent('Create EMI (2)');
    expect(screen.getByRole('button', { name: 'Redmi Note 13' })).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('button', { name: 'Redmi Note 13' }));
    expect(screen.getByRole('button', { name: 'Redmi Note 13' })).toHaveAttribute('aria-pressed', 'false');
    expect(fab()).toHaveTextContent('Create EMI (1)');

    // Chosen again, it comes last.
    await user.click(screen.getByRole('button', { name: 'Redmi Note 13' }));
    await user.click(fab());
    const sheet = await screen.findByRole('dialog', { name: 'Create EMI Plan' });
    expect(
      within(sheet)
        .getAllByRole('group')
        .map((row) => row.getAttribute('aria-label')),
    ).toEqual(['Vivo Y28', 'Redmi Note 13']);
  });

  // The two products have no id and the same price, so in this data only the name differs. If they
  // shared a key, one tap would mark both tiles as chosen.
  it('keeps products without an id apart', async () => {
    server.use(
      http.get(`${API}/products`, () =>
        HttpResponse.json({
          success: true,
          data: [
            { name: 'Redmi Note 13', price: 100 },
            { name: 'Spare battery', price: 100 },
          ],
        }),
      ),
    );
    const { user } = await openCustomer(ADMIN_SEED_IDS.unlockedCustomer);
    await user.click(screen.getByRole('button', { name: 'Redmi Note 13' }));
    expect(screen.getByRole('button', { name: 'Redmi Note 13' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Spare battery' })).toHaveAttribute('aria-pressed', 'false');
    expect(fab()).toHaveTextContent('Create EMI (1)');
  });

  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ success: false, message: 'Catalogue offline' }, { status: 503 }),
      'Catalogue offline',
    ],
    ['an empty catalogue', () => HttpResponse.json({ success: true, data: [] }), 'No products found'],
  ])('shows %s and retries', async (_case, answer, text) => {
    // Replaced before rendering so that the first load gets this answer. `openCustomer` cannot be
    // used here, because the product it waits for does not appear.
    server.use(http.get(`${API}/products`, answer));
    const { user } = await renderSignedIn(<UserDetailScreen userId={ADMIN_SEED_IDS.unlockedCustomer} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The empty state has no Retry button, so only the refusal goes through this part.
    // `resetHandlers` drops the replaced answer, and the retry then loads the seeded catalogue.
    if (text !== 'No products found') {
      server.resetHandlers();
      await user.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByRole('button', { name: 'Redmi Note 13' })).toBeInTheDocument();
    }
  });
});

describe('quick EMI sheet', () => {
  it('creates the plan from the chosen products, quantities, amount and duration', async () => {
    const sent = recordEmiCreations();
    const { user } = await openCustomer(ADMIN_SEED_IDS.unlockedCustomer);
    // One of each product: 13999 + 10499 = 24498, the total shown and also the monthly amount
    // filled in at the start.
    const sheet = await openSheet(user, 'Redmi Note 13', 'Vivo Y28');

    expect(within(sheet).getByText('2 items')).toBeInTheDocument();
    expect(within(sheet).getByTestId('selected-total')).toHaveTextContent('₹24498.00');
    expect(within(sheet).getByRole('textbox', { name: 'Monthly Payment' })).toHaveValue('24498.00');
    expect(within(sheet).getByRole('combobox', { name: 'Duration' })).toHaveTextContent('6 months');
    // A customer with a plan needs no screenshot.
    expect(within(sheet).queryByText('Manage Accounts screenshot (first EMI) *')).not.toBeInTheDocument();

    // Every row has a field named "Qty", so the row's group is found first and the field inside
    // it.
    const redmiQty = within(within(sheet).getByRole('group', { name: 'Redmi Note 13' })).getByRole(
      'textbox',
      { name: 'Qty' },
    );
    // Typing adds to what is there: without clearing, the starting "1" would become "12".
    await user.clear(redmiQty);
    await user.type(redmiQty, '2');
    const monthly = within(sheet).getByRole('textbox', { name: 'Monthly Payment' });
    await user.clear(monthly);
    await user.type(monthly, '5000');
    await user.click(within(sheet).getByRole('combobox', { name: 'Duration' }));
    await user.click(await screen.findByRole('option', { name: '12 months' }));
    // Blanks at both ends and between the digits: the outer ones are trimmed before sending, the
    // inner ones are sent as typed.
    await user.type(within(sheet).getByRole('textbox', { name: 'IMEI *' }), ' 35 678901 234567 8 ');
    // The total on the card is fixed when the sheet opens, so the second Redmi Note 13 does not
    // change it. The quantity shows up in the principal that is sent.
    expect(within(sheet).getByTestId('selected-total')).toHaveTextContent('₹24498.00');

    await user.click(within(sheet).getByRole('button', { name: 'Create EMI Plan' }));
    expect(await screen.findByText('EMI created successfully')).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Create EMI Plan' })).not.toBeInTheDocument(),
    );

    // The principal is 13999 × 2 + 10499 = 38497. Twelve payments of 5000 make 60000, so the
    // interest is 21503 / 38497, about 55.86 percent.
    const principal = 13999 * 2 + 10499;
    expect(sent).toHaveLength(1);
    expect(sent[0].screenshot).toBeNull();
    // The whole body is compared, so an extra or missing field fails as well. The due day is the
    // day of the month of the start date.
    expect(sent[0].body).toEqual({
      userId: ADMIN_SEED_IDS.unlockedCustomer,
      principalAmount: principal,
      interestPercentage: ((60000 - principal) / principal) * 100,
      totalAmount: 60000,
      description: 'Product purchase EMI',
      startDate: '2026-03-10',
      paymentScheduleType: '12',
      imeiNo: '35 678901 234567 8',
      dueDates: [10],
    });
    // The choice stays for the next plan.
    expect(fab()).toHaveTextContent('Create EMI (2)');
  });

  // Each row gives a field, the text typed into it and the message expected. An empty text and a
  // wrong one have different messages for the quantity and for the monthly amount.
  it.each([
    ['Qty', '0', 'Invalid'],
    ['Qty', '1.5', 'Invalid'],
    ['Qty', '', 'Req'],
    ['Monthly Payment', '', 'Required'],
    ['Monthly Payment', '0', 'Invalid'],
    ['Monthly Payment', 'Infinity', 'Invalid'],
    ['IMEI *', '   ', 'IMEI is required'],
    ['IMEI *', '1234567890123', 'Enter a valid IMEI'],
  ])('refuses %s %j with %j and sends nothing', async (field, input, message) => {
    const sent = recordEmiCreations();
    const { user } = await openCustomer(ADMIN_SEED_IDS.unlockedCustomer);
    const sheet = await openSheet(user, 'Vivo Y28');
    // Fills in a valid IMEI when another field is tested, so that the tested field is the only one
    // at fault.
    if (field !== 'IMEI *')
      await user.type(within(sheet).getByRole('textbox', { name: 'IMEI *' }), '356789012345678');
    const input_ = within(sheet).getByRole('textbox', { name: field });
    await user.clear(input_);
    // Clearing alone makes the empty case, because the quantity and the monthly amount start with
    // a value.
    if (input !== '') await user.type(input_, input);

    await user.click(within(sheet).getByRole('button', { name: 'Create EMI Plan' }));
    expect(await within(sheet).findByText(message)).toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });

  // With a price of 0 the principal is 0, and the interest, a share of the principal, cannot be
  // worked out. The monthly amount is set to 100 so that the field checks pass and the plan
  // calculation is what refuses.
  it('refuses a plan whose products cost nothing before sending', async () => {
    server.use(
      http.get(`${API}/products`, () =>
        HttpResponse.json({ success: true, data: [{ _id: 'free', name: 'Redmi Note 13', price: 0 }] }),
      ),
    );
    const sent = recordEmiCreations();
    const { user } = await openCustomer(ADMIN_SEED_IDS.unlockedCustomer);
    const sheet = await openSheet(user, 'Redmi Note 13');
    await user.clear(within(sheet).getByRole('textbox', { name: 'Monthly Payment' }));
    await user.type(within(sheet).getByRole('textbox', { name: 'Monthly Payment' }), '100');
    await user.type(within(sheet).getByRole('textbox', { name: 'IMEI *' }), '356789012345678');
    await user.click(within(sheet).getByRole('button', { name: 'Create EMI Plan' }));
    expect(await screen.findByText('The selected products must cost more than ₹0')).toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });

  it('asks for the screenshot of a first plan', async () => {
    const sent = recordEmiCreations();
    const { user } = await openCustomer(ADMIN_SEED_IDS.noEmiCustomer);
    // The quantity of 1 and the filled-in monthly amount are valid as they stand. With the IMEI
    // typed, the screenshot is the only thing left to ask for.
    const sheet = await openSheet(user, 'Vivo Y28');
    expect(within(sheet).getByText('Manage Accounts screenshot (first EMI) *')).toBeInTheDocument();
    await user.type(within(sheet).getByRole('textbox', { name: 'IMEI *' }), '356789012345678');
    await user.click(within(sheet).getByRole('button', { name: 'Create EMI Plan' }));
    expect(
      await screen.findByText('Account screen photo is required for the first EMI of a user'),
    ).toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });

  it('sends the picked screenshot with a first plan', async () => {
    const sent = recordEmiCreations();
    const { user, platform } = await openCustomer(ADMIN_SEED_IDS.noEmiCustomer);
    const sheet = await openSheet(user, 'Vivo Y28');
    await user.type(within(sheet).getByRole('textbox', { name: 'IMEI *' }), '356789012345678');
    // The picker's answer is set before the gallery is chosen, because that click asks for the
    // file.
    platform.imagePicker.respondWith(
      createFakeImageFile({ name: 'manage_accounts_old.png', mimeType: 'image/png' }),
    );
    await user.click(within(sheet).getByRole('button', { name: 'Upload Manage Accounts screenshot' }));
    // The choice of source opens in a sheet of its own, so it is looked up on the whole screen and
    // not inside the EMI sheet.
    await user.click(await screen.findByRole('button', { name: 'Choose from gallery' }));
    expect(await within(sheet).findByText('manage_accounts_old.png')).toBeInTheDocument();
    expect(within(sheet).getByText('Change')).toBeInTheDocument();

    await user.click(within(sheet).getByRole('button', { name: 'Create EMI Plan' }));
    expect(await screen.findByText('EMI created successfully')).toBeInTheDocument();
    expect(sent).toHaveLength(1);
    expect(sent[0].screenshot?.name).toBe('manage_accounts_old.png');
    expect(sent[0].body.principalAmount).toBe(10499);
    // The reloaded customer now has a plan: the next sheet asks for no screenshot.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Create EMI Plan' })).not.toBeInTheDocument(),
    );
    // The customer reload is started but not awaited when the sheet closes, and a sheet reads the
    // number of plans once, as it opens.
    await waitFor(async () => {
      await user.click(fab());
      const next = await screen.findByRole('dialog', { name: 'Create EMI Plan' });
      expect(within(next).queryByText('Manage Accounts screenshot (first EMI) *')).not.toBeInTheDocument();
    });
  });

  it('creates one plan for two taps in the same instant, the screenshot read after the busy mark', async () => {
    const sent = recordEmiCreations();
    const { user, platform } = await openCustomer(ADMIN_SEED_IDS.noEmiCustomer);
    const sheet = await openSheet(user, 'Vivo Y28');
    await user.type(within(sheet).getByRole('textbox', { name: 'IMEI *' }), '356789012345678');
    platform.imagePicker.respondWith(createFakeImageFile({ name: 'accounts.jpg' }));
    await user.click(within(sheet).getByRole('button', { name: 'Upload Manage Accounts screenshot' }));
    await user.click(await screen.findByRole('button', { name: 'Choose from gallery' }));
    await within(sheet).findByText('accounts.jpg');
    const create = within(sheet).getByRole('button', { name: 'Create EMI Plan' });

    // Both clicks fall in one `act` call, so the second is handled before the button is drawn as
    // busy. The busy mark itself has to stop it, not the missing click handler.
    act(() => {
      create.click();
      create.click();
    });

    expect(await screen.findByText('EMI created successfully')).toBeInTheDocument();
    expect(sent).toHaveLength(1);
  });

  it('refuses a screenshot that is no image by its content and sends nothing', async () => {
    const sent = recordEmiCreations();
    const { user, platform } = await openCustomer(ADMIN_SEED_IDS.noEmiCustomer);
    const sheet = await openSheet(user, 'Vivo Y28');
    await user.type(within(sheet).getByRole('textbox', { name: 'IMEI *' }), '356789012345678');
    // The name ends in `.png` but the bytes begin like a PDF, so a check of the name alone would
    // let this file pass.
    platform.imagePicker.respondWith(
      createFakeImageFile({ name: 'accounts.png', bytes: new TextEncoder().encode('%PDF-1.7') }),
    );
    await user.click(within(sheet).getByRole('button', { name: 'Upload Manage Accounts screenshot' }));
    await user.click(await screen.findByRole('button', { name: 'Choose from gallery' }));
    await within(sheet).findByText('accounts.png');

    await user.click(within(sheet).getByRole('button', { name: 'Create EMI Plan' }));
    expect(
      await screen.findByText('Manage Accounts screenshot must be JPEG, PNG, GIF, or WebP.'),
    ).toBeInTheDocument();
    expect(sent).toHaveLength(0);
    // While a request runs, a shimmer takes the place of the button's label. Finding the button by
    // this name therefore also shows that the busy mark was taken back.
    expect(within(sheet).getByRole('button', { name: 'Create EMI Plan' })).toBeEnabled();
  });

  it('offers the key packages when no key of the phone type is left', async () => {
    const { user, platform } = await openCustomer(ADMIN_SEED_IDS.newPhoneNoEmiCustomer);
    const sheet = await openSheet(user, 'Vivo Y28');
    await user.type(within(sheet).getByRole('textbox', { name: 'IMEI *' }), '356789012345678');
    platform.imagePicker.respondWith(
      createFakeImageFile({ name: 'new_phone_accounts.png', mimeType: 'image/png' }),
    );
    await user.click(within(sheet).getByRole('button', { name: 'Upload Manage Accounts screenshot' }));
    await user.click(await screen.findByRole('button', { name: 'Choose from gallery' }));
    await within(sheet).findByText('new_phone_accounts.png');

    await user.click(within(sheet).getByRole('button', { name: 'Create EMI Plan' }));
    // The bar sits beside the open sheet, which hides the rest of the page from assistive tools.
    const bar = await screen.findByRole('alert', { hidden: true });
    expect(bar).toHaveTextContent('No New Phone keys available. Please purchase a key package.');
    // The sheet stays with everything entered.
    expect(within(sheet).getByRole('textbox', { name: 'IMEI *' })).toHaveValue('356789012345678');
    expect(within(sheet).getByRole('button', { name: 'Create EMI Plan' })).toBeEnabled();

    // The bar lies outside the open sheet, so its button too is found only with `hidden`.
    await user.click(within(bar).getByRole('button', { name: 'Purchase', hidden: true }));
    expect(await screen.findByRole('heading', { name: 'Key Packages' })).toBeInTheDocument();
    // A query by role skips what is hidden from assistive tools, so this passes even if the
    // covered sheet is still mounted, as the kept IMEI below suggests.
    expect(screen.queryByRole('dialog', { name: 'Create EMI Plan' })).not.toBeInTheDocument();

    // Back from the packages, the sheet is there again as it was left.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    const again = await screen.findByRole('dialog', { name: 'Create EMI Plan' });
    expect(within(again).getByRole('textbox', { name: 'IMEI *' })).toHaveValue('356789012345678');
  });

  // A failure that is not about missing keys takes the general way: the backend's own message is
  // shown, without a Purchase button.
  it('shows the refusal message of any other failure and keeps the sheet', async () => {
    server.use(
      http.post(`${API}/emis`, () =>
        HttpResponse.json(
          { success: false, message: 'IMEI already registered', code: 'DUPLICATE_IMEI' },
          { status: 409 },
        ),
      ),
    );
    const { user } = await openCustomer(ADMIN_SEED_IDS.unlockedCustomer);
    const sheet = await openSheet(user, 'Vivo Y28');
    await user.type(within(sheet).getByRole('textbox', { name: 'IMEI *' }), '356789012345678');
    await user.click(within(sheet).getByRole('button', { name: 'Create EMI Plan' }));
    expect(await screen.findByText('IMEI already registered')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Create EMI Plan' })).toBeInTheDocument();
  });
});
