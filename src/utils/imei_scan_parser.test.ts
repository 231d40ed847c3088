/*
 * Tables of input and expected result pin down how scanned text becomes IMEI digits and how the
 * form checks typed text. The scan cases try the JSON keys first and fall back to the digits of
 * the whole text. The form's check returns a message, or null when the text passes. The minimum
 * differs: 8 digits are enough for a scan, while the check wants 14.
 */
import { describe, expect, it } from 'vitest';
import { imeiError, normalizeImeiDigits, parseImeiFromScanPayload } from './imei_scan_parser';

describe('parseImeiFromScanPayload', () => {
  // In the whole-text fallback, digits from unrelated fields are joined: "AB12" and 3456789 give
  // 12 followed by 3456789, the nine digits 123456789.
  it.each([
    ['15 digits as they are', '356789012345678', '356789012345678'],
    ['17 digits cut to the first 15', '35678901234567891', '356789012345678'],
    ['a label, blanks and hyphens around 15 digits', 'IMEI: 35-678901 234567-8', '356789012345678'],
    ['12 digits kept', 'SN 123456789012', '123456789012'],
    ['8 digits, the fewest kept', '12345678', '12345678'],
    ['7 digits give nothing', '1234567', null],
    ['no digits give nothing', 'hello', null],
    ['blanks only give nothing', '   ', null],
    ['"imei" holding a number', '{"imei": 356789012345678}', '356789012345678'],
    ['"imei" holding a text', '{"imei": "35 678901 2345678"}', '356789012345678'],
    ['"IMEI" in capitals', '{"IMEI": "356789012345678"}', '356789012345678'],
    ['"imei_number", the last key', '{"imei_number": "356789012345678"}', '356789012345678'],
    [
      'a short "imei" passed over for a valid "deviceImei"',
      '{"imei": "123", "deviceImei": "356789012345678"}',
      '356789012345678',
    ],
    ['a null key passed over', '{"imei": null, "imeiNo": "868686123456789"}', '868686123456789'],
    ['an object without the keys read as a whole text', '{"serial": "AB12", "model": 3456789}', '123456789'],
    ['a text that starts with "{" but is not JSON', '{imei 356789012345678', '356789012345678'],
    ['a JSON array read as a whole text', '[356789012345678]', '356789012345678'],
  ])('%s', (_case, text, expected) => {
    expect(parseImeiFromScanPayload(text)).toBe(expected);
  });
});

// Only digits count towards the minimum: '1-2-3-4-5-6-7' has 13 characters but 7 digits, one short
// of 8.
describe('normalizeImeiDigits', () => {
  it.each([
    ['', null],
    ['1-2-3-4-5-6-7', null],
    ['1234-5678', '12345678'],
    ['12345678901234', '12345678901234'],
    ['1234567890123456789', '123456789012345'],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeImeiDigits(text)).toBe(expected);
  });
});

// 13 digits fail and a 14th makes the text pass, whatever letters or hyphens stand around them.
describe('the IMEI rule of the form', () => {
  it.each([
    ['', 'IMEI is required'],
    ['    ', 'IMEI is required'],
    [null, 'IMEI is required'],
    ['1234567890123', 'Enter a valid IMEI'],
    ['12345678901234', null],
    ['35-678901-234567-8', null],
    ['abc 1234567890123', 'Enter a valid IMEI'],
  ])('%j gives %j', (text, expected) => {
    expect(imeiError(text)).toBe(expected);
  });
});
