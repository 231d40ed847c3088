import { memo, useCallback, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import type { UserModel } from '#/models/user_model';
import { AppTheme, cssBoxShadow } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';
import { useResponsive } from '#/utils/responsive';
import { themeClasses } from '#/widgets/theme_classes';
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

// The paths of the Material icons of the same names (ChevronRight, EmailOutlined, KeyOutlined,
// Lock, LockOpen, PhoneOutlined), drawn as plain SVG: MUI's icon view is a styled component whose
// styles are worked out again for every icon of every card a scroll brings in.
const ICON_PATHS = {
  CHEVRON_RIGHT: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  EMAIL:
    'M22 6c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2zm-2 0-8 5-8-5zm0 12H4V8l8 5 8-5z',
  KEY: 'M21 10h-8.35C11.83 7.67 9.61 6 7 6c-3.31 0-6 2.69-6 6s2.69 6 6 6c2.61 0 4.83-1.67 5.65-4H13l2 2 2-2 2 2 4-4.04zM7 15c-1.65 0-3-1.35-3-3s1.35-3 3-3 3 1.35 3 3-1.35 3-3 3',
  LOCK: 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1z',
  LOCK_OPEN:
    'M12 17c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m6-9h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6h1.9c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m0 12H6V10h12z',
  PHONE:
    'M6.54 5c.06.89.21 1.76.45 2.59l-1.2 1.2c-.41-1.2-.67-2.47-.76-3.79zm9.86 12.02c.85.24 1.72.39 2.6.45v1.49c-1.32-.09-2.59-.35-3.8-.75zM7.5 3H4c-.55 0-1 .45-1 1 0 9.39 7.61 17 17 17 .55 0 1-.45 1-1v-3.49c0-.55-.45-1-1-1-1.24 0-2.45-.2-3.57-.57-.1-.04-.21-.05-.31-.05-.26 0-.51.1-.71.29l-2.2 2.2c-2.83-1.45-5.15-3.76-6.59-6.59l2.2-2.2c.28-.28.36-.67.25-1.02C8.7 6.45 8.5 5.25 8.5 4c0-.55-.45-1-1-1',
} as const;

function Icon({ path, className }: { path: keyof typeof ICON_PATHS; className: string }) {
  return (
    <svg className={className} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={ICON_PATHS[path]} />
    </svg>
  );
}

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
  const badge = {
    flexShrink: 0,
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    padding: '3px 8px',
    borderRadius: 8,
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
    infoKey: {
      ...text,
      ...oneLine,
      minWidth: 0,
      fontSize: r.getFontSize(13, { tablet: 14 }),
      color: GREY,
      fontFamily: MONOSPACE,
    },
    chevron: { ...icon, fontSize: 24, color: AppTheme.palette.hintGrey },
    locked: {
      ...badge,
      color: LOCKED_RED,
      backgroundColor: AppTheme.palette.paleRed,
      border: `1px solid ${withOpacity(LOCKED_RED, 0.3)}`,
    },
    unlocked: {
      ...badge,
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
          <InfoRow c={c} icon={<Icon path="EMAIL" className={c.infoIcon} />} text={user.email} />
          <InfoRow c={c} icon={<Icon path="PHONE" className={c.infoIcon} />} text={user.mobile} />
          {user.userKey !== null && (
            <InfoRow c={c} icon={<Icon path="KEY" className={c.infoIcon} />} text={user.userKey} monospace />
          )}
        </div>
        <Icon path="CHEVRON_RIGHT" className={c.chevron} />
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
      <p className={monospace ? c.infoKey : c.infoText}>{shownText(text)}</p>
    </div>
  );
}

function StatusBadge({ locked, c }: { locked: boolean; c: CardClasses }) {
  return (
    <div className={locked ? c.locked : c.unlocked}>
      <Icon path={locked ? 'LOCK' : 'LOCK_OPEN'} className={c.badgeIcon} />
      <span className={c.badgeText}>{locked ? 'Locked' : 'Unlocked'}</span>
    </div>
  );
}
