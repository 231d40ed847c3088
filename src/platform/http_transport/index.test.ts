/*
 * Checks that, off Android, `send` calls `fetch` before it returns: the call count is read while
 * the answer is still pending, so an implementation loaded through a dynamic import would fail
 * with a count of 0.
 */
import { createHttpTransport } from './index';

describe('createHttpTransport', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('hands the first request to the browser in the same turn, with no download before it', async () => {
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{}', { headers: { 'Content-Type': 'application/json' } }));
    const answer = createHttpTransport().send({
      url: 'http://127.0.0.1/api/auth/admin/login',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(fetched.mock.calls[0]?.[0]).toBe('http://127.0.0.1/api/auth/admin/login');
    expect((await answer).status).toBe(200);
  });
});
