/*
 * Shows one product for reading, with pictures, price, status and category chips, variants,
 * description and specifications. The sheet holds two pieces of state, the chosen variant's index
 * and whether the variant list is open; the figures are worked out again from the product and that
 * index on each render. A tap on a variant tile changes the index, and price, MRP and pictures
 * follow together from one result. The function at the end puts the sheet on the navigator and
 * hands it the way to close.
 */
import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRoundedIcon from '@mui/icons-material/KeyboardArrowUpRounded';
import { storeRupees } from '#/core/format/store_money';
import type { Navigator } from '#/core/navigation/navigator';
import { shownText } from '#/core/format/shown_text';
import type { EcommerceProduct, ProductSkuVariant } from '#/models/ecommerce/ecommerce_models';
import { AppTheme } from '#/theme/app_theme';
import { DoziColors } from '#/theme/dozi_theme';
import { withOpacity } from '#/theme/colors';
import { DoziNetworkImage } from '#/widgets/dozi/dozi_widgets';
import { DoziThemeScope } from '#/widgets/dozi/dozi_theme_scope';

const c = DoziColors;

/** The price, MRP and pictures the sheet shows for the chosen variant (or the product). */
export function previewFigures(
  product: EcommerceProduct,
  selectedVariant: number,
): { variant: ProductSkuVariant | null; price: number; mrp: number | null; images: readonly string[] } {
  // The index is clamped into the list, so a stale or negative one still finds a variant: with
  // three variants, 5 becomes 2 and -1 becomes 0. The length check has to come first, because with
  // an empty list the upper bound would be -1 and the lookup would give undefined instead of null.
  const skus = product.skuVariants;
  const variant = skus.length > 0 ? skus[Math.min(Math.max(selectedVariant, 0), skus.length - 1)] : null;
  // Without variants all figures come from the product. The MRP is null unless it is strictly
  // above the price, so equal amounts are not shown twice.
  if (variant === null) {
    return {
      variant,
      price: product.sellingPrice,
      mrp: product.mrp > product.sellingPrice ? product.mrp : null,
      images: product.images,
    };
  }
  // The first list that isn't empty wins whole; the lists are not merged. A variant with two
  // display pictures and three colour pictures shows the two. If the product's own list is empty
  // too, the result is empty and the pager draws its placeholder.
  const images =
    variant.displayImages.length > 0
      ? variant.displayImages
      : variant.colorImages.length > 0
        ? variant.colorImages
        : product.images;
  // Price and MRP are both taken from the variant, never one from each source. At 22999 against
  // 25999 the MRP is kept, at 23999 against 23999 it is null.
  return {
    variant,
    price: variant.sellingPrice,
    mrp: variant.mrp > variant.sellingPrice ? variant.mrp : null,
    images,
  };
}

/**
 * Serves as a plain label or as a button, depending on whether onTap is given. Label chips stay
 * out of the tab order that way, and expanded has an effect on the button form alone.
 */
function PreviewChip({
  label,
  color,
  onTap,
  trailing,
  expanded,
}: {
  label: string;
  color?: string;
  onTap?: () => void;
  trailing?: ReactElement;
  expanded?: boolean;
}) {
  // The two fallbacks differ: without a colour the background is tinted with the primary colour,
  // while the text takes the normal text colour.
  const tint = color ?? c.primary;
  const content = (
    <>
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: color ?? c.text }}>{label}</Typography>
      {trailing}
    </>
  );
  const sx = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: '2px',
    px: '10px',
    minHeight: 30,
    borderRadius: '999px',
    backgroundColor: withOpacity(tint, 0.1),
    color: color ?? c.text,
  } as const;
  // The plain form returns before the button is built, so a chip without an action isn't announced
  // as something to press.
  if (onTap === undefined) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} aria-expanded={expanded} sx={sx}>
      {content}
    </ButtonBase>
  );
}

/**
 * Draws the pictures side by side in a row that scrolls sideways. An empty list needs its own
 * branch, since the row would otherwise be a bordered strip with nothing in it.
 */
function PicturePager({ images }: { images: readonly string[] }) {
  if (images.length === 0) {
    return (
      <Box
        data-testid="preview-no-images"
        sx={{
          height: 220,
          borderRadius: '12px',
          backgroundColor: c.paleBlue,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ImageOutlinedIcon sx={{ fontSize: 48, color: withOpacity(c.primary, 0.5) }} />
      </Box>
    );
  }
  // Paging is left to CSS: each picture takes the full width and may not shrink, and the mandatory
  // snap stops the scroll at a picture's centre. The scrollbar is hidden. The key joins index and
  // URL because the same URL may occur twice in a list.
  return (
    <Box
      aria-label="Pictures"
      role="region"
      sx={{
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        borderRadius: '12px',
        backgroundColor: c.surface,
        border: `1px solid ${c.border}`,
      }}
    >
      {images.map((url, index) => (
        <Box
          key={`${index}-${url}`}
          data-testid="preview-picture"
          data-url={url}
          sx={{ flex: '0 0 100%', scrollSnapAlign: 'center', height: 240 }}
        >
          <DoziNetworkImage url={url} height={240} fit="contain" />
        </Box>
      ))}
    </Box>
  );
}

/**
 * One row of the variant list. It keeps no state: the parent says whether it is selected and
 * handles the tap, so the highlight and the figures above come from the same index. Stock 0
 * doesn't disable it, and a sold-out variant can still be looked at.
 */
function VariantTile({
  variant,
  selected,
  onTap,
}: {
  variant: ProductSkuVariant;
  selected: boolean;
  onTap: () => void;
}) {
  // The thumbnail prefers the single colour picture, then the first of the colour pictures. With
  // neither it is null and the image is left out, so the text moves to the left edge.
  const picture = variant.colorImage ?? variant.colorImages[0] ?? null;
  // A missing SKU prints as a dash. Picture counts are added for display pictures alone, giving
  // "SKU NOVA-1 · Stock 4 · 1 images" or just "SKU - · Stock 0".
  let subtitle = `SKU ${variant.sku ?? '-'} · Stock ${variant.stock}`;
  if (variant.displayImages.length > 0) subtitle += ` · ${variant.displayImages.length} images`;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: '12px',
        px: '12px',
        py: '10px',
        borderRadius: '10px',
        backgroundColor: selected ? withOpacity(c.primary, 0.08) : 'transparent',
        border: `1px solid ${selected ? c.primary : c.border}`,
      }}
    >
      {picture !== null && (
        <DoziNetworkImage url={picture} width={40} height={40} fit="cover" borderRadius="8px" />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 600 }}>
          {variant.label}
        </Typography>
        <Typography sx={{ fontSize: 12, color: c.body }}>{subtitle}</Typography>
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: c.primary }}>
        {storeRupees(variant.sellingPrice)}
      </Typography>
    </ButtonBase>
  );
}

/**
 * An h3, one level below the sheet's h2 title, so the sections form a proper outline for screen
 * readers.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography component="h3" sx={{ fontSize: 15, fontWeight: 700, mt: 2, mb: 1 }}>
      {children}
    </Typography>
  );
}

/** A read-only look at one product; choosing a variant shows its price and pictures. */
export function ProductPreviewSheet({
  product,
  onClose,
}: {
  product: EcommerceProduct;
  onClose: () => void;
}) {
  // Kept here and not in the list, so closing the list leaves the choice and its figures in place.
  const [selectedVariant, setSelectedVariant] = useState(0);
  const [showVariants, setShowVariants] = useState(false);
  // Derived on each render instead of stored, so the figures can't lag behind the index or a
  // changed product.
  const { price, mrp, images } = previewFigures(product, selectedVariant);
  const skus = product.skuVariants;
  // Both conditions are needed: a product flagged as having variants may come with none, and one
  // with variants may be flagged as having none. When this is false, the chip shows the product's
  // stock instead of the variant count. The price may still be the first variant's, because the
  // figures don't look at the flag.
  const variantsListed = product.hasVariants && skus.length > 0;
  // Null becomes an empty string so that the blank check further down can trim it. The trimmed
  // text is used for that check alone; the text itself is drawn untrimmed, with its line breaks
  // kept.
  const description = product.description ?? '';

  // The column has a fixed height, and the part below the divider takes what is left and scrolls.
  // Its minHeight of 0 lets it shrink below its content; without it, a long description could push
  // past the sheet instead of scrolling, while the title and the close button should stay in view.
  return (
    <DoziThemeScope>
      <Box
        role="region"
        aria-label="Product Preview"
        sx={{ height: '85vh', display: 'flex', flexDirection: 'column', backgroundColor: c.pageBackground }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 1, py: 1 }}>
          <Typography component="h2" sx={{ flex: 1, fontSize: 17, fontWeight: 700 }}>
            Product Preview
          </Typography>
          <IconButton aria-label="Close" onClick={onClose}>
            <CloseRoundedIcon />
          </IconButton>
        </Box>
        <Divider />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 2 }}>
          <PicturePager images={images} />
          <Typography component="p" sx={{ fontSize: 18, fontWeight: 700, mt: 2 }}>
            {shownText(product.name)}
          </Typography>
          {product.shortDescription !== null && product.shortDescription !== '' && (
            <Typography sx={{ fontSize: 13, color: c.body, mt: 0.5 }}>{product.shortDescription}</Typography>
          )}
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mt: 1 }}>
            <Typography data-testid="preview-price" sx={{ fontSize: 20, fontWeight: 800, color: c.primary }}>
              {storeRupees(price)}
            </Typography>
            {mrp !== null && (
              <Typography
                data-testid="preview-mrp"
                sx={{ fontSize: 14, color: c.hint, textDecoration: 'line-through' }}
              >
                {storeRupees(mrp)}
              </Typography>
            )}
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
            {product.isActive ? (
              <PreviewChip label="Active" color={AppTheme.palette.deepGreen} />
            ) : (
              <PreviewChip label="Inactive" color={AppTheme.palette.deepRed} />
            )}
            {variantsListed ? (
              <PreviewChip
                label={`${skus.length} variants`}
                onTap={() => setShowVariants((shown) => !shown)}
                expanded={showVariants}
                trailing={
                  showVariants ? (
                    <KeyboardArrowUpRoundedIcon aria-hidden sx={{ fontSize: 18 }} />
                  ) : (
                    <KeyboardArrowDownRoundedIcon aria-hidden sx={{ fontSize: 18 }} />
                  )
                }
              />
            ) : (
              <PreviewChip label={`Stock ${product.stock}`} />
            )}
            {product.categoryName !== null && <PreviewChip label={product.categoryName} />}
            {product.subCategoryName !== null && <PreviewChip label={product.subCategoryName} />}
          </Box>
          {showVariants && variantsListed && (
            <>
              <Heading>Variants</Heading>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                {skus.map((variant, index) => (
                  <VariantTile
                    key={variant.id}
                    variant={variant}
                    selected={index === selectedVariant}
                    onTap={() => setSelectedVariant(index)}
                  />
                ))}
              </Box>
            </>
          )}
          {description.trim() !== '' && (
            <>
              <Heading>Description</Heading>
              <Typography sx={{ fontSize: 14, color: c.body, whiteSpace: 'pre-line' }}>
                {description}
              </Typography>
            </>
          )}
          {product.specifications.length > 0 && (
            <>
              <Heading>Specifications</Heading>
              <Box component="dl" sx={{ m: 0 }}>
                {product.specifications.map((row, index) => (
                  <Box
                    key={`${index}-${row.key}`}
                    sx={{ display: 'flex', gap: 1, py: 0.75, borderBottom: `1px solid ${c.border}` }}
                  >
                    <Typography component="dt" sx={{ flex: 2, fontSize: 13, color: c.body }}>
                      {row.key}
                    </Typography>
                    <Typography component="dd" sx={{ flex: 3, m: 0, fontSize: 13, fontWeight: 600 }}>
                      {row.value}
                    </Typography>
                  </Box>
                ))}
              </Box>
            </>
          )}
        </Box>
      </Box>
    </DoziThemeScope>
  );
}

/** Opens the preview over nearly the whole height; it changes no data. */
export async function showProductPreviewSheet(
  navigator: Navigator,
  product: EcommerceProduct,
): Promise<void> {
  // The height fraction matches the 85vh set on the sheet itself, so the two need to change
  // together. The wrapper around close drops the click event, which would otherwise be passed on
  // as an argument.
  await navigator.showSheet<void>(
    (close) => <ProductPreviewSheet product={product} onClose={() => close()} />,
    {
      isScrollControlled: true,
      heightFraction: 0.85,
    },
  );
}
