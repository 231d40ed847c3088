/*
 * Mounts the storefront home and the browse tab in turn and checks their product grids: scrolling
 * must not redraw the cards already shown, and headings may step down only one level at a time.
 * Both tests take their pages from one table and wait for the "Nova 5G" card before they check
 * anything.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPlatformServices } from '#/platform/platform_services';
import { DoziProduct } from '#/models/dozi_product';
import { renderStorefront } from '../../../test/dozi_storefront_test_support';
import { DoziCategoryScreen } from './dozi_category_screen';
import { DoziHomeScreen } from './dozi_home_screen';

/**
 * Test name, page, and the heading level its cards must have.
 */
const screens: Array<[string, ReactNode, number]> = [
  ['storefront home', <DoziHomeScreen key="home" onSearchTap={vi.fn()} onViewAll={vi.fn()} />, 3],
  ['browse tab', <DoziCategoryScreen key="browse" />, 2],
];

/** The scrolling area the grid scrolls with, moved to `top`. */
function scrollTo(top: number): void {
  const scroller = document.querySelector<HTMLElement>('[data-pull-to-refresh]');
  if (!scroller) throw new Error('No scrolling area is shown.');
  // Configurable, because the next scroll step defines the property again and would throw
  // otherwise.
  Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
  fireEvent.scroll(scroller);
}

describe('storefront product grids', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    resetPlatformServices();
  });

  it.each(screens)('the %s draws its shown cards once, not again at every scroll', async (_name, page) => {
    let commits = 0;
    await renderStorefront(
      <Profiler id="grid" onRender={() => (commits += 1)}>
        {page}
      </Profiler>,
    );
    await screen.findByRole('article', { name: 'Nova 5G' });
    // Every drawing of a card writes its price.
    const drawnCards = vi.spyOn(DoziProduct.prototype, 'formattedPrice', 'get');
    // The spy starts after the first drawing, and a rising commit count shows that scrolling did
    // reach React; without it, zero price reads could mean that nothing ran.
    const before = commits;
    for (const top of [1, 2, 3, 4, 5]) {
      await act(async () => {
        scrollTo(top);
        await Promise.resolve();
      });
    }
    expect(commits).toBeGreaterThan(before);
    expect(drawnCards).not.toHaveBeenCalled();
  });

  it.each(screens)(
    'the %s names its cards one heading level below what stands above them',
    async (_name, page, level) => {
      await renderStorefront(page);
      const card = await screen.findByRole('article', { name: 'Nova 5G' });
      expect(within(card).getByRole('heading', { name: 'Nova 5G' })).toHaveProperty('tagName', `H${level}`);
      // The workspace's app bar above the tab holds the one h1.
      let previous = 1;
      // Headings come in document order: after an h2 an h3 passes and an h4 fails, while going
      // back up is free.
      for (const heading of screen.getAllByRole('heading')) {
        const at = Number(heading.tagName.slice(1));
        expect(at).toBeLessThanOrEqual(previous + 1);
        previous = at;
      }
    },
  );
});
