/*
 * Checks the order in which MountInTurn and useIdleTurn let parts mount, by holding idle callbacks
 * and releasing them one by one. Two views of the result are compared: `present` reads the
 * paragraphs in document order, while `mountLog` records the order of mounting. The waiting queue
 * is module state shared by the tests, so each one has to leave it empty.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { holdIdleCallbacks } from '../../../test/held_idle_callbacks';
import { MountInTurn, useIdleTurn } from './idle_turn';

const mountLog: string[] = [];

/**
 * The effect runs once the part has committed, so the log shows real mounts and not mere renders.
 */
function Part({ name }: { name: string }) {
  useEffect(() => {
    mountLog.push(name);
  }, [name]);
  return <p>{name}</p>;
}

/**
 * Four sibling slots, with a nested one inside "b" that joins the queue only when "b" itself
 * mounts. With `inner` left at its default the nested slot is hidden too.
 */
function Slots({ shown, inner = 'b' }: { shown: string; inner?: string }) {
  return (
    <>
      {['a', 'b', 'c', 'd'].map((name) => (
        <MountInTurn key={name} shown={name === shown}>
          <Part name={name} />
          {name === 'b' && (
            <MountInTurn shown={inner === 'b1'}>
              <Part name="b1" />
            </MountInTurn>
          )}
        </MountInTurn>
      ))}
    </>
  );
}

// Later sections of the shown screen: each in a turn of its own, ahead of the parts out of sight.
function Section({ name }: { name: string }) {
  return useIdleTurn(false, { ofShownScreen: true }) ? <Part name={name} /> : null;
}

const present = () => screen.queryAllByRole('paragraph').map((element) => element.textContent);

describe('MountInTurn', () => {
  beforeEach(() => {
    mountLog.length = 0;
  });
  // Unmounting comes first: it takes the parts still waiting out of the shared queue and cancels
  // the pending callback.
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('mounts the shown part at once and the hidden ones one per idle moment, in order', async () => {
    const idle = holdIdleCallbacks();
    render(<Slots shown="c" />);
    expect(present()).toEqual(['c']);
    // One turn is asked for at a time: the next only once the part before has committed.
    expect(idle.count).toBe(1);
    for (const expected of [
      ['a', 'c'],
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'd'],
      ['a', 'b', 'b1', 'c', 'd'],
    ]) {
      await idle.idle();
      expect(present()).toEqual(expected);
    }
    // "b1" comes last because "d" was already queued when "b" mounted, though the document places
    // it right after "b".
    expect(mountLog).toEqual(['c', 'a', 'b', 'd', 'b1']);
    expect(idle.count).toBe(0);
  });

  it('mounts a waiting part at once when it is shown, and keeps a shown part when it is hidden again', async () => {
    const idle = holdIdleCallbacks();
    const { rerender } = render(<Slots shown="a" />);
    expect(present()).toEqual(['a']);
    // Showing "d" takes it out of the queue, which goes from b, c, d to b, c; two idle moments
    // then finish it.
    rerender(<Slots shown="d" />);
    expect(present()).toEqual(['a', 'd']);
    rerender(<Slots shown="a" />);
    expect(present()).toEqual(['a', 'd']);
    await idle.idle();
    await idle.idle();
    expect(present()).toEqual(['a', 'b', 'c', 'd']);
    expect(mountLog).toEqual(['a', 'd', 'b', 'c']);
  });

  it('keeps the shown tab of a hidden part waiting with it', async () => {
    const idle = holdIdleCallbacks();
    render(<Slots shown="a" inner="b1" />);
    expect(present()).toEqual(['a']);
    await idle.idle();
    // "b" is hidden: its shown tab does not come with it, but waits a turn of its own.
    expect(present()).toEqual(['a', 'b']);
    await idle.idle();
    await idle.idle();
    await idle.idle();
    expect(present()).toEqual(['a', 'b', 'b1', 'c', 'd']);
    expect(mountLog).toEqual(['a', 'b', 'c', 'd', 'b1']);
  });

  it('forgets the turns of parts that are gone, so that later parts still get theirs', async () => {
    const idle = holdIdleCallbacks();
    const { unmount } = render(<Slots shown="a" />);
    unmount();
    // Each unmounted part removes its own turn, and the last one to go cancels the scheduled
    // callback.
    expect(idle.count).toBe(0);
    render(<Slots shown="b" />);
    await idle.idle();
    expect(present()).toEqual(['a', 'b']);
  });

  it("mounts the shown screen's later sections ahead of the hidden parts, in their order", async () => {
    const idle = holdIdleCallbacks();
    const view = render(<Slots shown="c" />);
    // Slots keeps its position as first child, so its parts stay mounted and "c" is logged once.
    // The queue a, b, d becomes s1, s2, a, b, d: each section goes in before the first hidden
    // part, behind sections already there. The callback requested earlier takes whatever is first
    // when it runs, hence "s1".
    view.rerender(
      <>
        <Slots shown="c" />
        <Section name="s1" />
        <Section name="s2" />
      </>,
    );
    while (idle.count > 0) await idle.idle();
    expect(mountLog).toEqual(['c', 's1', 's2', 'a', 'b', 'd', 'b1']);
  });
});
