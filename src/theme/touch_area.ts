/** Material's smallest comfortable touch target, in pixels. */
export const MIN_TOUCH_SIZE = 48;

/**
 * Styles that widen a small control's touch area to at least `size` x `size`
 * around its centre without changing how it is drawn.
 */
export function touchArea(size = MIN_TOUCH_SIZE) {
  return {
    position: 'relative',
    '&::after': {
      content: '""',
      position: 'absolute',
      left: '50%',
      top: '50%',
      width: `max(100%, ${size}px)`,
      height: `max(100%, ${size}px)`,
      transform: 'translate(-50%, -50%)',
    },
  } as const;
}
