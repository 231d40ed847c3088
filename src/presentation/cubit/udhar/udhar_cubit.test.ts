/*
 * Drives one ledger holder, UdharCubit, through its public methods while requests are answered by
 * the sample backend or by handlers a test puts in front of it. The usual path is to start a
 * signed-in ledger, begin recording or replace or hold back an answer, call a method, then compare
 * the getters and the recorded requests with seeded figures. The order matters: a recording begun
 * after the start leaves the start's own requests out of its count, and an answer must be replaced
 * before the call it is meant for. Loads, the reporting period, writes, shared books and sign-out
 * are covered in turn, and the later groups lean on caching rules that the first one pins down.
 */
import { http, HttpResponse } from 'msw';
import { setClock } from '#/core/clock';
import { UdharBookView } from '#/models/udhar/udhar_book_view';
import { UdharPaymentMethod, UdharTransactionType } from '#/models/udhar/udhar_transaction';
import {
  API,
  answer,
  captureRequests,
  networkDown,
  type SeenRequest,
} from '../../../../test/api_service_test_support';
import { TalloraApiService } from '#/services/tallora_api_service';
import { DEMO_ADMIN_TOKEN } from '../../../../sample-backend/admin_seed';
import { LEDGER_SEED_IDS as ids, TEA_STALL_ENTRIES } from '../../../../sample-backend/ledger_seed';
import { holdRequests } from '../../../../test/held_requests';
import { sampleBackend, server } from '../../../../test/msw_server';
import { storeButAnswerUnreadably } from '../../../../test/udhar_screen_test_support';
import { computeUdharRunningBalances } from '#/models/udhar/ledger_balances';
import { UdharCubit } from './udhar_cubit';

/**
 * A gave entry raises a contact's balance and a got entry lowers it. In the tests below, gave 75
 * on a contact with nothing open leads to a balance of 75, while deleting a got entry makes the
 * balance larger.
 */
const { gave, got } = UdharTransactionType;

/**
 * Waits for the first loads to end, so that a recording begun afterwards counts just what the test
 * itself causes. The promise resolves even when one of those loads fails; the failure then shows
 * in loadError, which is why tests can break an answer first and still call this.
 */
async function startedLedger(): Promise<UdharCubit> {
  const ledger = new UdharCubit(new TalloraApiService());
  await ledger.initialize(DEMO_ADMIN_TOKEN);
  return ledger;
}

const names = (contacts: readonly { name: string }[]) => contacts.map((c) => c.name);
/**
 * Gives null for a request in the own book, which carries no delegatedOwnerId, and the owner's id
 * for a request in a shared book.
 */
const scopeOf = (request: SeenRequest) => new Map(request.query).get('delegatedOwnerId') ?? null;

/** Whether a request asks for the search `text`. */
const searching = (text: string) => (request: Request) =>
  new URL(request.url).searchParams.get('search') === text;

describe('UdharCubit: start and loads', () => {
  // Both null and the empty string count as signed out. The recording starts before the ledger
  // exists and is counted once at the end, so a single request from one of these five calls would
  // fail the test; force does not get round the missing token either.
  it.each([null, ''])('with the token %j says "Not authenticated" and asks for nothing', async (token) => {
    const seen = captureRequests();
    const ledger = new UdharCubit(new TalloraApiService());
    await ledger.initialize(token);
    await ledger.refreshAll();
    await ledger.loadLedger({ force: true });
    await ledger.searchContactsFromApi('asha');
    await ledger.loadCustomerTransactions(ids.ashaContact);
    expect(ledger.loadError).toBe('Not authenticated');
    expect(seen.count()).toBe(0);
  });

  // The expected dates rest on a clock standing at 10 March 2026: the period begins on the first
  // of that month and ends on the current day, not on the last day of the month.
  it('loads the own book, its totals for this month up to today, and the shared books', async () => {
    const seen = captureRequests();
    const ledger = await startedLedger();
    expect(names(ledger.customers)).toContain('Meena Iyer');
    expect(ledger.customers).toHaveLength(8);
    expect(names(ledger.staff)).toEqual(['Kiran Desai', 'Manoj Kumar', 'Farah Khan']);
    // The total takes in customers and staff: 8 + 3 = 11.
    expect(ledger.summary?.totalContacts).toBe(11);
    expect(ledger.hasSharedBooks).toBe(true);
    expect([ledger.isLoading, ledger.loadError]).toEqual([false, null]);
    // The recorded requests are promises, so they have to be awaited together before one can be
    // picked out by its path.
    const summary = (await Promise.all(seen.all)).find((r) => r.path === '/tallora/summary');
    expect(summary?.query).toEqual([
      ['dateFrom', '2026-03-01'],
      ['dateTo', '2026-03-10'],
    ]);
    // The state is a number and not the data itself; the data is read through the getters. A later
    // test compares this number to prove that nothing was published.
    expect(ledger.state).toBeGreaterThan(0);
  });

  // The loads of one refresh succeed or fail separately: a failed summary leaves null and an error
  // text, but does not throw away the contacts that arrived beside it. The answer is replaced
  // before the start because the start already asks for the summary.
  it('keeps the contacts that arrived when the summary failed', async () => {
    answer('get', '/tallora/summary', 500, { message: 'Totals are being rebuilt' });
    const ledger = await startedLedger();
    expect(ledger.customers).toHaveLength(8);
    expect(ledger.summary).toBeNull();
    expect(ledger.loadError).toBe('Totals are being rebuilt');
    // Without a summary the totals come from the customers.
    const balances = ledger.customers.map((c) => c.balance);
    // The total nets both directions, while the amount to get adds up just the positive balances.
    // With balances of 500, -200 and 0 that makes 300 and 500.
    expect(ledger.totalBalance).toBe(balances.reduce((a, b) => a + b, 0));
    expect(ledger.totalYouWillGet).toBe(balances.filter((b) => b > 0).reduce((a, b) => a + b, 0));
  });

  // A refusal brings a message from the backend, which is shown as it is. A broken connection
  // brings none, so a fixed text stands in for it.
  it.each([
    ['a refusal', () => answer('get', '/tallora/contacts', 400, { message: 'Slow down' }), 'Slow down'],
    ['a broken connection', networkDown, 'Failed to load tallora data'],
  ])('shows %s of the refresh', async (_case, breakIt, text) => {
    breakIt();
    const ledger = await startedLedger();
    expect(ledger.loadError).toBe(text);
  });

  // The flag ledgerRequested is set when the request goes out, not when its answer comes. That is
  // what stops a second caller from asking again in the meantime.
  it('asks for the ledger once while its answer is on its way, unless forced', async () => {
    const ledger = await startedLedger();
    expect(ledger.ledgerRequested).toBe(false);
    const slow = holdRequests('get', `${API}/tallora/ledger`, { count: 1 });
    const first = ledger.loadLedger();
    // Recording starts after the held request has arrived, so that request is not counted and the
    // expected number for the second call is 0.
    await slow.arrived(1);
    expect(ledger.ledgerRequested).toBe(true);
    const seen = captureRequests();
    // This call has to return without waiting for the first one. If it shared the pending answer,
    // the test would hang here, since the answer is released further down.
    await ledger.loadLedger();
    expect(seen.count()).toBe(0);
    await slow.releaseAll();
    await first;
    expect(ledger.ledgerTransactions.length).toBeGreaterThan(0);
    await ledger.loadLedger({ force: true });
    expect(seen.count()).toBe(1);
  });

  // The flag belongs to the book on show. Opening a shared book asks for that book's ledger by
  // itself, but going back to the own book does not, so the flag ends as false and the next plain
  // load asks again.
  it('forgets that the ledger was asked for when the book view changes', async () => {
    const ledger = await startedLedger();
    await ledger.loadLedger();
    expect(ledger.ledgerRequested).toBe(true);
    await ledger.setBookView(UdharBookView.sharedWithMe);
    await ledger.setBookView(UdharBookView.myBook);
    expect(ledger.ledgerRequested).toBe(false);
  });

  // After a finished load a plain call does nothing and a forced one asks again. A failed reload
  // sets ledgerError but leaves the entries of the last good answer in place.
  it('loads the ledger once, and again when forced', async () => {
    const ledger = await startedLedger();
    const seen = captureRequests();
    await ledger.loadLedger();
    await ledger.loadLedger();
    expect(seen.count()).toBe(1);
    expect(ledger.ledgerTransactions.length).toBeGreaterThan(0);
    await ledger.loadLedger({ force: true });
    expect(seen.count()).toBe(2);
    // An answer without a body has no message to show, so the error text is built from the status
    // code.
    answer('get', '/tallora/ledger', 503, undefined);
    await ledger.loadLedger({ force: true });
    expect(ledger.ledgerError).toBe('Request failed (503)');
    expect(ledger.ledgerTransactions.length).toBeGreaterThan(0);
  });

  // An empty history must be remembered as fetched. If emptiness were taken to mean "not loaded
  // yet", a contact without entries would be asked for on each call, and the second call here
  // would raise the count to 2.
  it('loads a history once, an empty one too, and again when forced', async () => {
    const ledger = await startedLedger();
    const seen = captureRequests();
    await ledger.loadCustomerTransactions(ids.meenaContact);
    await ledger.loadCustomerTransactions(ids.meenaContact);
    expect(seen.count()).toBe(1);
    expect((await seen.last()).query).toEqual([
      ['page', '1'],
      ['limit', '200'],
      ['dateFrom', '2020-01-01'],
      // An entry can be dated up to a year ahead.
      ['dateTo', '2027-03-10'],
      ['contactId', ids.meenaContact],
    ]);
    await ledger.loadCustomerTransactions(ids.meenaContact, { force: true });
    expect(seen.count()).toBe(2);
    // An empty contact id is ignored, so a caller without a contact may pass '' and no request
    // goes out.
    await ledger.loadCustomerTransactions('');
    expect(seen.count()).toBe(2);
  });

  // A history holds at most one page of 200 entries, so adding up just those would miss whatever
  // the older ones contributed. The newest running balance must therefore agree with the balance
  // the backend gives for the contact.
  it('shows the backend’s balances for a contact with more entries than one page', async () => {
    const ledger = await startedLedger();
    await ledger.loadCustomerTransactions(ids.teaStallContact);
    const history = ledger.transactionsFor(ids.teaStallContact);
    expect(TEA_STALL_ENTRIES).toBeGreaterThan(200);
    expect(history).toHaveLength(200);
    const [newest] = computeUdharRunningBalances(history);
    expect(newest.balanceAfter).toBe(ledger.customerById(ids.teaStallContact)?.balance);
    // Callers receive the kept list itself, as the next test shows, so it is frozen to stop one of
    // them from changing it for the others.
    expect(Object.isFrozen(history)).toBe(true);
  });

  // These checks compare identity, not content. A reader may take the same reference to mean that
  // nothing was fetched anew, so a refresh of the book must leave the list alone, and a reload
  // must hand out a new list even when its entries are equal.
  it('hands out one list per history until it is fetched again', async () => {
    const ledger = await startedLedger();
    // Neither history has been loaded yet, and both contacts get the very same empty list instead
    // of a new one per call.
    expect(ledger.transactionsFor(ids.ashaContact)).toBe(ledger.transactionsFor(ids.meenaContact));
    await ledger.loadCustomerTransactions(ids.ashaContact);
    const first = ledger.transactionsFor(ids.ashaContact);
    await ledger.refreshAll();
    expect(ledger.transactionsFor(ids.ashaContact)).toBe(first);
    await ledger.loadCustomerTransactions(ids.ashaContact, { force: true });
    expect(ledger.transactionsFor(ids.ashaContact)).not.toBe(first);
    expect(ledger.transactionsFor(ids.ashaContact)).toEqual(first);
  });

  // The loading mark has to be cleared on failure as well, or the contact would appear to be
  // loading for good. The 6 entries fetched before stay on show.
  it('keeps a history when its reload fails', async () => {
    const ledger = await startedLedger();
    await ledger.loadCustomerTransactions(ids.ashaContact);
    answer('get', '/tallora/transactions', 500, { message: 'Later' });
    await ledger.loadCustomerTransactions(ids.ashaContact, { force: true });
    expect(ledger.transactionsError).toBe('Later');
    expect(ledger.transactionsFor(ids.ashaContact)).toHaveLength(6);
    expect(ledger.isLoadingTransactions(ids.ashaContact)).toBe(false);
  });

  // A row gives the search text, the lower and upper bound and the mobile numbers expected. A null
  // bound is not applied, and an empty text matches by amount alone. The text is compared without
  // regard to case or surrounding spaces, and a part of the number is enough: 981234560 finds
  // seven contacts.
  it.each<[string, string, number | null, number | null, string[]]>([
    [
      'a mobile fragment',
      '981234560',
      null,
      null,
      ['9812345601', '9812345602', '9812345603', '9812345604', '9812345606', '9812345607', '9812345609'],
    ],
    ['a name in any case', '  ASHA ', null, null, ['9812345601']],
    ['at least 5000 either way', '', 5000, null, ['9812345601', '9812345602', '9812345607']],
    // Staff are searched too in the own book.
    ['at most 0', '', null, 0, ['9811100002', '9811100003', '9812345603', '9812345604']],
  ])('searches the loaded contacts by %s', async (_case, query, minimum, maximum, mobiles) => {
    const ledger = await startedLedger();
    const found = ledger.searchCustomers(query, minimum, maximum).map((c) => c.mobile);
    // The expected numbers are written in ascending order, so the found ones are sorted first; the
    // order in which the search returns them is not part of this test.
    expect(found.sort()).toEqual(mobiles);
  });

  it('lists the customers with money open, latest activity first', async () => {
    const ledger = await startedLedger();
    const active = ledger.activeCustomers;
    expect(names(active)).not.toContain('Meena Iyer');
    expect(names(active)).not.toContain('Vikram Patel');
    // A customer without activity counts as time 0 and so belongs at the end.
    const times = active.map((c) => c.lastActivityAt?.getTime() ?? 0);
    // The copy is needed because sort works in place. Sorting the list itself would compare it
    // with itself and pass whatever its order was.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  // The stored search keeps the text as typed, with its spaces, although the match is made without
  // them. A failed search leaves the contacts of the last good one on show.
  it('searches the backend and keeps the search for later refreshes', async () => {
    const ledger = await startedLedger();
    await ledger.searchContactsFromApi(' tea ');
    expect(names(ledger.customers)).toEqual(['Shiv Tea Stall']);
    expect(ledger.lastSearch).toBe(' tea ');
    answer('get', '/tallora/contacts', 500, undefined);
    await ledger.searchContactsFromApi('x');
    expect(ledger.loadError).toBe('Request failed (500)');
    expect(names(ledger.customers)).toEqual(['Shiv Tea Stall']);
  });

  // Answers may arrive in another order than the searches were made. The first search is held, the
  // second finishes, and the late answer must then change neither the contacts nor the remembered
  // text nor the searching flag.
  it('keeps the newest search when an older answer arrives last', async () => {
    const ledger = await startedLedger();
    const slow = holdRequests('get', `${API}/tallora/contacts`, { only: searching('asha') });
    const older = ledger.searchContactsFromApi('asha');
    await ledger.searchContactsFromApi('rahul');
    expect([names(ledger.customers), ledger.isSearching]).toEqual([['Rahul Singh'], false]);
    await slow.releaseAll();
    // Waiting for the older call gives its answer time to be handled. Without this the checks
    // below could run before it had a chance to overwrite anything.
    await older;
    expect([names(ledger.customers), ledger.lastSearch, ledger.isSearching]).toEqual([
      ['Rahul Singh'],
      'rahul',
      false,
    ]);
  });

  it('stays searching until the newest search has answered', async () => {
    const ledger = await startedLedger();
    const slow = holdRequests('get', `${API}/tallora/contacts`, { only: searching('rahul') });
    await ledger.searchContactsFromApi('asha').then(() => undefined);
    const newer = ledger.searchContactsFromApi('rahul');
    // Read straight after the call, with no await between, so the flag has to be set before the
    // search first waits for something.
    expect(ledger.isSearching).toBe(true);
    await slow.releaseAll();
    await newer;
    expect([names(ledger.customers), ledger.isSearching]).toEqual([['Rahul Singh'], false]);
  });

  // An unknown number is a normal answer with found set to false. A null result means the lookup
  // gave no answer to show, and here actionError says why.
  it('finds staff by mobile number, and shows a refused lookup', async () => {
    const ledger = await startedLedger();
    expect((await ledger.lookupStaff('9811100004'))?.name).toBe('Deepak Joshi');
    expect((await ledger.lookupStaff('9999999999'))?.found).toBe(false);
    answer('get', '/tallora/staff/lookup', 429, { message: 'Too many lookups' });
    expect(await ledger.lookupStaff('9811100004')).toBeNull();
    expect(ledger.actionError).toBe('Too many lookups');
  });
});

describe('UdharCubit: the period', () => {
  // Months count from 0 in the Date constructor, so 2026, 2, 31 is 31 March. In the first row the
  // period has to move from March to 1 April at both ends; in the second just its end moves, from
  // the 10th to the 11th.
  it.each<[string, Date, Date, [string, string]]>([
    [
      'a month’s change',
      new Date(2026, 2, 31, 23, 59),
      new Date(2026, 3, 1, 0, 1),
      ['2026-04-01', '2026-04-01'],
    ],
    ['midnight', new Date(2026, 2, 10, 23, 59), new Date(2026, 2, 11, 0, 0), ['2026-03-01', '2026-03-11']],
  ])('moves with %s after the holder was made', async (_case, createdAt, later, [from, to]) => {
    let now = createdAt;
    // The clock reads the variable at each call, so assigning to it later moves the time for a
    // ledger that already exists. A period worked out once at the start would keep the old dates
    // and fail here.
    setClock({ now: () => now });
    const ledger = await startedLedger();
    now = later;
    const seen = captureRequests();
    await ledger.refreshAll();
    await ledger.loadLedger({ force: true });
    // The refresh also asks for contacts, which are left out here because the dates under test
    // belong to the summary and the ledger.
    const dated = (await Promise.all(seen.all)).filter(
      (r) => r.path === '/tallora/summary' || r.path === '/tallora/ledger',
    );
    // Makes sure the loop below has something to check; over an empty list it would pass without
    // testing anything.
    expect(dated).toHaveLength(2);
    for (const request of dated) {
      expect(request.query.filter(([key]) => key.startsWith('date'))).toEqual([
        ['dateFrom', from],
        ['dateTo', to],
      ]);
    }
    // The start is local midnight on the first day, the end is the exact present moment. The
    // dashes are replaced because a date written as 2026-04-01 is read as UTC, which in other time
    // zones is a different moment than local midnight.
    expect([ledger.periodStart, ledger.periodEnd]).toEqual([new Date(from.replaceAll('-', '/')), later]);
  });
});

describe('UdharCubit: writes', () => {
  // NaN needs its own row: it is neither below nor equal to 0, so a plain test for amount <= 0
  // would let it through.
  it.each<[string, (l: UdharCubit) => Promise<boolean>, string | null]>([
    [
      'an entry of 0',
      (l) => l.addTransaction(ids.ashaContact, gave, 0, null, UdharPaymentMethod.cash),
      'before',
    ],
    [
      'a negative entry',
      (l) => l.addTransaction(ids.ashaContact, got, -5, null, UdharPaymentMethod.cash),
      'before',
    ],
    [
      'an entry of NaN',
      (l) => l.addTransaction(ids.ashaContact, got, Number.NaN, null, UdharPaymentMethod.cash),
      'before',
    ],
    ['an edit to 0', (l) => l.updateTransaction(ids.ashaContact, 'e1', 0, ''), 'before'],
  ])('refuses %s without a text and without a request', async (_case, write) => {
    const ledger = await startedLedger();
    // Puts a known text into actionError first. That way the test can tell that a refused amount
    // leaves the error untouched, neither clearing it nor setting one of its own.
    answer('get', '/tallora/staff/lookup', 400, { message: 'before' });
    await ledger.lookupStaff('1');
    const seen = captureRequests();
    expect(await write(ledger)).toBe(false);
    expect(ledger.actionError).toBe('before');
    expect(seen.count()).toBe(0);
  });

  // The ledger was never initialized, so it has no token. Entries and contacts are refused with
  // different texts because they fail different checks: one asks for the sign-in, the other for
  // the right to manage contacts.
  it('refuses every write without a token', async () => {
    const ledger = new UdharCubit(new TalloraApiService());
    expect(await ledger.addTransaction('c', gave, 10, null, UdharPaymentMethod.cash)).toBe(false);
    expect(ledger.actionError).toBe('Not authenticated');
    expect(await ledger.addCustomer('A', '9812399999')).toBe(false);
    expect(ledger.actionError).toBe('Not allowed');
    expect(await ledger.deleteContact('c')).toBe(false);
  });

  // The new customer stands at the front of the list and the name is stored without the spaces
  // around it. The total goes from 11 to 12, so the summary was fetched again and not just the
  // list extended.
  it('adds a customer first, refreshes the totals and says it is done', async () => {
    const ledger = await startedLedger();
    expect(await ledger.addCustomer(' Nisha Rao ', '9812399999')).toBe(true);
    expect(ledger.customers[0].name).toBe('Nisha Rao');
    expect(ledger.summary?.totalContacts).toBe(12);
    expect(ledger.actionError).toBeNull();
  });

  // The first row breaks nothing: its mobile number already belongs to a seeded contact, so the
  // backend refuses by itself. The connection is cut after the start, otherwise the first loads
  // would fail instead of the write.
  it.each([
    ['the backend’s refusal', () => undefined, 'A contact with this mobile number already exists'],
    ['a broken connection', networkDown, 'Failed to save customer'],
  ])('reports %s of a write', async (_case, breakIt, text) => {
    const ledger = await startedLedger();
    breakIt();
    expect(await ledger.addCustomer('Asha again', '9812345601')).toBe(false);
    expect(ledger.actionError).toBe(text);
  });

  // The result of a write depends on the write alone. A false here would invite the user to enter
  // the same money again, so failures of the later refresh go to loadError and ledgerError while
  // actionError stays null.
  it('reports a stored entry as done when only the refresh after it fails, and drops the caches', async () => {
    const ledger = await startedLedger();
    await ledger.loadCustomerTransactions(ids.ashaContact);
    // The ledger is loaded beforehand so that the write has a reason to fetch it again; the
    // failure of that reload is what ledgerError shows below.
    await ledger.loadLedger();
    answer('get', '/tallora/summary', 500, { message: 'Totals are being rebuilt' });
    answer('get', '/tallora/ledger', 500, { message: 'Ledger is busy' });
    const seen = captureRequests();
    expect(await ledger.addTransaction(ids.ashaContact, gave, 500, 'Cover', UdharPaymentMethod.upi)).toBe(
      true,
    );
    expect(ledger.actionError).toBeNull();
    expect(ledger.loadError).toBe('Totals are being rebuilt');
    expect(ledger.ledgerError).toBe('Ledger is busy');
    const posts = (await Promise.all(seen.all)).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // Both caches are asked again next time, so nobody is tempted to enter the money twice.
    server.resetHandlers();
    await ledger.loadCustomerTransactions(ids.ashaContact);
    // Six seeded entries and the new one make 7, and they come from a plain load without force:
    // the write marked the kept history as out of date.
    expect(ledger.transactionsFor(ids.ashaContact)).toHaveLength(7);
    const before = seen.count();
    await ledger.loadLedger();
    expect(seen.count()).toBe(before + 1);
    expect(ledger.ledgerTransactions[0].description).toBe('Cover');
  });

  // A row names the write, the request whose answer is spoilt, the call that writes, a reading
  // taken afterwards and the value expected. The reading shows that the ledger fetched the result
  // anew, since it could not learn it from the answer. Staff are found through customerById as
  // well, and a removed contact gives null.
  it.each<
    [
      string,
      'post' | 'put' | 'delete',
      string,
      (l: UdharCubit) => Promise<boolean>,
      (l: UdharCubit) => unknown,
      unknown,
    ]
  >([
    [
      'a new customer',
      'post',
      '/tallora/contacts',
      (l) => l.addCustomer('Nisha Rao', '9812399999'),
      (l) => l.customers.some((c) => c.name === 'Nisha Rao'),
      true,
    ],
    [
      'a new staff member',
      'post',
      '/tallora/contacts',
      (l) => l.addStaff('9811100004', 'full'),
      (l) => l.staff.some((c) => c.name === 'Deepak Joshi'),
      true,
    ],
    [
      'a change of access',
      'put',
      '/tallora/contacts/:id',
      (l) => l.updateStaffAccess(ids.fullStaff, 'limited'),
      (l) => l.customerById(ids.fullStaff)?.accessMode,
      'limited',
    ],
    [
      'a contact removed',
      'delete',
      '/tallora/contacts/:id',
      (l) => l.deleteContact(ids.meenaContact),
      (l) => l.customerById(ids.meenaContact),
      null,
    ],
    [
      'a new entry',
      'post',
      '/tallora/contacts/:id/transactions',
      (l) => l.addTransaction(ids.meenaContact, gave, 75, 'Cover', UdharPaymentMethod.cash),
      (l) => l.customerById(ids.meenaContact)?.balance,
      75,
    ],
    [
      'an edited entry',
      'put',
      '/tallora/transactions/:id',
      async (l) => {
        // The id of the entry is known from the history alone, so that has to be loaded first;
        // transactionsFor just reads what is there.
        await l.loadCustomerTransactions(ids.ashaContact);
        const rent = l.transactionsFor(ids.ashaContact).find((e) => e.description === 'Rent');
        // With this entry at 1600 the balance is 6700.5, and the next row deletes it and expects
        // 8300.5. The difference is exactly 1600, as a got entry is taken off the balance.
        return l.updateTransaction(ids.ashaContact, rent?.id ?? '', 1600, 'Rent');
      },
      (l) => l.customerById(ids.ashaContact)?.balance,
      6700.5,
    ],
    [
      'a deleted entry',
      'delete',
      '/tallora/transactions/:id',
      async (l) => {
        await l.loadCustomerTransactions(ids.ashaContact);
        const rent = l.transactionsFor(ids.ashaContact).find((e) => e.description === 'Rent');
        return l.deleteTransaction(ids.ashaContact, rent?.id ?? '', got);
      },
      (l) => l.customerById(ids.ashaContact)?.balance,
      8300.5,
    ],
  ])(
    'counts %s that the backend stored but answered unreadably as done, and reads the result again',
    async (_case, method, path, write, read, expected) => {
      const ledger = await startedLedger();
      storeButAnswerUnreadably(method, path);
      expect(await write(ledger)).toBe(true);
      // Both must be null: the unreadable answer is not reported as a failed write, and the loads
      // that follow it succeeded.
      expect([ledger.actionError, ledger.loadError]).toEqual([null, null]);
      expect(read(ledger)).toEqual(expected);
    },
  );

  // Covers a history fetch that overlaps a write. The fetch brings back entries from before the
  // write, so its arrival must not mark the history as up to date; otherwise the new entry would
  // stay hidden until someone forced a reload.
  it('keeps a changed history on show until it is fetched again, also when the change came during a fetch', async () => {
    const ledger = await startedLedger();
    await ledger.loadCustomerTransactions(ids.ashaContact);
    // The empty function is a placeholder that gives the variable a value from the start. The
    // promise below runs its callback at once and puts the real release in its place.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(
        `${API}/tallora/transactions`,
        async ({ request }) => {
          // Read before the write below, answered after it.
          const before = await sampleBackend().fetch(request);
          // The backend has been read by now, so whatever is written while the gate is closed
          // cannot appear in this answer. The handler serves one request, which leaves the later
          // plain load to the usual answers.
          await gate;
          return before;
        },
        { once: true },
      ),
    );
    const fetching = ledger.loadCustomerTransactions(ids.ashaContact, { force: true });
    await vi.waitFor(() => expect(ledger.isLoadingTransactions(ids.ashaContact)).toBe(true));
    expect(await ledger.addTransaction(ids.ashaContact, gave, 5, 'Late', UdharPaymentMethod.cash)).toBe(true);
    // Still the old 6 entries: the write marks the list as out of date but does not empty it, so a
    // history on screen does not vanish while it waits to be fetched.
    expect(ledger.transactionsFor(ids.ashaContact)).toHaveLength(6);
    release();
    await fetching;
    expect(ledger.transactionsFor(ids.ashaContact)).toHaveLength(6);
    // No force is given, so reaching 7 proves that the history was still marked as out of date
    // after the late answer came in.
    await ledger.loadCustomerTransactions(ids.ashaContact);
    expect(ledger.transactionsFor(ids.ashaContact)).toHaveLength(7);
  });

  // The chosen moment lies in the month before the current period and has a time of day, and both
  // must survive to the millisecond. Comparing the whole list also shows that exactly one entry
  // was stored.
  it('stores an entry at the moment chosen for it', async () => {
    const ledger = await startedLedger();
    const chosen = new Date(2026, 1, 20, 18, 45);
    expect(
      await ledger.addTransaction(ids.meenaContact, got, 75, null, UdharPaymentMethod.cash, chosen),
    ).toBe(true);
    await ledger.loadCustomerTransactions(ids.meenaContact);
    expect(ledger.transactionsFor(ids.meenaContact).map((t) => t.date.getTime())).toEqual([chosen.getTime()]);
  });

  // Deleting is told the kind of the entry, because the right to do so is given per kind. A write
  // leaves the old history on show, so it is loaded again before each check: 6 entries become 5
  // after the deletion.
  it('edits and deletes an entry by the right of its kind', async () => {
    const ledger = await startedLedger();
    await ledger.loadCustomerTransactions(ids.ashaContact);
    const [rent] = ledger.transactionsFor(ids.ashaContact).filter((e) => e.description === 'Rent');
    expect(await ledger.updateTransaction(ids.ashaContact, rent.id, 1600, '')).toBe(true);
    await ledger.loadCustomerTransactions(ids.ashaContact);
    // Looked up by id, since the edit passed an empty description and the old text is no longer a
    // dependable way to find the entry.
    expect(ledger.transactionsFor(ids.ashaContact).find((e) => e.id === rent.id)?.amount).toBe(1600);
    expect(await ledger.deleteTransaction(ids.ashaContact, rent.id, got)).toBe(true);
    await ledger.loadCustomerTransactions(ids.ashaContact);
    expect(ledger.transactionsFor(ids.ashaContact)).toHaveLength(5);
  });

  // Staff are added by mobile number and access mode alone; the name comes from the registered
  // user behind that number. A number without such a user is refused, and the text shown is the
  // one given for that refusal.
  it('adds, changes and deletes staff and contacts', async () => {
    const ledger = await startedLedger();
    expect(await ledger.addStaff('9811100004', 'full')).toBe(true);
    expect(ledger.staff[0].name).toBe('Deepak Joshi');
    expect(await ledger.updateStaffAccess(ledger.staff[0].id, 'limited')).toBe(true);
    expect(ledger.staff[0].accessMode).toBe('limited');
    expect(await ledger.deleteContact(ids.meenaContact)).toBe(true);
    expect(ledger.customerById(ids.meenaContact)).toBeNull();
    expect(await ledger.addStaff('9999999999', 'full')).toBe(false);
    expect(ledger.actionError).toBe('No registered user found with this mobile number');
  });
});

describe('UdharCubit: shared books', () => {
  async function inSharedView(): Promise<UdharCubit> {
    const ledger = await startedLedger();
    await ledger.setBookView(UdharBookView.sharedWithMe);
    return ledger;
  }
  // Throws when the book is not among the shared ones, so that a missing seed is reported by name.
  // Passing on an undefined value would instead fail later in a place that says little.
  const book = (ledger: UdharCubit, owner: string) => {
    const found = ledger.delegatedAccess.find((b) => b.ownerId === owner);
    if (!found) throw new Error(`no shared book ${owner}`);
    return found;
  };

  // Switching to the shared view picks the first book by itself and sends one request each for
  // contacts, ledger and summary. The paths are sorted because the order in which the three go out
  // does not matter.
  it('opens the first shared book read-only, with its scope on every request', async () => {
    const ledger = await startedLedger();
    const seen = captureRequests();
    await ledger.setBookView(UdharBookView.sharedWithMe);
    expect(ledger.selectedOwner?.ownerName).toBe('Sharma Electronics');
    expect(names(ledger.customers)).toEqual(['Nitin Bansal', 'Lata Menon']);
    expect(ledger.summary?.balance).toBe(3800);
    expect([ledger.canAdd(gave), ledger.canAdd(got), ledger.canEdit(gave), ledger.canManageContacts]).toEqual(
      [false, false, false, false],
    );
    const requests = await Promise.all(seen.all);
    expect(requests.map((r) => r.path).sort()).toEqual([
      '/tallora/contacts',
      '/tallora/ledger',
      '/tallora/summary',
    ]);
    expect(requests.every((r) => scopeOf(r) === ids.readOnlyOwner)).toBe(true);
    // An entry and a new customer are refused with different texts, as in the own book without a
    // token. The lookup gives null here even though the number belongs to a registered user.
    expect(await ledger.addTransaction('x', gave, 10, null, UdharPaymentMethod.cash)).toBe(false);
    expect(ledger.actionError).toBe('You do not have permission to add this entry type');
    expect(await ledger.addCustomer('A', '9812399999')).toBe(false);
    expect(ledger.actionError).toBe('Not allowed');
    expect(await ledger.lookupStaff('9811100004')).toBeNull();
  });

  // Rights to add must be granted by the answers; when nothing is said, they are denied. This book
  // normally allows both kinds, as the next test shows, so the refusal comes from the removed
  // permissions. Viewing stays allowed, which is why its customer is still listed.
  it('denies in a shared book every right that its answers do not carry', async () => {
    server.use(
      http.get(`${API}/tallora/*`, async ({ request }) => {
        // Takes the true answer of the sample backend and removes the permissions from the places
        // they can stand in: the top of the body, its data and the summary inside the data. The
        // rest stays as it was, so a difference in behaviour can come from nothing else.
        const body = (await (await sampleBackend().fetch(request)).json()) as Record<string, unknown>;
        delete body.permissions;
        const data = body.data as Record<string, unknown> | undefined;
        if (data && !Array.isArray(data)) {
          delete data.permissions;
          if (data.summary) delete (data.summary as Record<string, unknown>).permissions;
        }
        return HttpResponse.json(body);
      }),
    );
    const ledger = await inSharedView();
    ledger.selectDelegatedOwner(book(ledger, ids.writableOwner));
    // The selection is not awaited, so its end is seen through isLoading. This works because the
    // flag turns true before the call returns; otherwise the first check would pass at once, with
    // the previous book still on show.
    await vi.waitFor(() => expect(ledger.isLoading).toBe(false));
    expect(names(ledger.customers)).toEqual(['Harish Rawat']);
    expect([ledger.canAdd(gave), ledger.canAdd(got), ledger.permissions.view]).toEqual([false, false, true]);
  });

  it('posts an entry in a writable book to the retailer’s own staff contact there', async () => {
    const ledger = await inSharedView();
    ledger.selectDelegatedOwner(book(ledger, ids.writableOwner));
    await vi.waitFor(() => expect(ledger.isLoading).toBe(false));
    // Rights are held per kind and per action: both kinds may be added here, but of the two just
    // gave may be edited.
    expect([ledger.canAdd(gave), ledger.canAdd(got), ledger.canEdit(gave), ledger.canEdit(got)]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    const harish = ledger.customers[0];
    // Both histories are loaded beforehand so that they are kept ones. The later plain loads would
    // then send nothing if the entry had not marked both as out of date.
    await ledger.loadCustomerTransactions(harish.id);
    await ledger.loadCustomerTransactions(ids.writableStaffContact);
    const seen = captureRequests();
    // The call names the customer, but in a shared book the entry is posted under the retailer's
    // own staff contact. That is why the history of that contact changes too.
    expect(await ledger.addTransaction(harish.id, got, 300, 'Cash back', UdharPaymentMethod.cash)).toBe(true);
    const requests = await Promise.all(seen.all);
    const post = requests.find((r) => r.method === 'POST');
    expect(post?.path).toBe(`/tallora/contacts/${ids.writableStaffContact}/transactions`);
    expect(post && scopeOf(post)).toBe(ids.writableOwner);
    // No contacts are fetched after an entry in a shared book.
    expect(requests.map((r) => r.path)).not.toContain('/tallora/contacts');
    // Both histories are asked for again.
    const again = captureRequests();
    await ledger.loadCustomerTransactions(harish.id);
    await ledger.loadCustomerTransactions(ids.writableStaffContact);
    expect((await Promise.all(again.all)).map((r) => new Map(r.query).get('contactId'))).toEqual([
      harish.id,
      ids.writableStaffContact,
    ]);
  });

  // Denied viewing is settled before a request is sent, and force does not override it. The lists
  // are empty and the summary is null, so nothing of the book shown before remains.
  it('shows nothing of a book that denies viewing, and asks it for nothing', async () => {
    const ledger = await inSharedView();
    const seen = captureRequests();
    ledger.selectDelegatedOwner(book(ledger, ids.hiddenOwner));
    await vi.waitFor(() => expect(ledger.isLoading).toBe(false));
    await ledger.loadLedger({ force: true });
    await ledger.loadCustomerTransactions('67c000000000000000000031');
    await ledger.searchContactsFromApi('');
    expect(seen.count()).toBe(0);
    expect([ledger.customers, ledger.staff, ledger.ledgerTransactions, ledger.summary]).toEqual([
      [],
      [],
      [],
      null,
    ]);
    expect(ledger.permissions.view).toBe(false);
  });

  it('merges the viewable books read-only, and keeps its loads in the merged view', async () => {
    const ledger = await inSharedView();
    const seen = captureRequests();
    // Null stands for the merged view over the shared books, not for going back to the own one.
    ledger.selectDelegatedOwner(null);
    await vi.waitFor(() => expect(ledger.isLoading).toBe(false));
    // The figures of the viewable books are added up: 3800 + 4100 gives 7900, and since nothing is
    // owed the other way, the amount to get is the same 7900.
    expect(ledger.summary).toMatchObject({
      balance: 3800 + 4100,
      youWillGet: 7900,
      youWillGive: 0,
      periodCredit: 3500 + 600,
      periodDebit: 2000,
    });
    expect(ledger.ledgerTransactions.map((e) => e.amount)).toEqual([2000, 600, 3500]);
    // The merged view grants no right to write, even though one of its books allows it when opened
    // alone.
    expect([ledger.canAdd(gave), ledger.canAdd(got), ledger.canEdit(gave), ledger.canDelete(got)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    await ledger.loadLedger({ force: true });
    expect(await ledger.addTransaction(ids.ashaContact, gave, 10, null, UdharPaymentMethod.cash)).toBe(false);
    const harish = ledger.ledgerTransactions.find((e) => e.amount === 3500);
    // A contact in the merged view belongs to one particular book, so its history is asked for
    // with that book's scope, as the single transactions request below shows. Should the entry be
    // missing, the empty id sends nothing and the checks after it fail.
    await ledger.loadCustomerTransactions(harish?.contactId ?? '');
    const requests = await Promise.all(seen.all);
    // Never the retailer's own book, and never the book that denies viewing.
    expect(requests.every((r) => scopeOf(r) === ids.readOnlyOwner || scopeOf(r) === ids.writableOwner)).toBe(
      true,
    );
    expect(requests.filter((r) => r.path === '/tallora/transactions').map(scopeOf)).toEqual([
      ids.writableOwner,
    ]);
    expect(ledger.transactionsFor(harish?.contactId ?? '')).toHaveLength(1);
  });

  // Going to the own book does not forget the shared one. The rights follow the view: got may be
  // added in the own book, and on return the book chosen last is open again, not the first one.
  it('shows the book selected before when the view comes back', async () => {
    const ledger = await inSharedView();
    ledger.selectDelegatedOwner(book(ledger, ids.writableOwner));
    await vi.waitFor(() => expect(ledger.isLoading).toBe(false));
    await ledger.setBookView(UdharBookView.myBook);
    expect(ledger.customers).toHaveLength(8);
    expect(ledger.canAdd(got)).toBe(true);
    await ledger.setBookView(UdharBookView.sharedWithMe);
    expect(ledger.selectedOwner?.ownerName).toBe('Kumar Distributors');
    expect(names(ledger.customers)).toEqual(['Harish Rawat']);
  });

  it('drops the answers of a book left before they arrived', async () => {
    const ledger = await inSharedView();
    // Holds back the answers of one book and lets those of the other through, so that the book
    // left first is sure to answer last.
    const left = holdRequests('get', `${API}/tallora/*`, {
      only: (request) => new URL(request.url).searchParams.get('delegatedOwnerId') === ids.readOnlyOwner,
    });
    ledger.selectDelegatedOwner(book(ledger, ids.readOnlyOwner));
    ledger.selectDelegatedOwner(book(ledger, ids.writableOwner));
    await vi.waitFor(() => expect(names(ledger.customers)).toEqual(['Harish Rawat']));
    // Remembered so that the check at the end can show more than unchanged data: a dropped answer
    // must not publish a new state at all.
    const published = ledger.state;
    // Waits until requests of the left book are really being held. Without them the release would
    // set nothing free and the test would prove nothing.
    await left.arrived(2);
    await left.releaseAll();
    expect(names(ledger.customers)).toEqual(['Harish Rawat']);
    expect(ledger.summary?.balance).toBe(4100);
    expect(ledger.state).toBe(published);
  });

  // The failure reaches the caller as a rejection and is kept in loadError too. The view still
  // changes to the shared one, with no book selected; it does not fall back to the own book.
  it('ends a failed switch with the failure, in the shared view without a book', async () => {
    const ledger = await startedLedger();
    // A second ledger on the same service, because the list of shared books must fail from this
    // ledger's very start, whereas the first one has already loaded it.
    const fresh = new UdharCubit(ledger.api);
    answer('get', '/tallora/delegated', 500, { message: 'Sharing is down' });
    await fresh.initialize(DEMO_ADMIN_TOKEN);
    await expect(fresh.setBookView(UdharBookView.sharedWithMe)).rejects.toThrow('Sharing is down');
    expect([fresh.bookView, fresh.selectedOwner, fresh.loadError]).toEqual([
      UdharBookView.sharedWithMe,
      null,
      'Sharing is down',
    ]);
  });
});

describe('UdharCubit: the second retailer and sign-out', () => {
  // Logs in through the sample backend to get a token for another account, since the usual one
  // belongs to the admin with seeded books.
  async function signIn(login: string): Promise<string> {
    const response = await fetch(`${API}/auth/admin/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ emailOrMobile: login, password: 'demo1234' }),
    });
    const body = (await response.json()) as { data: { token: string } };
    return body.data.token;
  }

  // An empty own book has a summary full of zeros, while a merged view without books has none at
  // all. The one request is for the list of shared books, which is asked for again on the switch;
  // with no book to read, even a forced ledger load sends nothing.
  it('shows an empty account, and a merged view with no shared books without asking for a ledger', async () => {
    const ledger = new UdharCubit(new TalloraApiService());
    await ledger.initialize(await signIn('priya@orvo.shop'));
    expect([ledger.customers, ledger.staff, ledger.hasSharedBooks]).toEqual([[], [], false]);
    expect(ledger.summary).toMatchObject({ balance: 0, totalContacts: 0 });
    const seen = captureRequests();
    await ledger.setBookView(UdharBookView.sharedWithMe);
    await ledger.loadLedger({ force: true });
    expect((await Promise.all(seen.all)).map((r) => r.path)).toEqual(['/tallora/delegated']);
    expect(ledger.selectedOwner).toBeNull();
    expect([ledger.summary, ledger.ledgerTransactions, ledger.canAdd(gave)]).toEqual([null, [], false]);
  });

  // Before signing out the test fills what could be left behind: a selected shared book, a
  // history, and a refresh and a write both still waiting for their answers.
  it('forgets everything at sign-out and drops answers that arrive afterwards', async () => {
    const ledger = await startedLedger();
    await ledger.setBookView(UdharBookView.sharedWithMe);
    await ledger.loadCustomerTransactions(ledger.customers[0].id);
    await ledger.setBookView(UdharBookView.myBook);
    const held = holdRequests('get', `${API}/tallora/contacts`);
    const refresh = ledger.refreshAll();
    const write = holdRequests('post', `${API}/tallora/contacts`);
    const adding = ledger.addCustomer('Late Customer', '9812399998');
    // Called while both requests are held, and they are released afterwards, so their answers meet
    // a ledger that has already been cleared.
    ledger.resetForSignOut();
    await held.releaseAll();
    await write.releaseAll();
    await refresh;
    // The write counts as not done for this ledger once it is signed out, yet it leaves no error
    // text, as the check of actionError below shows.
    expect(await adding).toBe(false);
    // The token is cleared in the service as well as in the ledger, because the service holds its
    // own.
    expect([ledger.authToken, ledger.api.authToken, ledger.summary, ledger.selectedOwner]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([ledger.customers, ledger.staff, ledger.ledgerTransactions, ledger.delegatedAccess]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect([ledger.bookView, ledger.isLoading, ledger.actionError, ledger.loadError]).toEqual([
      UdharBookView.myBook,
      false,
      null,
      null,
    ]);
    expect(ledger.transactionsFor('67c000000000000000000021')).toEqual([]);
    // This right speaks of the book on show, not of the sign-in. The view is back on the own book,
    // so it is true without a token; an actual entry would still be refused as not authenticated.
    expect(ledger.canAdd(gave)).toBe(true);
  });
});
