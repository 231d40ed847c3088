/*
 * Shows one order in a tall sheet and lets the user move its status, mark it paid, cancel it or
 * share its invoice. The sheet holds its own copy of the order, and everything on screen,
 * including which steps are offered, is derived from that copy on each render. A tapped step goes
 * to the store, and the order that comes back replaces the copy, so badges, timelines and buttons
 * change together. Wording, amounts and tones come from the order status helpers, while the small
 * components here only lay them out. Status changes and invoices have separate guards against
 * double taps, so one does not block the other.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PersonOutlineRoundedIcon from '@mui/icons-material/PersonOutlineRounded';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import { useDoziStoreCubit } from '#/app/app_providers';
import { debugLog, describeError, logError } from '#/core/log/debug_log';
import { useMessenger } from '#/core/messenger/messenger';
import { useMounted } from '#/core/navigation/navigator';
import { useBusyMark } from '#/core/state/use_busy_mark';
import { shownText } from '#/core/format/shown_text';
import type {
  EcommerceOrder,
  EcommerceOrderItem,
  EcommerceStatusHistoryEntry,
} from '#/models/ecommerce/ecommerce_models';
import { STORED_UNREAD } from '#/presentation/cubit/dozi/dozi_store_cubit';
import { DoziStatusColors } from '#/theme/dozi_status_colors';
import { DoziColors } from '#/theme/dozi_theme';
import { withOpacity } from '#/theme/colors';
import { OrderInvoicePdf } from '#/utils/order_invoice_pdf';
import { DoziNetworkImage } from '#/widgets/dozi/dozi_widgets';
import {
  billSummary,
  customerSummary,
  emiSummary,
  historyTimeText,
  itemAmountLine,
  itemCodeLine,
  orderStatusTone,
  orderSteps,
  orderTimeText,
  paymentStatusTone,
  type OrderStep,
} from './dozi_order_status';
import { OrderStatusBadge } from './dozi_order_views';
import { DoziThemeScope } from '#/widgets/dozi/dozi_theme_scope';

const c = DoziColors;
const tones = DoziStatusColors;

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700, color: c.text, mt: 2.5, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Shared by the customer, address and EMI sections. A null or empty subtitle leaves out its whole
 * line, so the tile closes up instead of showing a blank row.
 */
function InfoTile({ icon, title, subtitle }: { icon: ReactNode; title: string; subtitle: string | null }) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        border: `1px solid ${c.border}`,
        backgroundColor: c.surface,
      }}
    >
      <Box sx={{ color: c.primary, display: 'flex', pt: '2px' }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: c.text, overflowWrap: 'anywhere' }}>
          {shownText(title)}
        </Typography>
        {subtitle !== null && subtitle !== '' && (
          <Typography sx={{ fontSize: 13, color: c.body, overflowWrap: 'anywhere' }}>
            {shownText(subtitle)}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * The image and the code line are each left out when null; the name and the amount line are shown
 * for every item. Without an image the text moves to the left edge, as no placeholder is drawn.
 */
function OrderItemTile({ item }: { item: EcommerceOrderItem }) {
  const code = itemCodeLine(item);
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        mb: 1,
        borderRadius: '12px',
        border: `1px solid ${c.border}`,
        backgroundColor: c.surface,
      }}
    >
      {item.image !== null && (
        <DoziNetworkImage url={item.image} width={48} height={48} fit="cover" borderRadius="8px" />
      )}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: c.text, overflowWrap: 'anywhere' }}>
          {shownText(item.name)}
        </Typography>
        {code !== null && <Typography sx={{ fontSize: 12, color: c.body }}>{code}</Typography>}
        <Typography sx={{ fontSize: 13, color: c.text }}>{itemAmountLine(item)}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Rows arrive with their amounts already formatted, minus sign included, so the deduction flag
 * only selects the colour. Labels serve as React keys and must therefore stay distinct within one
 * bill.
 */
function BillSummary({ order }: { order: EcommerceOrder }) {
  // The order's own total is passed as a fallback for a bill that is all zero: with such a bill
  // and a total of 12500 there are no rows and the total reads ₹12500.
  const { rows, total } = billSummary(order.bill, order.totalAmount);
  return (
    <Box sx={{ p: 1.5, borderRadius: '12px', backgroundColor: withOpacity(c.primary, 0.04) }}>
      {rows.map((row) => (
        <Box key={row.label} sx={{ display: 'flex', justifyContent: 'space-between', py: '3px' }}>
          <Typography sx={{ fontSize: 13, color: c.body }}>{row.label}</Typography>
          <Typography sx={{ fontSize: 13, color: row.deduction ? tones.success : c.text, fontWeight: 600 }}>
            {row.amount}
          </Typography>
        </Box>
      ))}
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700 }}>Total</Typography>
        <Typography sx={{ fontSize: 20, fontWeight: 800, color: c.text }}>{total}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Serves both the order and the payment timeline. The raw status stands in only when the label is
 * null or undefined; an empty label would be shown as it is. Note and time are optional, and each
 * line disappears when it has nothing to show.
 */
function TimelineTile({ entry }: { entry: EcommerceStatusHistoryEntry }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, py: '6px' }}>
      <Box
        sx={{
          width: 10,
          height: 10,
          mt: '5px',
          borderRadius: '50%',
          backgroundColor: c.primary,
          flexShrink: 0,
        }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: c.text }}>
          {entry.statusLabel ?? entry.status}
        </Typography>
        {entry.note !== null && entry.note !== '' && (
          <Typography sx={{ fontSize: 13, color: c.body }}>{entry.note}</Typography>
        )}
        {entry.changedAt !== null && (
          <Typography sx={{ fontSize: 12, color: c.hint }}>{historyTimeText(entry.changedAt)}</Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Typed as a Record over the step kinds, so adding a kind without a colour fails to compile.
 */
const STEP_COLORS: Record<OrderStep['kind'], string> = {
  next: tones.storeBlue,
  paid: tones.success,
  cancel: tones.danger,
};

/**
 * Holds no state: the parent tells which step is running and receives the taps. Because the steps
 * are worked out from the order passed in, they change by themselves once the parent stores an
 * updated order.
 */
function StatusActions({
  order,
  running,
  onStep,
}: {
  order: EcommerceOrder;
  /** The step whose change is being sent; every step waits for it. */
  running: OrderStep | null;
  onStep: (step: OrderStep) => void;
}) {
  // For example, a confirmed and paid order gives "Start processing" and "Cancel order"; with
  // payment still pending, "Mark paid" stands between them.
  const steps = orderSteps(order.status, order.paymentStatus);
  // Reached by a delivered order that is paid, and by a cancelled one. The sentence keeps the
  // section from standing empty under its title.
  if (steps.length === 0) {
    return <Typography sx={{ fontSize: 13, color: c.body }}>No further actions for this order.</Typography>;
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {steps.map((step) => {
        const color = STEP_COLORS[step.kind];
        const outlined = step.kind === 'cancel';
        // Matched by label, because the steps are worked out again on each render while the
        // running one was kept from an earlier render. With nothing running the left side is
        // undefined and no step is busy.
        const busy = running?.label === step.label;
        // While a change is being sent every step is disabled, but only the tapped one swaps its
        // label for the spinner. The spinner is drawn in a 44-unit box and scaled to 20 pixels, so
        // a thickness of 2 × 44 / 20 = 4.4 units comes out 2 pixels wide.
        return (
          <Button
            key={step.label}
            fullWidth
            variant={outlined ? 'outlined' : 'contained'}
            disabled={running !== null}
            aria-busy={busy}
            onClick={() => onStep(step)}
            sx={{
              minHeight: 46,
              fontWeight: 700,
              ...(outlined
                ? { color, borderColor: color, '&:hover': { borderColor: color } }
                : { backgroundColor: color, color: tones.onColor, '&:hover': { backgroundColor: color } }),
            }}
          >
            {busy ? (
              <CircularProgress
                size={20}
                thickness={2 * (44 / 20)}
                sx={{ color: outlined ? color : tones.onColor }}
                aria-label="Updating order"
              />
            ) : (
              step.label
            )}
          </Button>
        );
      })}
    </Box>
  );
}

/** One order in full, with its status steps and the invoice. */
export function OrderDetailSheet({ order: given, onClose }: { order: EcommerceOrder; onClose: () => void }) {
  const store = useDoziStoreCubit();
  const messenger = useMessenger();
  const isMounted = useMounted();
  // The prop is only the starting value. A different order passed later to the same mounted sheet
  // would not be taken over; from here on the copy changes through update alone.
  const [order, setOrder] = useState(given);
  const [running, setRunning] = useState<OrderStep | null>(null);
  const [preparingInvoice, setPreparingInvoice] = useState(false);
  // A second tap before the buttons re-render must not send a second change.
  const changing = useBusyMark();
  // A ref and not state, because it changes at once: a second tap in the same tick would still see
  // the old preparingInvoice value.
  const invoicing = useRef(false);

  // Sends one step's change and shows the result. The store's answer has three forms: the updated
  // order, the STORED_UNREAD mark, or null for a failure. The steps stay disabled until the
  // function ends, including the extra read after an unreadable answer.
  const update = async (step: OrderStep) => {
    // Stands outside the try on purpose: a refused second tap must not reach the finally block,
    // where it would release the mark that the first tap still holds.
    if (!changing.begin()) return;
    setRunning(step);
    try {
      // The change carries either status and note, or paymentStatus and paymentNote, so spreading
      // it sends just the fields that belong to the step.
      const updated = await store.updateOrderStatus({ orderId: order.id, ...step.change });
      if (!isMounted()) return;
      // Must come before the null check below, which would otherwise take this mark for an order
      // and put it into the state.
      if (updated === STORED_UNREAD) {
        // Stored, but the answer told nothing: the order stays as shown until it is read again.
        const reread = await store.fetchOrder(order.id);
        // If the second read gives null, the sheet goes on showing the order as it was, without a
        // failure message, because the change itself was stored.
        if (isMounted() && reread !== null) setOrder(reread);
        return;
      }
      if (updated !== null) {
        setOrder(updated);
        return;
      }
      // The order is left untouched, so the same steps are offered again. The store's own message
      // is preferred, such as a refusal text sent by the server.
      messenger.show({ kind: 'failure', message: store.mutationError ?? 'Update failed' });
    } finally {
      // Runs on every way out, early returns included. The mark is released even when the sheet
      // has been closed, but the state is set only while it is still mounted.
      changing.end();
      if (isMounted()) setRunning(null);
    }
  };

  // Works in two stages with separate messages: first the invoice data is fetched, then the PDF is
  // made and shared. Only the first stage keeps the button disabled.
  const shareInvoice = async () => {
    if (invoicing.current) return;
    invoicing.current = true;
    setPreparingInvoice(true);
    const data = await store.fetchOrderInvoiceData(order.id);
    // Cleared before the mounted check, so the guard is released even if the sheet was closed
    // during the fetch.
    invoicing.current = false;
    if (!isMounted()) return;
    setPreparingInvoice(false);
    if (data === null) {
      messenger.show({ kind: 'failure', message: 'Could not prepare invoice' });
      return;
    }
    try {
      // Uses the order that came with the invoice data, not the copy on screen, so the invoice's
      // order and settings come from the same fetch.
      await OrderInvoicePdf.share(data.order, data.settings);
    } catch (error) {
      // Logged even after the sheet is closed, while the message below is shown only if it is
      // still open.
      debugLog(`STORE_ORDERS: [SHARE_INVOICE] ${describeError(error)}`);
      if (isMounted()) messenger.show({ kind: 'failure', message: 'Failed to generate invoice PDF' });
    }
  };

  // Null hides the section. An order with nothing but an email gives null; one with only the phone
  // 98 gives the title "Customer" and the subtitle "98".
  const customer = customerSummary(order);
  const address = order.shippingAddress;
  // Null without installments, even when EMI amounts are present, and the section is then left
  // out.
  const emi = emiSummary(order.emi);
  // The header stays in place while the part under the divider scrolls; its minHeight of 0 lets it
  // shrink below its content, without which it would push past the sheet's fixed height. The
  // dialog is named by the order number, or "Order" when that is empty, since a dialog needs a
  // name for assistive technology. Taps start the async handlers without waiting, so each one
  // passes its rejection to logError.
  return (
    <DoziThemeScope>
      <Box
        role="dialog"
        aria-label={order.orderNumber === '' ? 'Order' : order.orderNumber}
        sx={{
          height: 'calc(90vh - env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: c.pageBackground,
        }}
      >
        <Box sx={{ px: 2, pt: 2, pb: 1, backgroundColor: c.surface }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                component="h2"
                sx={{ fontSize: 18, fontWeight: 800, color: c.text, overflowWrap: 'anywhere' }}
              >
                {order.orderNumber}
              </Typography>
              {order.createdAt !== null && (
                <Typography sx={{ fontSize: 13, color: c.body }}>{orderTimeText(order.createdAt)}</Typography>
              )}
            </Box>
            <IconButton aria-label="Close" onClick={onClose} sx={{ mt: '-6px', mr: '-8px' }}>
              <CloseRoundedIcon />
            </IconButton>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, flexWrap: 'wrap' }}>
            <OrderStatusBadge label={order.displayStatusLabel} color={orderStatusTone(order.status)} />
            <OrderStatusBadge
              label={order.displayPaymentStatusLabel}
              color={paymentStatusTone(order.paymentStatus)}
            />
            <Box sx={{ flex: 1 }} />
            <Button
              onClick={() => void shareInvoice().catch(logError)}
              disabled={preparingInvoice}
              startIcon={
                preparingInvoice ? (
                  <CircularProgress size={16} thickness={2 * (44 / 16)} aria-label="Preparing invoice" />
                ) : (
                  <PictureAsPdfOutlinedIcon />
                )
              }
              sx={{ fontWeight: 700 }}
            >
              Invoice
            </Button>
          </Box>
        </Box>
        <Divider />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 3 }}>
          {customer !== null && (
            <>
              <SectionTitle>Customer</SectionTitle>
              <InfoTile
                icon={<PersonOutlineRoundedIcon />}
                title={customer.title}
                subtitle={customer.subtitle}
              />
            </>
          )}
          {address.display !== null && address.display !== '' && (
            <>
              <SectionTitle>Shipping address</SectionTitle>
              <InfoTile
                icon={<LocationOnOutlinedIcon />}
                title={address.fullName ?? 'Delivery'}
                subtitle={address.display}
              />
            </>
          )}
          <SectionTitle>Items</SectionTitle>
          {order.items.map((item, index) => (
            <OrderItemTile key={index} item={item} />
          ))}
          <SectionTitle>Bill summary</SectionTitle>
          <BillSummary order={order} />
          {emi !== null && (
            <>
              <SectionTitle>EMI</SectionTitle>
              <InfoTile icon={<PaymentsOutlinedIcon />} title={emi.title} subtitle={emi.subtitle} />
            </>
          )}
          {order.orderStatusHistory.length > 0 && (
            <>
              <SectionTitle>Order timeline</SectionTitle>
              {order.orderStatusHistory.map((entry, index) => (
                <TimelineTile key={index} entry={entry} />
              ))}
            </>
          )}
          {order.paymentStatusHistory.length > 0 && (
            <>
              <SectionTitle>Payment timeline</SectionTitle>
              {order.paymentStatusHistory.map((entry, index) => (
                <TimelineTile key={index} entry={entry} />
              ))}
            </>
          )}
          <SectionTitle>Update status</SectionTitle>
          <StatusActions
            order={order}
            running={running}
            onStep={(step) => void update(step).catch(logError)}
          />
        </Box>
      </Box>
    </DoziThemeScope>
  );
}
