import { useMemo, useSyncExternalStore } from 'react';

export type WidthClass = 'phone' | 'tablet' | 'desktop';

const TABLET_MIN = 600;
const DESKTOP_MIN = 1024;
const WIDE_MIN = 1440;
const CONTENT_COLUMN = 1200;

export interface FontSizeOverrides {
  tablet?: number;
  desktop?: number;
}

/** Sizes by window-width class, as pure functions of the window's width in CSS pixels. */
export const Responsive = {
  widthClass(width: number): WidthClass {
    if (width >= DESKTOP_MIN) return 'desktop';
    if (width >= TABLET_MIN) return 'tablet';
    return 'phone';
  },
  /** True on tablet widths only (false on desktop widths). */
  isTablet(width: number): boolean {
    return width >= TABLET_MIN && width < DESKTOP_MIN;
  },
  isDesktop(width: number): boolean {
    return width >= DESKTOP_MIN;
  },
  getPadding(width: number): number {
    return Responsive.pick(width, 32, 20, 24);
  },
  getCardPadding(width: number): number {
    return Responsive.pick(width, 28, 20, 24);
  },
  /** From 1440 wide, centres a content column 1200 wide. */
  getHorizontalPadding(width: number): number {
    if (width >= WIDE_MIN) return (width - CONTENT_COLUMN) / 2;
    if (width >= DESKTOP_MIN) return 32;
    if (width >= TABLET_MIN) return 24;
    return 20;
  },
  getAvatarSize(width: number): number {
    return Responsive.pick(width, 80, 64, 72);
  },
  /** Icon sizes and many gaps; note the order: desktop, phone, tablet. */
  getIconSize(width: number, desktop: number, phone: number, tablet: number): number {
    return Responsive.pick(width, desktop, phone, tablet);
  },
  /** The phone value unless the current class has a value of its own. */
  getFontSize(width: number, base: number, overrides: FontSizeOverrides = {}): number {
    if (Responsive.isDesktop(width) && overrides.desktop !== undefined) return overrides.desktop;
    if (Responsive.isTablet(width) && overrides.tablet !== undefined) return overrides.tablet;
    return base;
  },
  pick<T>(width: number, desktop: T, phone: T, tablet: T): T {
    if (Responsive.isDesktop(width)) return desktop;
    if (Responsive.isTablet(width)) return tablet;
    return phone;
  },
};

/** The metrics of one width, so a view writes `r.getPadding()`. */
export interface ResponsiveMetrics {
  readonly width: number;
  readonly widthClass: WidthClass;
  getScreenWidth(): number;
  isTablet(): boolean;
  isDesktop(): boolean;
  getPadding(): number;
  getCardPadding(): number;
  getHorizontalPadding(): number;
  getAvatarSize(): number;
  getIconSize(desktop: number, phone: number, tablet: number): number;
  getFontSize(base: number, overrides?: FontSizeOverrides): number;
  pick<T>(desktop: T, phone: T, tablet: T): T;
}

export function responsiveMetrics(width: number): ResponsiveMetrics {
  return {
    width,
    widthClass: Responsive.widthClass(width),
    getScreenWidth: () => width,
    isTablet: () => Responsive.isTablet(width),
    isDesktop: () => Responsive.isDesktop(width),
    getPadding: () => Responsive.getPadding(width),
    getCardPadding: () => Responsive.getCardPadding(width),
    getHorizontalPadding: () => Responsive.getHorizontalPadding(width),
    getAvatarSize: () => Responsive.getAvatarSize(width),
    getIconSize: (desktop, phone, tablet) => Responsive.getIconSize(width, desktop, phone, tablet),
    getFontSize: (base, overrides) => Responsive.getFontSize(width, base, overrides),
    pick: (desktop, phone, tablet) => Responsive.pick(width, desktop, phone, tablet),
  };
}

// One resize listener and one read of the width per resize, shared by every view: a list shows
// dozens of views that each ask for the width on every render.
const widthListeners = new Set<() => void>();
let sharedWidth: number | null = null;

function onWindowResize(): void {
  const next = window.innerWidth;
  if (next === sharedWidth) return;
  sharedWidth = next;
  for (const listener of [...widthListeners]) listener();
}

function subscribeToWidth(listener: () => void): () => void {
  if (widthListeners.size === 0) {
    sharedWidth = window.innerWidth;
    window.addEventListener('resize', onWindowResize);
  }
  widthListeners.add(listener);
  return () => {
    widthListeners.delete(listener);
    if (widthListeners.size > 0) return;
    window.removeEventListener('resize', onWindowResize);
    sharedWidth = null;
  };
}

// Kept current by the listener while anything listens; read afresh otherwise.
function windowWidth(): number {
  return sharedWidth ?? window.innerWidth;
}

/** The window's width and its metrics; the caller re-renders when the width changes. */
export function useResponsive(): ResponsiveMetrics {
  const width = useSyncExternalStore(subscribeToWidth, windowWidth, windowWidth);
  return useMemo(() => responsiveMetrics(width), [width]);
}
