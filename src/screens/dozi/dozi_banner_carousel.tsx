/*
 * Shows store banners as full-width pages in a horizontally scrolling strip and opens a banner's
 * link on tap. Paging is left to the browser's scroll snapping; the component only reads the
 * scroll position back to learn which page is current. That number is the carousel's only state
 * and drives the dots and their label. Each card gets its height from the carousel and chooses
 * between picture and text, with the text also serving as the picture's fallback.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { logError } from '#/core/log/debug_log';
import { useMessenger } from '#/core/messenger/messenger';
import { useMounted } from '#/core/navigation/navigator';
import type { EcommerceBanner } from '#/models/ecommerce/ecommerce_models';
import { AppTheme } from '#/theme/app_theme';
import { DoziColors } from '#/theme/dozi_theme';
import { DoziStorefrontColors } from '#/theme/dozi_storefront_colors';
import { argbToCss, withOpacity } from '#/theme/colors';
import { useDoziLayout } from '#/utils/dozi_layout';
import { DoziNetworkImage } from '#/widgets/dozi/dozi_widgets';
import { openBannerLink } from './dozi_banner_link';

const onBanner = DoziStorefrontColors.onBanner;

/**
 * Fills the whole card, so it looks the same whether it replaces a missing picture or a failed
 * one. A null or empty subtitle is left out, which also avoids a stray 6px gap.
 */
function BannerText({ banner }: { banner: EcommerceBanner }) {
  const layout = useDoziLayout();
  // Cuts title and subtitle at two lines each, as the card's height is fixed. The line clamp works
  // only together with the other three properties. The const assertion keeps the values as literal
  // types for use in sx.
  const clamp = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        px: `${layout.spacing(24, 18, 28)}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        textAlign: 'left',
        gap: '6px',
      }}
    >
      <Typography
        sx={{
          ...clamp,
          color: onBanner,
          fontWeight: 800,
          fontSize: layout.fontSize(24, 20, 28),
          lineHeight: 1.2,
        }}
      >
        {banner.title}
      </Typography>
      {banner.subtitle !== null && banner.subtitle !== '' && (
        <Typography
          sx={{ ...clamp, color: withOpacity(onBanner, 0.9), fontSize: layout.fontSize(15, 13, 16) }}
        >
          {banner.subtitle}
        </Typography>
      )}
    </Box>
  );
}

/** One banner: its picture, or its texts on its colour when it has none or the picture fails. */
function BannerCard({ banner, height }: { banner: EcommerceBanner; height: number }) {
  const messenger = useMessenger();
  const isMounted = useMounted();
  // An empty URL counts as no picture, just like null, so no request is tried for it.
  const hasImage = banner.imageUrl !== null && banner.imageUrl !== '';
  // A result of false brings up the failure message, but only if the card is still mounted after
  // the wait. A thrown error skips the message and goes to logError at the call.
  const open = async () => {
    const opened = await openBannerLink(banner.link);
    if (!opened && isMounted()) messenger.show({ message: 'Could not open link', kind: 'failure' });
  };
  return (
    <ButtonBase
      aria-label={banner.title}
      onClick={() => void open().catch(logError)}
      sx={{
        width: '100%',
        height,
        flexShrink: 0,
        scrollSnapAlign: 'start',
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: argbToCss(banner.bannerColor),
        display: 'block',
      }}
    >
      {hasImage ? (
        <DoziNetworkImage
          url={banner.imageUrl}
          height={height}
          fit="cover"
          fallback={<BannerText banner={banner} />}
        />
      ) : (
        <BannerText banner={banner} />
      )}
    </ButtonBase>
  );
}

/** The store's banners, one page each, changed by swiping; dots below when there are several. */
export function DoziBannerCarousel({ banners }: { banners: readonly EcommerceBanner[] }) {
  const layout = useDoziLayout();
  // Counted from 0; the label adds 1 for the reader.
  const [currentPage, setCurrentPage] = useState(0);
  // Half of the screen width left after both side paddings, a two-to-one shape. A 400px screen
  // with 16px padding gives (400 - 32) / 2 = 184px.
  const height = (layout.screenWidth - 2 * layout.horizontalPadding()) / 2;
  // Pages and dots use the banner's id as key and fall back to the position when it is null. A
  // single banner gets no dots.
  return (
    <Box component="section" aria-label="Banners">
      <Box
        data-testid="banner-pager"
        onScroll={(event) => {
          // Pages are as wide as the pager and have no gap, so the offset divided by the width is
          // the page number. At 368px wide, an offset of 180 rounds to page 0 and 200 to page 1,
          // so the dot changes about halfway through a swipe. A width of 0 is skipped because 0 /
          // 0 would store NaN.
          const pager = event.currentTarget;
          if (pager.clientWidth > 0) setCurrentPage(Math.round(pager.scrollLeft / pager.clientWidth));
        }}
        sx={{
          display: 'flex',
          gap: 0,
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          borderRadius: '16px',
        }}
      >
        {banners.map((banner, index) => (
          <BannerCard key={banner.id ?? `banner-${index}`} banner={banner} height={height} />
        ))}
      </Box>
      {banners.length > 1 && (
        <Box
          aria-label={`Banner ${currentPage + 1} of ${banners.length}`}
          role="img"
          sx={{ display: 'flex', justifyContent: 'center', gap: '6px', mt: '10px' }}
        >
          {banners.map((banner, index) => (
            <Box
              key={banner.id ?? `dot-${index}`}
              data-testid="banner-dot"
              data-current={index === currentPage}
              sx={{
                width: index === currentPage ? 20 : 6,
                height: 6,
                borderRadius: '3px',
                bgcolor: index === currentPage ? DoziColors.primary : AppTheme.palette.borderGrey,
                transition: 'width 200ms ease, background-color 200ms ease',
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
