/*
 * Exercises the browser lifecycle on jsdom's real window and session history, so a back press is a
 * true history.back() followed by its popstate. A fresh instance is built before each case and
 * disposed after it, because instances share one window and a leftover one would react to the next
 * case's events. The back cases judge the guard by history.state and history.length, while the
 * state cases fake visibilityState and dispatch the events by hand.
 */
import { vi } from 'vitest';
import type { AppLifecycleState } from './definitions';
import { WebAppLifecycle } from './web';

// jsdom fires popstate for history.back() in a later task.
function nextPopState(): Promise<void> {
  return new Promise((resolve) => {
    // The extra task lets the whole popstate dispatch finish, including a guard pushed by the
    // handler, before the waiting case looks at the history.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
  });
}

async function browserBack(): Promise<void> {
  const popped = nextPopState();
  window.history.back();
  await popped;
}

let subject: WebAppLifecycle;
let startLength: number;

beforeEach(() => {
  // Must run before the constructor, which takes a marked current entry for its own guard; an
  // earlier case may have left one on top.
  window.history.replaceState({ page: 'home' }, '');
  startLength = window.history.length;
  subject = new WebAppLifecycle(window);
});

afterEach(() => {
  subject.dispose();
});

describe('WebAppLifecycle back guard', () => {
  it('pushes one guard entry while back is handled, however often it is asked', () => {
    subject.setBackHandled(true);
    subject.setBackHandled(true);
    // The second call finds the guard on top already, so two calls add one entry.
    expect(window.history.length).toBe(startLength + 1);
    expect(window.history.state).toEqual({ orvoBackGuard: true });
  });

  it('turns the browser back into a back press and puts the guard back', async () => {
    const onBack = vi.fn();
    subject.addBackButtonListener(onBack);
    subject.setBackHandled(true);

    await browserBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ orvoBackGuard: true });

    // This back is noticed only because the first press pushed the guard again; it pops that new
    // entry.
    await browserBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(window.history.state).toEqual({ orvoBackGuard: true });
  });

  it('leaves the guard off when the listener says back is no longer handled', async () => {
    // The flag is cleared while the popstate handler is still running. The guard already counts as
    // gone then, so no further history.back() starts, and the handler's last check pushes nothing.
    const onBack = vi.fn(() => subject.setBackHandled(false));
    subject.addBackButtonListener(onBack);
    subject.setBackHandled(true);

    await browserBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ page: 'home' });
  });

  it('takes its own guard off when back stops being handled, without a back press', async () => {
    const onBack = vi.fn();
    subject.addBackButtonListener(onBack);
    subject.setBackHandled(true);

    const popped = nextPopState();
    subject.setBackHandled(false);
    await popped;
    expect(onBack).not.toHaveBeenCalled();
    expect(window.history.state).toEqual({ page: 'home' });
  });

  it('pushes the guard again when back is handled once more before its removal lands', async () => {
    const onBack = vi.fn();
    subject.addBackButtonListener(onBack);
    subject.setBackHandled(true);

    const popped = nextPopState();
    // The first call starts history.back() and counts one own pop; the second sees it pending and
    // only records that back is handled. The popstate then brings the guard back.
    subject.setBackHandled(false);
    subject.setBackHandled(true);
    await popped;
    expect(onBack).not.toHaveBeenCalled();
    expect(window.history.state).toEqual({ orvoBackGuard: true });

    // A real press now reaches the listener, which shows that the count of own pops is back at
    // zero.
    await browserBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('calls no listener for a back while not handled', async () => {
    window.history.pushState({ page: 'second' }, '');
    const onBack = vi.fn();
    subject.addBackButtonListener(onBack);

    await browserBack();
    expect(onBack).not.toHaveBeenCalled();
    expect(window.history.state).toEqual({ page: 'home' });
  });

  it('stops calling a removed listener', async () => {
    const kept = vi.fn();
    const removed = vi.fn();
    subject.addBackButtonListener(kept);
    subject.addBackButtonListener(removed)();
    subject.setBackHandled(true);

    await browserBack();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
  });

  it('adopts a guard left on top by the previous page (reload)', () => {
    window.history.pushState({ orvoBackGuard: true }, '');
    // The constructor reads the marked state, so setBackHandled(true) has nothing to push. This
    // second instance is outside afterEach and is disposed by the case itself.
    const reloaded = new WebAppLifecycle(window);
    const length = window.history.length;
    reloaded.setBackHandled(true);
    expect(window.history.length).toBe(length);
    reloaded.dispose();
  });
});

describe('WebAppLifecycle states', () => {
  function setVisibility(state: DocumentVisibilityState) {
    // An own property on the document shadows the inherited getter; configurable lets the next
    // call define it again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  afterEach(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  });

  it('reports hidden as paused, shown as resumed and pagehide as detached', () => {
    const seen: AppLifecycleState[] = [];
    subject.addStateListener((state) => seen.push(state));

    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));

    expect(seen).toEqual(['paused', 'resumed', 'detached']);
  });
});
