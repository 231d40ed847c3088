import { useEffect, useRef, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BadgeIcon from '@mui/icons-material/Badge';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EditIcon from '@mui/icons-material/Edit';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import LockIcon from '@mui/icons-material/Lock';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonIcon from '@mui/icons-material/Person';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PhoneIcon from '@mui/icons-material/Phone';
import PhoneIphoneIcon from '@mui/icons-material/PhoneIphone';
import RefreshIcon from '@mui/icons-material/Refresh';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import StorefrontIcon from '@mui/icons-material/Storefront';
import VpnKeyIcon from '@mui/icons-material/VpnKey';
import { useLockerCubit } from '#/core/di/app_providers';
import { useMessenger, type Messenger } from '#/core/messenger/messenger';
import { useMounted, useNavigator } from '#/core/navigation/navigator';
import { useBusyMark } from '#/core/state/use_busy_mark';
import type { AdminProfile } from '#/models/admin_profile';
import type { PaymentConfigData } from '#/models/payment_config';
import { ApiException } from '#/services/api_exception';
import { ApiService } from '#/services/api_service';
import { AppTheme, cssBoxShadow } from '#/theme/app_theme';
import { withOpacity } from '#/utils/colors';
import { useResponsive, type ResponsiveMetrics } from '#/utils/responsive';
import { ModernCard } from '#/widgets/modern_card';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { ButtonLoadingShimmer, ProfileConfigShimmer } from '#/widgets/shimmer';
import { useInstalmentBack } from './main_navigation_screen';

const NOT_AUTHENTICATED = 'Not authenticated. Please login again.';
const BRAND_BLUE = '#005EB8';
const SUCCESS_GREEN = '#10B981';
const ERROR_RED = '#EF4444';

// ── display rules ────────────────────────────────────────────────────────

/** "ab_cd  EF" reads "Ab Cd Ef": underscores become blanks, each word capitalised, blanks collapsed. */
export function formatDisplayName(name: string): string {
  return name
    .replace(/_/g, ' ')
    .split(/\s+/)
    .filter((word) => word.length > 0)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** Avatar letters of a display name. */
export function profileInitials(displayName: string): string {
  const words = displayName.trim().split(/\s+/);
  let letters: string;
  if (words.length >= 2) letters = words[0].charAt(0) + words[words.length - 1].charAt(0);
  else if (displayName.length > 1) letters = (words[0] ?? '').slice(0, 2);
  else letters = displayName;
  return letters.toUpperCase();
}

/** The role chip's text; underscores and inner blanks stay. */
export function formattedRole(role: string): string {
  const trimmed = role.trim();
  if (trimmed === '') return 'Retailer';
  return trimmed.charAt(0).toUpperCase() + trimmed.slice(1).toLowerCase();
}

const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
const MOBILE_PATTERN = /^[0-9]{10}$/;

export function validateProfileName(value: string): string | null {
  return value.trim() === '' ? 'Name is required' : null;
}

/** The pattern is tested on the text as typed, so surrounding blanks are refused. */
export function validateProfileEmail(value: string): string | null {
  if (value.trim() === '') return 'Email is required';
  if (!EMAIL_PATTERN.test(value)) return 'Please enter a valid email';
  return null;
}

export function validateProfileMobile(value: string): string | null {
  if (value.trim() === '') return 'Mobile number is required';
  if (!MOBILE_PATTERN.test(value)) return 'Please enter a valid 10-digit mobile number';
  return null;
}

// ── screen ───────────────────────────────────────────────────────────────

interface _Slot<T> {
  loading: boolean;
  error: string | null;
  value: T | null;
}

function _startSlot<T>(token: string | null): _Slot<T> {
  return token
    ? { loading: true, error: null, value: null }
    : { loading: false, error: NOT_AUTHENTICATED, value: null };
}

/** Sends one slot's request and keeps its answer, or the failure's text; nothing once the screen is gone. */
async function _fillSlot<T>(
  setSlot: Dispatch<SetStateAction<_Slot<T>>>,
  isMounted: () => boolean,
  request: () => Promise<{ data: T }>,
  fallbackMessage: string,
): Promise<void> {
  try {
    const answer = await request();
    if (isMounted()) setSlot((s) => ({ ...s, loading: false, value: answer.data }));
  } catch (error) {
    if (!isMounted()) return;
    const message = error instanceof ApiException ? error.message : fallbackMessage;
    setSlot((s) => ({ ...s, loading: false, error: message }));
  }
}

/** Loads a slot again, keeping its value meanwhile; without a session it fails at once. */
function _refillSlot<T>(
  sessionToken: string,
  setSlot: Dispatch<SetStateAction<_Slot<T>>>,
  request: (sessionToken: string) => Promise<void>,
): Promise<void> {
  if (!sessionToken) {
    setSlot((s) => ({ ...s, loading: false, error: NOT_AUTHENTICATED }));
    return Promise.resolve();
  }
  setSlot((s) => ({ ...s, loading: true, error: null }));
  return request(sessionToken);
}

/** The signed-in retailer's account and payment configuration; a workspace tab or a pushed page. */
export function ProfileScreen() {
  const locker = useLockerCubit();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const isMounted = useMounted();
  const back = useInstalmentBack();
  const r = useResponsive();
  const [apiService] = useState(() => new ApiService());
  const [profileSlot, setProfileSlot] = useState<_Slot<AdminProfile>>(() =>
    _startSlot(locker.state.authToken),
  );
  const [configSlot, setConfigSlot] = useState<_Slot<PaymentConfigData>>(() =>
    _startSlot(locker.state.authToken),
  );

  const token = () => locker.state.authToken ?? '';

  // The first frame already shows the loading views (state above); these send the requests.
  const requestProfile = (sessionToken: string) =>
    _fillSlot(
      setProfileSlot,
      isMounted,
      () => apiService.getAdminProfile(sessionToken),
      'Failed to load retailer profile',
    );
  const requestConfig = (sessionToken: string) =>
    _fillSlot(
      setConfigSlot,
      isMounted,
      () => apiService.getPaymentConfig(sessionToken),
      'Failed to load payment config',
    );

  const fetchAdminProfile = () => _refillSlot(token(), setProfileSlot, requestProfile);
  const fetchPaymentConfig = () => _refillSlot(token(), setConfigSlot, requestConfig);
  const fetchAll = async (): Promise<void> => {
    await Promise.all([fetchAdminProfile(), fetchPaymentConfig()]);
  };

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const sessionToken = locker.state.authToken;
    if (!sessionToken) return;
    void requestProfile(sessionToken);
    void requestConfig(sessionToken);
    // Runs once per screen state, like the first load of a fresh page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showUpdateProfileDialog = (profile: AdminProfile) => {
    void navigator.showDialog<void>(
      (close) => (
        <UpdateProfileDialog
          profile={profile}
          close={() => close()}
          submit={async (values) => {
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
            void fetchAdminProfile();
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  const profile = profileSlot.value;
  const busy = profileSlot.loading || configSlot.loading;
  const g = r.getIconSize(24, 16, 20);

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppTheme.palette.pageBackground,
      }}
    >
      <AppBar position="static" elevation={0} sx={{ backgroundColor: BRAND_BLUE, color: '#FFFFFF' }}>
        <Toolbar sx={{ position: 'relative' }}>
          <IconButton edge="start" aria-label="Back" onClick={back} sx={{ color: '#FFFFFF' }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography
            component="h1"
            sx={{
              position: 'absolute',
              left: 64,
              right: 64,
              textAlign: 'center',
              fontWeight: 700,
              fontSize: 20,
              color: '#FFFFFF',
            }}
            noWrap
          >
            Profile
          </Typography>
          <Box sx={{ flex: 1 }} />
          {!busy && (
            <Tooltip title="Refresh">
              <IconButton aria-label="Refresh" onClick={() => void fetchAll()} sx={{ color: '#FFFFFF' }}>
                <RefreshIcon />
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      {profileSlot.loading && !profile ? (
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
            <_SectionHeader
              title="Retailer Information"
              subtitle="Your account details"
              icon={<StorefrontIcon sx={{ fontSize: 20 }} />}
              iconColor="#7C3AED"
              boxColor="#EDE9FE"
            />
            <Box sx={{ height: `${0.6 * g}px` }} />
            {profileSlot.error !== null ? (
              <_InlineErrorCard
                title="Could not load profile"
                message={profileSlot.error}
                onRetry={() => void fetchAdminProfile()}
              />
            ) : profile ? (
              <_RetailerProfileCard profile={profile} onEdit={() => showUpdateProfileDialog(profile)} r={r} />
            ) : null}
            <Box sx={{ height: `${g + 8}px` }} />
            <_SectionHeader
              title="Payment Configuration"
              subtitle="Active payment methods"
              icon={<PaymentsIcon sx={{ fontSize: 20 }} />}
              iconColor={BRAND_BLUE}
              boxColor="#DBEAFE"
            />
            <Box sx={{ height: `${0.6 * g}px` }} />
            {configSlot.loading && !configSlot.value ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
                <CircularProgress aria-label="Loading payment config" sx={{ color: BRAND_BLUE }} />
              </Box>
            ) : configSlot.error !== null ? (
              <_InlineErrorCard
                title="Could not load payment config"
                message={configSlot.error}
                onRetry={() => void fetchPaymentConfig()}
              />
            ) : configSlot.value ? (
              _buildPaymentConfigContent(configSlot.value, g, r)
            ) : null}
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}

// ── update dialog ────────────────────────────────────────────────────────

interface _UpdateValues {
  name: string;
  email: string;
  mobile: string;
}

function UpdateProfileDialog(props: {
  profile: AdminProfile;
  close: () => void;
  submit: (values: _UpdateValues) => Promise<void>;
  isScreenShown: () => boolean;
  messenger: Messenger;
  onUpdated: () => void;
}) {
  const { profile, close, submit, isScreenShown, messenger, onUpdated } = props;
  const [name, setName] = useState(profile.name);
  const [email, setEmail] = useState(profile.email);
  const [mobile, setMobile] = useState(profile.mobile);
  const [errors, setErrors] = useState<{
    name: string | null;
    email: string | null;
    mobile: string | null;
  } | null>(null);
  const { busy, begin, end } = useBusyMark();

  const update = async () => {
    const found = {
      name: validateProfileName(name),
      email: validateProfileEmail(email),
      mobile: validateProfileMobile(mobile),
    };
    setErrors(found);
    if (found.name || found.email || found.mobile) return;
    if (!begin()) return;
    try {
      await submit({ name: name.trim(), email: email.trim(), mobile: mobile.trim() });
      if (!isScreenShown()) return;
      close();
      messenger.show({
        message: 'Profile updated successfully!',
        backgroundColor: SUCCESS_GREEN,
        durationMs: 4000,
      });
      onUpdated();
    } catch (error) {
      if (!isScreenShown()) return;
      end();
      const message =
        error instanceof ApiException ? `Error: ${error.message}` : `An error occurred: ${String(error)}`;
      messenger.show({ message, backgroundColor: ERROR_RED });
    }
  };

  // Plain text inputs with a keyboard hint: an e-mail input would strip the blanks the validators must see.
  const field = (
    label: string,
    value: string,
    onChange: (v: string) => void,
    error: string | null | undefined,
    icon: ReactNode,
    inputMode: 'text' | 'email' | 'tel',
  ) => (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={Boolean(error)}
      helperText={error ?? undefined}
      type="text"
      fullWidth
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
        htmlInput: { inputMode },
      }}
    />
  );

  return (
    <>
      <DialogTitle>Update Profile</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            if (!busy) void update();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: '16px', pt: '8px' }}
        >
          {field('Name', name, setName, errors?.name, <PersonIcon />, 'text')}
          {field('Email', email, setEmail, errors?.email, <EmailOutlinedIcon />, 'email')}
          {field('Mobile', mobile, setMobile, errors?.mobile, <PhoneIcon />, 'tel')}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} disabled={busy}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          aria-label="Update"
          onClick={() => void update()}
          sx={{
            backgroundColor: BRAND_BLUE,
            color: '#FFFFFF',
            '&.Mui-disabled': { backgroundColor: BRAND_BLUE, color: '#FFFFFF', opacity: 0.85 },
          }}
        >
          {busy ? <ButtonLoadingShimmer size={20} onDark /> : 'Update'}
        </Button>
      </DialogActions>
    </>
  );
}

// ── retailer section views ───────────────────────────────────────────────

/** The white card under a gradient header: the retailer's card and the payment methods card. */
const _HEADED_CARD_SX = {
  backgroundColor: '#FFFFFF',
  borderRadius: '20px',
  border: '1px solid rgba(226, 232, 240, 0.8)',
  boxShadow: cssBoxShadow(AppTheme.shadowMedium),
  overflow: 'hidden',
} as const;

/** A rounded square holding an icon in the middle. */
function _IconSquare(props: {
  size: number;
  radius: number;
  background: string;
  color: string;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        width: props.size,
        height: props.size,
        borderRadius: `${props.radius}px`,
        flexShrink: 0,
        backgroundColor: props.background,
        color: props.color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.children}
    </Box>
  );
}

function _SectionHeader(props: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  iconColor: string;
  boxColor: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <_IconSquare size={40} radius={12} background={props.boxColor} color={props.iconColor}>
        {props.icon}
      </_IconSquare>
      <Box>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, color: AppTheme.palette.text }}>
          {props.title}
        </Typography>
        <Typography sx={{ fontSize: 13, color: AppTheme.palette.mutedText }}>{props.subtitle}</Typography>
      </Box>
    </Box>
  );
}

function _RetailerProfileCard({
  profile,
  onEdit,
  r,
}: {
  profile: AdminProfile;
  onEdit: () => void;
  r: ResponsiveMetrics;
}) {
  const displayName = formatDisplayName(profile.name);
  const active = profile.status === 1;
  return (
    <Box data-testid="retailer-profile-card" sx={_HEADED_CARD_SX}>
      <Box
        sx={{
          background: 'linear-gradient(to right, #6D28D9, #7C3AED)',
          p: '18px',
          display: 'flex',
          alignItems: 'center',
          gap: '14px',
        }}
      >
        <Box
          aria-label="Avatar"
          sx={{
            width: 62,
            height: 62,
            borderRadius: '50%',
            flexShrink: 0,
            backgroundColor: 'rgba(255, 255, 255, 0.18)',
            border: '2px solid rgba(255, 255, 255, 0.45)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#FFFFFF',
            fontSize: 22,
            fontWeight: 800,
            boxSizing: 'border-box',
          }}
        >
          {profileInitials(displayName)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            noWrap
            sx={{
              color: '#FFFFFF',
              fontWeight: 800,
              fontSize: r.getFontSize(18, { tablet: 19, desktop: 20 }),
            }}
          >
            {displayName}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '6px' }}>
            <_HeroChip
              label={formattedRole(profile.role)}
              icon={<BadgeIcon sx={{ fontSize: 10 }} />}
              iconColor={null}
              highlighted={false}
            />
            <_HeroChip
              label={active ? 'Active' : 'Inactive'}
              icon={<FiberManualRecordIcon sx={{ fontSize: 10 }} />}
              iconColor={active ? '#86EFAC' : 'rgba(255, 255, 255, 0.6)'}
              highlighted={active}
            />
          </Box>
        </Box>
        <IconButton
          aria-label="Edit profile"
          onClick={onEdit}
          sx={{
            color: '#FFFFFF',
            backgroundColor: 'rgba(255, 255, 255, 0.16)',
            borderRadius: '12px',
            '&:hover': { backgroundColor: 'rgba(255, 255, 255, 0.24)' },
          }}
        >
          <EditIcon />
        </IconButton>
      </Box>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <_InfoTile
            icon={<EmailOutlinedIcon sx={{ fontSize: 17 }} />}
            iconColor="#2563EB"
            boxColor="#DBEAFE"
            label="Email"
            value={profile.email}
          />
          <_InfoTile
            icon={<PhoneIcon sx={{ fontSize: 17 }} />}
            iconColor="#059669"
            boxColor="#D1FAE5"
            label="Mobile"
            value={profile.mobile}
          />
        </Box>
        <Divider />
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <_KeyStatTile
            label="Total Keys"
            value={String(profile.totalKeys)}
            icon={<VpnKeyIcon sx={{ fontSize: 17 }} />}
            color={BRAND_BLUE}
            background="#DBEAFE"
          />
          <_KeyStatTile
            label="Used Keys"
            value={String(profile.usedKeys)}
            icon={<LockIcon sx={{ fontSize: 17 }} />}
            color="#D97706"
            background="#FEF3C7"
          />
          <_KeyStatTile
            label="Available"
            value={String(profile.availableKeys)}
            icon={<CheckCircleIcon sx={{ fontSize: 17 }} />}
            color={SUCCESS_GREEN}
            background="#D1FAE5"
          />
        </Box>
        {profile.keysByPhoneType && (
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <_PhoneTypeKeyTile
              label="Old Phone"
              available={profile.keysByPhoneType.oldPhone.availableKeys}
              total={profile.keysByPhoneType.oldPhone.totalKeys}
              icon={<PhoneAndroidIcon sx={{ fontSize: 18 }} />}
              color="#B45309"
            />
            <_PhoneTypeKeyTile
              label="New Phone"
              available={profile.keysByPhoneType.newPhone.availableKeys}
              total={profile.keysByPhoneType.newPhone.totalKeys}
              icon={<PhoneIphoneIcon sx={{ fontSize: 18 }} />}
              color="#1E4A8C"
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}

function _HeroChip(props: {
  label: string;
  icon: ReactNode;
  iconColor: string | null;
  highlighted: boolean;
}) {
  const { label, icon, iconColor, highlighted } = props;
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        borderRadius: '999px',
        p: '5px 10px',
        backgroundColor: highlighted ? 'rgba(255, 255, 255, 0.22)' : 'rgba(255, 255, 255, 0.14)',
        border: `1px solid ${highlighted ? 'rgba(255, 255, 255, 0.45)' : 'rgba(255, 255, 255, 0.25)'}`,
      }}
    >
      <Box component="span" sx={{ display: 'inline-flex', color: iconColor ?? 'rgba(255, 255, 255, 0.9)' }}>
        {icon}
      </Box>
      <Typography
        component="span"
        sx={{ fontSize: 11, fontWeight: 600, color: highlighted ? '#BBF7D0' : '#FFFFFF' }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/** A tile of the card's body: a 34 x 34 icon box, then its texts. */
function _IconTile(props: {
  /** Names the tile as a group for assistive technology. */
  groupLabel?: string;
  background: string;
  border: string;
  icon: ReactNode;
  iconColor: string;
  boxColor: string;
  children: ReactNode;
}) {
  return (
    <Box
      role={props.groupLabel === undefined ? undefined : 'group'}
      aria-label={props.groupLabel}
      sx={{
        flex: 1,
        minWidth: 0,
        backgroundColor: props.background,
        border: `1px solid ${props.border}`,
        borderRadius: '14px',
        p: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      <_IconSquare size={34} radius={10} background={props.boxColor} color={props.iconColor}>
        {props.icon}
      </_IconSquare>
      <Box sx={{ minWidth: 0 }}>{props.children}</Box>
    </Box>
  );
}

function _InfoTile(props: {
  icon: ReactNode;
  iconColor: string;
  boxColor: string;
  label: string;
  value: string;
}) {
  return (
    <_IconTile
      background="#F8FAFC"
      border="#E2E8F0"
      icon={props.icon}
      iconColor={props.iconColor}
      boxColor={props.boxColor}
    >
      <Typography sx={{ fontSize: 12, color: AppTheme.palette.hintGrey }}>{props.label}</Typography>
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: 14,
          color: AppTheme.palette.text,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-word',
        }}
      >
        {props.value}
      </Typography>
    </_IconTile>
  );
}

function _KeyStatTile(props: {
  label: string;
  value: string;
  icon: ReactNode;
  color: string;
  background: string;
}) {
  return (
    <Box
      role="group"
      aria-label={props.label}
      sx={{
        flex: 1,
        minWidth: 0,
        backgroundColor: withOpacity(props.background, 0.55),
        border: `1px solid ${withOpacity(props.color, 0.15)}`,
        borderRadius: '14px',
        p: '12px 8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '6px',
      }}
    >
      <_IconSquare size={32} radius={10} background="#FFFFFF" color={props.color}>
        {props.icon}
      </_IconSquare>
      <Typography sx={{ fontSize: 20, fontWeight: 800, color: AppTheme.palette.text, lineHeight: 1.1 }}>
        {props.value}
      </Typography>
      <Typography
        sx={{
          fontSize: 11,
          color: AppTheme.palette.mutedText,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {props.label}
      </Typography>
    </Box>
  );
}

function _PhoneTypeKeyTile(props: {
  label: string;
  available: number;
  total: number;
  icon: ReactNode;
  color: string;
}) {
  return (
    <_IconTile
      groupLabel={props.label}
      background={withOpacity(props.color, 0.06)}
      border={withOpacity(props.color, 0.18)}
      icon={props.icon}
      iconColor={props.color}
      boxColor={withOpacity(props.color, 0.12)}
    >
      <Typography sx={{ fontSize: 11.5, color: AppTheme.palette.mutedText }}>{props.label}</Typography>
      <Typography sx={{ fontSize: 20, fontWeight: 800, color: props.color, lineHeight: 1.1 }}>
        {props.available}
      </Typography>
      <Typography
        sx={{ fontSize: 10.5, color: AppTheme.palette.hintGrey }}
      >{`of ${props.total} keys`}</Typography>
    </_IconTile>
  );
}

function _InlineErrorCard({
  title,
  message,
  onRetry,
}: {
  title: string;
  message: string;
  onRetry: () => void;
}) {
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
          <Typography sx={{ color: AppTheme.palette.mutedText, mt: '4px', wordBreak: 'break-word' }}>
            {message}
          </Typography>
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

// ── payment configuration view ───────────────────────────────────────────

interface _ConfigItemData {
  label: string;
  enabled: boolean;
  icon: ReactNode;
}

interface _DetailRowData {
  label: string;
  value: string;
}

/** The cards of one payment configuration, `gap` apart. Read-only: nothing here changes it. */
function _buildPaymentConfigContent(config: PaymentConfigData, gap: number, r: ResponsiveMetrics): ReactNode {
  const spacer = (key: string) => <Box key={key} sx={{ height: `${gap}px` }} />;
  const parts: ReactNode[] = [
    <_PaymentMethodsCard
      key="methods"
      items={[
        { label: 'Razorpay', enabled: config.razorpayEnabled, icon: <AccountBalanceWalletIcon /> },
        { label: 'Bank Details', enabled: config.bankDetailsEnabled, icon: <AccountBalanceIcon /> },
        { label: 'UPI', enabled: config.upiId !== null && config.upiId !== '', icon: <SmartphoneIcon /> },
      ]}
      r={r}
    />,
    spacer('after-methods'),
  ];
  if (config.razorpayEnabled && config.razorpayKeyId !== null) {
    parts.push(
      <_DetailsCard
        key="razorpay"
        title="Razorpay Details"
        icon={<AccountBalanceWalletIcon />}
        rows={[{ label: 'Key ID', value: config.razorpayKeyId }]}
        r={r}
      />,
      spacer('after-razorpay'),
    );
  }
  if (config.upiId !== null) {
    parts.push(
      <_DetailsCard
        key="upi"
        title="UPI Details"
        icon={<SmartphoneIcon />}
        rows={[{ label: 'UPI ID', value: config.upiId }]}
        r={r}
      />,
      spacer('after-upi'),
    );
  }
  if (config.bankDetailsEnabled && config.bankAccountNumber !== null) {
    const rows: _DetailRowData[] = [];
    if (config.bankAccountHolderName !== null)
      rows.push({ label: 'Account Holder', value: config.bankAccountHolderName });
    rows.push({ label: 'Account Number', value: config.bankAccountNumber });
    if (config.bankIfsc !== null) rows.push({ label: 'IFSC Code', value: config.bankIfsc });
    parts.push(
      <_DetailsCard key="bank" title="Bank Details" icon={<AccountBalanceIcon />} rows={rows} r={r} />,
    );
  }
  return <Box sx={{ display: 'flex', flexDirection: 'column' }}>{parts}</Box>;
}

function _PaymentMethodsCard({ items, r }: { items: _ConfigItemData[]; r: ResponsiveMetrics }) {
  return (
    <Box role="region" aria-label="Payment Methods" sx={_HEADED_CARD_SX}>
      <Box
        sx={{
          background: 'linear-gradient(to right, #005EB8, #00A8E8)',
          p: '16px',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
        }}
      >
        <_IconSquare size={40} radius={12} background="rgba(255, 255, 255, 0.2)" color="#FFFFFF">
          <AccountBalanceWalletIcon />
        </_IconSquare>
        <Box>
          <Typography
            sx={{
              color: '#FFFFFF',
              fontWeight: 700,
              fontSize: r.getFontSize(16, { tablet: 17, desktop: 18 }),
            }}
          >
            Payment Methods
          </Typography>
          <Typography
            sx={{
              color: 'rgba(255, 255, 255, 0.9)',
              fontSize: r.getFontSize(12, { tablet: 13, desktop: 14 }),
            }}
          >
            Configured payment channels
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{ p: `${r.getIconSize(20, 14, 16)}px`, display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        {items.map((item) => (
          <_ConfigToggleRow
            key={item.label}
            label={item.label}
            enabled={item.enabled}
            icon={item.icon}
            r={r}
          />
        ))}
      </Box>
    </Box>
  );
}

function _ConfigToggleRow({
  label,
  enabled,
  icon,
  r,
}: {
  label: string;
  enabled: boolean;
  icon: ReactNode;
  r: ResponsiveMetrics;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        backgroundColor: '#F8FAFC',
        borderRadius: '14px',
        border: `1px solid ${enabled ? withOpacity(SUCCESS_GREEN, 0.25) : '#E2E8F0'}`,
        p: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <_IconSquare
        size={38}
        radius={10}
        background={enabled ? '#D1FAE5' : '#DBEAFE'}
        color={enabled ? SUCCESS_GREEN : BRAND_BLUE}
      >
        {icon}
      </_IconSquare>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: 700,
            color: AppTheme.palette.text,
            fontSize: r.getFontSize(14, { tablet: 15, desktop: 16 }),
          }}
        >
          {label}
        </Typography>
        <Typography
          sx={{
            fontSize: r.getFontSize(12, { tablet: 13, desktop: 13 }),
            color: enabled ? SUCCESS_GREEN : AppTheme.palette.mutedText,
          }}
        >
          {enabled ? 'Enabled & active' : 'Not configured'}
        </Typography>
      </Box>
      <_ReadOnlySwitch value={enabled} />
    </Box>
  );
}

function _ReadOnlySwitch({ value }: { value: boolean }) {
  return (
    <Box
      role="switch"
      aria-checked={value}
      aria-readonly
      sx={{
        width: 46,
        height: 26,
        borderRadius: '13px',
        flexShrink: 0,
        backgroundColor: value ? SUCCESS_GREEN : '#CBD5E1',
        position: 'relative',
        transition: 'background-color 200ms',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 3,
          left: value ? 23 : 3,
          width: 20,
          height: 20,
          borderRadius: '50%',
          backgroundColor: '#FFFFFF',
          transition: 'left 200ms',
        }}
      />
    </Box>
  );
}

function _DetailsCard({
  title,
  icon,
  rows,
  r,
}: {
  title: string;
  icon: ReactNode;
  rows: _DetailRowData[];
  r: ResponsiveMetrics;
}) {
  return (
    <ModernCard
      padding={r.getIconSize(26, 18, 22)}
      boxShadow={AppTheme.shadowSmall}
      border="1px solid rgba(226, 232, 240, 0.7)"
    >
      <Box role="region" aria-label={title}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <_IconSquare size={36} radius={10} background={withOpacity(BRAND_BLUE, 0.1)} color={BRAND_BLUE}>
            {icon}
          </_IconSquare>
          <Typography
            sx={{
              fontWeight: 700,
              color: AppTheme.palette.text,
              fontSize: r.getFontSize(15, { tablet: 16, desktop: 17 }),
            }}
          >
            {title}
          </Typography>
        </Box>
        <Divider sx={{ my: '14px' }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {rows.map((row) => (
            <_DetailRow key={row.label} label={row.label} value={row.value} r={r} />
          ))}
        </Box>
      </Box>
    </ModernCard>
  );
}

function _DetailRow({ label, value, r }: { label: string; value: string; r: ResponsiveMetrics }) {
  return (
    <Box role="group" aria-label={label}>
      <Typography
        sx={{ fontSize: r.getFontSize(12, { tablet: 13, desktop: 13 }), color: AppTheme.palette.mutedText }}
      >
        {label}
      </Typography>
      <Box
        sx={{
          mt: '6px',
          backgroundColor: '#F8FAFC',
          border: '1px solid #E2E8F0',
          borderRadius: '12px',
          p: '12px',
          minHeight: 20,
        }}
      >
        <Typography
          sx={{
            fontWeight: 600,
            color: AppTheme.palette.text,
            wordBreak: 'break-all',
            fontSize: r.getFontSize(14, { tablet: 15, desktop: 15 }),
          }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}
