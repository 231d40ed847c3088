import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { fitsLedgerAmount, readLedgerAmount } from '#/models/udhar/ledger_amount';
import { UdharTheme } from '#/theme/udhar_theme';

const { palette } = UdharTheme;

export const KEYPAD_BACK = 'back';
export const KEYPAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', KEYPAD_BACK] as const;
export type KeypadKey = (typeof KEYPAD_KEYS)[number];

/** The keypad's buffer after one key; never empty, "0" at rest. A key the amount rule refuses changes nothing. */
export function applyKeypadKey(text: string, key: KeypadKey): string {
  if (key === KEYPAD_BACK) return text.length > 1 ? text.slice(0, -1) : '0';
  if (key === '.' && text.includes('.')) return text;
  const next = text === '0' && key !== '.' ? key : text + key;
  return fitsLedgerAmount(next) ? next : text;
}

/** The buffer as a number: a trailing point reads as the number before it; anything else unreadable is 0. */
export function keypadAmount(text: string): number {
  return readLedgerAmount(text) ?? 0;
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
