import createEmotion from '@emotion/css/create-instance';
import type { CSSInterpolation } from '@emotion/css/create-instance';
import { useTheme, type Theme } from '@mui/material/styles';
import { useResponsive, type ResponsiveMetrics, type WidthClass } from '#/utils/responsive';

// Class names of our own, apart from MUI's: a row that sets both on one element would depend on
// which style sheet came last.
const emotion = createEmotion({ key: 'orvo' });

/**
 * Class names made from styles once per theme and width class, for views drawn many times over
 * (the rows of long lists). Styles handed to MUI's `sx` are turned into CSS again on every render
 * of every row, which at a phone's CPU makes a fling stutter; a row drawn with these class names
 * costs no more than its elements.
 */
export function themeClasses<K extends string>(
  build: (theme: Theme, r: ResponsiveMetrics) => Record<K, CSSInterpolation>,
): () => Readonly<Record<K, string>> {
  const made = new WeakMap<Theme, Map<WidthClass, Record<K, string>>>();
  return function useThemeClasses() {
    const theme = useTheme();
    const r = useResponsive();
    let byWidth = made.get(theme);
    if (byWidth === undefined) {
      byWidth = new Map();
      made.set(theme, byWidth);
    }
    let classes = byWidth.get(r.widthClass);
    if (classes === undefined) {
      const styles = build(theme, r);
      const names = {} as Record<K, string>;
      for (const key of Object.keys(styles) as K[]) names[key] = emotion.css(styles[key]);
      classes = names;
      byWidth.set(r.widthClass, classes);
    }
    return classes;
  };
}

/** Joins the class names that apply. */
export const cx = (...names: (string | false | null | undefined)[]): string => emotion.cx(...names);
