import type { CSSProperties } from 'react';
import { type Theme, type TypographyStyle, type TypographyVariantsOptions } from '@mui/material/styles';
import { createThemeWithTouchTargets } from './touch_targets';

/** One drop shadow; spread is always 0. */
export interface BoxShadow {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
}

/** A box's look: the brand gradient, rounded corners and shadow, ready for `sx` or `style`. */
export interface BoxDecoration {
  readonly backgroundImage: string;
  readonly borderRadius: string;
  readonly boxShadow: string;
}

/** Colours by role. The same values recur as literals in the screens. */
const palette = {
  brandBlue: '#005EB8',
  lightBlue: '#00A8E8',
  errorRed: '#EF4444',
  text: '#1E293B',
  mutedText: '#64748B',
  hintGrey: '#94A3B8',
  borderGrey: '#E2E8F0',
  pageBackground: '#F8FAFC',
  surface: '#FFFFFF',
  // Status colours of the EMI and collections pages.
  successGreen: '#10B981',
  successTint: '#D1FAE5',
  deepGreen: '#059669',
  infoBlue: '#3B82F6',
  infoTint: '#DBEAFE',
  errorTint: '#FEE2E2',
  deepRed: '#DC2626',
  pendingAmber: '#F59E0B',
  billOrange: '#EF6C00',
  billTint: '#FFF3E0',
  schedulePurple: '#6A1B9A',
  scheduleTint: '#F3E5F5',
  collectionOrange: '#FF9800',
  collectionGreen: '#4CAF50',
  collectionRed: '#F44336',
  /** Pale brand-blue fill behind brand-blue text and icons. */
  brandBlueTint: '#E3F2FD',
  /** Success texts and chips of the key package pages. */
  confirmGreen: '#16A34A',
  warningOrange: '#EA580C',
  /** Information texts and chips of the key package pages. */
  noticeBlue: '#1D4ED8',
  /** Old-phone badges and chips. */
  oldPhoneAmber: '#B45309',
  /** New-phone badges and chips. */
  newPhoneBlue: '#1E4A8C',
  black: '#000000',
  /** Snack bars of success and failure. */
  snackGreen: '#66BB6A',
  failureRed: '#EF5350',
  /** Inline banners: a pale background with its accent. */
  errorBannerBackground: '#FEE2E2',
  infoBannerBackground: '#DBEAFE',
  successBannerBackground: '#E8F5E9',
  successAccent: '#10B981',
  totalGreen: '#059669',
  /** Hairlines under a plain app bar. */
  dividerGrey: '#E0E0E0',
  paleBlue: '#DBEAFE',
  paleGreen: '#D1FAE5',
  paleRed: '#FEE2E2',
  paleAmber: '#FEF3C7',
  paleViolet: '#EDE9FE',
  paleSky: '#E3F2FD',
  paleTeal: '#E0F2F1',
  paleOrange: '#FFF3E0',
  palePurple: '#F3E5F5',
  paleLavender: '#EDE7F6',
  paleSlate: '#ECEFF1',
  paleCyan: '#E1F5FE',
  paleCream: '#FFF7ED',
  peach: '#FED7AA',
  /** Fill of photo tiles and setting boxes. */
  tileGrey: '#F5F5F5',
  /** Background of the dashboard and the support page. */
  shellBackground: '#F5F7FA',
  crimson: '#D32F2F',
  paleRose: '#FFEBEE',
  roseBorder: '#EF9A9A',
  leafGreen: '#388E3C',
  paleMint: '#E8F5E9',
  mintBorder: '#A5D6A7',
  /** Floating failure bars of the customer pages. */
  snackRed: '#EF5350',
  switchOffGrey: '#CBD5E1',
  outlineGrey: '#BDBDBD',
  captionGrey: '#9E9E9E',
  labelGrey: '#616161',
  contactLabelGrey: '#424242',
  nearBlack: '#1A1A1A',
  hoverBlue: '#F7FAFE',
  brandBlueBright: '#0077D4',
  azure: '#0077CC',
  royalBlue: '#2563EB',
  deepBlue: '#1565C0',
  ocean: '#0277BD',
  skyBlue: '#64B5F6',
  navy: '#1E4A8C',
  deepNavy: '#0C1F3D',
  violet: '#7C3AED',
  deepViolet: '#6D28D9',
  deepPurple: '#5E35B1',
  purple: '#6A1B9A',
  emerald: '#059669',
  teal: '#00897B',
  forestGreen: '#2E7D32',
  pine: '#1B6B3A',
  darkPine: '#0A2E18',
  lightGreen: '#86EFAC',
  mintText: '#BBF7D0',
  softGreen: '#81C784',
  amber: '#D97706',
  darkAmber: '#B45309',
  amberLight: '#FFD54F',
  orange: '#EF6C00',
  deepOrange: '#E65100',
  darkRed: '#C62828',
  logoutRed: '#E53935',
  burgundy: '#8C2B3D',
  wine: '#3D0F18',
  blueGrey: '#455A64',
  graphite: '#3D4349',
  ink: '#121518',
  /** The splash screen’s night-blue gradient. */
  splashNight: '#050D18',
  splashMidnight: '#0D2347',
  splashBlue: '#1A4A8C',
  // Roles of the shared views.
  shimmerBase: '#E0E0E0',
  shimmerHighlight: '#F5F5F5',
  errorBackground: '#FEE2E2',
  snackBarDark: '#323232',
  dangerRed: '#DC2626',
  warningAmber: '#D97706',
  // Status texts on a pale fill of their own hue: the same hues, dark enough to read (4.5:1).
  purchaseGreenText: '#166534',
  purchaseOrangeText: '#9A3A08',
  purchaseRedText: '#B91C1C',
  purchaseGreyText: '#475569',
  collectionOrangeText: '#995B00',
  collectionGreenText: '#2E7D32',
  collectionRedText: '#C62828',
} as const;

const brandGradientColors = [palette.brandBlue, palette.lightBlue] as const;

/** A CSS `box-shadow` value for a list of shadows ("none" for an empty list). */
export function cssBoxShadow(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px 0px ${s.color}`).join(', ');
}

/** Shared drawing values of the instalment workspace and the shell. */
export class AppTheme {
  static readonly palette = palette;

  static readonly brandGradientColors = brandGradientColors;

  /** Avatar backgrounds of customers, picked by a stable hash of the customer's id. */
  static readonly avatarColors = ['#005EB8', '#7C3AED', '#059669', '#DC2626', '#D97706', '#0891B2'] as const;

  /** Brand gradient from the top-left to the bottom-right corner (button, drawer headers). */
  static readonly brandGradientDiagonal = `linear-gradient(to bottom right, ${palette.brandBlue}, ${palette.lightBlue})`;

  /** Brand gradient from left to right (the logout confirmation's button). */
  static readonly brandGradientHorizontal = `linear-gradient(to right, ${palette.brandBlue}, ${palette.lightBlue})`;

  /** Title style of a plain app bar. */
  static readonly appBarTitleStyle: CSSProperties = {
    fontSize: 22,
    fontWeight: 700,
    letterSpacing: '-0.5px',
    color: palette.text,
  };

  /** A new one-element list on every read, so a caller may keep or change it. */
  static get shadowSmall(): BoxShadow[] {
    return [{ color: 'rgba(0, 0, 0, 0.04)', offsetX: 0, offsetY: 2, blur: 4 }];
  }

  static get shadowMedium(): BoxShadow[] {
    return [{ color: 'rgba(0, 0, 0, 0.08)', offsetX: 0, offsetY: 4, blur: 12 }];
  }

  static gradientButtonDecoration(radius: number): BoxDecoration {
    return {
      backgroundImage: AppTheme.brandGradientDiagonal,
      borderRadius: `${radius}px`,
      boxShadow: cssBoxShadow(AppTheme.shadowMedium),
    };
  }
}

declare module '@mui/material/styles' {
  interface TypographyVariants {
    displayLarge: TypographyStyle;
    displayMedium: TypographyStyle;
    displaySmall: TypographyStyle;
    headlineLarge: TypographyStyle;
    headlineMedium: TypographyStyle;
    headlineSmall: TypographyStyle;
    titleLarge: TypographyStyle;
    titleMedium: TypographyStyle;
    titleSmall: TypographyStyle;
    bodyLarge: TypographyStyle;
    bodyMedium: TypographyStyle;
    bodySmall: TypographyStyle;
    labelLarge: TypographyStyle;
    labelMedium: TypographyStyle;
    labelSmall: TypographyStyle;
  }
  interface TypographyVariantsOptions {
    displayLarge?: TypographyStyle;
    displayMedium?: TypographyStyle;
    displaySmall?: TypographyStyle;
    headlineLarge?: TypographyStyle;
    headlineMedium?: TypographyStyle;
    headlineSmall?: TypographyStyle;
    titleLarge?: TypographyStyle;
    titleMedium?: TypographyStyle;
    titleSmall?: TypographyStyle;
    bodyLarge?: TypographyStyle;
    bodyMedium?: TypographyStyle;
    bodySmall?: TypographyStyle;
    labelLarge?: TypographyStyle;
    labelMedium?: TypographyStyle;
    labelSmall?: TypographyStyle;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

export const INTER_FONT_FAMILY = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

function type(size: number, weight: number, spacing: number, height: number, color: string): TypographyStyle {
  return { fontSize: size, fontWeight: weight, letterSpacing: `${spacing}px`, lineHeight: height, color };
}

const { text, mutedText, hintGrey } = palette;

/** The Material 3 type scale under its own names. */
const m3Type = {
  displayLarge: type(36, 800, -1.0, 1.2, text),
  displayMedium: type(32, 800, -0.8, 1.2, text),
  displaySmall: type(28, 700, -0.5, 1.3, text),
  headlineLarge: type(24, 700, -0.5, 1.3, text),
  headlineMedium: type(22, 700, -0.3, 1.3, text),
  headlineSmall: type(20, 600, -0.3, 1.4, text),
  titleLarge: type(18, 600, -0.2, 1.4, text),
  titleMedium: type(16, 600, 0.0, 1.5, text),
  titleSmall: type(14, 600, 0.1, 1.5, text),
  bodyLarge: type(16, 400, 0.0, 1.6, text),
  bodyMedium: type(14, 400, 0.0, 1.6, text),
  bodySmall: type(12, 400, 0.1, 1.5, mutedText),
  labelLarge: type(14, 500, 0.2, 1.4, text),
  labelMedium: type(12, 500, 0.2, 1.4, mutedText),
  labelSmall: type(11, 500, 0.3, 1.3, hintGrey),
} satisfies Record<string, TypographyStyle>;

const typography: TypographyVariantsOptions = {
  fontFamily: INTER_FONT_FAMILY,
  ...m3Type,
  // MUI's own variants take the nearest Material 3 role.
  h1: m3Type.displayLarge,
  h2: m3Type.displayMedium,
  h3: m3Type.displaySmall,
  h4: m3Type.headlineLarge,
  h5: m3Type.headlineMedium,
  h6: m3Type.headlineSmall,
  subtitle1: m3Type.titleMedium,
  subtitle2: m3Type.titleSmall,
  body1: m3Type.bodyLarge,
  body2: m3Type.bodyMedium,
  caption: m3Type.bodySmall,
  overline: m3Type.labelSmall,
  button: { fontSize: 16, fontWeight: 600, letterSpacing: '0.2px', lineHeight: 1.4, textTransform: 'none' },
};

const buttonLabel = {
  fontSize: 16,
  fontWeight: 600,
  letterSpacing: '0.2px',
  textTransform: 'none',
  borderRadius: '12px',
} as const;

function buildLightTheme(): Theme {
  return createThemeWithTouchTargets({
    palette: {
      mode: 'light',
      primary: { main: palette.brandBlue, contrastText: '#FFFFFF' },
      secondary: { main: palette.lightBlue, contrastText: '#FFFFFF' },
      error: { main: palette.errorRed, contrastText: '#FFFFFF' },
      text: { primary: palette.text, secondary: palette.mutedText, disabled: palette.hintGrey },
      background: { default: palette.pageBackground, paper: palette.surface },
      divider: palette.borderGrey,
      action: { active: palette.mutedText },
    },
    // Buttons and inputs are rounded by 12. Beware: a number given to `sx.borderRadius`
    // is multiplied by this; write radii as pixel texts ("16px").
    shape: { borderRadius: 12 },
    typography,
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: palette.pageBackground, color: palette.text },
          // Form controls do not inherit the page's font by default: every button, tab and chip
          // would be drawn in the system's font.
          'button, input, select, textarea': { fontFamily: 'inherit' },
        },
      },
      MuiButtonBase: {
        styleOverrides: { root: { fontFamily: INTER_FONT_FAMILY } },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: 'h1',
            displayMedium: 'h1',
            displaySmall: 'h2',
            headlineLarge: 'h2',
            headlineMedium: 'h2',
            headlineSmall: 'h3',
            titleLarge: 'h3',
            titleMedium: 'p',
            titleSmall: 'p',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
            labelLarge: 'span',
            labelMedium: 'span',
            labelSmall: 'span',
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: palette.surface,
            color: palette.text,
            backgroundImage: 'none',
            boxShadow: 'none',
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: palette.surface, borderRadius: '16px', margin: 0, boxShadow: 'none' },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            ...buttonLabel,
            variants: [
              { props: { variant: 'contained' }, style: { padding: '16px 24px' } },
              // Only the primary colour is the brand's: a button asked to inherit its colour keeps it
              // (a snack bar's action is drawn in the bar's own text colour).
              {
                props: { variant: 'contained', color: 'primary' },
                style: { backgroundColor: palette.brandBlue, color: palette.surface },
              },
              {
                props: { variant: 'outlined' },
                style: {
                  // The 1.5 border sits inside the 24 by 16 padding.
                  padding: '14.5px 22.5px',
                  borderWidth: '1.5px',
                  '&:hover': { borderWidth: '1.5px' },
                },
              },
              {
                props: { variant: 'outlined', color: 'primary' },
                style: {
                  color: palette.brandBlue,
                  borderColor: palette.brandBlue,
                  '&:hover': { borderColor: palette.brandBlue },
                },
              },
              { props: { variant: 'text' }, style: { padding: '12px 16px' } },
              { props: { variant: 'text', color: 'primary' }, style: { color: palette.brandBlue } },
            ],
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: palette.surface,
            borderRadius: '12px',
            '& .MuiOutlinedInput-notchedOutline': { borderColor: palette.borderGrey, borderWidth: 1 },
            '&:hover:not(.Mui-disabled):not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
              borderColor: palette.borderGrey,
            },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: palette.brandBlue,
              borderWidth: 2,
            },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: palette.errorRed, borderWidth: 1 },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: palette.errorRed,
              borderWidth: 2,
            },
          },
          input: {
            padding: '16px',
            '&::placeholder': { color: palette.hintGrey, fontSize: 14, opacity: 1 },
          },
          multiline: { padding: '16px' },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            fontSize: 14,
            fontWeight: 500,
            color: palette.mutedText,
            '&.Mui-focused': { color: palette.brandBlue },
            '&.Mui-error': { color: palette.errorRed },
          },
          outlined: {
            transform: 'translate(16px, 17px) scale(1)',
            '&.MuiInputLabel-shrink': { transform: 'translate(14px, -9px) scale(0.85)' },
          },
        },
      },
      MuiTextField: {
        defaultProps: { variant: 'outlined', size: 'medium' },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            borderRadius: '999px',
            height: 'auto',
            padding: '8px 12px',
            variants: [
              {
                props: { color: 'default' },
                style: {
                  backgroundColor: palette.surface,
                  border: `1px solid ${palette.borderGrey}`,
                  '&.Mui-disabled': { backgroundColor: palette.borderGrey, opacity: 1 },
                },
              },
              {
                props: { color: 'primary', variant: 'filled' },
                style: { backgroundColor: palette.brandBlue, color: '#FFFFFF' },
              },
            ],
          },
          label: { padding: 0, fontSize: 14, fontWeight: 500 },
        },
      },
      MuiDivider: {
        styleOverrides: { root: { borderColor: palette.borderGrey } },
      },
      MuiSvgIcon: {
        styleOverrides: { fontSizeMedium: { fontSize: 24 } },
      },
    },
  });
}

/** The one light theme of the application. */
export class AppThemeData {
  /** Builds a new theme on every read. */
  static get lightTheme(): Theme {
    return buildLightTheme();
  }
}

/** The theme the application view applies. */
export const appMuiTheme: Theme = AppThemeData.lightTheme;
