import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { AppTheme } from '#/theme/app_theme';
import { GradientButton } from './gradient_button';

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: '12px',
        p: '24px',
      }}
    >
      {children}
    </Box>
  );
}

/** A load under way: a spinner, named for screen readers, in the middle of the space left. */
export function LoadingStateView({ label }: { label: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

/** A failed load: a red mark, the failure's text and, when given, a "Retry" button. */
export function ErrorRetryView({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <Centered>
      <ErrorOutlineIcon aria-hidden sx={{ fontSize: 56, color: AppTheme.palette.errorRed }} />
      <Typography role="alert" sx={{ color: AppTheme.palette.text, maxWidth: 420 }}>
        {message}
      </Typography>
      {onRetry && (
        <Box sx={{ width: '100%', maxWidth: 240 }}>
          <GradientButton text="Retry" icon={<RefreshIcon />} onPressed={onRetry} />
        </Box>
      )}
    </Centered>
  );
}

/** Nothing to list: an optional grey icon, a title and an optional line under it. */
export function EmptyStateView({
  icon,
  title,
  subtitle,
}: {
  icon?: ReactNode;
  title: string;
  subtitle?: string;
}) {
  return (
    <Centered>
      {icon !== undefined && (
        <Box aria-hidden sx={{ color: AppTheme.palette.hintGrey, '& svg': { fontSize: 64 } }}>
          {icon}
        </Box>
      )}
      <Typography sx={{ fontWeight: 600, color: AppTheme.palette.text }}>{title}</Typography>
      {subtitle !== undefined && (
        <Typography sx={{ fontSize: 14, color: AppTheme.palette.mutedText }}>{subtitle}</Typography>
      )}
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
