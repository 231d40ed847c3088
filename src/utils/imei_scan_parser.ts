/** Keys of a JSON code that may hold the IMEI, in the order they are tried. */
const IMEI_KEYS = ['imei', 'IMEI', 'imeiNo', 'deviceImei', 'imei_number'] as const;

/**
 * The IMEI digits a scanned text holds, or `null`. A JSON object is searched
 * by its IMEI keys first; anything else (or an object without a usable key)
 * is read as a whole text.
 */
export function parseImeiFromScanPayload(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (trimmed.startsWith('{')) {
    const fromJson = imeiFromJsonText(trimmed);
    if (fromJson !== null) return fromJson;
  }
  return normalizeImeiDigits(trimmed);
}

function imeiFromJsonText(text: string): string | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return null;
    throw error;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  const record = decoded as Record<string, unknown>;
  for (const key of IMEI_KEYS) {
    const value = record[key];
    if (value === undefined || value === null) continue;
    const digits = normalizeImeiDigits(valueText(value));
    if (digits !== null) return digits;
  }
  return null;
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value);
}

/**
 * The digits of `text` (every other character dropped): fewer than 8 give
 * `null`, 8 to 14 are kept as they are, more are cut to the first 15.
 */
export function normalizeImeiDigits(text: string): string | null {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length < 8) return null;
  return digits.length >= 15 ? digits.slice(0, 15) : digits;
}

/** The IMEI check of an EMI plan; only the check ignores non-digits. */
export function imeiError(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return 'IMEI is required';
  return trimmed.replace(/\D/g, '').length < 14 ? 'Enter a valid IMEI' : null;
}
