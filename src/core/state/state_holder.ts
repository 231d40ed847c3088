/** A state that decides its own equality (value equality where it says so). */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueEquatable>).equals === 'function'
  );
}

export function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return hasEquals(a) ? a.equals(b) : false;
}

/**
 * Owns a current state and its listeners. Once anything has been published,
 * a state equal to the current one is not published again; the very first
 * publication always goes out, even when it equals the initial state.
 */
export class StateHolder<S> {
  private _state: S;
  private _published = false;
  private _closed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(next: S): void {
    if (this._closed) return;
    if (this._published && statesEqual(this._state, next)) return;
    this._state = next;
    this._published = true;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Stops publishing; late results of running work are dropped. */
  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
