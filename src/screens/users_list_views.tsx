import { memo, useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import KeyOutlinedIcon from '@mui/icons-material/KeyOutlined';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import type { UserModel } from '#/models/user_model';
import { AppTheme } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';
import { useResponsive } from '#/utils/responsive';
import { ModernCard } from '#/widgets/modern_card';
import { VirtualList } from '#/widgets/virtual_list';
import { shownText } from '#/core/format/shown_text';

const LOCKED_RED = AppTheme.palette.errorRed;
const UNLOCKED_GREEN = AppTheme.palette.successGreen;
const GREY = AppTheme.palette.mutedText;
const BORDER_GREY = AppTheme.palette.borderGrey;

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
  // The same row renderer for the list's whole life: rows already drawn are not drawn again when
  // the screen renders for another reason (a search, a filter, a load).
  const open = useRef(onOpen);
  useLayoutEffect(() => {
    open.current = onOpen;
  }, [onOpen]);
  const renderItem = useCallback((user: UserModel) => <UserCard user={user} onOpen={open} />, []);
  return (
    <VirtualList
      aria-label="Customers"
      items={users}
      itemKey={customerKey}
      renderItem={renderItem}
      estimateSize={112}
      gap={12}
      paddingX={r.getHorizontalPadding()}
      paddingTop={12}
      paddingBottom={96}
    />
  );
}

const customerKey = (user: UserModel, index: number) => `${user.id}#${index}`;

const UserCard = memo(function UserCard({
  user,
  onOpen,
}: {
  user: UserModel;
  onOpen: { readonly current: (user: UserModel) => void };
}) {
  const r = useResponsive();
  const avatar = Math.round(r.getAvatarSize() * 0.75);
  return (
    <ModernCard
      onTap={() => onOpen.current(user)}
      aria-label={shownText(user.fullName)}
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
              {shownText(user.fullName)}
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
});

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
        {shownText(text)}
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
