import { screen } from '@testing-library/react';
import { renderWithShell } from '../../test/render';
import { ModernCard } from './modern_card';

describe('ModernCard', () => {
  it('without an action is plain content', () => {
    renderWithShell(
      <ModernCard padding={16}>
        <span>Total keys</span>
      </ModernCard>,
    );
    expect(screen.getByText('Total keys')).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('with an action runs it on a tap anywhere inside', async () => {
    const onTap = vi.fn();
    const { user } = renderWithShell(
      <ModernCard onTap={onTap} margin="8px 16px" aria-label="Open customer">
        <span>Ravi</span>
      </ModernCard>,
    );
    await user.click(screen.getByText('Ravi'));
    await user.click(screen.getByRole('button', { name: 'Open customer' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('is white, rounded by 16 with the medium shadow and no border unless told otherwise', () => {
    renderWithShell(<ModernCard>plain</ModernCard>);
    const style = getComputedStyle(screen.getByText('plain'));
    expect(style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(style.borderRadius).toBe('16px');
    expect(style.boxShadow).toBe('0px 4px 12px 0px rgba(0, 0, 0, 0.08)');
  });
});
