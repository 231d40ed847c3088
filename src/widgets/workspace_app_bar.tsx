import MenuIcon from '@mui/icons-material/Menu';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useLockerCubit } from '#/app/app_providers';
import { AppMode } from '#/core/enums/app_mode';
import { logError } from '#/core/log/debug_log';
import { shownText } from '#/core/format/shown_text';
import { AppTheme } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';
import { useResponsive } from '#/utils/responsive';
import { ScaleDownText } from './scale_down_text';
import { touchArea } from '#/theme/touch_area';
import { themeClasses } from './theme_classes';

const { brandBlue: BRAND_BLUE, surface: WHITE, black: BLACK } = AppTheme.palette;

/** Height of the whole bar, switcher included. */
export const WORKSPACE_APP_BAR_HEIGHT = 100;
export const WORKSPACE_SWITCHER_HEIGHT = 44;

/** The switcher's tab labels, in workspace order (shown upper-cased). */
export const WORKSPACE_TAB_LABELS: Readonly<Record<AppMode, string>> = Object.freeze({
  orvoLock: 'Dashboard',
  orvoDozi: 'Zude',
  tutorials: 'Tutorials',
  dhanvo: 'Tallora',
});

export type WorkspaceSwitcherStyle = 'bar';
export const WorkspaceSwitcherStyle = Object.freeze({ bar: 'bar' } as const);

export interface WorkspaceAppBarProps {
  title: string;
  /** The workspace that owns the bar; its switcher tab is the current one. */
  mode: AppMode;
  /** The menu button (opens the workspace's drawer). */
  onMenu: () => void;
  /** At the right end; without any, a 48-wide space keeps the title centred. */
  actions?: ReactNode[];
}

/** The brand-blue bar of a workspace root: menu, centred title, and the workspace switcher under it. */
// Drawn by every workspace root as it first shows: plain elements with class names made once.
const useBarClasses = themeClasses((theme, r) => ({
  bar: {
    flexShrink: 0,
    width: '100%',
    height: WORKSPACE_APP_BAR_HEIGHT,
    backgroundColor: BRAND_BLUE,
    color: WHITE,
    display: 'flex',
    flexDirection: 'column',
  },
  row: { flex: 1, display: 'flex', alignItems: 'center', minHeight: 0, padding: '0 4px' },
  title: {
    fontFamily: theme.typography.body1.fontFamily,
    letterSpacing: theme.typography.body1.letterSpacing,
    lineHeight: theme.typography.body1.lineHeight,
    margin: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    flex: 1,
    minWidth: 0,
    textAlign: 'center',
    color: WHITE,
    fontWeight: 700,
    fontSize: r.getFontSize(20, { tablet: 20, desktop: 18 }),
  },
  actions: { display: 'flex', alignItems: 'center' },
  spacer: { width: 48, flexShrink: 0 },
  switcher: {
    height: WORKSPACE_SWITCHER_HEIGHT,
    boxSizing: 'border-box',
    padding: '6px 8px',
    backgroundColor: BRAND_BLUE,
    borderBottom: `0.5px solid ${withOpacity(WHITE, 0.24)}`,
    display: 'flex',
    gap: '6px',
    // Above the page under it, which the tabs' 48-high touch areas reach into.
    position: 'relative',
    zIndex: 1,
  },
}));

/** The brand-blue bar of a workspace root: menu, centred title, and the workspace switcher under it. */
export function WorkspaceAppBar({ title, mode, onMenu, actions }: WorkspaceAppBarProps) {
  const classes = useBarClasses();
  const hasActions = actions !== undefined && actions.length > 0;
  return (
    <header className={classes.bar}>
      <div className={classes.row}>
        <IconButton aria-label="Open menu" onClick={onMenu} sx={{ color: WHITE, width: 48, height: 48 }}>
          <MenuIcon />
        </IconButton>
        <h1 className={classes.title}>{shownText(title)}</h1>
        {hasActions ? (
          <div className={classes.actions}>{actions}</div>
        ) : (
          <div aria-hidden className={classes.spacer} />
        )}
      </div>
      {WorkspaceSwitcherBar.bottom(mode)}
    </header>
  );
}

/** The row of four workspace tabs; the owner's tab is drawn as current and does nothing. */
export function WorkspaceSwitcherBar({ mode }: { mode: AppMode; style?: WorkspaceSwitcherStyle }) {
  const cubit = useLockerCubit();
  const r = useResponsive();
  const classes = useBarClasses();
  const fontSize = r.getFontSize(12, { tablet: 13 });
  return (
    <div role="tablist" aria-label="Workspaces" className={classes.switcher}>
      {AppMode.values.map((tab) => {
        const current = tab === mode;
        return (
          <ButtonBase
            key={tab}
            role="tab"
            aria-selected={current}
            disableRipple={current}
            onClick={current ? undefined : () => void cubit.selectAppMode(tab).catch(logError)}
            sx={{
              // The strip fixes the drawn tab at 32 high; a tap hits 48 (and the gaps beside it).
              ...touchArea(),
              '&::after': { ...touchArea()['&::after'], width: 'calc(100% + 6px)' },
              flex: 1,
              minWidth: 0,
              borderRadius: '8px',
              px: '8px',
              bgcolor: current ? WHITE : withOpacity(WHITE, 0.18),
              // The current tab's outline is transparent rather than absent, so all four are as wide.
              border: `1px solid ${current ? 'transparent' : withOpacity(WHITE, 0.35)}`,
              boxShadow: current ? `0px 1px 3px ${withOpacity(BLACK, 0.26)}` : 'none',
              color: current ? BRAND_BLUE : WHITE,
              cursor: current ? 'default' : 'pointer',
              fontWeight: 700,
              letterSpacing: '0.4px',
              fontSize,
              lineHeight: 1.2,
            }}
          >
            <ScaleDownText>{WORKSPACE_TAB_LABELS[tab].toUpperCase()}</ScaleDownText>
          </ButtonBase>
        );
      })}
    </div>
  );
}

/** The 44-high bottom slot of `WorkspaceAppBar`. */
WorkspaceSwitcherBar.bottom = (mode: AppMode): ReactNode => (
  <WorkspaceSwitcherBar mode={mode} style={WorkspaceSwitcherStyle.bar} />
);
