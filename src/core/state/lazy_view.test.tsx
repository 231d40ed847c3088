/*
 * Checks that a lazy view suspends until its chunk arrives, draws directly once the chunk was
 * preloaded, and shares one download between callers. The loaders return hand-made promises, so no
 * real chunk is involved.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyView } from './lazy_view';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyView', () => {
  it('suspends while its chunk loads', async () => {
    let resolve: (component: typeof Greeting) => void = () => undefined;
    const view = lazyView(() => new Promise<typeof Greeting>((done) => (resolve = done)));
    render(
      <Suspense fallback={<p>Loading</p>}>
        <view.View name="Asha" />
      </Suspense>,
    );
    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(view.isLoaded()).toBe(false);
    await act(() => {
      resolve(Greeting);
      return Promise.resolve();
    });
    expect(await screen.findByText('Hello Asha')).toBeInTheDocument();
    expect(view.isLoaded()).toBe(true);
  });

  it('renders at once, without the fallback, once its chunk is in', async () => {
    const view = lazyView(() => Promise.resolve(Greeting));
    // The chunk must be in before the render, because `View` chooses between the component and its
    // suspending wrapper once per mount.
    await view.preload();
    render(
      <Suspense fallback={<p>Loading</p>}>
        <view.View name="Ravi" />
      </Suspense>,
    );
    expect(screen.getByText('Hello Ravi')).toBeInTheDocument();
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
  });

  it('loads once however often it is asked, and tries again after a failure', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Greeting);
    const view = lazyView(load);
    await expect(view.preload()).rejects.toThrow('offline');
    await Promise.all([view.preload(), view.preload()]);
    // One call fails and clears the pending promise; the next two `preload()` calls share the
    // second download, so three requests make two loads.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
