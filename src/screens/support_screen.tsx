/*
 * Shows three support numbers from the settings, each with a button to dial it and one to copy it.
 * supportContacts builds the list, and a card per contact hands taps back to the screen, which
 * owns the platform calls and the messages. Both actions wait for the platform and then check that
 * the page is still mounted before showing anything. Failures that are thrown end up in the log.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import HeadsetMicIcon from '@mui/icons-material/HeadsetMic';
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { settings } from '#/core/env/settings';
import { logError } from '#/core/log/debug_log';
import { useMessenger } from '#/core/messenger/messenger';
import { useMounted, useRoute } from '#/core/navigation/navigator';
import { platform } from '#/platform/platform_services';
import { telUrl } from '#/platform/url_launcher';
import { withOpacity } from '#/theme/colors';
import { AppTheme } from '#/theme/app_theme';
import { useResponsive } from '#/utils/responsive';
import { PageHeader } from '#/widgets/page_header';
import { PageColumn } from '#/widgets/page_column';

/**
 * Keeps the number to read apart from the number to use: displayNumber may hold a blank, while
 * dialNumber goes to the dialler and the clipboard.
 */
interface _SupportContact {
  label: string;
  displayNumber: string;
  dialNumber: string;
}

/** "9876501234" shown as "98765 01234". */
function groupedNumber(digits: string): string {
  // Exactly ten digits are split after the fifth; anything else, such as eleven digits or a number
  // with a plus sign, comes back unchanged.
  return /^\d{10}$/.test(digits) ? `${digits.slice(0, 5)} ${digits.slice(5)}` : digits;
}

/**
 * Each label is also the React key and the accessible name of its card, so labels must stay
 * distinct. Sales and Complaint share one number, which is why the number could not serve as the
 * key.
 */
function supportContacts(): _SupportContact[] {
  const primary = settings.supportPhonePrimary;
  const secondary = settings.supportPhoneSecondary;
  return [
    { label: 'Service', displayNumber: groupedNumber(primary), dialNumber: primary },
    { label: 'Sales', displayNumber: secondary, dialNumber: secondary },
    { label: 'Complaint', displayNumber: secondary, dialNumber: secondary },
  ];
}

/** The service's support contacts: tap to dial, or copy a number. */
export function SupportScreen() {
  const r = useResponsive();
  const route = useRoute();
  const messenger = useMessenger();
  const isMounted = useMounted();
  const contacts = supportContacts();

  // Two kinds of failure lead to the same message: the platform answers with a status other than
  // "opened", or the call throws, in which case the error is logged as well.
  const openDialer = async (contact: _SupportContact) => {
    // Stays false if the call throws, so the check below covers that case too.
    let opened = false;
    try {
      // Uses the ungrouped number: "9876501234" becomes "tel:9876501234", even where the card
      // shows "98765 01234".
      const result = await platform().urlLauncher.openUrl({ url: telUrl(contact.dialNumber) });
      opened = result.status === 'opened';
    } catch (error) {
      logError(error);
    }
    // The user may go back while the dialler is being asked; a message about a page they have left
    // would be out of place. Success needs no message.
    if (!opened && isMounted()) messenger.show({ message: 'Could not open phone dialer', durationMs: 4000 });
  };

  // An answer other than "copied" shows a failure message. An exception is not caught here; it
  // rejects the promise, and the catch at the call site logs it without telling the user.
  const copyNumber = async (contact: _SupportContact) => {
    const result = await platform().clipboard.write({ text: contact.dialNumber });
    // Nothing is shown after the page is left, though the number may already be on the clipboard
    // by then.
    if (!isMounted()) return;
    messenger.show(
      result.status === 'copied'
        ? { message: `Copied ${contact.dialNumber}` }
        : { message: 'Could not copy number', kind: 'failure' },
    );
  };

  return (
    <PageColumn background={AppTheme.palette.shellBackground}>
      <PageHeader title="Support" centerTitle onBack={() => route.pop()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: `${r.getPadding()}px` }}>
        <Box
          sx={{
            backgroundImage: AppTheme.brandGradientDiagonal,
            borderRadius: '16px',
            boxShadow: `0px 8px 20px ${withOpacity(AppTheme.palette.brandBlue, 0.25)}`,
            p: '24px',
            color: AppTheme.palette.surface,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <HeadsetMicIcon sx={{ fontSize: 40 }} />
          <Typography
            component="h2"
            sx={{ mt: '12px', fontSize: 20, fontWeight: 700, color: AppTheme.palette.surface }}
          >
            Contact us
          </Typography>
          <Typography
            sx={{ mt: '8px', textAlign: 'center', color: 'rgba(255, 255, 255, 0.9)', fontSize: 14 }}
          >
            Tap a number to dial. Use copy to save it to your clipboard.
          </Typography>
        </Box>
        <Typography
          component="h2"
          sx={{ mt: '24px', mb: '12px', fontSize: 16, fontWeight: 700, color: AppTheme.palette.text }}
        >
          Phone numbers
        </Typography>
        {contacts.map((contact) => (
          <_ContactCard
            key={contact.label}
            contact={contact}
            onDial={() => void openDialer(contact).catch(logError)}
            onCopy={() => void copyNumber(contact).catch(logError)}
          />
        ))}
      </Box>
    </PageColumn>
  );
}

/**
 * Holds no state and makes no platform calls; it reports taps through its two callbacks. The
 * section's aria-label makes it a named region, which tells apart the copy buttons, since they all
 * have the same name.
 */
function _ContactCard({
  contact,
  onDial,
  onCopy,
}: {
  contact: _SupportContact;
  /**
   * Typed as returning nothing, so the caller has to deal with the promise and its errors itself.
   */
  onDial: () => void;
  onCopy: () => void;
}) {
  return (
    <Box
      component="section"
      aria-label={contact.label}
      sx={{
        bgcolor: AppTheme.palette.surface,
        borderRadius: '12px',
        p: '16px',
        mb: '12px',
        boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.05)',
      }}
    >
      <Typography sx={{ color: AppTheme.palette.contactLabelGrey, fontWeight: 600, fontSize: 15 }}>
        {contact.label}
      </Typography>
      <Box sx={{ mt: '8px', display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          onClick={onDial}
          aria-label={`Call ${contact.displayNumber}`}
          sx={{
            flex: 1,
            justifyContent: 'flex-start',
            gap: '8px',
            borderRadius: '8px',
            py: '6px',
            color: AppTheme.palette.brandBlue,
          }}
        >
          <PhoneIcon sx={{ fontSize: 20 }} />
          <Typography
            component="span"
            sx={{ color: AppTheme.palette.brandBlue, fontWeight: 700, fontSize: 16 }}
          >
            {contact.displayNumber}
          </Typography>
        </ButtonBase>
        <Tooltip title="Copy number">
          <IconButton aria-label="Copy number" onClick={onCopy}>
            <ContentCopyIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}
