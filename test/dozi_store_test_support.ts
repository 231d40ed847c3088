import { http, HttpResponse, type JsonBodyType } from 'msw';
import { DEMO_ADMIN_TOKEN } from '../sample-backend/admin_seed';
import { sampleBackend, server } from './msw_server';
import { API } from './api_service_test_support';
import { EcommerceApiService } from '#/services/ecommerce_api_service';
import { DoziStoreCubit } from '#/presentation/cubit/dozi/dozi_store_cubit';

export const STORE = `${API}/ecommerce/retailer`;

/** A started holder over the sample backend, and the count of its publications. */
export async function startedStore(
  token = DEMO_ADMIN_TOKEN,
): Promise<{ store: DoziStoreCubit; published: () => number }> {
  const store = new DoziStoreCubit(new EcommerceApiService());
  let count = 0;
  store.subscribe(() => {
    count += 1;
  });
  await store.initialize(token);
  return { store, published: () => count };
}

export function freshStore(): DoziStoreCubit {
  return new DoziStoreCubit(new EcommerceApiService());
}

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** Answers one store route with a status and JSON body. */
export function storeAnswer(method: Method, path: string, status: number, body: JsonBodyType): void {
  server.use(http[method](`${STORE}${path}`, () => HttpResponse.json(body, { status })));
}

/**
 * Lets one store route's requests reach the sample backend, which stores the
 * change, and answers them with a 2xx page that is not JSON.
 */
export function storedButUnreadable(method: Method, path: string): void {
  server.use(
    http[method](`${STORE}${path}`, async ({ request }) => {
      await sampleBackend().fetch(request);
      return new HttpResponse('<html><body>OK</body></html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
      });
    }),
  );
}
