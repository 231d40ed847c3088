import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useRef, type PointerEvent } from 'react';
import { UDHAR_PAYMENT_METHOD_LABELS } from '#/models/udhar/udhar_transaction';
import {
  isJamaCreditEntry,
  isUdharDebitEntry,
  passbookDescription,
  passbookParticulars,
  type UdharRunningBalance,
} from '#/models/udhar/ledger_balances';
import { formatPassbookAmount, formatPassbookShortDate, formatUdharTime } from '#/models/udhar/ledger_texts';
import { UdharTheme } from '#/theme/udhar_theme';
import { useResponsive } from '#/utils/responsive';
import { ScaleDownText } from '#/widgets/scale_down_text';
import { VirtualList } from '#/widgets/virtual_list';
import { shownText } from '#/core/format/shown_text';

const { palette } = UdharTheme;

const COLUMNS = [
  { caption: 'DATE', width: 72, align: 'left' },
  { caption: 'PARTICULARS', width: 148, align: 'left' },
  { caption: 'UDHAR', width: 72, align: 'right' },
  { caption: 'JAMA', width: 72, align: 'right' },
  { caption: 'BALANCE', width: 88, align: 'right' },
] as const;
const ROW_INSET = 12;
/** The columns and the row insets: 476. */
export const PASSBOOK_MIN_WIDTH = COLUMNS.reduce((sum, column) => sum + column.width, 0) + 2 * ROW_INSET;
const LONG_PRESS_MS = 500;
/** A held finger and the context menu it opens are one press. */
const ONE_PRESS_MS = 1000;

/** The table's width: the screen's less 32, never less than the columns need. */
export function passbookContentWidth(screenWidth: number): number {
  return Math.max(PASSBOOK_MIN_WIDTH, screenWidth - 32);
}

/** "Added by " and the adder's name, marked as staff unless it was the owner; none without a name. */
export function passbookAddedByText(row: UdharRunningBalance): string | null {
  const by = row.txn.addedBy;
  if (by === null || by.name === '') return null;
  return `Added by ${shownText(by.name)}${by.isOwner ? '' : ' (staff)'}`;
}

function columnCaptionColour(caption: string): string {
  if (caption === 'UDHAR') return palette.udharRed;
  if (caption === 'JAMA') return palette.jamaGreen;
  return palette.onDark;
}

function HeaderRow() {
  return (
    <Box
      aria-hidden
      sx={{
        display: 'flex',
        p: `${ROW_INSET}px`,
        bgcolor: palette.tableHeader,
        borderRadius: '12px 12px 0 0',
      }}
    >
      {COLUMNS.map((column) => (
        <Typography
          key={column.caption}
          sx={{
            width: column.width,
            flexShrink: 0,
            textAlign: column.align,
            fontSize: 11,
            fontWeight: 800,
            letterSpacing: '0.6px',
            color: columnCaptionColour(column.caption),
          }}
        >
          {column.caption}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * A long press: a held finger or pointer, or the context menu that Android's
 * long press (and a right click) opens. Both may come for one press: it counts once.
 */
function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<number | null>(null);
  const lastFired = useRef(Number.NEGATIVE_INFINITY);
  const cancel = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };
  const fire = () => {
    cancel();
    const now = performance.now();
    if (now - lastFired.current < ONE_PRESS_MS) return;
    lastFired.current = now;
    onLongPress?.();
  };
  if (onLongPress === undefined) return {};
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      cancel();
      timer.current = window.setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault: () => void }) => {
      event.preventDefault();
      fire();
    },
  };
}

/** A column amount: an amount of a crore or more shrinks to its column instead of running into the next. */
function Amount({ text, colour, weight = 700 }: { text: string; colour: string; weight?: number }) {
  return (
    <Typography component="div" sx={{ fontSize: 13, fontWeight: weight, color: colour }}>
      <ScaleDownText align="right">{text}</ScaleDownText>
    </Typography>
  );
}

function Dash() {
  return <Typography sx={{ fontSize: 13, color: palette.hintGrey }}>—</Typography>;
}

const PassbookRow = memo(function PassbookRow({
  row,
  divider,
  onLongPress,
}: {
  row: UdharRunningBalance;
  divider: boolean;
  onLongPress?: (row: UdharRunningBalance) => void;
}) {
  const { txn, balanceAfter } = row;
  const udhar = isUdharDebitEntry(txn);
  const jama = isJamaCreditEntry(txn);
  const description = passbookDescription(txn);
  const addedBy = passbookAddedByText(row);
  const press = useLongPress(onLongPress ? () => onLongPress(row) : undefined);
  const cell = (index: number) => ({
    width: COLUMNS[index].width,
    flexShrink: 0,
    textAlign: COLUMNS[index].align,
  });
  return (
    <Box
      data-passbook-row={txn.id}
      {...press}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        p: `${ROW_INSET}px`,
        borderBottom: divider ? `1px solid ${palette.borderGrey}` : 'none',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        cursor: onLongPress ? 'context-menu' : 'default',
      }}
    >
      <Box sx={cell(0)}>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: palette.text }}>
          {formatPassbookShortDate(txn.date)}
        </Typography>
        <Typography sx={{ fontSize: 11, color: palette.hintGrey }}>{formatUdharTime(txn.date)}</Typography>
      </Box>
      <Box sx={{ ...cell(1), minWidth: 0, pr: '8px' }}>
        <Typography
          sx={{ fontSize: 13, fontWeight: 700, color: udhar ? palette.udharRed : palette.jamaGreen }}
        >
          {passbookParticulars(txn)}
        </Typography>
        <Typography sx={{ fontSize: 10, fontWeight: 600, letterSpacing: '0.4px', color: palette.hintGrey }}>
          {UDHAR_PAYMENT_METHOD_LABELS[txn.paymentMethod].toUpperCase()}
        </Typography>
        {description !== null && (
          <Typography sx={{ fontSize: 12, color: palette.mutedText, overflowWrap: 'anywhere' }}>
            {shownText(description)}
          </Typography>
        )}
        {addedBy !== null && (
          <Typography sx={{ fontSize: 11, color: palette.hintGrey, overflowWrap: 'anywhere' }}>
            {addedBy}
          </Typography>
        )}
      </Box>
      <Box sx={cell(2)}>
        {udhar ? <Amount text={formatPassbookAmount(txn.amount)} colour={palette.udharRed} /> : <Dash />}
      </Box>
      <Box sx={cell(3)}>
        {jama ? <Amount text={formatPassbookAmount(txn.amount)} colour={palette.jamaGreen} /> : <Dash />}
      </Box>
      <Box sx={cell(4)}>
        {balanceAfter === 0 ? (
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: palette.hintGrey }}>Settled</Typography>
        ) : (
          <>
            <Amount
              text={formatPassbookAmount(Math.abs(balanceAfter))}
              colour={balanceAfter > 0 ? palette.jamaGreen : palette.udharRed}
              weight={800}
            />
            <Typography sx={{ fontSize: 11, color: palette.mutedText }}>
              {balanceAfter > 0 ? 'Get' : 'Give'}
            </Typography>
          </>
        )}
      </Box>
    </Box>
  );
});

export interface PassbookTableProps {
  /** Newest first, each with the balance computed over the whole history. */
  rows: readonly UdharRunningBalance[];
  /** A long press on a row; none offers no actions. */
  onLongPress?: (row: UdharRunningBalance) => void;
}

/**
 * One contact's entries as a bank passbook: a card that scrolls sideways when
 * the screen is narrower than the columns; only the rows in view are rendered.
 */
export function PassbookTable({ rows, onLongPress }: PassbookTableProps) {
  const width = passbookContentWidth(useResponsive().width);
  return (
    <Box
      role="region"
      aria-label="Passbook"
      // It scrolls sideways on a phone: a keyboard reaches it too.
      tabIndex={0}
      sx={{
        bgcolor: palette.surface,
        borderRadius: '12px',
        boxShadow: UdharTheme.cardShadow,
        overflowX: 'auto',
      }}
    >
      <Box sx={{ width }}>
        <HeaderRow />
        <VirtualList
          items={rows}
          itemKey={(row) => row.txn.id}
          estimateSize={64}
          paddingX={0}
          aria-label="Entries"
          renderItem={(row, index) => (
            <PassbookRow row={row} divider={index < rows.length - 1} onLongPress={onLongPress} />
          )}
        />
      </Box>
    </Box>
  );
}
