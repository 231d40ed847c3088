import { addDays, startOfMonth } from 'date-fns';
import { UdharTransactionType, type UdharTransaction } from '#/models/udhar/udhar_transaction';

/** A contact's balance just after one of its entries. */
export interface UdharRunningBalance {
  readonly balanceAfter: number;
  readonly txn: UdharTransaction;
}

const signed = (txn: UdharTransaction) => (txn.type === UdharTransactionType.gave ? txn.amount : -txn.amount);

/** Ids of the same length compare as numbers would: "9" before "10", hex ids by their creation. */
function byId(a: UdharTransaction, b: UdharTransaction): number {
  if (a.id.length !== b.id.length) return a.id.length - b.id.length;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** The backend's balance after an entry follows from the balance before it (to half a paisa). */
function continues(balance: number, txn: UdharTransaction): boolean {
  return txn.runningBalance !== null && Math.abs(txn.runningBalance - (balance + signed(txn))) < 0.005;
}

/**
 * Running balances of one contact's entries, newest first. The walk goes
 * earliest first; the backend's own running balance, where an entry carries
 * one, wins over the local sum and later entries continue from it.
 *
 * Entries of the same moment come in whatever order the backend lists them:
 * among them the walk takes next the one whose backend balance follows from
 * the balance so far, else the one with the lowest id, so the newest row
 * shows the balance after all of them.
 */
export function computeUdharRunningBalances(entries: readonly UdharTransaction[]): UdharRunningBalance[] {
  const sorted = [...entries].sort((a, b) => a.date.getTime() - b.date.getTime() || byId(a, b));
  let balance = 0;
  const pairs: UdharRunningBalance[] = [];
  let start = 0;
  while (start < sorted.length) {
    const time = sorted[start].date.getTime();
    let end = start;
    while (end < sorted.length && sorted[end].date.getTime() === time) end += 1;
    const tied = sorted.slice(start, end);
    while (tied.length > 0) {
      const next = Math.max(
        0,
        tied.findIndex((txn) => continues(balance, txn)),
      );
      const [txn] = tied.splice(next, 1);
      balance = txn.runningBalance ?? balance + signed(txn);
      pairs.push({ balanceAfter: balance, txn });
    }
    start = end;
  }
  return pairs.reverse();
}

/** Shown in the UDHAR column: money given, except a settlement. */
export function isUdharDebitEntry(entry: UdharTransaction): boolean {
  return entry.type === UdharTransactionType.gave && !entry.isSettlement;
}

/** Shown in the JAMA column: money received, and every settlement. */
export function isJamaCreditEntry(entry: UdharTransaction): boolean {
  return entry.type === UdharTransactionType.got || entry.isSettlement;
}

export function passbookParticulars(entry: UdharTransaction): 'Settlement' | 'Jama' | 'Udhar' {
  if (entry.isSettlement) return 'Settlement';
  return entry.type === UdharTransactionType.got ? 'Jama' : 'Udhar';
}

/** The note under the particulars; none when it would only repeat them. */
export function passbookDescription(entry: UdharTransaction): string | null {
  const text = entry.description?.trim() ?? '';
  if (text === '' || entry.isSettlement) return null;
  if (text.toLowerCase() === passbookParticulars(entry).toLowerCase()) return null;
  return text;
}

/** The summary's and the ledger's period: the current month up to `now`. */
export function ledgerPeriod(now: Date): { start: Date; end: Date } {
  return { start: startOfMonth(now), end: now };
}

/** The first day an entry can be dated on. */
export const FIRST_ENTRY_DAY = new Date(2020, 0, 1);

/** The last moment an entry can be dated at: a year ahead of `now`. */
export function lastEntryMoment(now: Date): Date {
  return addDays(now, 365);
}

/** Per-contact histories: every day an entry can be dated on, so that each entry shows and can be changed. */
export function historyPeriod(now: Date): { start: Date; end: Date } {
  return { start: FIRST_ENTRY_DAY, end: lastEntryMoment(now) };
}
