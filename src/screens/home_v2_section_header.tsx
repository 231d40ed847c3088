/*
 * Draws a section title as a level-two heading, asking the responsive metrics for size 17, with 18
 * for tablets and 19 for desktops.
 */
import Typography from '@mui/material/Typography';
import type { ResponsiveMetrics } from '#/utils/responsive';
import { AppTheme } from '#/theme/app_theme';

export function SectionHeader({ title, r }: { title: string; r: ResponsiveMetrics }) {
  return (
    <Typography
      component="h2"
      sx={{
        color: AppTheme.palette.nearBlack,
        fontWeight: 800,
        letterSpacing: '-0.4px',
        fontSize: r.getFontSize(17, { tablet: 18, desktop: 19 }),
      }}
    >
      {title}
    </Typography>
  );
}
