/*
 * Renders a message far longer than four lines and checks that the clamp styles reach the same
 * element as the caller's colour, which is read back as rgb.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ClampedText } from './clamped_text';

describe('ClampedText', () => {
  it('cuts a message after the given lines, its own style kept', () => {
    render(
      <ClampedText lines={4} sx={{ color: 'red' }}>
        {'refused '.repeat(10_000)}
      </ClampedText>,
    );
    const text = screen.getByText(/^refused/);
    expect(text).toHaveStyle({ overflow: 'hidden', color: 'rgb(255, 0, 0)' });
    expect(getComputedStyle(text).getPropertyValue('-webkit-line-clamp')).toBe('4');
  });
});
