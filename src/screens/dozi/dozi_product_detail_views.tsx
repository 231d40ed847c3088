import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import CheckroomRoundedIcon from '@mui/icons-material/CheckroomRounded';
import FavoriteBorderRoundedIcon from '@mui/icons-material/FavoriteBorderRounded';
import FavoriteRoundedIcon from '@mui/icons-material/FavoriteRounded';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import StarOutlineRoundedIcon from '@mui/icons-material/StarOutlineRounded';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import WaterDropOutlinedIcon from '@mui/icons-material/WaterDropOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { DoziProduct, DoziProductOption } from '#/widgets/dozi/dozi_product';
import { DoziColors } from '#/theme/dozi_theme';
import { DoziStorefrontColors } from '#/theme/dozi_storefront_colors';
import { argbToCss, withOpacity } from '#/utils/colors';
import { useDoziLayout } from '#/utils/dozi_layout';
import { DoziNetworkImage } from '#/widgets/dozi/dozi_widgets';
import {
  discountText,
  shortestDecimal,
  stockStatus,
  storefrontRupees,
  titleCase,
} from './dozi_product_texts';

const c = DoziColors;
const HERO_TOP_SPACE = 'calc(env(safe-area-inset-top, 0px) + 64px)';

/** The white cards of the page. */
export function DetailCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        bgcolor: c.surface,
        borderRadius: '16px',
        p: '16px',
        boxShadow: `0 4px 12px ${withOpacity(c.shadow, 0.05)}`,
      }}
    >
      {children}
    </Box>
  );
}

function CircleIconButton({
  icon,
  label,
  onTap,
  pressed,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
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
  useLayoutEffect(() => {
    const element = pager.current;
    if (element && element.clientWidth > 0) element.scrollLeft = imageIndex * element.clientWidth;
    // Only where the pager starts; swipes move it afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Box
      ref={pager}
      aria-label="Product images"
      onScroll={(event) => {
        const element = event.currentTarget;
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

function Pill({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <Typography
      component="span"
      sx={{
        display: 'inline-block',
        px: '10px',
        py: '4px',
        borderRadius: '999px',
        bgcolor: background,
        color,
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Typography>
  );
}

export function StockChip({ stock }: { stock: number }) {
  const status = stockStatus(stock);
  return <Pill text={status.text} color={status.color} background={withOpacity(status.color, 0.12)} />;
}

function Stars({ filled, size }: { filled: number; size: number }) {
  return (
    <Box aria-hidden sx={{ display: 'flex', color: c.ratingStar, '& svg': { fontSize: size } }}>
      {Array.from({ length: 5 }, (_, index) =>
        index < filled ? <StarRoundedIcon key={index} /> : <StarOutlineRoundedIcon key={index} />,
      )}
    </Box>
  );
}

export function ProductInfoHeader({
  product,
  stock,
  price,
  mrp,
}: {
  product: DoziProduct;
  stock: number;
  price: number;
  mrp: number;
}) {
  const layout = useDoziLayout();
  const discount = discountText(price, mrp);
  return (
    <DetailCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <Typography
            noWrap
            sx={{
              px: '10px',
              py: '4px',
              borderRadius: '999px',
              bgcolor: c.paleBlue,
              color: c.primary,
              fontSize: 11,
              fontWeight: 700,
              letterSpacing: '0.6px',
              maxWidth: '100%',
            }}
          >
            {product.brand.toUpperCase()}
          </Typography>
        </Box>
        <StockChip stock={stock} />
      </Box>
      <Typography
        component="h1"
        sx={{
          mt: '12px',
          color: c.text,
          fontWeight: 800,
          lineHeight: 1.2,
          letterSpacing: '-0.3px',
          fontSize: layout.fontSize(28, 24, 32),
          overflowWrap: 'anywhere',
        }}
      >
        {titleCase(product.name)}
      </Typography>
      {product.shortDescription !== null && (
        <Typography sx={{ mt: '8px', color: c.body, fontSize: 14, lineHeight: 1.5, whiteSpace: 'pre-line' }}>
          {product.shortDescription}
        </Typography>
      )}
      <Box sx={{ mt: '10px', display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Stars filled={Math.floor(product.rating)} size={18} />
        <Typography sx={{ color: c.body, fontSize: 13, fontWeight: 600 }}>
          {`${product.rating.toFixed(1)} (${product.reviewCount} reviews)`}
        </Typography>
      </Box>
      <Box sx={{ mt: '14px', display: 'flex', alignItems: 'flex-end', flexWrap: 'wrap', gap: '10px' }}>
        <Typography
          data-testid="detail-price"
          sx={{ color: c.primary, fontWeight: 800, fontSize: layout.fontSize(30, 26), lineHeight: 1 }}
        >
          {storefrontRupees(price)}
        </Typography>
        {discount !== null && (
          <>
            <Typography
              data-testid="detail-mrp"
              sx={{ color: c.hint, fontSize: 16, textDecoration: 'line-through', lineHeight: 1.3 }}
            >
              {storefrontRupees(mrp)}
            </Typography>
            <Pill
              text={discount}
              color={DoziStorefrontColors.discountGreen}
              background={DoziStorefrontColors.discountTint}
            />
          </>
        )}
      </Box>
      <Box sx={{ mt: '14px', display: 'flex', alignItems: 'center', gap: '8px', color: c.body }}>
        <LocalShippingOutlinedIcon aria-hidden sx={{ fontSize: 20, color: c.primary }} />
        <Typography sx={{ color: c.body, fontSize: 13 }}>Est. delivery in 2 days</Typography>
      </Box>
    </DetailCard>
  );
}

export function SelectOptionCard({
  options,
  selectedIndex,
  onSelected,
}: {
  options: readonly DoziProductOption[];
  selectedIndex: number;
  onSelected: (index: number) => void;
}) {
  return (
    <DetailCard label="Select option">
      <Typography variant="titleMedium" component="h2" sx={{ color: c.text }}>
        Select option
      </Typography>
      <Box sx={{ mt: '12px', display: 'flex', gap: '12px', overflowX: 'auto', py: '4px', px: '2px' }}>
        {options.map((option, index) => {
          const selected = index === selectedIndex;
          return (
            <ButtonBase
              key={`${option.value}-${index}`}
              aria-label={`Option ${index + 1} of ${options.length}`}
              aria-pressed={selected}
              onClick={() => onSelected(index)}
              sx={{
                flexShrink: 0,
                width: 56,
                height: 56,
                borderRadius: '50%',
                p: '3px',
                boxSizing: 'border-box',
                border: `2px solid ${selected ? c.primary : c.border}`,
                transition: 'border-color 200ms ease',
              }}
            >
              <DoziNetworkImage
                url={option.image}
                width={46}
                height={46}
                fit="cover"
                borderRadius="50%"
                placeholderIcon={CheckroomRoundedIcon}
              />
            </ButtonBase>
          );
        })}
      </Box>
    </DetailCard>
  );
}

export function DetailTabs({
  selected,
  onSelected,
}: {
  selected: number;
  onSelected: (tab: number) => void;
}) {
  return (
    <Box
      role="tablist"
      aria-label="Product details"
      sx={{ display: 'flex', p: '4px', gap: '4px', bgcolor: c.paleBlue, borderRadius: '14px' }}
    >
      {['Description', 'Specifications'].map((label, index) => {
        const current = index === selected;
        return (
          <ButtonBase
            key={label}
            role="tab"
            aria-selected={current}
            onClick={() => onSelected(index)}
            sx={{
              flex: 1,
              py: '10px',
              borderRadius: '10px',
              fontWeight: 700,
              fontSize: 14,
              bgcolor: current ? c.primary : 'transparent',
              color: current ? c.surface : c.primary,
              transition: 'background-color 200ms ease, color 200ms ease',
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

interface FeatureTile {
  label: string;
  value: string;
  icon: ReactNode;
}

export function FeatureGrid({ product }: { product: DoziProduct }) {
  const layout = useDoziLayout();
  const water = product.specifications.find((row) => row.key === 'Water Resistant');
  const tiles: FeatureTile[] = [
    water
      ? { label: 'Water Resistant', value: water.value, icon: <WaterDropOutlinedIcon /> }
      : { label: 'Premium Quality', value: 'Assured', icon: <VerifiedOutlinedIcon /> },
    { label: 'Rating', value: `${shortestDecimal(product.rating)}/5.0`, icon: <StarOutlineRoundedIcon /> },
    { label: 'Brand', value: product.brand, icon: <StorefrontOutlinedIcon /> },
    { label: 'Delivery', value: '2–3 Days', icon: <LocalShippingOutlinedIcon /> },
  ];
  const ratio = layout.isSmallPhone() ? 2.4 : 2.1;
  return (
    <Box
      role="list"
      aria-label="Highlights"
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}
    >
      {tiles.map((tile) => (
        <Box
          key={tile.label}
          role="listitem"
          sx={{
            aspectRatio: `${ratio}`,
            minWidth: 0,
            bgcolor: c.surface,
            borderRadius: '14px',
            px: '12px',
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            boxShadow: `0 4px 12px ${withOpacity(c.shadow, 0.05)}`,
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 36,
              height: 36,
              flexShrink: 0,
              borderRadius: '10px',
              bgcolor: c.paleBlue,
              color: c.primary,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              '& svg': { fontSize: 20 },
            }}
          >
            {tile.icon}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography noWrap sx={{ color: c.hint, fontSize: 10, fontWeight: 700, letterSpacing: '0.6px' }}>
              {tile.label.toUpperCase()}
            </Typography>
            <Typography noWrap sx={{ color: c.text, fontSize: 13, fontWeight: 700 }}>
              {tile.value}
            </Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

const REVIEWS = [
  {
    name: 'Tomas K.',
    text: 'Exceptional quality and craftsmanship. Exceeded my expectations in every way.',
  },
  { name: 'Lena R.', text: 'Beautiful design and fast delivery. Highly recommend!' },
] as const;

function ReviewCard({ initials, name, text }: { initials: string; name: string; text: string }) {
  return (
    <Box
      role="listitem"
      sx={{ bgcolor: c.surface, borderRadius: '14px', p: '14px', border: `1px solid ${c.border}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: c.paleBlue,
            color: c.primary,
            fontWeight: 700,
            fontSize: 13,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {initials}
        </Box>
        <Typography noWrap sx={{ color: c.text, fontWeight: 700, fontSize: 14, minWidth: 0 }}>
          {name}
        </Typography>
        <Stars filled={5} size={14} />
      </Box>
      <Typography sx={{ mt: '8px', color: c.body, fontSize: 13, lineHeight: 1.5 }}>{text}</Typography>
    </Box>
  );
}

export function ReviewsSection({ product }: { product: DoziProduct }) {
  return (
    <Box component="section" aria-label="Customer Reviews">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography variant="titleLarge" component="h2" sx={{ flex: 1, color: c.text }}>
          Customer Reviews
        </Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            px: '10px',
            py: '4px',
            borderRadius: '999px',
            bgcolor: withOpacity(c.ratingStar, 0.15),
          }}
        >
          <StarRoundedIcon aria-hidden sx={{ fontSize: 16, color: c.ratingStar }} />
          <Typography sx={{ color: c.text, fontWeight: 700, fontSize: 13 }}>
            {shortestDecimal(product.rating)}
          </Typography>
        </Box>
      </Box>
      <Box role="list" sx={{ mt: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {REVIEWS.map((review) => (
          <ReviewCard
            key={review.name}
            initials={review.name
              .split(' ')
              .map((word) => word.charAt(0))
              .join('')}
            name={review.name}
            text={review.text}
          />
        ))}
      </Box>
    </Box>
  );
}
