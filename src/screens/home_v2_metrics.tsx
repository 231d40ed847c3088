/*
 * Draws the dashboard's four counters as round gradient discs in one card, each disc a button with
 * its label beneath. The row turns the statistics into four orb descriptions with the counts
 * already formatted as text, then gives each to the orb component along with a common diameter.
 * Icon size, offsets, label width and gradient radius derive from the diameter, so an orb keeps
 * its proportions across screen sizes. Shared styles come as class names from one hook used by
 * both components, while the colours that differ per orb are set inline.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import KeyIcon from '@mui/icons-material/Key';
import LockIcon from '@mui/icons-material/Lock';
import PhonelinkIcon from '@mui/icons-material/Phonelink';
import { plainWholeNumber } from '#/core/format/numbers';
import type { DashboardStats } from '#/models/dashboard_stats';
import { withOpacity } from '#/theme/colors';
import type { ResponsiveMetrics } from '#/utils/responsive';
import { AppTheme } from '#/theme/app_theme';
import { themeClasses } from '#/widgets/theme_classes';

// The dashboard's counters: one orb per count, each opening its list.

function orbDiameter(r: ResponsiveMetrics): number {
  // Both the row and the class styles call this, which keeps inline sizes and class sizes in step.
  // At 58 the icon is 0.26 × 58 ≈ 15 px, starts about 8 px below the top, and the value ends about
  // 9 px above the bottom.
  return r.getFontSize(58, { tablet: 64, desktop: 70 });
}

export interface MetricOrbData {
  /**
   * The line break splits the label on screen and becomes a space in the accessible name. Only the
   * first break is replaced there, so use one at most. The label is also the React key in the row.
   */
  label: string;
  value: string;
  icon: ReactNode;
  /**
   * Inner and outer gradient colour; the outer one also tints the shadow.
   */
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
  // Needed here as well as in the styles, because the icon elements are created in this component.
  const d = orbDiameter(r);
  // Labels and field names differ: "Active devices" shows activeEmiUsersCount and "Pending
  // devices" shows devicesToLockCount. Check the field, not the label, when a counter changes.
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
  // The hook is a const declared further down; that works because this line runs at render, after
  // the module has loaded.
  const classes = useOrbClasses();
  return (
    <div className={classes.card}>
      {orbs.map((orb) => (
        <div key={orb.label} className={classes.slot}>
          <MetricOrb data={orb} d={d} r={r} />
        </div>
      ))}
    </div>
  );
}

// On the button itself: its own styles and these are one MUI sheet, so these win.
const ORB_BUTTON = {
  borderRadius: '12px',
  px: '2px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  font: 'inherit',
} as const;

// The orbs are drawn at every reveal of the dashboard: plain elements with class names made once.
const useOrbClasses = themeClasses((theme, r) => {
  // The r here is the one themeClasses hands in, not the row's prop. Value and label are plain
  // paragraphs, so they take font family and letter spacing from body1 and clear the browser's
  // margin themselves.
  const d = orbDiameter(r);
  return {
    card: {
      backgroundColor: AppTheme.palette.surface,
      borderRadius: '18px',
      border: `1px solid ${AppTheme.palette.tileGrey}`,
      boxShadow: `0 6px 20px ${withOpacity(AppTheme.palette.black, 0.05)}`,
      padding: '18px 10px',
      display: 'flex',
    },
    slot: { flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' },
    disc: { width: d, height: d, borderRadius: '50%', position: 'relative' },
    icon: {
      position: 'absolute',
      top: 0.14 * d,
      left: 0,
      right: 0,
      display: 'flex',
      justifyContent: 'center',
    },
    value: {
      fontFamily: theme.typography.body1.fontFamily,
      letterSpacing: theme.typography.body1.letterSpacing,
      margin: 0,
      position: 'absolute',
      bottom: 0.16 * d,
      left: 0,
      right: 0,
      textAlign: 'center',
      color: AppTheme.palette.surface,
      fontWeight: 800,
      lineHeight: 1,
      fontSize: r.getFontSize(20, { tablet: 22, desktop: 24 }),
    },
    gap: { height: '10px' },
    label: {
      fontFamily: theme.typography.body1.fontFamily,
      letterSpacing: theme.typography.body1.letterSpacing,
      margin: 0,
      width: d + 8,
      textAlign: 'center',
      whiteSpace: 'pre-line',
      color: AppTheme.palette.nearBlack,
      fontWeight: 700,
      lineHeight: 1.2,
      fontSize: r.getFontSize(11, { tablet: 12, desktop: 13 }),
    },
  };
});

/**
 * The aria-label is needed for the reading order: the value comes before the label in the markup,
 * while the name should read "Balance key: 21".
 */
export function MetricOrb({ data, d }: { data: MetricOrbData; d: number; r: ResponsiveMetrics }) {
  const classes = useOrbClasses();
  // With d = 58 the gradient radius is 63.8 px, but the farthest point of the rim is only about 41
  // px from the gradient's centre. The rim therefore gets roughly 64 % of the way to the second
  // colour and does not reach it.
  const [first, last] = data.colors;
  return (
    <ButtonBase
      onClick={data.onTap}
      aria-label={`${data.label.replace('\n', ' ')}: ${data.value}`}
      sx={ORB_BUTTON}
    >
      <div
        className={classes.disc}
        style={{
          // Centre (-0.2, -0.35) in alignment units is 40 % across and 32.5 % down.
          background: `radial-gradient(circle ${1.1 * d}px at 40% 32.5%, ${withOpacity(first, 0.95)}, ${last})`,
          boxShadow: `0 6px 12px ${withOpacity(last, 0.45)}`,
        }}
      >
        <div className={classes.icon} style={{ color: data.iconColor }}>
          {data.icon}
        </div>
        <p className={classes.value}>{data.value}</p>
      </div>
      <div className={classes.gap} />
      <p className={classes.label}>{data.label}</p>
    </ButtonBase>
  );
}
