import { render, screen } from '@testing-library/react';
import { RequestStateView } from './list_state_views';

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
