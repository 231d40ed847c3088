import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '#/theme/app_theme';

/** The plain body of a workspace whose screens are still to come. */
export function ComingSoon({ icon, title, message }: { icon: ReactNode; title: string; message: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        p: '32px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: '20px',
          bgcolor: '#DBEAFE',
          color: AppTheme.palette.brandBlue,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 44 },
        }}
      >
        {icon}
      </Box>
      <Typography
        component="h2"
        sx={{ mt: '24px', textAlign: 'center', fontWeight: 700, fontSize: 20, color: AppTheme.palette.text }}
      >
        {title}
      </Typography>
      <Typography sx={{ mt: '8px', textAlign: 'center', fontSize: 14, color: AppTheme.palette.mutedText }}>
        {message}
      </Typography>
    </Box>
  );
}
