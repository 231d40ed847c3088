/*
 * Covers the window with a gradient and soft circles of light, over which the logo, the tagline
 * and a loading mark stand in a centred column. Sizes come from the responsive hook on each
 * render. The entrance is plain CSS: the column fades and grows in while the logo's glow builds
 * up, and both are switched off when the user asks for reduced motion.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import logoUrl from '#/assets/orvo_dozi_logo.png';
import { useResponsive } from '#/utils/responsive';
import { SplashLoadingShimmer } from '#/widgets/shimmer';
import { AppTheme } from '#/theme/app_theme';

export const SPLASH_TAGLINE = 'Your trusted EMI management partner';

/**
 * Fade and scale take 900 ms; the glow waits 300 ms, then runs 1200 ms and ends at 1500.
 */
const ENTRANCE_MS = 1500;

// fade and scale run over the first 60 % of the entrance, the glow over its last 80 %.
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const scaleIn = keyframes`
  from { transform: scale(0.85); }
  to { transform: scale(1); }
`;
/**
 * Only the green shadow's opacity varies. Both keyframes keep the same two shadows in the same
 * order, which lets the browser blend smoothly between them.
 */
const glowShadow = (opacity: number) =>
  `drop-shadow(0 0 24px rgba(126, 211, 33, ${opacity})) drop-shadow(0 12px 12px rgba(26, 74, 140, 0.5))`;
const glow = keyframes`
  from { filter: ${glowShadow(0.35)}; }
  to { filter: ${glowShadow(0.7)}; }
`;

/**
 * Fade and scale are separate keyframes so that each can follow its own curve.
 */
const easeIn = 'cubic-bezier(0.42, 0, 1, 1)';
const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const easeInOut = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * The colour reaches full transparency at the nearest side, so the square box behind it never
 * shows an edge.
 */
function softCircle(colour: string) {
  return `radial-gradient(circle closest-side, ${colour}, transparent)`;
}

/** Fills the window while the stored session is examined; it has no timer of its own. */
export function SplashScreen() {
  const r = useResponsive();
  // The arguments run widest, narrowest, middle: the tagline below gets 19 at a width of 1280, 15
  // at 390 and 17 at 800.
  const logoWidth = r.pick(320, 220, 280);
  const taglineSize = r.pick(19, 15, 17);
  const markWidth = r.pick(64, 48, 56);

  // The "both" fill mode holds the logo at the weak glow during its delay; without it the static
  // filter would show at full strength first and then drop. That static filter is what remains
  // when animation is off.
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        background: `linear-gradient(to bottom right, ${AppTheme.palette.splashNight} 0%, ${AppTheme.palette.splashMidnight} 35%, ${AppTheme.palette.splashBlue} 70%, ${AppTheme.palette.splashNight} 100%)`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          width: '220px',
          height: '220px',
          top: '-80px',
          right: '-60px',
          background: softCircle('rgba(126, 211, 33, 0.12)'),
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          width: '260px',
          height: '260px',
          left: '-80px',
          bottom: '-100px',
          background: softCircle('rgba(26, 74, 140, 0.35)'),
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: '35%',
          left: '50%',
          width: `${logoWidth * 1.1}px`,
          height: `${logoWidth * 0.55}px`,
          transform: 'translateX(-50%)',
          background: 'radial-gradient(closest-side, rgba(126, 211, 33, 0.18), transparent)',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: '24px',
          animation: `${fadeIn} ${ENTRANCE_MS * 0.6}ms ${easeIn} both, ${scaleIn} ${ENTRANCE_MS * 0.6}ms ${easeOutCubic} both`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <Box
          component="img"
          src={logoUrl}
          alt="Orvo Dozi"
          sx={{
            width: `${logoWidth}px`,
            maxWidth: '100%',
            height: 'auto',
            objectFit: 'contain',
            filter: glowShadow(0.7),
            animation: `${glow} ${ENTRANCE_MS * 0.8}ms ${easeInOut} ${ENTRANCE_MS * 0.2}ms both`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
        <Box
          component="p"
          sx={{
            mt: '28px',
            mb: '32px',
            textAlign: 'center',
            color: 'rgba(255, 255, 255, 0.88)',
            fontWeight: 500,
            fontSize: `${taglineSize}px`,
            lineHeight: 1.4,
          }}
        >
          {SPLASH_TAGLINE}
        </Box>
        <SplashLoadingShimmer
          width={markWidth}
          baseColor="rgba(126, 211, 33, 0.25)"
          highlightColor="rgba(50, 205, 50, 0.85)"
        />
      </Box>
    </Box>
  );
}
