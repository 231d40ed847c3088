import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import { logError } from '#/core/log/debug_log';
import { useMounted, type Navigator } from '#/core/navigation/navigator';
import { useLatestRun } from '#/core/state/latest_run';
import type { EcommerceCategory, EcommerceSubcategory } from '#/models/ecommerce/ecommerce_models';
import type { DoziStoreCubit } from '#/presentation/cubit/dozi/dozi_store_cubit';
import { DoziColors } from '#/theme/dozi_theme';

const c = DoziColors;

/** A pill with its label and a down arrow; the label alone tells the choice. */
export function DoziFilterChip({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flexShrink: 0,
        gap: '4px',
        pl: '14px',
        pr: '8px',
        minHeight: 36,
        borderRadius: '999px',
        border: `1px solid ${c.border}`,
        backgroundColor: c.surface,
        color: c.text,
      }}
    >
      <Typography noWrap sx={{ fontSize: 13, fontWeight: 600, maxWidth: 180 }}>
        {label}
      </Typography>
      <KeyboardArrowDownRoundedIcon aria-hidden sx={{ fontSize: 20, color: c.body }} />
    </ButtonBase>
  );
}

/**
 * A sideways-scrolling row of filter chips. The row clips what it scrolls, so it holds the
 * chips' whole 48 px touch area and gives the room back in its margins: it is drawn as before.
 */
export function DoziFilterChipRow({ children }: { children: ReactNode }) {
  return (
    <Box
      role="group"
      aria-label="Filters"
      sx={{ display: 'flex', gap: '8px', overflowX: 'auto', scrollbarWidth: 'none', py: '6px', my: '-4px' }}
    >
      {children}
    </Box>
  );
}

/**
 * A bottom sheet of choices; gives the position of the chosen row, or none
 * when the sheet was closed without a choice.
 */
export function showChoiceSheet(
  navigator: Navigator,
  title: string,
  labels: readonly string[],
): Promise<number | undefined> {
  return navigator.showSheet<number>(
    (close) => (
      <Box sx={{ pb: 1 }}>
        <Typography sx={{ px: 2, pt: 2, pb: 1, fontSize: 13, fontWeight: 700, color: c.body }}>
          {title}
        </Typography>
        <List aria-label={title} sx={{ py: 0, overflowY: 'auto' }}>
          {labels.map((label, index) => (
            <ListItemButton key={`${index}-${label}`} onClick={() => close(index)} sx={{ minHeight: 48 }}>
              <ListItemText primary={label} slotProps={{ primary: { sx: { color: c.text } } }} />
            </ListItemButton>
          ))}
        </List>
      </Box>
    ),
    { isScrollControlled: true, heightFraction: 0.7 },
  );
}

export interface CatalogFilterChoice {
  readonly categoryId: string | null;
  readonly subCategoryId: string | null;
  /** The chosen category's subcategories; empty without a category. */
  readonly subcategories: readonly EcommerceSubcategory[];
}

const NO_CHOICE: CatalogFilterChoice = { categoryId: null, subCategoryId: null, subcategories: [] };

/**
 * A list screen's category and subcategory choice. Each change is handed to
 * `onChanged` with the new choice; the subcategories of a category that is
 * no longer chosen when they arrive are dropped, and so is its reload.
 */
export function useCatalogFilterChoice(
  store: DoziStoreCubit,
  onChanged: (choice: CatalogFilterChoice) => Promise<void>,
) {
  const [choice, setChoice] = useState<CatalogFilterChoice>(NO_CHOICE);
  const current = useRef(choice);
  const turns = useLatestRun();
  const isMounted = useMounted();
  const apply = (next: CatalogFilterChoice) => {
    current.current = next;
    setChoice(next);
  };

  const chooseCategory = async (categoryId: string | null): Promise<void> => {
    const mine = turns.start();
    apply({ categoryId, subCategoryId: null, subcategories: [] });
    if (categoryId !== null) {
      const list = await store.loadSubcategoriesFor(categoryId);
      if (!isMounted() || !mine.isLatest()) return;
      apply({ ...current.current, subcategories: list });
    }
    await onChanged(current.current);
  };

  const chooseSubcategory = async (subCategoryId: string | null): Promise<void> => {
    apply({ ...current.current, subCategoryId });
    await onChanged(current.current);
  };

  return { choice, current: () => current.current, chooseCategory, chooseSubcategory };
}

export type CatalogFilterControls = ReturnType<typeof useCatalogFilterChoice>;

function nameOf(list: readonly { id: string; name: string }[], id: string, fallback: string): string {
  return list.find((entry) => entry.id === id)?.name ?? fallback;
}

/** The category chip and, while the category has subcategories, the subcategory chip. */
export function CatalogFilterChips({
  navigator,
  categories,
  controls,
}: {
  navigator: Navigator;
  categories: readonly EcommerceCategory[];
  controls: CatalogFilterControls;
}) {
  const { categoryId, subCategoryId, subcategories } = controls.choice;
  const pickCategory = async () => {
    const rows = [...categories];
    const index = await showChoiceSheet(navigator, 'Category', [
      'All categories',
      ...rows.map((category) => category.name),
    ]);
    if (index === undefined) return;
    await controls.chooseCategory(index === 0 ? null : rows[index - 1].id);
  };
  const pickSubcategory = async () => {
    const rows = [...subcategories];
    const index = await showChoiceSheet(navigator, 'Subcategory', [
      'All subcategories',
      ...rows.map((subcategory) => subcategory.name),
    ]);
    if (index === undefined) return;
    await controls.chooseSubcategory(index === 0 ? null : rows[index - 1].id);
  };
  return (
    <>
      <DoziFilterChip
        label={categoryId === null ? 'All categories' : nameOf(categories, categoryId, 'Category')}
        onTap={() => void pickCategory().catch(logError)}
      />
      {subcategories.length > 0 && (
        <DoziFilterChip
          label={
            subCategoryId === null ? 'All subcategories' : nameOf(subcategories, subCategoryId, 'Subcategory')
          }
          onTap={() => void pickSubcategory().catch(logError)}
        />
      )}
    </>
  );
}
