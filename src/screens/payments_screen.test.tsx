/*
 * Renders the collections page for a signed-in retailer against a mock HTTP server and checks what
 * can be read and done there: totals, tabs, status labels, defaults, failure with retry, and log
 * lines. Tests that expect a successful first load go through open(), which records requests,
 * renders, and resolves once the summary is on screen. A test that needs another answer installs
 * its handler before the load that should meet it. Tests whose first load fails or is held back
 * render directly, because open() would wait for a summary that isn't there.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setLogSink } from '#/core/log/debug_log';
import { holdRequests, requestsTo } from '../../test/held_requests';
import { server, TEST_BACKEND_ORIGIN } from '../../test/msw_server';
import { renderSignedIn } from '../../test/render_app';
import { PaymentsScreen } from './payments_screen';

const PAYMENTS_URL = `${TEST_BACKEND_ORIGIN}/api/dashboard-stats/payments-today`;

async function open(initialTab?: number) {
  // Recording starts before the render because the page sends its request on mounting; a recorder
  // set up afterwards could miss it.
  const requests = requestsTo(/^\/api\/dashboard-stats\/payments-today$/);
  const app = await renderSignedIn(<PaymentsScreen initialTab={initialTab} />);
  // The page draws this region only when it holds an answer, so finding it means that loading has
  // ended without an error.
  await screen.findByRole('region', { name: 'Collections summary' });
  return { ...app, requests };
}

const selectedTab = () => screen.getByRole('tab', { selected: true });
/**
 * The query form gives an empty array for a tab without cards, but getByRole still throws when
 * there is no tab panel, as in the error view.
 */
const cards = () => within(screen.getByRole('tabpanel')).queryAllByRole('article');
/**
 * The name must match the card's whole label: customer, bill number and instalment number, joined
 * by commas.
 */
const card = (name: string) => within(screen.getByRole('tabpanel')).getByRole('article', { name });

/**
 * The given fields are spread last and replace whole top-level values, without merging: emiId:
 * 'e1' swaps the nested object for a bare string.
 */
const entry = (fields: Record<string, unknown>) => ({
  emiId: { _id: 'e1', description: 'Vivo Y28', billNumber: 'INV-9', totalAmount: 9000 },
  userId: { _id: 'u1', fullName: 'Meera Das', mobile: '9800000001', email: 'm@example.in' },
  installmentNumber: 2,
  dueDate: '2026-03-10T00:00:00.000Z',
  amount: 1500,
  percentage: 12.5,
  status: 'pending',
  ...fields,
});

describe('PaymentsScreen', () => {
  it('sums up today and pending, and lists page 1 of every open instalment under "All Payment"', async () => {
    const { requests } = await open();
    expect(screen.getByRole('heading', { level: 1, name: 'Payments' })).toBeInTheDocument();
    // Comparing the whole list also proves that the first load sends exactly one request, with its
    // parameters in this order.
    expect(requests.map((r) => r.query)).toEqual([
      [
        ['page', '1'],
        ['limit', '50'],
      ],
    ]);
    const summary = screen.getByRole('region', { name: 'Collections summary' });
    expect(summary).toHaveTextContent(/^Today Payments₹4,910\.00/);
    // Text content joins label, count and amount without spaces, so a count of 2 and a total of
    // 4910 read as one run.
    expect(within(summary).getByRole('group', { name: 'Today' })).toHaveTextContent('Today2₹4,910.00');
    expect(within(summary).getByRole('group', { name: 'Pending' })).toHaveTextContent('Pending21₹57,496.67');
    expect(selectedTab()).toHaveTextContent('All Payment');
    expect(cards()).toHaveLength(50);
  });

  it('the list of a tab scrolls from the keyboard: its area is in the tab order, with a name', async () => {
    const { user } = await open();
    const panel = within(screen.getByRole('tabpanel'));
    // The scroll area and the list inside it share one name, so they are told apart by role; the
    // area is what takes focus.
    const area = panel.getByRole('region', { name: 'Payments' });
    expect(within(area).getByRole('list', { name: 'Payments' })).toBeInTheDocument();
    // From the selected tab, Tab goes to the list's area.
    act(() => selectedTab().focus());
    await user.tab();
    expect(area).toHaveFocus();
  });

  it("shows today's flat list as one group, with every line of a card", async () => {
    const { user } = await open();
    await user.click(screen.getByRole('tab', { name: 'Today Payment' }));
    expect(cards()).toHaveLength(2);
    const asha = card('Asha Verma, INV-1001, installment 3');
    // getByText compares an element's own text nodes, so a row matches by its bare value, such as
    // '3', although its label sits in a nested span.
    for (const text of [
      'INV-1001',
      '₹2,750.00',
      'Pending',
      'Samsung Galaxy A15 5G',
      '10 Mar 2026',
      '3',
      '16.67%',
      '9812345601',
    ])
      expect(within(asha).getByText(text)).toBeInTheDocument();
    expect(within(asha).getByText('Due Date:', { exact: false })).toBeInTheDocument();
  });

  it('opened on tab 2 shows the pending instalments first and keeps the tab through a reload', async () => {
    const { user, requests } = await open(2);
    expect(selectedTab()).toHaveTextContent('Pending Payment');
    // The 21 entries are on this tab because the answer lists them as pending, whatever their
    // status says; so a card here may still read "Failed".
    expect(cards()).toHaveLength(21);
    // Letter case counts: "Completed" and "cancelled" are neither pending nor paid.
    expect(within(card('Sunita Rao, INV-3006, installment 1')).getByText('Failed')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByRole('region', { name: 'Collections summary' });
    expect(requests).toHaveLength(2);
    expect(selectedTab()).toHaveTextContent('Pending Payment');
  });

  // Only the exact lower-case words are recognised: 'paid' reads "Completed" while 'Paid' falls
  // through to "Failed", as does an empty status.
  it.each([
    ['pending', 'Pending'],
    ['completed', 'Completed'],
    ['paid', 'Completed'],
    ['Paid', 'Failed'],
    ['PENDING', 'Failed'],
    ['overdue', 'Failed'],
    ['', 'Failed'],
  ])('an entry with status %j reads %s', async (status, label) => {
    server.use(
      http.get(PAYMENTS_URL, () =>
        HttpResponse.json({
          success: true,
          todayPayments: [{ date: '2026-03-10', payments: [entry({ status })] }],
        }),
      ),
    );
    const { user } = await open();
    await user.click(screen.getByRole('tab', { name: 'Today Payment' }));
    expect(within(card('Meera Das, INV-9, installment 2')).getByText(label)).toBeInTheDocument();
  });

  // Today's entry comes without a date group around it, and the pending entry has bare ids where
  // objects are expected; both must still give a card.
  it('fills what an answer leaves out with defaults', async () => {
    server.use(
      http.get(PAYMENTS_URL, () =>
        HttpResponse.json({
          success: true,
          todayPayments: [{ amount: 300, percentage: 0 }],
          pendingPayments: [{ date: '2026-03-01', payments: [entry({ emiId: 'e1', userId: 'u1' })] }],
        }),
      ),
    );
    const { user } = await open();
    // The totals come from the answer's own figures and aren't added up from entries: with none
    // sent they read zero, although today's list holds an entry of 300.
    expect(screen.getByRole('region', { name: 'Collections summary' })).toHaveTextContent(
      'Today Payments₹0.00Today0₹0.00Pending0₹0.00',
    );
    expect(screen.getByText('No payments found')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Today Payment' }));
    const unknown = card('-, , installment 0');
    expect(within(unknown).getByText('0.00%')).toBeInTheDocument();
    // Without a due date the entry shows the day it was read.
    expect(within(unknown).getByText('10 Mar 2026')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Pending Payment' }));
    // The instalment number 2 and 12.5 percent survive from the entry; only the fields of the two
    // replaced objects fall back.
    expect(within(card('-, , installment 2')).getByText('12.50%')).toBeInTheDocument();
  });

  it('a failed load hides the lists behind the error view and the refresh button; Retry shows the new answer', async () => {
    const { user } = await open(1);
    // Installed after the first load has succeeded, and used once: Refresh meets the 500, and
    // Retry then reaches the usual handler again.
    server.use(
      http.get(
        PAYMENTS_URL,
        () => HttpResponse.json({ success: false, message: 'Reports are resting' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Reports are resting');
    expect(screen.queryByRole('tabpanel')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('region', { name: 'Collections summary' });
    expect(selectedTab()).toHaveTextContent('Today Payment');
  });

  it('a refused session shows the message and keeps the retailer signed in', async () => {
    server.use(http.get(PAYMENTS_URL, () => HttpResponse.json({ success: false }, { status: 401 })));
    const { lockerCubit } = await renderSignedIn(<PaymentsScreen initialTab={0} />);
    // This text differs from the page's own fallback message, so it must come with the failure
    // itself.
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to fetch payments');
    expect(lockerCubit.state.authToken).not.toBeNull();
  });

  it('runs one load at a time: no refresh while it runs', async () => {
    const held = holdRequests('get', PAYMENTS_URL, { count: 1 });
    await renderSignedIn(<PaymentsScreen initialTab={0} />);
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
    await held.release();
    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeInTheDocument();
  });

  it('writes its diagnostics without customer names or the token', async () => {
    const lines: string[] = [];
    // setLogSink returns the sink it replaces; the finally block puts that back even when an
    // expectation fails, so later tests don't write into this array.
    const previous = setLogSink((line) => lines.push(line));
    try {
      const { user, token } = await open();
      await user.click(screen.getByRole('tab', { name: 'Pending Payment' }));
      // The line is written by an effect after the tab has changed, hence the wait.
      await waitFor(() =>
        expect(lines).toContain('PAYMENTS_SCREEN: [TAB_CONTROLLER] Tab changed to index: 2'),
      );
      expect(lines).toContain('PAYMENTS_SCREEN: [FETCH_PAYMENTS] Response success: true');
      expect(lines).toContain('PAYMENTS_SCREEN: [TAB_BAR] Pending Payments tab tapped');
      expect(lines).toContain(
        'PAYMENTS_SCREEN: [GET_PENDING_PAYMENTS] ✅ Total pending payments extracted: 21',
      );
      expect(lines.filter((line) => line === '═'.repeat(59)).length).toBeGreaterThan(1);
      expect(lines.some((line) => /Asha|Sunita|Rahul|Mohammed/.test(line) || line.includes(token))).toBe(
        false,
      );
    } finally {
      setLogSink(previous);
    }
  });
});
