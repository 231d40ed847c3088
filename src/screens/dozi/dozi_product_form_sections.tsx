/*
 * Controlled building blocks for a product form: a titled card, the basic-info and pricing field
 * groups, and a catalog switch. Nothing here keeps state. Values and error texts come in as props,
 * and each edit goes out through a callback, so a field shows a new value after the parent has
 * stored it and rendered again. Most edits travel as a small patch holding just the changed key,
 * while the category has its own callback.
 */
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import type { EcommerceSubcategory } from '#/models/ecommerce/ecommerce_models';
import type { EcommerceCategory } from '#/models/ecommerce/ecommerce_models';
import { DoziColors } from '#/theme/dozi_theme';
import { withOpacity } from '#/theme/colors';
import type { FormErrors, ProductFormValues } from './dozi_product_form_model';

const c = DoziColors;

/** One card of the form: icon, title, optional subtitle, then its fields. */
export function FormSection({
  icon,
  title,
  subtitle,
  children,
}: {
  /**
   * Decorative: it is rendered inside an aria-hidden box, so screen readers get the section's name
   * from the title alone.
   */
  icon: ReactElement;
  title: string;
  subtitle?: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        backgroundColor: c.surface,
        borderRadius: '14px',
        border: `1px solid ${c.border}`,
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
      }}
    >
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
        <Box
          aria-hidden
          sx={{
            width: 34,
            height: 34,
            flexShrink: 0,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            color: c.primary,
            backgroundColor: withOpacity(c.primary, 0.1),
            '& svg': { fontSize: 20 },
          }}
        >
          {icon}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, lineHeight: 1.3 }}>
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography sx={{ fontSize: 12, color: c.body, mt: '2px' }}>{subtitle}</Typography>
          )}
        </Box>
      </Box>
      {children}
    </Box>
  );
}

/**
 * Receives a patch with the edited keys, for example { name: 'Lamp' }. The receiver has to merge
 * it into the current values, because the untouched fields are not included.
 */
type Change = (change: Partial<ProductFormValues>) => void;

/**
 * Select that can show a grey hint in place of a missing value. The hint switches on two things
 * together: displayEmpty, so that renderValue also runs for an empty value, and a shrunk label,
 * which would otherwise lie on top of the hint text.
 */
function HintedSelect({
  label,
  value,
  entries,
  hint,
  error,
  onChange,
}: {
  label: string;
  /**
   * Null is turned into an empty string for the TextField, which keeps the select controlled when
   * nothing is chosen.
   */
  value: string | null;
  entries: readonly { id: string; name: string }[];
  /**
   * Null means no hint: the label then rests inside the empty field as usual.
   */
  hint: string | null;
  /**
   * Both the error state and the helper text follow from this one value; undefined clears the two
   * together.
   */
  error?: string;
  onChange: (id: string) => void;
}) {
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value ?? ''}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        inputLabel: hint === null ? undefined : { shrink: true },
        select: {
          displayEmpty: hint !== null,
          // Replaces the select's own display of the chosen item, so both the hint and the entry
          // name must be produced here.
          renderValue: (selected) => {
            if (selected === '' && hint !== null)
              return (
                <Box component="span" sx={{ color: c.hint }}>
                  {hint}
                </Box>
              );
            // An id that is missing from the entries, for example while the list is still empty,
            // renders as blank text rather than as a raw id.
            return entries.find((entry) => entry.id === selected)?.name ?? '';
          },
        },
      }}
    >
      {entries.map((entry) => (
        <MenuItem key={entry.id} value={entry.id}>
          {entry.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Name, category, subcategory and description inputs. The subcategory select is rendered when
 * there is at least one subcategory, so a category without any leaves no empty control behind. The
 * shown ids and hints arrive ready-made from the parent and are not worked out from the form
 * values here.
 */
export function BasicInfoFields({
  values,
  errors,
  categories,
  subcategories,
  categoryShown,
  categoryHint,
  subCategoryShown,
  subCategoryHint,
  onChange,
  onCategory,
}: {
  values: ProductFormValues;
  errors: FormErrors;
  categories: readonly EcommerceCategory[];
  subcategories: readonly EcommerceSubcategory[];
  /**
   * Passed separately from values, so the select can show something other than the stored
   * category. With null the hint appears, if there is one.
   */
  categoryShown: string | null;
  categoryHint: string | null;
  subCategoryShown: string | null;
  subCategoryHint: string;
  onChange: Change;
  /**
   * A category choice bypasses onChange, which lets the parent do more than patch one key. The
   * subcategory select does use onChange and maps an empty id to null.
   */
  onCategory: (id: string) => void;
}) {
  return (
    <>
      <TextField
        label="Product name *"
        placeholder="e.g. Samsung Galaxy A15"
        fullWidth
        value={values.name}
        onChange={(event) => onChange({ name: event.target.value })}
        error={errors.name !== undefined}
        helperText={errors.name}
        slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
      />
      <HintedSelect
        label="Category *"
        value={categoryShown}
        entries={categories}
        hint={categoryHint}
        error={errors.category}
        onChange={onCategory}
      />
      {subcategories.length > 0 && (
        <HintedSelect
          label="Subcategory"
          value={subCategoryShown}
          entries={subcategories}
          hint={subCategoryHint}
          onChange={(id) => onChange({ subCategoryId: id === '' ? null : id })}
        />
      )}
      <TextField
        label="Description"
        placeholder="Features, warranty, color options…"
        fullWidth
        multiline
        minRows={4}
        maxRows={4}
        value={values.description}
        onChange={(event) => onChange({ description: event.target.value })}
        slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
      />
    </>
  );
}

/**
 * A row that toggles when tapped anywhere, with a real Switch inside for keyboard and screen
 * reader use. The row itself has no role; the accessible name sits on the switch input.
 */
function SwitchTile({
  title,
  subtitle,
  checked,
  icon,
  onChange,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  icon?: ReactElement;
  onChange: (checked: boolean) => void;
}) {
  // Tapping the row reports !checked, and tapping the Switch reports its own new state. The Switch
  // stops its click from bubbling, since otherwise one tap would call onChange twice: once from
  // the Switch and once from the row around it.
  return (
    <Box
      onClick={() => onChange(!checked)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '10px 4px 10px 12px',
        borderRadius: '10px',
        backgroundColor: c.pageBackground,
        cursor: 'pointer',
      }}
    >
      {icon !== undefined && <Box sx={{ color: checked ? c.primary : c.hint, display: 'flex' }}>{icon}</Box>}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: c.body }}>{subtitle}</Typography>
      </Box>
      <Switch
        checked={checked}
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}

/**
 * Prices, stock and visibility. The three number fields hold plain strings and pass on exactly
 * what was typed; inputMode merely picks the on-screen keyboard and blocks no characters, so
 * parsing and checking belong to whoever owns the values.
 */
export function PricingFields({
  values,
  errors,
  onChange,
}: {
  values: ProductFormValues;
  errors: FormErrors;
  onChange: Change;
}) {
  return (
    <>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <TextField
          label="MRP (₹) *"
          placeholder="0"
          value={values.mrp}
          onChange={(event) => onChange({ mrp: event.target.value })}
          error={errors.mrp !== undefined}
          helperText={errors.mrp}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          sx={{ flex: 1, minWidth: 0 }}
        />
        <TextField
          label="Selling (₹) *"
          placeholder="0"
          value={values.price}
          onChange={(event) => onChange({ price: event.target.value })}
          error={errors.price !== undefined}
          helperText={errors.price}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          sx={{ flex: 1, minWidth: 0 }}
        />
      </Box>
      <TextField
        label="Stock quantity *"
        placeholder="Available units"
        fullWidth
        value={values.stock}
        onChange={(event) => onChange({ stock: event.target.value })}
        error={errors.stock !== undefined}
        helperText={errors.stock}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <SwitchTile
        title="Active in store"
        subtitle="Inactive products are hidden from customers"
        checked={values.isActive}
        icon={values.isActive ? <VisibilityOutlinedIcon /> : <VisibilityOffOutlinedIcon />}
        onChange={(isActive) => onChange({ isActive })}
      />
    </>
  );
}

/**
 * A SwitchTile with fixed texts and no icon, controlled by the parent like the tiles of the form.
 */
export function CatalogSwitch({
  checked,
  onChange,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <SwitchTile
      title="Show only categories with products"
      subtitle="Empty categories are hidden in the customer app"
      checked={checked}
      onChange={onChange}
    />
  );
}
