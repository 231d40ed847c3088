/*
 * Shows a store's orders as cards under a search field and two rows of filter chips, and opens one
 * order's full details in a sheet. Orders, paging, loading and failure come from the store object;
 * the page itself holds the search text and the chosen filters. A change to these is written to
 * the query ref first, then reload asks the store for page 1, or for a further page to append. The
 * store's fields then decide which of four bodies is drawn. Pressing a card takes a separate path:
 * a fetch by id under a spinner, then the sheet.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import { logError } from '#/core/log/debug_log';
import { useMessenger } from '#/core/messenger/messenger';
import { useMounted, useNavigator } from '#/core/navigation/navigator';
import { useDebouncedSearch } from '#/core/state/use_debounced_search';
import { shownText } from '#/core/format/shown_text';
import type { EcommerceOrder } from '#/models/ecommerce/ecommerce_models';
import { DoziColors } from '#/theme/dozi_theme';
import { useDoziLayout } from '#/utils/dozi_layout';
import { storeRupees } from '#/core/format/store_money';
import { DoziNetworkImage } from '#/widgets/dozi/dozi_widgets';
import { EmptyStateView, ErrorRetryView, LoadingStateView } from '#/widgets/list_state_views';
import { ErrorBanner } from '#/widgets/error_banner';
import { PageHeader } from '#/widgets/page_header';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { VirtualList } from '#/widgets/virtual_list';
import { OrderDetailSheet } from './dozi_order_detail_sheet';
import { itemCountLine, orderStatusTone, orderTimeText, paymentStatusTone } from './dozi_order_status';
import { OrderStatusBadge } from './dozi_order_views';
import { DoziPageColumn } from '#/widgets/dozi/dozi_page_frame';
import { doziStorePage, type DoziStorePageProps } from '#/widgets/dozi/dozi_store_page';
import type { StoreMember } from '#/presentation/cubit/dozi/dozi_store_cubit';
import { DoziSearchField } from '#/widgets/dozi/dozi_search_field';
import { openStoreSpinner } from '#/widgets/dozi/dozi_feedback';

const c = DoziColors;

/**
 * Null means no filter. It is turned into an empty string only when a load is sent, so the chips
 * can compare values directly.
 */
type Filter = string | null;

/**
 * The first value of each pair is what the request carries and the second is the chip's text. The
 * texts also serve as React keys in ChipRow, so they must differ within one row.
 */
const STATUS_CHIPS: ReadonlyArray<[Filter, string]> = [
  [null, 'All orders'],
  ['pending', 'Pending'],
  ['confirmed', 'Confirmed'],
  ['processing', 'Processing'],
  ['shipped', 'Shipped'],
  ['delivered', 'Delivered'],
  ['cancelled', 'Cancelled'],
];

const PAYMENT_CHIPS: ReadonlyArray<[Filter, string]> = [
  [null, 'All payments'],
  ['pending', 'Payment pending'],
  ['paid', 'Paid'],
  ['failed', 'Failed'],
  ['refunded', 'Refunded'],
];

/**
 * Holds no selection of its own: the parent passes the selected value and hears of each press,
 * including a press on the chip that is already on.
 */
function ChipRow({
  label,
  chips,
  selected,
  onSelect,
  padding,
}: {
  label: string;
  chips: ReadonlyArray<[Filter, string]>;
  selected: Filter;
  onSelect: (value: Filter) => void;
  padding: number;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        gap: 1,
        overflowX: 'auto',
        px: `${padding}px`,
        // The row clips what it scrolls: 8 above and below keep the chips' touch area whole.
        py: '8px',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {chips.map(([value, text]) => {
        // Strict equality also covers the "all" chip, whose null matches a null selection, so one
        // chip is on at a time as long as the row's values differ.
        const on = value === selected;
        return (
          <Chip
            key={text}
            label={text}
            clickable
            aria-pressed={on}
            onClick={() => onSelect(value)}
            sx={{
              flexShrink: 0,
              fontWeight: 600,
              backgroundColor: on ? c.primary : c.surface,
              color: on ? c.surface : c.text,
              border: `1px solid ${on ? c.primary : c.border}`,
              '&:hover': { backgroundColor: on ? c.primary : c.paleBlue },
            }}
          />
        );
      })}
    </Box>
  );
}

/**
 * The whole card is one button named by its order number, so its aria-label replaces the inner
 * text for assistive technology. Lines whose data is missing are left out instead of being drawn
 * empty.
 */
function OrderCard({ order, onTap, small }: { order: EcommerceOrder; onTap: () => void; small: boolean }) {
  // An empty phone counts as none; otherwise the customer line would end in a dangling separator,
  // as in "Asha Verma · ".
  const phone = order.customerPhone !== null && order.customerPhone !== '' ? order.customerPhone : null;
  // One item with quantity 2 gives "1 item · Qty 2"; an order without items gives null, and the
  // line is dropped.
  const items = itemCountLine(order.itemCount, order.totalQuantity);
  // The fallback keeps both the heading and the button's accessible name from being empty.
  const number = order.orderNumber === '' ? 'Order' : order.orderNumber;
  // The picture and its placeholder icon share this size, so the text starts at the same place
  // with or without an image.
  const side = small ? 44 : 56;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={number}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: small ? 1 : 1.5,
        p: small ? 1.25 : 1.5,
        textAlign: 'left',
        borderRadius: '14px',
        border: `1px solid ${c.border}`,
        backgroundColor: c.surface,
      }}
    >
      {order.previewImage !== null ? (
        <DoziNetworkImage
          url={order.previewImage}
          width={side}
          height={side}
          fit="cover"
          borderRadius="10px"
        />
      ) : (
        <Box
          sx={{
            width: side,
            height: side,
            flexShrink: 0,
            borderRadius: '10px',
            backgroundColor: c.paleBlue,
            color: c.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ShoppingBagOutlinedIcon />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          {/* The whole number is what the retailer reads out: it wraps, it is never cut. */}
          <Typography
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: small ? 14 : 15,
              fontWeight: 700,
              color: c.text,
              overflowWrap: 'anywhere',
            }}
          >
            {number}
          </Typography>
          <OrderStatusBadge
            compact={small}
            label={order.displayStatusLabel}
            color={orderStatusTone(order.status)}
          />
        </Box>
        {order.createdAt !== null && (
          <Typography sx={{ fontSize: 12, color: c.body }}>{orderTimeText(order.createdAt)}</Typography>
        )}
        {order.customerName !== null && (
          <Typography sx={{ fontSize: 13, color: c.body, overflowWrap: 'anywhere' }}>
            {shownText(phone === null ? order.customerName : `${order.customerName} · ${phone}`)}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: '2px' }}>
          <Typography sx={{ fontSize: 15, fontWeight: 800, color: c.primary }}>
            {storeRupees(order.totalAmount)}
          </Typography>
          <OrderStatusBadge
            compact
            label={order.displayPaymentStatusLabel}
            color={paymentStatusTone(order.paymentStatus)}
          />
        </Box>
        {items !== null && <Typography sx={{ fontSize: 12, color: c.body }}>{items}</Typography>}
      </Box>
      <ChevronRightRoundedIcon aria-hidden sx={{ flexShrink: 0, color: c.hint }} />
    </ButtonBase>
  );
}

/**
 * Names the store fields that OrdersPage reads while rendering. It is handed to doziStorePage
 * beside the component, so keep it in step with the reads in the body.
 */
const ORDERS_READS: readonly StoreMember[] = ['orders', 'ordersError', 'ordersLoading', 'ordersPagination'];

/** The store's orders: search, status and payment filters, pages of twenty, and the order sheet. */
export const DoziOrdersScreen = doziStorePage(function OrdersPage({ store }: DoziStorePageProps) {
  const layout = useDoziLayout();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const isMounted = useMounted();
  const searchField = useDebouncedSearch();
  const search = searchField.search;
  // These two drive which chip looks pressed; requests take their filters from the query ref
  // instead.
  const [status, setStatus] = useState<Filter>(null);
  const [payment, setPayment] = useState<Filter>(null);
  // What the next load sends, kept with the fields as they change; read when a search pause ends.
  const query = useRef<{ search: string; status: Filter; payment: Filter }>({
    search: '',
    status: null,
    payment: null,
  });

  // Called without arguments it replaces the list with page 1; "Load more" passes append and the
  // next page. Everything else comes from the ref at the moment of the call, so " as " typed with
  // Shipped chosen sends search "as" and status "shipped". The promise is returned for pull to
  // refresh to wait on.
  const reload = ({ append = false, page = 1 } = {}): Promise<void> => {
    const now = query.current;
    return store.loadOrders({
      append,
      page,
      status: now.status ?? '',
      paymentStatus: now.payment ?? '',
      search: now.search.trim(),
    });
  };
  // For event handlers that do not wait: a rejected load is logged here instead of becoming an
  // unhandled rejection.
  const reloadNow = () => void reload().catch(logError);

  useEffect(() => {
    reloadNow();
    // The first frame's load only; later loads follow the retailer's changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The ref is written before the pause starts. The callback handed over may belong to an older
  // render by the time it runs, but it reads the shared ref and so still sends the latest text and
  // filters.
  const onSearchChanged = (text: string) => {
    query.current = { ...query.current, search: text };
    searchField.changeSearch(text, reloadNow);
  };

  // State set here becomes visible only in the next render, so the ref is updated as well before
  // loading; reading the state at once would send the previous filter. The other filter and the
  // search text are carried over: choosing "Payment pending" under Shipped sends both.
  const choose = (kind: 'status' | 'payment', value: Filter) => {
    if (kind === 'status') setStatus(value);
    else setPayment(value);
    query.current = { ...query.current, [kind]: value };
    reloadNow();
  };

  // The card's order only supplies the id; the sheet is given the separately fetched one. A null
  // result means it could not be loaded and leads to a message with no sheet.
  const openOrder = async (order: EcommerceOrder) => {
    const spinner = openStoreSpinner(navigator, 'Loading order');
    const full = await store.fetchOrder(order.id);
    // Only its handle closes the spinner, so it is closed even when the page has gone.
    spinner.close();
    // If the retailer left the page during the fetch, neither the message nor the sheet may appear
    // over whatever is shown now.
    if (!isMounted()) return;
    if (full === null) {
      messenger.show({ kind: 'failure', message: 'Could not load order details' });
      return;
    }
    await navigator.showSheet<void>((close) => <OrderDetailSheet order={full} onClose={() => close()} />, {
      isScrollControlled: true,
      heightFraction: 0.9,
    });
  };

  // One value for the search field, both chip rows, the failure banner and the list, so their
  // edges line up.
  const padding = layout.horizontalPadding();
  const orders = store.orders;
  const pagination = store.ordersPagination;
  let body;
  // The spinner and the full-page failure apply only while nothing is listed. With orders present,
  // a reload or its failure leaves them in view, so the order of these checks matters.
  if (store.ordersLoading && orders.length === 0) {
    body = <LoadingStateView label="Loading orders" />;
  } else if (store.ordersError !== null && orders.length === 0) {
    body = <ErrorRetryView message={store.ordersError} onRetry={reloadNow} />;
  } else if (orders.length > 0) {
    // Missing pagination counts as having no next page. After page 1 the button asks for page 2,
    // and it is disabled during a load so that a second press cannot request the same page again.
    // The spinner's thickness is in units of a 44-wide drawing: 2 × 44 / 18 gives a 2-pixel stroke
    // at size 18.
    const loadMore =
      pagination?.hasNextPage === true ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <Button
            disabled={store.ordersLoading}
            onClick={() => void reload({ append: true, page: pagination.page + 1 }).catch(logError)}
            sx={{ minWidth: 120, minHeight: 40, fontWeight: 700 }}
          >
            {store.ordersLoading ? (
              <CircularProgress size={18} thickness={2 * (44 / 18)} aria-label="Loading more orders" />
            ) : (
              'Load more'
            )}
          </Button>
        </Box>
      ) : undefined;
    // Refreshing starts again from page 1, even after further pages were appended. The item key
    // joins id and position, so an order that appears twice, for instance on two overlapping
    // pages, still gets distinct keys.
    body = (
      <PullToRefresh onRefresh={() => reload()}>
        {store.ordersError !== null && (
          // The orders listed still answer this search: a reload of them failed.
          <Box sx={{ px: `${padding}px`, pt: 1 }}>
            <ErrorBanner message={store.ordersError} onRetry={reloadNow} />
          </Box>
        )}
        <VirtualList
          aria-label="Orders"
          items={orders}
          itemKey={(order, index) => `${order.id}-${index}`}
          renderItem={(order) => (
            <OrderCard
              order={order}
              small={layout.isSmallPhone()}
              onTap={() => void openOrder(order).catch(logError)}
            />
          )}
          estimateSize={120}
          gap={10}
          paddingX={padding}
          paddingTop={8}
          paddingBottom={24}
          footer={loadMore}
        />
      </PullToRefresh>
    );
  } else {
    // Reached when nothing is listed, no load is running and no failure is set.
    body = (
      <EmptyStateView
        mark={{ icon: <ReceiptLongOutlinedIcon /> }}
        title="No orders yet"
        subtitle="Customer orders will appear here once placed."
      />
    );
  }

  // The search field and chips stand outside the body, so they remain usable during loading and
  // after a failure. The body takes the remaining height, and minHeight 0 lets it shrink below its
  // content so that the list can scroll within it.
  return (
    <DoziPageColumn sx={{ height: '100%' }}>
      <PageHeader title="Store Orders" tone="brand" />
      <Box sx={{ px: `${padding}px`, pt: 1.5 }}>
        <DoziSearchField
          fullWidth
          size="small"
          ariaLabel="Search orders"
          value={search}
          placeholder="Search order #, name, mobile…"
          onChange={onSearchChanged}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Without this, the pause begun by the last keystroke would run out afterwards and
            // send the same search a second time.
            searchField.cancelPause();
            reloadNow();
          }}
          onClear={() => {
            // The running pause is dropped first so that it cannot cause a second load. The field
            // and the ref are then both emptied before reloading, since the request takes its text
            // from the ref; the chosen filters stay.
            searchField.cancelPause();
            searchField.showSearch('');
            query.current = { ...query.current, search: '' };
            reloadNow();
          }}
        />
      </Box>
      <ChipRow
        label="Order status"
        chips={STATUS_CHIPS}
        selected={status}
        onSelect={(value) => choose('status', value)}
        padding={padding}
      />
      <ChipRow
        label="Payment status"
        chips={PAYMENT_CHIPS}
        selected={payment}
        onSelect={(value) => choose('payment', value)}
        padding={padding}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </DoziPageColumn>
  );
}, ORDERS_READS);
