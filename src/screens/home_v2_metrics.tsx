import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import KeyIcon from '@mui/icons-material/Key';
import LockIcon from '@mui/icons-material/Lock';
import PhonelinkIcon from '@mui/icons-material/Phonelink';
import { plainWholeNumber } from '#/core/format/numbers';
import type { DashboardStats } from '#/models/dashboard_stats';
import { withOpacity } from '#/theme/colors';
import type { ResponsiveMetrics } from '#/utils/responsive';
import { AppTheme } from '#/theme/app_theme';

// The dashboard's counters: one orb per count, each opening its list.

export interface MetricOrbData {
  label: string;
  value: string;
  icon: ReactNode;
  colors: [string, string];
  iconColor: string;
  onTap: () => void;
}

export function DashboardMetricsRow(props: {
  stats: DashboardStats;
  r: ResponsiveMetrics;
  onBalanceKey: () => void;
  onActiveDevices: () => void;
  onPendingDevices: () => void;
  onLockedDevices: () => void;
}) {
  const { stats, r } = props;
  const d = r.getFontSize(58, { tablet: 64, desktop: 70 });
  const orbs: MetricOrbData[] = [
    {
      label: 'Balance\nkey',
      value: plainWholeNumber(stats.keysLeft),
      icon: <KeyIcon sx={{ fontSize: 0.26 * d }} />,
      colors: [AppTheme.palette.pine, AppTheme.palette.darkPine],
      iconColor: AppTheme.palette.amberLight,
      onTap: props.onBalanceKey,
    },
    {
      label: 'Active\ndevices',
      value: plainWholeNumber(stats.activeEmiUsersCount),
      icon: <PhonelinkIcon sx={{ fontSize: 0.26 * d }} />,
      colors: [AppTheme.palette.navy, AppTheme.palette.deepNavy],
      iconColor: AppTheme.palette.skyBlue,
      onTap: props.onActiveDevices,
    },
    {
      label: 'Pending\ndevices',
      value: plainWholeNumber(stats.devicesToLockCount),
      icon: <HourglassEmptyIcon sx={{ fontSize: 0.26 * d }} />,
      colors: [AppTheme.palette.burgundy, AppTheme.palette.wine],
      iconColor: AppTheme.palette.softGreen,
      onTap: props.onPendingDevices,
    },
    {
      label: 'Locked\ndevice',
      value: plainWholeNumber(stats.deviceLockedCount),
      icon: <LockIcon sx={{ fontSize: 0.26 * d }} />,
      colors: [AppTheme.palette.graphite, AppTheme.palette.ink],
      iconColor: AppTheme.palette.amberLight,
      onTap: props.onLockedDevices,
    },
  ];
  return (
    <Box
      sx={{
        backgroundColor: AppTheme.palette.surface,
        borderRadius: '18px',
        border: `1px solid ${AppTheme.palette.tileGrey}`,
        boxShadow: '0 6px 20px rgba(0, 0, 0, 0.05)',
        p: '18px 10px',
        display: 'flex',
      }}
    >
      {orbs.map((orb) => (
        <Box key={orb.label} sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <MetricOrb data={orb} d={d} r={r} />
        </Box>
      ))}
    </Box>
  );
}

export function MetricOrb({ data, d, r }: { data: MetricOrbData; d: number; r: ResponsiveMetrics }) {
  const [first, last] = data.colors;
  return (
    <ButtonBase
      onClick={data.onTap}
      aria-label={`${data.label.replace('\n', ' ')}: ${data.value}`}
      sx={{
        borderRadius: '12px',
        px: '2px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        font: 'inherit',
      }}
    >
      <Box
        sx={{
          width: d,
          height: d,
          borderRadius: '50%',
          position: 'relative',
          // Centre (-0.2, -0.35) in alignment units is 40 % across and 32.5 % down.
          background: `radial-gradient(circle ${1.1 * d}px at 40% 32.5%, ${withOpacity(first, 0.95)}, ${last})`,
          boxShadow: `0 6px 12px ${withOpacity(last, 0.45)}`,
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: 0.14 * d,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            color: data.iconColor,
          }}
        >
          {data.icon}
        </Box>
        <Typography
          sx={{
            position: 'absolute',
            bottom: 0.16 * d,
            left: 0,
            right: 0,
            textAlign: 'center',
            color: AppTheme.palette.surface,
            fontWeight: 800,
            lineHeight: 1,
            fontSize: r.getFontSize(20, { tablet: 22, desktop: 24 }),
          }}
        >
          {data.value}
        </Typography>
      </Box>
      <Box sx={{ height: '10px' }} />
      <Typography
        sx={{
          width: d + 8,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          color: AppTheme.palette.nearBlack,
          fontWeight: 700,
          lineHeight: 1.2,
          fontSize: r.getFontSize(11, { tablet: 12, desktop: 13 }),
        }}
      >
        {data.label}
      </Typography>
    </ButtonBase>
  );
}
