/*
 * Top area of a product page: a swipeable image pager, or a gradient with the product's icon when
 * there is no image, with a badge and round buttons laid over it. The page index is owned by the
 * parent. It sets where a new pager starts, and scrolling reports pages back through onPageChanged
 * without the index ever driving the scroll position again. Mounting a new pager through its key
 * is therefore what makes it take up a new start index.
 */
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import FavoriteBorderRoundedIcon from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { DoziColors } from '#/theme/dozi_theme';
import { argbToCss, withOpacity } from '#/theme/colors';
import { useDoziLayout } from '#/utils/dozi_layout';
import type { DoziProduct } from '#/models/dozi_product';
import { DoziNetworkImage } from '#/widgets/dozi/dozi_widgets';

const c = DoziColors;
/**
 * Blank strip above the picture that keeps it clear of the floating buttons. They start 10px below
 * the safe area and are 44px high, so they end at 54px and 10px remain. Change this together with
 * the button size or the offset of the button row.
 */
const HERO_TOP_SPACE = 'calc(env(safe-area-inset-top, 0px) + 64px)';

function CircleIconButton({
  icon,
  label,
  onTap,
  pressed,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  /**
   * Set for toggle buttons. When left undefined, aria-pressed is omitted and the button is
   * announced as an ordinary one.
   */
  pressed?: boolean;
}) {
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      sx={{
        width: 44,
        height: 44,
        borderRadius: '50%',
        bgcolor: c.surface,
        color: c.text,
        boxShadow: `0 2px 8px ${withOpacity(c.shadow, 0.12)}`,
        '& svg': { fontSize: 22 },
      }}
    >
      {icon}
    </ButtonBase>
  );
}

/**
 * Builds the CSS background for the placeholder, converting each colour number of the product with
 * argbToCss and keeping their order from top left to bottom right.
 */
function gradientOf(product: DoziProduct): string {
  return `linear-gradient(to bottom right, ${product.gradient.map(argbToCss).join(', ')})`;
}

/** The images of the chosen option, one page each; the page shown starts at `imageIndex`. */
function ImagePager({
  product,
  images,
  imageIndex,
  height,
  onPageChanged,
}: {
  product: DoziProduct;
  images: readonly string[];
  imageIndex: number;
  height: number;
  onPageChanged: (page: number) => void;
}) {
  const pager = useRef<HTMLDivElement>(null);
  // Runs before the browser paints, so the first page does not flash up when the start index is
  // higher. With index 2 and a width of 390px the pager starts at 780px. An element without width
  // is left at its initial position.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element && element.clientWidth > 0) element.scrollLeft = imageIndex * element.clientWidth;
    // Only where the pager starts; swipes move it afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Box
      ref={pager}
      role="region"
      aria-label="Product images"
      // A scrolling region: reachable by keyboard, whose arrows then move between the pictures.
      tabIndex={0}
      onScroll={(event) => {
        const element = event.currentTarget;
        // Rounds to the nearest page: at a width of 390px, an offset of 190px still gives page 0
        // and 200px gives page 1. The same page can be reported many times during one swipe, so
        // the handler must tolerate repeats. The width check avoids dividing by zero, which would
        // report NaN or Infinity.
        if (element.clientWidth > 0) onPageChanged(Math.round(element.scrollLeft / element.clientWidth));
      }}
      sx={{
        display: 'flex',
        height,
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {images.map((url, index) => (
        <Box key={`${url}-${index}`} sx={{ flex: '0 0 100%', height, scrollSnapAlign: 'start' }}>
          <DoziNetworkImage
            url={url}
            height={height}
            fit="contain"
            placeholderIcon={product.icon}
            placeholderGradient={product.gradient}
          />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Lays out the picture area and the buttons over it. The button row is positioned against the
 * outer box, so it sits in the blank strip, while the badge is positioned against the picture box.
 */
export function ProductHero({
  product,
  imageUrl,
  images,
  imageIndex,
  optionKey,
  wished,
  onPageChanged,
  onBack,
  onWishlist,
}: {
  product: DoziProduct;
  /**
   * Decides between pager and placeholder: null or an empty string gives the placeholder, even if
   * the images list has entries. It is also the single page shown when that list is empty.
   */
  imageUrl: string | null;
  images: readonly string[];
  imageIndex: number;
  /** A new option starts a new pager. */
  optionKey: number;
  wished: boolean;
  onPageChanged: (page: number) => void;
  onBack: () => void;
  onWishlist: () => void;
}) {
  const layout = useDoziLayout();
  // The height follows the screen width, so a 400px wide screen gives a 340px high picture. The
  // placeholder uses the same value, which keeps the content below in place whether or not there
  // is an image.
  const height = 0.85 * layout.screenWidth;
  const Icon = product.icon;
  const hasImage = imageUrl !== null && imageUrl !== '';
  return (
    <Box data-testid="product-hero" sx={{ position: 'relative', bgcolor: c.surface }}>
      <Box sx={{ height: HERO_TOP_SPACE }} />
      <Box sx={{ position: 'relative', width: '100%', height }}>
        {hasImage ? (
          <ImagePager
            key={optionKey}
            product={product}
            images={images.length > 0 ? images : [imageUrl]}
            imageIndex={imageIndex}
            height={height}
            onPageChanged={onPageChanged}
          />
        ) : (
          <Box
            data-testid="product-hero-placeholder"
            sx={{
              height,
              backgroundImage: gradientOf(product),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon sx={{ fontSize: height * 0.3, color: withOpacity(c.surface, 0.85) }} />
          </Box>
        )}
        {product.badge !== null && (
          <Typography
            sx={{
              position: 'absolute',
              top: 12,
              left: 16,
              px: '10px',
              py: '4px',
              borderRadius: '999px',
              bgcolor: c.primary,
              color: c.surface,
              fontSize: 11,
              fontWeight: 700,
              letterSpacing: '0.5px',
            }}
          >
            {product.badge}
          </Typography>
        )}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 10px)',
          left: 16,
          right: 16,
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
        }}
      >
        <CircleIconButton icon={<ArrowBackRoundedIcon />} label="Back" onTap={onBack} />
        <Box sx={{ flex: 1 }} />
        <CircleIconButton
          icon={wished ? <FavoriteRoundedIcon sx={{ color: c.wished }} /> : <FavoriteBorderRoundedIcon />}
          label={wished ? 'Remove from wishlist' : 'Add to wishlist'}
          pressed={wished}
          onTap={onWishlist}
        />
        {/* Sharing the storefront preview is not offered yet. */}
        <CircleIconButton icon={<ShareOutlinedIcon />} label="Share" onTap={() => undefined} />
      </Box>
    </Box>
  );
}
