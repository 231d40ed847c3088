/*
 * Draws the profile page from two separate requests, one for the account and one for the payment
 * configuration, each with its own loading, error and retry handling. The header button and the
 * pull gesture reload both, while an error card reloads its own part. Editing opens a dialog that
 * sends the update through this screen and then reloads the account, so the card shows what the
 * backend holds. The helpers below the screen draw the section titles and the error cards.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import RefreshIcon from '@mui/icons-material/Refresh';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { useLockerCubit } from '#/app/app_providers';
import { useMessenger } from '#/core/messenger/messenger';
import { useMounted, useNavigator } from '#/core/navigation/navigator';
import { useRequest } from '#/core/state/use_request';
import type { AdminProfile } from '#/models/admin_profile';
import { ApiException } from '#/services/api_exception';
import { ApiService } from '#/services/api_service';
import { AppTheme } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';
import { useResponsive } from '#/utils/responsive';
import { ClampedText, MESSAGE_LINES } from '#/widgets/clamped_text';
import { ModernCard } from '#/widgets/modern_card';
import { PageHeader } from '#/widgets/page_header';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { ProfileConfigShimmer } from '#/widgets/shimmer';
import { useInstalmentBack } from './instalment_navigation';
import { IconSquare, PaymentConfigView } from './payment_config_view';
import { UpdateProfileDialog } from './profile_update_dialog';
import { RetailerProfileCard } from './retailer_profile_card';
import { PageColumn } from '#/widgets/page_column';

const BRAND_BLUE = AppTheme.palette.brandBlue;
const ERROR_RED = AppTheme.palette.errorRed;

// ── screen ───────────────────────────────────────────────────────────────

/** The signed-in retailer's account and payment configuration; a workspace tab or a pushed page. */
export function ProfileScreen() {
  const locker = useLockerCubit();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const isMounted = useMounted();
  const back = useInstalmentBack();
  const r = useResponsive();
  // The initializer function runs on the first render alone, so one service instance lives as long
  // as the screen does.
  const [apiService] = useState(() => new ApiService());
  const profileLoad = useRequest(async (token) => (await apiService.getAdminProfile(token)).data, {
    fallbackMessage: 'Failed to load retailer profile',
  });
  const configLoad = useRequest(async (token) => (await apiService.getPaymentConfig(token)).data, {
    fallbackMessage: 'Failed to load payment config',
  });

  // Reads the state at the moment of the call instead of keeping the token of an earlier render. A
  // missing token becomes an empty string, which the submit handler below treats as signed out.
  const token = () => locker.state.authToken ?? '';
  // Starts both reloads together, and the returned promise fulfils once both have finished. The
  // pull gesture receives this promise; the refresh button ignores it.
  const fetchAll = async (): Promise<void> => {
    await Promise.all([profileLoad.reload(), configLoad.reload()]);
  };

  // The dialog works on the profile that was on the card when Edit was tapped. A refresh that ends
  // in the meantime does not change the object it was given.
  const showUpdateProfileDialog = (profile: AdminProfile) => {
    void navigator.showDialog<void>(
      (close) => (
        <UpdateProfileDialog
          profile={profile}
          close={() => close()}
          submit={async (values) => {
            // Checked on submit because the session can end while the dialog is open. Throwing
            // here means no request is sent, and the dialog stays open and shows the text after
            // "Error: ".
            const sessionToken = token();
            if (!sessionToken) {
              throw new ApiException('Authentication token is missing. Please login again.', {
                statusCode: 401,
              });
            }
            await apiService.updateAdminProfile(sessionToken, values);
          }}
          isScreenShown={isMounted}
          messenger={messenger}
          onUpdated={() => {
            // Just the account is loaded again, since the update does not touch the payment
            // configuration.
            void profileLoad.reload();
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  const profile = profileLoad.value;
  // Either load is enough to take the refresh button away, so a second full refresh cannot be
  // started from it while one is running.
  const busy = profileLoad.loading || configLoad.loading;
  // One responsive size sets the vertical rhythm of the page. With `g` at 20, a section title is
  // followed by 12 px (0.6 × 20), the sections are 28 px apart (20 + 8) and the bottom padding is
  // 36 px (20 + 16).
  const g = r.getIconSize(24, 16, 20);

  // The placeholder takes the whole body while the account is loading and there is no profile to
  // show, so a configuration that arrives first stays hidden until then. With a profile present, a
  // reload keeps the content in place. In both sections the error is tested before the value, so a
  // failed refresh shows its message instead of older data.
  return (
    <PageColumn background={AppTheme.palette.pageBackground}>
      <PageHeader
        title="Profile"
        tone="brand"
        centerTitle
        onBack={back}
        actions={
          busy ? undefined : (
            <Tooltip title="Refresh">
              <IconButton aria-label="Refresh" onClick={() => void fetchAll()} sx={{ color: 'inherit' }}>
                <RefreshIcon />
              </IconButton>
            </Tooltip>
          )
        }
      />
      {profileLoad.loading && !profile ? (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <ProfileConfigShimmer />
        </Box>
      ) : (
        <PullToRefresh onRefresh={fetchAll} color={BRAND_BLUE} strokeWidth={2.5}>
          <Box
            sx={{
              px: `${r.getHorizontalPadding()}px`,
              pt: `${g}px`,
              pb: `${g + 16}px`,
              minHeight: '100%',
              boxSizing: 'border-box',
            }}
          >
            <SectionHeader
              title="Retailer Information"
              subtitle="Your account details"
              icon={<StorefrontIcon sx={{ fontSize: 20 }} />}
              iconColor={AppTheme.palette.violet}
              boxColor={AppTheme.palette.paleViolet}
            />
            <Box sx={{ height: `${0.6 * g}px` }} />
            {profileLoad.error !== null ? (
              <_InlineErrorCard
                title="Could not load profile"
                message={profileLoad.error}
                onRetry={() => void profileLoad.reload()}
              />
            ) : profile ? (
              <RetailerProfileCard profile={profile} onEdit={() => showUpdateProfileDialog(profile)} r={r} />
            ) : null}
            <Box sx={{ height: `${g + 8}px` }} />
            <SectionHeader
              title="Payment Configuration"
              subtitle="Active payment methods"
              icon={<PaymentsIcon sx={{ fontSize: 20 }} />}
              iconColor={BRAND_BLUE}
              boxColor={AppTheme.palette.paleBlue}
            />
            <Box sx={{ height: `${0.6 * g}px` }} />
            {configLoad.loading && !configLoad.value ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
                <CircularProgress aria-label="Loading payment config" sx={{ color: BRAND_BLUE }} />
              </Box>
            ) : configLoad.error !== null ? (
              <_InlineErrorCard
                title="Could not load payment config"
                message={configLoad.error}
                onRetry={() => void configLoad.reload()}
              />
            ) : configLoad.value ? (
              <PaymentConfigView config={configLoad.value} gap={g} r={r} />
            ) : null}
          </Box>
        </PullToRefresh>
      )}
    </PageColumn>
  );
}

// ── retailer section views ───────────────────────────────────────────────

function SectionHeader(props: {
  title: string;
  subtitle: string;
  /**
   * Callers set the size on the icon itself; its colour comes from `iconColor`, which is handed to
   * the surrounding square.
   */
  icon: ReactNode;
  iconColor: string;
  boxColor: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <IconSquare size={40} radius={12} background={props.boxColor} color={props.iconColor}>
        {props.icon}
      </IconSquare>
      <Box>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, color: AppTheme.palette.text }}>
          {props.title}
        </Typography>
        <Typography sx={{ fontSize: 13, color: AppTheme.palette.mutedText }}>{props.subtitle}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Reports the failure of one section and leaves the other usable. The alert role wraps the icon
 * and texts and leaves the button outside; the screen tests find Retry by going from the alert to
 * its parent, so keep that nesting.
 */
function _InlineErrorCard({
  title,
  message,
  onRetry,
}: {
  title: string;
  message: string;
  /**
   * Should start the reload of the failed section alone; the card keeps no state and disappears
   * when the screen no longer has an error to pass.
   */
  onRetry: () => void;
}) {
  // The text column has `minWidth: 0` because a flex item otherwise refuses to become narrower
  // than its content, and a long unbroken message would push the card wider. The message is also
  // cut to `MESSAGE_LINES` lines.
  return (
    <ModernCard
      padding={20}
      boxShadow={AppTheme.shadowSmall}
      border={`1px solid ${withOpacity(ERROR_RED, 0.2)}`}
    >
      <Box role="alert" sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
        <ErrorOutlineIcon sx={{ color: ERROR_RED }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: AppTheme.palette.text }}>{title}</Typography>
          <ClampedText lines={MESSAGE_LINES} sx={{ color: AppTheme.palette.mutedText, mt: '4px' }}>
            {message}
          </ClampedText>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '8px' }}>
        <Button
          startIcon={<RefreshIcon />}
          onClick={onRetry}
          sx={{ color: BRAND_BLUE, textTransform: 'none', fontWeight: 600 }}
        >
          Retry
        </Button>
      </Box>
    </ModernCard>
  );
}
