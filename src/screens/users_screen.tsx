import { useCallback, useEffect, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import KeyOutlinedIcon from '@mui/icons-material/KeyOutlined';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import PeopleIcon from '@mui/icons-material/People';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlineOutlined';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import { logError } from '#/core/log/debug_log';
import { useMounted, useNavigator } from '#/core/navigation/navigator';
import { useRequest } from '#/core/state/use_request';
import type { UserModel } from '#/models/user_model';
import { ApiService } from '#/services/api_service';
import { AppTheme, cssBoxShadow } from '#/theme/app_theme';
import { withOpacity } from '#/utils/colors';
import { useResponsive } from '#/utils/responsive';
import { ClampedText, MESSAGE_LINES } from '#/widgets/clamped_text';
import { ModernCard } from '#/widgets/modern_card';
import { PageHeader } from '#/widgets/page_header';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { VirtualList } from '#/widgets/virtual_list';
import { ListShimmer } from '#/widgets/shimmer';
import { touchArea } from '#/widgets/touch_area';
import { CreateUserScreen } from './create_user_screen';
import { useInstalmentBack } from './instalment_navigation';
import { UserDetailScreen } from './user_detail_screen';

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
const LOCKED_RED = AppTheme.palette.errorRed;
const UNLOCKED_GREEN = AppTheme.palette.successGreen;
const GREY = AppTheme.palette.mutedText;
const BORDER_GREY = AppTheme.palette.borderGrey;

/** The lock parameter of a filter: none for "all". */
export function deviceLockedParam(filter: UsersFilter): boolean | null {
  if (filter === 'locked') return true;
  if (filter === 'unlocked') return false;
  return null;
}

/** "1 customer found", "3 customers found". */
export function customersFoundText(count: number): string {
  return `${count} ${count === 1 ? 'customer' : 'customers'} found`;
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
  const [apiService] = useState(() => new ApiService());

  const [search, setSearch] = useState('');
  const [selectedFilter, setSelectedFilter] = useState<UsersFilter>(initialFilter);

  // Timers and loads read the current values, not those of the render that started them.
  const searchRef = useRef('');
  const filterRef = useRef<UsersFilter>(initialFilter);
  const pauses = useRef(new Set<ReturnType<typeof setTimeout>>());

  const usersLoad = useRequest(
    async (token) => {
      const text = searchRef.current;
      const response = await apiService.getUsers(token, {
        search: text === '' ? null : text,
        deviceLocked: deviceLockedParam(filterRef.current),
      });
      return response.data;
    },
    { fallbackMessage: 'Failed to load users', notAuthenticatedMessage: 'Not authenticated' },
  );
  const fetchUsers = usersLoad.reload;
  const users = usersLoad.value ?? [];
  const isLoading = usersLoad.loading;
  const error = usersLoad.error;

  const reload = useCallback(() => {
    void fetchUsers().catch(logError);
  }, [fetchUsers]);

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

  const clearSearch = () => {
    onSearchChanged('');
    reload();
  };

  const openCreateUser = async (): Promise<void> => {
    await navigator.push<boolean>(<CreateUserScreen />);
    if (isMounted()) await fetchUsers();
  };
  const onCreateUser = () => {
    void openCreateUser().catch(logError);
  };

  const openUser = (user: UserModel) => {
    void navigator.push(<UserDetailScreen userId={user.id} />).catch(logError);
  };

  const lockedCount = users.filter((user) => user.deviceLocked).length;
  const unlockedCount = users.length - lockedCount;

  let content: ReactNode;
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
      {error !== null && <ErrorBanner message={error} onRetry={reload} />}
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

interface SearchHeaderProps {
  search: string;
  onSearchChanged: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
  selectedFilter: UsersFilter;
  onSelectFilter: (filter: UsersFilter) => void;
  counts: Record<UsersFilter, number>;
  /** The number of listed customers, or none while loading or with an empty list. */
  foundCount: number | null;
}

function SearchHeader(props: SearchHeaderProps) {
  const { search, onSearchChanged, onSubmit, onClear, selectedFilter, onSelectFilter, counts, foundCount } =
    props;
  const r = useResponsive();
  const px = r.getHorizontalPadding();
  // A move of the cursor restarts the pause as a change of the text does.
  const selection = useRef('0:0');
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
            selection.current = selectionOf(event.target as HTMLInputElement);
            onSearchChanged(event.target.value);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              onSubmit();
            }
          }}
          slotProps={{
            htmlInput: {
              'aria-label': 'Search customers',
              enterKeyHint: 'search',
              inputMode: 'text',
              onSelect: (event: SyntheticEvent<HTMLInputElement>) => {
                const input = event.currentTarget;
                const moved = selectionOf(input);
                if (moved === selection.current) return;
                selection.current = moved;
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

function FilterChip({ label, icon, selected, onTap, count, color = BRAND_BLUE }: FilterChipProps) {
  const gradient =
    color === BRAND_BLUE
      ? `linear-gradient(to right, ${BRAND_BLUE}, ${AppTheme.palette.lightBlue})`
      : `linear-gradient(to right, ${color}, ${withOpacity(color, 0.85)})`;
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

/**
 * The cards of the loaded customers; only those in view are rendered, so a
 * shop with thousands of customers scrolls smoothly. Exported for the list
 * benchmark.
 */
export function UserList({
  users,
  onOpen,
}: {
  users: readonly UserModel[];
  onOpen: (user: UserModel) => void;
}) {
  const r = useResponsive();
  return (
    <VirtualList
      aria-label="Customers"
      items={users}
      itemKey={(user, index) => `${user.id}#${index}`}
      renderItem={(user) => <UserCard user={user} onTap={() => onOpen(user)} />}
      estimateSize={112}
      gap={12}
      paddingX={r.getHorizontalPadding()}
      paddingTop={12}
      paddingBottom={96}
    />
  );
}

function UserCard({ user, onTap }: { user: UserModel; onTap: () => void }) {
  const r = useResponsive();
  const avatar = Math.round(r.getAvatarSize() * 0.75);
  return (
    <ModernCard
      onTap={onTap}
      aria-label={user.fullName}
      padding={r.pick(20, 14, 16)}
      boxShadow={AppTheme.shadowSmall}
      border={`1px solid ${withOpacity(BORDER_GREY, 0.6)}`}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Box
          aria-hidden
          sx={{
            width: avatar,
            height: avatar,
            flexShrink: 0,
            borderRadius: '12px',
            backgroundImage: AppTheme.brandGradientDiagonal,
            color: AppTheme.palette.surface,
            fontWeight: 700,
            fontSize: Math.round(avatar * 0.36),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {user.initials}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* The name comes first: when both do not fit on one line, the badge moves under it. */}
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              columnGap: '8px',
              rowGap: '4px',
              mb: '6px',
            }}
          >
            <Typography
              noWrap
              sx={{
                flex: '0 1 auto',
                minWidth: 0,
                maxWidth: '100%',
                fontWeight: 700,
                fontSize: r.getFontSize(16, { tablet: 17, desktop: 18 }),
                color: AppTheme.palette.text,
              }}
            >
              {user.fullName}
            </Typography>
            <StatusBadge locked={user.deviceLocked} />
          </Box>
          <InfoRow icon={<EmailOutlinedIcon />} text={user.email} />
          <InfoRow icon={<PhoneOutlinedIcon />} text={user.mobile} />
          {user.userKey !== null && <InfoRow icon={<KeyOutlinedIcon />} text={user.userKey} monospace />}
        </Box>
        <ChevronRightIcon sx={{ color: AppTheme.palette.hintGrey, flexShrink: 0 }} />
      </Box>
    </ModernCard>
  );
}

function InfoRow({ icon, text, monospace = false }: { icon: ReactNode; text: string; monospace?: boolean }) {
  const r = useResponsive();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        mt: '2px',
        color: GREY,
        '& svg': { fontSize: r.pick(18, 15, 16) },
      }}
    >
      {icon}
      <Typography
        noWrap
        sx={{
          minWidth: 0,
          fontSize: r.getFontSize(13, { tablet: 14 }),
          color: GREY,
          fontFamily: monospace ? 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace' : undefined,
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

function StatusBadge({ locked }: { locked: boolean }) {
  const color = locked ? LOCKED_RED : UNLOCKED_GREEN;
  return (
    <Box
      sx={{
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '3px',
        borderRadius: '8px',
        color,
        backgroundColor: locked ? AppTheme.palette.paleRed : AppTheme.palette.paleGreen,
        border: `1px solid ${withOpacity(color, 0.3)}`,
        '& svg': { fontSize: 14 },
      }}
    >
      {locked ? <LockIcon /> : <LockOpenIcon />}
      <Box component="span" sx={{ fontSize: 12, fontWeight: 600 }}>
        {locked ? 'Locked' : 'Unlocked'}
      </Box>
    </Box>
  );
}

function ErrorBanner({ message, onRetry }: { message: string; onRetry: () => void }) {
  const r = useResponsive();
  return (
    <Box sx={{ px: `${r.getHorizontalPadding()}px`, pt: '12px' }}>
      <Box
        role="alert"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          p: '12px',
          borderRadius: '12px',
          backgroundColor: AppTheme.palette.paleRed,
          border: `1px solid ${withOpacity(LOCKED_RED, 0.3)}`,
        }}
      >
        <ErrorOutlineIcon sx={{ color: LOCKED_RED, flexShrink: 0 }} />
        <ClampedText lines={MESSAGE_LINES} sx={{ flex: 1, minWidth: 0, color: LOCKED_RED, fontSize: 14 }}>
          {message}
        </ClampedText>
        <Tooltip title="Retry">
          <IconButton aria-label="Retry" onClick={onRetry} sx={{ color: LOCKED_RED }}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

function EmptyState({ onCreateUser }: { onCreateUser: () => void }) {
  const r = useResponsive();
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: `${r.getPadding()}px`,
        pb: '96px',
      }}
    >
      <Box
        sx={{
          width: r.pick(96, 80, 88),
          height: r.pick(96, 80, 88),
          borderRadius: '50%',
          backgroundColor: AppTheme.palette.paleBlue,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: '16px',
        }}
      >
        <PeopleOutlineIcon sx={{ fontSize: r.pick(48, 40, 44), color: BRAND_BLUE }} />
      </Box>
      <Typography
        component="h2"
        sx={{ fontSize: r.getFontSize(18, { tablet: 20 }), fontWeight: 700, color: AppTheme.palette.text }}
      >
        No customers found
      </Typography>
      <Typography sx={{ mt: '8px', fontSize: 14, color: GREY, whiteSpace: 'pre-line' }}>
        {'Try adjusting your search or filters,\nor add a new customer'}
      </Typography>
      <Button
        startIcon={<PersonAddAlt1Icon />}
        onClick={onCreateUser}
        sx={{ mt: '12px', textTransform: 'none', color: BRAND_BLUE }}
      >
        Create User
      </Button>
    </Box>
  );
}
