/*
 * Draws a row of three buttons and the single panel in which their answers appear. Both parts keep
 * no data of their own: the loading flags, title and content come in as props, and taps go out
 * through callbacks. The buttons look at one flag each, so one can be busy while the others still
 * react, whereas the panel takes a single combined flag and shows a placeholder as long as it is
 * set.
 */
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PhoneAndroidOutlinedIcon from '@mui/icons-material/PhoneAndroidOutlined';
import SimCardIcon from '@mui/icons-material/SimCard';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { withOpacity } from '#/theme/colors';
import { AppTheme } from '#/theme/app_theme';
import { useResponsive } from '#/utils/responsive';
import { ShimmerCircle, TextLineShimmer } from '#/widgets/shimmer';
import { ClampedText } from '#/widgets/clamped_text';
import { useScrollIntoView } from '#/widgets/use_scroll_into_view';
import type { PanelKind } from './user_detail_controller';

interface InfoButtonProps {
  label: string;
  icon: ReactNode;
  /**
   * Null leaves the button without a click handler; its look stays the same.
   */
  onTap: (() => void) | null;
  loading: boolean;
}

/**
 * While loading, the handler is dropped and the state is announced through aria attributes. The
 * disabled property is not used, so the button keeps the keyboard focus during the load. A 24px
 * shimmer stands in for the 24px icon, which keeps the button's height steady.
 */
function InfoButton({ label, icon, onTap, loading }: InfoButtonProps) {
  return (
    <ButtonBase
      onClick={loading ? undefined : (onTap ?? undefined)}
      aria-disabled={loading}
      aria-busy={loading}
      sx={{
        flex: 1,
        minWidth: 0,
        py: '14px',
        px: '4px',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '12px',
        backgroundColor: withOpacity(AppTheme.palette.brandBlue, 0.1),
        border: `1px solid ${withOpacity(AppTheme.palette.brandBlue, 0.3)}`,
      }}
    >
      {loading ? <ShimmerCircle size={24} /> : icon}
      <Typography
        sx={{
          mt: '8px',
          fontSize: 12,
          fontWeight: 600,
          color: 'grey.800',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

export interface DevicePanelButtonsProps {
  /**
   * The Record type demands a flag for every PanelKind, so a new kind does not compile until its
   * flag is supplied.
   */
  loading: Readonly<Record<PanelKind, boolean>>;
  onLocation: () => void;
  onSimDetails: () => void;
  onImei: () => void;
}

/** "Location", "Sim Details" and "IMEI"; each ignores taps while its own load runs. */
export function DevicePanelButtons({ loading, onLocation, onSimDetails, onImei }: DevicePanelButtonsProps) {
  const r = useResponsive();
  const iconSx = { fontSize: 24, color: AppTheme.palette.brandBlue };
  return (
    <Box sx={{ px: `${r.getPadding()}px`, pb: '12px', display: 'flex', gap: '8px' }}>
      <InfoButton
        label="Location"
        icon={<LocationOnIcon sx={iconSx} />}
        onTap={onLocation}
        loading={loading.location}
      />
      <InfoButton
        label="Sim Details"
        icon={<SimCardIcon sx={iconSx} />}
        onTap={onSimDetails}
        loading={loading.sim}
      />
      <InfoButton
        label="IMEI"
        icon={<PhoneAndroidOutlinedIcon sx={iconSx} />}
        onTap={onImei}
        loading={loading.imei}
      />
    </Box>
  );
}

export interface DevicePanelProps {
  title: string;
  /**
   * Null leaves the area under the title empty once loading is over. During a load the placeholder
   * wins, even if earlier content is still present.
   */
  content: string | null;
  /** Any of the three loads runs. */
  loading: boolean;
}

/** The one panel the three buttons share; its title names the button tapped last. */
export function DevicePanel({ title, content, loading }: DevicePanelProps) {
  const r = useResponsive();
  // Keeps at most ten lines: of twelve, the last two are dropped. The cut counts line breaks only,
  // and one long line can wrap over several rows, so ClampedText is given the same limit. The
  // breaks show up on screen because of the pre-line setting.
  const lines = content === null ? null : content.split('\n').slice(0, 10).join('\n');
  // A tap on a button, or the answer, can leave the panel below the fold.
  const panel = useScrollIntoView<HTMLDivElement>([title, content, loading]);
  return (
    <Box sx={{ px: `${r.getPadding()}px`, pb: '12px' }}>
      <Box
        ref={panel}
        role="region"
        aria-label={title}
        sx={{
          p: '16px',
          borderRadius: '12px',
          backgroundColor: withOpacity(AppTheme.palette.brandBlue, 0.08),
          border: `1px solid ${withOpacity(AppTheme.palette.brandBlue, 0.3)}`,
        }}
      >
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: 'grey.600' }}>{title}</Typography>
        <Box sx={{ mt: '6px' }}>
          {loading ? (
            <Box role="progressbar" aria-label="Loading">
              <TextLineShimmer width={200} height={16} />
            </Box>
          ) : lines !== null ? (
            <ClampedText
              data-testid="device-panel-content"
              lines={10}
              sx={{ fontSize: 16, fontWeight: 600, color: AppTheme.palette.text, whiteSpace: 'pre-line' }}
            >
              {lines}
            </ClampedText>
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}
