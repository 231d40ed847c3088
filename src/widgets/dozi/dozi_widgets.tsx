import { memo, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddBoxRoundedIcon from '@mui/icons-material/AddBoxRounded';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import HomeRoundedIcon from '@mui/icons-material/HomeRounded';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import MoreIcon from '@mui/icons-material/More';
import ProductionQuantityLimitsIcon from '@mui/icons-material/ProductionQuantityLimits';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import { CartCubitContext } from '#/app/app_providers';
import { backendResourceUrl } from '#/core/http/url';
import { useHolder, useHolderState } from '#/core/state/holder_context';
import { shownText } from '#/core/format/shown_text';
import { DoziColors } from '#/theme/dozi_theme';
import { argbToCss, withOpacity } from '#/theme/colors';
import { useDoziLayout } from '#/utils/dozi_layout';
import type { DoziIcon, DoziProduct } from '#/models/dozi_product';

const c = DoziColors;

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

const PALE_GRADIENT = [0xffdbeafe, 0xffdbeafe] as const;

function gradientCss(direction: string, colors: readonly number[]): string {
  return `linear-gradient(${direction}, ${colors.map(argbToCss).join(', ')})`;
}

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
  return (
    <Box
      data-testid="dozi-image-placeholder"
      sx={{
        width: width ?? '100%',
        height: height ?? '100%',
        backgroundImage: gradientCss('to right', gradient),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon
        sx={{ fontSize: height === undefined ? 28 : height * 0.35, color: withOpacity(c.primary, 0.5) }}
      />
    </Box>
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
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' } | null>(null);
  const hasUrl = url != null && url !== '';
  const status = hasUrl ? (state?.url === url ? state.status : 'loading') : 'failed';
  const placeholder = fallback ?? (
    <Placeholder width={width} height={height} icon={placeholderIcon} gradient={placeholderGradient} />
  );
  return (
    <Box
      sx={{
        position: 'relative',
        width: width ?? '100%',
        height: height ?? 'auto',
        overflow: 'hidden',
        borderRadius,
        flexShrink: 0,
      }}
    >
      {status === 'failed' ? (
        placeholder
      ) : (
        <>
          <Box
            component="img"
            src={hasUrl ? backendResourceUrl(url) : undefined}
            alt=""
            loading="lazy"
            decoding="async"
            onLoad={() => setState({ url: url ?? '', status: 'loaded' })}
            onError={() => setState({ url: url ?? '', status: 'failed' })}
            sx={{
              display: 'block',
              width: '100%',
              height: height ?? 'auto',
              objectFit: fit,
              visibility: status === 'loaded' ? 'visible' : 'hidden',
            }}
          />
          {status === 'loading' && (
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CircularProgress size={24} thickness={2 * (44 / 24)} aria-label="Loading image" />
            </Box>
          )}
        </>
      )}
    </Box>
  );
}

/** The storefront's search bar; it takes no typing and opens the search on a tap. */
export function DoziSearchBar({ hintText, onTap }: { hintText: string; onTap: () => void }) {
  const layout = useDoziLayout();
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={hintText}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '10px',
        backgroundColor: c.surface,
        border: `1px solid ${c.border}`,
        borderRadius: '999px',
        px: `${layout.spacing(16, 14, 18)}px`,
        py: `${layout.spacing(13, 12, 14)}px`,
        minHeight: 48,
      }}
    >
      <SearchRoundedIcon sx={{ fontSize: 22, color: c.hint }} />
      <Typography noWrap sx={{ color: c.hint, fontSize: layout.fontSize(15, 14), minWidth: 0 }}>
        {hintText}
      </Typography>
    </ButtonBase>
  );
}

/** A sideways-scrolling row of category chips; one is selected. */
export function DoziCategoryChips({
  labels,
  selectedIndex,
  onSelected,
}: {
  labels: readonly string[];
  selectedIndex: number;
  onSelected: (index: number) => void;
}) {
  const layout = useDoziLayout();
  return (
    <Box
      role="listbox"
      aria-label="Categories"
      aria-orientation="horizontal"
      sx={{ display: 'flex', gap: '10px', overflowX: 'auto', scrollbarWidth: 'none', py: '4px' }}
    >
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <ButtonBase
            key={`${label}-${index}`}
            role="option"
            aria-selected={selected}
            onClick={() => onSelected(index)}
            sx={{
              flexShrink: 0,
              borderRadius: '999px',
              px: `${layout.spacing(18, 16, 20)}px`,
              py: `${layout.spacing(9, 8, 10)}px`,
              minHeight: 40,
              fontWeight: 600,
              fontSize: layout.spacing(14, 13),
              backgroundColor: selected ? c.primary : c.paleBlue,
              color: selected ? c.surface : c.text,
              transition: 'background-color 200ms linear, color 200ms linear',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** A product's picture with its badge and wishlist heart; the heart follows the wishlist at once. */
export function DoziProductImage({ product, height }: { product: DoziProduct; height: number }) {
  const cart = useHolder(CartCubitContext);
  const wished = useHolderState(CartCubitContext).isInWishlist(product.id);
  const Icon = product.icon;
  const corners = '12px 12px 0 0';
  return (
    <Box
      data-testid="dozi-product-image"
      sx={{ position: 'relative', width: '100%', height, borderRadius: corners, overflow: 'hidden' }}
    >
      {product.imageUrl != null && product.imageUrl !== '' ? (
        <DoziNetworkImage
          url={product.imageUrl}
          height={height}
          fit="cover"
          borderRadius={corners}
          placeholderIcon={product.icon}
          placeholderGradient={product.gradient}
        />
      ) : (
        <Box
          sx={{
            height,
            backgroundImage: gradientCss('to bottom right', product.gradient),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ fontSize: height * 0.35, color: withOpacity(c.surface, 0.85) }} />
        </Box>
      )}
      {product.badge !== null && (
        <Typography
          noWrap
          sx={{
            position: 'absolute',
            top: 10,
            left: 10,
            px: '10px',
            py: '4px',
            borderRadius: '999px',
            backgroundColor: c.primary,
            color: c.surface,
            fontSize: 10,
            fontWeight: 700,
            letterSpacing: '0.5px',
          }}
        >
          {product.badge}
        </Typography>
      )}
      <IconButton
        aria-label={wished ? 'Remove from wishlist' : 'Add to wishlist'}
        aria-pressed={wished}
        onClick={(event) => {
          event.stopPropagation();
          cart.toggleWishlist(product.id);
        }}
        sx={{
          position: 'absolute',
          zIndex: 2,
          top: 10,
          right: 10,
          width: 34,
          height: 34,
          backgroundColor: c.surface,
          boxShadow: `0 0 8px ${withOpacity(c.shadow, 0.08)}`,
          '&:hover': { backgroundColor: c.surface },
          // A 48-pixel touch area around the 34-pixel circle.
          '&::after': { content: '""', position: 'absolute', inset: '-7px' },
        }}
      >
        {wished ? (
          <FavoriteIcon sx={{ fontSize: 18, color: c.wished }} />
        ) : (
          <FavoriteBorderIcon sx={{ fontSize: 18, color: c.primary }} />
        )}
      </IconButton>
    </Box>
  );
}

/**
 * A product in a storefront grid; its width comes from the grid. Memoised: a
 * grid scrolling past it with the same props does not draw it again.
 */
export const DoziProductCard = memo(function DoziProductCard({
  product,
  onTap,
  compact = false,
  width,
  headingLevel = 'h3',
}: {
  product: DoziProduct;
  onTap: () => void;
  compact?: boolean;
  /** The tile's width W; the image is W (or 1.05 × W when compact) high. */
  width: number;
  /** The name's heading level: one below the heading of the section the card stands in. */
  headingLevel?: 'h2' | 'h3';
}) {
  const layout = useDoziLayout();
  const name = shownText(product.name);
  return (
    <Box
      component="article"
      aria-label={name}
      sx={{
        width,
        backgroundColor: c.surface,
        borderRadius: '12px',
        boxShadow: `0 4px 12px ${withOpacity(c.shadow, 0.05)}`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
    >
      {/* The whole card opens the product; the heart sits above this layer, never inside it. */}
      <ButtonBase
        onClick={onTap}
        aria-label={name}
        sx={{ position: 'absolute', inset: 0, zIndex: 1, borderRadius: '12px' }}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        <DoziProductImage product={product} height={compact ? 1.05 * width : width} />
        <Box sx={{ px: `${layout.spacing(11, 10, 12)}px`, py: `${layout.spacing(9, 8, 10)}px`, flex: 1 }}>
          {!compact && (
            <Typography
              noWrap
              variant="labelSmall"
              component="p"
              sx={{ fontSize: 10, lineHeight: 1.1, mb: '2px', textTransform: 'uppercase' }}
            >
              {shownText(product.brand)}
            </Typography>
          )}
          <Typography
            variant="titleMedium"
            component={headingLevel}
            sx={{
              fontSize: layout.fontSize(14, 13, 15),
              lineHeight: 1.2,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {name}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'flex-end', mt: '4px', gap: '3px' }}>
            <StarRoundedIcon sx={{ fontSize: 13, color: c.ratingStar }} />
            <Typography sx={{ fontSize: 11, fontWeight: 600, color: c.body }}>
              {product.rating.toFixed(1)}
            </Typography>
            <Box sx={{ ml: 'auto', textAlign: 'right', minWidth: 0 }}>
              <Typography
                noWrap
                sx={{
                  color: c.primary,
                  fontSize: layout.fontSize(14, 13, 15),
                  fontWeight: 800,
                  lineHeight: 1.1,
                }}
              >
                {product.formattedPrice}
              </Typography>
              {product.formattedMrp !== null && (
                <Typography
                  noWrap
                  sx={{ color: c.hint, fontSize: 10, lineHeight: 1.1, textDecoration: 'line-through' }}
                >
                  {product.formattedMrp}
                </Typography>
              )}
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
});

const NAV_ITEMS: readonly { label: string; icon: ReactElement }[] = [
  { label: 'Home', icon: <HomeRoundedIcon /> },
  { label: 'Products', icon: <ProductionQuantityLimitsIcon /> },
  { label: 'Add', icon: <AddBoxRoundedIcon /> },
  { label: 'More', icon: <MoreIcon /> },
];

function NavItem({
  icon,
  label,
  selected,
  onTap,
  verySmall,
}: {
  icon: ReactElement;
  label: string;
  selected: boolean;
  onTap: () => void;
  verySmall: boolean;
}) {
  const color = selected ? c.primary : c.hint;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: '12px',
        px: '4px',
        py: '8px',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
        color,
        '& svg': { fontSize: 24 },
      }}
    >
      {icon}
      <Typography
        noWrap
        sx={{ fontSize: verySmall ? 10 : 11, fontWeight: selected ? 600 : 500, color, maxWidth: '100%' }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The store shell's bottom navigation: Home, Products, Add, More. */
export function DoziBottomNav({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  const layout = useDoziLayout();
  return (
    <Box
      component="nav"
      aria-label="Store"
      sx={{
        backgroundColor: c.surface,
        borderRadius: '24px 24px 0 0',
        boxShadow: `0 -4px 20px ${withOpacity(c.shadow, 0.06)}`,
        px: `${layout.spacing(6, 4, 8)}px`,
        pt: `${layout.spacing(8, 6)}px`,
        pb: `calc(${layout.spacing(8, 6)}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <Box role="tablist" sx={{ display: 'flex' }}>
        {NAV_ITEMS.map((item, index) => (
          <NavItem
            key={item.label}
            icon={item.icon}
            label={item.label}
            selected={index === currentIndex}
            onTap={() => onTap(index)}
            verySmall={layout.isVerySmallPhone()}
          />
        ))}
      </Box>
    </Box>
  );
}
