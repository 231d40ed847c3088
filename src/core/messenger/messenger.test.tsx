/*
 * Checks the snack bar queue through what a rendered MessengerHost draws. Tests ask for bars on a
 * MessengerController, or on the messenger a view obtained inside the host, and the host redraws
 * from the head of the queue. These calls and clock steps run inside `act`, so the DOM has caught
 * up before it is read. The first group covers timing, dismissal and styling, the second which
 * theme fills a bar, and the last which queued bars belong to a view and go with it.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { appMuiTheme } from '#/theme/app_theme';
import {
  MessengerController,
  MessengerHost,
  SNACK_MAX_CHARACTERS,
  SNACK_MAX_LINES,
  useMessenger,
  type Messenger,
  type SnackKind,
  type SnackPalette,
} from './messenger';

/**
 * Adds the app's own theme, for tests that read computed styles. A bare MessengerHost falls back
 * to MUI's default theme, which would not show whether the app's theme leaks into a bar.
 */
function renderThemed(controller: MessengerController) {
  return render(
    <ThemeProvider theme={appMuiTheme}>
      <MessengerHost controller={controller}>page</MessengerHost>
    </ThemeProvider>,
  );
}

describe('messenger', () => {
  // The fake clock must be in place before a bar is drawn, because the bar starts its hide timer
  // when it mounts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one bar at a time, in order, each for 4 s by default', () => {
    const controller = new MessengerController();
    render(<MessengerHost controller={controller}>page</MessengerHost>);
    // Both requests are queued before anything is checked, so the queue is [First, Second] and the
    // host draws only its head.
    act(() => {
      controller.show({ message: 'First' });
      controller.show({ message: 'Second', durationMs: 1000 });
    });
    expect(screen.getByText('First')).toBeInTheDocument();
    expect(screen.queryByText('Second')).toBeNull();
    act(() => {
      // One millisecond short of the 4000 ms default, which pins the limit from below; the next
      // step of 1 ms reaches it exactly.
      vi.advanceTimersByTime(3999);
    });
    expect(screen.getByText('First')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText('Second')).toBeInTheDocument();
    act(() => {
      // Second's 1000 ms run from the moment it is drawn. It had already waited 4000 ms in the
      // queue, so a timer started at the request would have run out before it was seen.
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('runs the action once and moves to the next message', () => {
    const controller = new MessengerController();
    const onClick = vi.fn();
    render(<MessengerHost controller={controller}>page</MessengerHost>);
    act(() => {
      controller.show({ message: 'No keys', action: { label: 'Purchase', onClick } });
      controller.show({ message: 'Next' });
    });
    // The button takes its bar off the queue before it calls `onClick`, so Next is already the
    // head when the click has been handled.
    act(() => screen.getByRole('button', { name: 'Purchase' }).click());
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Next')).toBeInTheDocument();
  });

  it('keeps a bar without a duration until it is dismissed', () => {
    const controller = new MessengerController();
    render(<MessengerHost controller={controller}>page</MessengerHost>);
    act(() => {
      controller.show({
        message: 'No keys',
        durationMs: null,
        action: { label: 'Purchase', onClick: vi.fn() },
      });
      controller.show({ message: 'Next' });
    });
    act(() => {
      // Fifteen times the default duration. Next does not run out meanwhile either, since a
      // waiting bar is not mounted and has no timer.
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByText('No keys')).toBeInTheDocument();
    // The Dismiss button is drawn only for a bar whose duration is `null`, so finding it is part
    // of the check.
    act(() => screen.getByRole('button', { name: 'Dismiss' }).click());
    expect(screen.getByText('Next')).toBeInTheDocument();
  });

  it('shows a long backend message in a few lines and cuts a huge one before it is laid out', () => {
    const controller = new MessengerController();
    renderThemed(controller);
    // The message has 1,000,009 characters. The cut keeps the first 399, which are the 9 of
    // "Refused: " and 390 x's, and the ellipsis makes 400.
    act(() => controller.show({ message: `Refused: ${'x'.repeat(1_000_000)}`, kind: 'failure' }));
    const text = screen.getByText(/^Refused: x+…$/);
    expect(text.textContent).toHaveLength(SNACK_MAX_CHARACTERS);
    const style = getComputedStyle(text);
    // The line limit is a style on the text's own element, so this checks the declaration and not
    // how many lines are drawn.
    expect(style.getPropertyValue('-webkit-line-clamp')).toBe(String(SNACK_MAX_LINES));
    expect(style.overflow).toBe('hidden');
  });

  it("draws the action in the bar's white, not the theme's blue", () => {
    const controller = new MessengerController();
    renderThemed(controller);
    act(() =>
      controller.show({
        message: 'Insufficient keys',
        backgroundColor: '#EF4444',
        action: { label: 'Purchase', onClick: () => undefined },
      }),
    );
    // The button inherits its colour from the bar's content, which sets the theme's common white.
    // Without that inheritance it would take a colour from the theme's palette.
    expect(getComputedStyle(screen.getByRole('button', { name: 'Purchase' })).color).toBe(
      'rgb(255, 255, 255)',
    );
  });

  it('rounds a floating bar by 12 and keeps 12 between its icon and its text', () => {
    const controller = new MessengerController();
    renderThemed(controller);
    act(() => controller.show({ message: 'Copied', floating: true, icon: <span>i</span> }));
    const bar = screen.getByRole('alert');
    expect(getComputedStyle(bar).borderRadius).toBe('12px');
    // The gap belongs to the flex row that holds both icon and text, hence the step up to the
    // icon's parent.
    expect(getComputedStyle(screen.getByText('i').parentElement as HTMLElement).gap).toBe('12px');
  });
});

/**
 * Encodes where a fill came from: the first channel names the palette and the last the kind.
 * `colours('10').success` is `rgb(10, 0, 3)`, so a wrong fill shows which of the two choices went
 * astray.
 */
const colours = (tone: string) => ({
  failure: `rgb(${tone}, 0, 1)`,
  notice: `rgb(${tone}, 0, 2)`,
  success: `rgb(${tone}, 0, 3)`,
  information: `rgb(${tone}, 0, 4)`,
  plain: `rgb(${tone}, 0, 5)`,
});
const snackPalette = (tone: string, floatingTone: string): SnackPalette => ({
  standard: colours(tone),
  floating: colours(floatingTone),
});

/** A view that hands out its messenger, so that a test can ask for bars on its behalf. */
function Asker({ onMessenger }: { onMessenger: (messenger: Messenger) => void }) {
  // Runs during render, so the messenger is in the test's hands as soon as `render` returns.
  onMessenger(useMessenger());
  return null;
}

/**
 * Turning `shown` off unmounts the children, which runs the cleanup in `useMessenger` that
 * releases their persistent bars.
 */
function Page({ shown, children }: { shown: boolean; children: ReactNode }) {
  return shown ? children : null;
}

describe('messenger kinds', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row gives a kind, whether the bar floats, and the fill expected from the inner theme,
  // whose tones are 10 for standard and 20 for floating. A missing kind falls to `plain`, which
  // ends in 5.
  it.each<[SnackKind | undefined, boolean, string]>([
    ['failure', false, 'rgb(10, 0, 1)'],
    ['notice', false, 'rgb(10, 0, 2)'],
    ['success', false, 'rgb(10, 0, 3)'],
    ['information', false, 'rgb(10, 0, 4)'],
    [undefined, false, 'rgb(10, 0, 5)'],
    ['success', true, 'rgb(20, 0, 3)'],
  ])('fills a %s bar (floating: %s) from the theme where it was asked for', (kind, floating, fill) => {
    const controller = new MessengerController();
    let messenger: Messenger | null = null;
    // The themes differ on purpose. The host sits under tones 99 and 98, the asking view under 10
    // and 20, so a fill starting with 99 or 98 would mean the host's theme had won.
    render(
      <ThemeProvider theme={createTheme({ palette: { snack: snackPalette('99', '98') } })}>
        <MessengerHost controller={controller}>
          <ThemeProvider theme={createTheme({ palette: { snack: snackPalette('10', '20') } })}>
            <Asker onMessenger={(given) => (messenger = given)} />
          </ThemeProvider>
        </MessengerHost>
      </ThemeProvider>,
    );
    act(() => messenger?.show({ message: 'Saved', kind, floating }));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: fill });
  });

  it("fills a bar asked for on the controller from the host's theme", () => {
    const controller = new MessengerController();
    render(
      <ThemeProvider theme={createTheme({ palette: { snack: snackPalette('30', '40') } })}>
        <MessengerHost controller={controller}>page</MessengerHost>
      </ThemeProvider>,
    );
    // Asking the controller directly skips the step where a view's messenger fixes the fill, so
    // the host resolves the kind itself: notice in the standard palette of tone 30 gives `rgb(30,
    // 0, 2)`.
    act(() => controller.show({ message: 'Saved', kind: 'notice' }));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: 'rgb(30, 0, 2)' });
  });
});

describe('persistent bars', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Sets up two views with separate owners under one controller. Only the form sits inside a
  // `Page`, so leaving it unmounts the form's view while the list keeps its place in the tree, and
  // with it its owner.
  function renderPages() {
    const controller = new MessengerController();
    const messengers: Record<'form' | 'list', Messenger | null> = { form: null, list: null };
    const pages = (formShown: boolean) => (
      <MessengerHost controller={controller}>
        <Page shown={formShown}>
          <Asker onMessenger={(given) => (messengers.form = given)} />
        </Page>
        <Asker onMessenger={(given) => (messengers.list = given)} />
      </MessengerHost>
    );
    const { rerender } = render(pages(true));
    // The `null` duration is what makes these bars persistent, and so subject to release and
    // replacement.
    const purchase = (message: string) => ({
      message,
      kind: 'failure' as const,
      durationMs: null,
      action: { label: 'Purchase', onClick: () => undefined },
    });
    return { controller, messengers, leaveForm: () => rerender(pages(false)), purchase };
  }

  it('go with the page that showed them, and a later message shows', () => {
    const { messengers, leaveForm, purchase } = renderPages();
    act(() => {
      messengers.form?.show(purchase('No Old Phone keys available.'));
      messengers.list?.show({ message: 'Installment 2 marked as paid' });
    });
    expect(screen.getByText('No Old Phone keys available.')).toBeInTheDocument();
    // Releasing the form's owner drops the bar at the head, and the list's message moves up
    // without any time passing.
    leaveForm();
    expect(screen.queryByText('No Old Phone keys available.')).toBeNull();
    expect(screen.getByText('Installment 2 marked as paid')).toBeInTheDocument();
  });

  it("are replaced, not queued, by their page's next one", () => {
    const { controller, messengers, purchase } = renderPages();
    // The queue grows to [Old, Copied]; the form's second persistent bar then takes the place of
    // its first, giving [New, Copied] with Copied still second.
    act(() => {
      messengers.form?.show(purchase('No Old Phone keys available.'));
      messengers.list?.show({ message: 'Copied' });
      messengers.form?.show(purchase('No New Phone keys available.'));
    });
    expect(screen.queryByText('No Old Phone keys available.')).toBeNull();
    expect(screen.getByText('No New Phone keys available.')).toBeInTheDocument();
    // `pending` leaves out the bar on screen. Had the new bar been queued behind the others, it
    // would be 2.
    expect(controller.pending).toBe(1);
    act(() => screen.getByRole('button', { name: 'Dismiss' }).click());
    expect(screen.getByText('Copied')).toBeInTheDocument();
  });

  it("leave other pages' bars and ordinary bars in their order", () => {
    const { controller, messengers, leaveForm, purchase } = renderPages();
    // The queue becomes [list's keys, Saved, form's keys, Sent]. The two persistent bars have
    // different owners, so neither replaces the other.
    act(() => {
      messengers.list?.show(purchase('Keys of the list'));
      messengers.form?.show({ message: 'Saved' });
      messengers.form?.show(purchase('Keys of the form'));
      messengers.form?.show({ message: 'Sent' });
    });
    leaveForm();
    expect(screen.getByText('Keys of the list')).toBeInTheDocument();
    // Only the form's persistent bar has gone. Saved and Sent were also asked for by the form, but
    // timed bars outlive their view, so two still wait behind the list's bar.
    expect(controller.pending).toBe(2);
    act(() => screen.getByRole('button', { name: 'Dismiss' }).click());
    expect(screen.getByText('Saved')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(screen.getByText('Sent')).toBeInTheDocument();
  });
});
