/*
 * Draws two kinds of dashboard panel: a pair of cards with key counts for old and new phones, and
 * a gradient button with an icon, a title and a subtitle. Everything here is stateless: counts,
 * icons, colours and handlers come in as props, and nothing is loaded or kept. The row takes one
 * counters object and splits it over two cards with fixed titles and accents; each card formats
 * its own numbers. The button stands apart from the cards and sizes its text by the responsive
 * metrics passed to it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import { plainWholeNumber } from '#/core/format/numbers';
import type { KeysByPhoneType } from '#/models/key_stats';
import { withOpacity } from '#/theme/colors';
import type { ResponsiveMetrics } from '#/utils/responsive';
import { AppTheme } from '#/theme/app_theme';

// The dashboard's keys per phone type and its device setup buttons.

export function PhoneTypeKeysRow({ keys }: { keys: KeysByPhoneType }) {
  // Neither oldPhone nor newPhone is checked, so the caller must leave the row out when there are
  // no counters per phone type.
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <PhoneTypeKeyCard
        title="Old Phone keys"
        available={keys.oldPhone.availableKeys}
        total={keys.oldPhone.totalKeys}
        used={keys.oldPhone.usedKeys}
        icon={<PhoneAndroidIcon sx={{ fontSize: 18 }} />}
        accent={AppTheme.palette.darkAmber}
      />
      <PhoneTypeKeyCard
        title="New Phone keys"
        available={keys.newPhone.availableKeys}
        total={keys.newPhone.totalKeys}
        used={keys.newPhone.usedKeys}
        icon={<SmartphoneIcon sx={{ fontSize: 18 }} />}
        accent={AppTheme.palette.navy}
      />
    </Box>
  );
}

/**
 * Shows available as the large figure and the other two in the caption: 21, 9 and 30 read as "21"
 * above "Available · 9 used / 30 total". The numbers are printed as given; nothing here checks
 * that available and used add up to total.
 */
export function PhoneTypeKeyCard(props: {
  /**
   * Also the accessible name of the card's group, so a new title changes what a screen reader
   * announces.
   */
  title: string;
  available: number;
  total: number;
  used: number;
  icon: ReactNode;
  /**
   * Colours the large figure and, at 0.1 opacity, the square behind the icon. The icon inherits it
   * through color, so pass one without a colour of its own.
   */
  accent: string;
}) {
  const { title, available, total, used, icon, accent } = props;
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        flex: 1,
        minWidth: 0,
        backgroundColor: AppTheme.palette.surface,
        borderRadius: '16px',
        border: `1px solid ${AppTheme.palette.tileGrey}`,
        boxShadow: '0 5px 14px rgba(0, 0, 0, 0.04)',
        p: '14px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          sx={{
            p: '8px',
            borderRadius: '10px',
            backgroundColor: withOpacity(accent, 0.1),
            color: accent,
            display: 'flex',
          }}
        >
          {icon}
        </Box>
        <Box sx={{ width: '8px', flexShrink: 0 }} />
        <Typography
          sx={{
            fontSize: 12.5,
            fontWeight: 600,
            color: AppTheme.palette.labelGrey,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </Typography>
      </Box>
      <Box sx={{ height: '12px' }} />
      <Typography
        sx={{ fontSize: 26, fontWeight: 800, letterSpacing: '-0.5px', color: accent, lineHeight: 1.15 }}
      >
        {plainWholeNumber(available)}
      </Typography>
      <Box sx={{ height: '2px' }} />
      <Typography
        sx={{ fontSize: 11, fontWeight: 500, color: AppTheme.palette.captionGrey }}
      >{`Available · ${plainWholeNumber(used)} used / ${plainWholeNumber(total)} total`}</Typography>
    </Box>
  );
}

/**
 * The whole surface is one button, so its accessible name is title and subtitle together; a lookup
 * by the exact title alone does not match.
 */
export function DeviceSetupButton(props: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Gradient stops from top left to bottom right. The first also tints the shadow, so swapping the
   * pair changes the shadow too.
   */
  colors: [string, string];
  r: ResponsiveMetrics;
  onTap: () => void;
}) {
  const { icon, title, subtitle, colors, r, onTap } = props;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: '16px',
        background: `linear-gradient(to bottom right, ${colors[0]}, ${colors[1]})`,
        boxShadow: `0 6px 12px ${withOpacity(colors[0], 0.35)}`,
        p: '16px 14px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
        font: 'inherit',
      }}
    >
      <Box
        sx={{
          p: '10px',
          borderRadius: '12px',
          backgroundColor: 'rgba(255, 255, 255, 0.2)',
          color: AppTheme.palette.surface,
          display: 'flex',
        }}
      >
        {icon}
      </Box>
      <Box sx={{ height: '12px' }} />
      <Typography
        sx={{
          color: AppTheme.palette.surface,
          fontWeight: 800,
          fontSize: r.getFontSize(14, { tablet: 15, desktop: 16 }),
        }}
      >
        {title}
      </Typography>
      <Box sx={{ height: '2px' }} />
      <Typography
        sx={{
          color: 'rgba(255, 255, 255, 0.85)',
          fontWeight: 500,
          fontSize: r.getFontSize(11, { tablet: 12, desktop: 13 }),
        }}
      >
        {subtitle}
      </Typography>
    </ButtonBase>
  );
}
