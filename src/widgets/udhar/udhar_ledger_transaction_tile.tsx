/*
 * Draws one ledger entry as a tappable row and builds the text line that describes it. The entry's
 * type alone decides the side, and from it follow the arrow, the colours, the sign and the word
 * Udhar or Jama. The details line is a separate exported function that needs no rendering, so
 * other code can show the same wording.
 */
import ArrowDownwardRoundedIcon from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRoundedIcon from '@mui/icons-material/ArrowUpwardRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { UdharTransactionType, type UdharTransaction } from '#/models/udhar/udhar_transaction';
import { formatUdharDate, formatUdharPlainAmount } from '#/models/udhar/ledger_texts';
import { UdharTheme } from '#/theme/udhar_theme';
import { UdharRow } from './udhar_contact_tiles';
import { shownText } from '#/core/format/shown_text';

const { palette } = UdharTheme;

/** The line under a ledger entry's contact: its kind by type alone, the note as stored, and who added it. */
export function ledgerEntryDetails(entry: UdharTransaction): string {
  // An entry given with the note "Rice" and added by "Counter" reads "Udhar · Rice · by Counter";
  // with neither it is just "Udhar". Any type other than `gave` reads "Jama".
  const parts = [entry.type === UdharTransactionType.gave ? 'Udhar' : 'Jama'];
  // Null and empty notes are both skipped, or the join would leave a separator with nothing after
  // it.
  if (entry.description !== null && entry.description !== '') parts.push(shownText(entry.description));
  if (entry.addedBy !== null && entry.addedBy.name !== '') parts.push(`by ${shownText(entry.addedBy.name)}`);
  return parts.join(' · ');
}

/** One entry of the ledger: arrow by side, contact and details, signed amount and date. */
export function UdharLedgerTransactionTile({
  transaction,
  onTap,
}: {
  transaction: UdharTransaction;
  onTap: () => void;
}) {
  // The same test as in `ledgerEntryDetails`; the two must stay alike, or the arrow and sign would
  // contradict the word below the name.
  const gave = transaction.type === UdharTransactionType.gave;
  const colour = gave ? palette.udharRed : palette.jamaGreen;
  // The sign is put before the amount by type, not read from the number: 250 shows as "-₹250" when
  // given and "+₹250" otherwise. In the details, `pre-wrap` keeps the line breaks of a note, and
  // the clamp cuts the text after two lines so that a long note can't stretch the row.
  return (
    <UdharRow onTap={onTap}>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '10px',
          bgcolor: gave ? palette.lightRed : palette.lightGreen,
          color: colour,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {gave ? <ArrowUpwardRoundedIcon /> : <ArrowDownwardRoundedIcon />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, color: palette.text }}>
          {shownText(transaction.contactName ?? 'Contact')}
        </Typography>
        <Typography
          sx={{
            fontSize: 12,
            color: palette.mutedText,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            whiteSpace: 'pre-wrap',
          }}
        >
          {ledgerEntryDetails(transaction)}
        </Typography>
      </Box>
      <Box sx={{ flexShrink: 0, textAlign: 'right' }}>
        <Typography sx={{ fontWeight: 800, fontSize: 15, color: colour }}>
          {`${gave ? '-' : '+'}₹${formatUdharPlainAmount(transaction.amount)}`}
        </Typography>
        <Typography sx={{ fontSize: 11, color: palette.mutedText }}>
          {formatUdharDate(transaction.date)}
        </Typography>
      </Box>
    </UdharRow>
  );
}
