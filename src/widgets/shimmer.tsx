/*
 * Draws the placeholders shown while something loads. Every shape comes down to ShimmerBox, a
 * clipped box over which a shared keyframe slides a gradient band; circle, text line and block
 * only fix some of its props. Shapes are hidden from assistive technology, and the composed
 * placeholders, from the button mark to the detail card, put loadingLabel once on their root, so a
 * screen reader meets one busy progressbar. Nothing here holds state: layout follows from the
 * props and the motion is plain CSS.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { AppTheme } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';

/** Default colours of every shimmering shape. */
export class ShimmerColors {
  /** Material grey 300. */
  static readonly base = AppTheme.palette.shimmerBase;
  /** Material grey 100. */
  static readonly highlight = AppTheme.palette.shimmerHighlight;
}

/**
 * The time of one sweep whatever the shape's width, so the highlight crosses a wide shape faster
 * in pixels than a narrow one.
 */
export const SHIMMER_PERIOD_MS = 1500;

// The band layer is three shapes wide and its middle third holds the gradient (base, base,
// highlight, base, base at 0, 0.35, 0.5, 0.65 and 1 of a shape's width). Sliding it by one width
// moves the highlight from the shape's left edge to its right edge, and the next sweep starts
// there at once. Transform-only, so the sweep stays on the compositor.
const sweep = keyframes`
  from { transform: translateX(-50%); }
  to { transform: translateX(-16.6667%); }
`;

/**
 * A bare number means something else to `sx`: a width or height of 1 or less becomes a fraction of
 * the parent, and a radius multiplies the theme's. Adding the unit avoids that.
 */
function px(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}

/**
 * There is no aria-valuenow, which makes the progressbar indeterminate. It belongs on the
 * outermost element only; a second one nested inside would be announced as another loader.
 */
const loadingLabel = { role: 'progressbar', 'aria-label': 'Loading', 'aria-busy': true } as const;

export interface ShimmerBoxProps {
  /** None: as wide as the parent allows. */
  width?: number | string;
  /**
   * A string passes through unchanged; a percentage needs a parent of definite height to resolve
   * against.
   */
  height: number | string;
  borderRadius: number;
  baseColor?: string;
  highlightColor?: string;
}

/** A shimmering rounded rectangle: the building block of every placeholder. */
export function ShimmerBox({ width, height, borderRadius, baseColor, highlightColor }: ShimmerBoxProps) {
  // Each colour falls back on its own, so giving only one pairs it with the default of the other.
  const base = baseColor ?? ShimmerColors.base;
  const highlight = highlightColor ?? ShimmerColors.highlight;
  // For a 100px box the band is 300px wide with its peak at 150px. Shifts from -150px to -50px
  // carry the peak from 0 to 100px, and the band covers the whole box throughout. The box must
  // clip it, or the rest would show outside. With reduced motion the band is not displayed and the
  // flat base colour remains.
  return (
    <Box
      aria-hidden
      data-shimmer=""
      sx={{
        position: 'relative',
        overflow: 'hidden',
        flexShrink: 0,
        width: width === undefined ? '100%' : px(width),
        height: px(height),
        borderRadius: `${borderRadius}px`,
        backgroundColor: base,
      }}
    >
      <Box
        component="span"
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: '300%',
          backgroundImage: `linear-gradient(to right, ${base} 0%, ${base} 45%, ${highlight} 50%, ${base} 55%, ${base} 100%)`,
          animation: `${sweep} ${SHIMMER_PERIOD_MS}ms linear infinite`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none', display: 'none' },
        }}
      />
    </Box>
  );
}

export function ShimmerCircle({ size }: { size: number }) {
  return <ShimmerBox width={size} height={size} borderRadius={size / 2} />;
}

export function TextLineShimmer({ width, height }: { width: number; height: number }) {
  return <ShimmerBox width={width} height={height} borderRadius={4} />;
}

/** Fills all the space its parent gives. */
export function ImagePlaceholderShimmer({ borderRadius }: { borderRadius: number }) {
  return <ShimmerBox width="100%" height="100%" borderRadius={borderRadius} />;
}

/** The busy mark of a button; `onDark` for a coloured button background. */
export function ButtonLoadingShimmer({ size, onDark }: { size: number; onDark: boolean }) {
  // The band is painted over the box's own background, so translucent colours add up: 0.35 over
  // 0.35 looks like about 0.58. Without `onDark` both colours stay undefined and ShimmerBox uses
  // its defaults.
  return (
    <Box {...loadingLabel} sx={{ display: 'inline-flex', flexShrink: 0 }}>
      <ShimmerBox
        width={size}
        height={size}
        borderRadius={4}
        baseColor={onDark ? withOpacity(AppTheme.palette.surface, 0.35) : undefined}
        highlightColor={onDark ? withOpacity(AppTheme.palette.surface, 0.75) : undefined}
      />
    </Box>
  );
}

export interface SplashLoadingShimmerProps {
  width: number;
  baseColor: string;
  highlightColor: string;
}

/** Two bars, the second 70 % as wide. */
export function SplashLoadingShimmer({ width, baseColor, highlightColor }: SplashLoadingShimmerProps) {
  return (
    <Box
      {...loadingLabel}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}
    >
      <ShimmerBox
        width={width}
        height={4}
        borderRadius={2}
        baseColor={baseColor}
        highlightColor={highlightColor}
      />
      <ShimmerBox
        width={width * 0.7}
        height={4}
        borderRadius={2}
        baseColor={baseColor}
        highlightColor={highlightColor}
      />
    </Box>
  );
}

/**
 * Square, so the same element spaces a row or a column; it does not shrink when space runs out.
 */
function Gap({ size }: { size: number }) {
  return <Box aria-hidden sx={{ height: `${size}px`, width: `${size}px`, flexShrink: 0 }} />;
}

function Block({ height, radius }: { height: number; radius: number }) {
  return <ShimmerBox height={height} borderRadius={radius} />;
}

/**
 * The labelled root of the stacked skeletons. Shapes and gaps refuse to shrink, so content too
 * tall overflows, and `scroll` decides whether it can be scrolled or is cut off. The height limit
 * only acts when the parent's height is definite.
 */
function Column({ children, padding, scroll }: { children: ReactNode; padding: number; scroll: boolean }) {
  return (
    <Box
      {...loadingLabel}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        boxSizing: 'border-box',
        p: `${padding}px`,
        overflowY: scroll ? 'auto' : 'hidden',
        maxHeight: '100%',
      }}
    >
      {children}
    </Box>
  );
}

/** A list skeleton that never scrolls: what does not fit is cut off. */
export function ListShimmer({ itemCount, itemHeight }: { itemCount: number; itemHeight: number }) {
  // The last item keeps its 12px margin too: 4 items of 100 need 4 * 112 + 32 of padding = 480px.
  return (
    <Box
      {...loadingLabel}
      sx={{ boxSizing: 'border-box', p: '16px', height: '100%', maxHeight: '100%', overflow: 'hidden' }}
    >
      {Array.from({ length: itemCount }, (_, i) => (
        <Box key={i} sx={{ mb: '12px' }}>
          <Block height={itemHeight} radius={14} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The middle part takes the free width, which pushes the 56px box to the row's far edge.
 */
function InstallmentRowShimmer({ index }: { index: number }) {
  const odd = index % 2 === 1;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <ShimmerCircle size={40} />
      <Gap size={12} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <TextLineShimmer width={odd ? 100 : 140} height={14} />
        <Gap size={8} />
        <TextLineShimmer width={odd ? 120 : 80} height={12} />
      </Box>
      <Gap size={12} />
      <ShimmerBox width={56} height={18} borderRadius={4} />
    </Box>
  );
}

/** Schedule rows whose line widths alternate, so neighbours never look alike. */
export function InstallmentListShimmer({ itemCount }: { itemCount: number }) {
  // Spacing comes from `gap`, so nothing trails the last row, and there is no padding or height
  // limit: the parent provides those.
  return (
    <Box {...loadingLabel} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {Array.from({ length: itemCount }, (_, i) => (
        <InstallmentRowShimmer key={i} index={i} />
      ))}
    </Box>
  );
}

export function ProfileConfigShimmer() {
  // The last of the four blocks brings a 16px margin, so the 8px gap after it makes 24px before
  // the closing block.
  return (
    <Column padding={20} scroll>
      <Block height={120} radius={16} />
      <Gap size={24} />
      <TextLineShimmer width={180} height={18} />
      <Gap size={16} />
      {[0, 1, 2, 3].map((i) => (
        <Box key={i} sx={{ mb: '16px' }}>
          <Block height={56} radius={12} />
        </Box>
      ))}
      <Gap size={8} />
      <Block height={48} radius={12} />
    </Column>
  );
}

/** The content of a modal loading dialog (corners 16, padding 28 by 32). */
export function LoadingDialogShimmer() {
  // `px` and `py` below are `sx` padding keys, unrelated to the px helper.
  return (
    <Box
      {...loadingLabel}
      sx={{
        borderRadius: '16px',
        backgroundColor: 'background.paper',
        px: '28px',
        py: '32px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <ShimmerCircle size={48} />
      <Gap size={20} />
      <TextLineShimmer width={160} height={14} />
      <Gap size={10} />
      <TextLineShimmer width={120} height={12} />
    </Box>
  );
}

/**
 * Each block needs its wrapper: a ShimmerBox is 100% wide and does not shrink, so two placed
 * directly in the row would overflow it. In 328px each half gets (328 - 12) / 2 = 158px.
 */
function BlockPair({ height, radius }: { height: number; radius: number }) {
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Block height={height} radius={radius} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Block height={height} radius={radius} />
      </Box>
    </Box>
  );
}

export function DashboardShimmer() {
  // Needs 512px with its padding; in a shorter parent of definite height the lower pair is cut off
  // first.
  return (
    <Column padding={16} scroll={false}>
      <Block height={200} radius={16} />
      <Gap size={24} />
      <BlockPair height={120} radius={12} />
      <Gap size={16} />
      <BlockPair height={120} radius={12} />
    </Column>
  );
}

export function PaymentShimmer() {
  // Needs 714px: 32 of padding, 180, 16 and three times 162. That is more than many phone screens
  // offer, and here the rest can be scrolled to.
  return (
    <Column padding={16} scroll>
      <Block height={180} radius={16} />
      <Gap size={16} />
      {[0, 1, 2].map((i) => (
        <Box key={i} sx={{ mb: '12px' }}>
          <Block height={150} radius={16} />
        </Box>
      ))}
    </Column>
  );
}

export function DetailCardShimmer() {
  return (
    <Column padding={16} scroll={false}>
      <Block height={180} radius={16} />
      <Gap size={16} />
      <Block height={250} radius={16} />
      <Gap size={16} />
      <Block height={300} radius={16} />
    </Column>
  );
}
