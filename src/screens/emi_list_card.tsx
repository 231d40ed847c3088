/*
 * Draws one EMI plan as a tappable card: who it belongs to, its amounts, its terms, its payment
 * progress and an optional note. The card component takes the plan and passes ready-made strings
 * to small tiles, which handle layout and overflow and hold no state. Paid and total instalment
 * counts are turned into one progress value that drives the bar, its percentage text and their
 * shared colour.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import NotesIcon from '@mui/icons-material/Notes';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import { formatDate } from '#/core/format/dates';
import { avatarInitials } from '#/core/format/initials';
import { formatInr } from '#/core/format/money';
import { shownText } from '#/core/format/shown_text';
import type { Emi } from '#/models/emi';
import { emiProgress } from '#/models/emi_progress';
import { AppTheme } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';
import { useResponsive } from '#/utils/responsive';
import { ModernCard } from '#/widgets/modern_card';
import { listBadgeColors } from './emi_status_colors';

const p = AppTheme.palette;

/** "Day 5, Day 20". */
export function dueDaysText(dueDates: readonly number[]): string {
  // Keeps the given order and any duplicates; an empty list gives an empty string.
  return dueDates.map((day) => `Day ${day}`).join(', ');
}

/** The status pill of a list card: the status upper-cased in the colours of its kind. */
function StatusBadge({ status }: { status: string }) {
  // The lookup gets the status as it came from the plan; upper-casing is applied to the displayed
  // text alone.
  const { text, fill } = listBadgeColors(status);
  // The border reuses the text colour at a quarter of its opacity, so a new status kind needs just
  // a text and a fill colour. The pill may shrink and break inside a word, which keeps a long
  // status within the card.
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 1,
        minWidth: 0,
        overflowWrap: 'anywhere',
        px: '8px',
        py: '2px',
        borderRadius: '999px',
        fontSize: 11,
        fontWeight: 700,
        letterSpacing: '0.3px',
        color: text,
        backgroundColor: fill,
        border: `1px solid ${withOpacity(text, 0.25)}`,
      }}
    >
      {status.toUpperCase()}
    </Box>
  );
}

/**
 * Passes its text through shownText itself, so callers hand over the raw value. The zero minimum
 * widths let the flex items become narrower than their text; without them a long email would push
 * the row wider instead of ending in an ellipsis.
 */
function InfoRow({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: p.mutedText, minWidth: 0 }}>
      <Box sx={{ display: 'flex', '& svg': { fontSize: 15 } }}>{icon}</Box>
      <Typography noWrap sx={{ fontSize: 13, color: p.mutedText, minWidth: 0 }}>
        {shownText(text)}
      </Typography>
    </Box>
  );
}

/**
 * Wraps a long value, even in the middle of a word, where the amount tile cuts it off. A long bill
 * number or a list of many due days therefore stays readable in full and makes the tile taller.
 */
function MetricTile({ label, value }: { label: string; value: string }) {
  return (
    <Box
      sx={{ flex: 1, minWidth: 0, p: '8px 10px', borderRadius: '10px', backgroundColor: p.pageBackground }}
    >
      <Typography sx={{ fontSize: 11, color: p.mutedText }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: p.text, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The end flag changes more than the alignment: the right-hand tile is also smaller, 15 against
 * 18, and uses the plain text colour instead of blue, which leaves the left-hand amount as the
 * main figure.
 */
function AmountTile({ label, value, end = false }: { label: string; value: string; end?: boolean }) {
  return (
    <Box sx={{ textAlign: end ? 'right' : 'left', minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: p.mutedText }}>{label}</Typography>
      <Typography noWrap sx={{ fontSize: end ? 15 : 18, fontWeight: 700, color: end ? p.text : p.brandBlue }}>
        {value}
      </Typography>
    </Box>
  );
}

/** One plan of the EMI list; the whole card opens its detail page. */
export function EmiCard({ emi, onTap }: { emi: Emi; onTap: () => void }) {
  const r = useResponsive();
  // Computed once so that the bar's length, the percentage beside it and the colour cannot
  // disagree with one another.
  const progress = emiProgress(emi.paidInstallments, emi.totalInstallments);
  // Green is kept for a plan that the progress helper reports as complete; until then the bar and
  // the percentage are blue.
  const progressColor = progress.complete ? p.successGreen : p.brandBlue;
  // The bar takes a value from 0 to 100 while the fill is a fraction, hence the multiplication: a
  // fill of 0.25 is drawn as 25. The Paid tile shows the raw counts instead, so 3 paid of 12 reads
  // "3/12". A description that is null or empty drops the whole note box, leaving no blank frame,
  // and a longer one is clamped to two lines. The initials square is hidden from screen readers
  // because the card's label already gives the full name together with the bill number.
  return (
    <ModernCard
      onTap={onTap}
      aria-label={`${shownText(emi.user.fullName)}, ${emi.billNumber}`}
      padding={r.pick(18, 14, 16)}
      boxShadow={AppTheme.shadowSmall}
      border={`1px solid ${withOpacity(p.borderGrey, 0.8)}`}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          aria-hidden
          sx={{
            width: 46,
            height: 46,
            flexShrink: 0,
            borderRadius: '12px',
            backgroundImage: `linear-gradient(to bottom right, ${p.successGreen}, ${p.deepGreen})`,
            color: p.surface,
            fontWeight: 700,
            fontSize: 16,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'pre',
          }}
        >
          {avatarInitials(emi.user.fullName)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* The badge goes under the name when both do not fit on one line: the name is never cut. */}
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              flexWrap: 'wrap',
              columnGap: '8px',
              rowGap: '4px',
              mb: '2px',
            }}
          >
            <Typography
              sx={{
                flex: '1 1 auto',
                minWidth: 0,
                fontSize: 16,
                fontWeight: 700,
                color: p.text,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {shownText(emi.user.fullName)}
            </Typography>
            <StatusBadge status={emi.status} />
          </Box>
          <InfoRow icon={<PhoneOutlinedIcon />} text={emi.user.mobile} />
          <InfoRow icon={<EmailOutlinedIcon />} text={emi.user.email} />
        </Box>
        <ChevronRightIcon sx={{ color: p.hintGrey, flexShrink: 0 }} />
      </Box>

      <Box
        sx={{
          mt: '12px',
          p: '10px 12px',
          borderRadius: '12px',
          // Light enough for the muted labels on it to read at 4.5:1.
          backgroundColor: withOpacity(p.brandBlue, 0.03),
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
          gap: '12px',
        }}
      >
        <AmountTile label="Total Amount" value={formatInr(emi.totalAmount)} />
        <AmountTile label="Installment" value={formatInr(emi.installmentAmount)} end />
      </Box>

      <Box sx={{ mt: '10px', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
        <MetricTile label="Bill No." value={emi.billNumber} />
        <MetricTile label="Start Date" value={formatDate(emi.startDate, 'dd MMM yyyy')} />
        <MetricTile label="Due Dates" value={dueDaysText(emi.dueDates)} />
        <MetricTile label="Paid" value={`${emi.paidInstallments}/${emi.totalInstallments}`} />
      </Box>

      <Box sx={{ mt: '12px', display: 'flex', alignItems: 'center', gap: '10px' }}>
        <LinearProgress
          variant="determinate"
          value={progress.fill * 100}
          aria-label="Paid instalments"
          sx={{
            flex: 1,
            height: 6,
            borderRadius: '3px',
            backgroundColor: p.borderGrey,
            '& .MuiLinearProgress-bar': { backgroundColor: progressColor, borderRadius: '3px' },
          }}
        />
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: progressColor }}>
          {progress.percentText}
        </Typography>
      </Box>

      {emi.description !== null && emi.description !== '' && (
        <Box
          sx={{
            mt: '10px',
            p: '8px 10px',
            borderRadius: '10px',
            backgroundColor: p.pageBackground,
            display: 'flex',
            gap: '8px',
            alignItems: 'flex-start',
          }}
        >
          <NotesIcon sx={{ fontSize: 16, color: p.mutedText, mt: '2px' }} />
          <Typography
            sx={{
              fontSize: 13,
              color: p.mutedText,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {shownText(emi.description)}
          </Typography>
        </Box>
      )}
    </ModernCard>
  );
}
