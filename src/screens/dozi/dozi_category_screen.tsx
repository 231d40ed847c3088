/*
 * Draws the storefront's browse tab from a store holder: a search form, a count or an error
 * banner, chip rows, and a body picked from placeholders, grid, empty state or nothing. The text
 * being typed lives in the debounced-search hook, while the applied search, the chosen chips and
 * the products live in the holder. Searches, chip picks and retries end in a holder call, and the
 * screen then redraws from what the holder publishes. Submitting and clearing must cancel the
 * waiting debounce before they load.
 */
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import SearchOffRoundedIcon from '@mui/icons-material/SearchOffRounded';
import SwapVertRoundedIcon from '@mui/icons-material/SwapVertRounded';
import TuneRoundedIcon from '@mui/icons-material/TuneRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, type ReactNode } from 'react';
import { logError } from '#/core/log/debug_log';
import { MountInTurn } from '#/core/state/idle_turn';
import { useNavigator } from '#/core/navigation/navigator';
import { useDebouncedSearch } from '#/core/state/use_debounced_search';
import { DoziColors } from '#/theme/dozi_theme';
import { useDoziLayout } from '#/utils/dozi_layout';
import type { DoziProduct } from '#/models/dozi_product';
import type { StoreMember } from '#/presentation/cubit/dozi/dozi_store_cubit';
import { useDoziStore } from '#/widgets/dozi/dozi_store_page';
import { DoziProductGrid, DoziProductGridShimmer } from '#/widgets/dozi/dozi_product_grid';
import { DoziCategoryChips } from '#/widgets/dozi/dozi_widgets';
import { ErrorBanner } from '#/widgets/error_banner';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { DoziSearchField } from '#/widgets/dozi/dozi_search_field';
import { openStorefrontProduct } from './dozi_product_detail_screen';
import { browseCountText, chipIndexOf, clampChip } from './dozi_storefront_texts';
import { EmptyStateView } from '#/widgets/list_state_views';

const c = DoziColors;
/**
 * Declared once at module level, so each render hands useDoziStore the same array instead of a
 * fresh one.
 */
const BROWSE_READS: readonly StoreMember[] = [
  'categories',
  'subcategories',
  'browseCategoryId',
  'browseSubCategoryId',
  'browseSearch',
  'products',
  'productsLoading',
  'productsError',
];

/**
 * Keeps its full width through flexShrink 0, so in a narrow row the count text beside it is what
 * gets cut short.
 */
function ActionChip({ icon, label }: { icon: ReactNode; label: string }) {
  // Shows its ripple only: the storefront preview has no filters or sorting yet.
  return (
    <ButtonBase
      sx={{
        flexShrink: 0,
        gap: '4px',
        px: '10px',
        py: '6px',
        borderRadius: '999px',
        border: `1px solid ${c.border}`,
        bgcolor: c.surface,
        color: c.text,
        fontSize: 12,
        fontWeight: 600,
        '& svg': { fontSize: 16 },
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/**
 * The group label tells assistive technology which row is which, since both rows can start with a
 * chip named "All". The index is computed apart from the labels, so it goes through clampChip with
 * the label count before it is drawn.
 */
function ChipRow({
  label,
  labels,
  index,
  onSelected,
}: {
  label: string;
  labels: readonly string[];
  index: number;
  onSelected: (index: number) => void;
}) {
  return (
    <Box role="group" aria-label={label}>
      <DoziCategoryChips
        labels={labels}
        selectedIndex={clampChip(index, labels.length)}
        onSelected={onSelected}
      />
    </Box>
  );
}

/** The browse tab: search, category and subcategory chips, and the storefront's products. */
export function DoziCategoryScreen() {
  const store = useDoziStore(BROWSE_READS);
  const navigator = useNavigator();
  const layout = useDoziLayout();
  // Trims first, so "  nova " is requested as "nova" and blanks alone as an empty search. Nobody
  // awaits the load, so the catch is what keeps a rejection from going unhandled.
  const search = (value: string) => void store.loadProducts({ search: value.trim() }).catch(logError);
  const { search: text, changeSearch, showSearch, cancelPause } = useDebouncedSearch();

  // A search kept by the holder from before shows in the field; it loads nothing.
  useEffect(() => {
    if (store.browseSearch !== '') showSearch(store.browseSearch);
    // Only the first frame's search is taken over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Loads at once what the field holds, which can be newer than store.browseSearch. The pause is
  // cancelled first; otherwise the same text would be loaded again when it ran out.
  const submit = () => {
    cancelPause();
    search(text);
  };
  // Without cancelPause, a load still waiting for the old text could go out after the empty search
  // and bring the old results back. The field is emptied separately, because the holder's search
  // does not drive it after the first frame.
  const clear = () => {
    cancelPause();
    showSearch('');
    search('');
  };

  // The same list until the holder replaces it, so the grid re-renders only then.
  const products = store.homeProducts;
  // Keeps one function identity per navigator; a new function on each render would undo the
  // benefit of the stable product list.
  const openProduct = useCallback(
    (product: DoziProduct) => openStorefrontProduct(navigator, product),
    [navigator],
  );
  // Follows the applied search, not the typed text: the subcategory row and the empty-state
  // wording change only once a search has reached the holder.
  const searching = store.browseSearch !== '';
  // "All" takes position 0, so the first category sits at 1. Without categories the list stays
  // empty and the row is left out, whereas subLabels holds at least "All", which is why its row
  // tests store.subcategories instead.
  const categoryLabels = store.categories.length > 0 ? ['All', ...store.categoryNames] : [];
  const subLabels = ['All', ...store.subcategories.map((sub) => sub.name)];
  const padding = `${layout.horizontalPadding()}px`;

  let body: ReactNode;
  // Placeholders appear only while nothing is listed. A reload over existing products skips this
  // branch and the next, so the grid stays up, even under an error banner when that reload fails.
  if (store.productsLoading && products.length === 0) {
    body = <DoziProductGridShimmer compact />;
  } else if (store.productsError !== null && products.length === 0) {
    // The failure stands in place of the count; nothing is listed under it.
    body = null;
  } else if (products.length > 0) {
    // No section heading stands above the browse grid: its cards' names are the first level under
    // the workspace's title.
    body = (
      <DoziProductGrid compact label="Products" headingLevel="h2" products={products} onOpen={openProduct} />
    );
  } else {
    // Reached only when no load is running, no error is set and the list is empty. The quoted text
    // is the applied search, so an applied "xyz" reads: No products match "xyz".
    body = (
      <EmptyStateView
        title={searching ? `No products match "${store.browseSearch}"` : 'No products found'}
        subtitle={searching ? 'Try a different keyword or clear search' : undefined}
        mark={{ icon: searching ? <SearchOffRoundedIcon /> : <Inventory2OutlinedIcon />, size: 56 }}
        placement="inline"
        gap={8}
        sx={{ minHeight: 240 }}
      />
    );
  }

  // The pull handler returns the load's promise, so PullToRefresh receives its outcome; the
  // banner's Retry drops the promise and logs a failure instead.
  return (
    <PullToRefresh onRefresh={() => store.loadProducts()} color={c.primary}>
      <Box
        sx={{ px: padding, pt: '16px', pb: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        <Box
          component="form"
          role="search"
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page.
            event.preventDefault();
            submit();
          }}
        >
          <DoziSearchField
            fullWidth
            type="search"
            placeholder="Type to search..."
            ariaLabel="Search products"
            value={text}
            onChange={(value) => changeSearch(value, search)}
            onClear={clear}
            sx={{
              '& input[type=search]::-webkit-search-cancel-button': { display: 'none' },
              '& .MuiOutlinedInput-root': { borderRadius: '999px' },
            }}
          />
        </Box>
        {store.productsError !== null ? (
          // A refused load is told in place of the count, never as a count of what is still listed.
          <ErrorBanner
            message={store.productsError}
            onRetry={() => void store.loadProducts().catch(logError)}
          />
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography
              data-testid="browse-count"
              noWrap
              sx={{
                flex: 1,
                minWidth: 0,
                color: c.text,
                fontWeight: 600,
                fontSize: layout.fontSize(15, 14),
              }}
            >
              {browseCountText(products.length, store.browseSearch)}
            </Typography>
            <ActionChip icon={<TuneRoundedIcon />} label="Filter" />
            <ActionChip icon={<SwapVertRoundedIcon />} label="Sort" />
          </Box>
        )}
        {/* Out of sight, the chips and the products each draw in their own idle turn. */}
        <MountInTurn shown>
          {store.subcategories.length > 0 && !searching && (
            <ChipRow
              label="Subcategories"
              labels={subLabels}
              index={chipIndexOf(store.browseSubCategoryId, store.subcategories)}
              onSelected={(index) => void store.selectSearchSubCategoryChip(index).catch(logError)}
            />
          )}
          {categoryLabels.length > 0 && (
            <ChipRow
              label="Categories"
              labels={categoryLabels}
              index={chipIndexOf(store.browseCategoryId, store.categories)}
              onSelected={(index) => void store.selectHomeCategoryChip(index).catch(logError)}
            />
          )}
        </MountInTurn>
      </Box>
      <MountInTurn shown>{body}</MountInTurn>
    </PullToRefresh>
  );
}
