/*
 * Pins the values that screens take from the theme: the button decoration's CSS texts, the small
 * shadow list and the main light theme settings. Expected colours are written as literals, so a
 * changed palette entry fails here.
 */
import { AppTheme, AppThemeData } from './app_theme';

describe('AppTheme', () => {
  it.each([0, 12, 20.5])(
    'gradientButtonDecoration(%d) rounds all corners alike over the brand gradient',
    (radius) => {
      const decoration = AppTheme.gradientButtonDecoration(radius);
      expect(decoration.borderRadius).toBe(`${radius}px`);
      expect(decoration.backgroundImage).toBe('linear-gradient(to bottom right, #005EB8, #00A8E8)');
      // The medium shadow as text: offsets 0 and 4, blur 12, then the fixed zero spread.
      expect(decoration.boxShadow).toBe('0px 4px 12px 0px rgba(0, 0, 0, 0.08)');
    },
  );

  it('gives a fresh shadow list on every read', () => {
    const first = AppTheme.shadowSmall;
    const second = AppTheme.shadowSmall;
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    // Adding an entry and replacing one both alter only this caller's array; the next read must
    // still give the single original shadow.
    first.push({ color: 'red', offsetX: 1, offsetY: 1, blur: 1 });
    first[0] = { ...first[0], blur: 99 };
    expect(AppTheme.shadowSmall).toEqual([{ color: 'rgba(0, 0, 0, 0.04)', offsetX: 0, offsetY: 2, blur: 4 }]);
  });

  it('builds the light theme with the brand palette and Inter', () => {
    const theme = AppThemeData.lightTheme;
    expect(theme).not.toBe(AppThemeData.lightTheme);
    expect(theme.palette.primary.main).toBe('#005EB8');
    expect(theme.palette.background.default).toBe('#F8FAFC');
    expect(theme.typography.fontFamily).toMatch(/^"Inter"/);
    expect(theme.typography.titleMedium).toMatchObject({ fontSize: 16, fontWeight: 600 });
  });
});
