/** Material's smallest touch target, in CSS pixels. */
export const MIN_TOUCH_TARGET = 48;

/**
 * `sx` that lets taps hit a control over at least `size` by `size` around its centre, without
 * changing what is drawn (for controls whose drawn size is fixed smaller). The control's own
 * `position` becomes relative.
 */
export function touchTarget(size: number = MIN_TOUCH_TARGET) {
  return {
    position: 'relative',
    '&::after': {
      content: '""',
      position: 'absolute',
      top: '50%',
      left: '50%',
      width: `max(100%, ${size}px)`,
      height: `max(100%, ${size}px)`,
      transform: 'translate(-50%, -50%)',
    },
  } as const;
}
