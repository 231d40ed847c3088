/*
 * Checks the width classes and the sizes that follow from them, first through static functions
 * that take a width, then through the hook in rendered components. The hook cases set
 * window.innerWidth and send the resize event themselves, in that order, because the hook has to
 * find the new width when the event arrives. The last case counts listeners and width reads to
 * prove that many views share one subscription.
 */
import { act, render, screen } from '@testing-library/react';
import { Responsive, useResponsive } from './responsive';

describe('Responsive', () => {
  // The widths sit on both sides of the limits 600, 1024 and 1440. From 1440 on, the horizontal
  // padding in these rows equals (width - 1200) / 2: 120 at 1440 and 360 at 1920.
  it.each([
    // width, class, isTablet, isDesktop, padding, cardPadding, horizontalPadding, avatar
    [599, 'phone', false, false, 20, 20, 20, 64],
    [600, 'tablet', true, false, 24, 24, 24, 72],
    [1023, 'tablet', true, false, 24, 24, 24, 72],
    [1024, 'desktop', false, true, 32, 28, 32, 80],
    [1439, 'desktop', false, true, 32, 28, 32, 80],
    [1440, 'desktop', false, true, 32, 28, 120, 80],
    [1920, 'desktop', false, true, 32, 28, 360, 80],
  ] as const)(
    'at width %i is %s',
    (width, widthClass, isTablet, isDesktop, padding, cardPadding, horizontalPadding, avatar) => {
      expect(Responsive.widthClass(width)).toBe(widthClass);
      expect(Responsive.isTablet(width)).toBe(isTablet);
      expect(Responsive.isDesktop(width)).toBe(isDesktop);
      expect(Responsive.getPadding(width)).toBe(padding);
      expect(Responsive.getCardPadding(width)).toBe(cardPadding);
      expect(Responsive.getHorizontalPadding(width)).toBe(horizontalPadding);
      expect(Responsive.getAvatarSize(width)).toBe(avatar);
    },
  );

  it.each([
    [400, 16],
    [800, 20],
    [1200, 24],
  ])('getIconSize(24, 16, 20) at %i gives %i', (width, size) => {
    // After the width come the desktop, phone and tablet sizes, in that order.
    expect(Responsive.getIconSize(width, 24, 16, 20)).toBe(size);
  });

  it.each([
    [400, { tablet: 15, desktop: 16 }, 14],
    [800, { tablet: 15, desktop: 16 }, 15],
    [1200, { tablet: 15, desktop: 16 }, 16],
    // only a tablet value: desktops fall back to the phone value
    [1200, { tablet: 13 }, 14],
    // only a desktop value: tablets fall back to the phone value
    [800, { desktop: 16 }, 14],
    [400, {}, 14],
  ])('getFontSize(14, …) at %i with %o gives %i', (width, overrides, size) => {
    expect(Responsive.getFontSize(width, 14, overrides)).toBe(size);
  });
});

function WidthProbe() {
  const r = useResponsive();
  return (
    <p>
      {r.widthClass} {r.getPadding()}
    </p>
  );
}

describe('useResponsive', () => {
  const initialWidth = window.innerWidth;
  // innerWidth is shared by all tests in the file, so a changed value would leak into later cases.
  afterEach(() => {
    window.innerWidth = initialWidth;
  });

  it('follows the window width across resizes', () => {
    window.innerWidth = 599;
    render(<WidthProbe />);
    expect(screen.getByText('phone 20')).toBeInTheDocument();

    // Assigning the width sends no event by itself. `act` lets React finish the re-render before
    // the assertion.
    act(() => {
      window.innerWidth = 600;
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('tablet 24')).toBeInTheDocument();

    act(() => {
      window.innerWidth = 1440;
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('desktop 32')).toBeInTheDocument();
  });
});

describe('useResponsive, shared', () => {
  const initialWidth = window.innerWidth;
  afterEach(() => {
    window.innerWidth = initialWidth;
    vi.restoreAllMocks();
  });

  it('listens to the window once for every view and reads the width once per resize', () => {
    // The spies must be in place before rendering, or the subscription would go uncounted.
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    window.innerWidth = 390;
    const view = render(
      <>
        {Array.from({ length: 20 }, (_, index) => (
          <WidthProbe key={index} />
        ))}
      </>,
    );
    expect(added.mock.calls.filter(([type]) => type === 'resize')).toHaveLength(1);

    let reads = 0;
    let width = 800;
    // Installed after mounting, so the count covers the resize alone. The setter is needed because
    // afterEach assigns innerWidth, which would throw on a property with only a getter.
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads += 1;
        return width;
      },
      set: (next: number) => {
        width = next;
      },
    });
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getAllByText('tablet 24')).toHaveLength(20);
    expect(reads).toBe(1);

    view.unmount();
    // The shared listener is removed once the last view is gone.
    expect(removed.mock.calls.filter(([type]) => type === 'resize')).toHaveLength(1);
  });
});
