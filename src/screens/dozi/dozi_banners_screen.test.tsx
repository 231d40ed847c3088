/*
 * Drives the banners page through its visible controls against a seeded sample store, then checks
 * both the screen and the requests that were sent. Picking, cropping and size reading are replaced
 * by fakes, so each test chooses the image by giving the fake picker a file before it taps. Most
 * tests start with openBanners, which waits for the three seeded banners. The fake crop's request
 * list and the platform services are shared between tests and are cleared after each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { resetPlatformServices } from '#/platform/platform_services';
import { storeAnswer } from '../../../test/dozi_store_test_support';
import { STORE_SEED_IDS } from '../../../sample-backend/store_seed';
import { BANNER_LINK_RULE } from './dozi_banner_link';
import { DoziBannersScreen } from './dozi_banners_screen';
import { cropRequests, junkFile, pngFile } from '../../../test/dozi_image_test_support';
import { renderStorePage, storeRequests } from '../../../test/dozi_screen_test_support';

// Vitest lifts these calls above the imports, so the factories load the support module themselves
// instead of using an imported name. Spreading the original keeps its other exports real.
vi.mock('#/widgets/dozi/pick_crop_image', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  pickAndCropImage: (await import('../../../test/dozi_image_test_support')).fakePickAndCrop,
}));
// Image sizes come from pngSize, so the numbers given to pngFile decide which size or ratio check
// a test runs into.
vi.mock('#/utils/image_codec', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  decodeImageSize: (await import('../../../test/dozi_image_test_support')).pngSize,
}));

/**
 * Looks the region up anew on each call, so a query made after a render does not work on an old
 * element.
 */
const section = (name: string) => within(screen.getByRole('region', { name }));
const yours = () => section('Your banners');
const upload = () => section('Upload banner');
/**
 * Limited to the upload section, because the edit sheet has fields with the same names, such as
 * Title and Subtitle.
 */
const field = (name: string) => upload().getByRole('textbox', { name });
/**
 * Reads the card names in page order, which is what the reorder tests compare. A section without
 * cards gives an empty list instead of an error.
 */
const titlesIn = (name: string) =>
  section(name)
    .queryAllByRole('group')
    .map((card) => card.getAttribute('aria-label'));
/**
 * Keeps only the banner calls of one method, in the order they were sent, so the settings read
 * made when the page opens does not get in the way.
 */
const sent = async (requests: ReturnType<typeof storeRequests>, method: string) =>
  (await requests()).filter((r) => r.method === method && r.path.includes('/settings/banners'));

/**
 * Waiting for the count text means the seeded settings have arrived; before that the page has no
 * cards to tap.
 */
async function openBanners() {
  const requests = storeRequests();
  const app = await renderStorePage(<DoziBannersScreen />);
  await screen.findByText('3 custom banners');
  return { ...app, requests };
}

afterEach(() => {
  // Empties the array in place, because the fake crop keeps adding to this same array and an
  // imported name cannot be reassigned.
  cropRequests.length = 0;
  resetPlatformServices();
});

describe('DoziBannersScreen', () => {
  it('lists the custom banners with the controls their place allows, and those shown in the app', async () => {
    await openBanners();
    expect(screen.getByRole('heading', { level: 1, name: 'Banners' })).toBeInTheDocument();
    expect(
      upload().getByText('Recommended 1200×600px (2:1). Min 800×400px. Max 2400×1200px. Max 5MB.'),
    ).toBeInTheDocument();
    expect(titlesIn('Your banners')).toEqual([
      'Holi Sale banner',
      'New: Nova 5G banner',
      'Exchange offer banner',
    ]);
    // Replaces the title in each button name with '*', so cards with different titles can be
    // compared by their controls alone.
    const controls = (title: string) =>
      within(yours().getByRole('group', { name: `${title} banner` }))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')?.replace(title, '*'));
    // The first banner has no way up, the last no way down, and the one between them has both.
    expect(controls('Holi Sale')).toEqual(['Edit *', 'Delete *', 'Move * down']);
    expect(controls('New: Nova 5G')).toEqual(['Edit *', 'Delete *', 'Move * up', 'Move * down']);
    expect(controls('Exchange offer')).toEqual(['Edit *', 'Delete *', 'Move * up']);
    expect(yours().getByText('Custom · #0')).toBeInTheDocument();

    const shown = section('Shown in app');
    // The cards in this section are given no handlers, so not a single button may appear.
    expect(shown.queryAllByRole('button')).toEqual([]);
    expect(shown.getAllByText('Default · #0')).toHaveLength(1);
    expect(shown.getByText('Custom · #2')).toBeInTheDocument();
  });

  it('shows the empty hint and only headers without banners or settings', async () => {
    // The failing answer is set before the page renders, because the settings are read as it
    // opens. openBanners cannot be used here, since it waits for three banners that never come.
    storeAnswer('get', '/settings', 500, { success: false, message: 'Down' });
    await renderStorePage(<DoziBannersScreen />);
    expect(await screen.findByText('No custom banners yet')).toBeInTheDocument();
    expect(screen.getByText('No custom banners. Default banners show until you upload.')).toBeInTheDocument();
    expect(titlesIn('Shown in app')).toEqual([]);
  });

  it('uploads a cropped, checked banner with its trimmed texts, then empties the form', async () => {
    const { requests, platform } = await openBanners();
    // The blanks around the title, the link and the sort order are deliberate: the request checked
    // below must carry them trimmed.
    fireEvent.change(field('Title'), { target: { value: ' Diwali Sale ' } });
    fireEvent.change(field('Subtitle'), { target: { value: 'Up to 40% off' } });
    fireEvent.change(field('Link (optional)'), { target: { value: ' https://orvo.shop/diwali ' } });
    fireEvent.change(field('Sort order (optional)'), { target: { value: ' 3 ' } });
    // The answer has to be ready before the tap, because the tap is what starts the picker.
    platform.imagePicker.respondWith(pngFile(1200, 600, 'diwali.png'));
    fireEvent.click(upload().getByRole('button', { name: 'Upload banner image' }));
    expect(await screen.findByText('Banner uploaded')).toBeInTheDocument();
    expect(cropRequests.map((r) => [r.title, r.spec.aspectRatio])).toEqual([['Crop banner', '2:1']]);
    const [post] = await sent(requests, 'POST');
    // Comparing the whole list checks the order of the form parts too, and that no further part is
    // sent.
    expect(post.form).toEqual([
      ['title', 'Diwali Sale'],
      ['subtitle', 'Up to 40% off'],
      ['link', 'https://orvo.shop/diwali'],
      ['sortOrder', '3'],
      ['bannerImage', expect.objectContaining({ name: 'diwali.png' })],
    ]);
    expect(field('Title')).toHaveValue('');
    expect(field('Sort order (optional)')).toHaveValue('');
    expect(screen.getByText('4 custom banners')).toBeInTheDocument();
    // With sort order 3 the new banner lands behind the three seeded ones.
    expect(titlesIn('Your banners').at(-1)).toBe('Diwali Sale banner');
  });

  // 'abc' is treated like an empty sort order: the part is left out and the upload still goes
  // ahead. The untouched title, subtitle and link are left out in the same way.
  it.each([
    ['', [['bannerImage', expect.anything()]]],
    ['abc', [['bannerImage', expect.anything()]]],
  ])('sends only the image with empty texts and the sort order %j', async (sortOrder, form) => {
    const { requests, platform } = await openBanners();
    fireEvent.change(field('Sort order (optional)'), { target: { value: sortOrder } });
    platform.imagePicker.respondWith(pngFile(1200, 600));
    fireEvent.click(upload().getByRole('button', { name: 'Upload banner image' }));
    await screen.findByText('Banner uploaded');
    const [post] = await sent(requests, 'POST');
    expect(post.form).toEqual(form);
  });

  it.each([
    'http://orvo.shop',
    'javascript:alert(1)',
    'orvo.shop',
    'mailto:store@ravimobiles.in?cc=boss@ravimobiles.in',
  ])('refuses the link %j inline before anything is picked', async (link) => {
    const { requests } = await openBanners();
    fireEvent.change(field('Link (optional)'), { target: { value: link } });
    fireEvent.click(upload().getByRole('button', { name: 'Upload banner image' }));
    expect(await upload().findByText(BANNER_LINK_RULE)).toBeInTheDocument();
    // No crop request and no POST show that the link check comes before the picker and before the
    // store.
    expect(cropRequests).toEqual([]);
    expect(await sent(requests, 'POST')).toEqual([]);
    // Editing the link is enough to remove the message; the upload button is not pressed again.
    fireEvent.change(field('Link (optional)'), { target: { value: 'tel:+919000000001' } });
    expect(upload().queryByText(BANNER_LINK_RULE)).not.toBeInTheDocument();
  });

  it('keeps the texts and shows the reason when the picked image is unfit or the upload fails', async () => {
    const { requests, platform } = await openBanners();
    fireEvent.change(field('Title'), { target: { value: 'Keep me' } });
    // 600×300 has the right 2:1 ratio but lies below 800×400, so the size is the only thing wrong
    // with it.
    platform.imagePicker.respondWith(pngFile(600, 300));
    fireEvent.click(upload().getByRole('button', { name: 'Upload banner image' }));
    expect(await upload().findByRole('alert')).toHaveTextContent(
      'Image too small (600×300px). Min 800×400px.',
    );
    expect(await sent(requests, 'POST')).toEqual([]);

    platform.imagePicker.respondWith(junkFile());
    fireEvent.click(upload().getByRole('button', { name: 'Upload banner image' }));
    // The alert of the first attempt is still on screen, so findByRole would return at once with
    // the old text. This waits until the text has changed.
    await waitFor(() =>
      expect(upload().getByRole('alert')).toHaveTextContent(
        'Could not read image. Use JPEG, PNG, WebP or GIF.',
      ),
    );

    storeAnswer('post', '/settings/banners', 400, { success: false, message: 'Banner limit reached' });
    platform.imagePicker.respondWith(pngFile(1200, 600));
    fireEvent.click(upload().getByRole('button', { name: 'Upload banner image' }));
    expect(await screen.findByText('Banner limit reached')).toBeInTheDocument();
    // The image itself was fine this time, so the inline alert is gone and the store's reason
    // appears as a message instead.
    expect(upload().queryByRole('alert')).not.toBeInTheDocument();
    expect(field('Title')).toHaveValue('Keep me');
  });

  // The two empty fields are handled differently: the empty subtitle is sent as '' and so clears
  // the old text, while the empty sort order is left out of the form.
  it('edits a banner: emptied texts are sent empty, an emptied sort order keeps the place', async () => {
    const { requests, platform } = await openBanners();
    fireEvent.click(yours().getByRole('button', { name: 'Edit Holi Sale' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Edit banner' }));
    expect(sheet.getByRole('textbox', { name: 'Subtitle' })).toHaveValue('Up to 30% off on smartphones');
    fireEvent.change(sheet.getByRole('textbox', { name: 'Title' }), {
      target: { value: ' Holi Mega Sale ' },
    });
    fireEvent.change(sheet.getByRole('textbox', { name: 'Subtitle' }), { target: { value: '' } });
    fireEvent.change(sheet.getByRole('textbox', { name: 'Sort order' }), { target: { value: '' } });

    platform.imagePicker.respondWith(pngFile(1200, 600, 'holi.png'));
    fireEvent.click(sheet.getByRole('button', { name: 'Replace banner image' }));
    // The button changes its name once an image has passed the checks, so finding the new name
    // also waits for the pick to finish.
    const changed = await sheet.findByRole('button', { name: 'Image selected — tap to change' });
    // A square image fails the ratio check. The image accepted before must survive that, which the
    // unchanged button name shows here and holi.png in the sent form confirms.
    platform.imagePicker.respondWith(pngFile(500, 500));
    fireEvent.click(changed);
    expect(await sheet.findByRole('alert')).toHaveTextContent(/^Aspect ratio must be 2:1/);
    expect(sheet.getByRole('button', { name: 'Image selected — tap to change' })).toBeInTheDocument();

    fireEvent.click(sheet.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Banner updated')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Edit banner' })).not.toBeInTheDocument();
    const [put] = await sent(requests, 'PUT');
    expect(put.path).toBe(`/ecommerce/retailer/settings/banners/${STORE_SEED_IDS.customBannerFirst}`);
    // The link was not touched in the sheet and is sent all the same, and there is no sortOrder
    // part.
    expect(put.form).toEqual([
      ['title', 'Holi Mega Sale'],
      ['subtitle', ''],
      ['link', 'https://orvo.shop/sale'],
      ['bannerImage', expect.objectContaining({ name: 'holi.png' })],
    ]);
    expect(titlesIn('Your banners')[0]).toBe('Holi Mega Sale banner');
  });

  it('keeps the edit sheet open with the reason when the update fails', async () => {
    await openBanners();
    storeAnswer('put', `/settings/banners/${STORE_SEED_IDS.customBannerFirst}`, 409, {
      success: false,
      message: 'Banner is locked',
    });
    fireEvent.click(yours().getByRole('button', { name: 'Edit Holi Sale' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Edit banner' }));
    fireEvent.click(sheet.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Banner is locked')).toBeInTheDocument();
    // The button works again after the failure, so the retailer can retry without entering
    // anything anew.
    expect(sheet.getByRole('button', { name: 'Save changes' })).toBeEnabled();
  });

  it('moves banners so the list really reorders', async () => {
    await openBanners();
    fireEvent.click(yours().getByRole('button', { name: 'Move Holi Sale down' }));
    // Holi Sale goes from the first place to the second. The next tap waits for this order to
    // show, because a move tapped while another is running is dropped.
    await waitFor(() =>
      expect(titlesIn('Your banners')).toEqual([
        'New: Nova 5G banner',
        'Holi Sale banner',
        'Exchange offer banner',
      ]),
    );
    fireEvent.click(yours().getByRole('button', { name: 'Move Exchange offer up' }));
    await waitFor(() =>
      expect(titlesIn('Your banners')).toEqual([
        'New: Nova 5G banner',
        'Exchange offer banner',
        'Holi Sale banner',
      ]),
    );
  });

  it('tells a failed move', async () => {
    await openBanners();
    // The failing answer belongs to the moved banner's own address, so this also shows that a move
    // is saved by a PUT to that banner.
    storeAnswer('put', `/settings/banners/${STORE_SEED_IDS.customBannerFirst}`, 500, {
      success: false,
      message: 'Order not saved',
    });
    fireEvent.click(yours().getByRole('button', { name: 'Move Holi Sale down' }));
    expect(await screen.findByText('Order not saved')).toBeInTheDocument();
  });

  it('removes a banner only after the retailer confirms', async () => {
    const { requests } = await openBanners();
    fireEvent.click(yours().getByRole('button', { name: 'Delete New: Nova 5G' }));
    expect(await screen.findByText('Remove banner?')).toBeInTheDocument();
    expect(screen.getByText('Delete "New: Nova 5G"?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Remove banner?')).not.toBeInTheDocument());
    // Cancelling must leave no trace on the server. Together with the single DELETE counted at the
    // end, this shows that only the confirmed removal was sent.
    expect(await sent(requests, 'DELETE')).toEqual([]);

    fireEvent.click(yours().getByRole('button', { name: 'Delete New: Nova 5G' }));
    // A name given as a string has to match in full, so this finds the dialog's button and not a
    // card's button such as "Delete Holi Sale".
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Banner removed')).toBeInTheDocument();
    expect(screen.getByText('2 custom banners')).toBeInTheDocument();
    expect(await sent(requests, 'DELETE')).toHaveLength(1);
  });
});
