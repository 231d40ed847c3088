/*
 * Draws the cards and controls of the product detail: the info card, the option picker and the tab
 * bar, along with the card, pill and star pieces they are built from. Nothing here keeps state:
 * the selected index comes in as a prop and a tap goes out through a callback, so the parent has
 * to pass the new index back for the highlight to move. Prices and stock arrive already chosen for
 * the current option. Wording and discount rules come from helper functions, and the components
 * decide what to leave out when a value is null.
 */
import CheckroomRoundedIcon from '@mui/icons-material/CheckroomRounded';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import StarOutlineRoundedIcon from '@mui/icons-material/StarOutlineRounded';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { DoziProduct, DoziProductOption } from '#/models/dozi_product';
import { DoziColors } from '#/theme/dozi_theme';
import { DoziStorefrontColors } from '#/theme/dozi_storefront_colors';
import { withOpacity } from '#/theme/colors';
import { useDoziLayout } from '#/utils/dozi_layout';
import { DoziNetworkImage } from '#/widgets/dozi/dozi_widgets';
import { storeRupees } from '#/core/format/store_money';
import { discountText, stockStatus, titleCase } from './dozi_product_texts';
import { shownText } from '#/core/format/shown_text';

const c = DoziColors;

/** The white cards of the page. */
export function DetailCard({ children, label }: { children: ReactNode; label?: string }) {
  // A section counts as a region for assistive technology once it has a name. Cards with a label
  // can be found by it, while the info card passes none and stays a plain section.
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

/**
 * The text stays on one line, so it suits short labels such as a stock state or a discount.
 * Colours come from the caller, which keeps the pill free of meaning.
 */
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
  // Text and colour come from one status, and the background is the same colour at 12 percent
  // opacity, so the three cannot drift apart.
  const status = stockStatus(stock);
  return <Pill text={status.text} color={status.color} background={withOpacity(status.color, 0.12)} />;
}

/** Five stars, the first `filled` of them filled. */
export function Stars({ filled, size }: { filled: number; size: number }) {
  // With `filled` at 4, indices 0 to 3 are filled and 4 is an outline. Zero or less gives five
  // outlines, and 5 or more gives five filled stars. The row is hidden from assistive technology,
  // so a caller has to state the rating in text as well.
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
  /**
   * Stock, price and MRP are separate props because they depend on the chosen option. Reading them
   * from the product here would lose that choice.
   */
  product: DoziProduct;
  stock: number;
  price: number;
  mrp: number;
}) {
  const layout = useDoziLayout();
  // Null means there is no discount to show, and then the struck-through MRP goes as well as the
  // pill. At a price of 5000 and an MRP of 5000 the card shows just the price.
  const discount = discountText(price, mrp);
  // The stars round down while the text keeps one decimal, so a rating of 4.5 shows four filled
  // stars beside "4.5". A null short description leaves out its paragraph, and one with line
  // breaks keeps them. The brand shrinks with an ellipsis when space is short, so the stock chip
  // beside it keeps its full width.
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
            {shownText(product.brand).toUpperCase()}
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
        {titleCase(shownText(product.name))}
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
          {storeRupees(price)}
        </Typography>
        {discount !== null && (
          <>
            <Typography
              data-testid="detail-mrp"
              sx={{ color: c.hint, fontSize: 16, textDecoration: 'line-through', lineHeight: 1.3 }}
            >
              {storeRupees(mrp)}
            </Typography>
            <Pill
              text={discount}
              color={DoziStorefrontColors.discountLabel}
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
  /**
   * A position in `options`, not an option's value, so the parent has to look up prices and
   * pictures in the same order.
   */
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
          // Comparing positions keeps a single button pressed even if two options share a value.
          const selected = index === selectedIndex;
          // The sizes fit together: 56 pixels less a 2 pixel border and 3 pixels of padding on
          // both sides leave 46, the size of the image. Changing one of them means changing the
          // others. The button holds nothing but a picture, so its label gives the position, such
          // as "Option 1 of 2". The key includes the index because values may repeat.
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
  /**
   * The number is the tab's position in the label array below, and the tab content reads the same
   * number: 0 is the description. Reordering the labels without changing that branch would open
   * the wrong panel.
   */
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
        // One comparison drives both the colours and `aria-selected`, so what is seen and what is
        // announced agree.
        const current = index === selected;
        // The label serves as the React key, so labels have to differ from one another.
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
