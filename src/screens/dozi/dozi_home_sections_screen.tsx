/*
 * Lists the four home sections with their product counts and lets the retailer change one at a
 * time. A tap on a row takes the busy mark, reloads the picker's first page, opens the sheet with
 * the section's current ids, sends the chosen list and reports the result. The counts are drawn
 * from the store's homeSections, so the rows follow the store and the page keeps no copy of its
 * own.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import { logError } from '#/core/log/debug_log';
import { useMessenger } from '#/core/messenger/messenger';
import { useMounted, useNavigator } from '#/core/navigation/navigator';
import { useBusyMark } from '#/core/state/use_busy_mark';
import type { HomeSection } from '#/models/ecommerce/ecommerce_models';
import { DoziColors } from '#/theme/dozi_theme';
import { useDoziLayout } from '#/utils/dozi_layout';
import { PageHeader } from '#/widgets/page_header';
import { ProductPickerSheet } from './dozi_product_picker_sheet';
import { DoziPageColumn } from '#/widgets/dozi/dozi_page_frame';
import { doziStorePage, type DoziStorePageProps } from '#/widgets/dozi/dozi_store_page';
import type { StoreMember } from '#/presentation/cubit/dozi/dozi_store_cubit';

const c = DoziColors;

/** The storefront's four product sections, in the order shown; the label is also the title sent. */
export const HOME_SECTIONS = [
  { type: 'popular', label: 'Popular Products' },
  { type: 'new_arrivals', label: 'New Arrivals' },
  { type: 'featured', label: 'Featured' },
  { type: 'best_sellers', label: 'Best Sellers' },
] as const;

/**
 * Gives the ids in the order the section holds them. A type without a section yields an empty
 * list, so its row reads as having no products and its picker starts with nothing ticked.
 */
function sectionOf(sections: readonly HomeSection[], type: string): readonly string[] {
  return (
    sections.find((section) => section.sectionType === type)?.products.map((product) => product.id) ?? []
  );
}

/**
 * Zero has its own wording and only counts above one take the plural: 1 gives "1 product", 2 gives
 * "2 products".
 */
export function sectionSubtitle(count: number): string {
  if (count === 0) return 'No products selected';
  return `${count} product${count > 1 ? 's' : ''}`;
}

/**
 * The sections are the only store data the rows draw. The error text is read once after a save, so
 * it is not listed.
 */
const SECTIONS_READS: readonly StoreMember[] = ['homeSections'];

/** Chooses the products of each storefront home section. */
export const DoziHomeSectionsScreen = doziStorePage(function HomeSectionsPage({ store }: DoziStorePageProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const isMounted = useMounted();
  const layout = useDoziLayout();

  useEffect(() => {
    // Both loads start together. The first failure is logged and does not stop the other load.
    void Promise.all([store.loadProductPickerProducts(), store.loadHomeSections()]).catch(logError);
  }, [store]);

  // One picker at a time, from the tap until its save has ended: a second picker opened meanwhile
  // would start from the sections as they were and put back what the first one removed.
  const editing = useBusyMark();

  const editSection = async (type: string, label: string) => {
    // While an edit is running, a tap is dropped, not queued. The return stands before the try
    // block; inside it, the finally would release the mark that belongs to the running edit.
    if (!editing.begin()) return;
    try {
      await editSectionOnce(type, label);
    } finally {
      // Runs after a save, a cancel, a thrown error or an early return alike. Without it the rows
      // would ignore every later tap.
      editing.end();
    }
  };

  // To be called only through editSection, which holds the busy mark. The user may leave during
  // each wait, so the mounted check is repeated before the sheet, the write and the message.
  const editSectionOnce = async (type: string, label: string) => {
    // The picker always starts on the first page without filters.
    await store.loadProductPickerProducts({ search: '', categoryId: '', subCategoryId: '', page: 1 });
    if (!isMounted()) return;
    // Read after the load has ended, so the picker starts from what the store holds at that moment
    // and not at the time of the tap.
    const ids = sectionOf(store.homeSections, type);
    const chosen = await navigator.showSheet<string[]>(
      (close) => <ProductPickerSheet title={label} initialSelected={ids} onSave={close} />,
      { isScrollControlled: true, heightFraction: 0.85 },
    );
    // Undefined means the sheet was closed without saving. An empty array is a real choice, to
    // empty the section, and must go on to the write.
    if (chosen === undefined || !isMounted()) return;
    // Sends the complete list in the chosen order, not a difference. A section without products is
    // sent as inactive, because its length of 0 is not above 0.
    const saved = await store.updateHomeSection({
      isActive: chosen.length > 0,
      productIds: chosen,
      sectionType: type,
      title: label,
    });
    // The write has already been made here; leaving the page only drops the message.
    if (!isMounted()) return;
    messenger.show({
      kind: saved ? 'success' : 'failure',
      message: saved ? `${label} updated` : (store.mutationError ?? 'Update failed'),
    });
  };

  const padding = layout.horizontalPadding();
  return (
    <DoziPageColumn>
      <PageHeader title="Home Sections" tone="brand" />
      <Box
        component="ul"
        aria-label="Home sections"
        sx={{
          listStyle: 'none',
          m: 0,
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: `${padding}px`,
          py: '14px',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        {HOME_SECTIONS.map(({ type, label }) => (
          <Box component="li" key={type}>
            <ButtonBase
              onClick={() => void editSection(type, label).catch(logError)}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                textAlign: 'left',
                gap: '12px',
                p: '14px 12px 14px 16px',
                borderRadius: '12px',
                border: `1px solid ${c.border}`,
                backgroundColor: c.surface,
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{label}</Typography>
                <Typography sx={{ fontSize: 13, color: c.body }}>
                  {sectionSubtitle(sectionOf(store.homeSections, type).length)}
                </Typography>
              </Box>
              <ChevronRightRoundedIcon aria-hidden sx={{ color: c.hint }} />
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </DoziPageColumn>
  );
}, SECTIONS_READS);
