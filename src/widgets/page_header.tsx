import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '#/core/navigation/navigator';
import { shownText } from '#/core/format/shown_text';
import { AppTheme } from '#/theme/app_theme';
import { withOpacity } from '#/utils/colors';

export interface PageHeaderProps {
  title: ReactNode;
  subtitle?: ReactNode;
  /** Run by the back arrow; by default the page is popped when it can be. */
  onBack?: () => void;
  /** False hides the back arrow (a workspace's root page). */
  showBack?: boolean;
  /** Icon buttons at the end of the bar. */
  actions?: ReactNode;
  /** Under the bar, inside it (tabs, a search field). */
  bottom?: ReactNode;
  /**
   * "surface": white bar with dark text; "brand": brand-blue bar with white text; "dark": black
   * bar with white text; "page": a bar in the page's own background with dark text.
   */
  tone?: 'surface' | 'brand' | 'dark' | 'page';
  /** Centres the title between the arrow and the actions. */
  centerTitle?: boolean;
  /** The title's size; by default 22, or 20 when centred. */
  titleSize?: number;
  /** A one-pixel line under the bar that fades from light grey to nothing. */
  divider?: boolean;
}

/** A backend text in the bar is cut to what the bar can show; a view is drawn as given. */
const shown = (node: ReactNode): ReactNode => (typeof node === 'string' ? shownText(node) : node);

/** The one header of a pushed page: back arrow, title (a level-1 heading), actions. */
export function PageHeader({
  title,
  subtitle,
  onBack,
  showBack = true,
  actions,
  bottom,
  tone = 'surface',
  centerTitle = false,
  titleSize,
  divider = false,
}: PageHeaderProps) {
  const navigator = useNavigator();
  const { palette } = AppTheme;
  const background =
    tone === 'brand'
      ? palette.brandBlue
      : tone === 'dark'
        ? palette.black
        : tone === 'page'
          ? palette.pageBackground
          : palette.surface;
  const foreground = tone === 'surface' || tone === 'page' ? palette.text : palette.surface;
  const back =
    onBack ??
    (() => {
      navigator.maybePop();
    });

  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        backgroundColor: background,
        color: foreground,
        backgroundImage: 'none',
        ...(divider && {
          borderBottom: '1px solid transparent',
          borderImage: `linear-gradient(to right, ${palette.dividerGrey}, ${withOpacity(palette.dividerGrey, 0)}) 1`,
        }),
      }}
    >
      <Toolbar sx={{ gap: 1, minHeight: 56 }}>
        {showBack && (
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={back}
            sx={{ color: 'inherit', width: 48, height: 48 }}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            textAlign: centerTitle ? 'center' : 'left',
            ml: showBack ? 0 : 1,
          }}
        >
          <Typography
            component="h1"
            noWrap
            sx={{
              ...AppTheme.appBarTitleStyle,
              color: 'inherit',
              fontSize: titleSize ?? (centerTitle ? 20 : AppTheme.appBarTitleStyle.fontSize),
            }}
          >
            {shown(title)}
          </Typography>
          {subtitle !== undefined && (
            <Typography
              noWrap
              sx={{
                fontSize: 12,
                color: foreground === palette.surface ? withOpacity(palette.surface, 0.8) : palette.mutedText,
              }}
            >
              {shown(subtitle)}
            </Typography>
          )}
        </Box>
        {actions !== undefined && (
          <Box sx={{ display: 'flex', alignItems: 'center', color: 'inherit' }}>{actions}</Box>
        )}
        {/* Keeps a centred title centred when there are no actions. */}
        {centerTitle && actions === undefined && showBack && <Box sx={{ width: 48 }} />}
      </Toolbar>
      {bottom}
    </AppBar>
  );
}
