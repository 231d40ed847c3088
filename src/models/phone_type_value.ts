/** The backend's two phone-type values and the normalisation every admin record applies. */
export type PhoneType = 'old_phone' | 'new_phone';

export const PhoneTypeValue = {
  oldPhone: 'old_phone',
  newPhone: 'new_phone',

  /** "old_phone", "old", "oldphone" (any case, blanks around) give "old_phone"; likewise for new; else none. */
  normalize(value: string | null | undefined): PhoneType | null {
    if (value === null || value === undefined) return null;
    const text = value.trim().toLowerCase();
    if (text === 'old_phone' || text === 'old' || text === 'oldphone') return 'old_phone';
    if (text === 'new_phone' || text === 'new' || text === 'newphone') return 'new_phone';
    return null;
  },

  /** "Old Phone" / "New Phone" for a normalised value, else none. */
  label(value: string | null | undefined): string | null {
    if (value === 'old_phone') return 'Old Phone';
    if (value === 'new_phone') return 'New Phone';
    return null;
  },
} as const;
