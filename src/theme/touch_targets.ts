import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { MIN_TOUCH_SIZE } from './touch_area';

/**
 * Every tappable control of the kit (buttons, icon buttons, chips, tabs, and the chips and tiles
 * drawn on `ButtonBase`) answers taps over at least 48 by 48 around its centre, however small it
 * is drawn: an invisible `::before` widens the hit area and never the drawing. `::after` stays
 * free for the screens' own dividers and hit areas. A switch, tapped through its input, widens
 * that input instead.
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
    // A switch is tapped through its invisible input, which its track clips at 38 high: the
    // input grows to 48 around the thumb and the clip around the track, neither of them drawn.
    MuiSwitch: {
      styleOverrides: {
        root: {
          overflow: 'visible',
          clipPath: `inset(min(0px, calc(50% - ${MIN_TOUCH_SIZE / 2}px)))`,
        },
        input: {
          top: '50%',
          height: `max(100%, ${MIN_TOUCH_SIZE}px)`,
          transform: 'translateY(-50%)',
        },
      },
    },
  },
};

/** A workspace theme from its options, with the touch targets merged over them. */
export function createThemeWithTouchTargets(options: ThemeOptions): Theme {
  return createTheme(options, touchTargets);
}
