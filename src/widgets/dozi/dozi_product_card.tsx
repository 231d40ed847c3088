import { memo, type CSSProperties } from 'react';
import type { CSSObject } from '@emotion/css/create-instance';
import type { TypographyStyle } from '@mui/material/styles';
import ButtonBase from '@mui/material/ButtonBase';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import { CartCubitContext } from '#/app/app_providers';
import { useHolder, useHolderState } from '#/core/state/holder_context';
import { shownText } from '#/core/format/shown_text';
import { DoziColors } from '#/theme/dozi_theme';
import { withOpacity } from '#/theme/colors';
import type { DoziProduct } from '#/models/dozi_product';
import { themeClasses } from '#/widgets/theme_classes';
import { DoziNetworkImage, gradientCss } from './dozi_network_image';

const c = DoziColors;

/**
 * The store's sizes by screen width (as `DoziLayout.spacing`: `medium` from 600, `large` from 900),
 * as media queries: one class serves every width.
 */
function byWidth(sizes: Record<string, readonly [small: number, medium: number, large: number]>) {
  const style: Record<string, string | Record<string, string>> = {};
  const medium: Record<string, string> = {};
  const large: Record<string, string> = {};
  for (const [property, [atSmall, atMedium, atLarge]] of Object.entries(sizes)) {
    style[property] = `${atSmall}px`;
    medium[property] = `${atMedium}px`;
    large[property] = `${atLarge}px`;
  }
  style['@media (min-width: 600px)'] = medium;
  style['@media (min-width: 900px)'] = large;
  return style;
}

const TEXT_SIZE = [13, 14, 15] as const;

// What MUI's Typography gives a text of the variant: no margin and the variant's font.
function text(variant: TypographyStyle): CSSObject {
  const { fontFamily, fontWeight, fontSize, lineHeight, letterSpacing, color } = variant;
  return { margin: 0, fontFamily, fontWeight, fontSize, lineHeight, letterSpacing, color };
}

const noWrap = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

const useCardClasses = themeClasses((theme) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: '12px',
    boxShadow: `0 4px 12px ${withOpacity(c.shadow, 0.05)}`,
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    position: 'relative',
  },
  column: { display: 'flex', flexDirection: 'column', flex: 1 },
  picture: { position: 'relative', width: '100%', borderRadius: '12px 12px 0 0', overflow: 'hidden' },
  gradient: { display: 'flex', alignItems: 'center', justifyContent: 'center' },
  iconBox: { display: 'flex', color: withOpacity(c.surface, 0.85) },
  badge: {
    ...text(theme.typography.body1),
    ...noWrap,
    position: 'absolute',
    top: 10,
    left: 10,
    padding: '4px 10px',
    borderRadius: '999px',
    backgroundColor: c.primary,
    color: c.surface,
    fontSize: 10,
    fontWeight: 700,
    letterSpacing: '0.5px',
  },
  heart: {
    position: 'absolute',
    zIndex: 2,
    top: 10,
    right: 10,
    width: 34,
    height: 34,
    borderRadius: '50%',
    backgroundColor: c.surface,
    boxShadow: `0 0 8px ${withOpacity(c.shadow, 0.08)}`,
    color: withOpacity(c.shadow, 0.54),
  },
  texts: {
    flex: 1,
    ...byWidth({
      paddingLeft: [10, 11, 12],
      paddingRight: [10, 11, 12],
      paddingTop: [8, 9, 10],
      paddingBottom: [8, 9, 10],
    }),
  },
  brand: {
    ...text(theme.typography.labelSmall),
    ...noWrap,
    fontSize: 10,
    lineHeight: 1.1,
    marginBottom: '2px',
    textTransform: 'uppercase',
  },
  name: {
    ...text(theme.typography.titleMedium),
    ...byWidth({ fontSize: TEXT_SIZE }),
    lineHeight: 1.2,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  footer: { display: 'flex', alignItems: 'flex-end', marginTop: '4px', gap: '3px' },
  star: { display: 'flex', fontSize: 13, color: c.ratingStar },
  rating: { ...text(theme.typography.body1), fontSize: 11, fontWeight: 600, color: c.body },
  prices: { marginLeft: 'auto', textAlign: 'right', minWidth: 0 },
  price: {
    ...text(theme.typography.body1),
    ...noWrap,
    color: c.primary,
    ...byWidth({ fontSize: TEXT_SIZE }),
    fontWeight: 800,
    lineHeight: 1.1,
  },
  mrp: {
    ...text(theme.typography.body1),
    ...noWrap,
    color: c.hint,
    fontSize: 10,
    lineHeight: 1.1,
    textDecoration: 'line-through',
  },
}));

// MUI's buttons keep their own styles; only where they stand is set here, inline, so that no
// rule of ours competes with theirs on one element.
const OPEN_LAYER: CSSProperties = { position: 'absolute', inset: 0, zIndex: 1, borderRadius: 12 };
// A button does not take its font size from around it: the heart's size is set on it.
const HEART_BUTTON: CSSProperties = { width: '100%', height: '100%', borderRadius: '50%', fontSize: 18 };

/** A product's picture with its badge and wishlist heart; the heart follows the wishlist at once. */
export function DoziProductImage({ product, height }: { product: DoziProduct; height: number }) {
  const cls = useCardClasses();
  const cart = useHolder(CartCubitContext);
  const wished = useHolderState(CartCubitContext).isInWishlist(product.id);
  const Icon = product.icon;
  const corners = '12px 12px 0 0';
  return (
    <div data-testid="dozi-product-image" className={cls.picture} style={{ height }}>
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
        <div
          className={cls.gradient}
          style={{ height, backgroundImage: gradientCss('to bottom right', product.gradient) }}
        >
          <span className={cls.iconBox} style={{ fontSize: height * 0.35 }}>
            <Icon fontSize="inherit" />
          </span>
        </div>
      )}
      {product.badge !== null && <p className={cls.badge}>{product.badge}</p>}
      <span className={cls.heart}>
        <ButtonBase
          centerRipple
          aria-label={wished ? 'Remove from wishlist' : 'Add to wishlist'}
          aria-pressed={wished}
          onClick={(event) => {
            event.stopPropagation();
            cart.toggleWishlist(product.id);
          }}
          style={HEART_BUTTON}
        >
          {wished ? (
            <FavoriteIcon fontSize="inherit" htmlColor={c.wished} />
          ) : (
            <FavoriteBorderIcon fontSize="inherit" htmlColor={c.primary} />
          )}
        </ButtonBase>
      </span>
    </div>
  );
}

/**
 * A product in a storefront grid; its width comes from the grid. Drawn of plain elements with
 * class names made once, and memoised: a grid scrolling past it with the same props does not
 * draw it again, and a tile coming into view costs little more than its elements.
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
  const cls = useCardClasses();
  const name = shownText(product.name);
  const Heading = headingLevel;
  return (
    <article aria-label={name} className={cls.card} style={{ width }}>
      {/* The whole card opens the product; the heart sits above this layer, never inside it. */}
      <ButtonBase onClick={onTap} aria-label={name} style={OPEN_LAYER} />
      <div className={cls.column}>
        <DoziProductImage product={product} height={compact ? 1.05 * width : width} />
        <div className={cls.texts}>
          {!compact && <p className={cls.brand}>{shownText(product.brand)}</p>}
          <Heading className={cls.name}>{name}</Heading>
          <div className={cls.footer}>
            <span className={cls.star}>
              <StarRoundedIcon fontSize="inherit" />
            </span>
            <p className={cls.rating}>{product.rating.toFixed(1)}</p>
            <div className={cls.prices}>
              <p className={cls.price}>{product.formattedPrice}</p>
              {product.formattedMrp !== null && <p className={cls.mrp}>{product.formattedMrp}</p>}
            </div>
          </div>
        </div>
      </div>
    </article>
  );
});
