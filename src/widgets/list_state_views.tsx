import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { PaletteRoles } from '#/theme/palette_roles';
import { ClampedText, MESSAGE_LINES } from './clamped_text';
import { GradientButton } from './gradient_button';
import { sxAfter } from './page_column';

/** A colour of the theme in force, by role; or one of MUI's greys ("grey.500"). */
export type StateColour =
  | keyof Pick<
      PaletteRoles,
      'brand' | 'brandTint' | 'error' | 'errorTint' | 'text' | 'mutedText' | 'hint' | 'surface'
    >
  | `grey.${number}`;

function colourOf(roles: PaletteRoles, colour: StateColour): string {
  return colour.startsWith('grey.') ? colour : roles[colour as Exclude<StateColour, `grey.${number}`>];
}

/** The look of a state's mark: an icon in a colour, optionally on a round tinted disc. */
export interface StateMark {
  icon?: ReactNode;
  /** The icon's size; 56 by default. */
  size?: number;
  /** The icon's colour. */
  tint?: StateColour;
  /** The diameter of a round disc behind the icon, in `discTint`. */
  disc?: number;
  discTint?: StateColour;
  /** Space under the mark beyond the view's gap. */
  spaceBelow?: number;
}

function Mark({ icon, size = 56, tint = 'hint', disc, discTint = 'errorTint', spaceBelow = 0 }: StateMark) {
  const { roles } = useTheme().palette;
  if (icon === undefined) return null;
  const drawn = (
    <Box
      aria-hidden
      sx={{
        display: 'flex',
        color: colourOf(roles, tint),
        '& svg': { fontSize: size },
        ...(disc === undefined && { mb: `${spaceBelow}px` }),
      }}
    >
      {icon}
    </Box>
  );
  if (disc === undefined) return drawn;
  return (
    <Box
      sx={{
        width: disc,
        height: disc,
        flexShrink: 0,
        borderRadius: '50%',
        mb: `${spaceBelow}px`,
        backgroundColor: colourOf(roles, discTint),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {drawn}
    </Box>
  );
}

/** Where a state view sits: filling the space left ("fill") or in the flow of a list ("inline"). */
export type StatePlacement = 'fill' | 'inline';

function Centered({
  children,
  placement = 'fill',
  gap = 12,
  padding = 24,
  sx,
  alert = false,
}: {
  children: ReactNode;
  placement?: StatePlacement;
  gap?: number;
  padding?: number;
  sx?: SxProps<Theme>;
  alert?: boolean;
}) {
  return (
    <Box
      role={alert ? 'alert' : undefined}
      sx={[
        {
          ...(placement === 'fill' && { flex: 1, minHeight: 0 }),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: `${gap}px`,
          p: `${padding}px`,
        },
        ...sxAfter(sx),
      ]}
    >
      {children}
    </Box>
  );
}

export interface LoadingStateViewProps {
  /** The spinner's name for screen readers. */
  label: string;
  size?: number;
  /** Spinner in the workspace's accent (default) or inheriting the text colour. */
  tint?: StateColour | 'inherit';
  placement?: StatePlacement;
  /** Space around the spinner in `inline` placement. */
  padding?: number;
}

/** A load under way: a spinner, named for screen readers, in the middle of the space left. */
export function LoadingStateView({
  label,
  size,
  tint = 'brand',
  placement = 'fill',
  padding = 0,
}: LoadingStateViewProps) {
  const { roles } = useTheme().palette;
  return (
    <Box
      sx={{
        ...(placement === 'fill' && { flex: 1 }),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        py: `${padding}px`,
      }}
    >
      <CircularProgress
        aria-label={label}
        size={size}
        sx={{ color: tint === 'inherit' ? 'inherit' : colourOf(roles, tint) }}
      />
    </Box>
  );
}

/** How a state view offers its retry: the gradient action button, a filled button or a text button. */
export type RetryKind = 'gradient' | 'contained' | 'text';

export interface ErrorRetryViewProps {
  /** The failure's text; a backend's refusal of any length is shown in a few lines. */
  message: string;
  /** Without it the view offers no "Retry". */
  onRetry?: () => void;
  /** A bold line above the message. */
  title?: string;
  mark?: StateMark;
  messageColour?: StateColour;
  messageSize?: number;
  retry?: RetryKind;
  /** A refresh mark before "Retry". */
  retryIcon?: boolean;
  placement?: StatePlacement;
  gap?: number;
  padding?: number;
  sx?: SxProps<Theme>;
}

const DEFAULT_ERROR_MARK: StateMark = { icon: <ErrorOutlineIcon />, size: 56, tint: 'error' };

/** A failed load: its mark, the failure's text and, when given, a "Retry" button. */
export function ErrorRetryView({
  message,
  onRetry,
  title,
  mark = DEFAULT_ERROR_MARK,
  messageColour = 'text',
  messageSize,
  retry = 'gradient',
  retryIcon = retry !== 'contained',
  placement,
  gap,
  padding,
  sx,
}: ErrorRetryViewProps) {
  const { roles } = useTheme().palette;
  const icon = retryIcon ? <RefreshIcon /> : undefined;
  let button: ReactNode = null;
  if (onRetry) {
    button =
      retry === 'gradient' ? (
        <Box sx={{ width: '100%', maxWidth: 240 }}>
          <GradientButton text="Retry" icon={icon} onPressed={onRetry} />
        </Box>
      ) : (
        <Button
          variant={retry}
          startIcon={icon}
          onClick={onRetry}
          sx={retry === 'contained' ? { py: '10px' } : { color: roles.brand }}
        >
          Retry
        </Button>
      );
  }
  return (
    <Centered placement={placement} gap={gap} padding={padding} sx={sx}>
      <Mark {...mark} />
      <Box role="alert" sx={{ maxWidth: 420, minWidth: 0 }}>
        {title !== undefined && <Typography sx={{ fontWeight: 700, color: roles.text }}>{title}</Typography>}
        <ClampedText
          lines={MESSAGE_LINES}
          sx={{
            color: colourOf(roles, messageColour),
            ...(messageSize !== undefined && { fontSize: messageSize }),
          }}
        >
          {message}
        </ClampedText>
      </Box>
      {button}
    </Centered>
  );
}

export interface EmptyStateViewProps {
  title: string;
  subtitle?: string;
  mark?: StateMark;
  /** A way out of the empty list ("Clear filters", "Create User"). */
  action?: ReactNode;
  titleColour?: StateColour;
  titleSize?: number;
  /** 600 by default. */
  titleWeight?: number;
  /** The title is a level-2 heading. */
  heading?: boolean;
  placement?: StatePlacement;
  gap?: number;
  padding?: number;
  sx?: SxProps<Theme>;
}

/** Nothing to list: an optional mark, a title, an optional line under it and an optional action. */
export function EmptyStateView({
  title,
  subtitle,
  mark,
  action,
  titleColour = 'text',
  titleSize,
  titleWeight = 600,
  heading = false,
  placement,
  gap,
  padding,
  sx,
}: EmptyStateViewProps) {
  const { roles } = useTheme().palette;
  return (
    <Centered placement={placement} gap={gap} padding={padding} sx={sx}>
      {mark !== undefined && <Mark size={64} {...mark} />}
      <ClampedText
        lines={MESSAGE_LINES}
        component={heading ? 'h2' : 'p'}
        sx={{
          fontWeight: titleWeight,
          color: colourOf(roles, titleColour),
          ...(titleSize !== undefined && { fontSize: titleSize }),
        }}
      >
        {title}
      </ClampedText>
      {subtitle !== undefined && (
        <Typography sx={{ fontSize: 14, color: roles.mutedText, whiteSpace: 'pre-line' }}>
          {subtitle}
        </Typography>
      )}
      {action}
    </Centered>
  );
}

/** What a screen load shows in each of its states. */
export interface RequestStateViewProps<T> {
  request: { readonly loading: boolean; readonly error: string | null; readonly value: T | null };
  loading: ReactNode;
  error: (message: string) => ReactNode;
  /** Shown when no value came, or when `isEmpty` finds nothing in it. */
  empty: ReactNode;
  isEmpty?: (value: T) => boolean;
  children: (value: T) => ReactNode;
}

/** A screen load's body: its loading view, its error, its empty view, or its content. */
export function RequestStateView<T>({
  request,
  loading,
  error,
  empty,
  isEmpty,
  children,
}: RequestStateViewProps<T>) {
  if (request.loading) return loading;
  if (request.error !== null) return error(request.error);
  const value = request.value;
  if (value === null || (isEmpty?.(value) ?? false)) return empty;
  return children(value);
}
