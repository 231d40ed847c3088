import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { DialogHandle } from '#/core/navigation/navigator';
import type { KeyPackage } from '#/models/key_package';
import { checkLaunchableUrl } from '#/platform/url_launcher';
import { platform } from '#/platform/platform_services';
import { ApiException } from '#/services/api_exception';
import { AppTheme } from '#/theme/app_theme';
import { notifyPackagesChanged } from './key_package_events';
import {
  failureText,
  openLoadingDialog,
  purchaseMessage,
  wait,
  type PurchaseContext,
} from './key_package_purchase';

/** The pause before each status request. */
export const LINK_POLL_INTERVAL_MS = 3000;
export const LINK_POLL_ATTEMPTS = 40;

export const INVALID_LINK_TEXT = 'Invalid payment link from server.';

/** The payment page, only as an absolute https address; anything else is not opened. */
export function httpsPaymentLink(text: string): string | null {
  const checked = checkLaunchableUrl(text);
  return checked.ok && checked.kind === 'https' ? checked.url : null;
}

/** A failure that ends the waiting, as opposed to a refused status request. */
class PollFailure extends Error {}

function WaitingDialog() {
  return (
    <Box
      role="status"
      sx={{ p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}
    >
      <CircularProgress aria-label="Waiting" />
      <Typography sx={{ color: AppTheme.palette.mutedText, textAlign: 'center' }}>
        Waiting for payment confirmation…
      </Typography>
    </Box>
  );
}

/**
 * Buys `pkg` by a payment link: the backend makes a link order, the phone's
 * browser opens the link, and the backend is asked every 3 seconds, at most
 * 40 times, whether the purchase has completed. Resolves when the waiting ends.
 */
export async function startPaymentLink(
  context: PurchaseContext,
  pkg: KeyPackage,
  token: string,
): Promise<void> {
  const { messenger } = context;
  let open: DialogHandle | null = openLoadingDialog(context.navigator);
  const showFailure = (error: unknown) => {
    if (!context.isMounted()) return;
    open?.close();
    messenger.show(
      purchaseMessage(
        error instanceof ApiException ? error.message : `Securepay error: ${failureText(error)}`,
        'failure',
      ),
    );
  };
  try {
    const { packageId, paymentUrl } = (await context.api.createSecurepayPackageOrder(token, pkg.packageType))
      .data;
    if (!context.isMounted()) {
      open.close();
      return;
    }
    open.close();
    open = null;

    const link = httpsPaymentLink(paymentUrl);
    if (link === null) {
      messenger.show(purchaseMessage(INVALID_LINK_TEXT, 'failure'));
      return;
    }
    const result = await platform().urlLauncher.openUrl({ url: link });
    if (result.status !== 'opened') {
      if (context.isMounted()) messenger.show(purchaseMessage('Could not open payment page.', 'failure'));
      return;
    }
    if (!context.isMounted()) return;
    open = context.navigator.openProgrammaticDialog(<WaitingDialog />, { barrierDismissible: false });
    await pollPaymentLink(context, packageId, token, open);
  } catch (error) {
    showFailure(error instanceof PollFailure ? error.cause : error);
  }
}

/**
 * The waiting itself; the dialog given is closed when it ends. It ends without a word once the
 * page has gone or the session no longer holds `token` (a sign-out, or another sign-in): the
 * purchase belonged to that session, and nothing is sent with a token it has given up.
 */
export async function pollPaymentLink(
  context: PurchaseContext,
  packageId: string,
  token: string,
  waiting: DialogHandle,
): Promise<void> {
  const sessionGone = () => !context.isMounted() || context.currentToken() !== token;
  for (let attempt = 0; attempt < LINK_POLL_ATTEMPTS; attempt += 1) {
    await wait(LINK_POLL_INTERVAL_MS);
    if (sessionGone()) {
      waiting.close();
      return;
    }
    let status: string | null;
    let failure: unknown = null;
    try {
      status = (await context.api.getSecurepayPackageStatus(token, packageId)).data.status;
    } catch (error) {
      status = null;
      failure = error;
    }
    if (sessionGone()) {
      waiting.close();
      return;
    }
    if (status === null) {
      if (failure instanceof ApiException) continue;
      throw new PollFailure('status request failed', { cause: failure });
    }
    if (status.toLowerCase() === 'completed') {
      notifyPackagesChanged();
      waiting.close();
      context.messenger.show(purchaseMessage('Payment successful! Package purchased.', 'success', 4000));
      context.reloadCatalogue();
      return;
    }
  }
  if (!context.isMounted()) return;
  waiting.close();
  context.messenger.show(
    purchaseMessage('Payment still pending. Check My Packages after completing payment.', 'notice', 5000),
  );
}
