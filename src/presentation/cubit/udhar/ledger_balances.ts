import { startOfMonth } from 'date-fns';
import { UdharTransactionType, type UdharTransaction } from '#/models/udhar/udhar_transaction';

/** A contact's balance just after one of its entries. */
export interface UdharRunningBalance {
  readonly balanceAfter: number;
  readonly txn: UdharTransaction;
}

/**
 * Running balances of one contact's entries, newest first. The walk goes
 * earliest first; the backend's own running balance, where an entry carries
 * one, wins over the local sum and later entries continue from it. Entries
 * with the same moment keep the order they were given in.
 */
export function computeUdharRunningBalances(entries: readonly UdharTransaction[]): UdharRunningBalance[] {
  const sorted = [...entries].sort((a, b) => a.date.getTime() - b.date.getTime());
  let balance = 0;
  const pairs = sorted.map((txn) => {
    if (txn.runningBalance !== null) balance = txn.runningBalance;
    else balance += txn.type === UdharTransactionType.gave ? txn.amount : -txn.amount;
    return { balanceAfter: balance, txn };
  });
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

/** Per-contact histories: from 1 January 2020 to one day after `now`. */
export function historyPeriod(now: Date): { start: Date; end: Date } {
  return { start: new Date(2020, 0, 1), end: new Date(now.getTime() + 24 * 60 * 60 * 1000) };
}
