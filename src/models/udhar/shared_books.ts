import {
  TalloraScope,
  TalloraSummary,
  type TalloraDelegatedAccess,
  type TalloraLedgerPage,
  type TalloraPermissions,
} from '#/models/udhar/tallora_models';
import type { UdharTransaction } from '#/models/udhar/udhar_transaction';

/** The shared books whose owners let the retailer see them; the others show nothing. */
export function viewableBooks(books: readonly TalloraDelegatedAccess[]): TalloraDelegatedAccess[] {
  return books.filter((book) => book.permissions.view);
}

/**
 * One summary over several books: balances and period totals added up, the
 * sides taken from the summed balance (the books' own sides are not used).
 */
export function mergeSharedSummaries(
  summaries: readonly TalloraSummary[],
  permissions: TalloraPermissions,
): TalloraSummary {
  const sum = (pick: (summary: TalloraSummary) => number) =>
    summaries.reduce((total, summary) => total + pick(summary), 0);
  const balance = sum((s) => s.balance);
  return new TalloraSummary({
    balance,
    youWillGet: balance > 0 ? balance : 0,
    youWillGive: balance < 0 ? Math.abs(balance) : 0,
    periodCredit: sum((s) => s.periodCredit),
    periodDebit: sum((s) => s.periodDebit),
    totalContacts: sum((s) => s.totalContacts),
    permissions,
  });
}

/**
 * The entries of several books in one list, latest first, with the scope of
 * the book each contact belongs to (so a contact's history is asked of its
 * own book).
 */
export function mergeSharedLedgers(
  answers: ReadonlyArray<{ book: TalloraDelegatedAccess; page: TalloraLedgerPage }>,
): { entries: UdharTransaction[]; scopes: Map<string, TalloraScope> } {
  const scopes = new Map<string, TalloraScope>();
  const entries: UdharTransaction[] = [];
  for (const { book, page } of answers) {
    const scope = TalloraScope.fromDelegated(book);
    for (const entry of page.transactions) {
      entries.push(entry);
      if (entry.contactId !== '') scopes.set(entry.contactId, scope);
    }
  }
  entries.sort((a, b) => b.date.getTime() - a.date.getTime());
  return { entries, scopes };
}
