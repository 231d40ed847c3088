/*
 * Draws the search field, the row of lock filter chips and the line with the number of customers
 * found. Text, selected filter and counts come in as props and changes go out through callbacks,
 * so the parent must pass the new text back for the field to show it. The one thing kept here is
 * the last seen cursor position, which tells a real cursor move from the selection event that
 * accompanies an edit. The chips are built from a fixed table, and the filter type is a type-only
 * import, so it adds no runtime import cycle with the screen.
 */
import { useRef, type ReactNode, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import PeopleIcon from '@mui/icons-material/People';
import SearchIcon from '@mui/icons-material/Search';
import { AppTheme, cssBoxShadow } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';
import { useResponsive } from '#/utils/responsive';
import { touchArea } from '#/theme/touch_area';
import type { UsersFilter } from './users_screen';

const BRAND_BLUE = AppTheme.palette.brandBlue;
/**
 * Red and green colour their chip only while it is selected; an unselected chip is drawn in the
 * greys below.
 */
const LOCKED_RED = AppTheme.palette.errorRed;
const UNLOCKED_GREEN = AppTheme.palette.successGreen;
const GREY = AppTheme.palette.mutedText;
const BORDER_GREY = AppTheme.palette.borderGrey;

/** "1 customer found", "3 customers found". */
export function customersFoundText(count: number): string {
  // Only exactly 1 takes the singular, so 0 would read "0 customers found"; the users screen
  // passes null for an empty list, and the line is then left out.
  return `${count} ${count === 1 ? 'customer' : 'customers'} found`;
}

interface SearchHeaderProps {
  search: string;
  onSearchChanged: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
  selectedFilter: UsersFilter;
  onSelectFilter: (filter: UsersFilter) => void;
  /**
   * The record type demands a number for every filter, so a new filter value does not compile
   * until it has a count. The chip table is a plain array and has to be extended by hand.
   */
  counts: Record<UsersFilter, number>;
  /** The number of listed customers, or none while loading or with an empty list. */
  foundCount: number | null;
}

export function SearchHeader(props: SearchHeaderProps) {
  const { search, onSearchChanged, onSubmit, onClear, selectedFilter, onSelectFilter, counts, foundCount } =
    props;
  const r = useResponsive();
  // One padding for field, chips and count keeps their left edges in line. The chip row carries it
  // inside its own scroll area, so chips can scroll through to the screen edge.
  const px = r.getHorizontalPadding();
  // A move of the cursor restarts the pause as a change of the text does.
  const selection = useRef('0:0');
  // The position as a string, so that two positions compare by value: a cursor after the third
  // character is "3:3", the first three characters selected are "0:3".
  const selectionOf = (input: HTMLInputElement) => `${input.selectionStart}:${input.selectionEnd}`;
  return (
    <Box
      sx={{
        backgroundColor: AppTheme.palette.surface,
        boxShadow: cssBoxShadow(AppTheme.shadowSmall),
        pt: '8px',
        pb: '12px',
        zIndex: 1,
      }}
    >
      <Box sx={{ px: `${px}px` }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Search by name, email, mobile, or user key..."
          value={search}
          onChange={(event) => {
            // Stored before the text is reported, so a selection event for this same edit finds
            // the position unchanged and does not report the text a second time.
            selection.current = selectionOf(event.target as HTMLInputElement);
            onSearchChanged(event.target.value);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              // Keeps the browser from its own action on Enter, such as submitting a surrounding
              // form; the search then runs without waiting for the pause.
              event.preventDefault();
              onSubmit();
            }
          }}
          slotProps={{
            htmlInput: {
              'aria-label': 'Search customers',
              enterKeyHint: 'search',
              inputMode: 'text',
              // React also raises this event while typing, not just when the cursor is moved,
              // hence the two checks. With "ann" in the field, moving the cursor from "3:3" to
              // "1:1" passes both and reports "ann" again.
              onSelect: (event: SyntheticEvent<HTMLInputElement>) => {
                const input = event.currentTarget;
                const moved = selectionOf(input);
                if (moved === selection.current) return;
                selection.current = moved;
                // Text that differs from the rendered prop belongs to an edit still under way,
                // which onChange reports.
                if (input.value === search) onSearchChanged(input.value);
              },
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon sx={{ color: GREY }} />
                </InputAdornment>
              ),
              endAdornment:
                search !== '' ? (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label="Clear search"
                      sx={touchArea()}
                      size="small"
                      onClick={() => {
                        // An emptied field has its cursor at the start; setting that here keeps
                        // the selection event after clearing from counting as a move.
                        selection.current = '0:0';
                        onClear();
                      }}
                      edge="end"
                    >
                      <CloseIcon fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
              sx: { borderRadius: '12px', backgroundColor: AppTheme.palette.pageBackground },
            },
          }}
        />
      </Box>
      <Box
        role="group"
        aria-label="Lock filter"
        sx={{
          display: 'flex',
          gap: '8px',
          overflowX: 'auto',
          px: `${px}px`,
          pt: '12px',
          // Room below the chips for their 48-high touch areas, which the scrolling row would clip.
          pb: '6px',
          mb: '-6px',
          scrollbarWidth: 'none',
        }}
      >
        {FILTER_CHIPS.map(({ filter, label, icon, color }) => (
          <FilterChip
            key={filter}
            label={label}
            icon={icon}
            selected={selectedFilter === filter}
            onTap={() => onSelectFilter(filter)}
            count={counts[filter]}
            color={color}
          />
        ))}
      </Box>
      {foundCount !== null && (
        <Typography
          sx={{ px: `${px}px`, pt: '10px', fontSize: r.getFontSize(13, { tablet: 14 }), color: GREY }}
        >
          {customersFoundText(foundCount)}
        </Typography>
      )}
    </Box>
  );
}

/** The lock filter's chips, in order; a chip without a colour is brand blue. */
const FILTER_CHIPS: readonly { filter: UsersFilter; label: string; icon: ReactNode; color?: string }[] = [
  { filter: 'all', label: 'All', icon: <PeopleIcon /> },
  { filter: 'locked', label: 'Locked', icon: <LockIcon />, color: LOCKED_RED },
  { filter: 'unlocked', label: 'Unlocked', icon: <LockOpenIcon />, color: UNLOCKED_GREEN },
];

interface FilterChipProps {
  label: string;
  icon: ReactNode;
  selected: boolean;
  onTap: () => void;
  count: number;
  /** Default the brand blue. */
  color?: string;
}

/**
 * The count shows on unselected chips only; selecting a chip hides it and makes the label bolder.
 */
function FilterChip({ label, icon, selected, onTap, count, color = BRAND_BLUE }: FilterChipProps) {
  // The brand chip runs into a second palette colour, any other chip into its own colour at 85%
  // opacity. An omitted colour has become BRAND_BLUE by now, so it takes the first branch.
  const gradient =
    color === BRAND_BLUE
      ? `linear-gradient(to right, ${BRAND_BLUE}, ${AppTheme.palette.lightBlue})`
      : `linear-gradient(to right, ${color}, ${withOpacity(color, 0.85)})`;
  // A selected chip keeps a transparent 1px border instead of dropping it, so the border does not
  // alter its size. The state is also given as aria-pressed, since colour alone tells a screen
  // reader nothing.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: '14px',
        py: '8px',
        borderRadius: '20px',
        border: `1px solid ${selected ? 'transparent' : BORDER_GREY}`,
        backgroundColor: selected ? undefined : AppTheme.palette.pageBackground,
        backgroundImage: selected ? gradient : 'none',
        color: selected ? AppTheme.palette.surface : GREY,
        transition: 'background-color 200ms, color 200ms, border-color 200ms',
        '& svg': { fontSize: 18 },
        ...touchArea(),
      }}
    >
      {icon}
      <Box component="span" sx={{ fontSize: 14, fontWeight: selected ? 600 : 500 }}>
        {label}
      </Box>
      {!selected && (
        <Box
          component="span"
          sx={{
            fontSize: 12,
            fontWeight: 600,
            color: GREY,
            backgroundColor: BORDER_GREY,
            borderRadius: '10px',
            px: '7px',
            py: '1px',
          }}
        >
          {count}
        </Box>
      )}
    </ButtonBase>
  );
}
