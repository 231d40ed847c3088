/*
 * Draws the storefront preview from the shared store holder, whose members listed in HOME_READS
 * are passed to useDoziStore. Until settings exist, a load or a failure replaces the whole page;
 * afterwards the page stays and only the product area switches between shimmer, grid, error and
 * empty text. A chip tap changes the local index, which drives the heading, and asks the store for
 * that category's products. Taps on the search bar, the view-all button or a product leave through
 * the callbacks and the navigator.
 */
import CloudOffRoundedIcon from '@mui/icons-material/CloudOffRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { logError } from '#/core/log/debug_log';
import { MountInTurn } from '#/core/state/idle_turn';
import { useNavigator } from '#/core/navigation/navigator';
import { shownText } from '#/core/format/shown_text';
import { DoziColors } from '#/theme/dozi_theme';
import { DoziStorefrontColors } from '#/theme/dozi_storefront_colors';
import { withOpacity } from '#/theme/colors';
import { useDoziLayout } from '#/utils/dozi_layout';
import type { DoziProduct } from '#/models/dozi_product';
import type { StoreMember } from '#/presentation/cubit/dozi/dozi_store_cubit';
import { DoziProductGrid, DoziProductGridShimmer } from '#/widgets/dozi/dozi_product_grid';
import { DoziCategoryChips, DoziSearchBar } from '#/widgets/dozi/dozi_widgets';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { ErrorRetryView, LoadingStateView } from '#/widgets/list_state_views';
import { useDoziStore } from '#/widgets/dozi/dozi_store_page';
import { DoziBannerCarousel } from './dozi_banner_carousel';
import { openStorefrontProduct } from './dozi_product_detail_screen';
import { clampChip, homeChipLabels } from './dozi_storefront_texts';

const c = DoziColors;
// What the storefront preview draws from: the store's details, the chips and the product list.
const HOME_READS: readonly StoreMember[] = [
  'settings',
  'categories',
  'browseCategoryId',
  'homeLoading',
  'homeError',
  'products',
  'productsLoading',
  'productsError',
];
/**
 * The box display, the vertical orientation and the hidden overflow work only together: without
 * any one of them the line limit has no effect and long text runs on. With lineClamp(2), a title
 * of four lines is cut after the second. The const assertion keeps the literal types that style
 * props expect.
 */
const lineClamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/** The welcome panel shown when the store has no banners. */
function HeroBanner({
  title,
  subtitle,
  onShopNow,
}: {
  title: string;
  subtitle: string;
  onShopNow: () => void;
}) {
  const layout = useDoziLayout();
  const onBanner = DoziStorefrontColors.onBanner;
  return (
    <Box
      component="section"
      aria-label="Welcome"
      sx={{
        borderRadius: '16px',
        backgroundImage: `linear-gradient(to bottom right, ${c.primary}, ${c.secondary})`,
        p: `${layout.spacing(24, 20, 28)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: '6px',
      }}
    >
      <Typography
        sx={{ ...lineClamp(2), color: onBanner, fontWeight: 800, fontSize: layout.fontSize(24, 21, 28) }}
      >
        {title}
      </Typography>
      <Typography
        sx={{ ...lineClamp(2), color: withOpacity(onBanner, 0.9), fontSize: layout.fontSize(15, 14) }}
      >
        {subtitle}
      </Typography>
      <ButtonBase
        onClick={onShopNow}
        sx={{
          mt: '10px',
          px: '18px',
          py: '8px',
          borderRadius: '999px',
          bgcolor: onBanner,
          color: c.primary,
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        Shop Now
      </ButtonBase>
    </Box>
  );
}

/** The storefront preview: tagline, search bar, categories, banners and the storefront's products. */
export function DoziHomeScreen({
  onSearchTap,
  onViewAll,
}: {
  onSearchTap: () => void;
  /**
   * Serves two controls: the button beside the heading and, when there are no banners, the button
   * in the welcome panel.
   */
  onViewAll: () => void;
}) {
  const store = useDoziStore(HOME_READS);
  const navigator = useNavigator();
  const layout = useDoziLayout();
  // Index 0 is the chip for all products; higher positions stand for categories. The index is kept
  // as tapped and is limited to the chip count only when the chips are drawn.
  const [selectedChipIndex, setSelectedChipIndex] = useState(0);

  // Shared by the pull gesture and the retry button. It hands back the store's promise, so each
  // caller can wait for the end or catch a failure.
  const refresh = () => store.refreshHome();
  const settings = store.settings;
  // The same list until the holder replaces it, so the grid re-renders only then.
  const products = store.homeProducts;
  // Keeps one function identity for as long as the navigator stays the same. A new function on
  // each render would change the grid's props even when the product list did not.
  const openProduct = useCallback(
    (product: DoziProduct) => openStorefrontProduct(navigator, product),
    [navigator],
  );

  // The loader shows only before the first settings arrive, so a later refresh leaves the page in
  // view. It is tested before the error, so a retry shows the loader even if the previous error
  // text is still set.
  if (store.homeLoading && settings === null) {
    return <LoadingStateView label="Loading store" />;
  }
  // Once settings are held, a failed refresh no longer takes over the page. With no settings, no
  // load and no error, the code goes on below, which is why settings are read with optional
  // chaining there.
  if (store.homeError !== null && settings === null) {
    return (
      <ErrorRetryView
        message={store.homeError}
        onRetry={() => void refresh().catch(logError)}
        mark={{ icon: <CloudOffRoundedIcon />, size: 56, tint: 'hint' }}
        retry="contained"
      />
    );
  }

  // Built afresh on each render from the current category names. The count can drop below the
  // tapped index after a refresh, hence the clamp where the chips are drawn.
  const labels = homeChipLabels(store.categoryNames);
  const banners = store.banners;
  const heading = selectedChipIndex === 0 ? 'All Products' : (store.selectedCategoryName ?? 'Products');
  const tagline = settings?.storeTagline ?? null;

  // The chip is marked at once, before the store has answered. A failed request is logged and the
  // mark is not taken back.
  const selectChip = (index: number) => {
    setSelectedChipIndex(index);
    void store.selectHomeCategoryChip(index).catch(logError);
  };

  let productArea;
  // The order of the tests matters. Products already held win over both loading and error, so a
  // reload with six products keeps the grid, while a load with none shows the shimmer.
  if (store.productsLoading && products.length === 0) {
    productArea = <DoziProductGridShimmer />;
  } else if (products.length > 0) {
    productArea = <DoziProductGrid label="Storefront products" products={products} onOpen={openProduct} />;
  } else if (store.productsError !== null) {
    // The list is the one browse searches too: its refusal is no proof that the store is empty.
    productArea = (
      <ErrorRetryView
        message={store.productsError}
        onRetry={() => void store.loadProducts().catch(logError)}
      />
    );
  } else {
    // Reached only with no products, no load running and no error, so the text may say that there
    // is nothing to show.
    productArea = (
      <Box
        sx={{ minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}
      >
        <Typography sx={{ color: c.body, textAlign: 'center' }}>
          {selectedChipIndex === 0 ? 'No products yet' : `No products in ${heading}`}
        </Typography>
      </Box>
    );
  }

  // Written with its unit because a bare number in sx would be multiplied by the theme's spacing
  // step.
  const gap = `${layout.spacing(20, 16, 24)}px`;
  return (
    <PullToRefresh onRefresh={refresh} color={c.primary}>
      <Box
        sx={{
          px: `${layout.horizontalPadding()}px`,
          pt: `${layout.spacing(20, 16, 24)}px`,
          pb: '12px',
          display: 'flex',
          flexDirection: 'column',
          gap,
        }}
      >
        {tagline !== null && tagline !== '' && (
          <Typography variant="bodyMedium" sx={lineClamp(2)}>
            {shownText(tagline)}
          </Typography>
        )}
        <DoziSearchBar hintText="Search premium collection..." onTap={onSearchTap} />
        <DoziCategoryChips
          labels={labels}
          selectedIndex={clampChip(selectedChipIndex, labels.length)}
          onSelected={selectChip}
        />
        {/* Out of sight, the banners and the products each draw in their own idle turn. */}
        <MountInTurn shown>
          {banners.length > 0 ? (
            <DoziBannerCarousel banners={banners} />
          ) : (
            <HeroBanner
              title={shownText(settings?.storeName ?? 'Welcome')}
              subtitle={shownText(tagline ?? 'Shop premium collection')}
              onShopNow={onViewAll}
            />
          )}
        </MountInTurn>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography variant="titleLarge" component="h2" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {heading}
          </Typography>
          <Button onClick={onViewAll} sx={{ flexShrink: 0 }}>
            View All
          </Button>
        </Box>
      </Box>
      <MountInTurn shown>{productArea}</MountInTurn>
    </PullToRefresh>
  );
}
