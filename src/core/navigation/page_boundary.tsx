import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';
import { logError } from '#/core/log/debug_log';

export const PAGE_FAILED_TEXT = 'This page could not be shown.';

/** A failure in place of what could not be drawn: the text and one way on, in the theme's colours. */
export function FailureNotice({
  text,
  actionLabel,
  onAction,
}: {
  text: string;
  actionLabel: string;
  onAction: () => void;
}) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        p: '32px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        bgcolor: 'background.default',
      }}
    >
      <Typography sx={{ textAlign: 'center', color: 'text.primary' }}>{text}</Typography>
      <Button variant="contained" onClick={onAction}>
        {actionLabel}
      </Button>
    </Box>
  );
}

interface PageBoundaryProps {
  children?: ReactNode;
  /** Leaves the failed page; none for the root page, which has nothing under it and draws itself again instead. */
  onBack: (() => void) | null;
}

/**
 * One navigator route's own failure: a page, dialog or sheet that throws while
 * drawing shows a short text and a way back in its place, and the pages under
 * it stay as they were.
 */
export class PageBoundary extends Component<PageBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logError(error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <FailureNotice
        text={PAGE_FAILED_TEXT}
        actionLabel={onBack ? 'Back' : 'Try again'}
        onAction={onBack ?? (() => this.setState({ failed: false }))}
      />
    );
  }
}
