import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** Red a failure, orange a notice or an unfinished outcome, green a success, blue information. */
export type SnackKind = 'failure' | 'notice' | 'success' | 'information';

/** A bar's fill for each kind, and for a plain bar without one. */
export type SnackColours = Readonly<Record<SnackKind | 'plain', string>>;

/** What a workspace's theme gives its snack bars: full-width bars and floating ones. */
export interface SnackPalette {
  readonly standard: SnackColours;
  readonly floating: SnackColours;
}

declare module '@mui/material/styles' {
  interface Palette {
    /** Each workspace theme fills it; the messenger reads the one in force where a bar is asked for. */
    snack?: SnackPalette;
  }
  interface PaletteOptions {
    snack?: SnackPalette;
  }
}

export interface SnackMessage {
  message: string;
  /** Chooses the fill from the theme in force; without one the bar is plain. */
  kind?: SnackKind;
  /** A fill a page's own look fixes in place of its kind's. */
  backgroundColor?: string;
  /** `true` draws the kind's own white mark before the text. */
  icon?: ReactNode | true;
  action?: { label: string; onClick: () => void };
  /**
   * Milliseconds on screen (default 4000); `null` keeps it until its action or its close button
   * is used. Such a bar belongs to the view that asked for it: it goes when that view goes, and
   * the view's next one takes its place instead of waiting behind it.
   */
  durationMs?: number | null;
  /** Floating with margins instead of a full-width bar. */
  floating?: boolean;
}

export const DEFAULT_SNACK_DURATION_MS = 4000;

/** A bar shows at most this many lines of its message. */
export const SNACK_MAX_LINES = 4;
/** Longer messages (a backend's whole refusal page) are cut here before they are laid out at all. */
export const SNACK_MAX_CHARACTERS = 400;

/** The message as a bar shows it: at most `SNACK_MAX_CHARACTERS`, cut with an ellipsis. */
export function snackText(message: string): string {
  if (message.length <= SNACK_MAX_CHARACTERS) return message;
  return `${message.slice(0, SNACK_MAX_CHARACTERS - 1).trimEnd()}…`;
}

/** Who asked for a bar; persistent bars go with their owner. */
export type SnackOwner = object;

type QueuedMessage = SnackMessage & { id: number; owner?: SnackOwner };

function isPersistent(message: SnackMessage): boolean {
  return message.durationMs === null;
}

/** One bar at a time, in the order they were asked for. */
export class MessengerController {
  private _queue: QueuedMessage[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  get current(): QueuedMessage | null {
    return this._queue[0] ?? null;
  }

  get pending(): number {
    return Math.max(0, this._queue.length - 1);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  show(message: SnackMessage, owner?: SnackOwner): void {
    const entry: QueuedMessage = { ...message, id: this._nextId++, owner };
    const replaced =
      owner === undefined || !isPersistent(message)
        ? -1
        : this._queue.findIndex((queued) => queued.owner === owner && isPersistent(queued));
    if (replaced < 0) {
      this._queue = [...this._queue, entry];
    } else {
      this._queue = this._queue
        .map((queued, index) => (index === replaced ? entry : queued))
        .filter((queued) => queued === entry || queued.owner !== owner || !isPersistent(queued));
    }
    this._changed();
  }

  /** Takes away the persistent bars of a view that has gone. */
  release(owner: SnackOwner): void {
    const kept = this._queue.filter((queued) => queued.owner !== owner || !isPersistent(queued));
    if (kept.length === this._queue.length) return;
    this._queue = kept;
    this._changed();
  }

  hideCurrent(): void {
    if (this._queue.length === 0) return;
    this._queue = this._queue.slice(1);
    this._changed();
  }

  clear(): void {
    this._queue = [];
    this._changed();
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The one way to show a snack bar, in every workspace. */
export interface Messenger {
  show(message: SnackMessage): void;
  hideCurrent(): void;
  clear(): void;
}

const MessengerContext = createContext<MessengerController | null>(null);

function fillOf(message: SnackMessage, palette: SnackPalette | undefined): string | undefined {
  if (message.backgroundColor !== undefined) return message.backgroundColor;
  const colours = message.floating ? palette?.floating : palette?.standard;
  return colours?.[message.kind ?? 'plain'];
}

/**
 * The messenger for the calling view: a bar takes its kind's colour from the theme in force
 * here, and a persistent bar goes when this view goes.
 */
export function useMessenger(): Messenger {
  const controller = useContext(MessengerContext);
  if (!controller) throw new Error('useMessenger is used outside <MessengerHost>.');
  const snack = useTheme().palette.snack;
  const [owner] = useState<SnackOwner>(() => ({}));
  useEffect(() => () => controller.release(owner), [controller, owner]);
  return useMemo<Messenger>(
    () => ({
      show: (message) => controller.show({ ...message, backgroundColor: fillOf(message, snack) }, owner),
      hideCurrent: () => controller.hideCurrent(),
      clear: () => controller.clear(),
    }),
    [controller, snack, owner],
  );
}

function KindMark({ kind }: { kind: SnackKind | undefined }) {
  const sx = { color: 'inherit' } as const;
  if (kind === 'success') return <CheckCircleIcon sx={sx} />;
  if (kind === 'failure') return <ErrorOutlineIcon sx={sx} />;
  return <InfoOutlinedIcon sx={sx} />;
}

/** Sits above the navigator so that a message outlives the page that showed it. */
export function MessengerHost({
  children,
  controller: given,
}: {
  children: ReactNode;
  controller?: MessengerController;
}) {
  const theme = useTheme();
  const [controller] = useState(() => given ?? new MessengerController());
  const current = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.current,
    () => controller.current,
  );
  const background = current ? fillOf(current, theme.palette.snack) : undefined;
  return (
    <MessengerContext.Provider value={controller}>
      {children}
      {current && (
        <Snackbar
          key={current.id}
          open
          autoHideDuration={
            current.durationMs === null ? null : (current.durationMs ?? DEFAULT_SNACK_DURATION_MS)
          }
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') controller.hideCurrent();
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          transitionDuration={0}
          sx={
            current.floating
              ? undefined
              : {
                  left: 0,
                  right: 0,
                  bottom: 0,
                  '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0, transform: 'none' },
                }
          }
        >
          <SnackbarContent
            role="alert"
            sx={{
              backgroundColor: background,
              color: theme.palette.common.white,
              width: current.floating ? undefined : '100%',
              borderRadius: current.floating ? '12px' : 0,
              flexWrap: 'nowrap',
              '& .MuiSnackbarContent-message': { minWidth: 0 },
            }}
            message={
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minWidth: 0 }}>
                {current.icon === true ? <KindMark kind={current.kind} /> : current.icon}
                <Box
                  component="span"
                  sx={{
                    minWidth: 0,
                    display: '-webkit-box',
                    WebkitLineClamp: SNACK_MAX_LINES,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {snackText(current.message)}
                </Box>
              </Box>
            }
            action={
              current.action || current.durationMs === null ? (
                <>
                  {current.action && (
                    <Button
                      color="inherit"
                      size="small"
                      sx={{ color: 'inherit', flexShrink: 0 }}
                      onClick={() => {
                        const action = current.action;
                        controller.hideCurrent();
                        action?.onClick();
                      }}
                    >
                      {current.action.label}
                    </Button>
                  )}
                  {/* A bar that never times out must still be dismissible. */}
                  {current.durationMs === null && (
                    <IconButton
                      color="inherit"
                      size="small"
                      aria-label="Dismiss"
                      onClick={() => controller.hideCurrent()}
                    >
                      <CloseIcon fontSize="small" />
                    </IconButton>
                  )}
                </>
              ) : undefined
            }
          />
        </Snackbar>
      )}
    </MessengerContext.Provider>
  );
}
