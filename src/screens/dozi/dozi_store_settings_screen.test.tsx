/*
 * Drives the store settings screen through its visible controls and checks what it shows and which
 * requests it sends. Picking and cropping an image and reading its size are mocked, so tests hand
 * over made-up files through the platform's image picker. Most tests open the screen with
 * openSettings, change fields or pick an image, wait for a visible result and only then read the
 * recorded requests. That order matters, since an earlier read could miss a request or wrongly
 * prove that none was sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { resetPlatformServices } from '#/platform/platform_services';
import { STORE, storeAnswer } from '../../../test/dozi_store_test_support';
import { holdRequests } from '../../../test/held_requests';
import { settle } from '../../../test/settle';
import { cropRequests, junkFile, pngFile } from '../../../test/dozi_image_test_support';
import { renderStorePage, storeRequests } from '../../../test/dozi_screen_test_support';
import { DoziStoreSettingsScreen } from './dozi_store_settings_screen';

// Vitest hoists vi.mock above the imports, so the factory must load its helper with its own
// dynamic import. Spreading the original keeps the module's other exports real.
vi.mock('#/widgets/dozi/pick_crop_image', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  pickAndCropImage: (await import('../../../test/dozi_image_test_support')).fakePickAndCrop,
}));
// The same pattern: only the reading of an image's size is replaced.
vi.mock('#/utils/image_codec', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  decodeImageSize: (await import('../../../test/dozi_image_test_support')).pngSize,
}));

/**
 * A string name must match the whole accessible name, so required fields are looked up with their
 * asterisk, as in 'Store name *'.
 */
const textbox = (name: string) => screen.getByRole('textbox', { name });
const saveButton = () => screen.getByRole('button', { name: 'Save profile' });
/**
 * Limits a lookup to the header preview. It queries afresh on each call, so it does not hold on to
 * an element from an earlier render.
 */
const hero = () => within(screen.getByTestId('store-hero'));
/**
 * The path is compared whole, so asking for '/settings' does not also return '/settings/logo'.
 */
const sent = async (requests: ReturnType<typeof storeRequests>, method: string, path: string) =>
  (await requests()).filter((r) => r.method === method && r.path === `/ecommerce/retailer${path}`);

/**
 * The recorder is created before rendering, so that it is in place for whatever the screen sends.
 * The Save button is absent while the settings load, so finding it means the form is ready.
 */
async function openSettings() {
  const requests = storeRequests();
  const app = await renderStorePage(<DoziStoreSettingsScreen />);
  await screen.findByRole('button', { name: 'Save profile' });
  return { ...app, requests };
}

afterEach(() => {
  // The array is shared by all tests here and with the fake cropper, so it is emptied in place; a
  // leftover entry would break the checks on its length and content.
  cropRequests.length = 0;
  resetPlatformServices();
});

describe('DoziStoreSettingsScreen', () => {
  it('fills the form from the held settings and previews the header', async () => {
    await openSettings();
    expect(screen.getByRole('heading', { level: 1, name: 'Store Profile' })).toBeInTheDocument();
    expect(textbox('Store name *')).toHaveValue('Ravi Mobiles');
    expect(textbox('Tagline')).toHaveValue('Phones and accessories on easy EMIs');
    expect(textbox('Email')).toHaveValue('store@ravimobiles.in');
    expect(textbox('Pincode')).toHaveValue('411004');
    expect(textbox('Instagram')).toHaveValue('https://instagram.com/ravimobiles');
    expect(screen.getByRole('switch', { name: 'Store enabled' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'EMI / Pay Later' })).toBeChecked();
    expect(hero().getByText('Ravi Mobiles')).toBeInTheDocument();
    expect(hero().getByText('Live')).toBeInTheDocument();
    expect(screen.getByText('Recommended 512×512px (1:1). Min 200×200px. Max 2MB.')).toBeInTheDocument();

    // The preview follows the typed draft, with no save in between.
    fireEvent.change(textbox('Store name *'), { target: { value: '  Ravi Phones ' } });
    expect(hero().getByText('Ravi Phones')).toBeInTheDocument();
    // A blank draft name falls back to the stored one, so the preview is never nameless.
    fireEvent.change(textbox('Store name *'), { target: { value: ' ' } });
    expect(hero().getByText('Ravi Mobiles')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('switch', { name: 'Store enabled' }));
    expect(hero().getByText('Hidden')).toBeInTheDocument();
    expect(screen.getByText('Hidden from customer app')).toBeInTheDocument();
  });

  it('waits for settings that arrive after it opened, then fills itself once', async () => {
    // With startStore off the store stays unloaded, which holds the screen in its loading state
    // until the test calls initialize.
    const { store, token } = await renderStorePage(<DoziStoreSettingsScreen />, { startStore: false });
    expect(screen.getByRole('progressbar', { name: 'Loading store profile' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save profile' })).not.toBeInTheDocument();
    await act(() => store.initialize(token));
    expect(textbox('Store name *')).toHaveValue('Ravi Mobiles');
    fireEvent.change(textbox('Store name *'), { target: { value: 'Typed' } });
    // A second load must not refill the form, or it would wipe out what the retailer is typing.
    await act(() => store.refreshHome());
    expect(textbox('Store name *')).toHaveValue('Typed');
  });

  it('saves the profile in the backend order, sending back what the form does not show', async () => {
    const { requests } = await openSettings();
    fireEvent.change(textbox('Store name *'), { target: { value: ' Ravi Phones ' } });
    fireEvent.change(textbox('About store'), { target: { value: '' } });
    // Spaces alone count as empty: this field is expected as '' in the request below.
    fireEvent.change(textbox('Address line 2'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('switch', { name: 'EMI / Pay Later' }));
    fireEvent.click(saveButton());
    expect(await screen.findByText('Settings saved')).toBeInTheDocument();
    const [put] = await sent(requests, 'PUT', '/settings');
    // The raw text is compared, not the parsed object, because only that also checks the order of
    // the keys.
    expect(put.text).toBe(
      JSON.stringify({
        isEnabled: true,
        showOnlyCatalogWithProducts: true,
        storeName: 'Ravi Phones',
        storeTagline: 'Phones and accessories on easy EMIs',
        storeDescription: '',
        storeEmail: 'store@ravimobiles.in',
        storePhone: '9000000001',
        storeWhatsApp: '9000000001',
        storeTimings: 'Mon–Sat, 10 AM – 9 PM',
        storeAddress: {
          addressLine1: 'Shop 4, Laxmi Market',
          addressLine2: '',
          city: 'Pune',
          state: 'Maharashtra',
          pincode: '411004',
          landmark: 'Opposite the bus stop',
        },
        socialLinks: { website: 'https://ravimobiles.in', instagram: 'https://instagram.com/ravimobiles' },
        emiEnabled: false,
        emiInterestPercentage: 12.5,
        emiDueDates: [5, 10, 15],
        allowedEmiMonths: ['3', '6', '9', '12'],
      }),
    );
    // The save trims what it sends but leaves the field as typed.
    expect(textbox('Store name *')).toHaveValue(' Ravi Phones ');
  });

  it('keeps the social links it does not show', async () => {
    const { requests, store } = await openSettings();
    const settings = store.settings;
    // Narrows the type and stops early if the store holds no settings.
    if (settings === null) throw new Error('no settings');
    // Set before the refresh, which is what fetches this answer. It adds facebook and twitter and
    // leaves out instagram.
    storeAnswer('get', '/settings', 200, {
      success: true,
      data: {
        storeName: 'Ravi Mobiles',
        socialLinks: { website: 'https://ravimobiles.in', facebook: 'https://fb.com/ravi', twitter: '@ravi' },
      },
    });
    await act(() => store.refreshHome());
    fireEvent.click(saveButton());
    // Either outcome ends the wait, since this test is about the body sent and not about the
    // message.
    await screen.findByText(/Settings saved|must be/);
    const [put] = await sent(requests, 'PUT', '/settings');
    const body = JSON.parse(put.text) as { socialLinks: Record<string, string> };
    // Two sources meet here: facebook and twitter come from the refreshed settings, while
    // instagram comes from the form, which was filled at opening and was not refilled by the
    // refresh.
    expect(body.socialLinks).toEqual({
      website: 'https://ravimobiles.in',
      facebook: 'https://fb.com/ravi',
      instagram: 'https://instagram.com/ravimobiles',
      twitter: '@ravi',
    });
  });

  // The %j prints the name as JSON, so the spaces can be told apart in the test titles.
  it.each(['', '   '])('refuses the name %j with "Required" and sends nothing', async (name) => {
    const { requests } = await openSettings();
    fireEvent.change(textbox('Store name *'), { target: { value: name } });
    fireEvent.click(saveButton());
    expect(await screen.findByText('Required')).toBeInTheDocument();
    expect(await sent(requests, 'PUT', '/settings')).toEqual([]);
  });

  it('shows the backend refusal of a save and keeps what was typed', async () => {
    await openSettings();
    fireEvent.change(textbox('Email'), { target: { value: 'not-an-email' } });
    fireEvent.click(saveButton());
    expect(await screen.findByText('Please enter a valid store email')).toBeInTheDocument();
    // A refused save must leave the form alone, so that the retailer can correct the entry.
    expect(textbox('Email')).toHaveValue('not-an-email');
  });

  it('uploads a picked logo at once, the save disabled meanwhile', async () => {
    const { requests, platform, store } = await openSettings();
    // The hold must be in place before the click, or the upload could finish before the busy state
    // is checked.
    const held = holdRequests('post', `${STORE}/settings/logo`);
    platform.imagePicker.respondWith(pngFile(512, 512));
    fireEvent.click(screen.getByRole('button', { name: 'Upload logo' }));
    // From here until the release the upload is pending, so the progress bars and the disabled
    // Save button can be checked without a race.
    await held.arrived();
    expect(cropRequests.map((r) => [r.title, r.spec.aspectRatio])).toEqual([['Crop store logo', '1:1']]);
    expect(screen.getByRole('progressbar', { name: 'Uploading logo' })).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Store change running' })).toBeInTheDocument();
    await held.release(0);
    expect(await screen.findByText('Logo uploaded')).toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
    const [post] = await sent(requests, 'POST', '/settings/logo');
    // The upload is a form with exactly one part, named logoImage.
    expect(post.form).toEqual([['logoImage', expect.objectContaining({ name: 'photo.png' })]]);
    expect(store.settings?.storeLogo).toMatch(/^\/api\/ecommerce\/uploads\//);
  });

  it('reports a stored logo as uploaded even when the answer names no address', async () => {
    const { platform } = await openSettings();
    // The empty data carries no image address, so the message has to rest on the success of the
    // answer alone.
    storeAnswer('post', '/settings/logo', 200, { success: true, message: 'Saved', data: {} });
    platform.imagePicker.respondWith(pngFile(512, 512));
    fireEvent.click(screen.getByRole('button', { name: 'Upload logo' }));
    expect(await screen.findByText('Logo uploaded')).toBeInTheDocument();
  });

  // Each row fails for a different reason: 500×500 is not 3:1, 600×200 is 3:1 but below 900×300,
  // and the junk file has no readable size.
  it.each([
    [pngFile(500, 500), 'Aspect ratio must be 3:1 (uploaded 500×500px). Recommended: 3:1.'],
    [pngFile(600, 200), 'Image too small (600×200px). Min 900×300px.'],
    [junkFile(), 'Could not read image. Use JPEG, PNG, WebP or GIF.'],
  ])('refuses an unfit cover with its reason and uploads nothing', async (file, reason) => {
    const { requests, platform } = await openSettings();
    platform.imagePicker.respondWith(file);
    fireEvent.click(screen.getByRole('button', { name: 'Upload cover' }));
    expect(await screen.findByText(reason)).toBeInTheDocument();
    expect(await sent(requests, 'POST', '/settings/cover')).toEqual([]);

    // 1200×400 is 3:1 and above the minimum, so it uploads, and the earlier reason must disappear
    // with it.
    platform.imagePicker.respondWith(pngFile(1200, 400));
    fireEvent.click(screen.getByRole('button', { name: 'Upload cover' }));
    expect(await screen.findByText('Cover uploaded')).toBeInTheDocument();
    expect(screen.queryByText(reason)).not.toBeInTheDocument();
  });

  it('tells a failed upload and keeps the local preview', async () => {
    const { platform } = await openSettings();
    storeAnswer('post', '/settings/cover', 413, { success: false, message: 'Cover is too large' });
    platform.imagePicker.respondWith(pngFile(1200, 400));
    fireEvent.click(screen.getByRole('button', { name: 'Upload cover' }));
    expect(await screen.findByText('Cover is too large')).toBeInTheDocument();
    // The preview is drawn inside the upload button, so the image is looked for there.
    expect(within(screen.getByRole('button', { name: 'Upload cover' })).getByRole('img')).toBeInTheDocument();
  });

  it('changes nothing when the pick is cancelled', async () => {
    const { requests, platform } = await openSettings();
    platform.imagePicker.cancelNext();
    fireEvent.click(screen.getByRole('button', { name: 'Upload logo' }));
    // The fake records the crop request even for a cancelled pick, so this shows that the pick
    // really ran. Settling then gives any late upload or alert time to appear before the test
    // checks that there is none.
    await waitFor(() => expect(cropRequests).toHaveLength(1));
    await act(() => settle());
    expect(await sent(requests, 'POST', '/settings/logo')).toEqual([]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
