/*
 * Fetches the first 50 instalment records for the collection screen and writes a detailed debug
 * trace of the exchange. The request runs inside `road.guard` and not `road.request`, so the
 * answer can be logged between sending and judging. A good answer is parsed, summarised in the log
 * from both its raw and parsed forms, and returned; a refusal is logged and then thrown through
 * `road.judge`.
 */
import type { QueryParams } from '#/core/http/url';
import { debugFrame, debugLog } from '#/core/log/debug_log';
import { isJsonObject, textForm, type JsonObject } from '#/models/json_reader';
import { PaymentTodayResponse } from '#/models/payment_today';
import { ApiException } from '../api_exception';
import { logTaggedAnswer, logTaggedFailure, type AdminRoad } from './admin_road';

/** Pending, today's and paged instalments to collect. Never signs out. */
export async function getPaymentsToday(
  road: AdminRoad,
  token: string,
  signal?: AbortSignal,
): Promise<PaymentTodayResponse> {
  const tag = 'PAYMENTS: [GET_PAYMENTS_TODAY] ';
  const path = '/dashboard-stats/payments-today';
  // The first debug frame below spells out page 1 and limit 50 as plain text, so change both
  // places together.
  const query: QueryParams = [
    ['page', '1'],
    ['limit', '50'],
  ];
  return road.guard(
    async () => {
      debugFrame([
        `${tag}🚀 Starting payments fetch...`,
        `${tag}Page: 1`,
        `${tag}Limit: 50`,
        `${tag}Token length: ${token.length}`,
        `${tag}Endpoint: ${road.url(path)}`,
      ]);
      debugLog(`${tag}Full URL: ${road.url(path, query)}`);
      debugLog(`${tag}🌐 Sending GET request...`);
      const start = performance.now();
      const answer = await road.send({ method: 'GET', path, token, query, signal });
      logTaggedAnswer(tag, answer, start, ' characters');
      const body = road.handleResponse(answer);
      if (answer.status === 200 && body.success === true) {
        const result = PaymentTodayResponse.fromJson(body);
        // This runs inside the guard and before the return, so it must not throw: an error while
        // building the log would fail a fetch that had succeeded.
        logPaymentsSummary(tag, body, result);
        return result;
      }
      debugFrame([
        `${tag}❌ API returned error`,
        `${tag}Status Code: ${answer.status}`,
        `${tag}Error Message: ${textForm(body.message)}`,
        `${tag}Success Flag: ${textForm(body.success)}`,
      ]);
      // With no accepted status `judge` throws in every case, using the server's message when
      // there is one.
      await road.judge(body, answer.status, {
        accepted: [],
        defaultText: 'Failed to fetch payments',
        hook: false,
      });
      throw new ApiException('Failed to fetch payments', { statusCode: answer.status });
    },
    (error) => logTaggedFailure(tag, error, { readHint: true }),
  );
}

/**
 * Collects every line first and prints them as one frame. Counts and totals come from the parsed
 * result, while the raw body shows which sections the server really sent.
 */
function logPaymentsSummary(tag: string, body: JsonObject, result: PaymentTodayResponse): void {
  const lines = [`${tag}✅ Payments fetched successfully!`, `${tag}Success Message: ${result.message}`];
  // A section is printed only if the raw body holds an object under `key`, so parsed figures are
  // not shown for a section that was not sent.
  const statsLines = (title: string, key: string, count: number, total: number) => {
    if (isJsonObject(body[key]))
      lines.push(`${tag}📊 ${title}:`, `  - Count: ${count}`, `  - Total Amount: ₹${total}`);
  };
  statsLines('Pending Stats', 'pendingStats', result.pendingStats.count, result.pendingStats.totalAmount);
  statsLines('Today Stats', 'todayStats', result.todayStats.count, result.todayStats.totalAmount);
  lines.push(`${tag}📋 Pending Payments Groups: ${result.pendingPayments.length}`);
  result.pendingPayments.forEach((group, index) => {
    lines.push(`  Group ${index + 1} (${group.date}): ${group.payments.length} payments`);
  });
  const today = Array.isArray(body.todayPayments) ? body.todayPayments : [];
  lines.push(`${tag}📋 Today Payments entries: ${today.length}`);
  // The first raw entry decides the shape for the whole list: one with a `payments` array means
  // groups by date, anything else a flat list of payments. An empty list counts as flat and prints
  // no further line.
  const grouped = isJsonObject(today[0]) && Array.isArray(today[0].payments);
  if (grouped) {
    result.todayPayments.forEach((group, index) => {
      lines.push(`  Group ${index + 1} (${group.date}): ${group.payments.length} payments`);
    });
  } else if (result.todayPayments.length > 0) {
    lines.push(`  Flat list: ${result.todayPayments[0].payments.length} payment(s)`);
  }
  const pagination = body.pagination;
  // The page details sit one level down, at `pagination.pagination`, and are printed as received.
  if (isJsonObject(pagination) && isJsonObject(pagination.pagination)) {
    const info = pagination.pagination;
    lines.push(
      `${tag}📄 Pagination Info:`,
      `  - Page: ${textForm(info.page)}/${textForm(info.totalPages)}`,
      `  - Total Records: ${textForm(info.total)}`,
      `  - Has Next: ${textForm(info.hasNextPage)}`,
      `  - Has Previous: ${textForm(info.hasPrevPage)}`,
    );
  }
  debugFrame(lines);
}
