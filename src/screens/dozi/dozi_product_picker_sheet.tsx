/*
 * A tall sheet for searching, filtering and ticking products, which hands the chosen ids to
 * onSave. The product list, its paging and its loading flag live in the store, while the selection
 * lives in the sheet, so a reload or a new filter does not touch what is ticked. Search and filter
 * changes both end in a request for page 1, and scrolling near the end appends the next page.
 * Nothing is passed on until Save is pressed.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import { storeRupees } from '#/core/format/store_money';
import { logError } from '#/core/log/debug_log';
import { useNavigator } from '#/core/navigation/navigator';
import { useDebouncedSearch } from '#/core/state/use_debounced_search';
import { shownText } from '#/core/format/shown_text';
import type { EcommerceProduct } from '#/models/ecommerce/ecommerce_models';
import { DoziColors } from '#/theme/dozi_theme';
import {
  CatalogFilterChips,
  DoziFilterChipRow,
  useCatalogFilterChoice,
  type CatalogFilterChoice,
} from '#/widgets/dozi/dozi_catalog_filters';
import { DoziNetworkImage } from '#/widgets/dozi/dozi_widgets';
import { ScrollParentContext, VirtualList } from '#/widgets/virtual_list';
import { DoziSearchField } from '#/widgets/dozi/dozi_search_field';
import { doziStorePage, type DoziStorePageProps } from '#/widgets/dozi/dozi_store_page';
import type { StoreMember } from '#/presentation/cubit/dozi/dozi_store_cubit';

const c = DoziColors;
/** How close to the end of the list the next page is asked for. */
const NEXT_PAGE_EDGE_PX = 120;

/**
 * Price line of a row. The MRP is added when the selling price is below it, and the variant count
 * when the product has variants. A product sold at 80 with an MRP of 100 and three variants shows
 * the price, the MRP and "3 variants"; at 100 and 100 the MRP is left out.
 */
export function pickerRowSubtitle(product: EcommerceProduct): string {
  let text = storeRupees(product.sellingPrice);
  if (product.sellingPrice < product.mrp) text += ` · MRP ${storeRupees(product.mrp)}`;
  if (product.hasVariants) text += ` · ${product.skuVariants.length} variants`;
  return text;
}

/**
 * The whole row is a label element, so a tap on the picture or the text toggles the checkbox
 * without a click handler of its own. Its height comes from the 44px picture, twice 8px padding
 * and a 1px border, 61px in total, which is the size estimate given to the VirtualList.
 */
function PickerRow({
  product,
  checked,
  onToggle,
}: {
  product: EcommerceProduct;
  checked: boolean;
  onToggle: (checked: boolean) => void;
}) {
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        py: '8px',
        cursor: 'pointer',
        borderBottom: `1px solid ${c.border}`,
      }}
    >
      <Checkbox
        checked={checked}
        onChange={(event) => onToggle(event.target.checked)}
        slotProps={{ input: { 'aria-label': shownText(product.name) } }}
        sx={{ p: '6px' }}
      />
      <Box sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '8px', overflow: 'hidden' }}>
        {product.primaryImage === null ? (
          <Box
            sx={{
              width: 44,
              height: 44,
              display: 'grid',
              placeItems: 'center',
              backgroundColor: c.pageBackground,
            }}
          >
            <ImageOutlinedIcon sx={{ color: c.hint }} />
          </Box>
        ) : (
          <DoziNetworkImage url={product.primaryImage} width={44} height={44} fit="cover" />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 600 }}>
          {shownText(product.name)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: c.body }}>{pickerRowSubtitle(product)}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The store members that the picker body reads directly, handed to doziStorePage along with it.
 * Keep the list in step with the body when it starts or stops reading a member.
 */
const PICKER_READS: readonly StoreMember[] = [
  'categories',
  'pickerLoading',
  'pickerPagination',
  'pickerProducts',
];

/**
 * Chooses a home section's products among the store's active ones. Ids keep
 * the order in which they were chosen; ids of products not listed stay chosen.
 */
export const ProductPickerSheet = doziStorePage(function PickerBody({
  title,
  initialSelected,
  onSave,
  store,
}: {
  title: string;
  initialSelected: readonly string[];
  onSave: (selected: string[]) => void;
} & DoziStorePageProps) {
  const navigator = useNavigator();
  // The Set drops repeated ids and keeps the first position of each, so a, b, a becomes a, b. The
  // initialiser runs on mount alone; a later change of initialSelected does not reset the ticks.
  const [selected, setSelected] = useState<string[]>(() => [...new Set(initialSelected)]);
  const { search, searchRef, changeSearch } = useDebouncedSearch();
  // Held in state instead of a ref, because attaching the element must cause another render: the
  // list receives it through ScrollParentContext, and on the first render it is still null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // Starts over at page 1 with the current search text and the given filters. The text is read
  // from searchRef when the call happens, so a delayed reload uses what is typed by then and not
  // what an older render saw. Filters that are not set are sent as empty strings.
  const reloadWith = (choice: CatalogFilterChoice) =>
    store.loadProductPickerProducts({
      search: searchRef.current.trim(),
      categoryId: choice.categoryId ?? '',
      subCategoryId: choice.subCategoryId ?? '',
      page: 1,
    });
  const filters = useCatalogFilterChoice(store, reloadWith);
  // Asks for the filter choice at call time, which matters for the debounced search: a filter may
  // have changed between the keystroke and the request.
  const reload = () => reloadWith(filters.current());
  const onSearchChanged = (text: string) => changeSearch(text, () => void reload().catch(logError));

  const onScroll = () => {
    // Leaves early when there is no further page or a load is running. Scroll events come in quick
    // succession, and without the loading check the same page could be requested and appended more
    // than once.
    const pagination = store.pickerPagination;
    if (scroller === null || pagination === null || !pagination.hasNextPage || store.pickerLoading) return;
    // With 2000px of content in a 600px window, loading starts once scrollTop reaches 1280, since
    // 1280 + 600 is 2000 - 120.
    if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - NEXT_PAGE_EDGE_PX) return;
    void store.loadProductPickerProducts({ page: pagination.page + 1, append: true }).catch(logError);
  };

  // The updater form works on the latest selection, so quick successive taps do not overwrite one
  // another.
  const toggle = (id: string, checked: boolean) =>
    setSelected((current) => {
      // The id is removed first in both cases, so ticking can never store it twice. Unticking a in
      // a, b and ticking it again gives b, a: it moves to the end, which changes the saved order.
      const without = current.filter((entry) => entry !== id);
      return checked ? [...without, id] : without;
    });

  const products = store.pickerProducts;
  // Loading counts as listed, so the first load shows the list with its spinner footer, and the
  // message about no matches waits until there are neither products nor a running request.
  const listed = products.length > 0 || store.pickerLoading;
  // Save passes a copy, so the receiver may change its array without touching the state here. Row
  // keys join id and position, which keeps them distinct even if a product turns up on two pages.
  return (
    <Box
      role="region"
      aria-label={title}
      sx={{ height: '85vh', display: 'flex', flexDirection: 'column', backgroundColor: c.surface }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 1, pt: 1.5, pb: 1 }}>
        <Typography component="h2" noWrap sx={{ flex: 1, fontSize: 17, fontWeight: 700 }}>
          {title}
        </Typography>
        <Button onClick={() => onSave([...selected])}>Save</Button>
      </Box>
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: '10px', pb: '10px' }}>
        <DoziSearchField
          ariaLabel="Search active products"
          value={search}
          onChange={onSearchChanged}
          onKeyDown={(event) => {
            // Enter requests the results straight away instead of waiting for the search delay.
            if (event.key === 'Enter') void reload().catch(logError);
          }}
          placeholder="Search active products…"
          size="small"
          fullWidth
        />
        <DoziFilterChipRow>
          <CatalogFilterChips navigator={navigator} categories={store.categories} controls={filters} />
        </DoziFilterChipRow>
      </Box>
      <Divider />
      <Box
        ref={setScroller}
        data-testid="picker-scroller"
        onScroll={onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {listed ? (
          <ScrollParentContext.Provider value={scroller}>
            <VirtualList
              aria-label="Active products"
              items={products}
              itemKey={(product, index) => `${product.id}-${index}`}
              estimateSize={61}
              gap={1}
              paddingX={16}
              renderItem={(product) => (
                <PickerRow
                  product={product}
                  checked={selected.includes(product.id)}
                  onToggle={(checked) => toggle(product.id, checked)}
                />
              )}
              footer={
                store.pickerLoading ? (
                  <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
                    <CircularProgress size={22} aria-label="Loading products" />
                  </Box>
                ) : undefined
              }
            />
          </ScrollParentContext.Provider>
        ) : (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
            <Typography sx={{ color: c.body, textAlign: 'center' }}>
              No active products match your filters.
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}, PICKER_READS);
