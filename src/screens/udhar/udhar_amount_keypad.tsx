import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { UdharTheme } from '#/theme/udhar_theme';

const { palette } = UdharTheme;

export const KEYPAD_BACK = 'back';
export const KEYPAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', KEYPAD_BACK] as const;
export type KeypadKey = (typeof KEYPAD_KEYS)[number];

/** An amount has at most 10 digits before the point and 2 after it. */
export const MAX_WHOLE_DIGITS = 10;
export const MAX_DECIMAL_DIGITS = 2;

/** The keypad's buffer after one key; never empty, "0" at rest. Keys past the limits change nothing. */
export function applyKeypadKey(text: string, key: KeypadKey): string {
  if (key === KEYPAD_BACK) return text.length > 1 ? text.slice(0, -1) : '0';
  const point = text.indexOf('.');
  if (key === '.') return point < 0 ? `${text}.` : text;
  if (text === '0') return key;
  if (point >= 0) return text.length - point - 1 >= MAX_DECIMAL_DIGITS ? text : text + key;
  return text.length >= MAX_WHOLE_DIGITS ? text : text + key;
}

/** The buffer as a number: a trailing point reads as the number before it; anything else unreadable is 0. */
export function keypadAmount(text: string): number {
  const value = Number(text.endsWith('.') ? text.slice(0, -1) : text);
  return text !== '' && Number.isFinite(value) ? value : 0;
}

/** Four rows of three keys: digits, the point and a backspace. */
export function AmountKeypad({ onKey }: { onKey: (key: KeypadKey) => void }) {
  return (
    <Box
      role="group"
      aria-label="Keypad"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '6px', px: '12px', py: '6px' }}
    >
      {KEYPAD_KEYS.map((key) => (
        <ButtonBase
          key={key}
          aria-label={key === KEYPAD_BACK ? 'Backspace' : key}
          onClick={() => onKey(key)}
          sx={{
            height: 48,
            borderRadius: '12px',
            bgcolor: palette.surface,
            fontSize: 22,
            fontWeight: 600,
            color: palette.text,
          }}
        >
          {key === KEYPAD_BACK ? <BackspaceOutlinedIcon /> : key}
        </ButtonBase>
      ))}
    </Box>
  );
}
