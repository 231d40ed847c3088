import Box from '@mui/material/Box';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import { AppTheme } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';

/** Old phones in amber with an Android phone, new phones in dark blue with a smartphone. */
export function PhoneTypeBadge({ label, isOld }: { label: string; isOld: boolean }) {
  const colour = isOld ? AppTheme.palette.oldPhoneAmber : AppTheme.palette.newPhoneBlue;
  const Icon = isOld ? PhoneAndroidIcon : SmartphoneIcon;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '3px',
        borderRadius: '999px',
        border: `1px solid ${colour}`,
        backgroundColor: withOpacity(colour, 0.1),
        color: colour,
        fontSize: 12,
        fontWeight: 600,
        '& svg': { fontSize: 14 },
      }}
    >
      <Icon aria-hidden />
      {label}
    </Box>
  );
}
