import { memo, useCallback, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import KeyOutlinedIcon from '@mui/icons-material/KeyOutlined';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import type { UserModel } from '#/models/user_model';
import { AppTheme, cssBoxShadow } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';
import { useResponsive } from '#/utils/responsive';
import { cx, themeClasses } from '#/widgets/theme_classes';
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

const MONOSPACE = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

// A card is drawn for every row a scroll brings in: plain elements with class names made once,
// the look of the shared tappable card (white, radius 16, small shadow) and of its texts.
const useCardClasses = themeClasses((theme, r) => {
  const avatar = Math.round(r.getAvatarSize() * 0.75);
  const b = theme.typography.body1;
  const text = {
    fontFamily: b.fontFamily,
    fontWeight: b.fontWeight,
    lineHeight: b.lineHeight,
    letterSpacing: b.letterSpacing,
    margin: 0,
  };
  const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  const icon = {
    display: 'inline-block',
    flexShrink: 0,
    width: '1em',
    height: '1em',
    fill: 'currentColor',
    userSelect: 'none',
  } as const;
  return {
    card: {
      display: 'flow-root',
      position: 'relative',
      width: '100%',
      boxSizing: 'border-box',
      padding: r.pick(20, 14, 16),
      borderRadius: 16,
      backgroundColor: AppTheme.palette.surface,
      border: `1px solid ${withOpacity(BORDER_GREY, 0.6)}`,
      boxShadow: cssBoxShadow(AppTheme.shadowSmall),
      color: 'inherit',
      cursor: 'pointer',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      outline: 0,
      // Pressed: the card darkens a little under the finger, as a ripple would.
      '&::after': {
        content: '""',
        position: 'absolute',
        inset: 0,
        borderRadius: 'inherit',
        backgroundColor: AppTheme.palette.text,
        opacity: 0,
        transition: 'opacity 150ms',
        pointerEvents: 'none',
      },
      '&:active::after': { opacity: 0.08 },
      '&:focus-visible': { boxShadow: `0 0 0 2px ${AppTheme.palette.brandBlue}` },
    },
    row: { display: 'flex', alignItems: 'center', gap: 14 },
    avatar: {
      width: avatar,
      height: avatar,
      flexShrink: 0,
      borderRadius: 12,
      backgroundImage: AppTheme.brandGradientDiagonal,
      color: AppTheme.palette.surface,
      fontWeight: 700,
      fontSize: Math.round(avatar * 0.36),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    body: { flex: 1, minWidth: 0 },
    // The name comes first: when both do not fit on one line, the badge moves under it.
    title: {
      display: 'flex',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: 8,
      rowGap: 4,
      marginBottom: 6,
    },
    name: {
      ...text,
      ...oneLine,
      flex: '0 1 auto',
      minWidth: 0,
      maxWidth: '100%',
      fontWeight: 700,
      fontSize: r.getFontSize(16, { tablet: 17, desktop: 18 }),
      color: AppTheme.palette.text,
    },
    info: { display: 'flex', alignItems: 'center', gap: 6, marginTop: 2, color: GREY },
    infoIcon: { ...icon, fontSize: r.pick(18, 15, 16) },
    infoText: {
      ...text,
      ...oneLine,
      minWidth: 0,
      fontSize: r.getFontSize(13, { tablet: 14 }),
      color: GREY,
    },
    monospace: { fontFamily: MONOSPACE },
    chevron: { ...icon, fontSize: 24, color: AppTheme.palette.hintGrey },
    badge: {
      flexShrink: 0,
      display: 'inline-flex',
      alignItems: 'center',
      gap: 4,
      padding: '3px 8px',
      borderRadius: 8,
    },
    locked: {
      color: LOCKED_RED,
      backgroundColor: AppTheme.palette.paleRed,
      border: `1px solid ${withOpacity(LOCKED_RED, 0.3)}`,
    },
    unlocked: {
      color: UNLOCKED_GREEN,
      backgroundColor: AppTheme.palette.paleGreen,
      border: `1px solid ${withOpacity(UNLOCKED_GREEN, 0.3)}`,
    },
    badgeIcon: { ...icon, fontSize: 14 },
    badgeText: { fontSize: 12, fontWeight: 600 },
  };
});

type CardClasses = ReturnType<typeof useCardClasses>;

const UserCard = memo(function UserCard({
  user,
  onOpen,
}: {
  user: UserModel;
  onOpen: { readonly current: (user: UserModel) => void };
}) {
  const c = useCardClasses();
  const name = shownText(user.fullName);
  const open = () => onOpen.current(user);
  // A button's keys: Enter opens at once, Space when it is let go (and does not scroll the list).
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      open();
    } else if (event.key === ' ') {
      event.preventDefault();
    }
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.target === event.currentTarget && event.key === ' ') open();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={name}
      className={c.card}
      onClick={open}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
    >
      <div className={c.row}>
        <div aria-hidden className={c.avatar}>
          {user.initials}
        </div>
        <div className={c.body}>
          <div className={c.title}>
            <p className={c.name}>{name}</p>
            <StatusBadge locked={user.deviceLocked} c={c} />
          </div>
          <InfoRow c={c} icon={<EmailOutlinedIcon className={c.infoIcon} />} text={user.email} />
          <InfoRow c={c} icon={<PhoneOutlinedIcon className={c.infoIcon} />} text={user.mobile} />
          {user.userKey !== null && (
            <InfoRow c={c} icon={<KeyOutlinedIcon className={c.infoIcon} />} text={user.userKey} monospace />
          )}
        </div>
        <ChevronRightIcon className={c.chevron} />
      </div>
    </div>
  );
});

function InfoRow({
  c,
  icon,
  text,
  monospace = false,
}: {
  c: CardClasses;
  icon: ReactNode;
  text: string;
  monospace?: boolean;
}) {
  return (
    <div className={c.info}>
      {icon}
      <p className={cx(c.infoText, monospace && c.monospace)}>{shownText(text)}</p>
    </div>
  );
}

function StatusBadge({ locked, c }: { locked: boolean; c: CardClasses }) {
  return (
    <div className={cx(c.badge, locked ? c.locked : c.unlocked)}>
      {locked ? <LockIcon className={c.badgeIcon} /> : <LockOpenIcon className={c.badgeIcon} />}
      <span className={c.badgeText}>{locked ? 'Locked' : 'Unlocked'}</span>
    </div>
  );
}
