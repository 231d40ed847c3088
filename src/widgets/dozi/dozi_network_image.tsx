/*
 * Draws a backend picture in a frame that is loading, loaded or failed. The image's own load and
 * error events set that status, stored with the url it belongs to, and a missing url counts as
 * failed without any request. While loading, the image is mounted but hidden under a spinner; on
 * failure it gives way to the caller's fallback or to an icon on a gradient.
 */
import { useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import { backendResourceUrl } from '#/core/http/url';
import { DoziColors } from '#/theme/dozi_theme';
import { argbToCss, withOpacity } from '#/theme/colors';
import type { DoziIcon } from '#/models/dozi_product';
import { themeClasses } from '#/widgets/theme_classes';

export interface DoziNetworkImageProps {
  url: string | null | undefined;
  height?: number;
  width?: number;
  fit: 'cover' | 'contain';
  /** A CSS border radius, such as "12px 12px 0 0". */
  borderRadius?: string;
  fallback?: ReactNode;
  placeholderIcon?: DoziIcon;
  /** ARGB colours of the placeholder's left-to-right gradient. */
  placeholderGradient?: readonly number[];
}

/**
 * The same colour at both ends gives a flat fill through the same gradient code.
 */
const PALE_GRADIENT = [0xffdbeafe, 0xffdbeafe] as const;

export function gradientCss(direction: string, colors: readonly number[]): string {
  return `linear-gradient(${direction}, ${colors.map(argbToCss).join(', ')})`;
}

// Drawn in every tile of the storefront's grids: plain elements, classes made once.
const useImageClasses = themeClasses(() => ({
  frame: { position: 'relative', overflow: 'hidden', flexShrink: 0 },
  picture: { display: 'block', width: '100%' },
  cover: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { display: 'flex', alignItems: 'center', justifyContent: 'center' },
  icon: { display: 'flex', color: withOpacity(DoziColors.primary, 0.5) },
}));

/**
 * The icon scales with the tile, at 35% of its height: 200 high gives an icon of 70. Without a
 * height there is nothing to scale from, so it is 28.
 */
function Placeholder({
  width,
  height,
  icon: Icon = ImageOutlinedIcon,
  gradient = PALE_GRADIENT,
}: {
  width?: number;
  height?: number;
  icon?: DoziIcon;
  gradient?: readonly number[];
}) {
  const cls = useImageClasses();
  return (
    <div
      data-testid="dozi-image-placeholder"
      className={cls.placeholder}
      style={{
        width: width ?? '100%',
        height: height ?? '100%',
        backgroundImage: gradientCss('to right', gradient),
      }}
    >
      <span className={cls.icon} style={{ fontSize: height === undefined ? 28 : height * 0.35 }}>
        <Icon fontSize="inherit" />
      </span>
    </div>
  );
}

/** A picture from the backend with a spinner while it loads and a placeholder without one. */
export function DoziNetworkImage({
  url,
  height,
  width,
  fit,
  borderRadius,
  fallback,
  placeholderIcon,
  placeholderGradient,
}: DoziNetworkImageProps) {
  const cls = useImageClasses();
  // Null until the first load or error event.
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' } | null>(null);
  const hasUrl = url != null && url !== '';
  // A status counts only for the url it was stored with. When the url prop changes after a
  // failure, the stored url no longer matches, so the new picture starts as loading at once, with
  // no effect to reset the state.
  const status = hasUrl ? (state?.url === url ? state.status : 'loading') : 'failed';
  const placeholder = fallback ?? (
    <Placeholder width={width} height={height} icon={placeholderIcon} gradient={placeholderGradient} />
  );
  // The image is hidden by visibility, not removed, because it must stay mounted to load and
  // report its events. After a failure it is unmounted, so the same url is not tried again while
  // this component stays mounted with it.
  return (
    <div className={cls.frame} style={{ width: width ?? '100%', height: height ?? 'auto', borderRadius }}>
      {status === 'failed' ? (
        placeholder
      ) : (
        <>
          <img
            src={hasUrl ? backendResourceUrl(url) : undefined}
            alt=""
            loading="lazy"
            decoding="async"
            onLoad={() => setState({ url: url ?? '', status: 'loaded' })}
            onError={() => setState({ url: url ?? '', status: 'failed' })}
            className={cls.picture}
            style={{
              height: height ?? 'auto',
              objectFit: fit,
              visibility: status === 'loaded' ? 'visible' : 'hidden',
            }}
          />
          {status === 'loading' && (
            <div className={cls.cover}>
              <CircularProgress size={24} thickness={2 * (44 / 24)} aria-label="Loading image" />
            </div>
          )}
        </>
      )}
    </div>
  );
}
