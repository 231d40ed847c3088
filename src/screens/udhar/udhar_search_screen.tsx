/*
 * Searches the ledger's contacts in two ways at once. Each render filters them by the query and
 * both amount bounds, so the list follows every key, while the backend is asked after a pause in
 * typing, at once on Clear All Filters, or on a pull to refresh. Backend answers come back through
 * the watched cubit, which renders the screen again. The bounds are applied on the screen and are
 * not part of the backend search.
 */
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { parseStrictNumber } from '#/core/format/numbers';
import { logError } from '#/core/log/debug_log';
import { useNavigator } from '#/core/navigation/navigator';
import { useDebouncedSearch } from '#/core/state/use_debounced_search';
import { UdharTheme } from '#/theme/udhar_theme';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { UdharCustomerTile } from '#/widgets/udhar/udhar_contact_tiles';
import { UdharErrorText, UdharPageList, type UdharListItem } from '#/widgets/udhar/udhar_page_list';
import { useWatchedUdharCubit } from './udhar_hooks';
import { openUdharSettleUp } from './udhar_settle_up_screen';

const { palette } = UdharTheme;

/** The pause after the last change of the query before the backend is asked. */
export const UDHAR_SEARCH_PAUSE_MS = 400;

/** An amount bound: none for an empty or unreadable field. */
export function parseAmountBound(text: string): number | null {
  // Blank text is decided before parsing, so '  ' gives null and not a number. ' 250 ' gives 250
  // and 'abc' gives null; null leaves that side of the range open.
  const trimmed = text.trim();
  return trimmed === '' ? null : parseStrictNumber(trimmed);
}

const fieldSx = { '& .MuiOutlinedInput-root': { bgcolor: palette.surface, borderRadius: '12px' } } as const;

/** The Search tab: contacts by name or phone and by the size of their balance. */
export function UdharSearchScreen() {
  const ledger = useWatchedUdharCubit();
  const navigator = useNavigator();
  // Both bounds are held as typed and parsed on each render, so a half-typed number stays in its
  // field.
  const [minimum, setMinimum] = useState('');
  const [maximum, setMaximum] = useState('');
  // Returns the promise with its failure still in it. Typing and clearing wait for no answer, so
  // they catch and log; the pull to refresh passes the promise on to PullToRefresh.
  const search = (text: string) => ledger.searchContactsFromApi(text);
  const { search: query, changeSearch, cancelPause } = useDebouncedSearch(UDHAR_SEARCH_PAUSE_MS);
  // The field takes the new text at once; the callback runs when the pause ends without another
  // change.
  const onQueryChanged = (text: string) => changeSearch(text, () => void search(text).catch(logError));

  const clearFilters = () => {
    // Must come before onQueryChanged below, or it would cancel the pause started there. It also
    // drops a search for the old text, which could otherwise be sent after the full list was asked
    // for.
    cancelPause();
    const hadQuery = query !== '';
    setMinimum('');
    setMaximum('');
    // Asks for the full list without waiting. If the query held text, a second request for it
    // follows after the pause.
    void search('').catch(logError);
    // Emptying a query that held text is itself a change of the query.
    if (hadQuery) onQueryChanged('');
  };

  // Computed anew on each render, so it reflects the current fields and whatever contacts the
  // ledger now holds.
  const results = ledger.searchCustomers(query, parseAmountBound(minimum), parseAmountBound(maximum));
  // The count row comes first even with no results, which keeps the Clear button within reach when
  // the filters match nobody.
  const items: UdharListItem[] = [
    {
      key: 'count',
      node: (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography
            sx={{ fontWeight: 700, color: palette.text }}
          >{`Results Found (${results.length})`}</Typography>
          <Button variant="text" onClick={clearFilters} sx={{ py: '4px', px: '8px', fontSize: 14 }}>
            Clear All Filters
          </Button>
        </Box>
      ),
    },
  ];
  // A load error gets a row just when no contact is left to show; with results on the screen it
  // stays hidden.
  if (ledger.loadError !== null && results.length === 0) {
    items.push({ key: 'error', node: <UdharErrorText text={ledger.loadError} /> });
  }
  // The prefix keeps a contact's key from clashing with 'count' or 'error'.
  for (const contact of results) {
    items.push({
      key: `contact:${contact.id}`,
      node: (
        <UdharCustomerTile
          customer={contact}
          showMobile
          onTap={() => openUdharSettleUp(navigator, contact)}
        />
      ),
    });
  }

  return (
    <PullToRefresh onRefresh={() => search(query)} color={palette.blue}>
      <Box sx={{ px: '16px', pt: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <TextField
          fullWidth
          placeholder="Search customer name or phone..."
          value={query}
          onChange={(event) => onQueryChanged(event.target.value)}
          sx={fieldSx}
          slotProps={{
            htmlInput: { 'aria-label': 'Search contacts' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRoundedIcon />
                </InputAdornment>
              ),
              endAdornment: ledger.isSearching ? (
                <InputAdornment position="end">
                  <CircularProgress size={18} aria-label="Searching" />
                </InputAdornment>
              ) : undefined,
            },
          }}
        />
        <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: '0.6px', color: palette.mutedText }}>
          AMOUNT RANGE (₹)
        </Typography>
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <TextField
            placeholder="₹ Min"
            value={minimum}
            onChange={(event) => setMinimum(event.target.value)}
            sx={fieldSx}
            slotProps={{ htmlInput: { 'aria-label': 'Minimum amount', inputMode: 'decimal' } }}
          />
          <TextField
            placeholder="₹ Max"
            value={maximum}
            onChange={(event) => setMaximum(event.target.value)}
            sx={fieldSx}
            slotProps={{ htmlInput: { 'aria-label': 'Maximum amount', inputMode: 'decimal' } }}
          />
        </Box>
      </Box>
      <UdharPageList items={items} label="Search results" />
    </PullToRefresh>
  );
}
