import LogoutIcon from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { logError } from '#/core/log/debug_log';
import type { Navigator } from '#/core/navigation/navigator';
import type { LockerCubit } from '#/presentation/cubit/locker/locker_cubit';
import { AppTheme } from '#/theme/app_theme';

/** What the confirmation needs of its caller: the navigator it opens on and the session holder above it. */
export interface LogoutDialogContext {
  navigator: Navigator;
  lockerCubit: LockerCubit;
}

/**
 * The logout confirmation. Returns once the dialog is open; Cancel, a tap
 * outside or back close it, "Logout" closes it and then signs out.
 */
export function showLogoutDialog(context: LogoutDialogContext): void {
  const cubit = context.lockerCubit;
  void context.navigator
    .showDialog<boolean>(
      (close) => (
        <>
          <DialogTitle
            sx={{ display: 'flex', alignItems: 'center', gap: '12px', fontSize: 20, fontWeight: 700 }}
          >
            <LogoutIcon sx={{ fontSize: 24, color: AppTheme.palette.logoutRed }} />
            Logout
          </DialogTitle>
          <DialogContent>
            <Typography sx={{ fontSize: 16 }}>Are you sure you want to logout?</Typography>
          </DialogContent>
          <DialogActions sx={{ px: '16px', pb: '16px' }}>
            <Button
              onClick={() => close(false)}
              sx={{ color: AppTheme.palette.labelGrey, fontSize: 16, textTransform: 'none' }}
            >
              Cancel
            </Button>
            <Box sx={{ backgroundImage: AppTheme.brandGradientHorizontal, borderRadius: '8px' }}>
              <Button
                onClick={() => close(true)}
                sx={{
                  color: AppTheme.palette.surface,
                  fontSize: 16,
                  fontWeight: 600,
                  textTransform: 'none',
                  px: '16px',
                }}
              >
                Logout
              </Button>
            </Box>
          </DialogActions>
        </>
      ),
      { barrierDismissible: true, maxWidth: 'xs', borderRadius: 16 },
    )
    .then((confirmed) => {
      // The dialog's route is gone before the sign-out starts.
      if (confirmed === true) void cubit.signOut().catch(logError);
    })
    .catch(logError);
}
