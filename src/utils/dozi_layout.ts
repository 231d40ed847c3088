import { useMemo, useSyncExternalStore } from 'react';

/** Product-card heights follow their width by these factors (image, then text block). */
const CARD_TEXT_HEIGHT = 112;
const COMPACT_IMAGE_FACTOR = 1.05;
const COMPACT_TEXT_HEIGHT = 118;
/** The gap the card estimate counts between tiles, whatever the grid really spaces them. */
const ESTIMATED_GAP = 12;

/**
 * The store's width rules, by the screen's logical width: from 900, from 600,
 * from 360, below 340. Every member takes the width; `useDoziLayout` binds it
 * to the window's.
 */
export const DoziLayout = {
  horizontalPadding(width: number): number {
    if (width >= 900) return 32;
    if (width >= 600) return 24;
    if (width >= 360) return 16;
    return 12;
  },

  crossAxisCount(width: number): number {
    if (width >= 900) return 4;
    if (width >= 600) return 3;
    return 2;
  },

  /** `large` from 900 when given, else `medium` from 600, and `small` below. */
  spacing(width: number, medium: number, small: number, large?: number): number {
    if (width >= 900 && large !== undefined) return large;
    return width >= 600 ? medium : small;
  },

  /** The same rule as `spacing`, for text sizes. */
  fontSize(width: number, medium: number, small: number, large?: number): number {
    return DoziLayout.spacing(width, medium, small, large);
  },

  isSmallPhone(width: number): boolean {
    return width < 360;
  },

  isVerySmallPhone(width: number): boolean {
    return width < 340;
  },

  /** Width to height of a product card, estimated from its tile width, within 0.38 to 0.68. */
  productGridAspectRatio(width: number, compact: boolean): number {
    const columns = DoziLayout.crossAxisCount(width);
    const tile = (width - 2 * DoziLayout.horizontalPadding(width) - (columns - 1) * ESTIMATED_GAP) / columns;
    const ratio = compact
      ? tile / (COMPACT_IMAGE_FACTOR * tile + COMPACT_TEXT_HEIGHT)
      : tile / (tile + CARD_TEXT_HEIGHT);
    return Math.min(0.68, Math.max(0.38, ratio));
  },

  /** Columns, spacing along both axes and the child aspect ratio of a product grid. */
  productGridDelegate(width: number, compact = false): ProductGridDelegate {
    return {
      crossAxisCount: DoziLayout.crossAxisCount(width),
      spacing: width >= 900 ? 16 : width >= 600 ? 14 : 12,
      childAspectRatio: DoziLayout.productGridAspectRatio(width, compact),
    };
  },
} as const;

export interface ProductGridDelegate {
  readonly crossAxisCount: number;
  readonly spacing: number;
  /** Width divided by height of every tile. */
  readonly childAspectRatio: number;
}

export interface DoziLayoutMetrics {
  readonly screenWidth: number;
  horizontalPadding(): number;
  crossAxisCount(): number;
  spacing(medium: number, small: number, large?: number): number;
  fontSize(medium: number, small: number, large?: number): number;
  isSmallPhone(): boolean;
  isVerySmallPhone(): boolean;
  productGridAspectRatio(compact: boolean): number;
  productGridDelegate(compact?: boolean): ProductGridDelegate;
}

export function doziLayoutFor(width: number): DoziLayoutMetrics {
  return {
    screenWidth: width,
    horizontalPadding: () => DoziLayout.horizontalPadding(width),
    crossAxisCount: () => DoziLayout.crossAxisCount(width),
    spacing: (medium, small, large) => DoziLayout.spacing(width, medium, small, large),
    fontSize: (medium, small, large) => DoziLayout.fontSize(width, medium, small, large),
    isSmallPhone: () => DoziLayout.isSmallPhone(width),
    isVerySmallPhone: () => DoziLayout.isVerySmallPhone(width),
    productGridAspectRatio: (compact) => DoziLayout.productGridAspectRatio(width, compact),
    productGridDelegate: (compact) => DoziLayout.productGridDelegate(width, compact),
  };
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const screenWidth = () => window.innerWidth;

/** The store's width rules for the screen's width; re-renders when it changes. */
export function useDoziLayout(): DoziLayoutMetrics {
  const width = useSyncExternalStore(subscribeToResize, screenWidth, screenWidth);
  return useMemo(() => doziLayoutFor(width), [width]);
}
