/*
 * Shows a sheet that tells a retailer how to pay for a key package by UPI and takes the UTR of the
 * transfer, with an optional receipt and notes. showManualPaymentSheet insists on a token,
 * prepares the QR image and opens the sheet, whose component keeps the form in local state.
 * Uploading puts the URL returned by the backend into the proof field; submitting checks the
 * fields, sends them, and on success closes the sheet and has the package lists reloaded. After a
 * wait, form state is written only while the sheet is mounted, whereas messages go to a messenger
 * that outlives it. The submitting and uploading flags together disable both buttons, so the two
 * requests do not overlap.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import InputAdornment from '@mui/material/InputAdornment';
import { formatInr } from '#/core/format/money';
import { debugLog, logError } from '#/core/log/debug_log';
import { useViewContext } from '#/core/navigation/view_context';
import type { KeyPackage } from '#/models/key_package';
import { platform } from '#/platform/platform_services';
import { ApiException } from '#/services/api_exception';
import { AppTheme } from '#/theme/app_theme';
import { GradientButton } from '#/widgets/gradient_button';
import { pickImageWithSheet } from '#/widgets/image_source_sheet';
import { ModernCard } from '#/widgets/modern_card';
import { PageHeader } from '#/widgets/page_header';
import { ButtonLoadingShimmer } from '#/widgets/shimmer';
import { notifyPackagesChanged } from './key_package_events';
import {
  isAcceptableProofUrl,
  isValidUtr,
  MAX_PROOF_BYTES,
  proofImageKind,
  proofUploadName,
  qrImageSource,
} from './key_package_manual_rules';
import { failureText, purchaseMessage, type PurchaseContext } from './key_package_purchase';
import { TapGuard } from './purchase_tap_guard';
import { useBusyMark } from '#/core/state/use_busy_mark';
import { NOT_AUTHENTICATED_MESSAGE } from '#/core/state/use_request';

/**
 * Exported so that the test compares the same text. The size is only wording here: the limit
 * applied is MAX_PROOF_BYTES, so a change to it also needs this text, the hint above the upload
 * button and the message for an oversized image.
 */
export const PROOF_KIND_REFUSED_TEXT = 'Only JPG, PNG or WebP images can be uploaded · max 5MB';

/**
 * Opens the manual transfer sheet for `pkg` and returns at once: the retailer
 * pays outside the app and submits the UTR, with a receipt if wished.
 */
export function showManualPaymentSheet(
  context: PurchaseContext,
  pkg: KeyPackage,
  token: string | null,
): void {
  // Covers null and the empty string. Past this point the token is a plain string, and the sheet
  // uses that same one for as long as it is open.
  if (!token) {
    context.messenger.show(purchaseMessage(NOT_AUTHENTICATED_MESSAGE, 'failure'));
    return;
  }
  // Worked out once per opening, outside the component, so typing in the form does not repeat it.
  // A null result hides the QR part.
  const qrSource = qrImageSource(pkg.packageManualQrImage);
  // The promise is not awaited, so the caller goes on at once; a rejection ends in logError
  // instead of being left unhandled.
  void context.navigator
    .showSheet<void>(
      (close) => (
        <ManualPaymentSheet pkg={pkg} token={token} qrSource={qrSource} context={context} close={close} />
      ),
      { isScrollControlled: true, heightFraction: 0.94, topRadius: 20 },
    )
    .catch(logError);
}

/**
 * The token and the QR source are settled before the sheet opens, so the component deals with a
 * missing code but not with a missing token.
 */
interface ManualPaymentSheetProps {
  pkg: KeyPackage;
  token: string;
  /** The decoded QR code, ready to show, or none. */
  qrSource: string | null;
  /**
   * Belongs to the page under the sheet, so its isMounted answers for that page and not for the
   * sheet.
   */
  context: PurchaseContext;
  /**
   * Called by the back button of the header and after a successful submission.
   */
  close: () => void;
}

/**
 * The number is passed in and not counted here, because it depends on which payment details the
 * package has. Keep the number and the h2 in one parent: the tests read them together as "2Confirm
 * your payment".
 */
function StepTitle({ number, title }: { number: number; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '20px', mb: '8px' }}>
      <Box
        sx={{
          width: 28,
          height: 28,
          borderRadius: '8px',
          backgroundImage: AppTheme.brandGradientDiagonal,
          color: AppTheme.palette.surface,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {number}
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * With htmlFor this is a real label, so a click on it focuses the input with that id and tests can
 * find the input by its text. Without it a plain paragraph is drawn, as for the payment proof
 * caption, which stands above a button.
 */
function FieldLabel({ htmlFor, children }: { htmlFor?: string; children: ReactNode }) {
  return (
    <Typography
      component={htmlFor ? 'label' : 'p'}
      htmlFor={htmlFor}
      sx={{
        display: 'block',
        fontSize: 13,
        fontWeight: 600,
        color: AppTheme.palette.text,
        mt: '14px',
        mb: '6px',
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * The form lives only in this component's state, so closing the sheet drops what was entered. The
 * handlers are closures and work with the field values of the render in which they were tapped.
 */
function ManualPaymentSheet({ pkg, token, qrSource, context, close }: ManualPaymentSheetProps) {
  const view = useViewContext();
  // Answers for this sheet, while context.isMounted answers for the page below. The two can
  // differ, since the sheet may be closed while the page stays.
  const { isMounted } = view;
  const { messenger } = context;
  // Held as typed; trimming happens only on submission, so the text does not shift under the
  // cursor.
  const [utr, setUtr] = useState('');
  // Has two sources, the retailer's typing and a finished upload, and the later one wins.
  const [proofUrl, setProofUrl] = useState('');
  const [notes, setNotes] = useState('');
  const [isSubmitting, setSubmitting] = useState(false);
  const [isUploading, setUploading] = useState(false);
  // The initialiser function makes one guard that is kept across renders. A guard made anew on
  // each render would forget the tap it had accepted.
  const [tapGuard] = useState(() => new TapGuard());
  // Held from the tap until the upload has ended, so a second tap opens no second source sheet.
  const { begin: beginPick, end: endPick } = useBusyMark();

  // An empty ID counts as none, so the rest of the component has to test only for null.
  const upiId =
    pkg.packageManualUpiId !== null && pkg.packageManualUpiId !== '' ? pkg.packageManualUpiId : null;
  // A UPI ID and a QR code share step 1, so with one or both of them the confirmation is step 2.
  // With neither there is nothing before it and it becomes step 1.
  const confirmStep = upiId !== null || qrSource !== null ? 2 : 1;

  // A failed copy is expected as a status in the result, and anything but 'copied' shows the
  // failure text. An exception goes to the catch at the button, which only logs it.
  const copyUpiId = async (id: string) => {
    const result = await platform().clipboard.write({ text: id });
    if (!isMounted()) return;
    messenger.show(
      result.status === 'copied'
        ? { message: 'UPI ID copied to clipboard', floating: true }
        : purchaseMessage('Could not copy the UPI ID.', 'failure'),
    );
  };

  // Accepts the tap, checks the UTR and then the proof link, locks, sends, unlocks, and only then
  // tells the rest of the app. Both checks return before the lock is taken, so a refused form
  // leaves nothing to release.
  const submit = async (tapGuard: TapGuard) => {
    // A tap that is not accepted is dropped without a message.
    if (!tapGuard.tryAccept()) return;
    // The field allows twelve characters, spaces included. A space followed by eleven digits fills
    // it, is trimmed to eleven digits and is refused.
    const trimmedUtr = utr.trim();
    if (!isValidUtr(trimmedUtr)) {
      messenger.show(purchaseMessage('Enter a valid 12-digit UTR / reference number.', 'failure'));
      return;
    }
    // The proof is optional, so empty text has to pass the next check and is then sent as null. A
    // link such as receipts.example.com/1 is refused for want of a scheme.
    const trimmedProof = proofUrl.trim();
    if (!isAcceptableProofUrl(trimmedProof)) {
      messenger.show(purchaseMessage('Proof URL must be a valid http(s) link.', 'failure'));
      return;
    }
    // Takes effect at once, while the submitting state shows only with the next render. The
    // finally below must end it, whatever the outcome.
    tapGuard.begin();
    setSubmitting(true);
    try {
      // Blank optional fields go out as null, not as empty text: notes of "  GPay  " are sent as
      // "GPay", and notes of spaces only as null.
      await context.api.completeManualPackagePayment(token, {
        packageType: pkg.packageType,
        utr: trimmedUtr,
        proofUrl: trimmedProof === '' ? null : trimmedProof,
        notes: notes.trim() === '' ? null : notes.trim(),
      });
    } catch (error) {
      // Reported even when the sheet has gone: the retailer must know it did not go through.
      messenger.show(
        purchaseMessage(
          error instanceof ApiException ? error.message : `Something went wrong: ${failureText(error)}`,
          'failure',
        ),
      );
      // The finally still runs and frees the button, but the success steps are skipped. The sheet
      // stays open with its input, ready for another try.
      return;
    } finally {
      // The guard is released even if the sheet has closed; only the state update depends on the
      // sheet being there.
      tapGuard.end();
      if (isMounted()) setSubmitting(false);
    }
    // The bought packages show the request, so the same UTR is not entered twice.
    notifyPackagesChanged();
    // The retailer may have closed the sheet, or left the page, while the request ran. Each is
    // therefore checked by its own isMounted, and the catalogue may be reloaded only while the
    // page is shown.
    if (isMounted()) close();
    if (context.isMounted()) context.reloadCatalogue();
    // Not tied to either check, so a retailer who has moved on still learns that the request went
    // in.
    messenger.show(
      purchaseMessage('Payment details submitted. Your request is pending verification.', 'success'),
    );
  };

  // Holds the busy mark around the whole attempt. A cancelled pick, a refused image and a failed
  // upload all pass through the finally, so the button works again afterwards.
  const pickAndUpload = async () => {
    // Stays outside the try: a refused second tap must not reach endPick, which would release the
    // mark held by the first.
    if (!beginPick()) return;
    try {
      await pickAndUploadOnce();
    } finally {
      endPick();
    }
  };

  // Picks, reads, checks size and kind, uploads, then fills in the URL. The checks come before the
  // request, so a refused image costs no upload.
  const pickAndUploadOnce = async () => {
    // A null file ends the attempt silently; nothing has been opened that would need releasing.
    const file = await pickImageWithSheet(view);
    if (file === null) return;
    try {
      // The sheet can go away while the picker is open. The retailer is told, because a picked
      // image would otherwise vanish without a word.
      if (!isMounted()) {
        messenger.show(
          purchaseMessage('Upload could not start. Please tap “Upload receipt image” again.', 'notice'),
        );
        return;
      }
      // Declared outside the inner try, which covers the reading alone, so a read error gets its
      // own text and is not reported as a failed upload.
      let bytes: Uint8Array;
      try {
        bytes = await file.readBytes();
      } catch (error) {
        debugLog(
          `readAsBytes failed: ${failureText(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`,
        );
        messenger.show(purchaseMessage(`Could not read the image: ${failureText(error)}`, 'failure'));
        return;
      }
      // An image of exactly the limit is accepted; only a longer one is refused.
      if (bytes.length > MAX_PROOF_BYTES) {
        messenger.show(purchaseMessage('Image must be 5MB or smaller. Try another photo.', 'failure'));
        return;
      }
      // Decided from the bytes, not the name: a GIF called anim.jpg gives null and is refused,
      // while a PNG called receipt.jpg passes. The kind also goes into the upload name below.
      const kind = proofImageKind(bytes);
      if (kind === null) {
        messenger.show(purchaseMessage(PROOF_KIND_REFUSED_TEXT, 'failure'));
        return;
      }
      // Reading took time, so the sheet is checked again before anything is sent.
      if (!isMounted()) return;
      // Set only now, so the button does not show "Uploading…" while the retailer is still
      // choosing. Until here the busy mark alone keeps a second tap out.
      setUploading(true);
      try {
        const url = await context.api.uploadManualPaymentProofImage(
          token,
          bytes,
          proofUploadName(file, kind),
        );
        // With the sheet gone there is no field to fill, so the URL is dropped and no success is
        // announced.
        if (!isMounted()) return;
        // Replaces a link typed earlier; the field stays editable afterwards.
        setProofUrl(url);
        messenger.show(purchaseMessage('Receipt uploaded. Proof URL is filled in below.', 'success'));
      } catch (error) {
        // A message from the API is shown as it is, while other errors get a prefix and leave
        // their stack in the debug log. Both stay for 5000 ms instead of the default 4000.
        if (error instanceof ApiException) {
          messenger.show(purchaseMessage(error.message, 'failure', 5000));
        } else {
          debugLog(
            `uploadManualPaymentProofImage: ${failureText(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`,
          );
          messenger.show(purchaseMessage(`Upload failed: ${failureText(error)}`, 'failure', 5000));
        }
      } finally {
        if (isMounted()) setUploading(false);
      }
    } finally {
      // Runs on each way out once a file was picked, the early returns included. It must not move
      // up, since the bytes and the upload name are both taken from the file.
      file.release();
    }
  };

  // Submitting waits for a running upload, because the form would otherwise go out before the
  // receipt's URL is in its field.
  const idle = !isSubmitting && !isUploading;

  // The header stays in place while the box below it scrolls. The UPI and QR parts appear only
  // when their value is not null, and a QR code without a UPI ID gets its own step title, "Scan &
  // pay". The confirmation form has no such condition, so a transfer can be reported even for a
  // package with neither.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppTheme.palette.surface,
      }}
    >
      <Box sx={{ borderBottom: `1px solid ${AppTheme.palette.borderGrey}` }}>
        <PageHeader title="Payment details" onBack={close} centerTitle />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '20px' }}>
        <ModernCard
          padding={16}
          boxShadow={AppTheme.shadowSmall}
          border={`1px solid ${AppTheme.palette.borderGrey}`}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <Box
              sx={{
                width: 44,
                height: 44,
                borderRadius: '12px',
                backgroundImage: AppTheme.brandGradientDiagonal,
                color: AppTheme.palette.surface,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AccountBalanceWalletIcon />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontSize: 12, color: AppTheme.palette.mutedText }}>Manual payment</Typography>
              <Typography sx={{ fontWeight: 700 }}>{pkg.packageName}</Typography>
            </Box>
          </Box>
          <Box
            sx={{
              mt: '12px',
              p: '12px',
              borderRadius: '12px',
              backgroundColor: AppTheme.palette.brandBlueTint,
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
            }}
          >
            <Typography sx={{ color: AppTheme.palette.mutedText }}>Amount to pay</Typography>
            <Typography sx={{ fontWeight: 700, color: AppTheme.palette.brandBlue }}>
              {formatInr(pkg.price)}
            </Typography>
          </Box>
        </ModernCard>

        {upiId !== null && (
          <>
            <StepTitle number={1} title="Pay with UPI" />
            <Typography sx={{ fontSize: 14, color: AppTheme.palette.mutedText }}>
              Send the exact amount from any UPI app, then confirm below.
            </Typography>
            <ModernCard padding={16} margin="12px 0 0" boxShadow={AppTheme.shadowSmall}>
              <Typography sx={{ fontSize: 12, color: AppTheme.palette.mutedText }}>UPI ID</Typography>
              <Typography sx={{ fontWeight: 600, userSelect: 'text', wordBreak: 'break-all' }}>
                {upiId}
              </Typography>
              <Button
                variant="outlined"
                startIcon={<ContentCopyIcon />}
                sx={{ mt: '10px', py: '8px' }}
                onClick={() => void copyUpiId(upiId).catch(logError)}
              >
                Copy UPI ID
              </Button>
            </ModernCard>
          </>
        )}

        {qrSource !== null && (
          <>
            {upiId !== null ? (
              <Typography component="h3" sx={{ fontWeight: 700, fontSize: 14, mt: '16px', mb: '8px' }}>
                Scan QR
              </Typography>
            ) : (
              <>
                <StepTitle number={1} title="Scan & pay" />
                <Typography sx={{ fontSize: 14, color: AppTheme.palette.mutedText, mb: '8px' }}>
                  Open any UPI app and scan this code for the exact amount.
                </Typography>
              </>
            )}
            <ModernCard padding={12} boxShadow={AppTheme.shadowSmall}>
              <Box
                sx={{
                  width: 232,
                  height: 232,
                  mx: 'auto',
                  border: `1px solid ${AppTheme.palette.borderGrey}`,
                  backgroundColor: AppTheme.palette.surface,
                  display: 'flex',
                }}
              >
                <Box
                  component="img"
                  src={qrSource}
                  alt="Payment QR code"
                  sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
                />
              </Box>
            </ModernCard>
          </>
        )}

        <StepTitle number={confirmStep} title="Confirm your payment" />
        <Typography sx={{ fontSize: 14, color: AppTheme.palette.mutedText }}>
          Enter the 12-digit UTR from your bank or UPI app after the transfer.
        </Typography>
        <ModernCard padding={16} margin="12px 0 0" boxShadow={AppTheme.shadowSmall}>
          <FieldLabel htmlFor="manual-utr">UTR / reference number</FieldLabel>
          <TextField
            id="manual-utr"
            fullWidth
            value={utr}
            onChange={(event) => setUtr(event.target.value)}
            placeholder="12-digit UTR after payment"
            slotProps={{
              htmlInput: { maxLength: 12, inputMode: 'numeric' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <ReceiptLongOutlinedIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
          <FieldLabel>Payment proof (optional)</FieldLabel>
          <Typography sx={{ fontSize: 12, color: AppTheme.palette.mutedText, mb: '8px' }}>
            JPG, PNG or WebP · max 5MB
          </Typography>
          <Button
            variant="outlined"
            fullWidth
            disabled={!idle}
            aria-busy={isUploading || undefined}
            startIcon={
              isUploading ? (
                <ButtonLoadingShimmer size={20} onDark={false} />
              ) : (
                <AddPhotoAlternateOutlinedIcon />
              )
            }
            onClick={() => void pickAndUpload().catch(logError)}
          >
            {isUploading ? 'Uploading…' : 'Upload receipt image'}
          </Button>
          <FieldLabel htmlFor="manual-proof-url">Proof URL (or paste a link)</FieldLabel>
          <TextField
            id="manual-proof-url"
            fullWidth
            multiline
            maxRows={2}
            value={proofUrl}
            onChange={(event) => setProofUrl(event.target.value)}
            placeholder="https://… (S3 or receipt link)"
            slotProps={{ htmlInput: { inputMode: 'url' } }}
          />
          <FieldLabel htmlFor="manual-notes">Notes (optional)</FieldLabel>
          <TextField
            id="manual-notes"
            fullWidth
            multiline
            maxRows={2}
            value={notes}
            onChange={(event) => setNotes(event.target.value)}
            placeholder="e.g. PhonePe, GPay"
          />
        </ModernCard>
        <Box sx={{ mt: '20px', mb: '12px' }}>
          <GradientButton
            text="Submit payment details"
            icon={<CheckCircleIcon />}
            height={52}
            borderRadius={16}
            isLoading={isSubmitting}
            onPressed={idle ? () => void submit(tapGuard).catch(logError) : undefined}
          />
        </Box>
      </Box>
    </Box>
  );
}
