/** The store's name wherever no settings (or no name) are loaded yet. */
export const STORE_FALLBACK_NAME = 'Orvo Zude';

/** The browse tab's count row, from the number of listed products and the search the store holds. */
export function browseCountText(count: number, search: string): string {
  const quoted = `"${search}"`;
  if (search !== '') {
    return count > 0 ? `${count} result${count === 1 ? '' : 's'} for ${quoted}` : `No results for ${quoted}`;
  }
  return count > 0 ? `${count} item${count === 1 ? '' : 's'}` : 'Browse collection';
}

/** The home's chip labels: "All" and the categories, or one "All Products" chip without any. */
export function homeChipLabels(categoryNames: readonly string[]): string[] {
  return categoryNames.length > 0 ? ['All', ...categoryNames] : ['All Products'];
}

/** A chip index clamped into a row of `count` chips. */
export function clampChip(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/** 0 for none or an id not in the list, else 1 + its position ("All" is chip 0). */
export function chipIndexOf(id: string | null, entries: readonly { id: string }[]): number {
  if (id === null) return 0;
  const at = entries.findIndex((entry) => entry.id === id);
  return at < 0 ? 0 : at + 1;
}
