import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Box from '@mui/material/Box';
import {
  createContext,
  Fragment,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import {
  NavigatorController,
  type DialogHandle,
  type DialogOptions,
  type LocalHistoryEntry,
  type ProgrammaticDialogOptions,
  type RouteEntry,
  type SheetOptions,
} from './navigator_controller';
import { PageBoundary } from './page_boundary';

export type { DialogHandle, DialogOptions, LocalHistoryEntry, ProgrammaticDialogOptions, SheetOptions };
export { NavigatorController };

/** What views use to move between pages, dialogs and sheets. */
export interface Navigator {
  push<T>(page: ReactNode): Promise<T | undefined>;
  pop(result?: unknown): void;
  canPop(): boolean;
  maybePop(): boolean;
  showDialog<T>(
    build: (close: (result?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  showSheet<T>(
    build: (close: (result?: T) => void) => ReactNode,
    options?: SheetOptions,
  ): Promise<T | undefined>;
  openProgrammaticDialog(content: ReactNode, options?: ProgrammaticDialogOptions): DialogHandle;
  addLocalHistoryEntry(onRemove: () => void): LocalHistoryEntry;
}

/** The system back button (Android's, or the browser's back). */
export interface BackButtonSource {
  addBackButtonListener(listener: () => void): () => void;
  setBackHandled(handled: boolean): void;
}

// The same object for a route's whole life: a push or pop above it must not render its views again.
interface RouteScope {
  key: number;
  /** The id a dialog's or sheet's title carries; the dialog or sheet is named by it. */
  titleId: string;
  pop(result?: unknown): void;
  addLocalHistoryEntry(onRemove: () => void): LocalHistoryEntry;
}

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<RouteScope | null>(null);

function navigatorOf(controller: NavigatorController): Navigator {
  return {
    push: (page) => controller.push(page),
    pop: (result) => controller.pop(result),
    canPop: () => controller.canPop(),
    maybePop: () => controller.maybePop(),
    showDialog: (build, options) => controller.showDialog(build, options),
    showSheet: (build, options) => controller.showSheet(build, options),
    openProgrammaticDialog: (content, options) => controller.openProgrammaticDialog(content, options),
    addLocalHistoryEntry: (onRemove) => controller.addLocalHistoryEntry(onRemove),
  };
}

export function useNavigatorController(): NavigatorController {
  const controller = useContext(NavigatorContext);
  if (!controller) throw new Error('useNavigator is used outside <NavigatorHost>.');
  return controller;
}

export function useNavigator(): Navigator {
  const controller = useNavigatorController();
  return useMemo(() => navigatorOf(controller), [controller]);
}

/** The route the calling view lives in. */
export function useRoute(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute is used outside a navigator route.');
  return scope;
}

/** `() => boolean`: whether the calling view is still shown; check it after every await. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

function RouteView({
  controller,
  entry,
  isRoot,
  covered = false,
}: {
  controller: NavigatorController;
  entry: RouteEntry;
  isRoot: boolean;
  /** A dialog or sheet with a page pushed above it: kept with its state, but not shown. */
  covered?: boolean;
}) {
  const key = entry.key;
  const close = useCallback((result?: unknown) => controller.removeRoute(key, result), [controller, key]);
  const scope = useMemo<RouteScope>(
    () => ({
      key,
      titleId: routeTitleId(key),
      pop: close,
      addLocalHistoryEntry: (onRemove) => controller.addLocalHistoryEntry(onRemove, key),
    }),
    [controller, key, close],
  );
  const content = (
    <PageBoundary onBack={isRoot ? null : () => close(undefined)}>{entry.build(close)}</PageBoundary>
  );
  return <RouteContext.Provider value={scope}>{wrap(entry, content, close, covered)}</RouteContext.Provider>;
}

function routeTitleId(key: number): string {
  return `route-${key}-title`;
}

/**
 * Inside a dialog or sheet without a label: names the surface by its first heading when nothing
 * carries the route's title id. Runs within the surface, which a portal mounts after the route.
 */
function NamedByHeading({ entry, children }: { entry: RouteEntry; children: ReactNode }) {
  const label = entry.kind === 'dialog' ? entry.dialogOptions.label : entry.sheetOptions.label;
  useLayoutEffect(() => {
    if (label !== undefined) return;
    const surface = document.querySelector(`[data-route-surface="${entry.key}"]`);
    if (!surface) return;
    if (entry.kind === 'sheet' && surface.querySelector('[role="dialog"]')) {
      // The sheet's content is a named dialog of its own: one dialog, not two.
      for (const name of ['role', 'aria-modal', 'aria-labelledby']) surface.removeAttribute(name);
      return;
    }
    const titleId = routeTitleId(entry.key);
    if (surface.querySelector(`[id="${titleId}"]`)) return;
    const heading = surface.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
    if (!heading) return;
    if (!heading.id) heading.id = `${titleId}-heading`;
    surface.setAttribute('aria-labelledby', heading.id);
  });
  return children;
}

function surfaceProps(entry: RouteEntry, label: string | undefined) {
  return {
    'data-route-surface': entry.key,
    'aria-label': label,
    'aria-labelledby': label === undefined ? routeTitleId(entry.key) : undefined,
  };
}

function wrap(
  entry: RouteEntry,
  content: ReactNode,
  close: (result?: unknown) => void,
  covered: boolean,
): ReactNode {
  if (entry.kind === 'dialog') {
    const {
      barrierDismissible = true,
      maxWidth = 'sm',
      fullWidth = true,
      borderRadius,
      inset,
      label,
    } = entry.dialogOptions;
    const paperSx = {
      ...(borderRadius !== undefined && { borderRadius: `${borderRadius}px` }),
      ...(inset !== undefined && {
        margin: `${inset}px`,
        maxWidth: `calc(100% - ${2 * inset}px)`,
        maxHeight: `calc(100% - ${2 * inset}px)`,
      }),
    };
    return (
      <Dialog
        open={!covered}
        keepMounted
        maxWidth={maxWidth}
        fullWidth={fullWidth}
        transitionDuration={0}
        // MUI's DialogTitle takes the dialog's labelling id as its own.
        aria-labelledby={label === undefined ? routeTitleId(entry.key) : undefined}
        aria-label={label}
        slotProps={{
          paper: {
            ...surfaceProps(entry, label),
            sx: Object.keys(paperSx).length === 0 ? undefined : paperSx,
          },
        }}
        onClose={() => {
          if (barrierDismissible) close(undefined);
        }}
      >
        <NamedByHeading entry={entry}>{content}</NamedByHeading>
      </Dialog>
    );
  }
  if (entry.kind === 'sheet') {
    const {
      isDismissible = true,
      enableDrag = true,
      heightFraction = 0.9,
      isScrollControlled = false,
      topRadius = 20,
      label,
    } = entry.sheetOptions;
    const paperSx = {
      maxHeight: `${Math.round((isScrollControlled ? heightFraction : Math.min(heightFraction, 9 / 16)) * 100)}vh`,
      borderTopLeftRadius: `${topRadius}px`,
      borderTopRightRadius: `${topRadius}px`,
      paddingBottom: 'env(safe-area-inset-bottom)',
    };
    const onClose = () => {
      if (isDismissible) close(undefined);
    };
    const paper = { ...surfaceProps(entry, label), role: 'dialog', 'aria-modal': true, sx: paperSx };
    return enableDrag ? (
      <SwipeableDrawer
        anchor="bottom"
        open={!covered}
        ModalProps={{ keepMounted: true }}
        onOpen={() => undefined}
        onClose={onClose}
        disableSwipeToOpen
        disableDiscovery
        transitionDuration={0}
        slotProps={{ paper }}
      >
        <NamedByHeading entry={entry}>{content}</NamedByHeading>
      </SwipeableDrawer>
    ) : (
      <Drawer
        anchor="bottom"
        open={!covered}
        ModalProps={{ keepMounted: true }}
        onClose={onClose}
        transitionDuration={0}
        slotProps={{ paper }}
      >
        <NamedByHeading entry={entry}>{content}</NamedByHeading>
      </Drawer>
    );
  }
  return content;
}

function ignoreWhilePushing(event: MouseEvent<HTMLElement>, pushing: boolean): void {
  if (!pushing) return;
  event.preventDefault();
  event.stopPropagation();
}

/** `next` only adds pages above the routes of `previous`. */
function isPagePush(previous: readonly RouteEntry[], next: readonly RouteEntry[]): boolean {
  if (next.length <= previous.length) return false;
  for (let index = 0; index < next.length; index += 1) {
    const route = next[index];
    if (index < previous.length ? route !== previous[index] : route.kind !== 'page') return false;
  }
  return true;
}

/**
 * Renders the root stack. Pages below the top page stay mounted but hidden and
 * inert, like a phone's back stack; dialogs and sheets float above the page
 * under them.
 */
export function NavigatorHost({ root, backButton }: { root: ReactNode; backButton?: BackButtonSource }) {
  const [controller] = useState(() => new NavigatorController(root));
  useEffect(() => controller.setRoot(root), [controller, root]);
  const [routes, setRoutes] = useState(() => controller.routes);
  // Set from a push until the pushed page is drawn: the page being left takes no second tap.
  const pushing = useRef(false);
  useLayoutEffect(() => {
    pushing.current = false;
  }, [routes]);
  useLayoutEffect(() => {
    let seen = controller.routes;
    const update = () => {
      const next = controller.routes;
      const pushed = isPagePush(seen, next);
      seen = next;
      // A pushed page is drawn in slices, so the tap's own feedback paints first and the phone
      // keeps answering; everything else (back, dialogs, sheets) shows at once.
      if (pushed) {
        pushing.current = true;
        startTransition(() => setRoutes(next));
      } else setRoutes(next);
    };
    setRoutes(seen);
    return controller.subscribe(update);
  }, [controller]);

  useEffect(() => {
    if (!backButton) return;
    const removeListener = backButton.addBackButtonListener(() => {
      controller.maybePop();
    });
    const sync = () => backButton.setBackHandled(controller.canPop());
    sync();
    const unsubscribe = controller.subscribe(sync);
    return () => {
      removeListener();
      unsubscribe();
    };
  }, [controller, backButton]);

  let topPageIndex = 0;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPageIndex = index;
  });

  return (
    <NavigatorContext.Provider value={controller}>
      {routes.map((entry, index) => {
        const view = (
          <RouteView
            controller={controller}
            entry={entry}
            isRoot={index === 0}
            covered={index < topPageIndex}
          />
        );
        if (entry.kind !== 'page') return <Fragment key={entry.key}>{view}</Fragment>;
        const hidden = index !== topPageIndex;
        return (
          // Each page is the main landmark while it is shown (the ones below are hidden).
          <Box
            key={entry.key}
            component="main"
            data-route-key={entry.key}
            inert={hidden}
            onClickCapture={hidden ? undefined : (event) => ignoreWhilePushing(event, pushing.current)}
            aria-hidden={hidden || undefined}
            sx={{
              position: 'fixed',
              inset: 0,
              display: hidden ? 'none' : 'flex',
              flexDirection: 'column',
              overflow: 'hidden',
            }}
          >
            {view}
          </Box>
        );
      })}
    </NavigatorContext.Provider>
  );
}
