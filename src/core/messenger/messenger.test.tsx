import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessengerController, MessengerHost } from './messenger';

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
});
