import { http, HttpResponse } from 'msw';
import { sampleBackend, server, TEST_BACKEND_ORIGIN } from './msw_server';

/**
 * The store's products answer swollen to `count` copies of its first product (ids and names
 * numbered), whatever page size was asked for: a backend that ignores the page.
 */
export function productsAnswerOf(count: number): void {
  server.use(
    http.get(`${TEST_BACKEND_ORIGIN}/api/ecommerce/retailer/products`, async ({ request }) => {
      const answer = (await (await sampleBackend().fetch(request)).json()) as {
        data: Array<Record<string, unknown>>;
      };
      const first = answer.data[0];
      const data = Array.from({ length: count }, (_, i) => ({
        ...first,
        _id: `bulk-${i}`,
        name: `Bulk ${i}`,
      }));
      return HttpResponse.json({ ...answer, data });
    }),
  );
}
