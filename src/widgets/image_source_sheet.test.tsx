/*
 * Drives pickImageWithSheet from a real button in a rendered shell, with a fake platform in place
 * of the device's picker and a fake clock in place of real waiting. The button reports how the
 * promise settles to a mock, so each test taps, moves the clock, then checks the outcome, the
 * requests the picker received and any alert on screen. The cases follow the function's exits in
 * turn: sheet dismissed, photo picked, picker left, caller gone, platform failure and unexpected
 * failure.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { setLogSink } from '#/core/log/debug_log';
import { useViewContext } from '#/core/navigation/view_context';
import { createFakeImageFile, createFakePlatform, type FakePlatform } from '#/platform/fakes';
import type { PickedImageFile } from '#/platform/image_picker/definitions';
import { PlatformError } from '#/platform/platform_error';
import { resetPlatformServices, setPlatformServices } from '#/platform/platform_services';
import { renderWithShell } from '../../test/render';
import { pickImageWithSheet } from './image_source_sheet';

/**
 * Keeps a resolved promise apart from a rejected one, so a null file is never mistaken for a
 * failure.
 */
type Outcome = { file: PickedImageFile | null } | { error: unknown };

/**
 * The context is taken inside this component, so removing the component is what makes
 * context.isMounted() turn false.
 */
function Caller({ onOutcome }: { onOutcome: (outcome: Outcome) => void }) {
  const context = useViewContext();
  return (
    <button
      type="button"
      onClick={() => {
        pickImageWithSheet(context).then(
          (file) => onOutcome({ file }),
          (error: unknown) => onOutcome({ error }),
        );
      }}
    >
      Add photo
    </button>
  );
}

/**
 * Replaced by Harness's effect with a setter of the current render, which lets a test remove the
 * caller from outside React. Call it inside act.
 */
let hideCaller: () => void = () => undefined;

function Harness({ onOutcome }: { onOutcome: (outcome: Outcome) => void }) {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    hideCaller = () => setShown(false);
  }, []);
  return shown ? <Caller onOutcome={onOutcome} /> : <p>Caller closed</p>;
}

describe('pickImageWithSheet', () => {
  let fakes: FakePlatform;
  let logLines: string[];

  beforeEach(() => {
    // Faked before anything renders, so that the function's setTimeout wait is created on the
    // clock the tests control.
    vi.useFakeTimers();
    fakes = createFakePlatform();
    setPlatformServices(fakes);
    logLines = [];
    setLogSink((line) => logLines.push(line));
  });

  // The log sink and the platform services are shared by the whole module graph, so they are put
  // back before the next test installs its own.
  afterEach(() => {
    setLogSink(null);
    resetPlatformServices();
    vi.useRealTimers();
  });

  function open() {
    const onOutcome = vi.fn<(outcome: Outcome) => void>();
    renderWithShell(<Harness onOutcome={onOutcome} />);
    return { onOutcome };
  }

  // Plain events: user-event's own waits would run on the faked clock.
  function tap(name: string) {
    fireEvent.click(screen.getByRole('button', { name }));
  }

  async function elapse(ms: number) {
    // The async form also lets promise callbacks run between timers, and act applies the state
    // updates they cause. That is why elapse(0) is useful: it settles pending promises without
    // moving the clock.
    await act(() => vi.advanceTimersByTimeAsync(ms));
  }

  it('offers the gallery and the camera, and dismissing the sheet gives none at once', async () => {
    const { onOutcome } = open();
    tap('Add photo');
    expect(screen.getByRole('button', { name: 'Choose from gallery' })).toBeInTheDocument();
    const sheet = screen.getByRole('button', { name: 'Take a photo' }).closest<HTMLElement>('.MuiPaper-root');
    expect(getComputedStyle(sheet!)).toMatchObject({
      backgroundColor: 'rgb(255, 255, 255)',
      borderTopLeftRadius: '16px',
      borderTopRightRadius: '16px',
    });

    fireEvent.keyDown(screen.getByRole('button', { name: 'Take a photo' }), { key: 'Escape' });
    // No time passes here: a dismissed sheet returns before the 300 ms wait begins.
    await elapse(0);

    expect(onOutcome).toHaveBeenCalledWith({ file: null });
    expect(screen.queryByText('Take a photo')).not.toBeInTheDocument();
    expect(fakes.imagePicker.requests).toEqual([]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    ['Choose from gallery', 'gallery'],
    ['Take a photo', 'camera'],
  ] as const)(
    '"%s" opens the %s picker 300 ms after the choice and gives its file untouched',
    async (label, source) => {
      const picked = createFakeImageFile({ name: 'kyc.jpg' });
      fakes.imagePicker.respondWith(picked);
      const { onOutcome } = open();
      tap('Add photo');
      tap(label);

      // One millisecond short of the delay, so the picker must still be unopened; the next step
      // reaches exactly 300.
      await elapse(299);
      expect(fakes.imagePicker.requests).toEqual([]);

      await elapse(1);
      await elapse(0);
      expect(onOutcome).toHaveBeenCalledWith({ file: picked });
      // No size or quality limits: the photo comes back as the platform holds it.
      expect(fakes.imagePicker.requests).toEqual([{ source, preferredCamera: 'rear' }]);
    },
  );

  it('gives none when the retailer leaves the picker', async () => {
    fakes.imagePicker.cancelNext();
    const { onOutcome } = open();
    tap('Add photo');
    tap('Take a photo');
    await elapse(300);

    await elapse(0);
    expect(onOutcome).toHaveBeenCalledWith({ file: null });
    expect(fakes.imagePicker.requests).toHaveLength(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    ['while the sheet is open', 'before'],
    ['during the 300 ms wait', 'after'],
  ] as const)('gives none without opening the picker when the caller closes %s', async (_, when) => {
    fakes.imagePicker.respondWith();
    const { onOutcome } = open();
    tap('Add photo');
    // The sheet outlives its caller here, so the choice still arrives and the mounted check right
    // after the sheet gives null.
    if (when === 'before') act(() => hideCaller());
    tap('Choose from gallery');
    if (when === 'after') {
      // Halfway through the wait, past the first mounted check, so only the check after the delay
      // can stop the picker.
      await elapse(150);
      act(() => hideCaller());
    }
    // Runs the full delay even though the caller is gone, so a picker opened by mistake would have
    // shown up in the requests.
    await elapse(300);

    await elapse(0);
    expect(onOutcome).toHaveBeenCalledWith({ file: null });
    expect(screen.getByText('Caller closed')).toBeInTheDocument();
    expect(fakes.imagePicker.requests).toEqual([]);
  });

  it.each([
    ['with its message', 'Camera permission denied', 'Camera permission denied'],
    ['without a message', null, 'Could not open gallery or camera.'],
  ])('shows a platform failure %s in a red snack bar and gives none', async (_, platformMessage, shown) => {
    // A null platformMessage selects the fallback text, while the failure still counts as a
    // platform one because of its class.
    fakes.imagePicker.failNext('pickImage', new PlatformError('camera_access_denied', platformMessage));
    const { onOutcome } = open();
    tap('Add photo');
    tap('Take a photo');
    await elapse(300);

    await elapse(0);
    expect(onOutcome).toHaveBeenCalledWith({ file: null });
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(shown);
    expect(getComputedStyle(alert).backgroundColor).toBe('rgb(220, 38, 38)');
    expect(
      logLines.some((line) =>
        line.startsWith('ImagePicker PlatformException: PlatformError(camera_access_denied'),
      ),
    ).toBe(true);
  });

  it('passes any other failure on to the caller', async () => {
    // Not a PlatformError, so the function rethrows it: the caller gets this same object and no
    // snack bar appears.
    const failure = new TypeError('picker broke');
    fakes.imagePicker.failNext('pickImage', failure);
    const { onOutcome } = open();
    tap('Add photo');
    tap('Choose from gallery');
    await elapse(300);

    await elapse(0);
    expect(onOutcome).toHaveBeenCalledWith({ error: failure });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
