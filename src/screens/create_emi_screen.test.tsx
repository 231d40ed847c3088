/*
 * Drives the create-EMI form as a signed-in user, from opening it to the request it sends or the
 * message that stops it. The local helpers fill the form in small steps, and recordCreations sits
 * in front of the sample backend to copy creation requests. A launcher page opens the form and
 * stores what it returns on closing, so a test can compare the sent plan with the form's result.
 * Handlers given to the server later take precedence over earlier ones, so an override must be
 * installed before the step that triggers its request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { EMI_CREATION_SEED_IDS } from '../../sample-backend/emi_creation_seed';
import { holdRequests } from '../../test/held_requests';
import { TEST_BACKEND_ORIGIN, sampleBackend, server } from '../../test/msw_server';
import { renderSignedIn } from '../../test/render_app';
import { setLogSink } from '#/core/log/debug_log';
import { useNavigator } from '#/core/navigation/navigator';
import { createFakeImageFile } from '#/platform/fakes';
import { CreateEmiScreen } from './create_emi_screen';

const API = `${TEST_BACKEND_ORIGIN}/api`;

// Every test fills a long form against the sample backend.

interface SentEmi {
  /**
   * The plan's fields as parsed JSON, whether they came as a JSON body or as the payload part of a
   * form.
   */
  body: Record<string, unknown>;
  /**
   * Keyed by form field name, and an empty object when the request was plain JSON.
   */
  files: Record<string, { name: string; type: string; size: number }>;
}

/** Keeps what every creation request sends, then lets the sample backend answer it. */
function recordCreations(): SentEmi[] {
  // Returned at once while still empty and filled as requests arrive, so a test reads it only
  // after waiting for the outcome.
  const sent: SentEmi[] = [];
  server.use(
    http.post(`${API}/emis`, async ({ request }) => {
      // A request body can be read once; the copy is read here and the untouched original goes on
      // to the sample backend.
      const copy = request.clone();
      // A plan with pictures comes as multipart and one without as JSON. A missing header is
      // treated as JSON.
      if ((request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
        const form = await copy.formData();
        const payload = form.get('payload');
        // A form part can also be a file or absent; JSON.parse below needs text, so those cases
        // end in an error.
        if (typeof payload !== 'string') throw new Error('The payload field must be text');
        const files: SentEmi['files'] = {};
        for (const name of ['billPic', 'accountScreenPic']) {
          const part = form.get(name);
          // A field without an upload is left out of files, so toEqual on it also proves that the
          // other picture was not sent.
          if (part !== null && typeof part !== 'string')
            files[name] = { name: part.name, type: part.type, size: part.size };
        }
        // Recorded before the backend replies, so a creation it refuses counts as sent too.
        sent.push({ body: JSON.parse(payload) as Record<string, unknown>, files });
      } else {
        sent.push({ body: (await copy.json()) as Record<string, unknown>, files: {} });
      }
      return sampleBackend().fetch(request);
    }),
  );
  return sent;
}

/**
 * Serves as the page beneath the form. Pushing the screen gives a promise that resolves with the
 * screen's result, which goes into the caller's array: it stays empty while the form is open and
 * holds true after a creation.
 */
function Launcher({ results }: { results: unknown[] }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => void navigator.push(<CreateEmiScreen />).then((result) => results.push(result))}
    >
      Open form
    </button>
  );
}

/**
 * Opens the form through the launcher and returns the render helpers together with results. It
 * waits until the customer list shows Pooja Gupta, so that later steps can search and pick at
 * once.
 */
async function openForm() {
  const results: unknown[] = [];
  // A null delay makes user-event skip the timer pause between actions, which keeps these long
  // forms quick to fill.
  const rendered = await renderSignedIn(<Launcher results={results} />, { userOptions: { delay: null } });
  await rendered.user.click(screen.getByRole('button', { name: 'Open form' }));
  await screen.findByRole('heading', { name: 'Create EMI' });
  await screen.findAllByRole('button', { name: /Pooja Gupta/ });
  return { ...rendered, results };
}

type Rendered = Awaited<ReturnType<typeof openForm>>;

/**
 * Searches by the first word, then picks by the full name: "Pooja Gupta" searches for "Pooja". The
 * search box empties after a choice, so a second call starts from a blank field. The name becomes
 * a regular expression, so special characters in it would act as a pattern.
 */
async function chooseCustomer(rendered: Rendered, name: string) {
  await enter(rendered, screen.getByRole('textbox', { name: 'Search users' }), name.split(' ')[0]);
  await rendered.user.click(screen.getByRole('button', { name: new RegExp(name) }));
}

/** Puts text into a field the way a paste does: one change, not a key at a time. */
async function enter({ user }: Rendered, field: HTMLElement, text: string) {
  // Clicking focuses the field, which paste needs; text already there is kept, and the new text is
  // added to it.
  await user.click(field);
  await user.paste(text);
}

/**
 * Fills the amount, interest, IMEI and schedule type with defaults that pass validation; customer
 * and due dates are left to the caller. Since enter adds to existing text, a field holding an old
 * value must be cleared first unless joining the two is wanted.
 */
async function fillPlan(
  rendered: Rendered,
  plan: { principal?: string; interest?: string; imei?: string; months?: string } = {},
) {
  const { user } = rendered;
  await enter(
    rendered,
    screen.getByRole('textbox', { name: 'Principal Amount (₹) *' }),
    plan.principal ?? '1000',
  );
  await enter(rendered, screen.getByRole('textbox', { name: 'Interest (%) *' }), plan.interest ?? '12.5');
  await enter(rendered, screen.getByRole('textbox', { name: 'IMEI *' }), plan.imei ?? '356789012345678');
  await user.click(screen.getByRole('combobox', { name: 'Payment Schedule Type *' }));
  await user.click(await screen.findByRole('option', { name: `${plan.months ?? '6'} months` }));
}

async function chooseDays({ user }: Rendered, ...days: number[]) {
  const group = screen.getByRole('group', { name: 'Due Dates' });
  // A string name must match in full, so 5 does not also hit 15 or 25.
  for (const day of days) await user.click(within(group).getByRole('button', { name: String(day) }));
}

/** A PNG's signature: the content check sends the file as what it is. */
const PNG_SIGNATURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Picks a PNG for the first-EMI section, which must already be showing, so a customer who needs it
 * has to be chosen first. The bytes stay the same; only the file name varies between calls.
 */
async function pickScreenshot(rendered: Rendered, name: string) {
  rendered.platform.imagePicker.respondWith(
    createFakeImageFile({ name, mimeType: 'image/png', bytes: PNG_SIGNATURE }),
  );
  // Anchored at the end only, so the label may begin with other words, as in "Upload Manage
  // Accounts screenshot".
  await rendered.user.click(screen.getByRole('button', { name: /Manage Accounts screenshot$/ }));
  await rendered.user.click(await screen.findByRole('button', { name: 'Choose from gallery' }));
}

/**
 * Asks for a button, since the page heading has the same text.
 */
const submit = (rendered: Rendered) =>
  rendered.user.click(screen.getByRole('button', { name: 'Create EMI' }));

describe('creating a plan', () => {
  it('sends the default schedule as JSON and closes with true', async () => {
    const sent = recordCreations();
    const rendered = await openForm();
    await fillPlan(rendered);
    // 1000 at 12.5% gives 1000 + 125 = 1125, shown before a customer is chosen.
    expect(screen.getByTestId('total-preview')).toHaveTextContent('Total Amount: ₹1,125.00');
    await chooseCustomer(rendered, 'Pooja Gupta');
    expect(screen.getByRole('textbox', { name: 'Search users' })).toHaveValue('');
    expect(screen.getByRole('button', { name: /Pooja Gupta/ })).toHaveAttribute('aria-pressed', 'true');
    // A customer with plans needs no screenshot.
    expect(screen.queryByRole('region', { name: 'First EMI verification' })).not.toBeInTheDocument();
    // Picked as 20, 5 and expected as 5, 20: the form sorts the days.
    await chooseDays(rendered, 20, 5);
    await enter(rendered, screen.getByRole('textbox', { name: 'Description' }), '   ');
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      await submit(rendered);
      expect(await screen.findByText('EMI created successfully!')).toBeInTheDocument();
    } finally {
      setLogSink(null);
    }
    // The customer's name goes only to the debug log, which release builds leave out.
    expect(lines).toContain(
      `CREATE_EMI_SCREEN: Creating EMI for Pooja Gupta (${EMI_CREATION_SEED_IDS.returningCustomer})`,
    );
    await waitFor(() => expect(rendered.results).toEqual([true]));
    expect(sent).toHaveLength(1);
    // Entry pairs compare in order, so a moved, added or missing field fails the test. Amounts
    // must be numbers, while the schedule type and IMEI stay text.
    expect(Object.entries(sent[0].body)).toEqual([
      ['userId', EMI_CREATION_SEED_IDS.returningCustomer],
      ['principalAmount', 1000],
      ['interestPercentage', 12.5],
      ['totalAmount', 1125],
      ['description', 'Product purchase EMI'],
      ['startDate', '2026-03-10'],
      ['paymentScheduleType', '6'],
      ['imeiNo', '356789012345678'],
      ['dueDates', [5, 20]],
    ]);
  });

  it('sends a custom schedule and the bill photo as multipart', async () => {
    const sent = recordCreations();
    const rendered = await openForm();
    const { user } = rendered;
    await chooseCustomer(rendered, 'Pooja Gupta');
    // Without interest the total equals the principal, so the shares below are taken from 10000:
    // 2500 is 25.0%, and 10% is 1000.
    await fillPlan(rendered, { principal: '10000', interest: '0', months: '3' });
    await chooseDays(rendered, 7);
    await user.click(screen.getByRole('button', { name: 'Custom Schedule' }));
    expect(screen.getByText('No custom schedule items. Click "Add Item" to create one.')).toBeInTheDocument();
    for (let i = 0; i < 3; i += 1) await user.click(screen.getByRole('button', { name: 'Add Item' }));

    // A function and not a stored element, because cards are renumbered when one is removed.
    const card = (n: number) => screen.getByRole('group', { name: `Schedule Item ${n}` });
    await enter(rendered, within(card(1)).getByRole('textbox', { name: 'Due Day (1-31) *' }), '32');
    await enter(rendered, within(card(2)).getByRole('textbox', { name: 'Due Day (1-31) *' }), '5');
    await enter(rendered, within(card(2)).getByRole('textbox', { name: 'Amount (₹) *' }), '2500');
    expect(within(card(2)).getByText('(25.0%)')).toBeInTheDocument();
    await enter(rendered, within(card(3)).getByRole('textbox', { name: 'Due Day (1-31) *' }), '15');
    await user.click(within(card(3)).getByRole('button', { name: 'Percentage' }));
    await enter(rendered, within(card(3)).getByRole('textbox', { name: 'Percentage (%) *' }), '10');
    expect(within(card(3)).getByText('(₹1,000.00)')).toBeInTheDocument();
    // The first card goes; the others keep their own values under their new titles.
    await user.click(within(card(1)).getByRole('button', { name: 'Remove Schedule Item 1' }));
    // The amount was entered in card 2 and the percentage in card 3; a form that kept values by
    // position would show the wrong ones here.
    expect(within(card(1)).getByRole('textbox', { name: 'Amount (₹) *' })).toHaveValue('2500');
    expect(within(card(2)).getByRole('textbox', { name: 'Percentage (%) *' })).toHaveValue('10');
    expect(screen.queryByRole('group', { name: 'Schedule Item 3' })).not.toBeInTheDocument();

    rendered.platform.imagePicker.respondWith(
      createFakeImageFile({ name: 'bill.png', mimeType: 'image/png', bytes: PNG_SIGNATURE }),
    );
    await user.click(screen.getByRole('button', { name: 'Bill photo' }));
    await user.click(await screen.findByRole('button', { name: 'Choose from gallery' }));
    // The remove button shows that the photo is attached; submitting earlier could send the plan
    // without it.
    await screen.findByRole('button', { name: 'Remove Bill photo' });
    await submit(rendered);

    await waitFor(() => expect(rendered.results).toEqual([true]));
    // The percentage item is sent as the 10 that was entered, not as the 1000 shown on its card.
    expect(sent[0].body).toMatchObject({
      totalAmount: 10000,
      paymentScheduleType: '3',
      dueDates: [],
      paymentSchedule: [
        { dueDay: 5, amount: 2500 },
        { dueDay: 15, percentage: 10 },
      ],
    });
    expect(sent[0].files).toEqual({ billPic: { name: 'bill.png', type: 'image/png', size: 8 } });
  });

  it('checks the fields first and sends nothing while they are wrong', async () => {
    const sent = recordCreations();
    const rendered = await openForm();
    await enter(rendered, screen.getByRole('textbox', { name: 'Principal Amount (₹) *' }), '0');
    // Thirteen digits are too few; the 4 added further down makes fourteen, which passes.
    await enter(rendered, screen.getByRole('textbox', { name: 'IMEI *' }), '1234567890123');
    await submit(rendered);
    // Interest was left empty, which accounts for the single "Required"; all the field messages
    // appear at once.
    for (const text of ['Invalid amount', 'Required', 'Enter a valid IMEI', 'Please select schedule type'])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    // Without clearing, the paste would turn the old 0 into 01000.
    await rendered.user.clear(screen.getByRole('textbox', { name: 'Principal Amount (₹) *' }));
    await fillPlan(rendered, { imei: '4' });
    await submit(rendered);
    // From here the checks come one at a time: customer, then due dates or, for a custom schedule,
    // its items. Each message appears once the previous gap is filled.
    expect(await screen.findByText('Please select a user')).toBeInTheDocument();
    await chooseCustomer(rendered, 'Pooja Gupta');
    await submit(rendered);
    expect(await screen.findByText('Please select at least one due date')).toBeInTheDocument();
    await rendered.user.click(screen.getByRole('button', { name: 'Custom Schedule' }));
    await submit(rendered);
    expect(await screen.findByText('Please add at least one custom schedule item')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  // 5 MB is 5 × 1024 × 1024 = 5242880 bytes, so the first file is one byte too large. The second
  // is small enough and fails on its kind.
  it.each([
    [
      'a bill photo over 5 MB',
      { bytes: new Uint8Array(5_242_881), name: 'bill.jpg' },
      'Bill image must be 5MB or smaller.',
    ],
    [
      'a bill photo of another kind',
      { bytes: new Uint8Array([1, 2]), name: 'bill.bmp' },
      'Bill image must be JPEG, PNG, GIF, or WebP (same rules as KYC).',
    ],
  ])('refuses %s before sending and keeps the inputs', async (_case, file, message) => {
    const sent = recordCreations();
    const rendered = await openForm();
    await chooseCustomer(rendered, 'Pooja Gupta');
    await fillPlan(rendered);
    await chooseDays(rendered, 5);
    rendered.platform.imagePicker.respondWith(createFakeImageFile(file));
    await rendered.user.click(screen.getByRole('button', { name: 'Bill photo' }));
    await rendered.user.click(await screen.findByRole('button', { name: 'Choose from gallery' }));
    // Both files can be picked; the refusal comes only at submit.
    await screen.findByRole('button', { name: 'Remove Bill photo' });
    await submit(rendered);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(sent).toEqual([]);
    expect(screen.getByRole('textbox', { name: 'IMEI *' })).toHaveValue('356789012345678');
    expect(screen.getByRole('button', { name: 'Create EMI' })).toBeEnabled();
  });

  it('shows the backend refusal and keeps the page', async () => {
    server.use(
      http.post(`${API}/emis`, () =>
        HttpResponse.json({ success: false, message: 'IMEI already financed' }, { status: 409 }),
      ),
    );
    const rendered = await openForm();
    await chooseCustomer(rendered, 'Pooja Gupta');
    await fillPlan(rendered);
    await chooseDays(rendered, 5);
    await submit(rendered);
    expect(await screen.findByRole('alert')).toHaveTextContent('IMEI already financed');
    // An entry here would mean that the page had closed.
    expect(rendered.results).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Create EMI' })).toBeInTheDocument();
  });
});

describe('a first EMI', () => {
  it('needs the screenshot, detects the phone type, shows the key and sends the screenshot', async () => {
    const sent = recordCreations();
    const rendered = await openForm();
    await chooseCustomer(rendered, 'Deepak Joshi');
    const section = screen.getByRole('region', { name: 'First EMI verification' });
    await fillPlan(rendered);
    await chooseDays(rendered, 5);
    // Everything else is filled in, so only the missing screenshot can stop this attempt.
    await submit(rendered);
    expect(
      await screen.findByText('Account screen photo is required for the first EMI of a user'),
    ).toBeInTheDocument();

    await pickScreenshot(rendered, 'manage-accounts-old.png');
    expect(
      await within(section).findByText('Old Phone keys available: 21. One key will be used for this EMI.'),
    ).toBeInTheDocument();
    // The text query matches an element's own text, "Detected:", while the type sits in a nested
    // element, so the full text is checked separately.
    expect(within(section).getByText('Detected:')).toHaveTextContent('Detected: Old Phone');
    expect(within(section).getByText('manage-accounts-old.png')).toBeInTheDocument();
    await submit(rendered);

    await waitFor(() => expect(rendered.results).toEqual([true]));
    expect(sent[0].files).toEqual({
      accountScreenPic: { name: 'manage-accounts-old.png', type: 'image/png', size: 8 },
    });
  });

  // Every row uploads the same PNG bytes, so the outcome depends on the customer and the file
  // name: for Deepak Joshi, shot.png gives an old phone with 21 keys and shot-new.png a new phone
  // with none. The last row is refused for its .HEIC name although its type and bytes are PNG.
  it.each([
    ['Lakshmi', 'shot.png', 'Key already active for this user — no key will be used.'],
    ['Deepak Joshi', 'shot.png', 'Old Phone keys available: 21. One key will be used for this EMI.'],
    [
      'Deepak Joshi',
      'shot-new.png',
      'No New Phone keys available (0). Purchase a New Phone package to continue.',
    ],
    ['Meena Iyer', 'blurry.png', 'Could not read the Manage Accounts screen. Upload a clearer screenshot.'],
    ['Meena Iyer', 'IMG_0042.HEIC', 'Screenshot must be JPEG, PNG, GIF, or WebP.'],
  ])('%s with %s shows %j', async (customer, file, banner) => {
    const rendered = await openForm();
    await chooseCustomer(rendered, customer);
    await pickScreenshot(rendered, file);
    const section = screen.getByRole('region', { name: 'First EMI verification' });
    expect(await within(section).findByText(banner)).toBeInTheDocument();
    // The screenshot stays picked whatever the answer.
    expect(within(section).getByText(file)).toBeInTheDocument();
  });

  it('blocks a first EMI without keys with a persistent bar whose Purchase reloads the preview on return', async () => {
    const sent = recordCreations();
    const rendered = await openForm();
    await chooseCustomer(rendered, 'Neha Kapoor');
    await fillPlan(rendered);
    await chooseDays(rendered, 5);
    await pickScreenshot(rendered, 'neha-new.png');
    // Found before the purchase page opens and used after it closes, so the form has to stay
    // mounted underneath.
    const section = screen.getByRole('region', { name: 'First EMI verification' });
    await within(section).findByText(
      'No New Phone keys available (0). Purchase a New Phone package to continue.',
    );
    await submit(rendered);
    const bar = await screen.findByText('No New Phone keys available. Please purchase a package.');
    expect(sent).toEqual([]);

    // Keys bought meanwhile: the preview after the purchase page says so.
    server.use(
      http.get(`${API}/emis/first-emi-key-preview`, () =>
        HttpResponse.json({
          success: true,
          data: { willConsumeKey: true, availableKeys: 5, sufficient: true },
        }),
      ),
    );
    // By now the preview override is in place, so the reload on return reads 5 keys instead of 0.
    await rendered.user.click(
      within(bar.closest('[role="alert"]') as HTMLElement).getByRole('button', { name: 'Purchase' }),
    );
    expect(await screen.findByRole('heading', { name: 'Key Packages' })).toBeInTheDocument();
    await rendered.user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement);
    expect(
      await within(section).findByText('New Phone keys available: 5. One key will be used for this EMI.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'IMEI *' })).toHaveValue('356789012345678');
  });

  it('offers the key packages when the backend refuses for want of keys, naming its phone type', async () => {
    // Detection succeeds, the preview fails, and creation is refused for lack of keys. The refusal
    // names new_phone against the detected old_phone, and the message must follow the refusal.
    server.use(
      http.post(`${API}/emis/detect-phone-type`, () =>
        HttpResponse.json({ success: true, data: { phoneType: 'old_phone', label: 'Older handset' } }),
      ),
      http.get(`${API}/emis/first-emi-key-preview`, () =>
        HttpResponse.json({ success: false, message: 'down' }, { status: 500 }),
      ),
      http.post(`${API}/emis`, () =>
        HttpResponse.json(
          { success: false, message: 'No keys left', code: 'INSUFFICIENT_KEYS', phoneType: 'new_phone' },
          { status: 400 },
        ),
      ),
    );
    const rendered = await openForm();
    await chooseCustomer(rendered, 'Meena Iyer');
    await fillPlan(rendered);
    await chooseDays(rendered, 5);
    await pickScreenshot(rendered, 'shot.png');
    const section = screen.getByRole('region', { name: 'First EMI verification' });
    await within(section).findByText('Older handset');
    // While the balance is loading there may be no banner either, so the check below waits until
    // loading is over.
    await waitFor(() =>
      expect(within(section).queryByLabelText('Checking key balance…')).not.toBeInTheDocument(),
    );
    // A failed preview shows no banner and does not block.
    expect(within(section).queryByRole('status')).not.toBeInTheDocument();
    await submit(rendered);
    expect(
      await screen.findByText('No New Phone keys available. Please purchase a key package.'),
    ).toBeInTheDocument();
    expect(screen.getAllByRole('alert').some((node) => node.textContent === 'No keys left')).toBe(true);
    await rendered.user.click(screen.getByRole('button', { name: 'Purchase' }));
    expect(await screen.findByRole('heading', { name: 'Key Packages' })).toBeInTheDocument();
  });

  it('drops a late detection made for another customer', async () => {
    // Keeps the detection request waiting until release(), which allows the customer to change in
    // between.
    const detection = holdRequests('post', `${API}/emis/detect-phone-type`, {
      answer: () =>
        HttpResponse.json({ success: true, data: { phoneType: 'new_phone', label: 'New Phone' } }),
    });
    const sent = recordCreations();
    const rendered = await openForm();
    await chooseCustomer(rendered, 'Neha Kapoor');
    await pickScreenshot(rendered, 'neha-new.png');
    await screen.findByText('Detecting phone type…');
    await chooseCustomer(rendered, 'Deepak Joshi');
    // The answer now arrives for a customer who is no longer chosen and has to be ignored.
    await detection.release();
    // Deepak's section stays empty: Neha's type and keys never show under him.
    const section = screen.getByRole('region', { name: 'First EMI verification' });
    expect(within(section).queryByText('Detected:')).not.toBeInTheDocument();
    expect(within(section).queryByRole('status')).not.toBeInTheDocument();
    expect(within(section).getByText('Upload Manage Accounts screenshot')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });
});

describe('the IMEI field', () => {
  it('takes the IMEI the camera read, and keeps its text when the camera is left', async () => {
    const rendered = await openForm();
    const field = screen.getByRole('textbox', { name: 'IMEI *' });
    await enter(rendered, field, '1111');
    await rendered.user.click(screen.getByRole('button', { name: 'Scan QR code' }));
    await screen.findByRole('heading', { name: 'Scan IMEI' });
    // The last Back button in document order belongs to the page on top.
    await rendered.user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement);
    await screen.findByRole('heading', { name: 'Create EMI' });
    expect(field).toHaveValue('1111');

    await rendered.user.click(screen.getByRole('button', { name: 'Scan QR code' }));
    await screen.findByRole('heading', { name: 'Scan IMEI' });
    await waitFor(() => expect(rendered.platform.barcodeScanner.scanning).toBe(true));
    // capture runs outside user-event, so act lets React apply the updates it causes. The field
    // must then hold the scanned number alone, without the 1111 typed before.
    act(() => rendered.platform.barcodeScanner.capture('{"imei": 356789012345678}'));
    await waitFor(() => expect(field).toHaveValue('356789012345678'));
  });
});
