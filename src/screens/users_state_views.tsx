import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlineOutlined';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import RefreshIcon from '@mui/icons-material/Refresh';
import { AppTheme } from '#/theme/app_theme';
import { withOpacity } from '#/utils/colors';
import { useResponsive } from '#/utils/responsive';
import { ClampedText, MESSAGE_LINES } from '#/widgets/clamped_text';

const BRAND_BLUE = AppTheme.palette.brandBlue;
const LOCKED_RED = AppTheme.palette.errorRed;
const GREY = AppTheme.palette.mutedText;

export function ErrorBanner({ message, onRetry }: { message: string; onRetry: () => void }) {
  const r = useResponsive();
  return (
    <Box sx={{ px: `${r.getHorizontalPadding()}px`, pt: '12px' }}>
      <Box
        role="alert"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          p: '12px',
          borderRadius: '12px',
          backgroundColor: AppTheme.palette.paleRed,
          border: `1px solid ${withOpacity(LOCKED_RED, 0.3)}`,
        }}
      >
        <ErrorOutlineIcon sx={{ color: LOCKED_RED, flexShrink: 0 }} />
        <ClampedText lines={MESSAGE_LINES} sx={{ flex: 1, minWidth: 0, color: LOCKED_RED, fontSize: 14 }}>
          {message}
        </ClampedText>
        <Tooltip title="Retry">
          <IconButton aria-label="Retry" onClick={onRetry} sx={{ color: LOCKED_RED }}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

export function EmptyState({ onCreateUser }: { onCreateUser: () => void }) {
  const r = useResponsive();
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: `${r.getPadding()}px`,
        pb: '96px',
      }}
    >
      <Box
        sx={{
          width: r.pick(96, 80, 88),
          height: r.pick(96, 80, 88),
          borderRadius: '50%',
          backgroundColor: AppTheme.palette.paleBlue,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: '16px',
        }}
      >
        <PeopleOutlineIcon sx={{ fontSize: r.pick(48, 40, 44), color: BRAND_BLUE }} />
      </Box>
      <Typography
        component="h2"
        sx={{ fontSize: r.getFontSize(18, { tablet: 20 }), fontWeight: 700, color: AppTheme.palette.text }}
      >
        No customers found
      </Typography>
      <Typography sx={{ mt: '8px', fontSize: 14, color: GREY, whiteSpace: 'pre-line' }}>
        {'Try adjusting your search or filters,\nor add a new customer'}
      </Typography>
      <Button
        startIcon={<PersonAddAlt1Icon />}
        onClick={onCreateUser}
        sx={{ mt: '12px', textTransform: 'none', color: BRAND_BLUE }}
      >
        Create User
      </Button>
    </Box>
  );
}
