/*
 * Draws the passbook's filter card and reports taps, holding no state of its own. The caller
 * passes the open tab and the chosen filters in, and each tap goes out through a callback; the
 * card changes when new props arrive. One panel is drawn at a time, so a dot on each tab tells
 * whether its filter is on even while the other panel is open. Year, month and type share one chip
 * row that works on plain strings, and the card translates where its props differ from them.
 */
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import FilterListRoundedIcon from '@mui/icons-material/FilterListRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import { formatDate } from '#/core/format/dates';
import {
  PASSBOOK_ALL_MONTHS,
  PASSBOOK_ALL_TYPES,
  PASSBOOK_MONTH_NAMES,
  PASSBOOK_TYPE_FILTERS,
  type PassbookDateRange,
  type PassbookTypeFilter,
} from '#/models/udhar/ledger_filters';
import { UdharTheme } from '#/theme/udhar_theme';

const { palette } = UdharTheme;

/**
 * Decides which panel is drawn; it does not affect which filters apply.
 */
export type SettleFilterTab = 'period' | 'type';

/** "Filter by Date", or the range's days ("5 Jan – 12 Jan"). */
export function passbookDateFilterLabel(range: PassbookDateRange | null): string {
  // Null means no range is chosen, so the button shows its invitation instead.
  if (range === null) return 'Filter by Date';
  // Both ends are written out even when they are the same day: a range of just 10 March reads '10
  // Mar – 10 Mar'. The pattern has no year in it.
  return `${formatDate(range.start, 'd MMM')} – ${formatDate(range.end, 'd MMM')}`;
}

/**
 * The two flags are independent. selected means this tab's panel is open and sets the colours;
 * active means its filter is narrowing the rows and adds the red dot.
 */
function FilterTabButton({
  label,
  icon,
  selected,
  active,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  selected: boolean;
  active: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        py: '10px',
        gap: '6px',
        borderRadius: '10px',
        fontWeight: 700,
        fontSize: 14,
        color: selected ? palette.blue : palette.mutedText,
        bgcolor: selected ? palette.lightBlue : 'transparent',
      }}
    >
      {icon}
      {label}
      {active && (
        <Box
          component="span"
          aria-label="Filter on"
          sx={{ width: 7, height: 7, borderRadius: '50%', bgcolor: palette.udharRed }}
        />
      )}
    </ButtonBase>
  );
}

/**
 * A row of chips with one choice, scrolling sideways when it is too wide. An option's string is
 * its key, its label and the value reported, so options within a row must be unique. A tap on the
 * chip already chosen is reported like any other.
 */
function ChipRow({
  label,
  options,
  selected,
  onTap,
}: {
  label: string;
  options: readonly string[];
  selected: string;
  onTap: (option: string) => void;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', gap: '8px', overflowX: 'auto', py: '10px', px: '12px' }}
    >
      {options.map((option) => {
        // Matched by text, so if selected is not among the options, no chip appears pressed.
        const on = option === selected;
        return (
          <ButtonBase
            key={option}
            aria-pressed={on}
            onClick={() => onTap(option)}
            sx={{
              flexShrink: 0,
              px: '14px',
              py: '6px',
              borderRadius: '999px',
              fontSize: 13,
              fontWeight: 600,
              border: `1px solid ${on ? palette.blue : palette.borderGrey}`,
              bgcolor: on ? palette.blue : palette.surface,
              color: on ? palette.onDark : palette.text,
            }}
          >
            {option}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

export interface SettleFilterSectionProps {
  tab: SettleFilterTab;
  /**
   * Should be one of periodOptions, for instance 'All Time' or '2026', or no year chip is pressed.
   */
  period: string;
  /**
   * Null stands for the whole year. The chip row needs a string, so null is shown as the
   * PASSBOOK_ALL_MONTHS chip, and a tap on that chip is turned back into null for onMonth.
   */
  month: string | null;
  typeFilter: PassbookTypeFilter;
  /**
   * Null leaves the date button plain and hides the round clear button; a range colours the button
   * and puts its days in the label.
   */
  dateRange: PassbookDateRange | null;
  periodOptions: readonly string[];
  /**
   * Worked out by the caller, as the Period tab covers several filters. The Type tab's dot is
   * worked out in the card, by comparing typeFilter with PASSBOOK_ALL_TYPES.
   */
  hasPeriodFilter: boolean;
  onTab: (tab: SettleFilterTab) => void;
  onPeriod: (period: string) => void;
  onMonth: (month: string | null) => void;
  /**
   * The chip row reports a plain string that is cast to the filter type. The cast holds because
   * the options come from PASSBOOK_TYPE_FILTERS; adding other options to that row would break it.
   */
  onType: (type: PassbookTypeFilter) => void;
  /**
   * Just asks for the picker; the caller opens it and passes the outcome back as dateRange.
   */
  onPickDateRange: () => void;
  /**
   * Reachable just while a range is set, since its button is not drawn otherwise.
   */
  onClearDateRange: () => void;
}

/** The passbook's filter card: a Period tab (year, month, range of days) and a Type tab. */
export function SettleFilterSection(props: SettleFilterSectionProps) {
  const { tab, dateRange } = props;
  return (
    <Box sx={{ bgcolor: palette.surface, borderRadius: '16px', boxShadow: UdharTheme.cardShadow }}>
      <Box role="tablist" aria-label="Filters" sx={{ display: 'flex', gap: '6px', p: '6px' }}>
        <FilterTabButton
          label="Period"
          icon={<CalendarMonthRoundedIcon fontSize="small" />}
          selected={tab === 'period'}
          active={props.hasPeriodFilter}
          onTap={() => props.onTab('period')}
        />
        <FilterTabButton
          label="Type"
          icon={<FilterListRoundedIcon fontSize="small" />}
          selected={tab === 'type'}
          active={props.typeFilter !== PASSBOOK_ALL_TYPES}
          onTap={() => props.onTab('type')}
        />
      </Box>
      <Divider />
      {tab === 'period' ? (
        <Box role="tabpanel" aria-label="Period">
          <ChipRow
            label="Year"
            options={props.periodOptions}
            selected={props.period}
            onTap={props.onPeriod}
          />
          <Divider />
          <ChipRow
            label="Month"
            options={[PASSBOOK_ALL_MONTHS, ...PASSBOOK_MONTH_NAMES]}
            selected={props.month ?? PASSBOOK_ALL_MONTHS}
            onTap={(option) => props.onMonth(option === PASSBOOK_ALL_MONTHS ? null : option)}
          />
          {/* Room above the button, whose touch area would otherwise cut the month chips'. */}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', px: '12px', pt: '4px', pb: '12px' }}>
            <Button
              fullWidth
              variant="outlined"
              startIcon={<CalendarMonthRoundedIcon />}
              onClick={props.onPickDateRange}
              sx={{
                py: '8px',
                borderColor: dateRange === null ? palette.borderGrey : palette.blue,
                bgcolor: dateRange === null ? 'transparent' : palette.lightBlue,
                color: dateRange === null ? palette.text : palette.blue,
              }}
            >
              {passbookDateFilterLabel(dateRange)}
            </Button>
            {dateRange !== null && (
              <ButtonBase
                aria-label="Clear date filter"
                onClick={props.onClearDateRange}
                sx={{ p: '8px', borderRadius: '50%', color: palette.blue }}
              >
                <CloseRoundedIcon fontSize="small" />
              </ButtonBase>
            )}
          </Box>
        </Box>
      ) : (
        <Box role="tabpanel" aria-label="Type">
          <ChipRow
            label="Entry type"
            options={PASSBOOK_TYPE_FILTERS}
            selected={props.typeFilter}
            onTap={(option) => props.onType(option as PassbookTypeFilter)}
          />
        </Box>
      )}
    </Box>
  );
}
