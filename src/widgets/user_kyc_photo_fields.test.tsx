/*
 * Drives the photo fields through a small form that owns the photos, with the platform's image
 * picker replaced by a fake. A test prepares the picker's reply, taps a button, goes through the
 * source sheet and then compares the list of calls, in order, with what it expects. The form
 * stores each result too, so the buttons and previews redraw as they would in use. Timers are fake
 * throughout, so the sheet and the picker move on when a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { createFakeImageFile, createFakePlatform, type FakePlatform } from '#/platform/fakes';
import type { PickedImageFile } from '#/platform/image_picker/definitions';
import { resetPlatformServices, setPlatformServices } from '#/platform/platform_services';
import { renderWithShell } from '../../test/render';
import {
  EmiBillPhotoField,
  UserKycDocumentPhotoFields,
  UserProfilePhotoCircleField,
} from './user_kyc_photo_fields';

type Photo = PickedImageFile | null;

/** Stores whatever the fields hand it, as the forms that use them do, and records every call. */
function Form({
  calls,
  initial = {},
}: {
  /**
   * Owned by the test and appended to in place, so it can still be read after the form has closed.
   */
  calls: string[];
  initial?: { self?: Photo; front?: Photo; back?: Photo; bill?: Photo };
}) {
  const [shown, setShown] = useState(true);
  const [self, setSelf] = useState<Photo>(initial.self ?? null);
  const [front, setFront] = useState<Photo>(initial.front ?? null);
  const [back, setBack] = useState<Photo>(initial.back ?? null);
  const [bill, setBill] = useState<Photo>(initial.bill ?? null);
  // Comes after the hooks, whose number and order must not change between renders. Returning here
  // unmounts all the fields, which is how a test takes them away in the middle of a pick.
  if (!shown) return <p>Form closed</p>;
  // Builds the handler for one field: the call is logged first, with null written as 'none', then
  // stored. Picking face.png in the circle logs 'self:face.png'.
  const record = (field: string, store: (file: Photo) => void) => (file: Photo) => {
    calls.push(`${field}:${file?.name ?? 'none'}`);
    store(file);
  };
  return (
    <div>
      <button type="button" onClick={() => setShown(false)}>
        Close form
      </button>
      <UserProfilePhotoCircleField photo={self} onPicked={record('self', setSelf)} bottomGap={14} />
      <UserKycDocumentPhotoFields
        frontPhoto={front}
        backPhoto={back}
        onFrontPicked={record('front', setFront)}
        onBackPicked={record('back', setBack)}
        bottomGap={0}
      />
      <EmiBillPhotoField photo={bill} onPicked={record('bill', setBill)} bottomGap={0} />
    </div>
  );
}

describe('KYC photo fields', () => {
  let fakes: FakePlatform;
  let calls: string[];

  // The fakes and the call list are made anew for each test, so neither a prepared reply nor an
  // old call carries over. The fakes must be installed before a test renders the form.
  beforeEach(() => {
    vi.useFakeTimers();
    fakes = createFakePlatform();
    setPlatformServices(fakes);
    calls = [];
  });

  afterEach(() => {
    resetPlatformServices();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function tap(element: HTMLElement) {
    fireEvent.click(element);
  }

  // A string must match the whole accessible name, so 'Aadhar front' finds the picture button and
  // not 'Add Aadhar front'. The query throws unless exactly one button matches.
  function button(name: string | RegExp) {
    return screen.getByRole('button', { name });
  }

  /** Chooses the gallery in the open sheet and lets the picker answer. */
  async function chooseGallery() {
    tap(button('Choose from gallery'));
    // The async form of the advance also lets promises settle, which the chain from sheet to
    // picker to handler depends on. The second pass, of 0 ms, lets work queued by the first one
    // finish.
    await act(() => vi.advanceTimersByTimeAsync(300));
    await act(() => vi.advanceTimersByTimeAsync(0));
  }

  function circle() {
    return button('Customer profile picture');
  }

  it('the empty circle offers "Add photo" only; a picked photo is handed over and shown with Change and Remove', async () => {
    fakes.imagePicker.respondWith(createFakeImageFile({ name: 'face.png' }));
    renderWithShell(<Form calls={calls} />);
    expect(button('Add photo')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Remove' })).not.toBeInTheDocument();

    tap(button('Add photo'));
    await chooseGallery();

    expect(calls).toEqual(['self:face.png']);
    // An image with an empty alt text has the role presentation, which is how the preview is found
    // inside its button.
    expect(within(circle()).getByRole('presentation')).toHaveAttribute('src', 'fake://images/face.png');
    expect(button('Change')).toBeInTheDocument();

    tap(button('Remove'));
    expect(calls).toEqual(['self:face.png', 'self:none']);
    // Remove hands over null at once, with no sheet in between.
    expect(screen.queryByRole('button', { name: 'Choose from gallery' })).not.toBeInTheDocument();
    expect(button('Add photo')).toBeInTheDocument();
  });

  it('tapping the circle itself starts the pick', async () => {
    fakes.imagePicker.respondWith(createFakeImageFile({ name: 'face.jpg' }));
    renderWithShell(<Form calls={calls} />);
    tap(circle());
    await chooseGallery();
    expect(calls).toEqual(['self:face.jpg']);
  });

  it.each([
    ['dismissing the sheet', 'dismiss'],
    ['cancelling the picker', 'cancel'],
  ] as const)('%s empties a field that holds a photo and leaves an empty one empty', async (_, how) => {
    // The front starts with a photo and the back without, hence 'Change' for one button and 'Add'
    // for the other.
    renderWithShell(<Form calls={calls} initial={{ front: createFakeImageFile({ name: 'front.jpg' }) }} />);
    for (const name of ['Change Aadhar front', 'Add Aadhar back']) {
      tap(button(name));
      if (how === 'dismiss') {
        // The key event bubbles from this button up to the sheet around it.
        fireEvent.keyDown(button('Take a photo'), { key: 'Escape' });
        await act(() => vi.advanceTimersByTimeAsync(0));
      } else {
        // Has to be set before the gallery is chosen, since that choice is what asks the picker.
        fakes.imagePicker.cancelNext();
        await chooseGallery();
      }
    }
    // The empty side reports its null as well: a pick that ends without a file still calls the
    // handler.
    expect(calls).toEqual(['front:none', 'back:none']);
    expect(button('Add Aadhar front')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Remove Aadhar front' })).not.toBeInTheDocument();
  });

  it('calls nothing when the form closes while the sheet or the picker is open', async () => {
    fakes.imagePicker.respondWith();
    renderWithShell(<Form calls={calls} />);
    tap(button('Add photo'));
    tap(button('Choose from gallery'));
    // 100 ms is less than the 300 that chooseGallery waits, so the form closes while the pick is
    // under way. The 500 ms after that give a late result time to arrive.
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Found by text because role queries skip elements hidden from the accessibility tree, as a
    // page behind a modal can be.
    fireEvent.click(screen.getByText('Close form'));
    await act(() => vi.advanceTimersByTimeAsync(500));

    expect(screen.getByText('Form closed')).toBeInTheDocument();
    expect(calls).toEqual([]);
  });

  it('each tile hands its pick to its own side, once per tap, and offers Remove only while it holds a file', async () => {
    renderWithShell(<Form calls={calls} />);
    expect(button('Add Aadhar front')).toHaveTextContent('Add');
    expect(screen.queryByRole('button', { name: /^Remove Aadhar/ })).not.toBeInTheDocument();

    fakes.imagePicker.respondWith(createFakeImageFile({ name: 'back.webp' }));
    tap(button('Add Aadhar back'));
    await chooseGallery();
    expect(calls).toEqual(['back:back.webp']);
    // The button lies in a slot that picks on a click too, so a click that bubbled up would make
    // this two.
    expect(fakes.imagePicker.requests).toHaveLength(1);
    expect(button('Change Aadhar back')).toHaveTextContent('Change');
    expect(button('Remove Aadhar back')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Remove Aadhar front' })).not.toBeInTheDocument();

    // The tile body picks too.
    fakes.imagePicker.respondWith(createFakeImageFile({ name: 'front.gif' }));
    // This name belongs to the button formed by the tile's picture and texts.
    tap(button('Aadhar front'));
    await chooseGallery();
    expect(calls).toEqual(['back:back.webp', 'front:front.gif']);

    tap(button('Remove Aadhar back'));
    expect(calls).toEqual(['back:back.webp', 'front:front.gif', 'back:none']);
    expect(screen.queryByRole('button', { name: 'Choose from gallery' })).not.toBeInTheDocument();

    // A tap on the slot beside its buttons picks as well.
    fakes.imagePicker.respondWith(createFakeImageFile({ name: 'again.png' }));
    // The click is fired on the slot element itself, so no inner button takes part and the slot's
    // own handler must pick.
    const slot = button('Aadhar back').closest('[data-photo-slot]');
    tap(slot as HTMLElement);
    await chooseGallery();
    expect(calls.at(-1)).toBe('back:again.png');
  });

  it('holds no control inside another', () => {
    renderWithShell(<Form calls={calls} />);
    for (const control of screen.getAllByRole('button')) {
      // The search starts at the parent, because closest would otherwise match the control itself.
      expect(control.parentElement?.closest('button, [role="button"]')).toBeNull();
    }
  });

  it('accepts and previews any file, whatever its name', async () => {
    fakes.imagePicker.respondWith(createFakeImageFile({ name: 'scan.heic', mimeType: 'image/heic' }));
    renderWithShell(<Form calls={calls} />);
    tap(button('Add Bill photo'));
    await chooseGallery();
    expect(calls).toEqual(['bill:scan.heic']);
    // The preview uses the address that came with the picked file; the .heic ending makes no
    // difference.
    expect(within(button('Bill photo')).getByRole('presentation')).toHaveAttribute(
      'src',
      'fake://images/scan.heic',
    );
    expect(screen.getByText('Bill photo (optional)')).toBeInTheDocument();
  });

  // The widths lie on the two sides of SIDE_BY_SIDE_MIN_WIDTH, and the limit itself counts as wide
  // enough.
  it.each([
    [360, 'row'],
    [359, 'column'],
  ])('a field %d wide lays the Aadhar tiles out as a %s', (width, layout) => {
    // jsdom does no layout and would report a width of 0. The mock must be in place before
    // rendering, since the field measures itself as it mounts.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, 200));
    renderWithShell(<Form calls={calls} />);
    const front = button('Aadhar front');
    const tiles = front.closest('[data-layout]');
    expect(tiles).toHaveAttribute('data-layout', layout);
    // The front tile comes first in both layouts.
    expect(tiles?.firstElementChild).toContainElement(front);
  });
});
