/*
 * Feeds screens backend answers whose numbers or dates lie beyond what JavaScript can hold, and
 * checks what the user then sees. One helper alters a single value in the sample backend's real
 * answer, the other replaces the whole body. Each test installs its override before rendering,
 * because the screens load their data from it once shown. The text expected on screen is awaited
 * first, so that the checks for absent text run against a finished load.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DoziOrdersScreen } from '#/screens/dozi/dozi_orders_screen';
import { DoziProductsScreen } from '#/screens/dozi/dozi_products_screen';
import { EmisScreen } from '#/screens/emis_screen';
import { MainNavigationScreen } from '#/screens/main_navigation_screen';
import { UdharHomeScreen } from '#/screens/udhar/udhar_home_screen';
import { renderStorePage } from './dozi_screen_test_support';
import { sampleBackend, server, TEST_BACKEND_ORIGIN } from './msw_server';
import { renderSignedIn } from './render_app';
import { renderLedgerScreen } from './udhar_screen_test_support';

// Answers of a backend gone wrong, written as JSON text: JSON.stringify cannot write 1e309.

/** Serves the sample backend's answer to `path` with its first match of `pattern` replaced. */
function rewriteAnswer(path: string, pattern: RegExp, replacement: string): void {
  server.use(
    http.get(`${TEST_BACKEND_ORIGIN}${path}`, async ({ request }) => {
      // The request goes straight to the sample backend's app, not back through `fetch`, so this
      // override does not catch its own call.
      const text = await (await sampleBackend().fetch(request)).text();
      if (!pattern.test(text)) throw new Error(`${pattern} is not in the answer to ${path}`);
      // The patterns carry no `g` flag, so only the first match changes and the other records keep
      // their values. With the flag, `replace` would spoil every record.
      return new HttpResponse(text.replace(pattern, replacement), {
        headers: { 'Content-Type': 'application/json' },
      });
    }),
  );
}

/**
 * Nothing of the sample answer survives here, so `body` must hold the full envelope (`success`,
 * `message`, `data`) as well as the value under test.
 */
function answerWith(path: string, body: string): void {
  server.use(
    http.get(
      `${TEST_BACKEND_ORIGIN}${path}`,
      () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }),
    ),
  );
}

// The largest double is about 1.8e308. So 1e308 parses to a finite number, while `JSON.parse`
// turns 1e309 into Infinity without an error.
describe('numbers no record can hold', () => {
  it('a dashboard counter shows all its digits, where JavaScript would write 1e+308', async () => {
    answerWith(
      '/api/dashboard-stats/admin-stats',
      '{"success":true,"message":"ok","data":{"keysLeft":1e308}}',
    );
    await renderSignedIn(<MainNavigationScreen />);
    // The name expected is a 1 and 308 zeros, 309 digits in all. These are the digits of "1e+308"
    // written out, not the exact binary value, whose later digits are not all zeros.
    expect(
      await screen.findByRole('button', { name: `Balance key: 1${'0'.repeat(308)}` }),
    ).toBeInTheDocument();
  });

  it('a counter of 1e309 fails the dashboard answer instead of reading "Infinity"', async () => {
    answerWith(
      '/api/dashboard-stats/admin-stats',
      '{"success":true,"message":"ok","data":{"keysLeft":1e309}}',
    );
    await renderSignedIn(<MainNavigationScreen />);
    // Waiting for the alert comes first: before the answer lands, the two absence checks below
    // could pass on a page that is still loading.
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Balance key/ })).not.toBeInTheDocument();
    expect(screen.queryByText(/Infinity/)).not.toBeInTheDocument();
  });

  it('a store price of 1e309 fails the list instead of reading "₹Infinity"', async () => {
    rewriteAnswer('/api/ecommerce/retailer/products', /"sellingPrice":[\d.]+/, '"sellingPrice":1e309');
    await renderStorePage(<DoziProductsScreen />);
    expect(await screen.findByText('Failed to load products')).toBeInTheDocument();
    expect(screen.queryByText(/Infinity/)).not.toBeInTheDocument();
    expect(screen.queryByRole('article', { name: 'Nova 5G' })).not.toBeInTheDocument();
  });

  it('a ledger summary balance of 1e309 is a failed load, not "Total Balance ₹0"', async () => {
    // The optional minus lets the pattern match a balance below zero too.
    rewriteAnswer('/api/tallora/summary', /"balance":-?[\d.]+/, '"balance":1e309');
    await renderLedgerScreen(<UdharHomeScreen onViewAll={() => undefined} />);
    expect(await screen.findByText('Failed to load tallora data')).toBeInTheDocument();
    // The region's text joins label and amount without a space, hence "Balance₹0". The lookahead
    // rejects only a ₹0 that no further digit follows.
    expect(screen.getByRole('region', { name: 'Balances' })).not.toHaveTextContent(/Total Balance₹0(?!\d)/);
  });
});

// JavaScript dates end in September of the year 275760, so any day in 275761 parses to an invalid
// date.
describe('dates no record can hold', () => {
  it('an EMI whose start date has a six-digit year fails the list with its text, the app stays', async () => {
    rewriteAnswer('/api/emis', /"startDate":"[^"]+"/, '"startDate":"+275761-01-01T00:00:00.000Z"');
    await renderSignedIn(<EmisScreen />);
    // The matcher trims the text before comparing, so the pattern's final space matches only if
    // some error text follows the colon.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^An error occurred: /);
  });

  it('an order placed in year 275761 is listed without a time', async () => {
    rewriteAnswer(
      '/api/ecommerce/retailer/orders',
      /"createdAt":"[^"]+"/,
      '"createdAt":"275761-01-01T00:00:00.000Z"',
    );
    await renderStorePage(<DoziOrdersScreen />);
    const newest = await screen.findByRole('button', { name: 'ORD-2026031000' });
    // Finding the customer line proves the row was drawn, so the missing time below is not just a
    // missing row.
    expect(within(newest).getByText('Asha Verma · 9812345601')).toBeInTheDocument();
    expect(within(newest).queryByText(/\d\d:\d\d [AP]M/)).not.toBeInTheDocument();
    // The other rows keep their times: 19 are still found, so one bad date does not cost its
    // neighbours theirs.
    expect(within(screen.getByRole('list', { name: 'Orders' })).getAllByText(/\d\d:\d\d [AP]M/).length).toBe(
      19,
    );
  });
});
