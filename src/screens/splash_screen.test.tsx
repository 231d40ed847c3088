/*
 * Renders the splash screen at three window widths and checks the logo, the tagline's size and the
 * loading mark, and that no button is offered.
 */
import { screen } from '@testing-library/react';
import { renderWithShell } from '../../test/render';
import { SplashScreen } from './splash_screen';

describe('SplashScreen', () => {
  const initialWidth = window.innerWidth;
  // The width is a global of the test window, so it is put back after each case.
  afterEach(() => {
    window.innerWidth = initialWidth;
  });

  it.each([
    [390, '15px'],
    [800, '17px'],
    [1280, '19px'],
  ])('at width %i shows the logo, the tagline at %s and the loading mark', (width, taglineSize) => {
    // Set before rendering, so the first render already sees it.
    window.innerWidth = width;
    renderWithShell(<SplashScreen />);

    expect(screen.getByRole('img', { name: 'Orvo Dozi' })).toBeInTheDocument();
    const tagline = screen.getByText('Your trusted EMI management partner');
    expect(getComputedStyle(tagline).fontSize).toBe(taglineSize);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
