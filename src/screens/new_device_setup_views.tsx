/*
 * Draws the parts of the phone setup screen: the steps, the QR and hint cards, the scan button,
 * the status banner, the device cards and two dialogs. Data and callbacks come in as props and
 * taps go out through those callbacks, so nothing here talks to a device. PairDialog alone keeps
 * state, the text of its two fields, and hands it over when it closes. The cards share one base
 * style, cardSx, which some of them partly override, and the numbered notes share one list
 * component.
 */
import { Fragment, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AndroidIcon from '@mui/icons-material/Android';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import WifiIcon from '@mui/icons-material/Wifi';
import provisioningQr from '#/assets/qrcode/enterprise_provisioning_qr.png';
import { AppTheme } from '#/theme/app_theme';
import type { PairInput } from './new_device_setup_controller';

/**
 * The order here is the order on screen, and the number shown is the index plus one, so QR is 1
 * and Setup is 4. The names also serve as React keys and must differ.
 */
const STEPS = ['QR', 'Pair', 'Connect', 'Setup'] as const;

/**
 * Spread this before a card's own settings, because later keys win: StepsRow replaces the 14px
 * padding with "8px 4px", and AmberCard replaces the background and the border. Spread last, it
 * would undo them.
 */
const cardSx = {
  backgroundColor: AppTheme.palette.surface,
  borderRadius: '14px',
  border: `1px solid ${AppTheme.palette.borderGrey}`,
  p: '14px',
} as const;

/**
 * An arrow goes before each step except the first, so four steps get three arrows. The arrows are
 * hidden from screen readers, which are left with a plain ordered list.
 */
export function StepsRow() {
  return (
    <Box component="ol" aria-label="Steps" sx={{ display: 'flex', alignItems: 'center', p: 0, m: 0 }}>
      {STEPS.map((name, index) => (
        <Fragment key={name}>
          {index > 0 && <ChevronRightIcon aria-hidden sx={{ color: AppTheme.palette.hintGrey, mx: '2px' }} />}
          <Box
            component="li"
            sx={{ ...cardSx, flex: 1, listStyle: 'none', textAlign: 'center', p: '8px 4px', minWidth: 0 }}
          >
            <Typography sx={{ fontWeight: 800, color: AppTheme.palette.brandBlue, fontSize: 16 }}>
              {index + 1}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: AppTheme.palette.mutedText }}>
              {name}
            </Typography>
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * The QR is a bundled image, not one made at run time. The "contain" fit scales the whole code
 * inside 240px of height without cropping or stretching it, either of which could stop a phone
 * from reading it.
 */
export function ProvisioningQrCard() {
  return (
    <Box component="section" aria-label="Provisioning QR" sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '12px' }}>
        <QrCode2Icon sx={{ color: AppTheme.palette.brandBlue }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, color: AppTheme.palette.text }}>
          Customer phone par yeh QR scan karo
        </Typography>
      </Box>
      <Box
        component="img"
        src={provisioningQr}
        alt="Provisioning QR code"
        sx={{ display: 'block', height: 240, width: '100%', objectFit: 'contain' }}
      />
    </Box>
  );
}

const HINTS = [
  'Customer phone ke welcome screen par 6 baar tap karke upar wala QR scan karo. App phone par apply ho jayegi.',
  'Dono phone same Wi-Fi par hon. Wireless debugging ON karke 6 digit code se Pair karo.',
  'App lag jane ke baad Connect, phir Setup dabao.',
];

/**
 * Each line's text is its React key, so one list must not hold the same line twice. The colour is
 * inherited, which lets the same component sit in the plain hint card and in the amber note.
 */
function NumberedLines({ lines }: { lines: readonly string[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {lines.map((line, index) => (
        <Box key={line} sx={{ display: 'flex', gap: '6px' }}>
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: 'inherit' }}>{index + 1}.</Typography>
          <Typography sx={{ fontSize: 13, color: 'inherit' }}>{line}</Typography>
        </Box>
      ))}
    </Box>
  );
}

export function HintCard() {
  return (
    <Box component="section" aria-label="Pehle yeh karo" sx={{ ...cardSx, color: AppTheme.palette.text }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, mb: '8px' }}>
        Pehle yeh karo
      </Typography>
      <NumberedLines lines={HINTS} />
    </Box>
  );
}

export function ScanButton({
  isScanning,
  disabled,
  onScan,
}: {
  /**
   * Changes only the icon and the label. It does not block the button, so a second scan can be
   * asked for during a scan unless the caller also sets disabled.
   */
  isScanning: boolean;
  disabled: boolean;
  onScan: () => void;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={disabled}
      onClick={onScan}
      startIcon={isScanning ? <RefreshIcon /> : <SearchIcon />}
      sx={{ minHeight: 48, borderRadius: '12px', textTransform: 'none', fontWeight: 700, fontSize: 16 }}
    >
      {isScanning ? 'Scan again' : 'Scan'}
    </Button>
  );
}

/**
 * "scanning" and "info" share one colour and differ only in the icon; "found" has its own colour
 * and icon.
 */
export type StatusTone = 'found' | 'scanning' | 'info';

/**
 * The status role makes this a live region, so screen readers can announce a new text without the
 * focus moving. The tone colours the icon, an 8% fill and a 30% border, while the text keeps the
 * normal text colour to stay readable.
 */
export function StatusBanner({ tone, text }: { tone: StatusTone; text: string }) {
  const theme = useTheme();
  const color = tone === 'found' ? theme.palette.success.main : theme.palette.info.main;
  const icon =
    tone === 'found' ? <CheckCircleIcon /> : tone === 'scanning' ? <WifiIcon /> : <InfoOutlinedIcon />;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '10px 12px',
        borderRadius: '12px',
        color,
        backgroundColor: alpha(color, 0.08),
        border: `1px solid ${alpha(color, 0.3)}`,
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: theme.palette.text.primary }}>
        {text}
      </Typography>
    </Box>
  );
}

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{ fontWeight: 700, fontSize: 16, color: AppTheme.palette.text, mt: '4px' }}
    >
      {children}
    </Typography>
  );
}

export function EmptyCard({ text }: { text: string }) {
  return (
    <Box sx={{ ...cardSx, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 13, color: AppTheme.palette.mutedText }}>{text}</Typography>
    </Box>
  );
}

/**
 * The label is only the accessible name and is not drawn, so a visible heading has to come in as a
 * child, as OldDeviceNoteCard does. The content box sets the text colour back to the normal one,
 * so the amber stays on the icon, fill and border.
 */
function AmberCard({ label, children }: { label: string; children: ReactNode }) {
  const theme = useTheme();
  const amber = theme.palette.warning.main;
  return (
    <Box
      role="note"
      aria-label={label}
      sx={{
        ...cardSx,
        display: 'flex',
        gap: '10px',
        backgroundColor: alpha(amber, 0.08),
        border: `1px solid ${alpha(amber, 0.35)}`,
        color: theme.palette.warning.dark,
      }}
    >
      <WarningAmberRoundedIcon sx={{ color: amber }} />
      <Box sx={{ minWidth: 0, flex: 1, color: theme.palette.text.primary }}>{children}</Box>
    </Box>
  );
}

export function NoteCard() {
  return (
    <AmberCard label="Note">
      <Typography sx={{ fontSize: 13 }}>
        Pehle QR se app lagao, uske baad hi Setup dabana. Redmi, Xiaomi ya POCO par Developer options mein USB
        debugging (Security settings) ON rakho.
      </Typography>
    </AmberCard>
  );
}

const OLD_DEVICE_LINES = [
  'Need to remove all the accounts and social accounts.',
  'Connect with the retailer device using wireless debugging.',
  'Then click on Setup.',
];

export function OldDeviceNoteCard() {
  return (
    <AmberCard label="Old device note">
      <Typography sx={{ fontSize: 14, fontWeight: 700, mb: '6px' }}>Note</Typography>
      <NumberedLines lines={OLD_DEVICE_LINES} />
    </AmberCard>
  );
}

/**
 * One button on a device card. DeviceCard uses the label as the React key, so two actions on the
 * same card need different labels.
 */
export interface DeviceAction {
  label: string;
  tone: 'brand' | 'green' | 'blue';
  disabled: boolean;
  onClick: () => void;
}

/**
 * The label colour is computed from the button colour, so a theme change keeps the contrast. The
 * invisible ::after layer reaches 6px above and below the button, which makes a 36px button 48px
 * high to the finger; it needs the relative position, or it would be placed against some outer
 * box.
 */
function ActionButton({ action }: { action: DeviceAction }) {
  const theme = useTheme();
  const color =
    action.tone === 'brand'
      ? AppTheme.palette.brandBlue
      : action.tone === 'green'
        ? theme.palette.success.main
        : theme.palette.info.main;
  return (
    <Button
      size="small"
      variant="contained"
      disabled={action.disabled}
      onClick={action.onClick}
      disableElevation
      sx={{
        minHeight: 36,
        minWidth: 88,
        borderRadius: '10px',
        textTransform: 'none',
        fontWeight: 700,
        backgroundColor: color,
        color: theme.palette.getContrastText(color),
        // A larger touch area than the drawing.
        position: 'relative',
        '&::after': { content: '""', position: 'absolute', inset: '-6px 0' },
        '&.Mui-disabled': { backgroundColor: alpha(color, 0.35), color: theme.palette.common.white },
      }}
    >
      {action.label}
    </Button>
  );
}

/**
 * The kind picks the icon and nothing else; what a card can do depends wholly on its actions. The
 * text column has a minimum width of 0 because a flex item otherwise refuses to shrink below its
 * content, and a long title would push the badge out instead of ending in dots.
 */
export function DeviceCard({
  kind,
  title,
  subtitle,
  badge,
  actions,
}: {
  kind: 'found' | 'paired';
  title: string;
  subtitle: string;
  /**
   * Left out, no badge is drawn. An empty string is not the same: it would still draw an empty
   * pill.
   */
  badge?: string;
  actions: DeviceAction[];
}) {
  const theme = useTheme();
  return (
    <Box component="article" aria-label={title} sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        {kind === 'found' ? (
          <PhoneAndroidIcon sx={{ color: AppTheme.palette.brandBlue }} />
        ) : (
          <AndroidIcon sx={{ color: theme.palette.success.main }} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, color: AppTheme.palette.text }}>
            {title}
          </Typography>
          <Typography noWrap sx={{ fontSize: 13, color: AppTheme.palette.mutedText }}>
            {subtitle}
          </Typography>
        </Box>
        {badge !== undefined && (
          <Box
            sx={{
              px: '8px',
              py: '2px',
              borderRadius: '999px',
              fontSize: 12,
              fontWeight: 700,
              color: theme.palette.success.dark,
              backgroundColor: alpha(theme.palette.success.main, 0.12),
              flexShrink: 0,
            }}
          >
            {badge}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '12px' }}>
        {actions.map((action) => (
          <ActionButton key={action.label} action={action} />
        ))}
      </Box>
    </Box>
  );
}

/** Asks for the six-digit code the customer phone shows, and an optional name. */
export function PairDialog({
  host,
  pairingPort,
  close,
}: {
  host: string;
  pairingPort: number;
  /**
   * Cancel calls this with no argument and Pair calls it with the input, so a missing result is
   * what tells the caller that the user backed out.
   */
  close: (result?: PairInput) => void;
}) {
  // Holds digits only, six at most, because the change handler strips the rest: typing "12a4"
  // leaves "124". It is a string and not a number so that a code such as "004217" keeps its
  // leading zeros. Pair hands over whatever is here, even fewer than six digits, so the receiver
  // has to judge the length.
  const [code, setCode] = useState('');
  // Optional, and trimmed on Pair. A field left blank or filled with spaces arrives as an empty
  // string, not as undefined.
  const [name, setName] = useState('');
  // A fixed id, which stays unique in the page as long as one pair dialog is open at a time.
  const titleId = 'pair-dialog-title';
  return (
    <>
      <DialogTitle id={titleId} sx={{ fontWeight: 700, fontSize: 18, wordBreak: 'break-all' }}>
        Pair with {host}:{pairingPort}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '16px', pt: '8px !important' }}>
        <TextField
          label="Pairing Code"
          value={code}
          onChange={(event) => setCode(event.target.value.replace(/\D/g, '').slice(0, 6))}
          helperText="Customer phone ke Wireless debugging par jo 6 digit code hai"
          autoFocus
          autoComplete="off"
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 6 } }}
        />
        <TextField
          label="Device Name (optional)"
          placeholder="e.g. Customer Phone, Demo Device"
          value={name}
          onChange={(event) => setName(event.target.value)}
          autoComplete="off"
        />
      </DialogContent>
      <DialogActions sx={{ px: '24px', pb: '16px' }}>
        <Button onClick={() => close()} sx={{ textTransform: 'none', minHeight: 48 }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => close({ code: code.trim(), name: name.trim() })}
          sx={{ textTransform: 'none', minHeight: 48 }}
        >
          Pair
        </Button>
      </DialogActions>
    </>
  );
}

/** The platform side's report of a setup. */
export function SetupResultDialog({ text, close }: { text: string; close: () => void }) {
  // The report is shown with its own line breaks, and long lines wrap instead of running out of
  // the dialog. Its height stops at half the window and the text scrolls from there, so a long
  // report does not push the OK button away. Selection is turned on so that the text can be
  // copied.
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Setup</DialogTitle>
      <DialogContent>
        <Typography
          component="pre"
          sx={{
            userSelect: 'text',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            fontFamily: 'inherit',
            fontSize: 14,
            maxHeight: '50vh',
            overflowY: 'auto',
            m: 0,
          }}
        >
          {text}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: '24px', pb: '16px' }}>
        <Button onClick={close} sx={{ minHeight: 48 }}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}
