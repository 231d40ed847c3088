import { createTheme, type Theme } from '@mui/material/styles';
import { appMuiTheme } from './app_theme';
import { touchTargets } from './touch_targets';

/** The credit ledger's colours by role. Red is money given (Udhar), green money received (Jama). */
const palette = {
  blue: '#2563EB',
  lightBlue: '#DBEAFE',
  pageBackground: '#F0F6FF',
  surface: '#FFFFFF',
  udharRed: '#EF4444',
  lightRed: '#FEE2E2',
  jamaGreen: '#10B981',
  lightGreen: '#D1FAE5',
  giveOrange: '#F97316',
  lightOrange: '#FFEDD5',
  text: '#0F172A',
  mutedText: '#64748B',
  hintGrey: '#94A3B8',
  borderGrey: '#E2E8F0',
  /** The passbook's header band. */
  tableHeader: '#1E293B',
  onDark: '#FFFFFF',
  shadow: 'rgba(15, 23, 42, 0.08)',
} as const;

function buildTheme(): Theme {
  return createTheme(appMuiTheme, touchTargets, {
    palette: {
      primary: { main: palette.blue, contrastText: palette.onDark },
      error: { main: palette.udharRed, contrastText: palette.onDark },
      success: { main: palette.jamaGreen, contrastText: palette.onDark },
      background: { default: palette.pageBackground, paper: palette.surface },
    },
  });
}

/** The look of the whole ledger workspace: the ledger's blue on a pale blue page. */
export class UdharTheme {
  static readonly palette = palette;
  static readonly theme: Theme = buildTheme();
  static readonly cardShadow = `0px 4px 14px 0px ${palette.shadow}`;
}
