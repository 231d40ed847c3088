/*
 * Pins down what the ledger client sends and how it reads what comes back. The first group runs a
 * table of calls against captured requests and compares method, path, query, headers and body,
 * then covers calls that must fail before anything is sent. The second group puts prepared answers
 * in front of the client and checks which become results, which become a `TalloraApiException`,
 * and when the sign-out callback runs. That callback is a static field shared across tests, so
 * each test that sets it also clears it.
 */
import { http, HttpResponse } from 'msw';
import { InvalidPathSegmentError } from '#/core/http/path_segment';
import { TransportError } from '#/core/http/transport';
import { TalloraScope, TalloraStaffLookup, TalloraTypePermissions } from '#/models/udhar/tallora_models';
import { UdharPaymentMethod, UdharTransactionType } from '#/models/udhar/udhar_transaction';
import { server } from '../../test/msw_server';
import { DEMO_ADMIN_TOKEN } from '../../sample-backend/admin_seed';
import { LEDGER_SEED_IDS as ids } from '../../sample-backend/ledger_seed';
import { ApiService } from './api_service';
import { API, answer, captureRequests, networkDown, settle } from '../../test/api_service_test_support';
import { TalloraApiException, TalloraApiService } from './tallora_api_service';

const T = DEMO_ADMIN_TOKEN;
/**
 * Header names are in lower case here, as the captured request gives them, although the client
 * writes `Authorization` and `Content-Type`.
 */
const BEARER = { authorization: `Bearer ${T}` };
const JSON_HEADERS = { ...BEARER, 'content-type': 'application/json' };
// 5 March 2024 late in the evening: still the 5th as a local calendar date.
const FROM = new Date(2024, 2, 5, 23, 30);
/**
 * Five past midnight, the other edge of a day. Together with `FROM` it catches a conversion to
 * UTC: at an offset of +05:30 this moment is still 30 March in UTC, and the query would lose a
 * day.
 */
const TO = new Date(2024, 2, 31, 0, 5);
/**
 * Pairs in a list rather than an object, because the query is compared in order.
 */
const DATES: [string, string][] = [
  ['dateFrom', '2024-03-05'],
  ['dateTo', '2024-03-31'],
];
const SCOPE = new TalloraScope('Retailer', ids.readOnlyOwner);
/**
 * The pairs a complete scope adds, placed after the call's own. A scope with an empty owner id
 * adds neither of them, as its row in the table shows.
 */
const SCOPE_QUERY: [string, string][] = [
  ['delegatedOwnerModel', 'Retailer'],
  ['delegatedOwnerId', ids.readOnlyOwner],
];
/**
 * The arguments are credit, then debit, so this one is written as {"credit":true,"debit":false}.
 */
const credit = new TalloraTypePermissions(true, false);
const both = new TalloraTypePermissions(true, true);

/**
 * The default applies only when the argument is left out; an explicit null stays null, which is
 * how a client without a token is made.
 */
function client(token: string | null = T): TalloraApiService {
  const api = new TalloraApiService();
  api.authToken = token;
  return api;
}

/**
 * Leaving out `query` means that no query pair may be sent. Leaving out `json` means an empty body
 * and no content type header.
 */
type Expected = { method: string; path: string; query?: [string, string][]; json?: string };

/**
 * Bodies are compared as text, so the key order is part of the expectation. Some rows look alike
 * but hold different rules: an empty description is dropped when an entry is added but sent when
 * one is updated, since there it clears the text. Rights given with full access are ignored by
 * `addStaff` but sent by `updateContact`. An empty contact id leaves the `contactId` filter out,
 * whereas an id used in a path is encoded as one segment, so "a/b?c" becomes "a%2Fb%3Fc".
 */
const rows: [string, (api: TalloraApiService) => Promise<unknown>, Expected][] = [
  [
    'getSummary',
    (api) => api.getSummary(FROM, TO),
    { method: 'GET', path: '/tallora/summary', query: DATES },
  ],
  [
    'getSummary in a shared book',
    (api) => api.getSummary(FROM, TO, SCOPE),
    { method: 'GET', path: '/tallora/summary', query: [...DATES, ...SCOPE_QUERY] },
  ],
  [
    'getSummary with a scope lacking its owner id',
    (api) => api.getSummary(FROM, TO, new TalloraScope('Retailer', '')),
    { method: 'GET', path: '/tallora/summary', query: DATES },
  ],
  [
    'getLedger',
    (api) => api.getLedger(FROM, TO, SCOPE),
    {
      method: 'GET',
      path: '/tallora/ledger',
      query: [['page', '1'], ['limit', '50'], ...DATES, ...SCOPE_QUERY],
    },
  ],
  [
    'listContacts with blanks around the search',
    (api) => api.listContacts(SCOPE, '  asha  '),
    {
      method: 'GET',
      path: '/tallora/contacts',
      query: [['page', '1'], ['limit', '100'], ['search', 'asha'], ...SCOPE_QUERY],
    },
  ],
  [
    'listContacts with a search of blanks',
    (api) => api.listContacts(null, '   '),
    {
      method: 'GET',
      path: '/tallora/contacts',
      query: [
        ['page', '1'],
        ['limit', '100'],
      ],
    },
  ],
  [
    'listTransactions',
    (api) => api.listTransactions(ids.ashaContact, FROM, TO),
    {
      method: 'GET',
      path: '/tallora/transactions',
      query: [['page', '1'], ['limit', '200'], ...DATES, ['contactId', ids.ashaContact]],
    },
  ],
  [
    'listTransactions without a contact',
    (api) => api.listTransactions('', FROM, TO, SCOPE),
    {
      method: 'GET',
      path: '/tallora/transactions',
      query: [['page', '1'], ['limit', '200'], ...DATES, ...SCOPE_QUERY],
    },
  ],
  [
    'addCustomer',
    (api) => api.addCustomer('  Nisha Rao ', ' 9812399999 '),
    {
      method: 'POST',
      path: '/tallora/contacts',
      json: '{"contactType":"customer","mobile":"9812399999","name":"Nisha Rao"}',
    },
  ],
  [
    'addStaff with full access ignores the rights',
    (api) => api.addStaff(' 9811100004', 'full', credit, both, both),
    {
      method: 'POST',
      path: '/tallora/contacts',
      json: '{"contactType":"staff","mobile":"9811100004","accessMode":"full"}',
    },
  ],
  [
    'addStaff with limited access and only the add rights',
    (api) => api.addStaff('9811100004', 'limited', credit),
    {
      method: 'POST',
      path: '/tallora/contacts',
      json: '{"contactType":"staff","mobile":"9811100004","accessMode":"limited","permissions":{"add":{"credit":true,"debit":false}}}',
    },
  ],
  [
    'addStaff with limited access and every right',
    (api) => api.addStaff('9811100004', 'limited', credit, both, TalloraTypePermissions.none),
    {
      method: 'POST',
      path: '/tallora/contacts',
      json: '{"contactType":"staff","mobile":"9811100004","accessMode":"limited","permissions":{"add":{"credit":true,"debit":false},"edit":{"credit":true,"debit":true},"delete":{"credit":false,"debit":false}}}',
    },
  ],
  [
    'updateContact to full access',
    (api) => api.updateContact(ids.addOnlyStaff, 'full'),
    { method: 'PUT', path: `/tallora/contacts/${ids.addOnlyStaff}`, json: '{"accessMode":"full"}' },
  ],
  [
    'updateContact to limited access without add rights',
    (api) => api.updateContact(ids.addOnlyStaff, 'limited'),
    {
      method: 'PUT',
      path: `/tallora/contacts/${ids.addOnlyStaff}`,
      json: '{"accessMode":"limited","permissions":{}}',
    },
  ],
  [
    'updateContact to full access with add rights',
    (api) => api.updateContact(ids.addOnlyStaff, 'full', both),
    {
      method: 'PUT',
      path: `/tallora/contacts/${ids.addOnlyStaff}`,
      json: '{"accessMode":"full","permissions":{"add":{"credit":true,"debit":true}}}',
    },
  ],
  [
    'updateContact encodes the id as one segment',
    (api) => api.updateContact('a/b?c', 'full'),
    { method: 'PUT', path: '/tallora/contacts/a%2Fb%3Fc', json: '{"accessMode":"full"}' },
  ],
  [
    'deleteContact',
    (api) => api.deleteContact(ids.meenaContact),
    { method: 'DELETE', path: `/tallora/contacts/${ids.meenaContact}` },
  ],
  [
    'addTransaction without a description',
    (api) => api.addTransaction(ids.ashaContact, UdharTransactionType.gave, 500, '', UdharPaymentMethod.cash),
    {
      method: 'POST',
      path: `/tallora/contacts/${ids.ashaContact}/transactions`,
      json: '{"type":"credit","amount":500,"paymentMethod":"cash"}',
    },
  ],
  [
    'addTransaction in a shared book',
    (api) =>
      api.addTransaction(
        ids.writableStaffContact,
        UdharTransactionType.got,
        250.75,
        'Rent',
        UdharPaymentMethod.upi,
        SCOPE,
      ),
    {
      method: 'POST',
      path: `/tallora/contacts/${ids.writableStaffContact}/transactions`,
      query: SCOPE_QUERY,
      json: '{"type":"debit","amount":250.75,"description":"Rent","paymentMethod":"upi"}',
    },
  ],
  [
    'addTransaction with the moment chosen for the entry',
    (api) =>
      api.addTransaction(
        ids.ashaContact,
        UdharTransactionType.gave,
        80,
        null,
        UdharPaymentMethod.cash,
        null,
        new Date(2026, 2, 5, 9, 15),
      ),
    {
      method: 'POST',
      path: `/tallora/contacts/${ids.ashaContact}/transactions`,
      json: '{"type":"credit","amount":80,"paymentMethod":"cash","transactionDate":"2026-03-05T09:15:00+05:30"}',
    },
  ],
  [
    'updateTransaction keeps an empty description',
    (api) => api.updateTransaction('67e000000000000000000101', 300, '', SCOPE),
    {
      method: 'PUT',
      path: '/tallora/transactions/67e000000000000000000101',
      query: SCOPE_QUERY,
      json: '{"amount":300,"description":""}',
    },
  ],
  [
    'deleteTransaction',
    (api) => api.deleteTransaction('67e000000000000000000101', SCOPE),
    { method: 'DELETE', path: '/tallora/transactions/67e000000000000000000101', query: SCOPE_QUERY },
  ],
  [
    'lookupStaff',
    (api) => api.lookupStaff(' 9811100004 '),
    { method: 'GET', path: '/tallora/staff/lookup', query: [['mobile', '9811100004']] },
  ],
  ['listDelegated', (api) => api.listDelegated(), { method: 'GET', path: '/tallora/delegated' }],
];

describe('TalloraApiService requests', () => {
  it.each(rows)('%s', async (_name, call, expected) => {
    const seen = captureRequests();
    // `settle` hands back the outcome as a value, so a call that the backend refuses still has its
    // request checked.
    await settle(call(client()));
    expect(seen.count()).toBe(1);
    const request = await seen.last();
    expect(request.method).toBe(expected.method);
    expect(request.path).toBe(expected.path);
    expect(request.query).toEqual(expected.query ?? []);
    // The whole header set is compared, so a content type on a request without a body fails the
    // row.
    expect(request.headers).toEqual(expected.json === undefined ? BEARER : JSON_HEADERS);
    expect(request.text).toBe(expected.json ?? '');
  });

  it('writes the query as a form, a blank as a plus sign', async () => {
    const urls: string[] = [];
    // The raw address is recorded because a parsed query would hide the encoding: "Asha+V%26Co"
    // and "Asha%20V%26Co" read back as the same text. The "&" has to be escaped, or the search
    // would end at "V".
    server.use(
      http.get(`${API}/tallora/contacts`, ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({ success: true, data: [] });
      }),
    );
    await client().listContacts(null, 'Asha V&Co');
    expect(urls[0]).toBe(`${API}/tallora/contacts?page=1&limit=100&search=Asha+V%26Co`);
  });

  it.each([null, ''])(
    'without a token (%j) fails with "Not authenticated" and sends nothing',
    async (token) => {
      const seen = captureRequests();
      const onUnauthorized = vi.fn(() => Promise.resolve());
      ApiService.onUnauthorized = onUnauthorized;
      // Registered before the call, so the shared callback is cleared even when an expectation
      // below fails.
      onTestFinished(() => {
        ApiService.onUnauthorized = null;
      });
      // The rejection becomes a plain value to compare. If the call succeeded, the list it
      // returned would fail the comparison instead.
      const failure = await client(token)
        .listDelegated()
        .catch((error: unknown) => error);
      expect(failure).toEqual(new TalloraApiException('Not authenticated'));
      expect(seen.count()).toBe(0);
      // A missing token is noticed while the headers are built, before there is an answer to
      // judge, so it does not count as a refused session and starts no sign-out.
      expect(onUnauthorized).not.toHaveBeenCalled();
    },
  );

  // Ids are trimmed and put in lower case before the lookup, which is why blanks and "NULL" are
  // caught. The dots pass that lookup and are refused by `pathSegment`; in an address, ".." would
  // climb out of the contacts path.
  it.each(['', '   ', 'null', 'NULL', 'undefined', '.', '..'])(
    'refuses the id %j before sending',
    async (id) => {
      const seen = captureRequests();
      // One call each for DELETE, PUT and POST. The id is checked when the path is built, after
      // the token check, so the client needs its token for this error to be the one that appears.
      const outcomes = await Promise.all([
        settle(client().deleteContact(id)),
        settle(client().updateTransaction(id, 10, 'x')),
        settle(client().addTransaction(id, UdharTransactionType.gave, 10, null, UdharPaymentMethod.cash)),
      ]);
      for (const outcome of outcomes) {
        expect(outcome.ok).toBe(false);
        // The condition is for the type checker, which allows `error` only on a failed outcome;
        // the line above has already failed the test for a successful one.
        if (!outcome.ok) expect(outcome.error).toBeInstanceOf(InvalidPathSegmentError);
      }
      expect(seen.count()).toBe(0);
    },
  );

  // `JSON.stringify` would write NaN as null, and the entry would go out without an amount. The
  // body text is built before the transport is called, so the failure leaves nothing sent.
  it('refuses an amount that JSON cannot carry before sending', async () => {
    const seen = captureRequests();
    const outcome = await settle(
      client().addTransaction(
        ids.ashaContact,
        UdharTransactionType.gave,
        Number.NaN,
        null,
        UdharPaymentMethod.cash,
      ),
    );
    expect(outcome.ok).toBe(false);
    expect(seen.count()).toBe(0);
  });
});

describe('TalloraApiService answers', () => {
  // Either the call succeeds, or it fails with exactly this message.
  type Outcome = { ok: true } | { message: string };
  // The status is judged first: outside 200 to 299 the call fails even if "success" is true.
  // Within that range only the boolean false is a refusal, so a missing "success" or the text
  // "false" passes. A message that is not text is shown in its text form, 42 as "42", and a null
  // one counts as missing. The fallback then names the status only when the status was the reason:
  // "Request failed (500)" against plain "Request failed".
  const cases: [string, number, unknown, Outcome][] = [
    ['2xx without "success"', 200, { data: {} }, { ok: true }],
    ['201 with "success" true', 201, { success: true }, { ok: true }],
    ['"success" as the text false', 200, { success: 'false' }, { ok: true }],
    ['"success" false without a message', 200, { success: false }, { message: 'Request failed' }],
    [
      '"success" false with a null message',
      200,
      { success: false, message: null },
      { message: 'Request failed' },
    ],
    [
      '"success" false with a message',
      200,
      { success: false, message: 'Book closed' },
      { message: 'Book closed' },
    ],
    ['500 without a body', 500, undefined, { message: 'Request failed (500)' }],
    ['500 whose message is a number', 500, { message: 42 }, { message: '42' }],
    ['404 with "success" true', 404, { success: true, message: 'No such book' }, { message: 'No such book' }],
    ['400 with a null message', 400, { message: null }, { message: 'Request failed (400)' }],
    ['a list body', 200, [1, 2], { ok: true }],
  ];

  it.each(cases)('%s', async (_case, status, body, expected) => {
    // The cast is needed because the table holds bodies of unknown type, among them undefined for
    // no body.
    answer('get', '/tallora/summary', status, body as Parameters<typeof answer>[3]);
    const outcome = await settle(client().getSummary(FROM, TO));
    // Looks for the key, not its value, which also narrows the union so that `message` is
    // available in the other branch.
    if ('ok' in expected) {
      expect(outcome.ok).toBe(true);
    } else {
      expect(outcome).toEqual({ ok: false, error: new TalloraApiException(expected.message) });
    }
  });

  // The status alone makes this a success. The empty object then reaches the summary reader, which
  // fills in zeros and no permissions.
  it('takes a body that is not JSON as an empty object', async () => {
    answer('get', '/tallora/summary', 200, undefined, { raw: '<html>proxy</html>' });
    const summary = await client().getSummary(FROM, TO);
    expect([summary.balance, summary.totalContacts, summary.permissions]).toEqual([0, 0, null]);
  });

  // Each row is a status and the number of callback runs expected. Only 401 and 403 say that the
  // session was refused; 400 and 500 fail the call but leave the user signed in.
  it.each([
    [401, 1],
    [403, 1],
    [400, 0],
    [500, 0],
  ])(
    'a %i answer runs the sign-out callback %i time(s), without waiting, then fails',
    async (status, calls) => {
      // Starts as a function that does nothing because in the 400 and 500 rows the callback does
      // not run, yet `release` is still called at the end.
      let release: () => void = () => undefined;
      // The promise stays open until `release` is called. A client that waited for the sign-out
      // would leave the rejection below pending, and the test would time out.
      const onUnauthorized = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
      ApiService.onUnauthorized = onUnauthorized;
      onTestFinished(() => {
        ApiService.onUnauthorized = null;
      });
      answer('get', '/tallora/delegated', status, { success: false, message: 'Session expired' });
      await expect(client().listDelegated()).rejects.toEqual(new TalloraApiException('Session expired'));
      expect(onUnauthorized).toHaveBeenCalledTimes(calls);
      // Ends the pending sign-out so that no open promise outlives the test.
      release();
    },
  );

  // The client does not wrap connection failures in its own exception, so callers can tell a lost
  // connection from a refusal by the type.
  it('lets a broken connection through as the transport raised it', async () => {
    networkDown();
    await expect(client().getLedger(FROM, TO)).rejects.toBeInstanceOf(TransportError);
  });

  // A list is not an object, so the reader gets the outer answer and finds the balance there. With
  // no separate figure given, the balance of 75 also serves as `youWillGet`.
  it('reads the summary from the whole answer when "data" is no object', async () => {
    answer('get', '/tallora/summary', 200, { success: true, data: [1], balance: 75, totalContacts: 3.0 });
    const summary = await client().getSummary(FROM, TO);
    expect([summary.balance, summary.youWillGet, summary.totalContacts]).toEqual([75, 75, 3]);
  });

  // Covers the writes, where an error would invite a retry and so a second record. The deletions
  // return nothing and the other calls return null, hence the check for a falsy result rather than
  // for null.
  it.each<[string, (api: TalloraApiService) => Promise<unknown>]>([
    ['a new customer', (api) => api.addCustomer('A', '9812300000')],
    ['a new staff member', (api) => api.addStaff('9811100004', 'full')],
    ['a change of access', (api) => api.updateContact(ids.fullStaff, 'limited')],
    ['a contact removed', (api) => api.deleteContact(ids.meenaContact)],
    [
      'a new entry',
      (api) =>
        api.addTransaction(ids.meenaContact, UdharTransactionType.gave, 5, null, UdharPaymentMethod.cash),
    ],
    ['an edited entry', (api) => api.updateTransaction('e1', 5, '')],
    ['a deleted entry', (api) => api.deleteTransaction('e1')],
  ])(
    'takes %s that the backend accepted without a readable record as done, with none',
    async (_case, call) => {
      // Three ways to have no readable record: a body that is not JSON, an empty body, and valid
      // JSON whose "data" is a list instead of an object.
      for (const [status, body] of [
        [201, '<html>accepted</html>'],
        [200, ''],
        [200, JSON.stringify({ success: true, data: [] })],
      ] as const) {
        // The handler matches any method, since the rows use POST, PUT and DELETE. It answers a
        // single request, so each pass gets its own body and not the one before.
        server.use(http.all(`${API}/tallora/*`, () => new HttpResponse(body, { status }), { once: true }));
        // The second argument labels a failure with the status and body, as the loop runs three
        // cases within one test.
        expect(await call(client()), `${status} ${body}`).toBeFalsy();
      }
    },
  );

  it('gives the not-found lookup when "data" is no object', async () => {
    answer('get', '/tallora/staff/lookup', 200, { success: true, data: 'none' });
    // `toBe` asks for the shared `notFound` instance itself, not merely an equal one.
    expect(await client().lookupStaff('1')).toBe(TalloraStaffLookup.notFound);
  });

  // In the first row the 7 is dropped and the object beside it kept, so one stray entry does not
  // cost the whole list. In the second, a single object in place of a list gives no books.
  it.each([
    [{ data: [{ ownerId: 'o1', ownerName: 'Book' }, 7] }, ['o1']],
    [{ data: { ownerId: 'o1' } }, []],
  ])('lists the shared books that are objects in a "data" list (%j)', async (body, owners) => {
    answer('get', '/tallora/delegated', 200, body);
    expect((await client().listDelegated()).map((book) => book.ownerId)).toEqual(owners);
  });

  // No answer is prepared here, so the sample backend's own data comes through. The second book
  // has no view right and is still listed: the client passes rights on and does not filter by
  // them.
  it('reads the sample backend’s shared books with their rights', async () => {
    const books = await client().listDelegated();
    expect(books.map((book) => [book.ownerName, book.permissions.view, book.permissions.add.credit])).toEqual(
      [
        ['Sharma Electronics', true, false],
        ['Gupta Mobiles', false, false],
        ['Kumar Distributors', true, true],
      ],
    );
  });
});
