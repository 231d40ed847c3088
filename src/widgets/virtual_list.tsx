import Box from '@mui/material/Box';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type Key, type ReactNode } from 'react';

/** Without a layout engine (tests) a container measures 0 high: then every row is rendered. */
function observeRectOrAll(
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: 1_000_000 }),
  );
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A stable key per row. */
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height; rows are measured once shown. */
  estimateSize?: number;
  /** Shown under the rows (a "load more" spinner, an end marker). */
  footer?: ReactNode;
  /** Shown above the rows, scrolling with them. */
  header?: ReactNode;
  /** Called when the last rows come into view, to load the next page. */
  onEndReached?: () => void;
  padding?: number;
  'aria-label'?: string;
}

/**
 * A scrolling list that renders only the rows in view, so that long paged
 * lists stay smooth. It fills its parent (which must give it a height).
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, itemKey, renderItem, estimateSize = 88, footer, header, onEndReached, padding = 16 } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  // The virtualizer's functions change on every scroll, which is why this view is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    overscan: 6,
    getItemKey: (index) => itemKey(items[index], index),
    observeElementRect: observeRectOrAll,
  });
  const rows = virtualizer.getVirtualItems();
  const last = rows.at(-1);
  const endReached = last !== undefined && last.index >= items.length - 3;
  const onEndReachedRef = useRef(onEndReached);
  onEndReachedRef.current = onEndReached;
  // The caller ignores the call while a page is already loading.
  useEffect(() => {
    if (endReached) onEndReachedRef.current?.();
  }, [endReached, items.length]);

  return (
    <Box
      ref={scrollRef}
      role="list"
      aria-label={props['aria-label']}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      {header}
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize(), mx: `${padding}px` }}>
        {rows.map((row) => (
          <Box
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${row.start}px)` }}
          >
            {renderItem(items[row.index], row.index)}
          </Box>
        ))}
      </Box>
      {footer}
    </Box>
  );
}
