/*
 * Shows one product as a full page and keeps the choices made on it: option, picture and tab. The
 * tapped product gives the id for the request, and a loading view fills the page until that
 * settles. The fetched record, or else the tapped product, then feeds the hero, the info card, the
 * tabs and the sections below. The chosen option's index selects pictures, stock, price and MRP in
 * one pass, so these cannot disagree. The parts below report taps through callbacks, and the page
 * renders again from its state.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { CartCubitContext, useCartCubit } from '#/app/app_providers';
import { logError } from '#/core/log/debug_log';
import { useNavigator, type Navigator } from '#/core/navigation/navigator';
import { useHolderState } from '#/core/state/holder_context';
import { useRequest } from '#/core/state/use_request';
import { DoziColors } from '#/theme/dozi_theme';
import { useDoziLayout } from '#/utils/dozi_layout';
import { DoziProduct } from '#/models/dozi_product';
import { DetailTabContent } from './dozi_product_detail_content';
import { DetailTabs, ProductInfoHeader, SelectOptionCard } from './dozi_product_detail_views';
import { ProductHero } from './dozi_product_hero';
import { FeatureGrid, ReviewsSection } from './dozi_product_highlights';
import { doziStorePage, type DoziStorePageProps } from '#/widgets/dozi/dozi_store_page';
import { LoadingStateView } from '#/widgets/list_state_views';

/** Opens a storefront product as a full page over the whole workspace. */
export function openStorefrontProduct(navigator: Navigator, product: DoziProduct): void {
  // The caller does not wait for the page to close. The catch sends a rejected push to the log, so
  // it does not end as an unhandled rejection.
  void navigator.push(<DoziProductDetailScreen product={product} />).catch(logError);
}

/**
 * One storefront product with its options, images, description and
 * specifications. It shows the full record from the backend, or the tapped
 * product as listed when that cannot be fetched.
 */
export const DoziProductDetailScreen = doziStorePage(function ProductDetailPage({
  product: tapped,
  store,
}: { product: DoziProduct } & DoziStorePageProps) {
  const cart = useCartCubit();
  // The heart's state is read from here, while `cart` is used to toggle it.
  const wishlist = useHolderState(CartCubitContext);
  const navigator = useNavigator();
  const layout = useDoziLayout();
  // These indices live in the page because several parts need them. They are declared before the
  // early return for loading, since React needs the same hooks in the same order on each render.
  const [selectedOptionIndex, setSelectedOptionIndex] = useState(0);
  const [imageIndex, setImageIndex] = useState(0);
  const [selectedTab, setSelectedTab] = useState(0);

  // The signal is handed on to the store, so the request can be aborted through it.
  const detail = useRequest((_token, signal) => store.fetchProductDetail(tapped.id, signal), {
    // The fetch gives none on any failure, so this text is never shown.
    fallbackMessage: '',
    token: () => store.authToken,
  });

  if (detail.loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', bgcolor: DoziColors.pageBackground }}>
        <LoadingStateView label="Loading product" />
      </Box>
    );
  }

  // A missing value covers a failed fetch, so from here on the code need not know which source the
  // product came from.
  const product = detail.value ? DoziProduct.fromEcommerce(detail.value) : tapped;
  const images = product.imagesForOptionIndex(selectedOptionIndex);
  // The index is clamped to the list: with three pictures an index of 5 gives the last one, at 2.
  // An empty list would give undefined, so it falls back to the product's own image.
  const imageUrl =
    images.length > 0 ? images[Math.min(Math.max(imageIndex, 0), images.length - 1)] : product.imageUrl;
  const options = product.selectableOptions;

  // The selected index is also passed as `optionKey`, so the hero learns of a change of option
  // even when the picture index stays 0.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        bgcolor: DoziColors.pageBackground,
        overscrollBehaviorY: 'contain',
      }}
    >
      <ProductHero
        product={product}
        imageUrl={imageUrl}
        images={images}
        imageIndex={imageIndex}
        optionKey={selectedOptionIndex}
        wished={wishlist.isInWishlist(product.id)}
        onPageChanged={setImageIndex}
        onBack={() => navigator.maybePop()}
        onWishlist={() => cart.toggleWishlist(product.id)}
      />
      <Box
        sx={{
          px: `${layout.horizontalPadding()}px`,
          pt: '16px',
          pb: 'calc(32px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        <ProductInfoHeader
          product={product}
          stock={product.stockForOptionIndex(selectedOptionIndex)}
          price={product.priceForOptionIndex(selectedOptionIndex)}
          mrp={product.mrpForOptionIndex(selectedOptionIndex)}
        />
        {product.hasSelectableOptions && (
          <SelectOptionCard
            options={options}
            selectedIndex={selectedOptionIndex}
            onSelected={(index) => {
              // The picture index goes back to 0 in the same update. After the third picture of
              // one option, index 2 may not exist for the next, and the hero receives the index
              // unclamped.
              setSelectedOptionIndex(index);
              setImageIndex(0);
            }}
          />
        )}
        <DetailTabs selected={selectedTab} onSelected={setSelectedTab} />
        <DetailTabContent tab={selectedTab} product={product} />
        <FeatureGrid product={product} />
        <ReviewsSection product={product} />
      </Box>
    </Box>
  );
}, []);
