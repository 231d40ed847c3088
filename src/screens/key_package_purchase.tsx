import type { SnackMessage } from '#/core/messenger/messenger';
import type { DialogHandle, Navigator } from '#/core/navigation/navigator';
import type { ApiService } from '#/services/api_service';
import type { User } from '#/models/user';
import { AppTheme } from '#/theme/app_theme';
import { LoadingDialogShimmer } from '#/widgets/shimmer';

/** The requests of the three purchase flows. */
export type PurchaseApi = Pick<
  ApiService,
  | 'getKeyPackages'
  | 'createRazorpayPackageOrder'
  | 'verifyRazorpayPackagePayment'
  | 'createSecurepayPackageOrder'
  | 'getSecurepayPackageStatus'
  | 'completeManualPackagePayment'
  | 'uploadManualPaymentProofImage'
>;

/** What a purchase flow needs of the key package page it runs in. */
export interface PurchaseContext {
  readonly api: PurchaseApi;
  readonly navigator: Pick<Navigator, 'openProgrammaticDialog' | 'showSheet'>;
  /** The app-wide messenger: a message outlives the page. */
  readonly messenger: { show(message: SnackMessage): void };
  /** Whether the key package page is still shown. */
  readonly isMounted: () => boolean;
  /** Loads the catalogue again; call it only while the page is shown. */
  readonly reloadCatalogue: () => void;
  /** The signed-in retailer at the moment of reading. */
  readonly currentUser: () => User | null;
  /** The session's token at the moment of reading; none once signed out. */
  readonly currentToken: () => string | null;
}

/** Red a failure, orange a notice or unfinished outcome, green a success, blue information. */
export type PurchaseMessageKind = 'failure' | 'notice' | 'success' | 'info';

export function purchaseMessage(message: string, kind: PurchaseMessageKind, durationMs = 4000): SnackMessage {
  switch (kind) {
    case 'failure':
      return { message, severity: 'error', durationMs };
    case 'notice':
      return { message, severity: 'warning', backgroundColor: AppTheme.palette.warningOrange, durationMs };
    case 'success':
      return { message, severity: 'success', durationMs };
    case 'info':
      return { message, severity: 'info', backgroundColor: AppTheme.palette.noticeBlue, durationMs };
  }
}

/** The modal loading dialog of the purchase steps; only its handle closes it. */
export function openLoadingDialog(navigator: PurchaseContext['navigator']): DialogHandle {
  return navigator.openProgrammaticDialog(<LoadingDialogShimmer />, { barrierDismissible: false });
}

export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
