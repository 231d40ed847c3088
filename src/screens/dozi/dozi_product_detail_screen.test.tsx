/*
 * Renders the detail screen against the sample backend and checks what a shopper sees: loading,
 * prices per option, tabs, highlights, stock marks and the wishlist. A test first fetches a seeded
 * product as the listing would hold it, then mounts the screen, which requests the full record by
 * id. Handlers that hold or replace that second request are installed before the render, since the
 * screen asks as soon as it mounts. Expected texts come from the seed, so a change of seed data
 * changes these tests too.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ADMIN_TOKEN } from '../../../sample-backend/admin_seed';
import { STORE_SEED_IDS } from '../../../sample-backend/store_seed';
import { STOREFRONT_SEED_IDS } from '../../../sample-backend/store_seed_storefront';
import { EcommerceProduct } from '#/models/ecommerce/ecommerce_models';
import { resetPlatformServices } from '#/platform/platform_services';
import { DoziProduct } from '#/models/dozi_product';
import { holdRequests } from '../../../test/held_requests';
import { sampleBackend, server, TEST_BACKEND_ORIGIN } from '../../../test/msw_server';
import { DoziProductDetailScreen } from './dozi_product_detail_screen';
import { renderStorefront, STORE_URL } from '../../../test/dozi_storefront_test_support';

/** A seeded product as the storefront lists it. */
async function listed(id: string): Promise<DoziProduct> {
  // The sample backend is asked directly with the demo admin's token, and the answer goes through
  // the same two conversions as the screen's own record. The tapped product thus has the shape the
  // screen expects.
  const answer = await sampleBackend().fetch(
    new Request(`${STORE_URL}/products/${id}`, { headers: { Authorization: `Bearer ${DEMO_ADMIN_TOKEN}` } }),
  );
  const { data } = (await answer.json()) as { data: Record<string, unknown> };
  return DoziProduct.fromEcommerce(EcommerceProduct.fromJson(data));
}

/**
 * Returns once the level 1 heading is there. The loading view stands in for the whole page until
 * the request ends, so the heading marks the point from which the content can be queried.
 */
async function openDetail(id: string) {
  const product = await listed(id);
  const app = await renderStorefront(<DoziProductDetailScreen product={product} />);
  await screen.findByRole('heading', { level: 1 });
  return app;
}

/**
 * The addresses come back in document order, so a test can check the sequence of the pictures as
 * well as their number.
 */
const heroImages = () =>
  [...screen.getByTestId('product-hero').querySelectorAll('img')].map((img) => img.getAttribute('src'));
const price = () => screen.getByTestId('detail-price').textContent;
/**
 * Null means the struck-through price is not on the page, which tells a product without a discount
 * from one with an empty text.
 */
const mrp = () => screen.queryByTestId('detail-mrp')?.textContent ?? null;
/**
 * A tile's value is the element right after its label, so this helper depends on the two being
 * siblings in that order.
 */
const tile = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
// The seed's relative addresses load from the backend.
const image = (name: string) => `${TEST_BACKEND_ORIGIN}/api/ecommerce/images/${name}.png`;

describe('DoziProductDetailScreen', () => {
  // Platform services are shared between tests, so they are reset after each one.
  afterEach(resetPlatformServices);

  it('waits for the product’s full record, then shows it', async () => {
    const product = await listed(STOREFRONT_SEED_IDS.twoColourWatch);
    // The hold has to be in place before the render. Otherwise the record could arrive before the
    // progress bar is looked for.
    const held = holdRequests('get', `${STORE_URL}/products/:id`);
    await renderStorefront(<DoziProductDetailScreen product={product} />);
    expect(await screen.findByRole('progressbar', { name: 'Loading product' })).toBeInTheDocument();
    // The back button is part of the hero, which is not mounted until the request has settled.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    await held.releaseAll();
    expect(await screen.findByRole('heading', { level: 1, name: 'Orbit Watch 2' })).toBeInTheDocument();
    expect(screen.getByText('ORVO')).toBeInTheDocument();
    expect(screen.getByText('Orvo Orbit Watch 2: great value on easy EMIs')).toBeInTheDocument();
    expect(screen.getByText('4.5 (0 reviews)')).toBeInTheDocument();
    expect(screen.getByText('Est. delivery in 2 days')).toBeInTheDocument();
  });

  // One click has to move the price, the MRP, the discount and the pictures together, since they
  // all follow the same selected index.
  it('changes price, MRP, stock and pictures with the chosen option', async () => {
    const { user } = await openDetail(STOREFRONT_SEED_IDS.twoColourWatch);
    const options = within(screen.getByRole('region', { name: 'Select option' })).getAllByRole('button');
    expect(options).toHaveLength(2);
    expect(options[0]).toHaveAttribute('aria-pressed', 'true');
    // The discount follows from the two prices: 2000 off 8999 is 22.2 percent, shown as 22. For
    // the second option 2000 off 9499 is 21.05 percent, shown as 21.
    expect([price(), mrp(), screen.getByText(/% OFF$/).textContent]).toEqual(['₹6999', '₹8999', '22% OFF']);
    expect(screen.getByText('Low stock')).toBeInTheDocument();
    expect(heroImages()).toEqual([image('orbit-watch-2-black-front')]);

    await user.click(options[1]);
    expect(options[1]).toHaveAttribute('aria-pressed', 'true');
    expect([price(), mrp(), screen.getByText(/% OFF$/).textContent]).toEqual(['₹7499', '₹9499', '21% OFF']);
    // The first option has one picture and the second three, so the hero has to take up a list of
    // another length.
    expect(heroImages()).toEqual([
      image('orbit-watch-2-rose-gold'),
      image('orbit-watch-2-1'),
      image('orbit-watch-2-2'),
    ]);
  });

  it('shows the description and the product’s own specifications, and its highlights and reviews', async () => {
    const { user } = await openDetail(STOREFRONT_SEED_IDS.twoColourWatch);
    const description = within(screen.getByRole('region', { name: 'Description' }));
    expect(description.getByRole('heading', { name: 'Product Description' })).toBeInTheDocument();
    expect(description.getByText(/^Orbit Watch 2 from Orvo\. Genuine product/)).toBeInTheDocument();
    // This description yields no bullets, so the list is absent altogether.
    expect(description.queryAllByRole('listitem')).toHaveLength(0);

    // Choosing a tab replaces the panel, so the table is looked up after the click.
    await user.click(screen.getByRole('tab', { name: 'Specifications' }));
    expect(screen.getByRole('tab', { name: 'Specifications' })).toHaveAttribute('aria-selected', 'true');
    const rows = within(screen.getByRole('table', { name: 'Specifications' })).getAllByRole('row');
    const cells = (row: HTMLElement) =>
      [...row.querySelectorAll('[role=cell], [role=columnheader]')].map((c) => c.textContent);
    // The header counts as a row too, which is why it comes first in the expected list.
    expect(rows.map(cells)).toEqual([
      ['Attribute', 'Value'],
      ['Brand', 'Orvo'],
      ['Warranty', '1 year'],
    ]);

    expect(tile('PREMIUM QUALITY')).toBe('Assured');
    expect(tile('RATING')).toBe('4.5/5.0');
    expect(tile('BRAND')).toBe('Orvo');
    expect(tile('DELIVERY')).toBe('2–3 Days');
    const reviews = within(screen.getByRole('region', { name: 'Customer Reviews' }));
    // The text content joins initials, name and review without spaces, hence "TKTomas K." at the
    // start.
    expect(reviews.getAllByRole('listitem').map((r) => r.textContent)).toEqual([
      'TKTomas K.Exceptional quality and craftsmanship. Exceeded my expectations in every way.',
      'LRLena R.Beautiful design and fast delivery. Highly recommend!',
    ]);
  });

  // Follows one description through both tabs: the lines above "Specifications" become bullets,
  // the table becomes rows and the rest becomes prose.
  it('takes a pasted listing apart into bullets, prose and specification rows, all as plain text', async () => {
    const { user } = await openDetail(STOREFRONT_SEED_IDS.listingHeadphones);
    const description = within(screen.getByRole('region', { name: 'Description' }));
    expect(description.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      '40 mm drivers with deep bass',
      'Soft memory-foam ear cushions',
      'Foldable design with carry pouch',
    ]);
    // The body keeps its line breaks on the page. The normalizer turns each run of whitespace into
    // one space, so the expected text can be written on a single line.
    expect(
      description.getByText(
        'Bass 500 brings big sound to everyday listening. Pair it once and it reconnects <b>instantly</b> every time.',
        { normalizer: (text) => text.replace(/\s+/g, ' ') },
      ),
    ).toBeInTheDocument();
    // The tags in the description appear as characters. React escapes strings placed in JSX, so no
    // bold element may come from the text.
    expect(document.querySelector('b')).toBeNull();

    await user.click(screen.getByRole('tab', { name: 'Specifications' }));
    const rows = within(screen.getByRole('table', { name: 'Specifications' })).getAllByRole('row');
    // The first row holds the column headers and has no cells of role "cell", so it is cut off
    // before the cells are read.
    expect(
      rows.slice(1).map((row) =>
        within(row)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ['Driver Size', '40 mm'],
      ['Playtime', '30 hours'],
      ['Bluetooth Range', '10 m'],
      ['Connectivity', 'Bluetooth 5.3, 3.5 mm jack'],
      ['Weight', '210 g'],
    ]);
  });

  it('shows a water resistance of the product’s own as its first highlight', async () => {
    await openDetail(STOREFRONT_SEED_IDS.waterResistantBand);
    // The tile for water resistance takes the place of the quality tile, so the two are not shown
    // together.
    expect(tile('WATER RESISTANT')).toBe('5 ATM');
    expect(screen.queryByText('PREMIUM QUALITY')).not.toBeInTheDocument();
  });

  it('marks a product of low stock, and names it in title case', async () => {
    await openDetail(STORE_SEED_IDS.lowStockPhone);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Narzo 70');
    // Low stock is marked twice, in capitals on the hero and in sentence case in the info card.
    // String matching is case-sensitive here, so the two queries do not find each other's text.
    expect(within(screen.getByTestId('product-hero')).getByText('LOW STOCK')).toBeInTheDocument();
    expect(screen.getByText('Low stock')).toBeInTheDocument();
    // A product without selectable options gets no option card, not an empty one.
    expect(screen.queryByRole('region', { name: 'Select option' })).not.toBeInTheDocument();
  });

  it('shows the listed product when its record cannot be fetched', async () => {
    const product = await listed(STORE_SEED_IDS.lowStockPhone);
    // Set after the product was read and before the render, so the tapped product exists while the
    // screen's own request gets a 404.
    server.use(
      http.get(`${STORE_URL}/products/:id`, () =>
        HttpResponse.json({ success: false, message: 'Product not found' }, { status: 404 }),
      ),
    );
    await renderStorefront(<DoziProductDetailScreen product={product} />);
    expect(await screen.findByRole('heading', { level: 1, name: 'Narzo 70' })).toBeInTheDocument();
    expect(price()).toBe('₹13499');
    // The failure stays silent: the page falls back to the tapped product and the backend's
    // message must not reach the screen.
    expect(screen.queryByText('Product not found')).not.toBeInTheDocument();
  });

  it('shows a product without pictures, options or discount', async () => {
    const product = await listed(STORE_SEED_IDS.lowStockPhone);
    // The replacement record carries the tapped id but leaves out brand, description and options,
    // so the page shows what it does with missing fields. Price and MRP are both 5000, which
    // leaves nothing to discount.
    server.use(
      http.get(`${STORE_URL}/products/:id`, () =>
        HttpResponse.json({
          success: true,
          message: 'ok',
          data: { _id: product.id, name: 'PLAIN phone', mrp: 5000, sellingPrice: 5000, stock: 0, images: [] },
        }),
      ),
    );
    await renderStorefront(<DoziProductDetailScreen product={product} />);
    expect(await screen.findByRole('heading', { level: 1, name: 'Plain Phone' })).toBeInTheDocument();
    expect(screen.getByTestId('product-hero-placeholder')).toBeInTheDocument();
    expect(heroImages()).toEqual([]);
    // Without a discount both the struck-through MRP and the percentage disappear, and the price
    // stands alone.
    expect([price(), mrp(), screen.queryByText(/% OFF$/)]).toEqual(['₹5000', null, null]);
    expect(screen.getByText('Out of stock')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Select option' })).not.toBeInTheDocument();
    expect(screen.getByText('STORE')).toBeInTheDocument();
    // A record without a description shows the fallback body.
    expect(screen.getByText(/^Premium quality product from our curated collection/)).toBeInTheDocument();
  });

  it('toggles the wishlist heart; share does nothing', async () => {
    const { user } = await openDetail(STOREFRONT_SEED_IDS.twoColourWatch);
    await user.click(screen.getByRole('button', { name: 'Add to wishlist' }));
    // The button's accessible name changes with its state, so it is queried anew after each click.
    expect(screen.getByRole('button', { name: 'Remove from wishlist' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await user.click(screen.getByRole('button', { name: 'Remove from wishlist' }));
    expect(screen.getByRole('button', { name: 'Add to wishlist' })).toHaveAttribute('aria-pressed', 'false');
    await user.click(screen.getByRole('button', { name: 'Share' }));
    // The page is still there with the same product, so the share button has not navigated away.
    expect(screen.getByRole('heading', { level: 1, name: 'Orbit Watch 2' })).toBeInTheDocument();
  });
});
