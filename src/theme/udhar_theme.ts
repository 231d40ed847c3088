import { createTheme, type Theme } from '@mui/material/styles';
import { AppTheme, appMuiTheme, appPaletteRoles, appSnackPalette } from './app_theme';
import type { PaletteRoles, SnackPalette } from './palette_roles';
import { touchTargets } from './touch_targets';

/** The credit ledger's colours by role. Red is money given (Udhar), green money received (Jama). */
const palette = {
  blue: '#2563EB',
  lightBlue: '#DBEAFE',
  /** Blue texts on light blue, which the ledger's blue does not carry at 4.5:1. */
  deepBlue: '#1D4ED8',
  pageBackground: '#F0F6FF',
  surface: '#FFFFFF',
  udharRed: '#EF4444',
  lightRed: '#FEE2E2',
  jamaGreen: '#10B981',
  lightGreen: '#D1FAE5',
  giveOrange: '#F97316',
  lightOrange: '#FFEDD5',
  text: '#0F172A',
  /** Reads at 4.5:1 on the page background as well as on white. */
  mutedText: '#5B6B82',
  hintGrey: '#94A3B8',
  borderGrey: '#E2E8F0',
  /** The passbook's header band. */
  tableHeader: '#1E293B',
  onDark: '#FFFFFF',
  shadow: 'rgba(15, 23, 42, 0.08)',
} as const;

/** The roles of the shared views in the ledger: transparent page headers with centred blue titles. */
const roles: PaletteRoles = {
  brand: palette.blue,
  onBrand: palette.onDark,
  brandTint: palette.lightBlue,
  error: palette.udharRed,
  errorTint: palette.lightRed,
  text: palette.text,
  mutedText: palette.mutedText,
  hint: palette.hintGrey,
  surface: palette.surface,
  pageBackground: palette.pageBackground,
  divider: palette.borderGrey,
  dark: palette.tableHeader,
  pageHeader: { ...appPaletteRoles.pageHeader, background: 'transparent', foreground: palette.blue },
};

const notice = AppTheme.palette.warningAmber;
const snack: SnackPalette = {
  standard: { ...appSnackPalette.standard, notice },
  floating: { ...appSnackPalette.standard, notice },
};

function buildTheme(): Theme {
  return createTheme(appMuiTheme, touchTargets, {
    palette: {
      primary: { main: palette.blue, contrastText: palette.onDark },
      error: { main: palette.udharRed, contrastText: palette.onDark },
      success: { main: palette.jamaGreen, contrastText: palette.onDark },
      background: { default: palette.pageBackground, paper: palette.surface },
      roles,
      snack,
    },
  });
}

/** The look of the whole ledger workspace: the ledger's blue on a pale blue page. */
export class UdharTheme {
  static readonly palette = palette;
  static readonly theme: Theme = buildTheme();
  static readonly cardShadow = `0px 4px 14px 0px ${palette.shadow}`;
}
