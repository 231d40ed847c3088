/*
 * Lets purchase code run without a page: the context it is given records messages and dialogs
 * instead of drawing them. The context's functions and the returned helpers close over the same
 * variables, so a test can close the page or change the token midway and the running purchase sees
 * it at its next call.
 */
import { vi } from 'vitest';
import type { SnackMessage } from '#/core/messenger/messenger';
import type { DialogHandle } from '#/core/navigation/navigator';
import { KeyPackage } from '#/models/key_package';
import type { PurchaseApi, PurchaseContext } from '#/screens/key_package_purchase';

/**
 * A purchase context over stubs: what was shown, which dialogs are open, whether the page is, and
 * the session's token (`token` until `setSessionToken`).
 */
export function stubPurchaseContext(api: Partial<PurchaseApi>, token: string | null = 't') {
  // This same array is handed to the test, so messages shown later appear in it too.
  const messages: SnackMessage[] = [];
  const dialogs: { isOpen: boolean }[] = [];
  let mounted = true;
  let sessionToken = token;
  const reloadCatalogue = vi.fn();
  const context: PurchaseContext = {
    api: api as PurchaseApi,
    navigator: {
      openProgrammaticDialog: (): DialogHandle => {
        const dialog = { isOpen: true };
        dialogs.push(dialog);
        return {
          close: () => {
            dialog.isOpen = false;
          },
          // A getter, because a copied value would still read true after `close`.
          get isOpen() {
            return dialog.isOpen;
          },
        };
      },
      // Settles at once with no result, so code awaiting a sheet goes on without a choice.
      showSheet: () => Promise.resolve(undefined),
    },
    messenger: { show: (message) => messages.push(message) },
    isMounted: () => mounted,
    reloadCatalogue,
    currentUser: () => null,
    currentToken: () => sessionToken,
  };
  return {
    context,
    messages,
    texts: () => messages.map((message) => message.message),
    // Closed dialogs stay in the list with their flag down, hence the filter.
    openDialogs: () => dialogs.filter((dialog) => dialog.isOpen).length,
    reloadCatalogue,
    closePage: () => {
      mounted = false;
    },
    setSessionToken: (next: string | null) => {
      sessionToken = next;
    },
  };
}

export const samplePackage = new KeyPackage({
  packageType: 'old_value',
  packageName: 'Old Phone Value',
  keys: 10,
  offerKeys: 1,
  price: 4500,
  phoneType: 'old_phone',
  allowedPaymentMethods: ['razorpay'],
});
