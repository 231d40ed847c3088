/*
 * Draws a searchable, filtered, paged list of a store's products and lets the user preview, edit,
 * delete or add one. Search text, status and category meet in `reloadWith`, which asks the store
 * for a page; the store then holds the rows, error and paging drawn here. Text and status are read
 * from refs at call time, so a ref must hold its new value before a reload starts. Row actions go
 * through `run`, which logs a failure, and after a wait they go on only if the page is still
 * mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import MoreVertRoundedIcon from '@mui/icons-material/MoreVertRounded';
import { storeRupees } from '#/core/format/store_money';
import { logError } from '#/core/log/debug_log';
import { useMessenger } from '#/core/messenger/messenger';
import { useMounted, useNavigator } from '#/core/navigation/navigator';
import { useBusyMark } from '#/core/state/use_busy_mark';
import { useDebouncedSearch } from '#/core/state/use_debounced_search';
import { shownText } from '#/core/format/shown_text';
import type { EcommerceProduct } from '#/models/ecommerce/ecommerce_models';
import { DoziColors } from '#/theme/dozi_theme';
import { useDoziLayout } from '#/utils/dozi_layout';
import {
  CatalogFilterChips,
  DoziFilterChip,
  DoziFilterChipRow,
  showChoiceSheet,
  useCatalogFilterChoice,
} from '#/widgets/dozi/dozi_catalog_filters';
import { openStoreSpinner } from '#/widgets/dozi/dozi_feedback';
import { DoziNetworkImage } from '#/widgets/dozi/dozi_widgets';
import { PageHeader } from '#/widgets/page_header';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { VirtualList } from '#/widgets/virtual_list';
import { DoziProductFormScreen } from './dozi_product_form_screen';
import { showProductPreviewSheet } from './dozi_product_preview_sheet';
import { DoziPageColumn } from '#/widgets/dozi/dozi_page_frame';
import { doziStorePage, type DoziStorePageProps } from '#/widgets/dozi/dozi_store_page';
import type { StoreMember } from '#/presentation/cubit/dozi/dozi_store_cubit';
import { DoziSearchField } from '#/widgets/dozi/dozi_search_field';
import { ErrorBanner } from '#/widgets/error_banner';
import { EmptyStateView, ErrorRetryView, LoadingStateView } from '#/widgets/list_state_views';

const c = DoziColors;

/** The stock a row shows: the SKUs' total when there are any, else the product's own. */
export function totalStock(product: EcommerceProduct): number {
  // Once there is a SKU, the product's own figure is ignored, not added: stock 10 with SKUs
  // holding 3 and 4 gives 7.
  if (product.skuVariants.length === 0) return product.stock;
  return product.skuVariants.reduce((sum, sku) => sum + sku.stock, 0);
}

/**
 * The last two parts appear only when they apply. An inactive product with `hasVariants` set and
 * two SKUs holding 3 and 4 shows its price, then "Stock 7 · 2 variants · Inactive".
 */
export function productRowSubtitle(product: EcommerceProduct): string {
  let text = `${storeRupees(product.sellingPrice)} · Stock ${totalStock(product)}`;
  if (product.hasVariants) text += ` · ${product.skuVariants.length} variants`;
  if (!product.isActive) text += ' · Inactive';
  return text;
}

function statusLabel(isActive: boolean | null): string {
  // Null has to be tested first: it is falsy and would otherwise come out as Inactive.
  if (isActive === null) return 'All status';
  return isActive ? 'Active' : 'Inactive';
}

/**
 * The menu button sits beside the preview button, not inside it, so a tap on the menu does not
 * also open the preview. The row does no work itself; its actions are callbacks from the page.
 */
function ProductTile({
  product,
  onPreview,
  onEdit,
  onDelete,
}: {
  product: EcommerceProduct;
  onPreview: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The menu is closed first, so it does not stay open behind the sheet, dialog or page the action
  // brings up.
  const choose = (action: () => void) => {
    setMenuAnchor(null);
    action();
  };
  const name = shownText(product.name);
  return (
    <Box
      component="article"
      aria-label={name}
      sx={{
        display: 'flex',
        alignItems: 'center',
        backgroundColor: c.surface,
        borderRadius: '12px',
        border: `1px solid ${c.border}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onPreview}
        aria-label={`Preview ${name}`}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: '12px', p: '10px', textAlign: 'left' }}
      >
        <Box sx={{ width: 52, height: 52, flexShrink: 0, borderRadius: '8px', overflow: 'hidden' }}>
          {product.primaryImage === null ? (
            <Box
              sx={{
                width: 52,
                height: 52,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: c.pageBackground,
              }}
            >
              <ImageOutlinedIcon aria-label="No picture" sx={{ color: c.hint }} />
            </Box>
          ) : (
            <DoziNetworkImage url={product.primaryImage} width={52} height={52} fit="cover" />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 15, fontWeight: 600 }}>
            {name}
          </Typography>
          <Typography sx={{ fontSize: 13, color: c.body }}>{productRowSubtitle(product)}</Typography>
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={`Actions for ${name}`}
        aria-haspopup="menu"
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        sx={{ mr: '4px' }}
      >
        <MoreVertRoundedIcon />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={() => choose(onPreview)}>Preview</MenuItem>
        <MenuItem onClick={() => choose(onEdit)}>Edit</MenuItem>
        <MenuItem onClick={() => choose(onDelete)}>Delete</MenuItem>
      </Menu>
    </Box>
  );
}

/**
 * `onAnswer` is the dialog's `close`, so the boolean becomes the result `deleteProduct` waits for;
 * the deletion itself happens there.
 */
function DeleteProductDialog({ name, onAnswer }: { name: string; onAnswer: (remove: boolean) => void }) {
  return (
    <>
      <DialogTitle>Delete product?</DialogTitle>
      <DialogContent>
        <DialogContentText>{`Remove "${name}" from your store?`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Cancel</Button>
        <Button color="error" onClick={() => onAnswer(true)}>
          Delete
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Handed to `doziStorePage` with the page. The names match the store state read while drawing:
 * `categories` for the filter chips, the others for the list.
 */
const PRODUCTS_READS: readonly StoreMember[] = [
  'adminError',
  'adminLoading',
  'adminPagination',
  'adminProducts',
  'categories',
];

/** The catalogue management list: every product, active or not, with search, filters and paging. */
export const DoziProductsScreen = doziStorePage(function ProductsPage({ store }: DoziStorePageProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const isMounted = useMounted();
  const layout = useDoziLayout();
  const { search, searchRef, changeSearch } = useDebouncedSearch();
  // The status is kept twice: the state redraws the chip, and the ref gives a reload the new value
  // without waiting for a render.
  const [isActive, setIsActive] = useState<boolean | null>(null);
  const isActiveRef = useRef<boolean | null>(null);

  // All loads of this list go through here. Search and status come from refs, so the callback
  // keeps its identity when they change; if it depended on them as state, the effect below would
  // run again on each change and load without the chosen category. The defaults ask for page 1 as
  // a fresh list.
  const reloadWith = useCallback(
    (
      filters: { categoryId: string | null; subCategoryId: string | null },
      page = 1,
      append = false,
    ): Promise<void> =>
      store.loadAdminProducts({
        search: searchRef.current.trim(),
        isActive: isActiveRef.current,
        categoryId: filters.categoryId ?? '',
        subCategoryId: filters.subCategoryId ?? '',
        page,
        append,
      }),
    [store, searchRef],
  );
  const filters = useCatalogFilterChoice(store, (choice) => reloadWith(choice));
  // Asks for the current category choice on each call, so a search, a status change, a retry or a
  // further page keeps it.
  const reload = (page = 1, append = false) => reloadWith(filters.current(), page, append);
  // The reload waits for a pause in typing and then takes the text from `searchRef`, not from this
  // call's argument.
  const onSearchChanged = (text: string) => changeSearch(text, () => void reload().catch(logError));

  useEffect(() => {
    // Every visit starts with no filters, which also resets the ones the store remembers.
    void reloadWith({ categoryId: null, subCategoryId: null }).catch(logError);
  }, [reloadWith]);
  // Also loads at once, so the cleared field does not wait out the typing pause. This counts on
  // `changeSearch` having updated `searchRef` by the time it returns.
  const clearSearch = () => {
    onSearchChanged('');
    // The pause started above is left to run: it loads once more with the same filters.
    void reload().catch(logError);
  };

  const pickStatus = async () => {
    // The sheet answers with a position, so labels and values must share one order: position 2
    // reads Inactive and gives false.
    const values = [null, true, false] as const;
    const index = await showChoiceSheet(navigator, 'Status', values.map(statusLabel));
    // Closing the sheet without a choice keeps the status.
    if (index === undefined) return;
    const next = values[index];
    if (next === isActiveRef.current) return;
    // The ref must be set before `reload` reads it; `setIsActive` only shows at the next render.
    isActiveRef.current = next;
    setIsActive(next);
    await reload();
  };

  // Without a product the form opens with null. With one, the detail is fetched first, and a null
  // answer falls back to the list's copy so that editing still opens; `previewProduct` shows a
  // message and stops in that case.
  const openForm = async (product?: EcommerceProduct) => {
    let formProduct: EcommerceProduct | null = null;
    if (product !== undefined) {
      const spinner = openStoreSpinner(navigator);
      const fetched = await store.fetchProductDetail(product.id);
      spinner.close();
      if (!isMounted()) return;
      formProduct = fetched ?? product;
    }
    const saved = await navigator.push<boolean>(
      <DoziProductFormScreen product={formProduct} embeddedAsTab={false} />,
    );
    // Only an explicit true from the form reloads, from page 1 with the current search and
    // filters; backing out leaves the list as it was.
    if (saved === true && isMounted()) await reload();
  };

  const previewProduct = async (product: EcommerceProduct) => {
    const spinner = openStoreSpinner(navigator);
    const fetched = await store.fetchProductDetail(product.id);
    spinner.close();
    if (!isMounted()) return;
    if (fetched === null) {
      messenger.show({ kind: 'failure', message: 'Could not load product preview' });
      return;
    }
    await showProductPreviewSheet(navigator, fetched);
  };

  // One confirmation and one deletion at a time, marked before the first wait.
  const deleting = useBusyMark();
  const deleteProduct = async (product: EcommerceProduct) => {
    // This stays outside the `try`: a refused second call must not reach `finally`, or it would
    // end the mark held by the first.
    if (!deleting.begin()) return;
    try {
      const confirmed = await navigator.showDialog<boolean>(
        (close) => <DeleteProductDialog name={shownText(product.name)} onAnswer={close} />,
        { maxWidth: 'xs' },
      );
      // Anything but true counts as a no, which covers a dialog closed without an answer.
      if (confirmed !== true || !isMounted()) return;
      // No reload is asked for afterwards, unlike after a saved form, so what the list then shows
      // is up to `store.deleteProduct`.
      const deleted = await store.deleteProduct(product.id);
      if (!isMounted()) return;
      messenger.show({
        kind: deleted ? 'success' : 'failure',
        message: deleted ? 'Product deleted' : 'Delete failed',
      });
    } finally {
      deleting.end();
    }
  };

  const run = (task: Promise<void>) => void task.catch(logError);
  const products = store.adminProducts;
  const pagination = store.adminPagination;
  const padding = layout.horizontalPadding();

  const retry = () => run(reload());
  let body;
  // Both full views need an empty list, so rows win over loading and error: while page 2 loads
  // under 20 rows, those rows stay in view.
  if (store.adminLoading && products.length === 0) {
    body = <LoadingStateView label="Loading products" />;
  } else if (store.adminError !== null && products.length === 0) {
    body = <ErrorRetryView message={store.adminError} onRetry={retry} />;
  } else if (products.length > 0) {
    // Row keys join id and position, so a product returned on two pages stays distinct: id 7 at
    // positions 3 and 23 gives "7-3" and "7-23". The button for more asks for the current page
    // plus one with `append` set, and is disabled during a load so that the same page is not
    // requested twice. The footer's bottom padding leaves room for the floating button.
    body = (
      <PullToRefresh onRefresh={() => reload()}>
        {store.adminError !== null && (
          // The products listed still answer this search: a reload of them failed.
          <Box sx={{ px: `${padding}px`, pt: '12px' }}>
            <ErrorBanner message={store.adminError} onRetry={retry} />
          </Box>
        )}
        <VirtualList
          aria-label="Products"
          items={products}
          itemKey={(product, index) => `${product.id}-${index}`}
          estimateSize={84}
          gap={10}
          paddingX={padding}
          paddingTop={12}
          renderItem={(product) => (
            <ProductTile
              product={product}
              onPreview={() => run(previewProduct(product))}
              onEdit={() => run(openForm(product))}
              onDelete={() => run(deleteProduct(product))}
            />
          )}
          footer={
            <Box sx={{ display: 'flex', justifyContent: 'center', pb: '88px' }}>
              {pagination?.hasNextPage === true && (
                <Button disabled={store.adminLoading} onClick={() => run(reload(pagination.page + 1, true))}>
                  {store.adminLoading ? (
                    <CircularProgress size={18} aria-label="Loading more" />
                  ) : (
                    'Load more'
                  )}
                </Button>
              )}
            </Box>
          }
        />
      </PullToRefresh>
    );
  } else {
    body = (
      <EmptyStateView
        title="No products yet"
        mark={{ icon: <Inventory2OutlinedIcon />, size: 56 }}
        titleColour="mutedText"
        titleWeight={400}
        action={
          <Button variant="contained" onClick={() => run(openForm())}>
            Add first product
          </Button>
        }
      />
    );
  }

  // The column is positioned so that the floating button anchors to it and not to the scrolling
  // list. `minHeight: 0` lets the list area shrink below its content's height and scroll inside
  // the column.
  return (
    <DoziPageColumn sx={{ position: 'relative' }}>
      <PageHeader title="Products" tone="brand" />
      <Box
        sx={{
          px: `${padding}px`,
          pt: '12px',
          pb: '10px',
          backgroundColor: c.surface,
          borderBottom: `1px solid ${c.border}`,
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        <DoziSearchField
          ariaLabel="Search products"
          value={search}
          onChange={onSearchChanged}
          onClear={clearSearch}
          onKeyDown={(event) => {
            // Enter loads with the text typed so far, without waiting for the typing pause.
            if (event.key === 'Enter') run(reload());
          }}
          placeholder="Search products…"
          size="small"
          fullWidth
        />
        <DoziFilterChipRow>
          <DoziFilterChip label={statusLabel(isActive)} onTap={() => run(pickStatus())} />
          <CatalogFilterChips navigator={navigator} categories={store.categories} controls={filters} />
        </DoziFilterChipRow>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => run(openForm())}
        sx={{ position: 'absolute', right: padding, bottom: `calc(16px + env(safe-area-inset-bottom, 0px))` }}
      >
        <AddRoundedIcon sx={{ mr: 1 }} />
        Add Product
      </Fab>
    </DoziPageColumn>
  );
}, PRODUCTS_READS);
