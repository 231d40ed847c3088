import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appMuiTheme } from '#/theme/app_theme';
import { DoziTheme } from '#/theme/dozi_theme';
import { UdharTheme } from '#/theme/udhar_theme';
import { MESSAGE_LINES } from './clamped_text';
import { ErrorBanner } from './error_banner';
import { EmptyStateView, ErrorRetryView, LoadingStateView, RequestStateView } from './list_state_views';

type Request = { loading: boolean; error: string | null; value: string[] | null };

describe('RequestStateView', () => {
  it.each<[string, Request, string]>([
    ['a running load, even over an earlier answer', { loading: true, error: null, value: ['a'] }, 'loading'],
    [
      'a failed load, with the error text',
      { loading: false, error: 'Server down', value: null },
      'error: Server down',
    ],
    ['no answer', { loading: false, error: null, value: null }, 'empty'],
    ['an answer with nothing in it', { loading: false, error: null, value: [] }, 'empty'],
    ['an answer with rows', { loading: false, error: null, value: ['a', 'b'] }, 'rows: a,b'],
  ])('shows %s', (_case, request, shown) => {
    render(
      <RequestStateView
        request={request}
        loading={<p>loading</p>}
        error={(message) => <p>error: {message}</p>}
        isEmpty={(rows) => rows.length === 0}
        empty={<p>empty</p>}
      >
        {(rows) => <p>rows: {rows.join(',')}</p>}
      </RequestStateView>,
    );
    expect(screen.getByRole('paragraph')).toHaveTextContent(shown);
  });
});

const REFUSAL = `Refused: ${'<p>stack frame</p>'.repeat(10_000)}`;

function themed(theme: Theme, view: ReactNode) {
  return render(<ThemeProvider theme={theme}>{view}</ThemeProvider>);
}

describe('shared state views', () => {
  it.each<[string, ReactNode]>([
    ['the error view', <ErrorRetryView key="view" message={REFUSAL} onRetry={() => undefined} />],
    ['the error banner', <ErrorBanner key="banner" message={REFUSAL} onRetry={() => undefined} />],
    ['a plain banner', <ErrorBanner key="plain" message={REFUSAL} look="plain" icon={null} />],
    ['the empty view', <EmptyStateView key="empty" title={REFUSAL} />],
  ])('show a 160 KB refusal in %s in a few lines', (_case, view) => {
    themed(appMuiTheme, view);
    const text = screen.getByText(/^Refused: /);
    expect(text.textContent).toHaveLength(REFUSAL.length);
    const style = getComputedStyle(text);
    expect(style.getPropertyValue('-webkit-line-clamp')).toBe(String(MESSAGE_LINES));
    expect(style.overflow).toBe('hidden');
  });

  it.each<[string, Theme, string]>([
    ['instalment', appMuiTheme, 'rgb(239, 68, 68)'],
    ['store', DoziTheme.theme, 'rgb(176, 0, 32)'],
    ['ledger', UdharTheme.theme, 'rgb(239, 68, 68)'],
  ])('draw the error banner in the %s theme in force', (_case, theme, red) => {
    themed(theme, <ErrorBanner message="Server down" onRetry={() => undefined} />);
    const banner = screen.getByRole('alert');
    expect(banner).toHaveStyle({ color: red });
    expect(within(banner).getByRole('button', { name: 'Retry' })).toHaveStyle({ color: red });
  });

  it.each<[string, Theme, string]>([
    ['instalment', appMuiTheme, 'rgb(0, 94, 184)'],
    ['ledger', UdharTheme.theme, 'rgb(37, 99, 235)'],
  ])("draw a text Retry and the spinner in the %s theme's accent", (_case, theme, accent) => {
    themed(
      theme,
      <>
        <ErrorRetryView message="Server down" onRetry={() => undefined} retry="text" />
        <LoadingStateView label="Loading" />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Retry' })).toHaveStyle({ color: accent });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toHaveStyle({ color: accent });
  });

  it.each(['gradient', 'contained', 'text'] as const)(
    'runs Retry once per tap (%s button)',
    async (retry) => {
      const onRetry = vi.fn();
      themed(appMuiTheme, <ErrorRetryView message="Server down" onRetry={onRetry} retry={retry} />);
      expect(screen.getByRole('alert')).toHaveTextContent('Server down');
      await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  it('offers no Retry where the screen gives none', () => {
    themed(
      appMuiTheme,
      <>
        <ErrorRetryView message="Server down" />
        <ErrorBanner message="Server down" look="plain" />
      </>,
    );
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
