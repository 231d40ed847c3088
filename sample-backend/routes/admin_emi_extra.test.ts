/*
 * Checks the seeded EMI data and the EMI and dashboard routes through the client service, plus one
 * raw request where the wire format matters. The expected numbers come from the seed, so changing
 * the seeded plans means updating them here. One test marks an installment as paid and so compares
 * values read before and after.
 */
import { ApiService } from '#/services/api_service';
import { TEST_BACKEND_ORIGIN } from '../../test/msw_server';
import { EMI_EXTRA_IDS } from '../admin_emi_seed_extra';
import { DEMO_ADMIN_TOKEN } from '../admin_seed';

const T = DEMO_ADMIN_TOKEN;
const api = new ApiService();

describe('seeded EMI plans and collections', () => {
  it('fill two pages with every status and the edge plans', async () => {
    const [first, second] = await Promise.all([
      api.getEmis(T, { page: 1, limit: 20 }),
      api.getEmis(T, { page: 2, limit: 20 }),
    ]);
    // The seed gives this admin 25 plans: 20 on the first page, 5 on the second, and 25 / 20
    // rounded up makes two pages.
    expect([first.data.length, second.data.length, first.pagination.totalPages]).toEqual([20, 5, 2]);
    const plans = [...first.data, ...second.data];
    expect(new Set(plans.map((e) => e.status.toLowerCase()))).toEqual(
      new Set(['active', 'completed', 'overdue', 'cancelled']),
    );
    const byId = (id: string) => plans.find((e) => e.id === id);
    expect(byId(EMI_EXTRA_IDS.noInstalments)?.totalInstallments).toBe(0);
    const extra = byId(EMI_EXTRA_IDS.morePaidThanTotal);
    // Three paid of two in total is intended: the paid count comes from the payment records and
    // must pass through without being capped.
    expect([extra?.paidInstallments, extra?.totalInstallments]).toEqual([3, 2]);
    expect(plans.some((e) => e.billImageUrl === null)).toBe(true);
  });

  it('answers a failing bill with a server error and an undecodable one with bytes', async () => {
    // The route's server error is an HTML page, so the expected message carries the status code
    // and no text from the body.
    await expect(api.downloadEmiBill(T, EMI_EXTRA_IDS.billFails)).rejects.toMatchObject({
      statusCode: 500,
      message: 'Failed to load bill (500)',
    });
    const bytes = (await api.downloadEmiBill(T, EMI_EXTRA_IDS.billUndecodable)).bytes;
    // The stored bytes must come back unchanged even though they are no image; decoding them is
    // left to whoever displays the bill.
    expect(new TextDecoder().decode(bytes)).toBe('not an image');
  });

  it('sends today flat and pending by date', async () => {
    // A direct request shows the body as sent, before the client service can reshape it.
    const response = await fetch(
      `${TEST_BACKEND_ORIGIN}/api/dashboard-stats/payments-today?page=1&limit=50`,
      {
        headers: { Authorization: `Bearer ${T}` },
      },
    );
    const body = (await response.json()) as { todayPayments: object[]; pendingPayments: object[] };
    // every passes on an empty list, so this line makes sure there is something for the next one
    // to check.
    expect(body.todayPayments.length).toBeGreaterThan(0);
    expect(body.todayPayments.every((entry) => !('payments' in entry))).toBe(true);
    expect(body.pendingPayments.every((group) => 'date' in group && 'payments' in group)).toBe(true);
  });

  it("a marked instalment moves the plan's count and the dashboard's collections of today", async () => {
    // Taken before the change, because the last check looks at the difference and not at a fixed
    // seeded count.
    const before = await api.getDashboardStats(T);
    const unpaid = (await api.getEmiPayments(T, EMI_EXTRA_IDS.newest)).data.find((p) => !p.isPaid);
    await api.markEmiPaymentPaid(T, unpaid?.id ?? '');
    // Marking one installment brings the count to 2, so the seed must hold exactly one paid
    // installment for this plan.
    expect((await api.getEmiById(T, EMI_EXTRA_IDS.newest)).paidInstallments).toBe(2);
    expect((await api.getDashboardStats(T)).data.todayPayments).toBe(before.data.todayPayments + 1);
  });

  it('leaves the second retailer without plans or collections', async () => {
    // Signs in for a token of its own, since the shared one belongs to the first admin.
    const { data } = await api.login('priya@orvo.shop', 'demo1234');
    const answer = await api.getPaymentsToday(data.token);
    expect([answer.todayPayments, answer.pendingPayments, answer.pagination.data]).toEqual([[], [], []]);
  });
});
