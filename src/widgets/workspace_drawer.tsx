/*
 * Draws the side drawer of a workspace and keeps its open state in step with the route's history.
 * A root calls `useDrawerController`, opens the drawer through it and passes the controller to
 * `WorkspaceDrawer`, which lays out a fixed header, a scrolling list of entries and a fixed footer
 * inside one frame. The signed-in user comes from the locker state, with fallback texts when there
 * is none. Closing from the frame, the close button or "Logout" goes through the controller's
 * `close`, which also takes the history entry away; an entry's own `onTap` has to do the same if
 * its tap should close the drawer.
 */
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import LogoutRoundedIcon from '@mui/icons-material/LogoutRounded';
import RadioButtonCheckedRoundedIcon from '@mui/icons-material/RadioButtonCheckedRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import quilloLogo from '#/assets/quillo_logo.png';
import { useLockerState } from '#/app/app_providers';
import { useRoute, type LocalHistoryEntry } from '#/core/navigation/navigator';
import type { User } from '#/models/user';
import { AppTheme } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';
import { useResponsive } from '#/utils/responsive';
import { touchArea } from '#/theme/touch_area';

const { brandBlue: BRAND_BLUE, errorRed: LOGOUT_RED, surface: WHITE, black: BLACK } = AppTheme.palette;

/** Shown in drawer headers when nobody (or a user without these) is signed in. */
export const DRAWER_FALLBACK_NAME = 'Admin';
export const DRAWER_FALLBACK_EMAIL = 'admin@orvo.app';

/** One row of a workspace drawer. */
export interface WorkspaceDrawerEntry {
  icon: ReactNode;
  /**
   * Also the row's React key in `WorkspaceDrawer`, so two entries of one drawer must not share a
   * title.
   */
  title: string;
  subtitle: string;
  iconColor: string;
  iconBackground: string;
  /**
   * Runs on a tap of the selected row too. The row does nothing else with the tap, so closing the
   * drawer is up to this function.
   */
  onTap: () => void;
  /**
   * Marks the entry of the page being shown: it sets `aria-current`, the blue tint and outline,
   * and the icon at the row's end.
   */
  selected: boolean;
}

/**
 * Open state of a root's drawer. Opening registers a local history entry on
 * the root's route, so back (or a pop) closes the drawer first.
 */
export interface DrawerController {
  isOpen: boolean;
  /**
   * Does nothing while the drawer is already open.
   */
  open: () => void;
  /**
   * May be called when the drawer is closed; it then changes nothing.
   */
  close: () => void;
}

/**
 * Must be called below a route, whose history it uses. `isOpen` drives the drawing, while `entry`
 * holds the matching history entry; the two are set and cleared together, so a held entry means an
 * open drawer.
 */
export function useDrawerController(): DrawerController {
  const route = useRoute();
  const [isOpen, setOpen] = useState(false);
  // A ref rather than state, because `open` and `close` need the current value at once, before the
  // next render.
  const entry = useRef<LocalHistoryEntry | null>(null);
  const open = useCallback(() => {
    // Two taps before a render would both still see `isOpen` as false. Without this check the
    // second would register another entry and lose the handle of the first, which `close` could
    // then no longer remove.
    if (entry.current) return;
    setOpen(true);
    // The function passed here is the path for a close that starts in the navigator, such as back,
    // where `close` is not called.
    entry.current = route.addLocalHistoryEntry(() => {
      // Forgetting the entry lets the drawer open again: if it stayed set, the check at the top of
      // `open` would return early from then on.
      entry.current = null;
      setOpen(false);
    });
  }, [route]);
  // Clears the ref and the state itself, so the result is the same whether or not `remove` also
  // runs the function registered in `open`. With no dependencies, it stays the same function for
  // the life of the root.
  const close = useCallback(() => {
    // Takes the entry out of the route's history, so the next back acts on the page and is not
    // spent on a drawer that is already closed.
    entry.current?.remove();
    entry.current = null;
    setOpen(false);
  }, []);
  // A root that leaves the window takes its history entry with it.
  useEffect(() => () => entry.current?.remove(), []);
  return { isOpen, open, close };
}

/** Initials of a shown name: first letters of the first and last word, else its first two characters. */
export function drawerInitials(name: string): string {
  // A run of spaces counts as one break, so "Ravi   Kumar Mehta" gives three parts.
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '');
  // Words in between are skipped: "Ravi Kumar Mehta" takes "R" from part 0 and "M" from part 2,
  // giving "RM".
  if (parts.length >= 2) return `${parts[0][0]}${parts[parts.length - 1][0]}`.toUpperCase();
  // For a single word: "Ravi" gives "RA". This reads `name` as it was passed in, not the trimmed
  // parts.
  if (name.length > 1) return name.slice(0, 2).toUpperCase();
  // One character or none is left here, so there is nothing to cut: "R" stays "R".
  return name.toUpperCase();
}

/** The white drawer panel with rounded right corners. */
export function WorkspaceDrawerFrame({
  open,
  onClose,
  children,
  label,
}: {
  /**
   * The frame holds no open state of its own: it shows what the caller passes.
   */
  open: boolean;
  /**
   * MUI calls this for a click on the backdrop or the Escape key. The drawer stays until the
   * caller answers by passing `open` as false.
   */
  onClose: () => void;
  children: ReactNode;
  /**
   * The accessible name of the panel, which has no heading tied to it as its name.
   */
  label: string;
}) {
  // The panel is 304 wide until 85% of the window is less, below about 358 pixels: a window 320
  // wide gives 272. Hidden overflow cuts the header's gradient along the rounded corners, and the
  // column layout lets the caller's middle part take the height left between header and footer.
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': label,
          sx: {
            width: 304,
            maxWidth: '85vw',
            borderTopRightRadius: 20,
            borderBottomRightRadius: 20,
            bgcolor: WHITE,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          },
        },
      }}
    >
      {children}
    </Drawer>
  );
}

export interface WorkspaceDrawerHeaderProps {
  title: string;
  subtitle: string;
  icon: ReactNode;
  /**
   * `null` when nobody is signed in; the header then shows the fallback name and address.
   */
  user: User | null;
  onClose: () => void;
  /** The instalment drawer's avatar also casts a shadow. */
  avatarShadow?: boolean;
}

/** The gradient header: logo and close button, the signed-in retailer, and the workspace tile. */
export function WorkspaceDrawerHeader({
  title,
  subtitle,
  icon,
  user,
  onClose,
  avatarShadow = false,
}: WorkspaceDrawerHeaderProps) {
  const r = useResponsive();
  // Set when the logo cannot be loaded, which takes the image out instead of showing a broken one.
  // The stretching box after it still holds the close button at the right end. MUI unmounts a
  // closed drawer's content by default, so the next opening tries the image again.
  const [logoFailed, setLogoFailed] = useState(false);
  // Tests for a non-empty text, not just for null, so a blank profile field falls back as well.
  // Name and address fall back separately: a user with a name but no address is shown by name
  // above the fallback address.
  const name = user?.name ? user.name : DRAWER_FALLBACK_NAME;
  const email = user?.email ? user.email : DRAWER_FALLBACK_EMAIL;
  // The top padding adds the device's safe-area inset to 16 pixels, so the gradient runs under a
  // notch while the logo and button stay below it. The avatar is hidden from screen readers
  // because the name beside it says the same. A `minWidth` of 0 on the text boxes lets long names
  // shrink to an ellipsis instead of pushing the row wider.
  return (
    <Box
      sx={{
        flexShrink: 0,
        backgroundImage: AppTheme.brandGradientDiagonal,
        pl: '20px',
        pr: '16px',
        pb: '24px',
        pt: 'calc(env(safe-area-inset-top) + 16px)',
        color: WHITE,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {logoFailed ? null : (
          <Box
            component="img"
            src={quilloLogo}
            alt=""
            onError={() => setLogoFailed(true)}
            sx={{ height: 28 }}
          />
        )}
        <Box sx={{ flex: 1 }} />
        <IconButton
          aria-label="Close menu"
          onClick={onClose}
          // Drawn 32 across; a tap hits 48.
          sx={{ ...touchArea(), p: '6px', bgcolor: withOpacity(WHITE, 0.15), color: WHITE }}
        >
          <CloseRoundedIcon sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      <Box sx={{ mt: '18px', display: 'flex', alignItems: 'center' }}>
        <Box
          aria-hidden
          sx={{
            width: 52,
            height: 52,
            flexShrink: 0,
            borderRadius: '50%',
            boxSizing: 'border-box',
            bgcolor: withOpacity(WHITE, 0.2),
            border: `2px solid ${withOpacity(WHITE, 0.4)}`,
            boxShadow: avatarShadow ? `0px 3px 8px ${withOpacity(BLACK, 0.12)}` : 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 18,
            fontWeight: 700,
          }}
        >
          {drawerInitials(name)}
        </Box>
        <Box sx={{ ml: '14px', flex: 1, minWidth: 0 }}>
          <Typography
            noWrap
            sx={{
              color: WHITE,
              fontWeight: 700,
              letterSpacing: '-0.2px',
              fontSize: r.getFontSize(17, { tablet: 18, desktop: 19 }),
            }}
          >
            {name}
          </Typography>
          <Typography
            noWrap
            sx={{
              mt: '3px',
              color: withOpacity(WHITE, 0.85),
              fontSize: r.getFontSize(13, { tablet: 14, desktop: 15 }),
            }}
          >
            {email}
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{
          mt: '16px',
          px: '12px',
          py: '10px',
          bgcolor: withOpacity(WHITE, 0.15),
          border: `1px solid ${withOpacity(WHITE, 0.2)}`,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Box
          sx={{
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: '10px',
            bgcolor: withOpacity(WHITE, 0.2),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: withOpacity(WHITE, 0.95),
            '& svg': { fontSize: 20 },
          }}
        >
          {icon}
        </Box>
        <Box sx={{ ml: '10px', minWidth: 0 }}>
          <Typography
            noWrap
            sx={{
              color: WHITE,
              fontWeight: 700,
              fontSize: r.getFontSize(14, { tablet: 15, desktop: 16 }),
            }}
          >
            {title}
          </Typography>
          <Typography
            noWrap
            sx={{
              color: withOpacity(WHITE, 0.85),
              fontSize: r.getFontSize(11, { tablet: 12, desktop: 13 }),
            }}
          >
            {subtitle}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Upper-cases the text itself rather than through CSS, so "Menu" is "MENU" in the page's content
 * too, and tests have to look for that form.
 */
export function WorkspaceDrawerSectionLabel({ text }: { text: string }) {
  const r = useResponsive();
  return (
    <Typography
      component="h2"
      sx={{
        px: '4px',
        color: AppTheme.palette.hintGrey,
        fontWeight: 700,
        letterSpacing: '0.8px',
        fontSize: r.getFontSize(11, { tablet: 12, desktop: 13 }),
      }}
    >
      {text.toUpperCase()}
    </Typography>
  );
}

/** One drawer row, followed by a gap of 6. */
export function WorkspaceDrawerItem({ entry }: { entry: WorkspaceDrawerEntry }) {
  const r = useResponsive();
  const { selected } = entry;
  // An unselected row keeps a transparent outline of the same width, so its content does not shift
  // when the selection moves. The icons are hidden from screen readers, leaving title and subtitle
  // as the button's name; the selected state reaches them through `aria-current`.
  return (
    <Box sx={{ mb: '6px' }}>
      <ButtonBase
        onClick={entry.onTap}
        aria-current={selected ? 'page' : undefined}
        sx={{
          width: '100%',
          textAlign: 'left',
          borderRadius: '14px',
          p: '10px',
          boxSizing: 'border-box',
          bgcolor: selected ? withOpacity(BRAND_BLUE, 0.06) : 'transparent',
          border: `1px solid ${selected ? withOpacity(BRAND_BLUE, 0.2) : 'transparent'}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '12px',
            bgcolor: entry.iconBackground,
            color: entry.iconColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& svg': { fontSize: 22 },
          }}
        >
          {entry.icon}
        </Box>
        <Box sx={{ ml: '14px', flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 600,
              fontSize: r.getFontSize(15, { tablet: 16, desktop: 17 }),
              color: selected ? BRAND_BLUE : AppTheme.palette.text,
            }}
          >
            {entry.title}
          </Typography>
          <Typography
            noWrap
            sx={{
              mt: '2px',
              color: AppTheme.palette.mutedText,
              fontSize: r.getFontSize(12, { tablet: 13, desktop: 14 }),
            }}
          >
            {entry.subtitle}
          </Typography>
        </Box>
        {selected ? (
          <RadioButtonCheckedRoundedIcon aria-hidden sx={{ fontSize: 22, color: BRAND_BLUE }} />
        ) : (
          <ChevronRightRoundedIcon aria-hidden sx={{ fontSize: 22, color: AppTheme.palette.hintGrey }} />
        )}
      </ButtonBase>
    </Box>
  );
}

/** The footer: the "Logout" row and the version line. */
export function WorkspaceDrawerFooter({
  versionTitle,
  onLogout,
}: {
  /**
   * Stands before the version number, as in "Tutorials • v1.0.0".
   */
  versionTitle: string;
  onLogout: () => void;
}) {
  const r = useResponsive();
  // Does not shrink, so a long list of entries cannot squeeze it, and its bottom padding grows
  // with the safe-area inset to clear a home indicator. The version is written out in the text
  // below, and the drawer's test expects the same text, so the two change together.
  return (
    <Box
      sx={{
        flexShrink: 0,
        px: '16px',
        pt: '12px',
        pb: 'calc(16px + env(safe-area-inset-bottom))',
        borderTop: `1px solid ${AppTheme.palette.borderGrey}`,
      }}
    >
      <ButtonBase
        onClick={onLogout}
        sx={{
          width: '100%',
          py: '13px',
          borderRadius: '12px',
          ...touchArea(),
          bgcolor: AppTheme.palette.errorBackground,
          border: `1px solid ${withOpacity(LOGOUT_RED, 0.25)}`,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: '8px',
          color: LOGOUT_RED,
        }}
      >
        <LogoutRoundedIcon aria-hidden sx={{ fontSize: 20 }} />
        <Typography
          component="span"
          sx={{
            color: LOGOUT_RED,
            fontWeight: 600,
            fontSize: r.getFontSize(14, { tablet: 15, desktop: 16 }),
          }}
        >
          Logout
        </Typography>
      </ButtonBase>
      <Typography
        sx={{
          mt: '12px',
          textAlign: 'center',
          color: AppTheme.palette.hintGrey,
          fontWeight: 500,
          fontSize: r.getFontSize(12, { tablet: 13, desktop: 14 }),
        }}
      >
        {`${versionTitle} • v1.0.0`}
      </Typography>
    </Box>
  );
}

export interface WorkspaceDrawerProps {
  /**
   * Made by the root with `useDrawerController`, so that the root's menu button and this drawer
   * share one open state.
   */
  controller: DrawerController;
  /**
   * Used in three places: the header's tile, the panel's accessible name ("Tutorials menu") and
   * the version line.
   */
  title: string;
  subtitle: string;
  icon: ReactNode;
  /**
   * Drawn in the order given.
   */
  entries: readonly WorkspaceDrawerEntry[];
  sectionLabel: string;
  /** Asks whether to sign out (the logout confirmation); the drawer has closed by then. */
  onLogout: () => void;
}

/** The drawer of the tutorials and credit-ledger workspaces. */
export function WorkspaceDrawer({
  controller,
  title,
  subtitle,
  icon,
  entries,
  sectionLabel,
  onLogout,
}: WorkspaceDrawerProps) {
  // Read from the state at render time, not passed in, so the header follows a sign-in or
  // sign-out.
  const { currentUser } = useLockerState();
  // Just the middle box scrolls: it takes the remaining height, and its `minHeight` of 0 allows it
  // to be shorter than its rows.
  return (
    <WorkspaceDrawerFrame open={controller.isOpen} onClose={controller.close} label={`${title} menu`}>
      <WorkspaceDrawerHeader
        title={title}
        subtitle={subtitle}
        icon={icon}
        user={currentUser}
        onClose={controller.close}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px', pt: '16px', pb: '8px' }}>
        <WorkspaceDrawerSectionLabel text={sectionLabel} />
        <Box sx={{ height: 8 }} />
        {entries.map((entry) => (
          <WorkspaceDrawerItem key={entry.title} entry={entry} />
        ))}
      </Box>
      <WorkspaceDrawerFooter
        versionTitle={title}
        onLogout={() => {
          // Closing comes first so that the drawer's history entry is gone before `onLogout` shows
          // anything; otherwise the next back could be spent on the drawer.
          controller.close();
          onLogout();
        }}
      />
    </WorkspaceDrawerFrame>
  );
}
