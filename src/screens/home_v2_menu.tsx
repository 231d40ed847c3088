/*
 * Renders the quick-access part of the dashboard as titled cards, each holding a three-column grid
 * of tappable tiles. The grid component builds a fixed table of sections from its handler props at
 * each render, passes each section's items to a card, and the card draws one tile per item. No
 * navigation is decided here: a tap just runs the callback that the caller supplied. The
 * responsive metrics travel down through all three levels to size the text.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import DevicesIcon from '@mui/icons-material/Devices';
import EventNoteIcon from '@mui/icons-material/EventNote';
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import PeopleOutlineOutlinedIcon from '@mui/icons-material/PeopleOutlineOutlined';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PersonOutlineOutlinedIcon from '@mui/icons-material/PersonOutlineOutlined';
import PostAddIcon from '@mui/icons-material/PostAdd';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { withOpacity } from '#/theme/colors';
import type { ResponsiveMetrics } from '#/utils/responsive';
import { AppTheme } from '#/theme/app_theme';
import { SectionHeader } from './home_v2_section_header';

// The dashboard's quick access: menu sections of tiles.

const BRAND_BLUE = AppTheme.palette.brandBlue;

/**
 * Holds all that differs between tiles; size, border, shadow and text style are shared and live in
 * HomeMenuTile.
 */
export interface HomeMenuItem {
  icon: ReactNode;
  /**
   * May hold a line break, as in "Customer\nList", which the tile keeps through white-space:
   * pre-line; text past two lines is cut off. It is also the React key within its section, so two
   * items of one section must not share a label.
   */
  label: string;
  /**
   * Colours the icon and, at 0.22 opacity, the border of the square around it.
   */
  accent: string;
  /**
   * Fills just the square behind the icon; the tile itself keeps the surface colour.
   */
  background: string;
  onTap: () => void;
}

/**
 * Each tile has a required callback of its own, so the type checker reports a caller that forgets
 * one. A new tile needs both a prop here and an entry in the sections table.
 */
export function HomeMenuGrid(props: {
  r: ResponsiveMetrics;
  onCustomerList: () => void;
  onCreateEmi: () => void;
  onCreateUser: () => void;
  onLocked: () => void;
  onUnlocked: () => void;
  onAllDevices: () => void;
  onSaleSummary: () => void;
  onTodayPayments: () => void;
  onProfile: () => void;
  onHelp: () => void;
  onEmiDetails: () => void;
}) {
  const { r } = props;
  // Takes the icon component, not an element, so that one place sets the size: 24 px centred in
  // the tile's 44 px square leaves 10 px on each side. The MUI icons share one component type, so
  // the type of PaymentsIcon fits the others as well.
  const icon = (Icon: typeof PaymentsIcon) => <Icon sx={{ fontSize: 24 }} />;
  // The order here is the order on screen. With three columns the first two sections fill one row
  // each, while the five items of the last one take a full row and then two tiles, leaving the
  // third column empty.
  const sections: Array<{ title: string; items: HomeMenuItem[] }> = [
    {
      title: 'EMI & Users',
      items: [
        {
          icon: icon(PeopleOutlineOutlinedIcon),
          label: 'Customer\nList',
          accent: AppTheme.palette.deepPurple,
          background: AppTheme.palette.paleLavender,
          onTap: props.onCustomerList,
        },
        {
          icon: icon(PostAddIcon),
          label: 'Create EMI',
          accent: AppTheme.palette.brandBlue,
          background: AppTheme.palette.paleSky,
          onTap: props.onCreateEmi,
        },
        {
          icon: icon(PersonAddIcon),
          label: 'Create User',
          accent: AppTheme.palette.teal,
          background: AppTheme.palette.paleTeal,
          onTap: props.onCreateUser,
        },
      ],
    },
    {
      title: 'Devices',
      items: [
        {
          icon: icon(LockOutlinedIcon),
          label: 'Locked',
          accent: AppTheme.palette.darkRed,
          background: AppTheme.palette.paleRose,
          onTap: props.onLocked,
        },
        {
          icon: icon(LockOpenIcon),
          label: 'Unlocked',
          accent: AppTheme.palette.forestGreen,
          background: AppTheme.palette.paleMint,
          onTap: props.onUnlocked,
        },
        {
          icon: icon(DevicesIcon),
          label: 'All Devices',
          accent: AppTheme.palette.deepBlue,
          background: AppTheme.palette.paleSky,
          onTap: props.onAllDevices,
        },
      ],
    },
    {
      title: 'Payments & Account',
      items: [
        {
          icon: icon(PaymentsIcon),
          label: 'Today Pay',
          accent: AppTheme.palette.purple,
          background: AppTheme.palette.palePurple,
          onTap: props.onTodayPayments,
        },
        {
          icon: icon(ReceiptLongIcon),
          label: 'Sale Summary',
          accent: AppTheme.palette.orange,
          background: AppTheme.palette.paleOrange,
          onTap: props.onSaleSummary,
        },
        {
          icon: icon(PersonOutlineOutlinedIcon),
          label: 'Profile',
          accent: AppTheme.palette.blueGrey,
          background: AppTheme.palette.paleSlate,
          onTap: props.onProfile,
        },
        {
          icon: icon(HelpOutlineOutlinedIcon),
          label: 'Help',
          accent: AppTheme.palette.ocean,
          background: AppTheme.palette.paleCyan,
          onTap: props.onHelp,
        },
        {
          icon: icon(EventNoteIcon),
          label: 'EMI details',
          accent: AppTheme.palette.forestGreen,
          background: AppTheme.palette.paleMint,
          onTap: props.onEmiDetails,
        },
      ],
    },
  ];
  // The 14 px spacer sits inside the keyed wrapper and is skipped for index 0, so the first card
  // keeps just the 12 px below the header. After the last card 14 + 8 = 22 px stay free.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <SectionHeader title="Quick access" r={r} />
      <Box sx={{ height: '12px' }} />
      {sections.map((section, i) => (
        <Box key={section.title}>
          {i > 0 && <Box sx={{ height: '14px' }} />}
          <MenuSection title={section.title} items={section.items} r={r} />
        </Box>
      ))}
      <Box sx={{ height: '14px' }} />
      <Box sx={{ height: '8px' }} />
    </Box>
  );
}

/**
 * The region role with the title as its name lets a screen reader, or a test, address the tiles of
 * one section apart from the others.
 */
export function MenuSection({
  title,
  items,
  r,
}: {
  title: string;
  /**
   * Any count works: the grid begins a new row after three tiles, and an empty list leaves a card
   * with only its heading.
   */
  items: HomeMenuItem[];
  r: ResponsiveMetrics;
}) {
  // The columns use minmax(0, 1fr) because a plain 1fr column does not shrink below its content,
  // so a long word could make one column wider than its neighbours. With 320 px of inner width
  // each tile gets (320 - 20) / 3 = 100 px.
  return (
    <Box
      role="region"
      aria-label={title}
      sx={{
        backgroundColor: AppTheme.palette.surface,
        borderRadius: '18px',
        border: `1.2px solid ${withOpacity(BRAND_BLUE, 0.18)}`,
        boxShadow: `0 4px 14px ${withOpacity(BRAND_BLUE, 0.06)}`,
        p: '14px 14px 16px 14px',
      }}
    >
      <Typography
        component="h3"
        sx={{
          color: withOpacity(BRAND_BLUE, 0.75),
          fontWeight: 700,
          letterSpacing: '0.3px',
          fontSize: r.getFontSize(12, { tablet: 13, desktop: 14 }),
        }}
      >
        {title}
      </Typography>
      <Box sx={{ height: '12px' }} />
      {/* Three columns 10 apart: each tile is (width - 20) / 3 wide. */}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px' }}>
        {items.map((item) => (
          <HomeMenuTile key={item.label} item={item} r={r} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Computed once at module load, as it depends on no prop. It uses the section border's blue at a
 * higher opacity, 0.32 against 0.18, so tiles stand out from their card.
 */
const _tileBorder = withOpacity(BRAND_BLUE, 0.32);

/**
 * Hover and keyboard focus share one background. ButtonBase draws no outline of its own, so the
 * Mui-focusVisible rule is what shows a keyboard user where the focus is; keep it when changing
 * the hover style.
 */
export function HomeMenuTile({ item, r }: { item: HomeMenuItem; r: ResponsiveMetrics }) {
  return (
    <ButtonBase
      onClick={item.onTap}
      sx={{
        minWidth: 0,
        backgroundColor: AppTheme.palette.surface,
        borderRadius: '14px',
        border: `1.25px solid ${_tileBorder}`,
        boxShadow: `0 2px 6px ${withOpacity(BRAND_BLUE, 0.05)}`,
        p: '14px 6px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        font: 'inherit',
        '& .MuiTouchRipple-root': { color: withOpacity(BRAND_BLUE, 0.08) },
        '&:hover, &.Mui-focusVisible': { backgroundColor: AppTheme.palette.hoverBlue },
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          boxSizing: 'border-box',
          borderRadius: '13px',
          backgroundColor: item.background,
          border: `1px solid ${withOpacity(item.accent, 0.22)}`,
          color: item.accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {item.icon}
      </Box>
      <Box sx={{ height: '10px' }} />
      <Typography
        sx={{
          color: AppTheme.palette.text,
          fontWeight: 700,
          lineHeight: 1.15,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          fontSize: r.getFontSize(11, { tablet: 12, desktop: 13 }),
        }}
      >
        {item.label}
      </Typography>
    </ButtonBase>
  );
}
