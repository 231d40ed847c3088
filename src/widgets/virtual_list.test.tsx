/*
 * Tests which rows a virtual list draws, where it puts them and how often it renders. Since jsdom
 * does no layout, the tests supply it themselves: element sizes come from mocked getters, and row
 * measurements from fake resize observers that report when told to. Both must be set up before the
 * list is rendered. Most cases let the list make its own scrolling area, while the last puts it
 * under a header in an area it is given.
 */
import { act, render, screen, within } from '@testing-library/react';
import { Profiler, useState, type ReactNode } from 'react';
import { ScrollParentProvider, VirtualList } from './virtual_list';

/**
 * With these numbers 400 / 50 = 8 rows fill the view, and all 200 rows come to 10000 px.
 */
const ROW = 50;
const VIEW = 400;
const items = Array.from({ length: 200 }, (_, index) => `Row ${index}`);

/** Gives the scrolling areas a height, as a browser's layout would: jsdom lays nothing out. */
function layOutAreas(height = VIEW) {
  // A plain function and not an arrow: the getter needs the element it is read on as its this.
  // Elements without the region role report 0.
  const area = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.getAttribute('role') === 'region' ? height : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'region' ? 390 : 0;
  });
  // Without a content height larger than the view, the area would have nothing to scroll.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'region' ? items.length * ROW : 0;
  });
  return area;
}

type Box = { inlineSize: number; blockSize: number };

/** Resize observers whose observations a test delivers, as the browser does after layout. */
function heldResizeObservers() {
  // One record per live observer: it is added on construction and dropped by disconnect, so a
  // delivery skips observers that have been shut down.
  const observers = new Set<{
    callback: ResizeObserverCallback;
    targets: Set<Element>;
    self: ResizeObserver;
  }>();
  class HeldResizeObserver {
    private readonly held;
    constructor(callback: ResizeObserverCallback) {
      this.held = { callback, targets: new Set<Element>(), self: this as unknown as ResizeObserver };
      observers.add(this.held);
    }
    observe(target: Element) {
      this.held.targets.add(target);
    }
    unobserve(target: Element) {
      this.held.targets.delete(target);
    }
    disconnect() {
      observers.delete(this.held);
    }
  }
  // Replaces the global, so this must run before the list creates its observers; afterEach puts
  // the real one back.
  vi.stubGlobal('ResizeObserver', HeldResizeObserver);
  // Hands out the given sizes inside act, so that any state updates they cause are applied before
  // the test goes on.
  return (sizes: [Element, Box][]) =>
    act(() => {
      for (const observer of observers) {
        // An observer hears about its own targets alone, and is not called when none of them is in
        // the delivery. The same size fills the border box, the content box and the rectangle, so
        // it does not matter which one the list reads.
        const entries = sizes
          .filter(([target]) => observer.targets.has(target))
          .map(
            ([target, box]) =>
              ({
                target,
                borderBoxSize: [box],
                contentBoxSize: [box],
                contentRect: { width: box.inlineSize, height: box.blockSize },
              }) as unknown as ResizeObserverEntry,
          );
        if (entries.length > 0) observer.callback(entries, observer.self);
      }
    });
}

const listItems = () => within(screen.getByRole('list', { name: 'Rows' })).getAllByRole('listitem');
/**
 * Read from the inline style, which is where the list writes a row's position in px.
 */
const tops = () => listItems().map((row) => row.style.top);

function renderList(renderItem: (item: string) => ReactNode, onCommit: () => void) {
  return render(
    <div style={{ height: VIEW, display: 'flex', flexDirection: 'column' }}>
      <Profiler id="list" onRender={onCommit}>
        <VirtualList
          aria-label="Rows"
          scrollLabel="Rows area"
          items={items}
          itemKey={(item) => item}
          renderItem={renderItem}
          estimateSize={ROW}
        />
      </Profiler>
    </div>,
  );
}

function scrollTo(area: HTMLElement, top: number) {
  act(() => {
    // Setting scrollTop in jsdom moves nothing and fires no event, so the event is sent by hand.
    area.scrollTop = top;
    area.dispatchEvent(new Event('scroll'));
  });
}

const shownRows = () =>
  within(screen.getByRole('list', { name: 'Rows' }))
    .getAllByRole('listitem')
    .map((row) => row.textContent);

describe('VirtualList', () => {
  // The size getters are mocked on shared prototypes and would otherwise leak into the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('draws the rows in view and its overscan only', () => {
    layOutAreas();
    renderList(
      (item) => <span>{item}</span>,
      () => undefined,
    );
    // Eight rows fill the view and two more follow as overscan: Row 0 to Row 9. There is nothing
    // to add above the first.
    expect(shownRows()).toEqual(items.slice(0, 10));
  });

  it('a scroll within the rows in view renders neither the list nor a row again', () => {
    layOutAreas();
    const drawn: string[] = [];
    let commits = 0;
    renderList(
      (item) => {
        drawn.push(item);
        return <span>{item}</span>;
      },
      () => (commits += 1),
    );
    const area = screen.getByRole('region', { name: 'Rows area' });
    // The gesture starts: the row under the bottom edge comes into view.
    scrollTo(area, 5);
    const before = { commits, drawn: drawn.length };

    // Up to 49 px the view ends at 449 at most, still inside Row 8, so the set of rows stays the
    // same.
    for (const top of [6, 10, 20, 30, 40, 49]) scrollTo(area, top);
    expect({ commits, drawn: drawn.length }).toEqual(before);

    // A scroll that brings new rows into view draws those rows alone.
    scrollTo(area, ROW + 10);
    expect(drawn.slice(before.drawn)).toEqual(['Row 11']);
    expect(shownRows()).toEqual(items.slice(0, 12));

    // Nor does the end of the gesture draw a row again.
    act(() => {
      area.dispatchEvent(new Event('scrollend'));
    });
    expect(drawn.slice(before.drawn)).toEqual(['Row 11']);
  });

  it('measures a row after layout: drawing one reads no size, so no layout is forced', () => {
    // The delivery function is left unused: no size is ever reported, so the rows stay at their
    // estimate.
    heldResizeObservers();
    layOutAreas();
    const rects = vi.spyOn(Element.prototype, 'getClientRects');
    const boxes = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    renderList(
      (item) => <span>{item}</span>,
      () => undefined,
    );
    const rows = new Set<Element>(listItems());
    expect(rows.size).toBe(10);
    // The contexts list holds the element each call was made on. Other elements may be measured;
    // the drawn rows may not.
    const readRows = [...rects.mock.contexts, ...boxes.mock.contexts].filter((element) =>
      rows.has(element as Element),
    );
    expect(readRows).toEqual([]);
  });

  it('a row measured after layout moves the rows below it without drawing the list again', () => {
    const deliver = heldResizeObservers();
    layOutAreas();
    let commits = 0;
    renderList(
      (item) => <span>{item}</span>,
      () => (commits += 1),
    );
    const before = commits;
    // The row turns out 70 px high against the estimate of 50. The rows below move down by 20, to
    // 70 and 120, and the list grows from 10000 to 10020.
    deliver([[listItems()[0], { inlineSize: 390, blockSize: 70 }]]);
    expect(tops().slice(0, 3)).toEqual(['0px', '70px', '120px']);
    expect(screen.getByRole('list', { name: 'Rows' }).style.height).toBe(`${items.length * ROW + 20}px`);
    // No commit was counted, so the new positions reach the page without a React render.
    expect(commits).toBe(before);
  });

  it('rows of a hidden tab keep their sizes, so showing it again moves nothing', () => {
    const deliver = heldResizeObservers();
    layOutAreas();
    renderList(
      (item) => <span>{item}</span>,
      () => undefined,
    );
    const [first, second] = listItems();
    deliver([
      [first, { inlineSize: 390, blockSize: 70 }],
      [second, { inlineSize: 390, blockSize: 30 }],
    ]);
    // Taken after the sizes 70 and 30 arrived, so the third row starts at 100. If the zeros below
    // were accepted as sizes, these rows would collapse to 0.
    const shown = tops();
    // Hidden, a row is laid out as nothing.
    deliver([
      [first, { inlineSize: 0, blockSize: 0 }],
      [second, { inlineSize: 0, blockSize: 0 }],
    ]);
    expect(tops()).toEqual(shown);
    expect(shown.slice(0, 3)).toEqual(['0px', '70px', '100px']);
  });

  it('inside a scrolling area, rows below a header are placed from the list’s start and drawn as they come into view', () => {
    const HEADER = 300;
    const deliver = heldResizeObservers();
    layOutAreas();
    function Area() {
      // State and not a ref: setting it renders the area again, which passes the real element to
      // the provider in place of the initial null.
      const [element, setElement] = useState<HTMLElement | null>(null);
      return (
        <div ref={setElement} role="region" aria-label="Page" style={{ height: VIEW, overflowY: 'auto' }}>
          <div style={{ height: HEADER }}>Header</div>
          <ScrollParentProvider element={element}>
            <VirtualList
              aria-label="Rows"
              items={items}
              itemKey={(item) => item}
              renderItem={(item) => <span>{item}</span>}
              estimateSize={ROW}
            />
          </ScrollParentProvider>
        </div>
      );
    }
    const drawn = vi.fn();
    const { rerender } = render(<Area />);
    const area = screen.getByRole('region', { name: 'Page' });
    // The list's top edge moves up as the area scrolls, as in a browser: 300 at rest, -500 after
    // scrolling by 800. Adding the scroll offset gives 300 both times.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.getAttribute('role') === 'list' ? HEADER - area.scrollTop : 0;
      return { top, bottom: top, left: 0, right: 390, width: 390, height: 0, x: 0, y: top, toJSON: drawn };
    });
    rerender(<Area />);
    // Where the rows start is read once the page is laid out.
    const list = screen.getByRole('list', { name: 'Rows' });
    deliver([[list, { inlineSize: 390, blockSize: items.length * ROW }]]);
    // 100 px of rows show under the header: two rows and the overscan.
    expect(shownRows()).toEqual(items.slice(0, 4));
    // 50 and not 350: positions count from the list's own start, without the header.
    expect(tops()[1]).toBe(`${ROW}px`);

    // Scrolls 800 px: past the header of 300 and ten rows of 50.
    scrollTo(area, HEADER + 10 * ROW);
    act(() => {
      area.dispatchEvent(new Event('scrollend'));
    });
    deliver([[list, { inlineSize: 390, blockSize: items.length * ROW }]]);
    // Rows 10 to 17 fill the view, and two of overscan on each side make it 8 to 19. The first of
    // them sits at 8 × 50 = 400.
    expect(shownRows()).toEqual(items.slice(8, 20));
    expect(tops()[0]).toBe(`${8 * ROW}px`);
  });
});
