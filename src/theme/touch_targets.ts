import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { MIN_TOUCH_SIZE } from './touch_area';

/**
 * Every tappable control of the kit (buttons, icon buttons, chips, tabs, and the chips and tiles
 * drawn on `ButtonBase`) answers taps over at least 48 by 48 around its centre, however small it
 * is drawn: an invisible `::before` widens the hit area and never the drawing. `::after` stays
 * free for the screens' own dividers and hit areas.
 */
export const touchTargets: ThemeOptions = {
  components: {
    MuiButtonBase: {
      styleOverrides: {
        root: {
          position: 'relative',
          '&::before': {
            content: '""',
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: `max(100%, ${MIN_TOUCH_SIZE}px)`,
            height: `max(100%, ${MIN_TOUCH_SIZE}px)`,
            transform: 'translate(-50%, -50%)',
          },
        },
      },
    },
  },
};

/** A workspace theme from its options, with the touch targets merged over them. */
export function createThemeWithTouchTargets(options: ThemeOptions): Theme {
  return createTheme(options, touchTargets);
}
