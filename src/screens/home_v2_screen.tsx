import { useDeferredValue, useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DevicesIcon from '@mui/icons-material/Devices';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import EventNoteIcon from '@mui/icons-material/EventNote';
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import KeyIcon from '@mui/icons-material/Key';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import PeopleOutlineOutlinedIcon from '@mui/icons-material/PeopleOutlineOutlined';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PersonOutlineOutlinedIcon from '@mui/icons-material/PersonOutlineOutlined';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PhonelinkIcon from '@mui/icons-material/Phonelink';
import PhonelinkSetupIcon from '@mui/icons-material/PhonelinkSetup';
import PostAddIcon from '@mui/icons-material/PostAdd';
import QrCodeIcon from '@mui/icons-material/QrCode';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RefreshIcon from '@mui/icons-material/Refresh';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { useDashboardBloc, useLockerCubit } from '#/core/di/app_providers';
import { AppMode } from '#/core/enums/app_mode';
import { logError } from '#/core/log/debug_log';
import { useMounted, useNavigator } from '#/core/navigation/navigator';
import { useHolderStateOf } from '#/core/state/holder_context';
import type { DashboardStats } from '#/models/dashboard_stats';
import type { KeysByPhoneType } from '#/models/key_stats';
import {
  DashboardFailure,
  DashboardLoadRequested,
  DashboardLoaded,
  DashboardRefreshRequested,
} from '#/presentation/bloc/dashboard/dashboard_bloc';
import { withOpacity } from '#/utils/colors';
import { useResponsive, type ResponsiveMetrics } from '#/utils/responsive';
import { PullToRefresh } from '#/widgets/pull_to_refresh';
import { DashboardShimmer } from '#/widgets/shimmer';
import { WorkspaceAppBar } from '#/widgets/workspace_app_bar';
import { AppTheme } from '#/theme/app_theme';
import { CreateEmiScreen } from './create_emi_screen';
import { CreateUserScreen } from './create_user_screen';
import { EmisScreen } from './emis_screen';
import { navigateToPayments, openInstalmentDrawer } from './instalment_navigation';
import { NewDeviceSetupTab } from './new_device_setup_tab';
import { ProfileScreen } from './profile_screen';
import { SupportScreen } from './support_screen';
import { UsersScreen, type UsersFilter } from './users_screen';
import { PageColumn } from '#/widgets/page_column';

/** How long the "Not authenticated" failure stays on screen before the sign-out. */
export const UNAUTHENTICATED_SIGN_OUT_DELAY_MS = 2000;

const BRAND_BLUE = AppTheme.palette.brandBlue;

/** The instalment workspace's dashboard: counters, keys per phone type, device setup and quick access. */
export function HomeV2Screen() {
  const bloc = useDashboardBloc();
  const locker = useLockerCubit();
  const navigator = useNavigator();
  const isMounted = useMounted();
  const r = useResponsive();
  const state = useHolderStateOf(bloc);

  const loadDashboard = () => {
    const token = locker.state.authToken;
    bloc.add(new DashboardLoadRequested(token ? token : ''));
  };

  // Returns once the event is sent, so the spinner gives way to the placeholder at once.
  const refreshDashboard = (): Promise<void> => {
    const token = locker.state.authToken;
    if (token) bloc.add(new DashboardRefreshRequested(token));
    return Promise.resolve();
  };

  // Without a token the holder fails with "Not authenticated"; the retailer is sent to sign-in after a moment.
  useEffect(
    () =>
      bloc.subscribe(() => {
        const published = bloc.state;
        if (!(published instanceof DashboardFailure) || !published.message.includes('Not authenticated'))
          return;
        setTimeout(() => {
          if (isMounted()) void locker.signOut().catch(logError);
        }, UNAUTHENTICATED_SIGN_OUT_DELAY_MS);
      }),
    [bloc, locker, isMounted],
  );

  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    loadDashboard();
    // One load per page state, after its first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = (page: ReactNode) => {
    void navigator.push(page);
  };
  const openUsers = (initialFilter: UsersFilter, title: string) =>
    open(<UsersScreen initialFilter={initialFilter} title={title} />);
  const openSupport = () => open(<SupportScreen />);

  const title = state instanceof DashboardLoaded ? state.profile.name.toUpperCase() : 'RETAILER';

  let content: ReactNode;
  if (state instanceof DashboardLoaded) {
    const stats = state.stats;
    content = (
      <>
        <_SectionHeader title="Overview" r={r} />
        <Box sx={{ height: '12px' }} />
        <_DashboardMetricsRow
          stats={stats}
          r={r}
          onBalanceKey={() => openUsers('all', 'Customers')}
          onActiveDevices={() => openUsers('unlocked', 'Active Devices')}
          onPendingDevices={() => openUsers('all', 'All Devices')}
          onLockedDevices={() => openUsers('locked', 'Locked Devices')}
        />
        {stats.keysByPhoneType && (
          <>
            <Box sx={{ height: '12px' }} />
            <_PhoneTypeKeysRow keys={stats.keysByPhoneType} />
          </>
        )}
        <AfterCounters>
          <Box sx={{ height: '20px' }} />
          <_SectionHeader title="Device setup" r={r} />
          <Box sx={{ height: '12px' }} />
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <_DeviceSetupButton
              icon={<PhonelinkSetupIcon sx={{ fontSize: 26 }} />}
              title="New Device"
              subtitle="QR, then setup"
              colors={[AppTheme.palette.brandBlue, AppTheme.palette.azure]}
              r={r}
              onTap={() => open(<NewDeviceSetupTab title="New Device" isOldDevice={false} />)}
            />
            <_DeviceSetupButton
              icon={<QrCodeIcon sx={{ fontSize: 26 }} />}
              title="Old Device"
              subtitle="QR, then setup"
              colors={[AppTheme.palette.lightBlue, AppTheme.palette.brandBlue]}
              r={r}
              onTap={() => open(<NewDeviceSetupTab title="Old Device" isOldDevice />)}
            />
          </Box>
          <Box sx={{ height: '22px' }} />
          <_HomeMenuGrid
            r={r}
            onCustomerList={() => openUsers('all', 'Customer List')}
            onCreateEmi={() => open(<CreateEmiScreen />)}
            onCreateUser={() => open(<CreateUserScreen />)}
            onLocked={() => openUsers('locked', 'Locked Devices')}
            onUnlocked={() => openUsers('unlocked', 'Unlocked Devices')}
            onAllDevices={() => openUsers('all', 'Devices')}
            onSaleSummary={() => navigateToPayments(2)}
            onTodayPayments={() => navigateToPayments(1)}
            onProfile={() => open(<ProfileScreen />)}
            onHelp={openSupport}
            onEmiDetails={() => open(<EmisScreen />)}
          />
        </AfterCounters>
      </>
    );
  } else if (state instanceof DashboardFailure) {
    content = <_ErrorBox message={state.message} onRetry={loadDashboard} />;
  } else {
    content = <DashboardShimmer />;
  }

  return (
    <PageColumn background={AppTheme.palette.shellBackground}>
      <WorkspaceAppBar
        title={title}
        mode={AppMode.orvoLock}
        onMenu={openInstalmentDrawer}
        actions={[
          <Tooltip key="help" title="Help">
            <IconButton aria-label="Help" onClick={openSupport} sx={{ color: AppTheme.palette.surface }}>
              <SupportAgentIcon />
            </IconButton>
          </Tooltip>,
        ]}
      />
      <PullToRefresh onRefresh={refreshDashboard} strokeWidth={2.5}>
        <Box sx={{ p: `${r.getPadding()}px`, minHeight: '100%', boxSizing: 'border-box' }}>{content}</Box>
      </PullToRefresh>
    </PageColumn>
  );
}

/** The sections below the counters, drawn in an interruptible render right after the counters show. */
function AfterCounters({ children }: { children: ReactNode }) {
  const shown = useDeferredValue(true, false);
  return shown ? children : null;
}

function _SectionHeader({ title, r }: { title: string; r: ResponsiveMetrics }) {
  return (
    <Typography
      component="h2"
      sx={{
        color: AppTheme.palette.nearBlack,
        fontWeight: 800,
        letterSpacing: '-0.4px',
        fontSize: r.getFontSize(17, { tablet: 18, desktop: 19 }),
      }}
    >
      {title}
    </Typography>
  );
}

function _ErrorBox({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        backgroundColor: AppTheme.palette.paleRose,
        border: `1px solid ${AppTheme.palette.roseBorder}`,
        borderRadius: '12px',
        p: '12px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <ErrorOutlineIcon sx={{ color: AppTheme.palette.crimson }} />
      <Box sx={{ width: '10px', flexShrink: 0 }} />
      <Typography sx={{ flex: 1, minWidth: 0, color: AppTheme.palette.crimson, wordBreak: 'break-word' }}>
        {message}
      </Typography>
      <IconButton aria-label="Retry" onClick={onRetry}>
        <RefreshIcon />
      </IconButton>
    </Box>
  );
}

// ── counters ─────────────────────────────────────────────────────────────

interface _MetricOrbData {
  label: string;
  value: string;
  icon: ReactNode;
  colors: [string, string];
  iconColor: string;
  onTap: () => void;
}

function _DashboardMetricsRow(props: {
  stats: DashboardStats;
  r: ResponsiveMetrics;
  onBalanceKey: () => void;
  onActiveDevices: () => void;
  onPendingDevices: () => void;
  onLockedDevices: () => void;
}) {
  const { stats, r } = props;
  const d = r.getFontSize(58, { tablet: 64, desktop: 70 });
  const orbs: _MetricOrbData[] = [
    {
      label: 'Balance\nkey',
      value: String(stats.keysLeft),
      icon: <KeyIcon sx={{ fontSize: 0.26 * d }} />,
      colors: [AppTheme.palette.pine, AppTheme.palette.darkPine],
      iconColor: AppTheme.palette.amberLight,
      onTap: props.onBalanceKey,
    },
    {
      label: 'Active\ndevices',
      value: String(stats.activeEmiUsersCount),
      icon: <PhonelinkIcon sx={{ fontSize: 0.26 * d }} />,
      colors: [AppTheme.palette.navy, AppTheme.palette.deepNavy],
      iconColor: AppTheme.palette.skyBlue,
      onTap: props.onActiveDevices,
    },
    {
      label: 'Pending\ndevices',
      value: String(stats.devicesToLockCount),
      icon: <HourglassEmptyIcon sx={{ fontSize: 0.26 * d }} />,
      colors: [AppTheme.palette.burgundy, AppTheme.palette.wine],
      iconColor: AppTheme.palette.softGreen,
      onTap: props.onPendingDevices,
    },
    {
      label: 'Locked\ndevice',
      value: String(stats.deviceLockedCount),
      icon: <LockIcon sx={{ fontSize: 0.26 * d }} />,
      colors: [AppTheme.palette.graphite, AppTheme.palette.ink],
      iconColor: AppTheme.palette.amberLight,
      onTap: props.onLockedDevices,
    },
  ];
  return (
    <Box
      sx={{
        backgroundColor: AppTheme.palette.surface,
        borderRadius: '18px',
        border: `1px solid ${AppTheme.palette.tileGrey}`,
        boxShadow: '0 6px 20px rgba(0, 0, 0, 0.05)',
        p: '18px 10px',
        display: 'flex',
      }}
    >
      {orbs.map((orb) => (
        <Box key={orb.label} sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <_MetricOrb data={orb} d={d} r={r} />
        </Box>
      ))}
    </Box>
  );
}

function _MetricOrb({ data, d, r }: { data: _MetricOrbData; d: number; r: ResponsiveMetrics }) {
  const [first, last] = data.colors;
  return (
    <ButtonBase
      onClick={data.onTap}
      aria-label={`${data.label.replace('\n', ' ')}: ${data.value}`}
      sx={{
        borderRadius: '12px',
        px: '2px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        font: 'inherit',
      }}
    >
      <Box
        sx={{
          width: d,
          height: d,
          borderRadius: '50%',
          position: 'relative',
          // Centre (-0.2, -0.35) in alignment units is 40 % across and 32.5 % down.
          background: `radial-gradient(circle ${1.1 * d}px at 40% 32.5%, ${withOpacity(first, 0.95)}, ${last})`,
          boxShadow: `0 6px 12px ${withOpacity(last, 0.45)}`,
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: 0.14 * d,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            color: data.iconColor,
          }}
        >
          {data.icon}
        </Box>
        <Typography
          sx={{
            position: 'absolute',
            bottom: 0.16 * d,
            left: 0,
            right: 0,
            textAlign: 'center',
            color: AppTheme.palette.surface,
            fontWeight: 800,
            lineHeight: 1,
            fontSize: r.getFontSize(20, { tablet: 22, desktop: 24 }),
          }}
        >
          {data.value}
        </Typography>
      </Box>
      <Box sx={{ height: '10px' }} />
      <Typography
        sx={{
          width: d + 8,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          color: AppTheme.palette.nearBlack,
          fontWeight: 700,
          lineHeight: 1.2,
          fontSize: r.getFontSize(11, { tablet: 12, desktop: 13 }),
        }}
      >
        {data.label}
      </Typography>
    </ButtonBase>
  );
}

function _PhoneTypeKeysRow({ keys }: { keys: KeysByPhoneType }) {
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <_PhoneTypeKeyCard
        title="Old Phone keys"
        available={keys.oldPhone.availableKeys}
        total={keys.oldPhone.totalKeys}
        used={keys.oldPhone.usedKeys}
        icon={<PhoneAndroidIcon sx={{ fontSize: 18 }} />}
        accent={AppTheme.palette.darkAmber}
      />
      <_PhoneTypeKeyCard
        title="New Phone keys"
        available={keys.newPhone.availableKeys}
        total={keys.newPhone.totalKeys}
        used={keys.newPhone.usedKeys}
        icon={<SmartphoneIcon sx={{ fontSize: 18 }} />}
        accent={AppTheme.palette.navy}
      />
    </Box>
  );
}

function _PhoneTypeKeyCard(props: {
  title: string;
  available: number;
  total: number;
  used: number;
  icon: ReactNode;
  accent: string;
}) {
  const { title, available, total, used, icon, accent } = props;
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        flex: 1,
        minWidth: 0,
        backgroundColor: AppTheme.palette.surface,
        borderRadius: '16px',
        border: `1px solid ${AppTheme.palette.tileGrey}`,
        boxShadow: '0 5px 14px rgba(0, 0, 0, 0.04)',
        p: '14px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          sx={{
            p: '8px',
            borderRadius: '10px',
            backgroundColor: withOpacity(accent, 0.1),
            color: accent,
            display: 'flex',
          }}
        >
          {icon}
        </Box>
        <Box sx={{ width: '8px', flexShrink: 0 }} />
        <Typography
          sx={{
            fontSize: 12.5,
            fontWeight: 600,
            color: AppTheme.palette.labelGrey,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </Typography>
      </Box>
      <Box sx={{ height: '12px' }} />
      <Typography
        sx={{ fontSize: 26, fontWeight: 800, letterSpacing: '-0.5px', color: accent, lineHeight: 1.15 }}
      >
        {available}
      </Typography>
      <Box sx={{ height: '2px' }} />
      <Typography
        sx={{ fontSize: 11, fontWeight: 500, color: AppTheme.palette.captionGrey }}
      >{`Available · ${used} used / ${total} total`}</Typography>
    </Box>
  );
}

function _DeviceSetupButton(props: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  colors: [string, string];
  r: ResponsiveMetrics;
  onTap: () => void;
}) {
  const { icon, title, subtitle, colors, r, onTap } = props;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: '16px',
        background: `linear-gradient(to bottom right, ${colors[0]}, ${colors[1]})`,
        boxShadow: `0 6px 12px ${withOpacity(colors[0], 0.35)}`,
        p: '16px 14px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
        font: 'inherit',
      }}
    >
      <Box
        sx={{
          p: '10px',
          borderRadius: '12px',
          backgroundColor: 'rgba(255, 255, 255, 0.2)',
          color: AppTheme.palette.surface,
          display: 'flex',
        }}
      >
        {icon}
      </Box>
      <Box sx={{ height: '12px' }} />
      <Typography
        sx={{
          color: AppTheme.palette.surface,
          fontWeight: 800,
          fontSize: r.getFontSize(14, { tablet: 15, desktop: 16 }),
        }}
      >
        {title}
      </Typography>
      <Box sx={{ height: '2px' }} />
      <Typography
        sx={{
          color: 'rgba(255, 255, 255, 0.85)',
          fontWeight: 500,
          fontSize: r.getFontSize(11, { tablet: 12, desktop: 13 }),
        }}
      >
        {subtitle}
      </Typography>
    </ButtonBase>
  );
}

// ── quick access ─────────────────────────────────────────────────────────

interface _HomeMenuItem {
  icon: ReactNode;
  label: string;
  accent: string;
  background: string;
  onTap: () => void;
}

function _HomeMenuGrid(props: {
  r: ResponsiveMetrics;
  onCustomerList: () => void;
  onCreateEmi: () => void;
  onCreateUser: () => void;
  onLocked: () => void;
  onUnlocked: () => void;
  onAllDevices: () => void;
  onSaleSummary: () => void;
  onTodayPayments: () => void;
  onProfile: () => void;
  onHelp: () => void;
  onEmiDetails: () => void;
}) {
  const { r } = props;
  const icon = (Icon: typeof PaymentsIcon) => <Icon sx={{ fontSize: 24 }} />;
  const sections: Array<{ title: string; items: _HomeMenuItem[] }> = [
    {
      title: 'EMI & Users',
      items: [
        {
          icon: icon(PeopleOutlineOutlinedIcon),
          label: 'Customer\nList',
          accent: AppTheme.palette.deepPurple,
          background: AppTheme.palette.paleLavender,
          onTap: props.onCustomerList,
        },
        {
          icon: icon(PostAddIcon),
          label: 'Create EMI',
          accent: AppTheme.palette.brandBlue,
          background: AppTheme.palette.paleSky,
          onTap: props.onCreateEmi,
        },
        {
          icon: icon(PersonAddIcon),
          label: 'Create User',
          accent: AppTheme.palette.teal,
          background: AppTheme.palette.paleTeal,
          onTap: props.onCreateUser,
        },
      ],
    },
    {
      title: 'Devices',
      items: [
        {
          icon: icon(LockOutlinedIcon),
          label: 'Locked',
          accent: AppTheme.palette.darkRed,
          background: AppTheme.palette.paleRose,
          onTap: props.onLocked,
        },
        {
          icon: icon(LockOpenIcon),
          label: 'Unlocked',
          accent: AppTheme.palette.forestGreen,
          background: AppTheme.palette.paleMint,
          onTap: props.onUnlocked,
        },
        {
          icon: icon(DevicesIcon),
          label: 'All Devices',
          accent: AppTheme.palette.deepBlue,
          background: AppTheme.palette.paleSky,
          onTap: props.onAllDevices,
        },
      ],
    },
    {
      title: 'Payments & Account',
      items: [
        {
          icon: icon(PaymentsIcon),
          label: 'Today Pay',
          accent: AppTheme.palette.purple,
          background: AppTheme.palette.palePurple,
          onTap: props.onTodayPayments,
        },
        {
          icon: icon(ReceiptLongIcon),
          label: 'Sale Summary',
          accent: AppTheme.palette.orange,
          background: AppTheme.palette.paleOrange,
          onTap: props.onSaleSummary,
        },
        {
          icon: icon(PersonOutlineOutlinedIcon),
          label: 'Profile',
          accent: AppTheme.palette.blueGrey,
          background: AppTheme.palette.paleSlate,
          onTap: props.onProfile,
        },
        {
          icon: icon(HelpOutlineOutlinedIcon),
          label: 'Help',
          accent: AppTheme.palette.ocean,
          background: AppTheme.palette.paleCyan,
          onTap: props.onHelp,
        },
        {
          icon: icon(EventNoteIcon),
          label: 'EMI details',
          accent: AppTheme.palette.forestGreen,
          background: AppTheme.palette.paleMint,
          onTap: props.onEmiDetails,
        },
      ],
    },
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <_SectionHeader title="Quick access" r={r} />
      <Box sx={{ height: '12px' }} />
      {sections.map((section, i) => (
        <Box key={section.title}>
          {i > 0 && <Box sx={{ height: '14px' }} />}
          <_MenuSection title={section.title} items={section.items} r={r} />
        </Box>
      ))}
      <Box sx={{ height: '14px' }} />
      <Box sx={{ height: '8px' }} />
    </Box>
  );
}

function _MenuSection({ title, items, r }: { title: string; items: _HomeMenuItem[]; r: ResponsiveMetrics }) {
  return (
    <Box
      role="region"
      aria-label={title}
      sx={{
        backgroundColor: AppTheme.palette.surface,
        borderRadius: '18px',
        border: `1.2px solid ${withOpacity(BRAND_BLUE, 0.18)}`,
        boxShadow: `0 4px 14px ${withOpacity(BRAND_BLUE, 0.06)}`,
        p: '14px 14px 16px 14px',
      }}
    >
      <Typography
        component="h3"
        sx={{
          color: withOpacity(BRAND_BLUE, 0.75),
          fontWeight: 700,
          letterSpacing: '0.3px',
          fontSize: r.getFontSize(12, { tablet: 13, desktop: 14 }),
        }}
      >
        {title}
      </Typography>
      <Box sx={{ height: '12px' }} />
      {/* Three columns 10 apart: each tile is (width - 20) / 3 wide. */}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px' }}>
        {items.map((item) => (
          <_HomeMenuTile key={item.label} item={item} r={r} />
        ))}
      </Box>
    </Box>
  );
}

const _tileBorder = withOpacity(BRAND_BLUE, 0.32);

function _HomeMenuTile({ item, r }: { item: _HomeMenuItem; r: ResponsiveMetrics }) {
  return (
    <ButtonBase
      onClick={item.onTap}
      sx={{
        minWidth: 0,
        backgroundColor: AppTheme.palette.surface,
        borderRadius: '14px',
        border: `1.25px solid ${_tileBorder}`,
        boxShadow: `0 2px 6px ${withOpacity(BRAND_BLUE, 0.05)}`,
        p: '14px 6px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        font: 'inherit',
        '& .MuiTouchRipple-root': { color: withOpacity(BRAND_BLUE, 0.08) },
        '&:hover, &.Mui-focusVisible': { backgroundColor: AppTheme.palette.hoverBlue },
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          boxSizing: 'border-box',
          borderRadius: '13px',
          backgroundColor: item.background,
          border: `1px solid ${withOpacity(item.accent, 0.22)}`,
          color: item.accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {item.icon}
      </Box>
      <Box sx={{ height: '10px' }} />
      <Typography
        sx={{
          color: AppTheme.palette.text,
          fontWeight: 700,
          lineHeight: 1.15,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          fontSize: r.getFontSize(11, { tablet: 12, desktop: 13 }),
        }}
      >
        {item.label}
      </Typography>
    </ButtonBase>
  );
}
