import type { Emi } from '#/models/emi';

/** The status chip of the EMI list. */
export type EmiStatusFilter = 'all' | 'active' | 'completed' | 'overdue';

export const EMI_STATUS_FILTERS: readonly { key: EmiStatusFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'active', label: 'Active' },
  { key: 'completed', label: 'Completed' },
  { key: 'overdue', label: 'Overdue' },
];

/**
 * The plans of the loaded page that pass the chip and the search text, in
 * their order. The mobile number is matched as stored; name, e-mail and bill
 * number without regard to letter case.
 */
export function filterEmis(emis: readonly Emi[], filter: EmiStatusFilter, search: string): Emi[] {
  const q = search.trim().toLowerCase();
  return emis.filter((emi) => {
    if (filter !== 'all' && emi.status.toLowerCase() !== filter) return false;
    if (q === '') return true;
    return (
      emi.user.fullName.toLowerCase().includes(q) ||
      emi.user.mobile.includes(q) ||
      emi.user.email.toLowerCase().includes(q) ||
      emi.billNumber.toLowerCase().includes(q)
    );
  });
}

/** Active plans of the whole loaded page, before chip and search. */
export function countActive(emis: readonly Emi[]): number {
  return emis.filter((emi) => emi.status.toLowerCase() === 'active').length;
}

/** A search of blanks counts as a search, for the empty view and the clear button. */
export function isFilteredView(search: string, filter: EmiStatusFilter): boolean {
  return search !== '' || filter !== 'all';
}
