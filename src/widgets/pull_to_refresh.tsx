import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { logError } from '#/core/log/debug_log';
import { useMounted } from '#/core/navigation/navigator';
import { AppTheme } from '#/theme/app_theme';
import { ScrollParentProvider } from '#/widgets/virtual_list';

/** How far (px) the list must be pulled before letting go starts a refresh. */
export const PULL_TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

export interface PullToRefreshProps {
  /** The spinner stays until this settles. */
  onRefresh: () => Promise<void>;
  children?: ReactNode;
  color?: string;
  strokeWidth?: number;
  /**
   * The scrolling area's name. With one it can be reached by the keyboard and scrolled with it,
   * for content without a control of its own.
   */
  label?: string;
}

/**
 * A scrolling area that refreshes when pulled down from its top, even when
 * its content is shorter than the area.
 */
export function PullToRefresh({
  onRefresh,
  children,
  color = AppTheme.palette.brandBlue,
  strokeWidth = 2.5,
  label,
}: PullToRefreshProps) {
  const [scrollerElement, setScrollerElement] = useState<HTMLDivElement | null>(null);
  const startY = useRef<number | null>(null);
  const pullRef = useRef(0);
  const [pull, setPullState] = useState(0);
  const setPull = (value: number) => {
    pullRef.current = value;
    setPullState(value);
  };
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useMounted();

  const onTouchStart = (event: TouchEvent) => {
    if (refreshing || (scrollerElement?.scrollTop ?? 0) > 0) return;
    startY.current = event.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const y = event.touches[0]?.clientY ?? startY.current;
    setPull(Math.min(Math.max(y - startY.current, 0), MAX_PULL_PX));
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    const pulled = pullRef.current;
    setPull(0);
    if (pulled < PULL_TRIGGER_PX) return;
    setRefreshing(true);
    void onRefresh()
      .catch(logError)
      .finally(() => {
        if (isMounted()) setRefreshing(false);
      });
  };

  const indicator = refreshing ? 48 : pull;
  return (
    <Box
      ref={setScrollerElement}
      data-pull-to-refresh=""
      role={label === undefined ? undefined : 'region'}
      aria-label={label}
      tabIndex={label === undefined ? undefined : 0}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      {indicator > 0 && (
        <Box
          sx={{
            height: indicator,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <CircularProgress
            aria-label="Refreshing"
            size={28}
            thickness={(strokeWidth * 44) / 28}
            sx={{ color }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min((pull / PULL_TRIGGER_PX) * 100, 100)}
          />
        </Box>
      )}
      <ScrollParentProvider element={scrollerElement}>{children}</ScrollParentProvider>
    </Box>
  );
}
