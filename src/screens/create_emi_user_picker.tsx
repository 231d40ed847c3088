/*
 * Shows a search field above a list of customers and reports typing and taps to its parent. It
 * keeps no state: the text, the already filtered customers and the selected id come in as props,
 * and changes go out through callbacks. The area below the field shows exactly one of four things:
 * loading rows, an error with retry, an empty notice or a virtual list. The row height is a shared
 * constant, because the list box, the size estimate and the row itself have to agree.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ClearIcon from '@mui/icons-material/Clear';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import SearchIcon from '@mui/icons-material/Search';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { UserModel } from '#/models/user_model';
import { AppTheme } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';
import { ShimmerBox, ShimmerCircle, TextLineShimmer } from '#/widgets/shimmer';
import { VirtualList } from '#/widgets/virtual_list';
import { avatarColorForUser } from './create_emi_form';
import { EmptyStateView, ErrorRetryView } from '#/widgets/list_state_views';

const { palette } = AppTheme;
/**
 * Caps both the list box and the frame around it. With rows of 69 px, four take 276 px, so a fifth
 * is reached by scrolling.
 */
const LIST_MAX_HEIGHT = 280;
/**
 * Used in three places: the row's CSS height, `estimateSize` and the height of the list box.
 * Changing the row's look without this number would shift rows against the positions the virtual
 * list works out.
 */
const ROW_HEIGHT = 69;

/**
 * The line under a row is drawn by `::after`, positioned absolutely so that it adds nothing to the
 * fixed height. Its left edge of 68 px is 12 padding + 44 avatar + 12 gap, which lines it up with
 * the name; changing one of those means changing 68 too.
 */
function UserRow({
  user,
  selected,
  divider,
  onSelect,
}: {
  user: UserModel;
  selected: boolean;
  divider: boolean;
  onSelect: () => void;
}) {
  // `aria-pressed` reports the choice on the button itself, alongside the tint and the check icon.
  return (
    <ButtonBase
      onClick={onSelect}
      aria-pressed={selected}
      sx={{
        width: '100%',
        height: ROW_HEIGHT,
        px: '12px',
        gap: '12px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        position: 'relative',
        backgroundColor: selected ? withOpacity(palette.brandBlue, 0.08) : 'transparent',
        '&::after': divider
          ? {
              content: '""',
              position: 'absolute',
              left: 68,
              right: 0,
              bottom: 0,
              borderBottom: `1px solid ${palette.borderGrey}`,
            }
          : undefined,
      }}
    >
      <Avatar
        sx={{
          width: 44,
          height: 44,
          fontSize: 15,
          fontWeight: 600,
          color: palette.surface,
          backgroundColor: avatarColorForUser(user.id),
        }}
      >
        {user.initials}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 15, fontWeight: 600, color: palette.text }}>
          {user.fullName}
        </Typography>
        {/* On a narrow phone the e-mail gives way; the mobile number always shows whole. */}
        <Typography component="div" sx={{ display: 'flex', fontSize: 12, color: palette.mutedText }}>
          <Box
            component="span"
            sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {user.email}
          </Box>
          <Box component="span" sx={{ flexShrink: 0, whiteSpace: 'pre' }}>
            {` • ${user.mobile}`}
          </Box>
        </Typography>
      </Box>
      {selected && <CheckCircleIcon aria-label="Selected" sx={{ color: palette.brandBlue }} />}
    </ButtonBase>
  );
}

/**
 * The circle has the size of the real avatar, and the gap and side padding match `UserRow`, so the
 * content hardly jumps sideways when the customers arrive.
 */
function LoadingRows() {
  return (
    <Box aria-label="Loading users" role="progressbar">
      {[0, 1, 2].map((row) => (
        <Box key={row} sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px' }}>
          <ShimmerCircle size={44} />
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <ShimmerBox width="100%" height={14} borderRadius={4} />
            <TextLineShimmer width={150} height={12} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

export interface UserPickerProps {
  search: string;
  onSearch: (text: string) => void;
  /**
   * Expected to be filtered already; `search` is used here only for the field's text and its clear
   * button.
   */
  users: readonly UserModel[];
  loading: boolean;
  /**
   * Null means no error. An empty string would still count as one, since the check is against
   * null.
   */
  error: string | null;
  onRetry: () => void;
  selectedId: string | null;
  onSelect: (user: UserModel) => void;
}

/** The searchable customer list of the EMI form. */
export function UserPicker({
  search,
  onSearch,
  users,
  loading,
  error,
  onRetry,
  selectedId,
  onSelect,
}: UserPickerProps) {
  // The order of the branches matters. Loading comes first, so a retry replaces the old error with
  // the loading rows, and the error comes before the empty case, because a failed load also leaves
  // no customers and would otherwise read as "No users found".
  let list;
  if (loading) {
    list = <LoadingRows />;
  } else if (error !== null) {
    list = (
      <ErrorRetryView
        message={error}
        onRetry={onRetry}
        mark={{}}
        messageColour="mutedText"
        messageSize={13}
        retry="text"
        placement="inline"
        gap={8}
        padding={20}
      />
    );
  } else if (users.length === 0) {
    // Covers both a retailer without customers and a search without a match.
    list = (
      <EmptyStateView
        title="No users found"
        mark={{ icon: <PersonSearchIcon />, size: 40 }}
        titleColour="mutedText"
        titleSize={14}
        titleWeight={400}
        placement="inline"
        gap={6}
      />
    );
  } else {
    // Gives the virtual list a definite height: 3 customers make 3 × 69 = 207 px, while 5 would
    // make 345 and are cut to 280. The divider is left out on the last row, where the frame's
    // border follows.
    list = (
      <Box sx={{ height: Math.min(LIST_MAX_HEIGHT, users.length * ROW_HEIGHT) }}>
        <VirtualList
          aria-label="Users"
          items={users}
          itemKey={(user) => user.id}
          estimateSize={ROW_HEIGHT}
          paddingX={0}
          renderItem={(user, index) => (
            <UserRow
              user={user}
              selected={user.id === selectedId}
              divider={index < users.length - 1}
              onSelect={() => onSelect(user)}
            />
          )}
        />
      </Box>
    );
  }
  // The search field stands outside the branches above, so it stays mounted and keeps focus while
  // the area below switches between its states.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <TextField
        placeholder="Search users..."
        value={search}
        onChange={(event) => onSearch(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': 'Search users' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment:
              search === '' ? undefined : (
                <InputAdornment position="end">
                  <IconButton aria-label="Clear search" onClick={() => onSearch('')} edge="end">
                    <ClearIcon />
                  </IconButton>
                </InputAdornment>
              ),
          },
        }}
      />
      <Box
        sx={{
          maxHeight: LIST_MAX_HEIGHT,
          overflow: 'hidden',
          borderRadius: '12px',
          border: `1px solid ${palette.borderGrey}`,
        }}
      >
        {list}
      </Box>
    </Box>
  );
}
