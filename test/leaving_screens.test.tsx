/*
 * Checks that a screen taken away while its first load is still under way aborts that request.
 * Each case holds one backend path unanswered, renders the screen inside a wrapper with a "Leave"
 * button, and waits until the request arrives. It then reads the request's abort signal before and
 * after the button is pressed.
 */
import { act, screen } from '@testing-library/react';
import { http } from 'msw';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { EcommerceProduct } from '#/models/ecommerce/ecommerce_models';
import { DoziProductDetailScreen } from '#/screens/dozi/dozi_product_detail_screen';
import { EmisScreen } from '#/screens/emis_screen';
import { PaymentsScreen } from '#/screens/payments_screen';
import { UsersScreen } from '#/screens/users_screen';
import { DoziProduct } from '#/models/dozi_product';
import { renderStorePage } from './dozi_screen_test_support';
import { server, TEST_BACKEND_ORIGIN } from './msw_server';
import { renderSignedIn } from './render_app';

/** A screen shown until the "Leave" button takes it away, as leaving a page does. */
function Leavable({ children }: { children: ReactNode }) {
  // Turning this false unmounts the children while the providers around them stay, so the abort
  // must come from the screen's own clean-up.
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(false)}>
        Leave
      </button>
      {shown && children}
    </>
  );
}

/** The next request to `path`, held unanswered, with the signal the backend sees for it. */
function holdUnanswered(path: string): Promise<Request> {
  // The promise body runs at once, so the override is in place when this returns, before anything
  // is rendered.
  return new Promise((resolve) => {
    server.use(
      http.get(
        `${TEST_BACKEND_ORIGIN}${path}`,
        ({ request }) => {
          resolve(request);
          // A promise that never settles keeps the load in flight; an answered request would leave
          // nothing to abort.
          return new Promise<never>(() => undefined);
        },
        { once: true },
      ),
    );
  });
}

/**
 * The id `p1` must match the end of the path held for the store product case.
 */
const product = DoziProduct.fromEcommerce(EcommerceProduct.fromJson({ _id: 'p1', name: 'Nova 5G' }));

describe('leaving a screen aborts its load', () => {
  it.each<[string, string, () => ReactNode, boolean]>([
    ['the EMI list', '/api/emis', () => <EmisScreen />, false],
    ['the customer list', '/api/users', () => <UsersScreen initialFilter="all" title="Customers" />, false],
    [
      'the collections',
      '/api/dashboard-stats/payments-today',
      () => <PaymentsScreen initialTab={0} />,
      false,
    ],
    [
      'a store product',
      '/api/ecommerce/retailer/products/p1',
      () => <DoziProductDetailScreen product={product} />,
      true,
    ],
  ])('%s', async (_screen, path, ui, inStore) => {
    // Not awaited yet: the request can come only after the render below, so awaiting here would
    // hang.
    const held = holdUnanswered(path);
    const page = <Leavable>{ui()}</Leavable>;
    const { user } = inStore ? await renderStorePage(page) : await renderSignedIn(page);
    const request = await held;
    // Rules out a signal that was aborted before the user left.
    expect(request.signal.aborted).toBe(false);

    await user.click(screen.getByRole('button', { name: 'Leave' }));
    // Gives pending promise callbacks a turn before the signal is read again.
    await act(async () => {
      await Promise.resolve();
    });
    expect(request.signal.aborted).toBe(true);
  });
});
