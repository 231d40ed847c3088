/*
 * Draws the product form and carries it from the first values to a finished save. The sections
 * edit one values object; a save validates it, checks the pictures, turns it into a request input
 * and hands that to the store. A null result keeps the form as it is with a message, and success
 * either empties the tab or closes the page with true. Loads and picks finish later than they
 * start, so their results are dropped once the page is gone, and a late subcategory list also when
 * a newer load has begun.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import CollectionsOutlinedIcon from '@mui/icons-material/CollectionsOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ListAltOutlinedIcon from '@mui/icons-material/ListAltOutlined';
import PaletteOutlinedIcon from '@mui/icons-material/PaletteOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import SaveOutlinedIcon from '@mui/icons-material/SaveOutlined';
import StyleOutlinedIcon from '@mui/icons-material/StyleOutlined';
import { jsonBodyText } from '#/core/http/json_body';
import { logError } from '#/core/log/debug_log';
import { useRoute } from '#/core/navigation/navigator';
import { useViewContext } from '#/core/navigation/view_context';
import { useLatestRun } from '#/core/state/latest_run';
import { MountInTurn } from '#/core/state/idle_turn';
import { useBusyMark } from '#/core/state/use_busy_mark';
import type { EcommerceProduct, EcommerceSubcategory } from '#/models/ecommerce/ecommerce_models';
import type { StoredUnread, StoreMember } from '#/presentation/cubit/dozi/dozi_store_cubit';
import { DoziColors } from '#/theme/dozi_theme';
import { useDoziLayout } from '#/utils/dozi_layout';
import { cropSpecHint } from '#/widgets/dozi/pick_crop_image';
import { PageHeader } from '#/widgets/page_header';
import { ColorImagesBlock, ProductImagesBlock, SpecsBlock, VariantsBlock } from './dozi_product_form_drafts';
import { pickImageDraft } from './dozi_product_form_images';
import {
  MAX_PRODUCT_IMAGES,
  NO_ERRORS,
  emptySpec,
  hasErrors,
  hasInvalidImage,
  initialFormValues,
  productInput,
  showsVariants,
  validImageFiles,
  validateProductForm,
  type FormErrors,
  type ProductFormValues,
} from './dozi_product_form_model';
import { BasicInfoFields, CatalogSwitch, FormSection, PricingFields } from './dozi_product_form_sections';
import { DoziPageColumn } from '#/widgets/dozi/dozi_page_frame';
import { doziStorePage, type DoziStorePageProps } from '#/widgets/dozi/dozi_store_page';

/**
 * The two ways of showing the form differ beyond looks: the tab has no page header, fetches the
 * categories itself when they are missing, and stays open after a save, while the page closes its
 * route.
 */
export interface DoziProductFormScreenProps {
  /** The product to edit; none creates one. */
  product?: EcommerceProduct | null;
  /** True only for the store shell's add-product tab. */
  embeddedAsTab?: boolean;
}

/**
 * The store members handed to doziStorePage along with the form. Rendering uses the categories and
 * the settings, and the opening effect checks whether home is loading.
 */
const FORM_READS: readonly StoreMember[] = ['categories', 'homeLoading', 'settings'];

/** Creates or edits a store product: as the shell's add tab, or as a page that closes with true once saved. */
export const DoziProductFormScreen = doziStorePage(function ProductForm({
  product = null,
  embeddedAsTab = false,
  store,
}: DoziProductFormScreenProps & DoziStorePageProps) {
  const context = useViewContext();
  const { messenger, isMounted } = context;
  const route = useRoute();
  const layout = useDoziLayout();
  // TypeScript narrows product through this constant, so the edit branches can read product.id
  // without another null check.
  const isEdit = product !== null;
  // Built once from the product of the first render. A different product passed later does not
  // replace what is in the fields.
  const [values, setValues] = useState<ProductFormValues>(() => initialFormValues(product));
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);
  // Belongs to the category chosen last. It is emptied when the category changes and filled again
  // when the load answers.
  const [subcategories, setSubcategories] = useState<readonly EcommerceSubcategory[]>([]);
  // Numbers the subcategory loads, so an answer can tell whether a newer load has started or the
  // form was reset since.
  const subcategoryLoads = useLatestRun();
  // The retailer's own choice; until there is one the switch shows the store's setting.
  const [catalogChoice, setCatalogChoice] = useState<boolean | null>(null);
  // Set before the first wait: two taps in the same instant send one product.
  const { busy: saving, begin: beginSave, end: endSave } = useBusyMark();
  const [pickingImage, setPickingImage] = useState(false);
  // The id of the colour value whose pick is running, or null. One id is enough to tell the colour
  // block which group is busy.
  const [pickingColorValueId, setPickingColorValueId] = useState<string | null>(null);

  // Merges into the current values rather than those of the last render, so two changes in the
  // same event both survive.
  const change = (patch: Partial<ProductFormValues>) => setValues((current) => ({ ...current, ...patch }));

  // If category A is chosen and then B, and A answers last, A's turn is no longer the latest and
  // its list is ignored. Without that check B would be shown with A's subcategories.
  const loadSubcategories = async (categoryId: string) => {
    const turn = subcategoryLoads.start();
    const list = await store.loadSubcategoriesFor(categoryId);
    // A list of a category chosen before is dropped.
    if (isMounted() && turn.isLatest()) setSubcategories(list);
  };

  useEffect(() => {
    // The tab starts a home refresh when it has no categories, but not while one is already
    // loading.
    if (embeddedAsTab && store.categories.length === 0 && !store.homeLoading) {
      void store.refreshHome().catch(logError);
    }
    // An edited product arrives with its category set, so its subcategories are loaded here
    // without onCategory, which would clear the stored subcategory.
    const categoryId = product?.categoryId ?? null;
    if (categoryId !== null) void loadSubcategories(categoryId).catch(logError);
    // Once, after the first frame, as the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The select gets an id only when that category is in the loaded list. The id in values is left
  // alone, but validation goes by this value, so a category missing from the list counts as not
  // chosen.
  const categoryShown = store.categories.some((category) => category.id === values.categoryId)
    ? values.categoryId
    : null;
  // Names the stored category of an edited product while it cannot be selected, so the retailer
  // sees what it was.
  const categoryHint =
    isEdit && product.categoryName !== null && categoryShown === null
      ? `${product.categoryName} (reload categories)`
      : null;
  // Null while the subcategories are still loading. That affects the display alone: values keeps
  // the stored id, and the entry appears selected when the list arrives.
  const subCategoryShown = subcategories.some((entry) => entry.id === values.subCategoryId)
    ? values.subCategoryId
    : null;
  const subCategoryHint =
    isEdit && product.subCategoryName !== null && subCategoryShown === null
      ? `${product.subCategoryName} (reload)`
      : 'Optional';
  // The choice wins, then the store's setting, then on. A choice of false is kept, since ?? passes
  // over null and undefined but not false.
  const catalogShown = catalogChoice ?? store.settings?.showOnlyCatalogWithProducts ?? true;
  const productSpec = store.specFor('product');

  // The old subcategory belongs to the old category, so both its id and the option list are
  // cleared before the new list is requested.
  const onCategory = (categoryId: string) => {
    change({ categoryId, subCategoryId: null });
    setSubcategories([]);
    void loadSubcategories(categoryId).catch(logError);
  };

  // Cancels the running load first, or its late answer would fill the emptied form with
  // subcategories. The switch choice is not reset and stays as the retailer left it.
  const resetForm = () => {
    subcategoryLoads.cancel();
    setValues(initialFormValues(null));
    setSubcategories([]);
    setErrors(NO_ERRORS);
  };

  // Adds one picture to the draft list. Invalid drafts take up places too, so they count towards
  // the maximum checked first.
  const pickImages = async () => {
    if (values.images.length >= MAX_PRODUCT_IMAGES) {
      messenger.show({ kind: 'failure', message: 'Maximum 10 images allowed' });
      return;
    }
    try {
      // The busy flag is set from the callback, when pickImageDraft calls it, and not at the tap.
      // A null draft adds nothing.
      const draft = await pickImageDraft(context, 'Crop product photo', productSpec, () =>
        setPickingImage(true),
      );
      if (!isMounted()) return;
      setPickingImage(false);
      // Appends to the current values, so edits made while the picture was being read are not
      // overwritten.
      if (draft !== null) setValues((current) => ({ ...current, images: [...current.images, draft] }));
    } catch (error) {
      // Logged before the mounted check, so a failure is recorded even when the page has closed
      // and no message can be shown.
      logError(error);
      if (!isMounted()) return;
      setPickingImage(false);
      messenger.show({ kind: 'failure', message: 'Could not read image' });
    }
  };

  const pickColorImage = async (variantValueId: string) => {
    try {
      const draft = await pickImageDraft(context, 'Crop color photo', store.specFor('productColor'), () =>
        setPickingColorValueId(variantValueId),
      );
      if (!isMounted()) return;
      setPickingColorValueId(null);
      if (draft === null) return;
      // Looks the group up again in the current values, because they may have changed during the
      // pick. If it is gone the same object is returned and nothing changes; otherwise the list,
      // the group and its drafts are copied, so the previous state is not altered.
      setValues((current) => {
        const at = current.colorImages.findIndex((group) => group.variantValueId === variantValueId);
        if (at < 0) return current;
        const colorImages = [...current.colorImages];
        colorImages[at] = { ...colorImages[at], drafts: [...colorImages[at].drafts, draft] };
        return { ...current, colorImages };
      });
    } catch (error) {
      logError(error);
      if (isMounted()) setPickingColorValueId(null);
    }
  };

  // The gate around saveOnce. A second tap finds the mark taken and returns, and the finally block
  // frees the button whether the save succeeded, stopped at a check or threw.
  const save = async () => {
    if (!beginSave()) return;
    try {
      await saveOnce();
    } finally {
      endSave();
    }
  };

  // Goes from field errors to picture checks to the request, and stops at the first that fails. It
  // works on the values of the render in which the button was tapped.
  const saveOnce = async () => {
    // Passes whether the category can be shown, not whether an id is stored, so an edit with an
    // unlisted category is marked as required.
    const found = validateProductForm(values, categoryShown !== null);
    setErrors(found);
    // The null check also narrows the type, since productInput takes a definite category id.
    if (hasErrors(found) || values.categoryId === null) return;
    // A new product needs at least one valid picture, while an edit may go without a new one. One
    // 1200×600 draft gives no valid file out of one, hence 'Fix invalid images'; an empty list
    // asks for a picture.
    if (!isEdit && validImageFiles(values.images).length === 0) {
      const text =
        values.images.length > 0
          ? 'Fix invalid images before saving.'
          : 'Add at least one product image (1:1 square).';
      messenger.show({ kind: 'failure', message: text });
      return;
    }
    // Reached by a new product with one valid and one invalid draft, and by an edit with any
    // invalid draft. Colour drafts are not part of this check.
    if (hasInvalidImage(values.images)) {
      messenger.show({ kind: 'failure', message: 'Remove invalid images or pick square (1:1) photos.' });
      return;
    }
    const input = productInput(values, values.categoryId, isEdit);
    // A product stored with an answer that could not be read counts as saved: the lists are read again.
    let saved: EcommerceProduct | StoredUnread | null;
    if (isEdit) {
      // Placed after the spread so that the product's stored pictures replace what the input holds
      // under that name. The full list goes back, as this form offers no way to remove a stored
      // picture.
      saved = await store.updateProduct(product.id, {
        ...input,
        existingImages: jsonBodyText([...product.images]),
      });
    } else {
      // The store-wide setting is sent only when the retailer changed it here.
      const stored = store.settings?.showOnlyCatalogWithProducts ?? null;
      // With true stored, a choice of false is sent, and switching back to true sends nothing.
      // While the settings have not loaded, stored is null and any choice is sent. The wait puts
      // the setting ahead of the product.
      if (catalogChoice !== null && catalogChoice !== stored)
        await store.updateCatalogVisibility(catalogChoice);
      saved = await store.createProduct(input);
    }
    // The request may outlast the page, and then there is nothing left to show, reset or close.
    if (!isMounted()) return;
    // Null means the store did not save. The values are left untouched, so the retailer can
    // correct them and try again.
    if (saved === null) {
      messenger.show({ kind: 'failure', message: store.mutationError ?? 'Save failed' });
      return;
    }
    // The tab has no page of its own to close, so it starts over and says so. The pushed page
    // hands true to whoever opened it.
    if (embeddedAsTab) {
      resetForm();
      messenger.show({ kind: 'success', message: 'Product created successfully' });
    } else {
      route.pop(true);
    }
  };

  const padding = layout.horizontalPadding();
  // Click handlers do not wait for promises, so a rejection is logged here instead of going
  // unhandled.
  const run = (task: Promise<void>) => void task.catch(logError);

  // Variant and spec rows are changed by id, picture drafts are removed by their position, and the
  // last remaining spec row cannot be removed. Sections that depend on the product, such as
  // variants and colour images, are tested inside their MountInTurn, so the wrappers stay the same
  // in number and order when a section appears or disappears. The save button keeps its label for
  // assistive technology while the spinner replaces its text.
  return (
    <DoziPageColumn>
      {!embeddedAsTab && <PageHeader title={isEdit ? 'Edit Product' : 'Add Product'} tone="brand" />}
      <Box
        component="form"
        noValidate
        aria-label={isEdit ? 'Edit product' : 'New product'}
        // Enter or Go in a field submits a form: only the save button saves this one.
        onSubmit={(event) => event.preventDefault()}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: `${padding}px`,
            py: '14px',
            display: 'flex',
            flexDirection: 'column',
            gap: '14px',
          }}
        >
          {/* Out of sight, the form draws a section per idle turn. */}
          <MountInTurn shown>
            <FormSection icon={<InfoOutlinedIcon />} title="Basic info">
              <BasicInfoFields
                values={values}
                errors={errors}
                categories={store.categories}
                subcategories={subcategories}
                categoryShown={categoryShown}
                categoryHint={categoryHint}
                subCategoryShown={subCategoryShown}
                subCategoryHint={subCategoryHint}
                onChange={change}
                onCategory={onCategory}
              />
            </FormSection>
          </MountInTurn>
          <MountInTurn shown>
            <FormSection
              icon={<ListAltOutlinedIcon />}
              title="Specifications"
              subtitle="Optional — e.g. RAM, Storage, Battery"
            >
              <SpecsBlock
                specs={values.specs}
                onChange={(id, patch) =>
                  setValues((current) => ({
                    ...current,
                    specs: current.specs.map((row) => (row.id === id ? { ...row, ...patch } : row)),
                  }))
                }
                onAdd={() => setValues((current) => ({ ...current, specs: [...current.specs, emptySpec()] }))}
                onRemove={(id) =>
                  setValues((current) =>
                    current.specs.length > 1
                      ? { ...current, specs: current.specs.filter((row) => row.id !== id) }
                      : current,
                  )
                }
              />
            </FormSection>
          </MountInTurn>
          <MountInTurn shown>
            <FormSection icon={<PaymentsOutlinedIcon />} title="Pricing & stock">
              <PricingFields values={values} errors={errors} onChange={change} />
            </FormSection>
          </MountInTurn>
          <MountInTurn shown>
            {!isEdit && (
              <FormSection
                icon={<CategoryOutlinedIcon />}
                title="Customer app catalog"
                subtitle="When enabled, customers only see categories with active products"
              >
                <CatalogSwitch checked={catalogShown} onChange={setCatalogChoice} />
              </FormSection>
            )}
          </MountInTurn>
          <MountInTurn shown>
            {showsVariants(values) && (
              <FormSection
                icon={<StyleOutlinedIcon />}
                title="Variants"
                subtitle="Per-variant stock and pricing"
              >
                <VariantsBlock
                  variants={values.skuVariants}
                  errors={errors.variants}
                  onChange={(id, patch) =>
                    setValues((current) => ({
                      ...current,
                      skuVariants: current.skuVariants.map((variant) =>
                        variant.id === id ? { ...variant, ...patch } : variant,
                      ),
                    }))
                  }
                />
              </FormSection>
            )}
          </MountInTurn>
          <MountInTurn shown>
            {values.colorImages.length > 0 && (
              <FormSection
                icon={<PaletteOutlinedIcon />}
                title="Color images"
                subtitle="Images shown when customer selects a color"
              >
                <ColorImagesBlock
                  groups={values.colorImages}
                  pickingValueId={pickingColorValueId}
                  onPick={(id) => run(pickColorImage(id))}
                  onRemove={(id, index) =>
                    setValues((current) => ({
                      ...current,
                      colorImages: current.colorImages.map((group) =>
                        group.variantValueId === id
                          ? { ...group, drafts: group.drafts.filter((_, at) => at !== index) }
                          : group,
                      ),
                    }))
                  }
                />
              </FormSection>
            )}
          </MountInTurn>
          <MountInTurn shown>
            <FormSection
              icon={<CollectionsOutlinedIcon />}
              title="Product images"
              subtitle={`${productSpec.formatSpecHint} ${cropSpecHint(productSpec)}`}
            >
              <ProductImagesBlock
                existing={product?.images ?? []}
                drafts={values.images}
                picking={pickingImage}
                spec={productSpec}
                onPick={() => run(pickImages())}
                onRemove={(index) =>
                  setValues((current) => ({
                    ...current,
                    images: current.images.filter((_, at) => at !== index),
                  }))
                }
              />
            </FormSection>
          </MountInTurn>
        </Box>
        <Box
          sx={{
            px: `${padding}px`,
            pt: '10px',
            pb: 'calc(10px + env(safe-area-inset-bottom, 0px))',
            backgroundColor: DoziColors.surface,
            borderTop: `1px solid ${DoziColors.border}`,
          }}
        >
          <Button
            variant="contained"
            fullWidth
            disabled={saving}
            onClick={() => run(save())}
            startIcon={saving ? undefined : isEdit ? <SaveOutlinedIcon /> : <AddRoundedIcon />}
            aria-label={isEdit ? 'Save changes' : 'Create product'}
            sx={{ minHeight: 48 }}
          >
            {saving ? (
              <CircularProgress size={22} aria-label="Saving" />
            ) : isEdit ? (
              'Save changes'
            ) : (
              'Create product'
            )}
          </Button>
        </Box>
      </Box>
    </DoziPageColumn>
  );
}, FORM_READS);
