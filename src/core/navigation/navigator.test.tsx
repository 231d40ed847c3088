/*
 * Tests page, dialog and sheet navigation at two levels. The first group drives a
 * NavigatorController without React and follows the promise each push or dialog returns. The later
 * groups render a NavigatorHost and work through buttons, checking what stays mounted, what is
 * hidden, what takes taps and how dialogs and sheets are named. A result travels from a route's
 * `pop` through the controller to the promise held by the view that opened the route.
 */
import DialogTitle from '@mui/material/DialogTitle';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorController } from './navigator_controller';
import { NavigatorHost, useNavigator, useRoute, type BackButtonSource } from './navigator';

describe('NavigatorController', () => {
  it('resolves a push with the popped value, and with undefined when left by back', async () => {
    const nav = new NavigatorController('root');
    // The promise is kept and not awaited here, because it settles only once the page is popped;
    // awaiting it first would hang the test.
    const withValue = nav.push<number>('page A');
    nav.pop(42);
    await expect(withValue).resolves.toBe(42);

    const byBack = nav.push<number>('page B');
    expect(nav.maybePop()).toBe(true);
    await expect(byBack).resolves.toBeUndefined();
    expect(nav.canPop()).toBe(false);
    // With only the root left, `maybePop` returns false, which tells the caller that back was not
    // used.
    expect(nav.maybePop()).toBe(false);
  });

  it('closes an open drawer before the page under it', async () => {
    const nav = new NavigatorController('root');
    const page = nav.push<string>('page');
    let drawerOpen = true;
    // Registers the drawer as a step of history within the current page, so back undoes it before
    // it touches the page.
    nav.addLocalHistoryEntry(() => {
      drawerOpen = false;
    });
    expect(nav.maybePop()).toBe(true);
    expect(drawerOpen).toBe(false);
    // Root and page are both still there: the first back was spent on the drawer, and only the
    // second one pops the page.
    expect(nav.routes).toHaveLength(2);
    expect(nav.maybePop()).toBe(true);
    await expect(page).resolves.toBeUndefined();
  });

  it('lets back close a drawer on the root route', () => {
    const nav = new NavigatorController('root');
    let closed = 0;
    const entry = nav.addLocalHistoryEntry(() => {
      closed += 1;
    });
    // The entry alone makes `canPop` true, although the root has no page above it.
    expect(nav.canPop()).toBe(true);
    nav.maybePop();
    expect(closed).toBe(1);
    // Back has already used this entry, and removing it afterwards leaves nothing to pop.
    entry.remove();
    expect(nav.canPop()).toBe(false);
  });

  it('closes a programmatic dialog through its handle only', async () => {
    const nav = new NavigatorController('root');
    const handle = nav.openProgrammaticDialog('spinner');
    // The confirm dialog opens above the spinner, so closing the spinner through its handle has to
    // take a route out of the middle of the stack.
    const confirm = nav.showDialog<boolean>(() => 'confirm');
    expect(nav.routes).toHaveLength(3);
    handle.close();
    expect(handle.isOpen).toBe(false);
    expect(nav.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
    // Pops whatever is now on top. That `confirm` resolves with `true` shows that the handle
    // removed the spinner and not the dialog above it.
    nav.pop(true);
    await expect(confirm).resolves.toBe(true);
  });

  it('does not let back close a programmatic dialog', () => {
    const nav = new NavigatorController('root');
    const handle = nav.openProgrammaticDialog('waiting');
    // True means that back was consumed, not that something closed: the dialog stays open and back
    // does not fall through to the page below.
    expect(nav.maybePop()).toBe(true);
    expect(handle.isOpen).toBe(true);
  });

  it('gives a dismissed sheet no value', async () => {
    const nav = new NavigatorController('root');
    const sheet = nav.showSheet<string>(() => 'sheet');
    nav.maybePop();
    await expect(sheet).resolves.toBeUndefined();
  });
});

/**
 * Its count is local state, so a label such as "Home 1" can reappear only if the component stayed
 * mounted; a fresh mount would read "Home 0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function DetailPage() {
  // `pop` from the route scope removes this page's own route by its key, whatever is on top of the
  // stack at that moment.
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop('saved')}>
      Save
    </button>
  );
}

function Home({ onResult }: { onResult: (value: string | undefined) => void }) {
  const navigator = useNavigator();
  return (
    <div>
      <Counter label="Home" />
      <button type="button" onClick={() => void navigator.push<string>(<DetailPage />).then(onResult)}>
        Open
      </button>
    </div>
  );
}

describe('NavigatorHost', () => {
  it('keeps the page below mounted and hidden, and returns the page result', async () => {
    const user = userEvent.setup();
    const results: Array<string | undefined> = [];
    render(<NavigatorHost root={<Home onResult={(value) => results.push(value)} />} />);
    // Raises the count to 1 before the push, so that the state can be recognised after the return.
    await user.click(screen.getByRole('button', { name: 'Home 0' }));
    await user.click(screen.getByRole('button', { name: 'Open' }));
    // Role queries skip elements hidden from accessibility, so null here means hidden, not
    // unmounted. The count found after Save shows that the page was kept.
    expect(screen.queryByRole('button', { name: 'Home 1' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('button', { name: 'Home 1' })).toBeVisible();
    expect(results).toEqual(['saved']);
  });

  it('pops on the system back button and tells the platform whether back is handled', async () => {
    const listeners: Array<() => void> = [];
    const handled: boolean[] = [];
    // Stands in for the platform: it collects the host's listeners, so the test can press back by
    // calling them, and records each value the host reports.
    const backButton: BackButtonSource = {
      addBackButtonListener: (listener) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
      setBackHandled: (value) => handled.push(value),
    };
    const user = userEvent.setup();
    const results: Array<string | undefined> = [];
    render(
      <NavigatorHost root={<Home onResult={(value) => results.push(value)} />} backButton={backButton} />,
    );
    await user.click(screen.getByRole('button', { name: 'Open' }));
    // Only the latest report counts, since the host also reports once when it attaches, while the
    // root is still alone.
    expect(handled.at(-1)).toBe(true);
    // The listeners are called from outside React's event handling, so `act` is needed to flush
    // the resulting update.
    act(() => listeners.forEach((listener) => listener()));
    expect(await screen.findByRole('button', { name: 'Open' })).toBeVisible();
    expect(handled.at(-1)).toBe(false);
    expect(results).toEqual([undefined]);
  });

  it('does not draw the views of the page below again when a page is pushed above it or popped', async () => {
    const user = userEvent.setup();
    const drawn = vi.fn();
    // Reading the route context makes this component draw again if its scope object changes. The
    // host memoises the scope by controller and key, so pushes and pops above must leave the count
    // alone.
    function RouteReader() {
      useRoute();
      drawn();
      return null;
    }
    render(
      <NavigatorHost
        root={
          <>
            <RouteReader />
            <Home onResult={() => undefined} />
          </>
        }
      />,
    );
    // Taken after the first render instead of assumed to be 1, so the test measures only what the
    // push and the pop add.
    const before = drawn.mock.calls.length;
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('button', { name: 'Open' })).toBeVisible();
    expect(drawn).toHaveBeenCalledTimes(before);
  });

  it('leaves the page below shown, but taking no taps, until a pushed page can draw', async () => {
    const user = userEvent.setup();
    // A placeholder until React first renders `SlowPage` and calls the loader, which puts the
    // promise's resolver here. The page therefore stays suspended for as long as the test wants.
    let loaded: (page: { default: ComponentType }) => void = () => undefined;
    const SlowPage = lazy(() => new Promise<{ default: ComponentType }>((resolve) => (loaded = resolve)));
    function Opener() {
      const navigator = useNavigator();
      return (
        <div>
          <Counter label="Home" />
          <button type="button" onClick={() => void navigator.push(<SlowPage />)}>
            Open
          </button>
        </div>
      );
    }
    // The boundary lies outside the host, so its fallback would cover the home page too. The host
    // pushes pages in a transition, and React keeps the shown screen while a transition is
    // suspended.
    render(
      <Suspense fallback={<p>Loading</p>}>
        <NavigatorHost root={<Opener />} />
      </Suspense>,
    );
    await user.click(screen.getByRole('button', { name: 'Home 0' }));
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.queryByText('Loading')).toBeNull();
    const home = screen.getByRole('button', { name: 'Home 1' });
    expect(home).toBeVisible();
    // A second tap meanwhile would open the page twice.
    await user.click(home);
    // The host stops clicks on the page being left in the capture phase, before the counter's own
    // handler, so the count stays at 1.
    expect(home).toHaveTextContent('Home 1');

    // The page draws only after the promise's callbacks have run, which is why the next line waits
    // with `findByText`.
    act(() => loaded({ default: () => <p>Pushed page</p> }));
    expect(await screen.findByText('Pushed page')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Home 1' })).toBeNull();
  });
});

/**
 * Puts the route's title id on a plain paragraph, so the sheet's name has to come from the id and
 * not from a heading.
 */
function TitledSheet() {
  const route = useRoute();
  return (
    <p id={route.titleId} style={{ fontWeight: 700 }}>
      Choose a source
    </p>
  );
}

describe('names of dialogs and sheets', () => {
  // Opens from inside a mounted view, since `useNavigator` needs the host's context. Dialogs and
  // sheets are not drawn in a transition, so the surface is in the DOM when this returns.
  function openWith(open: (navigator: ReturnType<typeof useNavigator>) => void) {
    function Opener() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => open(navigator)}>
          Open
        </button>
      );
    }
    render(<NavigatorHost root={<Opener />} />);
    act(() => screen.getByRole('button', { name: 'Open' }).click());
  }

  // Each row takes another path to the accessible name: the id MUI's title picks up, an explicit
  // label, the route's title id, or the first heading when nothing carries that id.
  it.each([
    [
      'a dialog by its MUI title',
      (navigator: ReturnType<typeof useNavigator>) =>
        void navigator.showDialog(() => <DialogTitle>Logout</DialogTitle>),
      'Logout',
    ],
    [
      'a dialog by its label',
      (navigator: ReturnType<typeof useNavigator>) =>
        void navigator.showDialog(() => <img alt="" src="data:," />, { label: 'Aadhaar front' }),
      'Aadhaar front',
    ],
    [
      'a sheet by the element that carries its title id',
      (navigator: ReturnType<typeof useNavigator>) => void navigator.showSheet(() => <TitledSheet />),
      'Choose a source',
    ],
    [
      'a sheet by its first heading',
      (navigator: ReturnType<typeof useNavigator>) =>
        void navigator.showSheet(() => (
          <div>
            <h2>Create EMI</h2>
            <p>Pick a plan</p>
          </div>
        )),
      'Create EMI',
    ],
    [
      'a waiting dialog by its label',
      (navigator: ReturnType<typeof useNavigator>) =>
        void navigator.openProgrammaticDialog(<p>…</p>, { label: 'Please wait' }),
      'Please wait',
    ],
  ])('names %s', (_case, open, name) => {
    openWith(open);
    // `getByRole` throws unless exactly one dialog has this name, so a second surface with the
    // same name would fail as well.
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
  });

  it('leaves one dialog when a sheet draws its own', () => {
    // The content brings its own dialog role, so the host strips the role and labelling from the
    // sheet's surface. Otherwise one sheet would be announced as two nested dialogs.
    openWith(
      (navigator) =>
        void navigator.showSheet(() => (
          <div role="dialog" aria-label="Create EMI Plan">
            <h2>Create EMI Plan</h2>
          </div>
        )),
    );
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // Looking it up by its label confirms that the dialog left is the inner one.
    expect(screen.getByRole('dialog', { name: 'Create EMI Plan' })).toBeInTheDocument();
  });
});
