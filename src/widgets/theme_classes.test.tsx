/*
 * Checks that themeClasses gives class names in the colours of the surrounding theme and builds
 * them once per theme, not once per element.
 */
import { render, screen } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { themeClasses } from './theme_classes';

/**
 * Made at module level because the cache lives in the returned hook; calling themeClasses during
 * render would start an empty cache each time.
 */
const useClasses = themeClasses((theme) => ({
  label: { color: theme.palette.primary.main, fontWeight: 700 },
}));
let built = 0;
const useCounted = themeClasses((theme) => {
  built += 1;
  return { label: { color: theme.palette.secondary.main } };
});

function Label({ text }: { text: string }) {
  const c = useClasses();
  // Its classes go unused; the call only lets `built` count the builds.
  useCounted();
  return <span className={c.label}>{text}</span>;
}

describe('themeClasses', () => {
  it('draws with the colours of the theme in force, made once per theme', () => {
    const red = createTheme({ palette: { primary: { main: '#aa0000' } } });
    const blue = createTheme({ palette: { primary: { main: '#0000aa' } } });
    built = 0;
    render(
      <>
        <ThemeProvider theme={red}>
          {['a', 'b', 'c'].map((text) => (
            <Label key={text} text={text} />
          ))}
        </ThemeProvider>
        <ThemeProvider theme={blue}>
          <Label text="d" />
        </ThemeProvider>
      </>,
    );
    expect(getComputedStyle(screen.getByText('a')).color).toBe('rgb(170, 0, 0)');
    expect(screen.getByText('b').className).toBe(screen.getByText('a').className);
    expect(getComputedStyle(screen.getByText('d')).color).toBe('rgb(0, 0, 170)');
    // Four labels under two themes: b, c and any repeated render reuse what a built.
    expect(built).toBe(2);
  });
});
