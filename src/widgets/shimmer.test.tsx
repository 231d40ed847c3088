/*
 * Checks the loading placeholders through what the DOM exposes: the progressbar role with its busy
 * state, and the computed styles of the drawn shapes. Shapes are found by their data-shimmer
 * attribute in document order, so the expectations depend on the order in which a placeholder
 * renders them.
 */
import { render, screen } from '@testing-library/react';
import {
  ButtonLoadingShimmer,
  DashboardShimmer,
  DetailCardShimmer,
  InstallmentListShimmer,
  ListShimmer,
  LoadingDialogShimmer,
  PaymentShimmer,
  ProfileConfigShimmer,
  ShimmerBox,
  ShimmerCircle,
  SplashLoadingShimmer,
} from './shimmer';

/**
 * The moving band inside a shape has no data-shimmer, so each shape counts once.
 */
function shapes(container: HTMLElement): CSSStyleDeclaration[] {
  return [...container.querySelectorAll<HTMLElement>('[data-shimmer]')].map((el) => getComputedStyle(el));
}

describe('shimmer placeholders', () => {
  it.each([
    ['ListShimmer', <ListShimmer itemCount={4} itemHeight={100} />],
    ['InstallmentListShimmer', <InstallmentListShimmer itemCount={4} />],
    ['ProfileConfigShimmer', <ProfileConfigShimmer />],
    ['LoadingDialogShimmer', <LoadingDialogShimmer />],
    ['DashboardShimmer', <DashboardShimmer />],
    ['PaymentShimmer', <PaymentShimmer />],
    ['DetailCardShimmer', <DetailCardShimmer />],
    ['ButtonLoadingShimmer', <ButtonLoadingShimmer size={20} onDark />],
  ])('%s tells assistive technology that something loads', (_, view) => {
    render(view);
    // getByRole throws on no match and on several, so this also proves that a placeholder has
    // exactly one labelled root.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toHaveAttribute('aria-busy', 'true');
  });

  it('draws a box without a width across its parent, and a circle as a round square', () => {
    const { container } = render(
      <>
        <ShimmerBox height={10} borderRadius={4} />
        <ShimmerCircle size={24} />
      </>,
    );
    const [box, circle] = shapes(container);
    expect(box.width).toBe('100%');
    expect(circle).toMatchObject({ width: '24px', height: '24px', borderRadius: '12px' });
  });

  it('sizes the second splash bar at 70 % of the first', () => {
    const { container } = render(<SplashLoadingShimmer width={100} baseColor="#111" highlightColor="#222" />);
    expect(shapes(container).map((s) => [s.width, s.height])).toEqual([
      ['100px', '4px'],
      ['70px', '4px'],
    ]);
  });

  it('alternates the line widths of schedule rows', () => {
    const { container } = render(<InstallmentListShimmer itemCount={2} />);
    // The circles drop out by their 20px radius and the box at the row's end by its 56px width,
    // which leaves the two text lines of each row, upper line first.
    const lines = shapes(container)
      .filter((s) => s.borderRadius === '4px' && s.width !== '56px')
      .map((s) => s.width);
    expect(lines).toEqual(['140px', '80px', '100px', '120px']);
  });

  it('keeps the busy mark of a coloured button translucent white', () => {
    const { container } = render(<ButtonLoadingShimmer size={20} onDark />);
    // 0.35 belongs to the base colour; the highlight sits on the band, which is not looked at
    // here.
    expect(shapes(container)[0].backgroundColor).toBe('rgba(255, 255, 255, 0.35)');
  });

  it('never scrolls a list skeleton', () => {
    render(<ListShimmer itemCount={4} itemHeight={100} />);
    expect(getComputedStyle(screen.getByRole('progressbar')).overflow).toBe('hidden');
  });
});
