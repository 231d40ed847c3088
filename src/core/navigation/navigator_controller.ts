import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface DialogOptions {
  /** Tapping outside closes the dialog with no value (default true). */
  barrierDismissible?: boolean;
  /** Corner radius of the dialog in pixels (default: the theme's). */
  borderRadius?: number;
  /** Width class of the MUI dialog (default 'sm'). */
  maxWidth?: 'xs' | 'sm' | 'md' | 'lg' | false;
  fullWidth?: boolean;
  /** Space in pixels the dialog keeps from the window's edges (default: the theme's 32). */
  inset?: number;
  /**
   * The dialog's name for assistive technology. Without it the dialog is named by its title: an
   * MUI `DialogTitle`, an element with the route's `titleId`, or else its first heading.
   */
  label?: string;
}

export interface SheetOptions {
  /** Tapping outside closes the sheet with no value (default true). */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it with no value (default true). */
  enableDrag?: boolean;
  /** Largest share of the window height the sheet may take (default 0.9). */
  heightFraction?: number;
  /** The sheet may grow to `heightFraction` (default false: content height, at most 9/16 of the window). */
  isScrollControlled?: boolean;
  /** Radius of the two top corners in pixels (default 20). */
  topRadius?: number;
  /** The sheet's name; without it, its element with the route's `titleId`, or else its first heading. */
  label?: string;
}

export interface ProgrammaticDialogOptions {
  barrierDismissible?: boolean;
  /** A compact dialog sized by its content (default), or full width. */
  fullWidth?: boolean;
  /** Corner radius of the dialog in pixels. */
  borderRadius?: number;
  /** The dialog's name (a waiting message has no title of its own). */
  label?: string;
}

/** Closes the one dialog it was returned for, whatever lies above it. */
export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

export interface LocalHistoryEntry {
  remove(): void;
}

export type RouteBuilder = (close: (result?: unknown) => void) => ReactNode;

export interface RouteEntry {
  readonly key: number;
  readonly kind: RouteKind;
  readonly build: RouteBuilder;
  readonly dialogOptions: DialogOptions;
  readonly sheetOptions: SheetOptions;
  /** Programmatic dialogs ignore back; only their handle closes them. */
  readonly closedByHandleOnly: boolean;
  readonly localEntries: Array<{ onRemove: () => void }>;
  readonly resolve: (result: unknown) => void;
}

/**
 * The root stack. Route 0 is the root (the root router) and is never popped;
 * pages, dialogs and sheets are pushed above it and each push resolves with
 * the value its route was closed with (`undefined` when left by back).
 */
export class NavigatorController {
  private _routes: RouteEntry[];
  private _nextKey = 1;
  private readonly _listeners = new Set<() => void>();
  private _snapshot: readonly RouteEntry[];

  private _root: ReactNode;

  constructor(root: ReactNode) {
    this._root = root;
    this._routes = [this._entry('page', () => root, {})];
    this._snapshot = [...this._routes];
  }

  get routes(): readonly RouteEntry[] {
    return this._snapshot;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Replaces what the root route shows (the root router). */
  setRoot(root: ReactNode): void {
    if (root === this._root) return;
    this._root = root;
    this._routes[0] = { ...this._routes[0], build: () => root };
    this._changed();
  }

  push<T>(page: ReactNode | RouteBuilder): Promise<T | undefined> {
    const build: RouteBuilder = typeof page === 'function' ? page : () => page;
    return this._add<T>('page', build, {});
  }

  showDialog<T>(
    build: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return this._add<T>('dialog', build as RouteBuilder, { dialogOptions: options });
  }

  showSheet<T>(
    build: (close: (result?: T) => void) => ReactNode,
    options: SheetOptions = {},
  ): Promise<T | undefined> {
    return this._add<T>('sheet', build as RouteBuilder, { sheetOptions: options });
  }

  openProgrammaticDialog(content: ReactNode, options: ProgrammaticDialogOptions = {}): DialogHandle {
    const entry = this._entry('dialog', () => content, {
      dialogOptions: {
        barrierDismissible: options.barrierDismissible ?? false,
        fullWidth: options.fullWidth ?? false,
        maxWidth: false,
        borderRadius: options.borderRadius,
        label: options.label,
      },
      closedByHandleOnly: true,
    });
    this._routes.push(entry);
    this._changed();
    const key = entry.key;
    const isOpen = () => this._has(key);
    return {
      close: () => this.removeRoute(key),
      get isOpen() {
        return isOpen();
      },
    };
  }

  /** Pops the top route, or the top route's last local history entry (an open drawer). */
  pop(result?: unknown): void {
    const top = this._routes[this._routes.length - 1];
    if (top.localEntries.length > 0) {
      const entry = top.localEntries.pop();
      this._changed();
      entry?.onRemove();
      return;
    }
    if (this._routes.length <= 1) return;
    this.removeRoute(top.key, result);
  }

  canPop(): boolean {
    const top = this._routes[this._routes.length - 1];
    return this._routes.length > 1 || top.localEntries.length > 0;
  }

  /** What back does: pops when something can be popped; `false` at the root. */
  maybePop(): boolean {
    const top = this._routes[this._routes.length - 1];
    if (top.closedByHandleOnly && top.localEntries.length === 0) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** Removes one route (wherever it lies) and resolves its push with `result`. */
  removeRoute(key: number, result?: unknown): void {
    const index = this._routes.findIndex((route) => route.key === key);
    if (index <= 0) return;
    const [entry] = this._routes.splice(index, 1);
    this._changed();
    entry.resolve(result);
  }

  /** Registers a local history entry on the given route (default: the top route). */
  addLocalHistoryEntry(onRemove: () => void, routeKey?: number): LocalHistoryEntry {
    const route =
      routeKey === undefined
        ? this._routes[this._routes.length - 1]
        : this._routes.find((candidate) => candidate.key === routeKey);
    if (!route) return { remove: () => undefined };
    const local = { onRemove };
    route.localEntries.push(local);
    this._changed();
    return {
      remove: () => {
        const at = route.localEntries.indexOf(local);
        if (at < 0) return;
        route.localEntries.splice(at, 1);
        this._changed();
      },
    };
  }

  isTop(key: number): boolean {
    return this._routes[this._routes.length - 1]?.key === key;
  }

  private _has(key: number): boolean {
    return this._routes.some((route) => route.key === key);
  }

  private _add<T>(kind: RouteKind, build: RouteBuilder, extra: Partial<RouteEntry>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this._entry(kind, build, { ...extra, resolve: resolve as (result: unknown) => void });
      this._routes.push(entry);
      this._changed();
    });
  }

  private _entry(kind: RouteKind, build: RouteBuilder, extra: Partial<RouteEntry>): RouteEntry {
    return {
      key: this._nextKey++,
      kind,
      build,
      dialogOptions: {},
      sheetOptions: {},
      closedByHandleOnly: false,
      localEntries: [],
      resolve: () => undefined,
      ...extra,
    };
  }

  private _changed(): void {
    this._snapshot = [...this._routes];
    for (const listener of [...this._listeners]) listener();
  }
}
