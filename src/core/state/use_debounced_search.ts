import { useCallback, useEffect, useRef, useState } from 'react';

/** How long typing must rest before a search field loads. */
export const SEARCH_PAUSE_MS = 400;

export interface DebouncedSearch {
  /** The field's text. */
  search: string;
  /** The latest text at once, for loads that read it between renders. */
  searchRef: { readonly current: string };
  /** The retailer typed: shows the text and starts the pause again, which ends in `onPause(text)`. */
  changeSearch: (text: string, onPause: (text: string) => void) => void;
  /** Shows a text without starting a pause (a search taken over from before). */
  showSearch: (text: string) => void;
  /** Drops the pending pause, for a search that runs at once instead. */
  cancelPause: () => void;
}

/**
 * A search field that loads once typing has rested for `pauseMs`. Each
 * keystroke starts the pause again; a pause still pending when the view goes
 * is dropped, so nothing loads after it.
 */
export function useDebouncedSearch(pauseMs: number = SEARCH_PAUSE_MS): DebouncedSearch {
  const [search, setSearch] = useState('');
  const searchRef = useRef('');
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelPause = useCallback(() => {
    if (pause.current !== null) clearTimeout(pause.current);
    pause.current = null;
  }, []);
  useEffect(() => cancelPause, [cancelPause]);

  const showSearch = useCallback((text: string) => {
    setSearch(text);
    searchRef.current = text;
  }, []);

  const changeSearch = useCallback(
    (text: string, onPause: (text: string) => void) => {
      showSearch(text);
      cancelPause();
      pause.current = setTimeout(() => {
        pause.current = null;
        onPause(text);
      }, pauseMs);
    },
    [showSearch, cancelPause, pauseMs],
  );

  return { search, searchRef, changeSearch, showSearch, cancelPause };
}
