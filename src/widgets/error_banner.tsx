import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { AppTheme } from '#/theme/app_theme';
import { withOpacity } from '#/utils/colors';

const { errorRed, errorTint } = AppTheme.palette;

/** A failed load above what is still listed: the message and a "Retry" text button. */
export function ErrorBanner({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '8px 8px 8px 12px',
        borderRadius: '12px',
        backgroundColor: errorTint,
        border: `1px solid ${withOpacity(errorRed, 0.3)}`,
      }}
    >
      <ErrorOutlineIcon sx={{ color: errorRed, flexShrink: 0 }} />
      <Typography sx={{ flex: 1, minWidth: 0, color: errorRed, fontSize: 14 }}>{message}</Typography>
      <Button onClick={onRetry} sx={{ color: errorRed, fontWeight: 700, px: '12px', py: '6px' }}>
        Retry
      </Button>
    </Box>
  );
}
