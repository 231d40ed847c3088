/*
 * Checks what reaches the listeners of a state holder, of its revision-counting subclass and of a
 * `Bloc` that handles two overlapping events. `emit` and `notify` are protected, so small
 * subclasses open them to the tests. Each check subscribes first and collects the states read
 * inside the listener, which shows how many publications went out and in which order.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Bloc } from './bloc';
import { RevisionHolder } from './revision_holder';
import { StateHolder, type ValueEquatable } from './state_holder';

class Point implements ValueEquatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class TestHolder<S> extends StateHolder<S> {
  set(next: S) {
    this.emit(next);
  }
}

function recording<S>(initial: S) {
  const holder = new TestHolder(initial);
  const seen: S[] = [];
  // Listeners get no argument, so the new state is read from the holder, which stores it before
  // calling them.
  holder.subscribe(() => seen.push(holder.state));
  return { holder, seen };
}

describe('StateHolder publishing', () => {
  const p = new Point(1, 2);
  const plain = { a: 1 };
  // The last column counts publications. With `plain` as the initial state, emitting `plain` goes
  // out because it is the first, then `{ a: 1 }` goes out because it is another object without
  // `equals`: 2. For 0 followed by 1, 1, 2, 2 the repeats are dropped: also 2.
  it.each([
    ['first publication equal to the initial value goes out', p, [new Point(1, 2)], 1],
    ['value-equal states after the first are dropped', p, [new Point(3, 4), new Point(3, 4)], 1],
    ['a changed value is published', p, [new Point(3, 4), new Point(5, 6)], 2],
    ['identity decides for states without equals', plain, [plain, { a: 1 }], 2],
    ['the same object twice is published once', plain, [plain, plain], 1],
    ['primitives compare by value', 0, [1, 1, 2, 2], 2],
  ] as const)('%s', (_name, initial, emits, expected) => {
    const { holder, seen } = recording<unknown>(initial);
    for (const next of emits) holder.set(next);
    expect(seen).toHaveLength(expected);
  });

  it('publishes nothing once closed', () => {
    const { holder, seen } = recording(0);
    holder.close();
    holder.set(1);
    expect(seen).toEqual([]);
  });
});

class Counter extends RevisionHolder {
  bump() {
    this.notify();
  }
}

describe('RevisionHolder', () => {
  it('publishes a growing counter on every notify', () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.subscribe(() => seen.push(counter.state));
    counter.bump();
    counter.bump();
    expect(seen).toEqual([1, 2]);
  });
});

type LoadEvent = { name: string; delayMs: number };

class LoadBloc extends Bloc<LoadEvent, string> {
  readonly started: string[] = [];
  constructor() {
    super('idle');
  }
  protected async onEvent(event: LoadEvent): Promise<void> {
    this.started.push(event.name);
    this.emit(`loading ${event.name}`);
    await new Promise((resolve) => setTimeout(resolve, event.delayMs));
    this.emit(`loaded ${event.name}`);
  }
}

describe('Bloc', () => {
  it('runs overlapping events concurrently; the run that ends last decides', async () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const bloc = new LoadBloc();
    const seen: string[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    bloc.add({ name: 'slow', delayMs: 30 });
    bloc.add({ name: 'fast', delayMs: 5 });
    expect(bloc.started).toEqual(['slow', 'fast']);
    // Reaches the longer delay exactly: `fast` finishes at 5 ms and `slow` at 30 ms, so the older
    // event writes last.
    await vi.advanceTimersByTimeAsync(30);
    await bloc.whenIdle();
    expect(seen).toEqual(['loading slow', 'loading fast', 'loaded fast', 'loaded slow']);
    expect(bloc.state).toBe('loaded slow');
  });
});
