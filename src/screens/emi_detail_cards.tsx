/*
 * Builds the upper part of the EMI detail page: the gradient summary, the customer card and the
 * plan's details, plus the section frame that the bill card uses too. The components hold no state
 * and load nothing; a plan comes in as a prop, is turned into text by the format helpers, and ends
 * up in small private pieces such as pills, tiles and rows. Status colours come in two sets, one
 * for the pill on the gradient and one for the pill on the white card. Sections and rows carry
 * accessible names, and the screen's tests find them by these.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import EventRepeatIcon from '@mui/icons-material/EventRepeat';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import NotesIcon from '@mui/icons-material/Notes';
import PercentIcon from '@mui/icons-material/Percent';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import ReceiptIcon from '@mui/icons-material/ReceiptOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import TodayIcon from '@mui/icons-material/Today';
import { formatDate } from '#/core/format/dates';
import { avatarInitials } from '#/core/format/initials';
import { formatInr } from '#/core/format/money';
import { twoDecimals } from '#/core/format/numbers';
import { shownText } from '#/core/format/shown_text';
import type { Emi, EmiUser } from '#/models/emi';
import { emiProgress } from '#/models/emi_progress';
import { AppTheme } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';
import { useResponsive } from '#/utils/responsive';
import { ModernCard } from '#/widgets/modern_card';
import { ScaleDownText } from '#/widgets/scale_down_text';
import { dueDaysText } from './emi_list_card';
import { headerPillColors, inlineBadgeColors } from './emi_status_colors';

const p = AppTheme.palette;

/** Dates on the EMI pages, with the fields the backend's text was read with. */
export const EMI_DATE_PATTERN = 'dd MMM yyyy';

export interface SectionCardProps {
  /**
   * Pass it without a size: the frame sets any svg inside to 22px and lets it inherit the colour
   * below.
   */
  icon: ReactNode;
  color: string;
  /**
   * Fill of the 40px square behind the icon.
   */
  tint: string;
  /**
   * Serves both as the visible h2 and as the section's accessible name, so changing it also
   * changes how the section is found.
   */
  title: string;
  /**
   * Sits at the right end of the title row, such as a reload button or a status pill. When it is
   * left out, the title takes the whole width.
   */
  action?: ReactNode;
  children: ReactNode;
}

/** The frame of every card below the detail page's header. */
export function SectionCard({ icon, color, tint, title, action, children }: SectionCardProps) {
  // Used for the title's size alone: 16 by default, 17 on tablets and 18 on desktops.
  const r = useResponsive();
  // A section element with a label is exposed as a region, which is what makes a card reachable by
  // its title.
  return (
    <Box component="section" aria-label={title}>
      <ModernCard
        padding={16}
        boxShadow={AppTheme.shadowSmall}
        border={`1px solid ${withOpacity(p.borderGrey, 0.6)}`}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: '16px' }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              flexShrink: 0,
              borderRadius: '10px',
              backgroundColor: tint,
              color,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              '& svg': { fontSize: 22 },
            }}
          >
            {icon}
          </Box>
          <Typography
            component="h2"
            sx={{
              flex: 1,
              minWidth: 0,
              fontWeight: 700,
              color: p.text,
              fontSize: r.getFontSize(16, { tablet: 17, desktop: 18 }),
            }}
          >
            {title}
          </Typography>
          {action}
        </Box>
        {children}
      </ModernCard>
    </Box>
  );
}

/**
 * A rounded status label whose colours are chosen by the caller. The text is put in capitals in
 * the string itself rather than by a style, so the document holds "ACTIVE" and a search for the
 * text must use capitals. It does not shrink beside its neighbours, but is capped at the full
 * width and breaks long words.
 */
function Pill({ text, color, fill, border }: { text: string; color: string; fill: string; border: string }) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        maxWidth: '100%',
        overflowWrap: 'anywhere',
        px: '10px',
        py: '3px',
        borderRadius: '999px',
        fontSize: 11,
        fontWeight: 700,
        letterSpacing: '0.3px',
        color,
        backgroundColor: fill,
        border: `1px solid ${border}`,
      }}
    >
      {text.toUpperCase()}
    </Box>
  );
}

/**
 * One of the two amounts on the gradient. With `end` both the label and the amount go to the right
 * edge, and the alignment has to be passed to ScaleDownText as well as to the box. The amount's
 * line is a div because Typography's default paragraph may not contain block elements.
 */
function SummaryAmount({ label, amount, end = false }: { label: string; amount: string; end?: boolean }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: end ? 'right' : 'left' }}>
      <Typography sx={{ fontSize: 12, color: withOpacity(p.surface, 0.8) }}>{label}</Typography>
      <Typography component="div" sx={{ fontSize: 20, fontWeight: 800, color: p.surface }}>
        <ScaleDownText align={end ? 'right' : 'left'}>{amount}</ScaleDownText>
      </Typography>
    </Box>
  );
}

/** The gradient card at the top: customer, amounts and how far the plan is paid. */
export function EmiSummaryHeader({ emi }: { emi: Emi }) {
  // The fill is a fraction, multiplied by 100 for the bar, which runs from 0 to 100. The tests fix
  // the edge cases of the percentage: 1 of 6 reads 17%, 3 of 2 reads 100% and 0 of 0 reads 0%. The
  // "3 of 2 paid" text next to it uses the raw counts and is not capped.
  const progress = emiProgress(emi.paidInstallments, emi.totalInstallments);
  // This set is meant for the gradient; EmiDetailsCard takes its pill colours from
  // inlineBadgeColors instead.
  const pill = headerPillColors(emi.status);
  return (
    <Box
      component="section"
      aria-label="EMI summary"
      sx={{
        borderRadius: '16px',
        p: '18px',
        backgroundImage: AppTheme.brandGradientDiagonal,
        color: p.surface,
        boxShadow: `0 6px 16px ${withOpacity(p.brandBlue, 0.25)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          aria-hidden
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: '14px',
            backgroundColor: withOpacity(p.surface, 0.2),
            fontWeight: 800,
            fontSize: 17,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'pre',
          }}
        >
          {avatarInitials(emi.user.fullName)}
        </Box>
        {/* The pill goes under the name when both do not fit on one line: the name is never cut. */}
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            columnGap: '12px',
            rowGap: '6px',
          }}
        >
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography sx={{ fontSize: 18, fontWeight: 700, color: p.surface, ...twoLines }}>
              {shownText(emi.user.fullName)}
            </Typography>
            <Typography noWrap sx={{ fontSize: 13, color: withOpacity(p.surface, 0.85) }}>
              {emi.billNumber}
            </Typography>
          </Box>
          <Pill text={emi.status} color={pill.text} fill={pill.fill} border={withOpacity(p.surface, 0.4)} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'stretch', gap: '12px', mt: '16px' }}>
        <SummaryAmount label="Total Amount" amount={formatInr(emi.totalAmount)} />
        <Box sx={{ width: '1px', backgroundColor: withOpacity(p.surface, 0.3) }} />
        <SummaryAmount label="Per Installment" amount={formatInr(emi.installmentAmount)} end />
      </Box>
      <LinearProgress
        variant="determinate"
        value={progress.fill * 100}
        aria-label="Paid instalments"
        sx={{
          mt: '16px',
          height: 6,
          borderRadius: '3px',
          backgroundColor: withOpacity(p.surface, 0.25),
          '& .MuiLinearProgress-bar': { backgroundColor: p.surface, borderRadius: '3px' },
        }}
      />
      <Box
        sx={{ display: 'flex', justifyContent: 'space-between', mt: '8px', fontSize: 13, fontWeight: 600 }}
      >
        <span>{`${emi.paidInstallments} of ${emi.totalInstallments} paid`}</span>
        <span>{progress.percentText}</span>
      </Box>
    </Box>
  );
}

/**
 * One line of contact data on a grey tile. The value goes through shownText before it is drawn, so
 * callers pass the field unformatted. The icon's size and colour are set by the tile, which is why
 * callers pass it bare.
 */
function ContactTile({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '10px 12px',
        borderRadius: '12px',
        backgroundColor: p.pageBackground,
        '& svg': { fontSize: 20, color: p.brandBlue },
      }}
    >
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: p.mutedText }}>{label}</Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: p.text, ...twoLines }}>
          {shownText(value)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Limits a text to two lines and hides the rest; the old box display and orientation are what make
 * the line clamp work. Breaking anywhere keeps a long e-mail address without spaces inside its
 * tile. The components above use it too, which works because they read it when they render, after
 * the whole module has run; reading it while the module loads would throw.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

/**
 * The name, e-mail and mobile tiles are drawn without a condition, unlike the optional rows of
 * EmiDetailsCard.
 */
export function CustomerInfoCard({ user }: { user: EmiUser }) {
  return (
    <SectionCard
      icon={<PersonOutlineIcon />}
      color={p.brandBlue}
      tint={p.infoTint}
      title="Customer Information"
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <ContactTile icon={<PersonOutlineIcon />} label="Name" value={user.fullName} />
        <ContactTile icon={<EmailOutlinedIcon />} label="Email" value={user.email} />
        <ContactTile icon={<PhoneOutlinedIcon />} label="Mobile" value={user.mobile} />
      </Box>
    </SectionCard>
  );
}

/**
 * A label on the left and its value on the right. The value is drawn as given, so callers format
 * amounts, dates and percentages first.
 */
function DetailRow({
  icon,
  label,
  value,
  monospace = false,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  /**
   * Used for the IMEI, where digits of equal width are easier to compare.
   */
  monospace?: boolean;
}) {
  // The group role with the label as its name lets a row be looked up by its label. The value must
  // stay the last child, because the screen's tests read it from there.
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        '& svg': { fontSize: 18, color: p.mutedText },
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 13, color: p.mutedText, flexShrink: 0 }}>{label}</Typography>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontSize: 14,
          fontWeight: 600,
          color: p.text,
          fontFamily: monospace ? 'monospace' : undefined,
          ...twoLines,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** "12.50%". */
export function twoDecimalPercent(percentage: number): string {
  // The input is already a percentage and not a fraction: 12 gives "12.00%", while 0.12 would give
  // "0.12%".
  return `${twoDecimals(percentage)}%`;
}

/**
 * The plan's terms: both amounts in a tinted box, then one row per field, then the free text. Rows
 * a plan may lack are left out entirely rather than shown blank. The installments row prints the
 * raw counts, so a plan with more paid than planned reads "3 / 2".
 */
export function EmiDetailsCard({ emi }: { emi: Emi }) {
  // The text colour also makes the pill's border, at a quarter of its strength, so a status needs
  // no border colour of its own.
  const inline = inlineBadgeColors(emi.status);
  // Each optional field is tested for its own kind of absence. The IMEI is missing when it is an
  // empty string, and the description when it is null or empty. Principal and interest are
  // compared with null, so a plan with 0 interest still gets its row, reading "0.00%"; a plain
  // truth test would drop it.
  return (
    <SectionCard
      icon={<AccountBalanceWalletIcon />}
      color={p.brandBlue}
      tint={p.infoTint}
      title="EMI Information"
      action={
        <Pill
          text={emi.status}
          color={inline.text}
          fill={inline.fill}
          border={withOpacity(inline.text, 0.25)}
        />
      }
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'stretch',
          gap: '12px',
          p: '12px 14px',
          borderRadius: '12px',
          // Light enough for the muted labels on it to read at 4.5:1.
          backgroundColor: withOpacity(p.brandBlue, 0.03),
          border: `1px solid ${withOpacity(p.brandBlue, 0.15)}`,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: p.mutedText }}>Total Amount</Typography>
          <Typography component="div" sx={{ fontSize: 20, fontWeight: 800, color: p.brandBlue }}>
            <ScaleDownText align="left">{formatInr(emi.totalAmount)}</ScaleDownText>
          </Typography>
        </Box>
        <Box sx={{ width: '1px', backgroundColor: p.borderGrey }} />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
          <Typography sx={{ fontSize: 12, color: p.mutedText }}>Installment</Typography>
          <Typography component="div" sx={{ fontSize: 16, fontWeight: 700, color: p.text }}>
            <ScaleDownText align="right">{formatInr(emi.installmentAmount)}</ScaleDownText>
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: '14px' }}>
        <DetailRow icon={<ReceiptIcon />} label="Bill Number" value={emi.billNumber} />
        {emi.imeiNo !== '' && (
          <DetailRow icon={<PhoneAndroidIcon />} label="IMEI" value={emi.imeiNo} monospace />
        )}
        {emi.principalAmount !== null && (
          <DetailRow
            icon={<AccountBalanceWalletIcon />}
            label="Principal"
            value={formatInr(emi.principalAmount)}
          />
        )}
        {emi.interestPercentage !== null && (
          <DetailRow
            icon={<PercentIcon />}
            label="Interest"
            value={twoDecimalPercent(emi.interestPercentage)}
          />
        )}
        <DetailRow icon={<ScheduleIcon />} label="Schedule" value={`${emi.paymentScheduleType} months`} />
        <DetailRow
          icon={<TodayIcon />}
          label="Start Date"
          value={formatDate(emi.startDate, EMI_DATE_PATTERN)}
        />
        <DetailRow icon={<EventRepeatIcon />} label="Due Dates" value={dueDaysText(emi.dueDates)} />
        <DetailRow
          icon={<FormatListNumberedIcon />}
          label="Installments"
          value={`${emi.paidInstallments} / ${emi.totalInstallments}`}
        />
      </Box>
      {emi.description !== null && emi.description !== '' && (
        <Box
          role="group"
          aria-label="Description"
          sx={{ mt: '14px', p: '10px 12px', borderRadius: '12px', border: `1px solid ${p.borderGrey}` }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: p.mutedText }}>
            <NotesIcon sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 12, color: p.mutedText }}>Description</Typography>
          </Box>
          <Typography sx={{ mt: '4px', fontSize: 14, color: p.text }}>
            {shownText(emi.description)}
          </Typography>
        </Box>
      )}
    </SectionCard>
  );
}
