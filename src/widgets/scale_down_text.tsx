import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * One line that shrinks to fit its box instead of wrapping or being cut. Text
 * wider than its box starts at the box's left edge, so it shrinks from there;
 * text that fits stands where `align` puts it (centred unless told).
 */
export function ScaleDownText({
  children,
  align = 'center',
}: {
  children: ReactNode;
  align?: 'left' | 'center' | 'right';
}) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    // Measured in the observer's callbacks, which come after layout and before paint (the first one
    // at once): reading sizes here forces no extra layout, however many labels a screen shows.
    // The text's own size changes too, e.g. when the web font arrives.
    const observer = new ResizeObserver(() => {
      const available = box.clientWidth;
      const needed = text.scrollWidth;
      text.style.transform = available > 0 && needed > available ? `scale(${available / needed})` : '';
    });
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, []);

  return (
    <Box
      component="span"
      ref={outer}
      sx={{ display: 'block', width: '100%', overflow: 'hidden', textAlign: align }}
    >
      <Box
        component="span"
        ref={inner}
        sx={{ display: 'inline-block', whiteSpace: 'nowrap', transformOrigin: 'left center' }}
      >
        {children}
      </Box>
    </Box>
  );
}
