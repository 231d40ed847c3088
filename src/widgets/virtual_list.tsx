import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  memo,
  useContext,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';

/** A scrolling area (such as the pull-to-refresh area) that a list inside it scrolls with. */
export const ScrollParentContext = createContext<HTMLElement | null>(null);

/**
 * Set by a scrolling area around a list from its first render, before its element exists, so that
 * the list does not make a scrolling area of its own for that render and then draw its rows again
 * inside the other.
 */
const InScrollParentContext = createContext(false);

/** Makes `element` the scrolling area of the lists inside; `null` while it is not mounted yet. */
export function ScrollParentProvider({
  element,
  children,
}: {
  element: HTMLElement | null;
  children?: ReactNode;
}) {
  return (
    <InScrollParentContext.Provider value={true}>
      <ScrollParentContext.Provider value={element}>{children}</ScrollParentContext.Provider>
    </InScrollParentContext.Provider>
  );
}

/** jsdom, which lays nothing out: every container there measures 0 high. */
const WITHOUT_LAYOUT = typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent);

/**
 * Without a layout engine (tests) a container measures 0 high: then every row
 * is rendered. In a browser a container 0 high is hidden (a tab kept alive):
 * it renders no more rows than its overscan until it is shown again.
 */
function observeRectOrAll(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 || !WITHOUT_LAYOUT ? rect : { width: rect.width, height: 1_000_000 }),
  );
}

// The row's vertical place is written by the virtualizer itself, only when it changes.
const ROW_STYLE = { position: 'absolute', left: 0, right: 0, contain: 'layout style' } as const;

interface VirtualRowProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
}

// A row already drawn is not drawn again when the list renders for another row.
const VirtualRow = memo(function VirtualRow<T>({ item, index, renderItem }: VirtualRowProps<T>) {
  return renderItem(item, index);
}) as <T>(props: VirtualRowProps<T>) => ReactNode;

/**
 * A row's height from its resize observation, which comes after layout. A row just drawn keeps its
 * estimate until then: reading its size at once would force a layout of the page for every row a
 * scroll brings in. A row inside a hidden tab is laid out as nothing (0 wide and 0 high): it keeps
 * the size it had, so that showing the tab again neither moves the rows nor scrolls the area.
 */
function measureAfterLayout(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box !== undefined && (box.inlineSize > 0 || box.blockSize > 0)) return box.blockSize;
  const index = instance.indexFromElement(element);
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A stable key per row. */
  itemKey: (item: T, index: number) => Key;
  /** A row's accessible name, when its list item should have one. */
  itemLabel?: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height; rows are measured once shown. */
  estimateSize?: number;
  /** Space between rows, in pixels. */
  gap?: number;
  /** Shown under the rows (a "load more" spinner, an end marker). */
  footer?: ReactNode;
  /** Called when the last rows come into view, to load the next page. */
  onEndReached?: () => void;
  /** Horizontal padding of the rows, in pixels or CSS text. */
  paddingX?: number | string;
  paddingTop?: number;
  paddingBottom?: number;
  'aria-label'?: string;
  /**
   * When the list is its own scrolling area: that area's name. It can then be reached by the
   * keyboard and scrolled with it, which rows without a control of their own do not allow.
   */
  scrollLabel?: string;
}

/**
 * A list that renders only the rows in view, so that long lists stay smooth.
 * Inside a `ScrollParentContext` it scrolls with that area; otherwise it is
 * its own scrolling area and fills its parent (which must give it a height).
 */
export const VirtualList = memo(function VirtualList<T>(props: VirtualListProps<T>) {
  const parent = useContext(ScrollParentContext);
  const inParent = useContext(InScrollParentContext) || parent !== null;
  const [ownScroller, setOwnScroller] = useState<HTMLDivElement | null>(null);
  const scroller: HTMLElement | null = inParent ? parent : ownScroller;
  const rowsBox = useRef<HTMLDivElement | null>(null);
  const {
    items,
    itemKey,
    itemLabel,
    renderItem,
    estimateSize = 88,
    gap = 0,
    footer,
    onEndReached,
    paddingX = 16,
    paddingTop = 0,
    paddingBottom = 0,
  } = props;
  // Where the rows start inside the scrolling area. Its own area puts them below the top padding;
  // a parent's may have more above them, measured once laid out.
  const [scrollMargin, setScrollMargin] = useState(paddingTop);
  const lastMargin = useRef(paddingTop);

  // A key function that changes only with the items: the virtualizer lays all rows out again
  // whenever it changes.
  const getItemKey = useCallback((index: number) => itemKey(items[index], index), [items, itemKey]);

  // The list renders again only when the rows in view change or a scroll starts or ends, not for
  // every scroll offset: each row keeps its place in the list, and the virtualizer moves a row
  // itself when a row above it changes size.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    gap,
    overscan: 2,
    useFlushSync: false,
    scrollMargin,
    getItemKey,
    observeElementRect: observeRectOrAll,
    measureElement: measureAfterLayout,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });
  const { containerRef } = virtualizer;
  const setRowsBox = useCallback(
    (element: HTMLDivElement | null) => {
      rowsBox.current = element;
      containerRef(element);
    },
    [containerRef],
  );

  // Where the rows start: measured after a render, since what stands above the rows may have grown
  // or shrunk meanwhile; not during a scroll, when nothing above them changes. It is read once the
  // browser has laid the page out (a resize observation comes then): read at once, it would force
  // that layout inside the render's task.
  useLayoutEffect(() => {
    const box = rowsBox.current;
    if (!box || !scroller || virtualizer.isScrolling) return;
    const measure = () => {
      const margin = Math.max(
        0,
        Math.round(
          box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
        ),
      );
      // Only a real change renders again; an equal margin must not start another render.
      if (margin !== lastMargin.current) {
        lastMargin.current = margin;
        setScrollMargin(margin);
      }
    };
    const Observer = box.ownerDocument.defaultView?.ResizeObserver;
    if (Observer === undefined) {
      measure();
      return;
    }
    const laidOut = new Observer(() => {
      laidOut.disconnect();
      measure();
    });
    laidOut.observe(box);
    return () => laidOut.disconnect();
  });

  // Inline styles that change only with the props: the list renders whenever the rows in view
  // change, and a style of MUI's would be worked out again each time.
  const padding = useMemo(
    () => ({
      paddingLeft: paddingX,
      paddingRight: paddingX,
      paddingTop,
      paddingBottom,
    }),
    [paddingX, paddingTop, paddingBottom],
  );

  const rows = virtualizer.getVirtualItems();
  const last = rows.at(-1);
  const endReached = last !== undefined && last.index >= items.length - 3;
  const onEndReachedRef = useRef(onEndReached);
  onEndReachedRef.current = onEndReached;
  // The caller ignores the call while a page is already loading.
  useEffect(() => {
    if (endReached) onEndReachedRef.current?.();
  }, [endReached, items.length]);

  const list = (
    <div style={padding}>
      {/* Plain elements and constant styles: the virtualizer writes the rows' places and the
          list's height itself, only when they change. */}
      <div ref={setRowsBox} role="list" aria-label={props['aria-label']} style={ROWS_STYLE}>
        {rows.map((row) => (
          <div
            key={row.key}
            role="listitem"
            aria-label={itemLabel?.(items[row.index], row.index)}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={ROW_STYLE}
          >
            <VirtualRow item={items[row.index]} index={row.index} renderItem={renderItem} />
          </div>
        ))}
      </div>
      {footer}
    </div>
  );

  if (inParent) return list;
  const label = props.scrollLabel;
  return (
    <div
      ref={setOwnScroller}
      role={label === undefined ? undefined : 'region'}
      aria-label={label}
      tabIndex={label === undefined ? undefined : 0}
      style={OWN_SCROLLER_STYLE}
    >
      {list}
    </div>
  );
}) as <T>(props: VirtualListProps<T>) => ReactNode;

const ROWS_STYLE = { position: 'relative' } as const;
const OWN_SCROLLER_STYLE = { flex: 1, minHeight: 0, overflowY: 'auto' } as const;
