import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '#/core/navigation/navigator';
import { shownText } from '#/core/format/shown_text';
import type { PaletteRoles } from '#/theme/palette_roles';
import { withOpacity } from '#/theme/colors';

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
   * By default the header of the workspace's theme in force. "surface": white bar with dark
   * text; "brand": a bar in the workspace's accent with white text; "dark": a dark bar with white
   * text; "page": a bar in the page's own background with dark text.
   */
  tone?: 'surface' | 'brand' | 'dark' | 'page';
  /** Centres the title between the arrow and the actions. */
  centerTitle?: boolean;
  /** The title's size; by default the theme's, which may be smaller when centred. */
  titleSize?: number;
  /** A one-pixel line under the bar that fades from light grey to nothing. */
  divider?: boolean;
}

function toneColours(roles: PaletteRoles, tone: PageHeaderProps['tone']): [string, string] {
  switch (tone) {
    case undefined:
      return [roles.pageHeader.background, roles.pageHeader.foreground];
    case 'surface':
      return [roles.surface, roles.text];
    case 'brand':
      return [roles.brand, roles.onBrand];
    case 'dark':
      return [roles.dark, roles.surface];
    case 'page':
      return [roles.pageBackground, roles.text];
  }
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
  tone,
  centerTitle = false,
  titleSize,
  divider = false,
}: PageHeaderProps) {
  const navigator = useNavigator();
  const { roles } = useTheme().palette;
  const header = roles.pageHeader;
  const [background, foreground] = toneColours(roles, tone);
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
          borderImage: `linear-gradient(to right, ${roles.divider}, ${withOpacity(roles.divider, 0)}) 1`,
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
              fontSize: titleSize ?? (centerTitle ? header.centredTitleSize : header.titleSize),
              fontWeight: header.titleWeight,
              letterSpacing: header.titleLetterSpacing,
              color: 'inherit',
            }}
          >
            {shown(title)}
          </Typography>
          {subtitle !== undefined && (
            <Typography
              noWrap
              sx={{
                fontSize: 12,
                color: foreground === roles.surface ? withOpacity(roles.surface, 0.8) : roles.mutedText,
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
