import { UdharTheme } from '#/theme/udhar_theme';
import { themeClasses } from '#/widgets/theme_classes';

const { palette } = UdharTheme;

// Drawn in every contact row: a class made once, the size inline.
const useClasses = themeClasses(() => ({
  avatar: {
    flexShrink: 0,
    borderRadius: '50%',
    backgroundColor: palette.lightBlue,
    color: palette.deepBlue,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontWeight: 700,
    lineHeight: 1,
  },
}));

/** A circle of the given diameter with a contact's initials, the text in proportion to it. */
export function UdharAvatar({ initials, size }: { initials: string; size: number }) {
  const c = useClasses();
  return (
    <div
      aria-hidden
      className={c.avatar}
      style={{ width: size, height: size, fontSize: Math.round(size * 0.36) }}
    >
      {initials}
    </div>
  );
}
