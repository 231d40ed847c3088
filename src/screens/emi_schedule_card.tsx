/*
 * Draws a plan's payment schedule: a progress line, then one tile per instalment on a vertical
 * timeline. The card keeps no state of its own; on each render it passes its props through
 * scheduleView and shows either shimmer rows or a virtual list of tiles. Pressing "Mark paid"
 * hands the record to the parent through onMarkPaid, and the result is seen only when the parent
 * passes new props.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonthOutlined';
import CheckIcon from '@mui/icons-material/Check';
import EventNoteIcon from '@mui/icons-material/EventNote';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { formatDate } from '#/core/format/dates';
import { formatInr } from '#/core/format/money';
import type { Emi, EmiPayment } from '#/models/emi';
import { AppTheme } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';
import { ButtonLoadingShimmer, InstallmentListShimmer, ShimmerCircle } from '#/widgets/shimmer';
import { VirtualList } from '#/widgets/virtual_list';
import { EMI_DATE_PATTERN, SectionCard } from './emi_detail_cards';
import { completedCount, scheduleView, type ScheduleRow } from './emi_schedule';
import { instalmentStatusColor } from './emi_status_colors';

const p = AppTheme.palette;
/** A tile with its gap below, as first guessed; tiles are measured once shown. */
const TILE_HEIGHT = 78;

export interface PaymentScheduleCardProps {
  emi: Emi;
  /**
   * When empty, the tiles are derived from the plan's terms, or shimmer rows are shown if a load
   * is running.
   */
  payments: readonly EmiPayment[];
  /**
   * Replaces the refresh button with a shimmer in either case, but replaces the tiles only while
   * payments is empty.
   */
  loadingPayments: boolean;
  onRefreshPayments: () => void;
  /**
   * Id of the payment whose button gives way to a progress shimmer, or null for none. It is
   * compared by id, so rows sharing an id would all show it, and the buttons of other rows stay
   * pressable meanwhile.
   */
  markingPaymentId: string | null;
  /**
   * Receives the backend record, not the row. Derived rows have no record, so they never cause
   * this call.
   */
  onMarkPaid: (payment: EmiPayment) => void;
}

/** The plan's instalments on a timeline; unpaid backend instalments can be marked paid. */
export function PaymentScheduleCard(props: PaymentScheduleCardProps) {
  const { emi, payments, loadingPayments, onRefreshPayments, markingPaymentId, onMarkPaid } = props;
  // Records take precedence over loading, so a refresh leaves the present tiles in place until the
  // parent passes new ones.
  const view = scheduleView(emi, payments, loadingPayments);
  // While a load runs the button is gone rather than disabled, so this card cannot ask for a
  // second refresh on top of the first.
  const action = loadingPayments ? (
    <Box role="progressbar" aria-label="Loading payments" sx={{ display: 'flex' }}>
      <ShimmerCircle size={20} />
    </Box>
  ) : (
    <Tooltip title="Refresh payments">
      <IconButton size="small" aria-label="Refresh payments" onClick={onRefreshPayments}>
        <RefreshIcon fontSize="small" />
      </IconButton>
    </Tooltip>
  );
  // The progress line does not depend on the view, so it is filled in during loading too. For a
  // plan of 6 with a counter of 4 it reads "4 of 6" without records, and "1 of 6" once records
  // arrive of which one is paid. The total always comes from the plan, so it can differ from the
  // number of tiles.
  return (
    <SectionCard
      icon={<EventNoteIcon />}
      color={p.schedulePurple}
      tint={p.scheduleTint}
      title="Payment Schedule"
      action={action}
    >
      <Box
        role="status"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          p: '10px 12px',
          mb: '14px',
          borderRadius: '10px',
          backgroundColor: p.infoTint,
          color: p.brandBlue,
          fontSize: 13,
          fontWeight: 600,
        }}
      >
        <InfoOutlinedIcon sx={{ fontSize: 18 }} />
        {`${completedCount(emi, payments)} of ${emi.totalInstallments} installments completed`}
      </Box>
      {view.kind === 'loading' ? (
        <InstallmentListShimmer itemCount={4} />
      ) : (
        // A plan of many instalments draws only the tiles in view (it scrolls with the page).
        <VirtualList
          aria-label="Installments"
          items={view.rows}
          itemKey={(row) => row.key}
          itemLabel={(row) => `Installment ${row.number}`}
          estimateSize={TILE_HEIGHT}
          paddingX={0}
          renderItem={(row, index) => (
            <InstallmentTile
              row={row}
              last={index === view.rows.length - 1}
              marking={row.payment !== null && row.payment.id === markingPaymentId}
              onMarkPaid={onMarkPaid}
            />
          )}
        />
      )}
    </SectionCard>
  );
}

/**
 * One row of the timeline: the circle with its connecting line on the left, the details on the
 * right. The gap below is a margin of the right-hand box inside the same flex row, so the left
 * column stretches over it and the line reaches the next tile's circle. Moving that gap outside
 * the row would break the line.
 */
function InstallmentTile({
  row,
  last,
  marking,
  onMarkPaid,
}: {
  row: ScheduleRow;
  /**
   * Drops both the connecting line and the gap below, so the timeline ends at its last circle.
   */
  last: boolean;
  /**
   * Matters only for an unpaid row with a record, as no button is drawn for the others.
   */
  marking: boolean;
  onMarkPaid: (payment: EmiPayment) => void;
}) {
  // Taken from the status text, whereas the check mark, the green circle and the missing button
  // follow row.paid. The chip uses this colour in both cases, the circle only while unpaid. A
  // status outside the known ones gives the grey of the default case.
  const color = instalmentStatusColor(row.status);
  // The null check below narrows this constant inside the click handler too, so onMarkPaid gets an
  // EmiPayment without a cast.
  const payment = row.payment;
  // The button needs both an unpaid row and a record. A plan of 3 with 1 paid and no records
  // therefore shows a check mark on the first tile and the numbers 2 and 3 on the others, with
  // PENDING chips but no button.
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <Box
          aria-hidden
          sx={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 13,
            fontWeight: 700,
            ...(row.paid
              ? { backgroundColor: p.successGreen, color: p.surface }
              : {
                  backgroundColor: withOpacity(color, 0.12),
                  border: `1.5px solid ${withOpacity(color, 0.4)}`,
                  color,
                }),
          }}
        >
          {row.paid ? <CheckIcon sx={{ fontSize: 18 }} /> : row.number}
        </Box>
        {!last && <Box sx={{ flex: 1, width: '2px', minHeight: 12, backgroundColor: p.borderGrey }} />}
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          mb: last ? 0 : '12px',
          p: '10px 12px',
          borderRadius: '12px',
          display: 'flex',
          gap: '8px',
          ...(row.paid
            ? {
                backgroundColor: withOpacity(p.successTint, 0.5),
                border: `1px solid ${withOpacity(p.successGreen, 0.25)}`,
              }
            : { backgroundColor: p.pageBackground, border: `1px solid ${p.borderGrey}` }),
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
            <Typography sx={{ fontSize: 14, fontWeight: 700, color: p.text }}>
              {`Installment ${row.number}`}
            </Typography>
            <Box
              component="span"
              sx={{
                px: '8px',
                py: '1px',
                borderRadius: '999px',
                fontSize: 10,
                fontWeight: 700,
                color,
                backgroundColor: withOpacity(color, 0.12),
              }}
            >
              {row.status.toUpperCase()}
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '4px', color: p.mutedText }}>
            <CalendarMonthIcon sx={{ fontSize: 14 }} />
            <Typography sx={{ fontSize: 12, color: p.mutedText }}>
              {formatDate(row.dueDate, EMI_DATE_PATTERN)}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: '4px' }}>
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: row.paid ? p.successGreen : p.text }}>
            {formatInr(row.amount)}
          </Typography>
          {!row.paid &&
            payment !== null &&
            (marking ? (
              <Box role="progressbar" aria-label="Marking paid" sx={{ display: 'flex' }}>
                <ButtonLoadingShimmer size={24} onDark={false} />
              </Box>
            ) : (
              <Button
                size="small"
                onClick={() => onMarkPaid(payment)}
                sx={{ py: '2px', px: '8px', minWidth: 0, fontSize: 13, color: p.brandBlue }}
              >
                Mark paid
              </Button>
            ))}
        </Box>
      </Box>
    </Box>
  );
}
