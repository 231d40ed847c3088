import { onTestFinished, vi } from 'vitest';

/** Records `scrollIntoView` calls (jsdom lays nothing out and has none) for the current test. */
export function recordScrollIntoView() {
  const scrolled = vi.fn<(this: Element, options?: ScrollIntoViewOptions | boolean) => void>();
  Object.defineProperty(Element.prototype, 'scrollIntoView', {
    configurable: true,
    writable: true,
    value: function (this: Element, options?: ScrollIntoViewOptions | boolean) {
      scrolled.call(this, options);
    },
  });
  onTestFinished(() => {
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });
  /** The elements scrolled into view, in order. */
  return () => scrolled.mock.contexts;
}
