import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { UdharTheme } from '#/theme/udhar_theme';
import { ErrorBanner } from '#/widgets/error_banner';
import { VirtualList } from '#/widgets/virtual_list';

/** One block of a ledger page's list: a heading, a row, a message. */
export interface UdharListItem {
  key: string;
  node: ReactNode;
}

/** Room under the last item, so that the floating button covers none of it. */
export const UDHAR_FAB_ROOM = 100;

/** A ledger page's blocks in one list that renders only the blocks in view. */
export function UdharPageList({ items, label }: { items: readonly UdharListItem[]; label?: string }) {
  return (
    <VirtualList
      items={items}
      itemKey={(item) => item.key}
      renderItem={(item) => item.node}
      estimateSize={72}
      gap={10}
      paddingTop={16}
      paddingBottom={UDHAR_FAB_ROOM}
      aria-label={label}
    />
  );
}

/** A section heading of a ledger page. */
export function UdharHeading({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: UdharTheme.palette.text }}>
      {text}
    </Typography>
  );
}

/** A red line for a failed load. */
export function UdharErrorText({ text }: { text: string }) {
  return <ErrorBanner message={text} look="plain" icon={null} />;
}
