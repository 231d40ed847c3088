import Box from '@mui/material/Box';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useContext, useLayoutEffect, useState } from 'react';
import { useDoziLayout } from '#/utils/dozi_layout';
import { ShimmerBox } from '#/widgets/shimmer';
import { ScrollParentContext } from '#/widgets/virtual_list';
import type { DoziProduct } from '#/models/dozi_product';
import { themeClasses } from '#/widgets/theme_classes';
import { DoziProductCard } from './dozi_product_card';

interface GridGeometry {
  columns: number;
  spacing: number;
  padding: number;
  tileWidth: number;
  tileHeight: number;
}

/** The storefront grid's tiles by the screen's width: columns, gaps and the tile ratio of the store's layout. */
function useGridGeometry(compact: boolean): GridGeometry {
  const layout = useDoziLayout();
  const delegate = layout.productGridDelegate(compact);
  const padding = layout.horizontalPadding();
  const columns = delegate.crossAxisCount;
  const tileWidth = Math.max(
    0,
    (layout.screenWidth - 2 * padding - (columns - 1) * delegate.spacing) / columns,
  );
  return {
    columns,
    spacing: delegate.spacing,
    padding,
    tileWidth,
    tileHeight: tileWidth / delegate.childAspectRatio,
  };
}

function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

function rowSx(geometry: GridGeometry) {
  return {
    display: 'grid',
    gridTemplateColumns: `repeat(${geometry.columns}, ${geometry.tileWidth}px)`,
    gridAutoRows: `${geometry.tileHeight}px`,
    columnGap: `${geometry.spacing}px`,
  } as const;
}

// Rows move at every scroll: what changes with the geometry or the offset is set inline, so
// that no new class is made per row and position.
const useGridClasses = themeClasses(() => ({
  tile: { display: 'flex', minWidth: 0 },
  rows: { position: 'relative' },
  row: { display: 'grid', position: 'absolute', top: 0, left: 0, right: 0 },
}));

/**
 * A scrolling area that measures 0 high is hidden (a tab or workspace not
 * shown) or has no layout engine: it then renders one window height of rows,
 * not every row.
 */
function observeRectOrWindow(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

/**
 * Whether the element is on screen rather than in a hidden, inert part of the
 * window (a tab or workspace not shown, a page under another). Starts false, so
 * a hidden grid never renders its tiles.
 */
function useShown(element: HTMLElement | null): boolean {
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    if (!element) return;
    const check = () => setShown(element.closest('[inert]') === null);
    check();
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['inert'] });
    return () => observer.disconnect();
  }, [element]);
  return shown;
}

/**
 * Where the rows start inside the scrolling area, below the screen's header rows. Measured again
 * whenever it can have moved: when the grid is shown (a hidden store measures nothing true), when
 * what stands above it changes size (a tagline or banners arriving, the pull indicator), and with
 * each new list.
 */
function useRowsOffset(
  rowsBox: HTMLElement | null,
  scroller: HTMLElement | null,
  shown: boolean,
  ...measureAgainOn: unknown[]
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (!rowsBox || !scroller || !shown) return;
    const measure = () => {
      const top = rowsBox.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      setOffset(Math.max(0, Math.round(top + scroller.scrollTop)));
    };
    measure();
    const resized = new ResizeObserver(measure);
    const observeChildren = () => {
      resized.disconnect();
      resized.observe(scroller);
      for (const child of Array.from(scroller.children)) resized.observe(child);
    };
    observeChildren();
    const changed = new MutationObserver(() => {
      observeChildren();
      measure();
    });
    changed.observe(scroller, { childList: true });
    return () => {
      resized.disconnect();
      changed.disconnect();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rowsBox, scroller, shown, ...measureAgainOn]);
  return offset;
}

/** One tile; drawn again only when its product or size changes, not on every scroll. */
const GridTile = memo(function GridTile({
  product,
  compact,
  width,
  headingLevel,
  onOpen,
}: {
  product: DoziProduct;
  compact: boolean;
  width: number;
  headingLevel: 'h2' | 'h3';
  onOpen: (product: DoziProduct) => void;
}) {
  const cls = useGridClasses();
  const open = useCallback(() => onOpen(product), [onOpen, product]);
  return (
    <div role="listitem" className={cls.tile}>
      <DoziProductCard
        product={product}
        compact={compact}
        width={width}
        headingLevel={headingLevel}
        onTap={open}
      />
    </div>
  );
});

export interface DoziProductGridProps {
  products: readonly DoziProduct[];
  /** Kept stable by the caller, so that a scroll draws no tile again. */
  onOpen: (product: DoziProduct) => void;
  compact?: boolean;
  label: string;
  /** The cards' heading level: h3 under a section heading (the default), h2 where there is none. */
  headingLevel?: 'h2' | 'h3';
}

/**
 * The storefront's product grid inside a scrolling area (a pull-to-refresh
 * area): rows of equal tiles, of which only the rows in view are rendered.
 */
export const DoziProductGrid = memo(function DoziProductGrid({
  products,
  onOpen,
  compact = false,
  label,
  headingLevel = 'h3',
}: DoziProductGridProps) {
  const scroller = useContext(ScrollParentContext);
  const geometry = useGridGeometry(compact);
  const rows = rowsOf(products, geometry.columns);
  const [rowsBox, setRowsBox] = useState<HTMLDivElement | null>(null);
  const shown = useShown(scroller);
  const scrollMargin = useRowsOffset(rowsBox, scroller, shown, products, geometry.tileHeight);

  // The virtualizer's functions change on every scroll, so this view re-renders with it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: rows.length,
    // Out of sight it reads no scroll position: a read would lay out the page shown.
    enabled: shown,
    getScrollElement: () => scroller,
    estimateSize: () => geometry.tileHeight,
    gap: geometry.spacing,
    overscan: 1,
    useFlushSync: false,
    scrollMargin,
    getItemKey: (index) => rows[index].map((product) => product.id).join('|'),
    observeElementRect: observeRectOrWindow,
  });

  const cls = useGridClasses();
  const rowStyle = {
    gridTemplateColumns: `repeat(${geometry.columns}, ${geometry.tileWidth}px)`,
    gridAutoRows: `${geometry.tileHeight}px`,
    columnGap: `${geometry.spacing}px`,
    height: geometry.tileHeight,
  };
  return (
    <div style={{ padding: `0 ${geometry.padding}px 24px` }}>
      <div
        ref={setRowsBox}
        role="list"
        aria-label={label}
        className={cls.rows}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {(shown ? virtualizer.getVirtualItems() : []).map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            className={cls.row}
            style={{ ...rowStyle, transform: `translateY(${row.start - scrollMargin}px)` }}
          >
            {rows[row.index].map((product) => (
              <GridTile
                key={product.id}
                product={product}
                compact={compact}
                width={geometry.tileWidth}
                headingLevel={headingLevel}
                onOpen={onOpen}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});

/** Placeholder tiles of the grid while its first products load. */
export function DoziProductGridShimmer({
  compact = false,
  count = 4,
}: {
  compact?: boolean;
  count?: number;
}) {
  const geometry = useGridGeometry(compact);
  return (
    <Box
      role="progressbar"
      aria-label="Loading products"
      sx={{
        ...rowSx(geometry),
        rowGap: `${geometry.spacing}px`,
        px: `${geometry.padding}px`,
        pb: '24px',
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <ShimmerBox key={index} height={geometry.tileHeight} borderRadius={12} />
      ))}
    </Box>
  );
}
