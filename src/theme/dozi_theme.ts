import type { Theme } from '@mui/material/styles';
import { withOpacity } from './colors';
import { appSnackPalette, INTER_FONT_FAMILY } from './app_theme';
import type { PaletteRoles, SnackPalette } from './palette_roles';
import { createThemeWithTouchTargets } from './touch_targets';

/** The store's colours by role. */
export const DoziColors = {
  /** App bars, buttons, selected chips and tabs, prices, focused input borders. */
  primary: '#005EB8',
  secondary: '#00A8E8',
  error: '#B00020',
  /** Dark text on light surfaces. */
  text: '#1E293B',
  /** Body text and the rating figure. */
  body: '#64748B',
  /** Hints, inactive tabs, struck-through prices, small labels. */
  hint: '#94A3B8',
  /** Input and search-bar borders. */
  border: '#E2E8F0',
  pageBackground: '#F8FAFC',
  /** Unselected chips and image placeholders. */
  paleBlue: '#DBEAFE',
  ratingStar: '#FBBF24',
  surface: '#FFFFFF',
  onSecondary: '#000000',
  /** The filled heart of a wished product. */
  wished: '#E53935',
  /** Drop shadows, at low opacity. */
  shadow: '#000000',
} as const;

const c = DoziColors;

/** Title style of the store's app bars. */
const appBarTitle = { color: c.surface, fontSize: 18, fontWeight: 700 } as const;

/** The roles of the shared views on store pages: the store's blue bars and 18 px titles. */
export const doziPaletteRoles: PaletteRoles = {
  brand: c.primary,
  onBrand: c.surface,
  brandTint: c.paleBlue,
  error: c.error,
  errorTint: withOpacity(c.error, 0.08),
  text: c.text,
  mutedText: c.body,
  hint: c.hint,
  surface: c.surface,
  pageBackground: c.pageBackground,
  divider: c.border,
  dark: c.shadow,
  pageHeader: {
    background: c.primary,
    foreground: appBarTitle.color,
    titleSize: appBarTitle.fontSize,
    centredTitleSize: appBarTitle.fontSize,
    titleWeight: appBarTitle.fontWeight,
    titleLetterSpacing: 'normal',
  },
};

/** A store change's outcome: success in the store's blue, failure in red. */
const doziSnackPalette: SnackPalette = {
  standard: { ...appSnackPalette.standard, success: c.primary },
  floating: { ...appSnackPalette.standard, success: c.primary },
};

/** The store workspace's look: every store screen, its crop page and its shell use it. */
export class DoziTheme {
  /** A new theme on every read, as the screens build it. */
  static get theme(): Theme {
    return createThemeWithTouchTargets({
      palette: {
        mode: 'light',
        primary: { main: c.primary, contrastText: c.surface },
        secondary: { main: c.secondary, contrastText: c.onSecondary },
        error: { main: c.error, contrastText: c.surface },
        text: { primary: c.text, secondary: c.body, disabled: c.hint },
        background: { default: c.pageBackground, paper: c.surface },
        divider: c.border,
        roles: doziPaletteRoles,
        snack: doziSnackPalette,
      },
      shape: { borderRadius: 12 },
      typography: {
        fontFamily: INTER_FONT_FAMILY,
        allVariants: { color: c.text },
        headlineLarge: { fontSize: 26, fontWeight: 800, letterSpacing: '-0.5px' },
        titleLarge: { fontSize: 18, fontWeight: 700 },
        titleMedium: { fontSize: 15, fontWeight: 600 },
        bodyMedium: { fontSize: 14, lineHeight: 1.5, color: c.body },
        labelSmall: { fontSize: 11, fontWeight: 600, letterSpacing: '0.8px', color: c.hint },
        button: { fontFamily: INTER_FONT_FAMILY, textTransform: 'none' },
      },
      components: {
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'primary' },
          styleOverrides: {
            root: {
              backgroundColor: c.primary,
              color: c.surface,
              backgroundImage: 'none',
              boxShadow: 'none',
            },
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: {
              borderRadius: '12px',
              textTransform: 'none',
              fontWeight: 600,
              variants: [
                { props: { variant: 'contained' }, style: { backgroundColor: c.primary, color: c.surface } },
              ],
            },
          },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: c.surface,
              borderRadius: '8px',
              '& .MuiOutlinedInput-notchedOutline': { borderColor: c.border, borderWidth: 1 },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: c.primary, borderWidth: 1.5 },
            },
          },
        },
      },
    });
  }

  /** Title style of the store's app bars. */
  static readonly appBarTitle = appBarTitle;
}
