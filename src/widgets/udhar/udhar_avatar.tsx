import Box from '@mui/material/Box';
import { UdharTheme } from '#/theme/udhar_theme';

const { palette } = UdharTheme;

/** A circle of the given diameter with a contact's initials, the text in proportion to it. */
export function UdharAvatar({ initials, size }: { initials: string; size: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: palette.lightBlue,
        color: palette.deepBlue,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        fontSize: Math.round(size * 0.36),
        lineHeight: 1,
      }}
    >
      {initials}
    </Box>
  );
}
