import { useLayoutEffect, useRef } from 'react';

/** Below this the text would be hard to read; it scrolls inside the field instead. */
const SMALLEST_PX = 11;

/**
 * For a one-line input whose text must show whole (an amount, an IMEI): gives
 * the input's ref and shrinks its text whenever it is wider than the field,
 * the way `ScaleDownText` shrinks a label. `text` is the input's value.
 */
export function useFitInputText(text: string) {
  const ref = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const input = ref.current;
    if (!input) return;
    const fit = () => {
      input.style.fontSize = '';
      input.style.height = '';
      const style = getComputedStyle(input);
      const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
      const room = input.clientWidth - padding;
      const needed = input.scrollWidth - padding;
      if (room <= 0 || needed <= room) return;
      const size = Math.floor(((parseFloat(style.fontSize) * room) / needed) * 10) / 10;
      // The field keeps its height: only the text shrinks.
      input.style.height = style.height;
      input.style.fontSize = `${Math.max(SMALLEST_PX, size)}px`;
      input.scrollLeft = 0;
    };
    fit();
    // The field's width changes with the window, and the text's with the web font's arrival.
    const observer = new ResizeObserver(fit);
    observer.observe(input);
    return () => observer.disconnect();
  }, [text]);
  return ref;
}
