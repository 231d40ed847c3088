/*
 * Renders pages, dialogs and sheets that throw inside a NavigatorHost and checks that the failure
 * stays within the route it came from. Home is the page underneath: its counter is component
 * state, so a remount would reset it to 0. The last test makes the root itself throw, where the
 * way on is a retry instead of Back.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { NavigatorHost, useNavigator, type Navigator } from './navigator';
import { PAGE_FAILED_TEXT } from './page_boundary';

/**
 * Throws on each render, so nothing but leaving the route gets rid of the failure.
 */
function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'name')");
}

/**
 * Hands its navigator to the test through `open`, since useNavigator can be called only while a
 * component renders.
 */
function Home({ open }: { open: (navigator: Navigator) => void }) {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <div>
      <button type="button" onClick={() => setCount(count + 1)}>
        Home {count}
      </button>
      <button type="button" onClick={() => open(navigator)}>
        Open
      </button>
    </div>
  );
}

// vi.mocked changes only the type, so console.error must already be a mock by the time this runs.
beforeEach(() => {
  // React reports every failure a boundary catches on the console; here they are the point.
  vi.mocked(console.error).mockImplementation(() => undefined);
});

describe('a route that throws while drawing', () => {
  it.each<[string, (navigator: Navigator) => Promise<unknown>]>([
    ['a page', (navigator) => navigator.push(<Broken />)],
    ['a dialog', (navigator) => navigator.showDialog(() => <Broken />, { label: 'Edit entry' })],
    ['a sheet', (navigator) => navigator.showSheet(() => <Broken />, { label: 'Choose a source' })],
  ])('shows %s its own failure, and Back returns to the page under it as it was', async (_kind, open) => {
    const user = userEvent.setup();
    const results: unknown[] = [];
    render(
      <NavigatorHost
        root={<Home open={(navigator) => void open(navigator).then((r) => results.push(r))} />}
      />,
    );
    // Raises the counter to 1 before the route opens; finding "Home 1" after Back then proves Home
    // kept its state.
    await user.click(screen.getByRole('button', { name: 'Home 0' }));
    await user.click(screen.getByRole('button', { name: 'Open' }));

    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent(PAGE_FAILED_TEXT);
    await user.click(within(failure).getByRole('button', { name: 'Back' }));

    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Home 1' })).toBeVisible();
    // Back closes the route without a value, so the push resolves with undefined; an empty array
    // would mean it never settled.
    expect(results).toEqual([undefined]);
  });

  it('leaves the pages under it working while it shows its failure', async () => {
    const user = userEvent.setup();
    let navigator: Navigator | null = null;
    render(<NavigatorHost root={<Home open={(found) => (navigator = found)} />} />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    // Pushing from outside a React event needs act, so that the update is applied before the next
    // query.
    act(() => void navigator!.push(<Broken />));
    expect(await screen.findByRole('alert')).toHaveTextContent(PAGE_FAILED_TEXT);
    act(() => navigator!.pop());
    await user.click(screen.getByRole('button', { name: 'Home 0' }));
    expect(screen.getByRole('button', { name: 'Home 1' })).toBeVisible();
  });
});

describe('the root page that throws while drawing', () => {
  it('offers to draw it again, having nothing to go back to', async () => {
    const user = userEvent.setup();
    let broken = true;
    function Root() {
      if (broken) throw new Error('drawing failed');
      return <p>Workspaces</p>;
    }
    render(<NavigatorHost root={<Root />} />);
    const failure = screen.getByRole('alert');
    expect(failure).toHaveTextContent(PAGE_FAILED_TEXT);
    expect(within(failure).queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    // Must change before the click: the retry clears the boundary's failed state and renders Root
    // again, which would otherwise throw once more.
    broken = false;
    await user.click(within(failure).getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Workspaces')).toBeVisible();
  });
});
