/*
 * Checks that a double tap on a store write button sends the change once. Each case names a page,
 * the way to its control and the request it should cause; a single test body renders the page,
 * runs the taps and counts the matching requests. Both taps land before React draws again, so a
 * disabled button cannot stop the second one and the guard in the handler itself is what gets
 * tested. Image picking and decoding are replaced by helpers, so uploads run without a real
 * cropper.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { resetPlatformServices } from '#/platform/platform_services';
import type { FakePlatform } from '#/platform/fakes';
import { cropRequests, pngFile } from '../../../test/dozi_image_test_support';
import { renderStorePage, storeRequests } from '../../../test/dozi_screen_test_support';
import { settle } from '../../../test/settle';
import { DoziBannersScreen } from './dozi_banners_screen';
import { DoziCategoriesScreen } from './dozi_categories_screen';
import { DoziHomeSectionsScreen } from './dozi_home_sections_screen';
import { DoziOrdersScreen } from './dozi_orders_screen';
import { DoziProductsScreen } from './dozi_products_screen';
import { DoziStoreSettingsScreen } from './dozi_store_settings_screen';

// Vitest hoists vi.mock above the imports, so the helper is imported inside the factory. The rest
// of the module stays real through importOriginal.
vi.mock('#/widgets/dozi/pick_crop_image', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  pickAndCropImage: (await import('../../../test/dozi_image_test_support')).fakePickAndCrop,
}));
vi.mock('#/utils/image_codec', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  decodeImageSize: (await import('../../../test/dozi_image_test_support')).pngSize,
}));

afterEach(() => {
  // The array is shared with the helper module, so it is emptied in place; an imported binding
  // cannot be reassigned.
  cropRequests.length = 0;
  resetPlatformServices();
});

/** Two taps in the same instant: the second lands before anything re-renders. */
function doubleTap(element: HTMLElement): void {
  // One act around both clicks holds back the re-render until the callback ends. Two fireEvent
  // calls would each flush their updates, and the second tap could then meet a button that is
  // already disabled.
  act(() => {
    element.click();
    element.click();
  });
}

/**
 * Looks at once and throws unless exactly one button matches, so the control must already be on
 * screen. Passing a dialog keeps a button of the same name on the page behind it out of the
 * search.
 */
const button = (name: string | RegExp, within_: HTMLElement = document.body) =>
  within(within_).getByRole('button', { name });

async function productMenu(name: string, item: string): Promise<void> {
  fireEvent.click(await screen.findByRole('button', { name: `Actions for ${name}` }));
  fireEvent.click(await screen.findByRole('menuitem', { name: item }));
}

interface WriteCase {
  /**
   * The element is created once, with the table, and rendered by the one case that holds it.
   */
  page: ReactNode;
  /** Leads to the control and taps it twice at once; resolves when the change has been shown. */
  tapTwice: (platform: FakePlatform) => Promise<void>;
  method: string;
  /**
   * Tested together with the method. The patterns end in $, so a save to /settings is not mixed up
   * with an upload to /settings/logo.
   */
  path: RegExp;
  /** Requests one change sends. */
  sends?: number;
}

const cases: Array<[string, WriteCase]> = [
  [
    'the product form save',
    {
      page: <DoziProductsScreen />,
      tapTwice: async () => {
        await productMenu('Nova 5G', 'Edit');
        await screen.findByRole('heading', { name: 'Edit Product' });
        doubleTap(button('Save changes'));
        // The form closing is the sign that the save has ended.
        await waitFor(() =>
          expect(screen.queryByRole('heading', { name: 'Edit Product' })).not.toBeInTheDocument(),
        );
      },
      method: 'PUT',
      path: /\/products\/[^/]+$/,
    },
  ],
  [
    'the product delete confirmation',
    {
      page: <DoziProductsScreen />,
      tapTwice: async () => {
        await productMenu('Nova 5G', 'Delete');
        doubleTap(button('Delete', await screen.findByRole('dialog')));
        await screen.findByText('Product deleted');
      },
      method: 'DELETE',
      path: /\/products\/[^/]+$/,
    },
  ],
  [
    'a new category',
    {
      page: <DoziCategoriesScreen />,
      tapTwice: async () => {
        doubleTap(await screen.findByRole('button', { name: 'Add Category' }));
        const dialog = await screen.findByRole('dialog', { name: 'Add category' });
        // Two guards are tested here, opening and adding. The hidden option matters for the first:
        // a second modal hides the one beneath it from the accessibility tree, and a plain query
        // would then miss it.
        expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1);
        fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'Cameras' } });
        doubleTap(button('Add', dialog));
        await screen.findByText('Category added');
      },
      method: 'POST',
      path: /\/catalog\/categories$/,
    },
  ],
  [
    'a banner upload',
    {
      page: <DoziBannersScreen />,
      tapTwice: async (platform) => {
        // Two files are queued so that a second picker, if one opened, would also get an image and
        // show up as a second upload.
        platform.imagePicker.respondWith(pngFile(1200, 600, 'one.png'));
        platform.imagePicker.respondWith(pngFile(1200, 600, 'two.png'));
        doubleTap(await screen.findByRole('button', { name: 'Upload banner image' }));
        await screen.findByText('Banner uploaded');
      },
      method: 'POST',
      path: /\/settings\/banners$/,
    },
  ],
  [
    'a banner edit',
    {
      page: <DoziBannersScreen />,
      tapTwice: async () => {
        fireEvent.click(await screen.findByRole('button', { name: 'Edit Holi Sale' }));
        const sheet = await screen.findByRole('dialog', { name: 'Edit banner' });
        doubleTap(button('Save changes', sheet));
        await screen.findByText('Banner updated');
      },
      method: 'PUT',
      path: /\/settings\/banners\/[^/]+$/,
    },
  ],
  [
    'a banner removal',
    {
      page: <DoziBannersScreen />,
      tapTwice: async () => {
        doubleTap(await screen.findByRole('button', { name: 'Delete Holi Sale' }));
        const dialog = await screen.findByRole('dialog', { name: 'Remove banner?' });
        // As with the new category, the opening tap is doubled too, and hidden dialogs are
        // counted.
        expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1);
        doubleTap(button('Delete', dialog));
        await screen.findByText('Banner removed');
      },
      method: 'DELETE',
      path: /\/settings\/banners\/[^/]+$/,
    },
  ],
  [
    'a banner move',
    {
      page: <DoziBannersScreen />,
      tapTwice: async () => {
        doubleTap(await screen.findByRole('button', { name: 'Move Holi Sale down' }));
        // The button for the way back shows that the banner has left its old place.
        await screen.findByRole('button', { name: 'Move Holi Sale up' });
      },
      method: 'PUT',
      path: /\/settings\/banners\/[^/]+$/,
      // A move swaps two neighbours' sort orders.
      sends: 2,
    },
  ],
  [
    'a home section',
    {
      page: <DoziHomeSectionsScreen />,
      tapTwice: async () => {
        doubleTap(await screen.findByRole('button', { name: /^Featured/ }));
        const sheet = await screen.findByRole('region', { name: 'Featured' });
        // Gives a second sheet the time to appear before the sheets are counted.
        await settle();
        expect(screen.getAllByRole('region', { name: 'Featured', hidden: true })).toHaveLength(1);
        doubleTap(button('Save', sheet));
        await screen.findByText('Featured updated');
      },
      method: 'PUT',
      path: /\/home-sections\/featured$/,
    },
  ],
  [
    'an order status step',
    {
      page: <DoziOrdersScreen />,
      tapTwice: async () => {
        fireEvent.click(await screen.findByRole('button', { name: 'ORD-2026031000' }));
        const sheet = await screen.findByRole('dialog', { name: 'ORD-2026031000' });
        doubleTap(button('Confirm order', sheet));
        // The next step is looked for in the same sheet, which stays open after the change.
        await within(sheet).findByRole('button', { name: 'Start processing' });
      },
      method: 'PATCH',
      path: /\/orders\/[^/]+\/status$/,
    },
  ],
  [
    'the store settings save',
    {
      page: <DoziStoreSettingsScreen />,
      tapTwice: async () => {
        // No field is edited: the form filled from the loaded settings is saved as it stands,
        // which needs a store name that is not blank.
        doubleTap(await screen.findByRole('button', { name: 'Save profile' }));
        await screen.findByText('Settings saved');
      },
      method: 'PUT',
      path: /\/settings$/,
    },
  ],
  [
    'a logo upload',
    {
      page: <DoziStoreSettingsScreen />,
      tapTwice: async (platform) => {
        // The second file is there for the same reason as in the banner upload: an unguarded
        // second tap must be able to send something.
        platform.imagePicker.respondWith(pngFile(512, 512, 'one.png'));
        platform.imagePicker.respondWith(pngFile(512, 512, 'two.png'));
        doubleTap(await screen.findByRole('button', { name: 'Upload logo' }));
        await screen.findByText('Logo uploaded');
      },
      method: 'POST',
      path: /\/settings\/logo$/,
    },
  ],
];

describe('store write buttons', () => {
  it.each(cases)('send %s once for two taps in the same instant', async (_name, write) => {
    // Set up before the page renders; the function it returns is called at the end to read what
    // was sent.
    const requests = storeRequests();
    const { platform } = await renderStorePage(write.page);
    await write.tapTwice(platform);
    // The message appears after the first change, so this wait lets a late second request go out
    // before the count.
    await settle();
    const sent = (await requests()).filter((r) => r.method === write.method && write.path.test(r.path));
    // The exact count works both ways: a guard that swallowed both taps would fail with zero, and
    // a banner move must send its two requests and not four.
    expect(sent).toHaveLength(write.sends ?? 1);
  });
});
