/*
 * Wraps the shared error banner and empty-state view with the wording, sizes and spacing of the
 * customer list. Both components hold no state: they take sizes from useResponsive and hand the
 * user's action back through the callback they were given.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlineOutlined';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import { AppTheme } from '#/theme/app_theme';
import { useResponsive } from '#/utils/responsive';
import { ErrorBanner } from '#/widgets/error_banner';
import { EmptyStateView } from '#/widgets/list_state_views';

const BRAND_BLUE = AppTheme.palette.brandBlue;

/**
 * Adds the same horizontal padding that the search header uses, so the banner lines up with the
 * search field above it.
 */
export function UsersErrorBanner({ message, onRetry }: { message: string; onRetry: () => void }) {
  const r = useResponsive();
  return (
    <Box sx={{ px: `${r.getHorizontalPadding()}px`, pt: '12px' }}>
      <ErrorBanner message={message} onRetry={onRetry} retry="icon" padding="12px" />
    </Box>
  );
}

/**
 * Shown for any empty result, whether the search matched nothing or no customers exist, so the
 * text suggests both changing the search and adding a customer.
 */
export function EmptyState({ onCreateUser }: { onCreateUser: () => void }) {
  const r = useResponsive();
  return (
    <EmptyStateView
      mark={{
        icon: <PeopleOutlineIcon />,
        size: r.pick(48, 40, 44),
        tint: 'brand',
        disc: r.pick(96, 80, 88),
        discTint: 'brandTint',
        spaceBelow: 8,
      }}
      title="No customers found"
      heading
      titleSize={r.getFontSize(18, { tablet: 20 })}
      titleWeight={700}
      subtitle={'Try adjusting your search or filters,\nor add a new customer'}
      gap={8}
      padding={r.getPadding()}
      sx={{ pb: '96px' }}
      action={
        <Button
          startIcon={<PersonAddAlt1Icon />}
          onClick={onCreateUser}
          sx={{ mt: '4px', textTransform: 'none', color: BRAND_BLUE }}
        >
          Create User
        </Button>
      }
    />
  );
}
