import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import type { SnackMessage } from '#/core/messenger/messenger';
import { AppTheme } from '#/theme/app_theme';

export const SUCCESS_GREEN = AppTheme.palette.snackGreen;
export const FAILURE_RED = AppTheme.palette.failureRed;

/** The floating success bar: white check, green, 4 seconds. */
export function successSnack(message: string): SnackMessage {
  return {
    message,
    backgroundColor: SUCCESS_GREEN,
    icon: <CheckCircleIcon sx={{ color: AppTheme.palette.surface }} />,
    durationMs: 4000,
    floating: true,
  };
}

/** The floating failure bar: white error outline, red, 4 seconds. */
export function failureSnack(message: string): SnackMessage {
  return {
    message,
    backgroundColor: FAILURE_RED,
    icon: <ErrorOutlineIcon sx={{ color: AppTheme.palette.surface }} />,
    durationMs: 4000,
    floating: true,
  };
}

/** A red bar that stays until "Purchase" is tapped or it is dismissed. */
export function purchaseKeysSnack(message: string, onPurchase: () => void): SnackMessage {
  return {
    message,
    backgroundColor: FAILURE_RED,
    durationMs: null,
    floating: true,
    action: { label: 'Purchase', onClick: onPurchase },
  };
}
