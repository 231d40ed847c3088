/*
 * Checks the keypad's two plain functions without rendering anything: keys are applied one by one
 * to a text, and that text is then read as a number.
 */
import { applyKeypadKey, keypadAmount, type KeypadKey } from './udhar_amount_keypad';

/** Keys written as one text: "b" is backspace. */
function press(keys: string, start = '0'): string {
  // Each result is the input for the next key, so the order of the characters matters.
  return [...keys].reduce(
    (text, key) => applyKeypadKey(text, (key === 'b' ? 'back' : key) as KeypadKey),
    start,
  );
}

describe('the amount keypad', () => {
  // Columns are the case, keys, resulting text and amount. For "12.505", the final 5 would be a
  // third decimal, so the text stays "12.50".
  it.each<[string, string, string, number]>([
    ['nothing pressed', '', '0', 0],
    ['a leading zero is replaced', '07', '7', 7],
    ['a second point is ignored', '7..', '7.', 7],
    ['backspace on one digit', '7b', '0', 0],
    ['backspace on 0 stays 0', 'b', '0', 0],
    ['backspace after a point', '7.b', '7', 7],
    ['0, point and 5', '0.5', '0.5', 0.5],
    ['a trailing zero is kept as typed', '12.50', '12.50', 12.5],
    ['at most two decimals', '12.505', '12.50', 12.5],
    ['at most ten digits before the point', '123456789012', '1234567890', 1234567890],
    ['ten digits still take decimals', '1234567890.99', '1234567890.99', 1234567890.99],
    ['a point first reads as 0', '.', '0.', 0],
    ['zeros stay one zero', '000', '0', 0],
  ])('%s: %j gives %j (%d)', (_, keys, text, amount) => {
    const typed = press(keys);
    expect(typed).toBe(text);
    expect(keypadAmount(typed)).toBe(amount);
  });
});
