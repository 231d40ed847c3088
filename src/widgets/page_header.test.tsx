import { screen } from '@testing-library/react';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { appMuiTheme } from '#/theme/app_theme';
import { DoziTheme } from '#/theme/dozi_theme';
import { UdharTheme } from '#/theme/udhar_theme';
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

  it.each<[string, Theme, boolean, Record<string, string>, string]>([
    ['instalment', appMuiTheme, false, { fontSize: '22px', fontWeight: '700' }, 'rgb(30, 41, 59)'],
    ['instalment, centred', appMuiTheme, true, { fontSize: '20px', fontWeight: '700' }, 'rgb(30, 41, 59)'],
    ['store', DoziTheme.theme, false, { fontSize: '18px', fontWeight: '700' }, 'rgb(255, 255, 255)'],
    ['store, centred', DoziTheme.theme, true, { fontSize: '18px', fontWeight: '700' }, 'rgb(255, 255, 255)'],
    ['ledger, centred', UdharTheme.theme, true, { fontSize: '20px', fontWeight: '700' }, 'rgb(37, 99, 235)'],
  ])('takes the title style and colours of the %s theme in force', (_case, theme, centred, title, colour) => {
    renderWithShell(
      <ThemeProvider theme={theme}>
        <PageHeader title="Orders" centerTitle={centred} />
      </ThemeProvider>,
    );
    const heading = screen.getByRole('heading', { level: 1, name: 'Orders' });
    expect(heading).toHaveStyle({ ...title, color: colour });
    expect(screen.getByRole('button', { name: 'Back' })).toHaveStyle({ color: colour });
  });
});
