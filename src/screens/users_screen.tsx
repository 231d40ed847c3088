/*
 * Loads the customer list and draws it under a search field and lock filter chips, with buttons to
 * create a customer. A handler writes the new text or filter to a ref, which feeds the request,
 * and to state, which feeds the header. Typing reloads after a pause; a filter choice, Enter,
 * clearing or a retry reloads at once. The answer is drawn from a deferred copy, which decides
 * between shimmer, list and empty state and whether the error banner appears.
 */
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import { logError } from '#/core/log/debug_log';
import { useMounted, useNavigator } from '#/core/navigation/navigator';
import { useRequest } from '#/core/state/use_request';
import type { UserModel } from '#/models/user_model';
import { ApiService } from '#/services/api_service';
import { AppTheme } from '#/theme/app_theme';
import { PageHeader } from '#/widgets/page_header';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { ListShimmer } from '#/widgets/shimmer';
import { CreateUserScreen } from './create_user_screen';
import { useInstalmentBack } from './instalment_navigation';
import { UserDetailScreen } from './user_detail_screen';
import { UserList } from './users_list_views';
import { SearchHeader } from './users_search_header';
import { EmptyState, UsersErrorBanner } from './users_state_views';

/** The lock filter of the list. */
export type UsersFilter = 'all' | 'locked' | 'unlocked';

export interface UsersScreenProps {
  /** The filter selected when the page opens. */
  initialFilter: UsersFilter;
  /** The app-bar title. */
  title: string;
}

/** The pause after the last change of the search text before the list reloads. */
export const SEARCH_PAUSE_MS = 500;

const BRAND_BLUE = AppTheme.palette.brandBlue;

/** The lock parameter of a filter: none for "all". */
export function deviceLockedParam(filter: UsersFilter): boolean | null {
  // False and null differ here: false asks for unlocked devices, null leaves the lock state out of
  // the question, so a truthiness test on the result would merge the two.
  if (filter === 'locked') return true;
  if (filter === 'unlocked') return false;
  return null;
}

/**
 * The customer list of the instalment workspace, also its list of devices:
 * searched and filtered by lock state, leading to a customer's page and to
 * the registration of a new customer.
 */
export function UsersScreen({ initialFilter, title }: UsersScreenProps) {
  const navigator = useNavigator();
  const back = useInstalmentBack();
  const isMounted = useMounted();
  // The initialiser function makes one ApiService for the life of the screen; a plain `new
  // ApiService()` argument would build another on every render.
  const [apiService] = useState(() => new ApiService());

  const [search, setSearch] = useState('');
  const [selectedFilter, setSelectedFilter] = useState<UsersFilter>(initialFilter);

  // Timers and loads read the current values, not those of the render that started them.
  const searchRef = useRef('');
  const filterRef = useRef<UsersFilter>(initialFilter);
  const pauses = useRef(new Set<ReturnType<typeof setTimeout>>());

  const usersLoad = useRequest(
    async (token, signal) => {
      // Read when the load runs, so a reload called right after a handler wrote the refs sends the
      // new values without waiting for a render.
      const text = searchRef.current;
      const response = await apiService.getUsers(
        token,
        { search: text === '' ? null : text, deviceLocked: deviceLockedParam(filterRef.current) },
        signal,
      );
      return response.data;
    },
    { fallbackMessage: 'Failed to load users', notAuthenticatedMessage: 'Not authenticated' },
  );
  const fetchUsers = usersLoad.reload;
  // An answer of a thousand customers is drawn in slices, so the phone keeps answering meanwhile.
  const answered = useMemo(
    () => ({ value: usersLoad.value, loading: usersLoad.loading, error: usersLoad.error }),
    [usersLoad.value, usersLoad.loading, usersLoad.error],
  );
  // List, loading flag and error are deferred as one object, so they change together on screen.
  // Without the memo above, every render would pass a new object and schedule another deferred
  // render.
  const shown = useDeferredValue(answered);
  const users = shown.value ?? [];
  const isLoading = shown.loading;
  const error = shown.error;

  // For handlers that take no result: a rejected load is logged rather than left unhandled.
  // PullToRefresh gets fetchUsers itself and so receives the promise.
  const reload = useCallback(() => {
    void fetchUsers().catch(logError);
  }, [fetchUsers]);

  // On unmount the pauses still running are cancelled, so no timer outlives the screen.
  useEffect(() => {
    const pending = pauses.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const onSearchChanged = (text: string) => {
    searchRef.current = text;
    setSearch(text);
    const remembered = text;
    // Each change sets its own timer, which reloads only if its text is still the current one.
    // With "a" typed at 0 ms and "ab" at 200 ms, the timer at 500 ms finds "ab" instead of "a" and
    // does nothing; the one at 700 ms reloads.
    const timer = setTimeout(() => {
      pauses.current.delete(timer);
      if (isMounted() && searchRef.current === remembered) reload();
    }, SEARCH_PAUSE_MS);
    pauses.current.add(timer);
  };

  const selectFilter = (filter: UsersFilter) => {
    filterRef.current = filter;
    setSelectedFilter(filter);
    reload();
  };

  // The text has to be emptied before the reload, which takes its search text from searchRef.
  const clearSearch = () => {
    onSearchChanged('');
    reload();
  };

  const openCreateUser = async (): Promise<void> => {
    // The value the create page returns is not looked at: the list reloads after any normal
    // return, provided this screen is still mounted.
    await navigator.push<boolean>(<CreateUserScreen />);
    if (isMounted()) await fetchUsers();
  };
  const onCreateUser = () => {
    void openCreateUser().catch(logError);
  };

  const openUser = (user: UserModel) => {
    void navigator.push(<UserDetailScreen userId={user.id} />).catch(logError);
  };

  // Counted over the loaded list: 5 customers with 2 locked give the chips 5, 2 and 3.
  const lockedCount = users.filter((user) => user.deviceLocked).length;
  const unlockedCount = users.length - lockedCount;

  let content: ReactNode;
  // Loading is tested first, so the shimmer also takes the place of a list already drawn. The
  // error banner is drawn apart from this choice and can stand above the empty state.
  if (isLoading) {
    content = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} aria-busy="true" aria-label="Loading customers">
        <ListShimmer itemCount={5} itemHeight={120} />
      </Box>
    );
  } else if (users.length > 0) {
    content = (
      <PullToRefresh onRefresh={fetchUsers} color={BRAND_BLUE}>
        <UserList users={users} onOpen={openUser} />
      </PullToRefresh>
    );
  } else {
    content = <EmptyState onCreateUser={onCreateUser} />;
  }

  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        position: 'relative',
        backgroundColor: AppTheme.palette.pageBackground,
      }}
    >
      <PageHeader
        title={title}
        onBack={back}
        actions={
          <Tooltip title="Create User">
            <IconButton aria-label="Create User" onClick={onCreateUser} sx={{ color: BRAND_BLUE }}>
              <PersonAddAlt1Icon />
            </IconButton>
          </Tooltip>
        }
      />
      <SearchHeader
        search={search}
        onSearchChanged={onSearchChanged}
        onSubmit={reload}
        onClear={clearSearch}
        selectedFilter={selectedFilter}
        onSelectFilter={selectFilter}
        counts={{ all: users.length, locked: lockedCount, unlocked: unlockedCount }}
        foundCount={!isLoading && users.length > 0 ? users.length : null}
      />
      {error !== null && <UsersErrorBanner message={error} onRetry={reload} />}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</Box>
      <Fab
        variant="extended"
        onClick={onCreateUser}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          backgroundColor: BRAND_BLUE,
          color: AppTheme.palette.surface,
          textTransform: 'none',
          fontWeight: 600,
          '&:hover': { backgroundColor: BRAND_BLUE },
        }}
      >
        <PersonAddAlt1Icon sx={{ mr: 1 }} />
        Create User
      </Fab>
    </Box>
  );
}
