import Box from '@mui/material/Box';
import type { CSSObject } from '@emotion/css/create-instance';
import { memo, useCallback, useEffect, useMemo, useRef, type PointerEvent } from 'react';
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
import { cx, themeClasses } from '#/widgets/theme_classes';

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

const CAPTION_COLOURS: Readonly<Record<string, string>> = {
  UDHAR: palette.udharRed,
  JAMA: palette.jamaGreen,
};

/** What a row shows, worked out once per entry and balance rather than on every draw. */
interface PassbookLine {
  readonly day: string;
  readonly time: string;
  readonly particulars: string;
  readonly udhar: boolean;
  readonly method: string;
  readonly description: string | null;
  readonly addedBy: string | null;
  /** The amount in the UDHAR or the JAMA column; a dash in the other. */
  readonly udharAmount: string | null;
  readonly jamaAmount: string | null;
  /** None when the balance after the entry is settled. */
  readonly balance: { readonly amount: string; readonly get: boolean } | null;
}

// Keyed by the balance pair: the passbook makes its pairs once per answer, so each is read once.
const lines = new WeakMap<UdharRunningBalance, PassbookLine>();

function passbookLine(row: UdharRunningBalance): PassbookLine {
  const known = lines.get(row);
  if (known !== undefined) return known;
  const { txn, balanceAfter } = row;
  const description = passbookDescription(txn);
  const amount = formatPassbookAmount(txn.amount);
  const line: PassbookLine = {
    day: formatPassbookShortDate(txn.date),
    time: formatUdharTime(txn.date),
    particulars: passbookParticulars(txn),
    udhar: isUdharDebitEntry(txn),
    method: UDHAR_PAYMENT_METHOD_LABELS[txn.paymentMethod].toUpperCase(),
    description: description === null ? null : shownText(description),
    addedBy: passbookAddedByText(row),
    udharAmount: isUdharDebitEntry(txn) ? amount : null,
    jamaAmount: isJamaCreditEntry(txn) ? amount : null,
    balance:
      balanceAfter === 0
        ? null
        : { amount: formatPassbookAmount(Math.abs(balanceAfter)), get: balanceAfter > 0 },
  };
  lines.set(row, line);
  return line;
}

// Line heights of the row's texts (body text's 1.6 of 13, 10, 12 and 11 px), and about how many
// characters of a note or an adder fit on a line of the particulars column.
const TITLE_LINE = 20.8;
const METHOD_LINE = 16;
const NOTE_LINE = 19.2;
const ADDER_LINE = 17.6;
const DATE_CELL = TITLE_LINE + ADDER_LINE;
const DIVIDER = 1;
const PASSBOOK_ROW_MIN = 2 * ROW_INSET + DATE_CELL + DIVIDER;
const NOTE_CHARS_PER_LINE = 22;
const ADDER_CHARS_PER_LINE = 24;

/** About how high a row is drawn, before it is measured. */
export function passbookRowEstimate(row: UdharRunningBalance): number {
  const lines = (text: string | null, perLine: number) =>
    text === null ? 0 : Math.max(1, Math.ceil(text.length / perLine));
  const particulars =
    TITLE_LINE +
    METHOD_LINE +
    lines(passbookDescription(row.txn), NOTE_CHARS_PER_LINE) * NOTE_LINE +
    lines(passbookAddedByText(row), ADDER_CHARS_PER_LINE) * ADDER_LINE;
  return 2 * ROW_INSET + Math.max(DATE_CELL, particulars) + DIVIDER;
}

/** Runs `work` when the main thread is idle (in the next task where idle callbacks are missing). */
function whenIdle(work: (deadline: IdleDeadline | null) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => work(null), 0);
  return () => clearTimeout(timer);
}

/** The longest slice of idle time the rows' texts take at once. */
const PREPARE_SLICE_MS = 4;

/**
 * Works the rows' texts out in idle moments once they arrive, a few at a time, so that a fling
 * finds them ready instead of formatting dates and amounts for every row it brings in.
 */
function usePreparedLines(rows: readonly UdharRunningBalance[]) {
  useEffect(() => {
    let next = 0;
    let cancel = () => {};
    const slice = (deadline: IdleDeadline | null) => {
      const budget = Math.min(deadline?.timeRemaining() ?? PREPARE_SLICE_MS, PREPARE_SLICE_MS);
      const until = performance.now() + budget;
      do passbookLine(rows[next++]);
      while (next < rows.length && performance.now() < until);
      if (next < rows.length) cancel = whenIdle(slice);
    };
    if (rows.length > 0) cancel = whenIdle(slice);
    return () => cancel();
  }, [rows]);
}

// The rows are drawn with class names made once, not `sx`: a fling draws dozens of rows a second.
const usePassbookClasses = themeClasses((theme) => {
  // What MUI's body text gives every line before its own size, weight and colour.
  const { fontFamily, lineHeight, letterSpacing } = theme.typography.body1;
  const text: CSSObject = { margin: 0, fontFamily, lineHeight, letterSpacing };
  const line = (fontSize: number, color: string, fontWeight = 400, extra: CSSObject = {}): CSSObject => ({
    ...text,
    fontSize,
    fontWeight,
    color,
    ...extra,
  });
  const cell = (index: number): CSSObject => ({
    width: COLUMNS[index].width,
    flexShrink: 0,
    textAlign: COLUMNS[index].align,
  });
  const caption = (index: number): CSSObject =>
    line(11, CAPTION_COLOURS[COLUMNS[index].caption] ?? palette.onDark, 800, {
      ...cell(index),
      letterSpacing: '0.6px',
    });
  return {
    header: {
      display: 'flex',
      padding: `${ROW_INSET}px`,
      backgroundColor: palette.tableHeader,
      borderRadius: '12px 12px 0 0',
    },
    caption0: caption(0),
    caption1: caption(1),
    caption2: caption(2),
    caption3: caption(3),
    caption4: caption(4),
    row: {
      display: 'flex',
      alignItems: 'flex-start',
      padding: `${ROW_INSET}px`,
      borderBottom: 'none',
      userSelect: 'none',
      WebkitTouchCallout: 'none',
      cursor: 'default',
    },
    divided: { borderBottom: `1px solid ${palette.borderGrey}` },
    pressable: { cursor: 'context-menu' },
    cell0: cell(0),
    cell2: cell(2),
    cell3: cell(3),
    cell4: cell(4),
    particularsCell: { ...cell(1), minWidth: 0, paddingRight: '8px' },
    day: line(13, palette.text, 700),
    time: line(11, palette.hintGrey),
    udhar: line(13, palette.udharRed, 700),
    jama: line(13, palette.jamaGreen, 700),
    method: line(10, palette.hintGrey, 600, { letterSpacing: '0.4px' }),
    description: line(12, palette.mutedText, 400, { overflowWrap: 'anywhere' }),
    addedBy: line(11, palette.hintGrey, 400, { overflowWrap: 'anywhere' }),
    dash: line(13, palette.hintGrey),
    udharAmount: line(13, palette.udharRed, 700),
    jamaAmount: line(13, palette.jamaGreen, 700),
    getBalance: line(13, palette.jamaGreen, 800),
    giveBalance: line(13, palette.udharRed, 800),
    settled: line(13, palette.hintGrey, 700),
    side: line(11, palette.mutedText),
  };
});

const CAPTION_CLASSES = ['caption0', 'caption1', 'caption2', 'caption3', 'caption4'] as const;

function HeaderRow() {
  const c = usePassbookClasses();
  return (
    <div aria-hidden className={c.header}>
      {COLUMNS.map((column, index) => (
        <p key={column.caption} className={c[CAPTION_CLASSES[index]]}>
          {column.caption}
        </p>
      ))}
    </div>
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
function Amount({ text, className }: { text: string; className: string }) {
  return (
    <div className={className}>
      <ScaleDownText align="right">{text}</ScaleDownText>
    </div>
  );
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
  const c = usePassbookClasses();
  const line = passbookLine(row);
  const press = useLongPress(onLongPress ? () => onLongPress(row) : undefined);
  const dash = <p className={c.dash}>—</p>;
  return (
    <div
      data-passbook-row={row.txn.id}
      {...press}
      className={cx(c.row, divider && c.divided, onLongPress && c.pressable)}
    >
      <div className={c.cell0}>
        <p className={c.day}>{line.day}</p>
        <p className={c.time}>{line.time}</p>
      </div>
      <div className={c.particularsCell}>
        <p className={line.udhar ? c.udhar : c.jama}>{line.particulars}</p>
        <p className={c.method}>{line.method}</p>
        {line.description !== null && <p className={c.description}>{line.description}</p>}
        {line.addedBy !== null && <p className={c.addedBy}>{line.addedBy}</p>}
      </div>
      <div className={c.cell2}>
        {line.udharAmount !== null ? <Amount text={line.udharAmount} className={c.udharAmount} /> : dash}
      </div>
      <div className={c.cell3}>
        {line.jamaAmount !== null ? <Amount text={line.jamaAmount} className={c.jamaAmount} /> : dash}
      </div>
      <div className={c.cell4}>
        {line.balance === null ? (
          <p className={c.settled}>Settled</p>
        ) : (
          <>
            <Amount text={line.balance.amount} className={line.balance.get ? c.getBalance : c.giveBalance} />
            <p className={c.side}>{line.balance.get ? 'Get' : 'Give'}</p>
          </>
        )}
      </div>
    </div>
  );
});

const passbookRowKey = (row: UdharRunningBalance) => row.txn.id;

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
  const last = rows.length - 1;
  usePreparedLines(rows);
  // The list's first guess of every row: the closer it is, the less the rows and the scroll
  // position move as rows are measured during a fling.
  const estimate = useMemo(
    () =>
      rows.length === 0
        ? PASSBOOK_ROW_MIN
        : Math.round(rows.reduce((sum, row) => sum + passbookRowEstimate(row), 0) / rows.length),
    [rows],
  );
  const renderRow = useCallback(
    (row: UdharRunningBalance, index: number) => (
      <PassbookRow row={row} divider={index < last} onLongPress={onLongPress} />
    ),
    [last, onLongPress],
  );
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
          itemKey={passbookRowKey}
          estimateSize={estimate}
          paddingX={0}
          aria-label="Entries"
          renderItem={renderRow}
        />
      </Box>
    </Box>
  );
}
