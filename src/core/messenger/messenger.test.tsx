import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { appMuiTheme } from '#/theme/app_theme';
import { MessengerController, MessengerHost, SNACK_MAX_CHARACTERS, SNACK_MAX_LINES } from './messenger';

function renderThemed(controller: MessengerController) {
  return render(
    <ThemeProvider theme={appMuiTheme}>
      <MessengerHost controller={controller}>page</MessengerHost>
    </ThemeProvider>,
  );
}

describe('messenger', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one bar at a time, in order, each for 4 s by default', () => {
    const controller = new MessengerController();
    render(<MessengerHost controller={controller}>page</MessengerHost>);
    act(() => {
      controller.show({ message: 'First' });
      controller.show({ message: 'Second', durationMs: 1000 });
    });
    expect(screen.getByText('First')).toBeInTheDocument();
    expect(screen.queryByText('Second')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(screen.getByText('First')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText('Second')).toBeInTheDocument();
    act(() => {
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
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByText('No keys')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Dismiss' }).click());
    expect(screen.getByText('Next')).toBeInTheDocument();
  });

  it('shows a long backend message in a few lines and cuts a huge one before it is laid out', () => {
    const controller = new MessengerController();
    renderThemed(controller);
    act(() => controller.show({ message: `Refused: ${'x'.repeat(1_000_000)}`, severity: 'error' }));
    const text = screen.getByText(/^Refused: x+…$/);
    expect(text.textContent).toHaveLength(SNACK_MAX_CHARACTERS);
    const style = getComputedStyle(text);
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
    expect(getComputedStyle(screen.getByText('i').parentElement as HTMLElement).gap).toBe('12px');
  });
});
