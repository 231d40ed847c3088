import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { themeClasses } from '#/widgets/theme_classes';

// Class names made once: long lists draw many of these (the passbook's amounts).
const useClasses = themeClasses(() => ({
  outer: { display: 'block', width: '100%', overflow: 'hidden' },
  left: { textAlign: 'left' },
  center: { textAlign: 'center' },
  right: { textAlign: 'right' },
  inner: { display: 'inline-block', whiteSpace: 'nowrap', transformOrigin: 'left center' },
}));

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
  const c = useClasses();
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
      const transform = available > 0 && needed > available ? `scale(${available / needed})` : '';
      // An unchanged style is not written again: the write would have the page laid out anew.
      if (text.style.transform !== transform) text.style.transform = transform;
    });
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, []);

  return (
    <span ref={outer} className={`${c.outer} ${c[align]}`}>
      <span ref={inner} className={c.inner}>
        {children}
      </span>
    </span>
  );
}
