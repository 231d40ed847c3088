/*
 * Turns the collections page's events into tagged text, written either line by line through
 * debugLog or as one block through debugFrame. The log functions return nothing and write in
 * development builds only. pendingPaymentsWithLog differs: it produces the entries the pending tab
 * shows, so its extraction runs in every build and just its logging depends on the mode. The tap
 * and tab-change functions call it for their counts, which writes its block once more.
 */
import { debugFrame, debugLog, describeError } from '#/core/log/debug_log';
import type { PaymentGroup, PaymentItem, PaymentStats, PaymentTodayResponse } from '#/models/payment_today';
import { ApiException } from '#/services/api_exception';

// Diagnostics of the collections page. Every function returns at once outside
// development builds, so the bundler drops their bodies from release builds.
// Entries are named by their bill number: the log carries no customer's name.

const TAG = 'PAYMENTS_SCREEN: ';

/**
 * Matched by index to the page's tabs; an index outside 0 to 2 gives an empty name in the lines
 * below.
 */
const TAB_NAMES = ['All Payments', 'Today Payments', 'Pending Payments'] as const;

/**
 * Step TAB_BAR with the text "Tab tapped: 2" gives "PAYMENTS_SCREEN: [TAB_BAR] Tab tapped: 2".
 * Tests compare such lines whole, so a change of wording reaches them.
 */
function line(step: string, text: string): string {
  return `${TAG}[${step}] ${text}`;
}

function entryName(item: PaymentItem): string {
  return item.emiId.billNumber === '' ? '-' : item.emiId.billNumber;
}

function statsText(stats: PaymentStats): string {
  return `${stats.count}, Amount: ₹${stats.totalAmount}`;
}

/** The entries of the pending groups, group after group, with their log lines. */
export function pendingPaymentsWithLog(answer: PaymentTodayResponse | null): PaymentItem[] {
  const step = 'GET_PENDING_PAYMENTS';
  // Null outside development. The optional calls below then skip their arguments too, so no text
  // is built while the entries are still collected.
  const lines = import.meta.env.DEV ? [line(step, '🔍 Extracting pending payments...')] : null;
  if (answer === null) {
    lines?.push(line(step, '❌ Payment data is null'));
    // Written before the early return, or the collected lines would be lost.
    if (lines) debugFrame(lines);
    return [];
  }
  lines?.push(line(step, `Payment data exists, pending groups: ${answer.pendingPayments.length}`));
  const result: PaymentItem[] = [];
  answer.pendingPayments.forEach((group: PaymentGroup, g) => {
    lines?.push(
      line(step, `Processing group ${g + 1}: Date=${group.date}, Payments=${group.payments.length}`),
    );
    for (const item of group.payments) {
      result.push(item);
      // The number is the length after the push, so it runs on across groups: groups of two and
      // one entries give 1, 2 and 3.
      lines?.push(line(step, `  Adding payment ${result.length}: ${entryName(item)} - ₹${item.amount}`));
    }
  });
  lines?.push(line(step, `✅ Total pending payments extracted: ${result.length}`));
  // The block goes out only after the loop, which keeps its lines together.
  if (lines) debugFrame(lines);
  return result;
}

export function logPaymentsAnswer(answer: PaymentTodayResponse): void {
  if (!import.meta.env.DEV) return;
  const step = 'FETCH_PAYMENTS';
  const lines = [
    line(step, '📱 Processing API response...'),
    line(step, `Response success: ${answer.success}`),
    line(step, `Response message: ${answer.message}`),
    line(step, `Pending payments groups: ${answer.pendingPayments.length}`),
    line(step, `Today payments groups: ${answer.todayPayments.length}`),
    line(step, `Pending stats - Count: ${statsText(answer.pendingStats)}`),
    line(step, `Today stats - Count: ${statsText(answer.todayStats)}`),
    line(step, `Pagination data count: ${answer.pagination.data.length}`),
  ];
  answer.pendingPayments.forEach((group, g) => {
    lines.push(line(step, `Pending Group ${g + 1}: Date=${group.date}, Payments=${group.payments.length}`));
    // Here the numbering restarts in each group, unlike the running count of the extraction. The
    // status is logged as received, before it is mapped to a label.
    group.payments.forEach((item, i) => {
      lines.push(line(step, `  Payment ${i + 1}: ${entryName(item)} - ₹${item.amount} (${item.status})`));
    });
  });
  debugFrame(lines);
}

export function logPaymentsFailure(error: unknown): void {
  if (!import.meta.env.DEV) return;
  // An ApiException carries a message of its own, which is logged directly; anything else that was
  // thrown is put into words by describeError.
  debugLog(
    line(
      'FETCH_PAYMENTS',
      error instanceof ApiException
        ? `❌ API Exception: ${error.message}`
        : `❌ Unexpected Error: ${describeError(error)}`,
    ),
  );
}

/** A tab tapped, with the pending count for the pending tab. */
export function logTabTapped(index: number, answer: PaymentTodayResponse | null): void {
  if (!import.meta.env.DEV) return;
  debugLog(line('TAB_BAR', `Tab tapped: ${index}`));
  debugLog(line('TAB_BAR', `${TAB_NAMES[index] ?? ''} tab tapped`));
  // The count is worked out before debugLog is called, so the extraction's block comes ahead of
  // this line. With no answer held yet the count is 0.
  if (index === 2)
    debugLog(line('TAB_BAR', `Available pending payments: ${pendingPaymentsWithLog(answer).length}`));
}

/** The selected tab settled on a new index. */
export function logTabChanged(index: number, answer: PaymentTodayResponse | null): void {
  if (!import.meta.env.DEV) return;
  debugLog(line('TAB_CONTROLLER', `Tab changed to index: ${index}`));
  debugLog(line('TAB_CONTROLLER', `Switched to ${TAB_NAMES[index] ?? ''} tab`));
  // Extracts the pending entries anew just for this number, and so repeats their block.
  if (index === 2)
    debugLog(line('TAB_CONTROLLER', `Pending payments count: ${pendingPaymentsWithLog(answer).length}`));
}

export function logTabView(index: number, count: number): void {
  if (!import.meta.env.DEV) return;
  debugLog(line('TAB_VIEW', `${TAB_NAMES[index] ?? ''} Tab - ${count} payments`));
}

export function logPaymentsList(items: readonly PaymentItem[]): void {
  if (!import.meta.env.DEV) return;
  const step = 'PAYMENTS_LIST';
  debugLog(line(step, `📋 Building payments list with ${items.length} payments`));
  debugLog(
    line(step, items.length > 0 ? `✅ Displaying ${items.length} payments` : '❌ No payments to display'),
  );
}

export function logPaymentCard(index: number, item: PaymentItem): void {
  if (!import.meta.env.DEV) return;
  // The index counts from 0 and the log from 1, so the first card reads as 1.
  debugLog(line('PAYMENTS_LIST', `Building payment card ${index + 1}: ${entryName(item)}`));
  debugLog(line('PAYMENT_CARD', `Building card for: ${entryName(item)}`));
}

export function logStatCards(today: PaymentStats, pending: PaymentStats): void {
  if (!import.meta.env.DEV) return;
  debugLog(line('STAT_CARD', `Today Stats - Count: ${statsText(today)}`));
  debugLog(line('STAT_CARD', `Pending Stats - Count: ${statsText(pending)}`));
  debugLog(line('_STAT_CARD', `Building Today card - Value: ${today.count}, Amount: ₹${today.totalAmount}`));
  debugLog(
    line('_STAT_CARD', `Building Pending card - Value: ${pending.count}, Amount: ₹${pending.totalAmount}`),
  );
}
