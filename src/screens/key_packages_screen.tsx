/*
 * Shows the catalogue of key packages, with phone-type chips when the response carries that
 * information, and takes a tap on a card through to a payment flow. The catalogue loaded for
 * display only starts a purchase: buy fetches the packages again and works from the fresh entry.
 * One allowed payment method is used directly, several open a picker sheet, and the result is
 * dispatched to the manual, link, cash or gateway branch. The flows share one memoised context,
 * and a tap guard brackets the purchase from the token check until the chosen branch returns.
 */
import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LockIcon from '@mui/icons-material/Lock';
import PaymentsIcon from '@mui/icons-material/Payments';
import PaymentIcon from '@mui/icons-material/Payment';
import VpnKeyIcon from '@mui/icons-material/VpnKey';
import { useLockerCubit } from '#/app/app_providers';
import { logError } from '#/core/log/debug_log';
import { useMessenger } from '#/core/messenger/messenger';
import { useMounted, useNavigator } from '#/core/navigation/navigator';
import { NOT_AUTHENTICATED_MESSAGE, useRequest } from '#/core/state/use_request';
import type { KeyPackage, KeyPackagesResponse } from '#/models/key_package';
import { ApiException } from '#/services/api_exception';
import { ApiService } from '#/services/api_service';
import { AppTheme } from '#/theme/app_theme';
import { useResponsive } from '#/utils/responsive';
import { EmptyStateView, ErrorRetryView, RequestStateView } from '#/widgets/list_state_views';
import { PageHeader } from '#/widgets/page_header';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { ListShimmer } from '#/widgets/shimmer';
import { useInstalmentBack } from './instalment_navigation';
import { KeyPackageCard } from './key_package_card';
import { startGatewayCheckout } from './key_package_checkout_flow';
import { startPaymentLink } from './key_package_link_flow';
import { showManualPaymentSheet } from './key_package_manual_sheet';
import {
  failureText,
  openLoadingDialog,
  purchaseMessage,
  type PurchaseContext,
} from './key_package_purchase';
import { TapGuard } from './purchase_tap_guard';
import { PageColumn } from '#/widgets/page_column';

/**
 * A null value is the "All" chip and matches the screen's initial selection, so "All" starts out
 * pressed. Labels double as React keys and must stay distinct.
 */
export const PHONE_TYPE_FILTERS: readonly { label: string; value: string | null }[] = [
  { label: 'All', value: null },
  { label: 'Old Phone', value: 'old_phone' },
  { label: 'New Phone', value: 'new_phone' },
];

/** How the method picker names a payment method value; unknown values go to the gateway checkout. */
export function paymentMethodChoice(method: string): { label: string; icon: ReactNode } {
  // Only the label and icon are decided here; startPaymentForMethod does the routing. 'razorpay'
  // has its own label yet takes the same gateway branch as an unknown value.
  switch (method) {
    case 'razorpay':
      return { label: 'Pay with Razorpay', icon: <CreditCardIcon /> };
    case 'manual':
      return { label: 'Manual UPI / Bank transfer', icon: <AccountBalanceWalletIcon /> };
    case 'securepay':
      return { label: 'Pay with Securepay', icon: <LockIcon /> };
    case 'cash':
      return { label: 'Cash (via distributor)', icon: <PaymentsIcon /> };
    default:
      // The raw value becomes the label, so a method such as 'upi' would be listed as "upi" with
      // the generic icon.
      return { label: method, icon: <PaymentIcon /> };
  }
}

/**
 * Reports the raw method value, not its label. The caller passes the sheet's close function as
 * onChoose, so one tap both closes the sheet and delivers the value.
 */
function MethodPicker({
  pkg,
  methods,
  onChoose,
}: {
  pkg: KeyPackage;
  methods: readonly string[];
  onChoose: (method: string) => void;
}) {
  return (
    <Box sx={{ backgroundColor: AppTheme.palette.surface, p: '16px 8px 12px' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, px: '16px' }}>
        Choose payment method
      </Typography>
      <Typography sx={{ color: AppTheme.palette.mutedText, px: '16px', mb: '8px' }}>
        {pkg.packageName}
      </Typography>
      {methods.map((method, index) => {
        // The index in the key below keeps rows distinct if a method is listed twice: 'cash' at
        // positions 0 and 2 gives cash-0 and cash-2.
        const choice = paymentMethodChoice(method);
        return (
          <ListItemButton
            key={`${method}-${index}`}
            onClick={() => onChoose(method)}
            sx={{ borderRadius: '12px' }}
          >
            <ListItemIcon sx={{ color: AppTheme.palette.brandBlue }}>{choice.icon}</ListItemIcon>
            <ListItemText primary={choice.label} />
          </ListItemButton>
        );
      })}
    </Box>
  );
}

/** The page on which the retailer buys device keys for each phone type. */
export function KeyPackagesScreen() {
  const back = useInstalmentBack();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const locker = useLockerCubit();
  const isMounted = useMounted();
  const metrics = useResponsive();
  // The lazy initialiser keeps one instance for the life of the screen, so the memoised context
  // below is not rebuilt because of it.
  const [api] = useState(() => new ApiService());
  // Must survive re-renders: a guard created on each render would know nothing of a purchase
  // already running.
  const [guard] = useState(() => new TapGuard());
  const [selectedPhoneType, setSelectedPhoneType] = useState<string | null>(null);

  const catalogue = useRequest((token) => api.getKeyPackages(token), {
    fallbackMessage: 'Failed to load key packages. Please try again.',
  });
  const { reload } = catalogue;

  // What the payment flows need from this screen, gathered once so that they can report, navigate
  // and refresh without props.
  const context = useMemo<PurchaseContext>(
    () => ({
      api,
      navigator,
      messenger,
      isMounted,
      // Returns nothing to wait for; a failed reload ends in the log instead of an unhandled
      // rejection.
      reloadCatalogue: () => void reload().catch(logError),
      // Getters read the cubit's state when called, so a flow sees a user or token that changed
      // after this object was built.
      currentUser: () => locker.state.currentUser,
      currentToken: () => locker.state.authToken,
    }),
    [api, navigator, messenger, isMounted, reload, locker],
  );

  // Routes a chosen method to its flow. The link and gateway flows are awaited, so buy keeps its
  // guard until they settle, while the manual sheet is only started.
  const startPaymentForMethod = async (method: string, pkg: KeyPackage, token: string): Promise<void> => {
    if (method === 'manual') {
      // Reads the token again rather than using the argument, because the picker may have stayed
      // open for some time since buy read it.
      showManualPaymentSheet(context, pkg, locker.state.authToken);
    } else if (method === 'securepay') {
      await startPaymentLink(context, pkg, token);
    } else if (method === 'cash') {
      // Cash starts no payment here; the user is only told who has to submit the request.
      if (isMounted()) {
        messenger.show(
          purchaseMessage('Cash package requests must be submitted by your distributor.', 'notice'),
        );
      }
    } else {
      await startGatewayCheckout(context, pkg, token);
    }
  };

  // Runs one purchase in a fixed order: guard, token, fresh catalogue, method, payment flow. The
  // card supplies nothing but its package type; availability and payment methods come from the new
  // response.
  const buy = async (card: KeyPackage): Promise<void> => {
    // A refused tap ends silently, before any message or request.
    if (!guard.tryAccept()) return;
    const token = locker.state.authToken;
    // Leaves before guard.begin, so no matching end is needed on this path.
    if (!token) {
      messenger.show(purchaseMessage(NOT_AUTHENTICATED_MESSAGE, 'failure'));
      return;
    }
    guard.begin();
    const loading = openLoadingDialog(navigator);
    try {
      let fresh: KeyPackage | undefined;
      try {
        // The list on screen may be out of date. A type that has gone from the new response gives
        // undefined and is reported further down as no longer available.
        fresh = (await api.getKeyPackages(token)).packages.get(card.packageType);
      } catch (error) {
        if (!isMounted()) return;
        loading.close();
        // An ApiException's message is shown as it stands; any other error gets the "Failed to
        // initiate payment" prefix.
        messenger.show(
          purchaseMessage(
            error instanceof ApiException
              ? error.message
              : `Failed to initiate payment: ${failureText(error)}`,
            'failure',
          ),
        );
        return;
      }
      // The loading dialog has to go before a message or the picker sheet appears.
      loading.close();
      if (!isMounted()) return;
      if (!fresh) {
        messenger.show(
          purchaseMessage('This package is no longer available. Pull down to refresh.', 'failure'),
        );
        return;
      }
      // A missing list counts as an empty one, and both end in "Payment unavailable".
      const methods = fresh.allowedPaymentMethods ?? [];
      if (methods.length === 0) {
        messenger.show(purchaseMessage('Payment unavailable for this package.', 'failure'));
        return;
      }
      // With ['cash'] the picker is skipped and cash is used at once; with ['manual', 'cash'] this
      // first value is replaced by the sheet's result.
      let method: string | undefined = methods[0];
      if (methods.length > 1) {
        // The constant holds the type without undefined inside the closure, where the narrowing of
        // a let variable can be lost.
        const pkg = fresh;
        method = await navigator.showSheet<string>(
          (close) => <MethodPicker pkg={pkg} methods={methods} onChoose={close} />,
          { topRadius: 20 },
        );
        // Undefined means the sheet closed without a choice, which ends the purchase without a
        // message. The screen may also have gone while the sheet was open.
        if (method === undefined || !isMounted()) return;
      }
      await startPaymentForMethod(method, fresh, token);
    } finally {
      // Runs after early returns and thrown errors too; otherwise the guard would stay in its
      // begun state.
      guard.end();
    }
  };
  // Errors that buy does not handle itself, such as one thrown by a payment flow, are logged here.
  const onBuy = (pkg: KeyPackage) => void buy(pkg).catch(logError);

  const packagesView = (response: KeyPackagesResponse) => {
    const hasPhoneTypes = response.hasPhoneTypeInfo;
    // Without phone-type information the chips are hidden and the full list is shown, so the
    // stored selection has no effect. With it, null is passed on for "All".
    const shown = hasPhoneTypes ? response.packagesForPhoneType(selectedPhoneType) : response.packagesList;
    return (
      <PullToRefresh onRefresh={reload}>
        <Box
          sx={{
            p: `${metrics.getPadding()}px`,
            maxWidth: metrics.isDesktop() ? 800 : undefined,
            mx: 'auto',
            minHeight: 'calc(100% + 1px)',
            boxSizing: 'border-box',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '14px' }}>
            <Box
              sx={{
                width: 36,
                height: 36,
                borderRadius: '10px',
                backgroundImage: AppTheme.brandGradientDiagonal,
                color: AppTheme.palette.surface,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <VpnKeyIcon aria-hidden fontSize="small" />
            </Box>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
              Available Packages
            </Typography>
          </Box>
          {hasPhoneTypes && (
            <Box
              role="group"
              aria-label="Phone type"
              sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mb: '14px' }}
            >
              {PHONE_TYPE_FILTERS.map((entry) => {
                // The state is only ever set from these entries and their values differ, so
                // exactly one chip is pressed.
                const selected = selectedPhoneType === entry.value;
                return (
                  <Chip
                    key={entry.label}
                    label={entry.label}
                    aria-pressed={selected}
                    onClick={() => setSelectedPhoneType(entry.value)}
                    sx={{
                      border: selected
                        ? `2px solid ${AppTheme.palette.brandBlue}`
                        : `1px solid ${AppTheme.palette.borderGrey}`,
                      backgroundColor: selected ? AppTheme.palette.brandBlueTint : AppTheme.palette.surface,
                      '&:hover': {
                        backgroundColor: selected
                          ? AppTheme.palette.brandBlueTint
                          : AppTheme.palette.pageBackground,
                      },
                      '& .MuiChip-label': {
                        color: selected ? AppTheme.palette.brandBlue : AppTheme.palette.mutedText,
                        fontWeight: selected ? 700 : 500,
                      },
                    }}
                  />
                );
              })}
            </Box>
          )}
          {shown.length === 0 ? (
            <EmptyStateView icon={<Inventory2OutlinedIcon />} title="No packages for this phone type" />
          ) : (
            shown.map((pkg) => (
              <KeyPackageCard key={pkg.packageType} pkg={pkg} width={metrics.width} onBuy={onBuy} />
            ))
          )}
        </Box>
      </PullToRefresh>
    );
  };
  // The empty state here is for a catalogue with no packages at all. A filter that matches nothing
  // is handled inside packagesView, which keeps the chips on screen so another type can be chosen.
  const body = (
    <RequestStateView
      request={catalogue}
      loading={<ListShimmer itemCount={4} itemHeight={100} />}
      error={(message) => <ErrorRetryView message={message} onRetry={() => void reload().catch(logError)} />}
      isEmpty={(response) => response.packages.size === 0}
      empty={<EmptyStateView icon={<Inventory2OutlinedIcon />} title="No packages available" />}
    >
      {packagesView}
    </RequestStateView>
  );

  // The zero minimum height lets the body shrink below its content's height, leaving scrolling to
  // the inside of the page.
  return (
    <PageColumn background={AppTheme.palette.pageBackground} sx={{ height: '100%' }}>
      <PageHeader title="Key Packages" onBack={back} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </PageColumn>
  );
}
