/*
 * Lays out the ledger workspace: a frame with places for the app bar, drawer, tab pages and
 * floating button, plus the bottom bar and the button that go into it. The frame only places what
 * it is given. The selected tab belongs to the caller: the bar receives an index, highlights that
 * entry and reports taps by index, so nothing changes until the caller passes a new one.
 */
import AccountBalanceWalletRoundedIcon from '@mui/icons-material/AccountBalanceWalletRounded';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import HomeRoundedIcon from '@mui/icons-material/HomeRounded';
import ManageSearchRoundedIcon from '@mui/icons-material/ManageSearchRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { UdharTheme } from '#/theme/udhar_theme';
import { PageColumn } from '#/widgets/page_column';

const { palette } = UdharTheme;

/**
 * In pixels. The bar has this fixed height and doesn't shrink when the pages above it need more
 * room.
 */
export const UDHAR_BOTTOM_NAV_HEIGHT = 64;

export interface UdharScaffoldProps {
  appBar: ReactNode;
  drawer: ReactNode;
  /** The stack of tab pages. */
  body: ReactNode;
  /** The floating button, or nothing. */
  fab: ReactNode;
  /**
   * Placed outside the box that anchors the floating button, so the button's 16 pixel offset is
   * counted from the top of this bar.
   */
  bottomNav: ReactNode;
}

/** The ledger workspace's frame: app bar on top, the tabs, the floating button over them, the bottom bar. */
export function UdharScaffold({ appBar, drawer, body, fab, bottomNav }: UdharScaffoldProps) {
  // `minHeight: 0` lets the middle part become smaller than its content, so that long lists scroll
  // inside it instead of pushing the bottom bar off the screen. `position: relative` makes it the
  // anchor of the floating button, which therefore stays put while a page scrolls.
  return (
    <PageColumn background={palette.pageBackground}>
      {appBar}
      {drawer}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {body}
        <Box sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}>{fab}</Box>
      </Box>
      {bottomNav}
    </PageColumn>
  );
}

/**
 * An entry's position is the index that `UdharBottomNav` compares and reports, so reordering or
 * inserting here changes what callers receive. The labels serve as React keys and must differ.
 */
const NAV_ITEMS = [
  { label: 'Home', icon: <HomeRoundedIcon /> },
  { label: 'Search', icon: <ManageSearchRoundedIcon /> },
  { label: 'Ledger', icon: <AccountBalanceWalletRoundedIcon /> },
] as const;

function NavItem({
  icon,
  label,
  selected,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  // `aria-current` is left out for the other entries, so only the open tab is announced as the
  // current page. The icon is hidden from screen readers, as the label already names the button.
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={selected ? 'page' : undefined}
      sx={{
        flex: 1,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: '2px',
        color: selected ? palette.blue : palette.mutedText,
        transition: 'color 200ms ease',
      }}
    >
      <Box
        aria-hidden
        sx={{
          px: '18px',
          py: '3px',
          borderRadius: '14px',
          bgcolor: selected ? palette.lightBlue : 'transparent',
          display: 'flex',
          transition: 'background-color 200ms ease',
          '& svg': { fontSize: 24 },
        }}
      >
        {icon}
      </Box>
      <Typography component="span" sx={{ fontSize: 12, fontWeight: selected ? 700 : 500, color: 'inherit' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** Three equal entries: Home (0), Search (1), Ledger (2). A tap reports its index, the current one too. */
export function UdharBottomNav({
  currentIndex,
  onSelect,
}: {
  /**
   * An index outside 0 to 2 highlights no entry.
   */
  currentIndex: number;
  onSelect: (index: number) => void;
}) {
  return (
    <Box
      component="nav"
      aria-label="Tallora tabs"
      sx={{
        flexShrink: 0,
        height: UDHAR_BOTTOM_NAV_HEIGHT,
        pb: 'env(safe-area-inset-bottom)',
        bgcolor: palette.surface,
        borderTop: `1px solid ${palette.borderGrey}`,
        display: 'flex',
      }}
    >
      {NAV_ITEMS.map((item, index) => (
        <NavItem
          key={item.label}
          icon={item.icon}
          label={item.label}
          selected={index === currentIndex}
          onTap={() => onSelect(index)}
        />
      ))}
    </Box>
  );
}

/** The floating "+" button for a new entry. */
export function UdharFab({ onPressed }: { onPressed: () => void }) {
  // The button shows only an icon, so `aria-label` is its whole name. The hover colour repeats the
  // normal one to override the darker shade the library would use.
  return (
    <Fab
      aria-label="Add entry"
      onClick={onPressed}
      sx={{
        bgcolor: palette.blue,
        color: palette.onDark,
        '&:hover': { bgcolor: palette.blue },
      }}
    >
      <AddRoundedIcon />
    </Fab>
  );
}
