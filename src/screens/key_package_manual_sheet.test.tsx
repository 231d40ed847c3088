/*
 * Drives the manual transfer sheet through the real key packages screen in a signed-in app, and
 * checks what the retailer sees, what reaches the clipboard and what is sent. Tests start from
 * openSheet, which walks from the catalogue to the open sheet and hands back the app with its
 * user, platform and token. The answer of the image picker is set with respondWith before the
 * upload button is pressed, so it is ready when a source is chosen. The platform services are
 * reset after each test, so a fake set up by one does not reach the next.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { createFakeImageFile, createFakePlatform } from '#/platform/fakes';
import { resetPlatformServices } from '#/platform/platform_services';
import { ApiService } from '#/services/api_service';
import { renderSignedIn } from '../../test/render_app';
import { PROOF_KIND_REFUSED_TEXT } from './key_package_manual_sheet';
import { KeyPackagesScreen } from './key_packages_screen';

/**
 * Eleven bytes are enough here: the upload test expects them to be served as image/png, so the
 * check needs no complete picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * Character codes of the text GIF89a, used as an image kind that the sheet refuses.
 */
const GIF = new Uint8Array([...'GIF89a'].map((c) => c.charCodeAt(0)));

/**
 * Works only for a package whose Buy Now button leads to a choice with a manual transfer entry.
 * Each step waits for what the one before brings up, so a test gets the app only once the sheet is
 * open.
 */
async function openSheet(packageName: string) {
  const platform = createFakePlatform();
  const app = await renderSignedIn(<KeyPackagesScreen />, { platform });
  await screen.findByRole('heading', { name: 'Available Packages' });
  // The search stays inside one card, because the cards share the button text and getByRole throws
  // on several matches.
  await app.user.click(
    within(screen.getByRole('article', { name: packageName })).getByRole('button', { name: 'Buy Now' }),
  );
  await app.user.click(await screen.findByRole('button', { name: 'Manual UPI / Bank transfer' }));
  await screen.findByRole('heading', { name: 'Payment details' });
  return app;
}

/** Pastes `text` into the field, as the retailer would; typing it key by key is slow under load. */
async function enter(user: Awaited<ReturnType<typeof openSheet>>['user'], label: string, text: string) {
  // Pasting goes to the focused element, so the click has to come first.
  await user.click(screen.getByLabelText(label));
  await user.paste(text);
}

/**
 * The number and the h2 title share one parent, so its text joins them, as in "1Pay with UPI". The
 * "Scan QR" heading is an h3 and stays out of the list.
 */
const steps = () =>
  screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.parentElement?.textContent);

describe('manual transfer sheet', () => {
  afterEach(() => resetPlatformServices());

  // The step list is the same in the three rows: a QR code beside a UPI ID joins step 1 and adds
  // no step of its own.
  it.each([
    ['Old Phone Starter', ['1Pay with UPI', '2Confirm your payment'], true],
    ['Old Phone Bulk', ['1Pay with UPI', '2Confirm your payment'], false],
    ['New Phone Starter', ['1Pay with UPI', '2Confirm your payment'], false],
  ])('shows the payment details of %s', async (name, expectedSteps, withQr) => {
    const { user, platform } = await openSheet(name);
    expect(steps()).toEqual(expectedSteps);
    expect(screen.queryByText('Scan QR') !== null).toBe(withQr);
    expect(screen.queryByRole('img', { name: 'Payment QR code' }) !== null).toBe(withQr);
    if (withQr) {
      expect(screen.getByRole('img', { name: 'Payment QR code' }).getAttribute('src')).toMatch(
        /^data:image\/png;base64,/,
      );
    }

    await user.click(screen.getByRole('button', { name: 'Copy UPI ID' }));
    expect(await screen.findByText('UPI ID copied to clipboard')).toBeInTheDocument();
    expect(platform.clipboard.text).toBe('orvokeys@upi');
  });

  // The second UTR has the full twelve characters, so only the digit rule can refuse it; the first
  // is one digit short.
  it.each([
    ['a UTR of eleven digits', '12345678901', '', 'Enter a valid 12-digit UTR / reference number.'],
    ['a UTR with a letter', '12345678901a', '', 'Enter a valid 12-digit UTR / reference number.'],
    [
      'a proof link that is not http(s)',
      '123456789012',
      'ftp://receipts/1',
      'Proof URL must be a valid http(s) link.',
    ],
    [
      'a proof link without a scheme',
      '123456789012',
      'receipts.example.com/1',
      'Proof URL must be a valid http(s) link.',
    ],
  ])('refuses %s before sending anything', async (_case, utr, proof, text) => {
    const { user } = await openSheet('Old Phone Bulk');
    expect(screen.getByLabelText('UTR / reference number')).toHaveAttribute('maxlength', '12');
    await enter(user, 'UTR / reference number', utr);
    // The rows without a proof link leave that field alone; they fail on the UTR, which is checked
    // first.
    if (proof !== '') await enter(user, 'Proof URL (or paste a link)', proof);
    await user.click(screen.getByRole('button', { name: 'Submit payment details' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A refusal leaves the sheet open, so the input can be corrected.
    expect(screen.getByRole('heading', { name: 'Payment details' })).toBeInTheDocument();
  });

  it('uploads a receipt checked by its content, then submits the transfer for verification', async () => {
    const { user, platform, token } = await openSheet('Old Phone Bulk');

    // Name and MIME type both claim JPEG while the bytes are PNG, which lets the content type
    // below show which of them counts.
    platform.imagePicker.respondWith(
      createFakeImageFile({ name: 'receipt.jpg', mimeType: 'image/jpeg', bytes: PNG }),
    );
    await user.click(screen.getByRole('button', { name: 'Upload receipt image' }));
    await user.click(await screen.findByRole('button', { name: 'Choose from gallery' }));
    expect(await screen.findByText('Receipt uploaded. Proof URL is filled in below.')).toBeInTheDocument();
    const proofUrl = screen.getByLabelText<HTMLTextAreaElement>('Proof URL (or paste a link)').value;
    expect(proofUrl).toMatch(/^http:\/\/127\.0\.0\.1:8787\/api\/uploads\//);
    // Sent as what the bytes are, whatever the picked file's name says.
    expect((await fetch(proofUrl)).headers.get('content-type')).toBe('image/png');

    await enter(user, 'UTR / reference number', '998877665544');
    await enter(user, 'Notes (optional)', '  GPay  ');
    await user.click(screen.getByRole('button', { name: 'Submit payment details' }));
    expect(
      await screen.findByText('Payment details submitted. Your request is pending verification.'),
    ).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Payment details' })).toBeNull());

    // Reads the purchase back through a separate ApiService, so the check rests on what the
    // backend stored and not on the sheet's message.
    const mine = await new ApiService().getMyPackages(token, {
      paymentMethod: 'manual',
      paymentStatus: 'pending',
    });
    expect(mine.data[0]).toMatchObject({ utr: '998877665544', packageName: 'Old Phone Bulk' });
  });

  it('opens one source sheet and sends one upload for two taps in the same instant', async () => {
    const { user, platform } = await openSheet('Old Phone Bulk');
    platform.imagePicker.respondWith(
      createFakeImageFile({ name: 'receipt.png', mimeType: 'image/png', bytes: PNG }),
    );
    const upload = screen.getByRole('button', { name: 'Upload receipt image' });
    // Two native clicks in one act leave no wait between them. The button is still enabled for the
    // second, since the uploading state is set only after the image has been read, so it takes the
    // busy mark to stop it.
    act(() => {
      upload.click();
      upload.click();
    });
    const choices = await screen.findAllByRole('button', { name: 'Choose from gallery' });
    expect(choices).toHaveLength(1);
    await user.click(choices[0]);
    expect(await screen.findByText('Receipt uploaded. Proof URL is filled in below.')).toBeInTheDocument();
    // Counted by path, so other requests through the same transport do not matter.
    const uploads = platform.httpTransport.sent.filter((request) =>
      request.url.endsWith('/razorpay/package/manual/upload-proof'),
    );
    expect(uploads).toHaveLength(1);
    // No second source sheet waits under the first.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Choose from gallery' })).not.toBeInTheDocument(),
    );
  });

  it('refuses a picked file that is not a JPEG, PNG or WebP photo', async () => {
    const { user, platform } = await openSheet('Old Phone Bulk');
    // The name ends in .jpg, so the refusal can only come from the bytes. This test also takes the
    // camera choice, where the others take the gallery.
    platform.imagePicker.respondWith(createFakeImageFile({ name: 'anim.jpg', bytes: GIF }));
    await user.click(screen.getByRole('button', { name: 'Upload receipt image' }));
    await user.click(await screen.findByRole('button', { name: 'Take a photo' }));
    expect(await screen.findByText(PROOF_KIND_REFUSED_TEXT)).toBeInTheDocument();
    // The kind is checked before the upload, so there is no URL to fill in.
    expect(screen.getByLabelText('Proof URL (or paste a link)')).toHaveValue('');
  });
});
