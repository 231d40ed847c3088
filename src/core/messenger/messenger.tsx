import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppTheme } from '#/theme/app_theme';

export type SnackSeverity = 'info' | 'success' | 'error' | 'warning';

export interface SnackMessage {
  message: string;
  severity?: SnackSeverity;
  /** Overrides the severity's colour. */
  backgroundColor?: string;
  icon?: ReactNode;
  action?: { label: string; onClick: () => void };
  /** Milliseconds on screen (default 4000); `null` keeps it until its action or its close button is used. */
  durationMs?: number | null;
  /** Floating with margins instead of a full-width bar. */
  floating?: boolean;
}

export const DEFAULT_SNACK_DURATION_MS = 4000;

/** A bar shows at most this many lines of its message. */
export const SNACK_MAX_LINES = 4;
/** Longer messages (a backend's whole refusal page) are cut here before they are laid out at all. */
export const SNACK_MAX_CHARACTERS = 400;

const { palette } = AppTheme;

const severityColours: Record<SnackSeverity, string> = {
  info: palette.snackBarDark,
  success: palette.confirmGreen,
  error: palette.dangerRed,
  warning: palette.warningAmber,
};

/** The message as a bar shows it: at most `SNACK_MAX_CHARACTERS`, cut with an ellipsis. */
export function snackText(message: string): string {
  if (message.length <= SNACK_MAX_CHARACTERS) return message;
  return `${message.slice(0, SNACK_MAX_CHARACTERS - 1).trimEnd()}…`;
}

/** One bar at a time, in the order they were asked for. */
export class MessengerController {
  private _queue: Array<SnackMessage & { id: number }> = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  get current(): (SnackMessage & { id: number }) | null {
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

  show(message: SnackMessage): void {
    this._queue = [...this._queue, { ...message, id: this._nextId++ }];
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

export interface Messenger {
  show(message: SnackMessage): void;
  hideCurrent(): void;
  clear(): void;
}

const MessengerContext = createContext<MessengerController | null>(null);

export function useMessenger(): Messenger {
  const controller = useContext(MessengerContext);
  if (!controller) throw new Error('useMessenger is used outside <MessengerHost>.');
  return controller;
}

/** Sits above the navigator so that a message outlives the page that showed it. */
export function MessengerHost({
  children,
  controller: given,
}: {
  children: ReactNode;
  controller?: MessengerController;
}) {
  const [controller] = useState(() => given ?? new MessengerController());
  const current = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.current,
    () => controller.current,
  );
  const background = current
    ? (current.backgroundColor ?? severityColours[current.severity ?? 'info'])
    : undefined;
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
              color: palette.surface,
              width: current.floating ? undefined : '100%',
              borderRadius: current.floating ? '12px' : 0,
              flexWrap: 'nowrap',
              '& .MuiSnackbarContent-message': { minWidth: 0 },
            }}
            message={
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minWidth: 0 }}>
                {current.icon}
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
