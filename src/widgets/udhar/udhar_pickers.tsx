/*
 * Opens dialogs for picking a day, a time or a range of days, each as a promise. Every picker
 * passes a body component to the navigator. The body keeps a draft in its own state and hands it
 * to `close` only on OK, so Cancel resolves to undefined and the caller's value stays untouched.
 * One frame supplies the title, the headline, the buttons and the providers that the calendar and
 * the clock depend on. The range picker also replaces the calendar's day cell, as the calendar
 * itself knows only a single selected day.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { isAfter, isBefore, isSameDay, startOfDay } from 'date-fns';
import { useState, type ReactNode } from 'react';
import type { Navigator } from '#/core/navigation/navigator';
import { formatDate } from '#/core/format/dates';
import type { PassbookDateRange } from '#/models/udhar/ledger_filters';
import { UdharTheme } from '#/theme/udhar_theme';

const { palette } = UdharTheme;

/**
 * Shared by the three pickers. The dialog's own width settings are off because `PickerFrame` sets
 * the width.
 */
const PICKER_DIALOG = { barrierDismissible: true, fullWidth: false, maxWidth: false } as const;

/**
 * Sets its own theme and date adapter, so the pickers look the same wherever they are opened. The
 * calendar and the clock can't work without an adapter above them.
 */
function PickerFrame({
  title,
  headline,
  children,
  canAccept,
  onCancel,
  onAccept,
}: {
  title: string;
  headline: string;
  children: ReactNode;
  /**
   * Disables OK while there is nothing to return. The day and time pickers always start with a
   * value, so only the range picker can make this false.
   */
  canAccept: boolean;
  onCancel: () => void;
  onAccept: () => void;
}) {
  return (
    <ThemeProvider theme={UdharTheme.theme}>
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        <Box sx={{ width: 320, maxWidth: '100%' }}>
          <Box sx={{ px: '24px', pt: '18px', pb: '8px', bgcolor: palette.blue, color: palette.onDark }}>
            <Typography
              component="h2"
              sx={{ fontSize: 12, fontWeight: 600, letterSpacing: '0.6px', color: 'inherit' }}
            >
              {title}
            </Typography>
            <Typography sx={{ fontSize: 22, fontWeight: 700, color: 'inherit' }}>{headline}</Typography>
          </Box>
          {children}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', px: '12px', pb: '12px' }}>
            <Button variant="text" onClick={onCancel} sx={{ py: '8px', px: '16px' }}>
              Cancel
            </Button>
            <Button variant="text" disabled={!canAccept} onClick={onAccept} sx={{ py: '8px', px: '16px' }}>
              OK
            </Button>
          </Box>
        </Box>
      </LocalizationProvider>
    </ThemeProvider>
  );
}

function DatePickerBody({
  initial,
  first,
  last,
  close,
}: {
  initial: Date;
  first: Date;
  last: Date;
  /**
   * Called without a day it means cancelled; with one, that day is the result.
   */
  close: (day?: Date) => void;
}) {
  // `initial` is read on the first render only. OK without a tap returns that same date, its time
  // of day included.
  const [day, setDay] = useState(initial);
  return (
    <PickerFrame
      title="Select date"
      headline={formatDate(day, 'EEE, MMM d')}
      canAccept
      onCancel={() => close()}
      onAccept={() => close(day)}
    >
      <DateCalendar
        value={day}
        minDate={first}
        maxDate={last}
        onChange={(value: Date | null) => {
          // A null is ignored and the last day kept, so OK always has a date to return.
          if (value) setDay(value);
        }}
      />
    </PickerFrame>
  );
}

/** A calendar dialog; resolves the picked day, or none when it is dismissed. */
export function pickUdharDate(
  navigator: Navigator,
  options: { initial: Date; first: Date; last: Date },
): Promise<Date | undefined> {
  return navigator.showDialog<Date>((close) => <DatePickerBody {...options} close={close} />, PICKER_DIALOG);
}

function TimePickerBody({ initial, close }: { initial: Date; close: (time?: Date) => void }) {
  // A full date, though only its hour and minute are picked here; a caller should take just those
  // two parts from the result.
  const [time, setTime] = useState(initial);
  return (
    <PickerFrame
      title="Select time"
      headline={formatDate(time, 'h:mm a')}
      canAccept
      onCancel={() => close()}
      onAccept={() => close(time)}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
        <MultiSectionDigitalClock
          value={time}
          ampm
          timeSteps={{ minutes: 1 }}
          sx={{
            width: '100%',
            '& .MuiMultiSectionDigitalClockSection-root': { flex: 1 },
            '& .MuiMultiSectionDigitalClockSection-item': {
              justifyContent: 'center',
              width: 'auto',
              mx: '4px',
            },
          }}
          onChange={(value: Date | null) => {
            if (value) setTime(value);
          }}
        />
      </Box>
    </PickerFrame>
  );
}

/** A time dialog starting at `initial`'s hour and minute; resolves a date holding the picked ones. */
export function pickUdharTime(navigator: Navigator, initial: Date): Promise<Date | undefined> {
  return navigator.showDialog<Date>(
    (close) => <TimePickerBody initial={initial} close={close} />,
    PICKER_DIALOG,
  );
}

/**
 * Both fields are optional because the calendar's slot type knows only the standard day props;
 * this is also why `RangePickerBody` casts what it passes.
 */
interface RangeDayProps extends PickerDayProps {
  rangeStart?: Date | null;
  rangeEnd?: Date | null;
}

/**
 * Takes the two range props out before the rest is spread, so they don't reach `PickerDay`, which
 * has no use for them.
 */
function RangeDay({ rangeStart, rangeEnd, ...props }: RangeDayProps) {
  const { day } = props;
  // Compares calendar days and ignores the time, so an end that carries a time of day still
  // matches its cell.
  const isEnd = (rangeStart && isSameDay(day, rangeStart)) || (rangeEnd && isSameDay(day, rangeEnd));
  // Strictly between the ends, and only when both are set: with the 10th and 14th at midnight, the
  // 11th to 13th are inside.
  const inside =
    rangeStart !== null &&
    rangeStart !== undefined &&
    rangeEnd !== null &&
    rangeEnd !== undefined &&
    isAfter(day, rangeStart) &&
    isBefore(day, rangeEnd);
  // `selected` comes after the spread to replace the calendar's own mark, which covers one day
  // only. The style of an end comes last, so it wins over the inside style, and `!important` keeps
  // it above the cell's own selected and hover colours.
  return (
    <PickerDay
      {...props}
      selected={Boolean(isEnd)}
      sx={{
        ...(inside ? { bgcolor: palette.lightBlue, color: palette.blue, borderRadius: '8px' } : {}),
        ...(isEnd ? { bgcolor: `${palette.blue} !important`, color: `${palette.onDark} !important` } : {}),
      }}
    />
  );
}

function RangePickerBody({
  initial,
  first,
  last,
  close,
}: {
  initial: PassbookDateRange | null;
  first: Date;
  last: Date;
  close: (range?: PassbookDateRange) => void;
}) {
  // Without an initial range both ends are null, and OK stays disabled until the first tap.
  const [start, setStart] = useState<Date | null>(initial?.start ?? null);
  const [end, setEnd] = useState<Date | null>(initial?.end ?? null);
  // Reads "Start – End" at first, "3 May – End" after one tap and "3 May – 9 May" after two.
  const headline =
    start === null
      ? 'Start – End'
      : `${formatDate(start, 'd MMM')} – ${end === null ? 'End' : formatDate(end, 'd MMM')}`;
  const onDay = (value: Date | null) => {
    if (value === null) return;
    // Drops the time of day, so the comparison below is between whole days and a second tap on the
    // start day counts as the end, not as earlier.
    const day = startOfDay(value);
    // The first tap (or a tap before the start) starts a new range; the next one ends it.
    if (start === null || end !== null || isBefore(day, start)) {
      setStart(day);
      // The old end must go, or the next tap would start over again instead of ending the range.
      // After 10 to 14, a tap on 12 leaves 12 with no end, and a tap on 9 then moves the start to
      // 9.
      setEnd(null);
    } else {
      // Reached only with a start set and a day not before it, so a tapped range is never
      // reversed.
      setEnd(day);
    }
  };
  return (
    <PickerFrame
      title="Select range"
      headline={headline}
      canAccept={start !== null}
      onCancel={() => close()}
      onAccept={() => {
        // After a single tap the start serves as the end too. A tapped end is the midnight that
        // begins its day, so code that filters by the range must count that whole day.
        if (start !== null) close({ start, end: end ?? start });
      }}
    >
      <DateCalendar
        value={end ?? start}
        minDate={first}
        maxDate={last}
        onChange={onDay}
        slots={{ day: RangeDay }}
        slotProps={{ day: { rangeStart: start, rangeEnd: end } as Partial<RangeDayProps> }}
      />
    </PickerFrame>
  );
}

/** A calendar dialog for a range of days (both ends included); a single tapped day is a one-day range. */
export function pickUdharDateRange(
  navigator: Navigator,
  options: { initial: PassbookDateRange | null; first: Date; last: Date },
): Promise<PassbookDateRange | undefined> {
  return navigator.showDialog<PassbookDateRange>(
    (close) => <RangePickerBody {...options} close={close} />,
    PICKER_DIALOG,
  );
}
