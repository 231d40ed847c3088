/*
 * Renders two blocks of a product page: a grid of four highlight tiles and a customer reviews
 * section. Both take the product as their sole input and keep no state. The tiles mix product data
 * with fixed texts, and in the reviews section just the rating badge depends on the product, while
 * the review cards come from a constant list. Ratings go through shortestDecimal in both blocks,
 * so the same product shows the same number twice.
 */
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import StarOutlineRoundedIcon from '@mui/icons-material/StarOutlineRounded';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import WaterDropOutlinedIcon from '@mui/icons-material/WaterDropOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { DoziColors } from '#/theme/dozi_theme';
import { withOpacity } from '#/theme/colors';
import { useDoziLayout } from '#/utils/dozi_layout';
import type { DoziProduct } from '#/models/dozi_product';
import { Stars } from './dozi_product_detail_views';
import { shortestDecimal } from './dozi_product_texts';

const c = DoziColors;

/**
 * Content of one highlight tile. The value is shown on a single line and cut off with an ellipsis
 * when it is too long.
 */
interface FeatureTile {
  /**
   * Shown in upper case, and also used as the React key, so two tiles must not share a label.
   */
  label: string;
  value: string;
  icon: ReactNode;
}

/**
 * Four tiles in two equal columns. Three of them are fixed in kind, and the first depends on the
 * product's specifications.
 */
export function FeatureGrid({ product }: { product: DoziProduct }) {
  const layout = useDoziLayout();
  // The key must match exactly, including case and the space. The first matching row wins if there
  // are several.
  const water = product.specifications.find((row) => row.key === 'Water Resistant');
  // The order here is the order on screen, filled row by row. The first slot is never empty:
  // without a water resistance row it falls back to the quality tile, so the grid stays two by
  // two. Delivery has the same text for each product.
  const tiles: FeatureTile[] = [
    water
      ? { label: 'Water Resistant', value: water.value, icon: <WaterDropOutlinedIcon /> }
      : { label: 'Premium Quality', value: 'Assured', icon: <VerifiedOutlinedIcon /> },
    { label: 'Rating', value: `${shortestDecimal(product.rating)}/5.0`, icon: <StarOutlineRoundedIcon /> },
    { label: 'Brand', value: product.brand, icon: <StorefrontOutlinedIcon /> },
    { label: 'Delivery', value: '2–3 Days', icon: <LocalShippingOutlinedIcon /> },
  ];
  // Width divided by height, so the larger number gives a flatter tile. A 170px wide tile is about
  // 71px high at 2.4 and about 81px high at 2.1.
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
            px: '10px',
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            boxShadow: `0 4px 12px ${withOpacity(c.shadow, 0.05)}`,
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 32,
              height: 32,
              flexShrink: 0,
              borderRadius: '10px',
              bgcolor: c.paleBlue,
              color: c.primary,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              '& svg': { fontSize: 18 },
            }}
          >
            {tile.icon}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography noWrap sx={{ color: c.hint, fontSize: 10, fontWeight: 700, letterSpacing: '0.3px' }}>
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

/**
 * Fixed entries shown for each product alike. The name doubles as the React key in ReviewsSection,
 * so names have to differ from one another.
 */
const REVIEWS = [
  {
    name: 'Tomas K.',
    text: 'Exceptional quality and craftsmanship. Exceeded my expectations in every way.',
  },
  { name: 'Lena R.', text: 'Beautiful design and fast delivery. Highly recommend!' },
] as const;

/**
 * One review. The circle with initials is hidden from screen readers because the full name follows
 * right after it. The stars are set to five for each card, since the entries carry no rating of
 * their own; a list with mixed ratings would need an extra field and prop.
 */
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

/**
 * Heading with the product's rating in a pill, followed by the review cards. The number in the
 * pill comes from the product and is not an average of the cards below it.
 */
export function ReviewsSection({ product }: { product: DoziProduct }) {
  // Initials are made by splitting the name at single spaces and joining the first character of
  // each part, so a first name with an abbreviated surname gives two letters. A double space would
  // add an empty part, which contributes nothing to the result.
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
