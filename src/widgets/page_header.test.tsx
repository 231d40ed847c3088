import { screen } from '@testing-library/react';
import IconButton from '@mui/material/IconButton';
import { renderWithShell } from '../../test/render';
import { PageHeader } from './page_header';

describe('PageHeader', () => {
  it('shows the title as the page heading, its actions, and runs back', async () => {
    const onBack = vi.fn();
    const { user } = renderWithShell(
      <PageHeader
        title="EMIs"
        subtitle="12 plans"
        onBack={onBack}
        actions={<IconButton aria-label="Refresh" />}
      />,
    );
    expect(screen.getByRole('heading', { level: 1, name: 'EMIs' })).toBeVisible();
    expect(screen.getByText('12 plans')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('hides the back arrow on a root page', () => {
    renderWithShell(<PageHeader title="Store" showBack={false} />);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });
});
