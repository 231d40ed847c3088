/*
 * Shows one customer and lets the operator act on that customer's device. What is drawn comes from
 * two requests made here, the customer record and the product list, and from the state held by the
 * controller, whose methods the buttons call. The controller is built before the customer request,
 * because that request calls it in `afterLoad`, so it reaches the request back through a ref that
 * is refilled on every render. A failed customer load swaps the device panels and products for an
 * error view, while a product failure is passed to the product section alone.
 */
import AddCardIcon from '@mui/icons-material/AddCard';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { useLockerCubit } from '#/app/app_providers';
import { formatDate } from '#/core/format/dates';
import { logError } from '#/core/log/debug_log';
import { useMessenger } from '#/core/messenger/messenger';
import { useMounted, useNavigator, useRoute } from '#/core/navigation/navigator';
import { useHolderStateOf } from '#/core/state/holder_context';
import { useRequest, type RequestState } from '#/core/state/use_request';
import { shownText } from '#/core/format/shown_text';
import type { UserModel } from '#/models/user_model';
import { ApiService } from '#/services/api_service';
import { withOpacity } from '#/theme/colors';
import { AppTheme } from '#/theme/app_theme';
import { useResponsive } from '#/utils/responsive';
import { ModernCard } from '#/widgets/modern_card';
import { MIN_TOUCH_SIZE } from '#/theme/touch_area';
import { PageHeader } from '#/widgets/page_header';
import { ShimmerCircle } from '#/widgets/shimmer';
import { DevicePanel, DevicePanelButtons } from './device_panels';
import { KycDocumentsCard, LIGHT_CARD_SHADOW, openKycViewer } from './kyc_documents';
import { ProductSection, openCreateEmiSheet } from './quick_emi_sheet';
import { UserDetailController, loadCustomer } from './user_detail_controller';
import { PageColumn } from '#/widgets/page_column';
import { ErrorRetryView } from '#/widgets/list_state_views';

export interface UserDetailScreenProps {
  /** The id of the customer shown. */
  userId: string;
}

const TEXT = AppTheme.palette.text;

/**
 * Turns an async task into a handler that returns nothing. The task starts when the handler is
 * called, not when `run` is, and a rejected promise ends in `logError` instead of becoming an
 * unhandled rejection.
 */
function run(task: () => Promise<void>): () => void {
  return () => void task().catch(logError);
}

/**
 * Label, colours and icon are picked together as one look, so a new lock look needs all five
 * entries and the chip cannot show the words of one state in the colours of the other.
 */
function StatusChip({ locked }: { locked: boolean }) {
  const look = locked
    ? {
        label: 'Locked',
        color: AppTheme.palette.crimson,
        fill: AppTheme.palette.paleRose,
        border: AppTheme.palette.roseBorder,
        icon: <LockIcon sx={{ fontSize: 16 }} />,
      }
    : {
        label: 'Unlocked',
        color: AppTheme.palette.leafGreen,
        fill: AppTheme.palette.paleMint,
        border: AppTheme.palette.mintBorder,
        icon: <LockOpenIcon sx={{ fontSize: 16 }} />,
      };
  return (
    <Box
      data-testid="lock-status-chip"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '10px',
        py: '4px',
        borderRadius: '8px',
        color: look.color,
        backgroundColor: look.fill,
        border: `1px solid ${look.border}`,
        fontSize: 13,
        fontWeight: 600,
      }}
    >
      {look.icon}
      {look.label}
    </Box>
  );
}

/**
 * The label column is fixed at 100 pixels so that the values of all rows line up. The value column
 * may shrink below its content width (`minWidth: 0`) and break inside words, so a long email or
 * key wraps instead of pushing the card wider.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', fontSize: 14 }}>
      <Typography
        component="span"
        sx={{ width: 100, flexShrink: 0, fontSize: 14, fontWeight: 500, color: 'grey.600' }}
      >
        {label}
      </Typography>
      <Typography
        component="span"
        sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600, color: TEXT, wordBreak: 'break-word' }}
      >
        {shownText(value)}
      </Typography>
    </Box>
  );
}

/**
 * Sets the text colour on the box, and a Material icon inside takes it over because such icons
 * fill with the current colour; an icon given its own colour would not.
 */
function IconBadge({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        p: '8px',
        borderRadius: '10px',
        backgroundColor: withOpacity(AppTheme.palette.brandBlue, 0.1),
        display: 'flex',
        color: AppTheme.palette.brandBlue,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Builds the information rows first, in the order they are shown, leaving out optional facts the
 * record lacks. Each label doubles as the React key of its row, so two rows must not share one.
 */
function CustomerCard({
  user,
  isUpdatingUninstall,
  onUninstallChange,
}: {
  user: UserModel;
  /**
   * While true, a shimmer stands in place of the switch, so the setting cannot be changed again
   * from here until the running update is over.
   */
  isUpdatingUninstall: boolean;
  /**
   * Gets the position the switch was asked to take. The switch itself is drawn from
   * `user.canUninstallFlagAdmin`, so it moves only when the customer record passed in changes.
   */
  onUninstallChange: (value: boolean) => void;
}) {
  const r = useResponsive();
  const rows: [string, string][] = [
    ['Name', user.fullName],
    ['Email', user.email],
    ['Mobile', user.mobile],
  ];
  // Only null leaves the row out; an empty key would still get one.
  if (user.userKey !== null) rows.push(['User Key', user.userKey]);
  // Two phone types are known here; any other value, null included, gives no row.
  if (user.phoneType === 'old_phone' || user.phoneType === 'new_phone')
    rows.push(['Phone Type', user.phoneTypeLabel ?? '']);
  // Compared with null rather than tested for truth: false has to show "Inactive", and only an
  // unknown state drops the row.
  if (user.isKeyActive !== null) rows.push(['Key Status', user.isKeyActive ? 'Active' : 'Inactive']);
  if (user.keyExpiryDate !== null) rows.push(['Key Expiry', formatDate(user.keyExpiryDate, 'dd MMM yyyy')]);
  return (
    <Box component="section" aria-label="User Information">
      <ModernCard
        margin={r.getIconSize(20, 12, 16)}
        padding={r.getIconSize(24, 16, 20)}
        boxShadow={LIGHT_CARD_SHADOW}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: '16px' }}>
          <IconBadge>
            <PersonIcon sx={{ fontSize: 20 }} />
          </IconBadge>
          <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: TEXT }}>
            User Information
          </Typography>
          <StatusChip locked={user.deviceLocked} />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {rows.map(([label, value]) => (
            <InfoRow key={label} label={label} value={value} />
          ))}
        </Box>
        <Box
          sx={{
            mt: '16px',
            p: '12px',
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            borderRadius: '12px',
            backgroundColor: AppTheme.palette.tileGrey,
            border: `1px solid ${AppTheme.palette.dividerGrey}`,
          }}
        >
          <DeleteForeverIcon sx={{ color: 'grey.700' }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 14, fontWeight: 600, color: TEXT }}>Allow uninstall</Typography>
            <Typography sx={{ fontSize: 12, color: 'grey.700' }}>
              User can uninstall the app when enabled
            </Typography>
          </Box>
          {isUpdatingUninstall ? (
            <Box role="progressbar" aria-label="Updating uninstall setting">
              <ShimmerCircle size={24} />
            </Box>
          ) : (
            <Switch
              checked={user.canUninstallFlagAdmin}
              onChange={(_event, checked) => onUninstallChange(checked)}
              slotProps={{ input: { 'aria-label': 'Allow uninstall' } }}
            />
          )}
        </Box>
      </ModernCard>
    </Box>
  );
}

/**
 * One button serves both directions. The lock state of the record picks the title, the icon, the
 * handler and the busy flag, so after a successful change the button turns round only once the
 * record says so.
 */
function LockAction({
  user,
  isLocking,
  isUnlocking,
  onLock,
  onUnlock,
}: {
  user: UserModel;
  isLocking: boolean;
  isUnlocking: boolean;
  onLock: () => void;
  onUnlock: () => void;
}) {
  const locked = user.deviceLocked;
  const title = locked ? 'Unlock Device' : 'Lock Device';
  // Only the flag of the offered action counts. With `deviceLocked` true and `isUnlocking` true
  // the button is disabled and shimmers; `isLocking` has no effect on a locked device.
  const busy = locked ? isUnlocking : isLocking;
  return (
    <Tooltip title={title}>
      {/* The span keeps the tooltip working while the button is disabled. */}
      <span>
        <IconButton
          aria-label={title}
          disabled={busy}
          onClick={locked ? onUnlock : onLock}
          sx={{ width: MIN_TOUCH_SIZE, height: MIN_TOUCH_SIZE }}
        >
          {busy ? (
            <ShimmerCircle size={20} />
          ) : locked ? (
            <LockOpenIcon sx={{ color: AppTheme.palette.leafGreen }} />
          ) : (
            <LockIcon sx={{ color: AppTheme.palette.crimson }} />
          )}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** The page of one customer: record, remote lock, uninstall permission, KYC, device panels, quick EMI. */
export function UserDetailScreen({ userId }: UserDetailScreenProps) {
  const locker = useLockerCubit();
  const messenger = useMessenger();
  const navigator = useNavigator();
  const route = useRoute();
  const isShown = useMounted();
  const r = useResponsive();
  // Built in a state initializer so that one service lasts as long as the page, shared by both
  // requests and the controller, instead of a new one on each render.
  const [api] = useState(() => new ApiService());
  // The controller reaches the customer load through this, as it stood at the last render.
  const customerRef = useRef<RequestState<UserModel> | null>(null);
  // Made once, for the same reason as the service: it holds the page's state, and a new one would
  // start empty. It keeps the `userId` of the first render, so the page counts on that id staying
  // the same while it is mounted.
  const [controller] = useState(
    () =>
      new UserDetailController({
        userId,
        api,
        customer: {
          // Read at the moment of the call, so the controller gets the customer of the latest
          // render, or null while none is loaded.
          current: () => customerRef.current?.value ?? null,
          // Always gives back a promise, so the caller can await it even when the ref is still
          // empty; in that case nothing is loaded.
          reload: () => customerRef.current?.reload() ?? Promise.resolve(),
          update: (change) => customerRef.current?.setValue(change),
        },
        // Handed over as a function so that each call reads the token from the locker's state at
        // that time, not the one present when the controller was built.
        readToken: () => locker.state.authToken,
        messenger,
        isShown,
      }),
  );
  const state = useHolderStateOf(controller);
  const customer = useRequest((token) => loadCustomer(api, userId, token), {
    fallbackMessage: 'Failed to load user details',
    notAuthenticatedMessage: 'Not authenticated',
    // The KYC documents are requested from the customer load, so reloading the customer asks for
    // them as well; the documents card can also reload them by itself.
    afterLoad: () => controller.loadKycDocuments(),
  });
  // Has to come after the request hook and run on every render: the controller would otherwise go
  // on using the value and functions of an older render.
  customerRef.current = customer;
  // Independent of the customer load: its error and retry go to the product section and never
  // touch `userError`.
  const products = useRequest((token) => api.getProducts(token), {
    fallbackMessage: 'Failed to load products',
    notAuthenticatedMessage: 'Not authenticated',
  });

  const user = customer.value;
  // Once a customer load has failed, its error view stays while the page lives.
  const firstError = useRef<string | null>(null);
  // Written only for a non-null error. If a load fails with "A" and a reload then clears the
  // error, "A" is still shown; a later failure "B" replaces it.
  if (customer.error !== null) firstError.current = customer.error;
  const userError = firstError.current;
  const anyChosen = state.selectedProducts.length > 0;
  const count = state.selectedProducts.length;
  // The three fetches share one panel, so it counts as loading while at least one of them runs.
  const anyPanelLoading = state.panelLoading.location || state.panelLoading.sim || state.panelLoading.imei;

  // The column is the positioning anchor of the floating button, and only the inner box scrolls,
  // so header and button stay in place. The spacer at the end of that box lets the last content
  // scroll clear of the button. The customer cards and the error view are decided separately: a
  // customer already loaded stays visible above the error. The button remains mounted at scale 0
  // so that it can animate; hidden from assistive technology, out of the tab order and deaf to the
  // pointer, it cannot be used while no product is chosen.
  return (
    <PageColumn background={AppTheme.palette.pageBackground} sx={{ position: 'relative', height: '100%' }}>
      <PageHeader
        title={user?.fullName ?? 'User Details'}
        subtitle={`ID: ${userId}`}
        titleSize={18}
        divider
        onBack={() => route.pop()}
        actions={
          user !== null ? (
            <LockAction
              user={user}
              isLocking={state.isLocking}
              isUnlocking={state.isUnlocking}
              onLock={run(() => controller.lockDevice())}
              onUnlock={run(() => controller.unlockDevice())}
            />
          ) : undefined
        }
      />

      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          overscrollBehaviorY: 'contain',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {user !== null && (
          <>
            <CustomerCard
              user={user}
              isUpdatingUninstall={state.isUpdatingUninstall}
              onUninstallChange={(value) => run(() => controller.onUninstallFlagChanged(value))()}
            />
            <KycDocumentsCard
              loading={state.kycLoading}
              images={state.kyc}
              onReload={run(() => controller.loadKycDocuments())}
              onOpen={(bytes, title) => openKycViewer(navigator, bytes, title)}
            />
          </>
        )}
        {userError === null ? (
          <>
            <Box
              sx={{
                px: `${r.getPadding()}px`,
                pt: user === null ? '16px' : 0,
                pb: '12px',
                display: 'flex',
                alignItems: 'center',
                gap: '12px',
              }}
            >
              <IconBadge>
                <PersonOutlineIcon sx={{ fontSize: 20 }} />
              </IconBadge>
              <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: TEXT }}>
                Customer Details
              </Typography>
            </Box>
            <DevicePanelButtons
              loading={state.panelLoading}
              onLocation={run(() => controller.fetchLocation())}
              onSimDetails={run(() => controller.fetchSimDetails())}
              onImei={run(() => controller.fetchImei())}
            />
            {state.panelTitle !== null && (
              <DevicePanel title={state.panelTitle} content={state.panelContent} loading={anyPanelLoading} />
            )}
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
              <ProductSection
                products={products.value ?? []}
                selected={state.selectedProducts}
                isLoading={products.loading}
                error={products.error}
                onRetry={run(products.reload)}
                onToggle={(key, product) => controller.toggleProduct(key, product)}
              />
            </Box>
          </>
        ) : (
          <ErrorRetryView
            message={userError}
            mark={{ icon: <ErrorOutlineIcon />, size: 64, tint: 'grey.500' }}
            messageColour="grey.600"
          />
        )}
        <Box sx={{ height: r.pick(120, 100, 108), flexShrink: 0 }} />
      </Box>

      <Fab
        variant="extended"
        aria-hidden={!anyChosen}
        tabIndex={anyChosen ? 0 : -1}
        onClick={() => openCreateEmiSheet(controller, navigator)}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          gap: '8px',
          color: AppTheme.palette.surface,
          backgroundColor: AppTheme.palette.brandBlue,
          boxShadow: 4,
          textTransform: 'none',
          '&:hover': { backgroundColor: AppTheme.palette.brandBlue },
          transform: `scale(${anyChosen ? 1 : 0})`,
          pointerEvents: anyChosen ? 'auto' : 'none',
          // Grows in with a slight overshoot, like an elastic curve; shrinks back the same way.
          transition: anyChosen
            ? 'transform 300ms cubic-bezier(0.34, 1.56, 0.64, 1)'
            : 'transform 300ms cubic-bezier(0.36, 0, 0.66, -0.56)',
        }}
      >
        <AddCardIcon />
        {count === 0 ? 'Create EMI' : `Create EMI (${count})`}
      </Fab>
    </PageColumn>
  );
}
