/*
 * Renders the product catalogue of the customer screen and the sheet that turns the chosen
 * products into an EMI plan. `ProductSection` reports taps to its caller and keeps no selection of
 * its own; `openCreateEmiSheet` reads the selection from the controller and opens the sheet if it
 * is not empty. The sheet copies that selection once, keeps its inputs as text and checks them in
 * `submit`, which then creates the plan through the controller's API. Success closes the sheet and
 * reloads the customer, while failure leaves it open with everything entered.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import ImageIcon from '@mui/icons-material/Image';
import InfoIcon from '@mui/icons-material/Info';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import PaymentIcon from '@mui/icons-material/Payment';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { clock } from '#/core/clock';
import { formatInr } from '#/core/format/money';
import { twoDecimals } from '#/core/format/numbers';
import { FRAME_LINE, debugLog, describeError, logError } from '#/core/log/debug_log';
import type { Messenger } from '#/core/messenger/messenger';
import { useMounted, useNavigator, type Navigator } from '#/core/navigation/navigator';
import { useViewContext } from '#/core/navigation/view_context';
import { useBusyMark } from '#/core/state/use_busy_mark';
import type { PickedImageFile } from '#/platform/image_picker/definitions';
import type { Product } from '#/models/product';
import { ApiException } from '#/services/api_exception';
import { withOpacity } from '#/theme/colors';
import { AppTheme } from '#/theme/app_theme';
import { useResponsive } from '#/utils/responsive';
import { pickImageWithSheet } from '#/widgets/image_source_sheet';
import { ButtonLoadingShimmer, ListShimmer } from '#/widgets/shimmer';
import { KeyPackagesScreen } from './key_packages_screen';
import {
  DEFAULT_EMI_MONTHS,
  EMI_DURATION_CHOICES,
  QUICK_EMI_DESCRIPTION,
  computeQuickEmiPlan,
  imeiError,
  insufficientKeysMessage,
  isChosen,
  monthlyAmountError,
  productKeys,
  quantityError,
  selectedTotal,
  type SelectedProduct,
} from './product_selection';
import { customerSnack, type UserDetailController } from './user_detail_controller';
import { EmptyStateView, ErrorRetryView } from '#/widgets/list_state_views';

const BRAND_BLUE = AppTheme.palette.brandBlue;
const BRAND_GRADIENT = `linear-gradient(to bottom right, ${AppTheme.palette.brandBlue}, ${AppTheme.palette.brandBlueBright})`;
const LOG = 'USER_DETAIL_SCREEN: ';
/** The width under which "Duration" and "Monthly Payment" no longer share a line. */
const PLAN_FIELD_BASIS = 160;

/**
 * `extra` is spread last and adds its icon, duration or action to the fixed failure style.
 */
function redSnack(
  messenger: Messenger,
  message: string,
  extra: { icon?: ReactNode; durationMs?: number; action?: { label: string; onClick: () => void } } = {},
) {
  messenger.show({ kind: 'failure', message, floating: true, ...extra });
}

// ── product section ──────────────────────────────────────────────────────────

function ProductTile({ product, chosen, onTap }: { product: Product; chosen: boolean; onTap: () => void }) {
  // Keeps no state: `chosen` decides the whole look. The check mark and the plus sign are both
  // rendered in the same place, and only their opacity changes, which lets one fade into the
  // other.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={chosen}
      aria-label={product.name}
      sx={{
        width: '100%',
        mb: '12px',
        p: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        textAlign: 'left',
        backgroundColor: AppTheme.palette.surface,
        borderRadius: '18px',
        border: chosen ? `2px solid ${BRAND_BLUE}` : `1px solid ${AppTheme.palette.dividerGrey}`,
        boxShadow: chosen
          ? `0 4px 12px ${withOpacity(AppTheme.palette.brandBlue, 0.2)}`
          : '0 2px 6px rgba(0, 0, 0, 0.04)',
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: '14px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: chosen ? BRAND_GRADIENT : withOpacity(AppTheme.palette.brandBlue, 0.08),
        }}
      >
        {chosen ? (
          <ShoppingBagIcon sx={{ color: AppTheme.palette.surface }} />
        ) : (
          <ShoppingBagOutlinedIcon sx={{ color: BRAND_BLUE }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 15, fontWeight: 600, color: AppTheme.palette.text }}>
          {product.name}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: AppTheme.palette.mutedText }}>
          {product.category}
        </Typography>
        <Box
          component="span"
          sx={{
            mt: '6px',
            display: 'inline-block',
            px: '8px',
            py: '2px',
            borderRadius: '8px',
            fontSize: 12,
            fontWeight: 700,
            color: BRAND_BLUE,
            backgroundColor: withOpacity(AppTheme.palette.brandBlue, 0.1),
          }}
        >
          {formatInr(product.price)}
        </Box>
      </Box>
      <Box sx={{ position: 'relative', width: 28, height: 28, flexShrink: 0 }}>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            backgroundColor: BRAND_BLUE,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: chosen ? 1 : 0,
            transition: 'opacity 200ms',
          }}
        >
          <CheckIcon sx={{ color: AppTheme.palette.surface, fontSize: 18 }} />
        </Box>
        <AddCircleOutlineIcon
          sx={{
            position: 'absolute',
            inset: 0,
            fontSize: 28,
            color: 'grey.500',
            opacity: chosen ? 0 : 1,
            transition: 'opacity 200ms',
          }}
        />
      </Box>
    </ButtonBase>
  );
}

/**
 * `error` is null when the load went well; any text, even an empty one, shows the error view.
 * `onToggle` gets the product's key along with the product, so the caller need not work it out
 * again.
 */
export interface ProductSectionProps {
  products: readonly Product[];
  selected: readonly SelectedProduct[];
  isLoading: boolean;
  error: string | null;
  onRetry: () => void;
  onToggle: (key: string, product: Product) => void;
}

/** The catalogue with its loading, error and empty states; a tap toggles a product. */
export function ProductSection({
  products,
  selected,
  isLoading,
  error,
  onRetry,
  onToggle,
}: ProductSectionProps) {
  const r = useResponsive();
  // The order of these checks sets what wins: loading hides an earlier error, and an error hides
  // the empty state. A retry therefore shows the shimmer as soon as `isLoading` is set.
  if (isLoading) return <ListShimmer itemCount={4} itemHeight={100} />;
  if (error !== null) {
    return (
      <ErrorRetryView
        message={error}
        onRetry={onRetry}
        mark={{ icon: <Inventory2Icon />, size: 56, tint: 'grey.400' }}
        messageColour="grey.600"
        retry="text"
        gap={8}
      />
    );
  }
  if (products.length === 0) {
    return (
      <EmptyStateView
        title="No products found"
        mark={{ icon: <Inventory2Icon />, size: 64, tint: 'grey.400' }}
        titleColour="grey.600"
        titleWeight={400}
        gap={8}
      />
    );
  }
  // Worked out for the whole list at once and matched by position: `keys[2]` belongs to
  // `products[2]`. Sorting or filtering one without the other would toggle the wrong product.
  const keys = productKeys(products);
  // The position is added to the React key, so even two equal keys stay apart: `p` at 0 and 2
  // gives `p0` and `p2`. The selection itself uses the key without the position.
  return (
    <Box
      component="ul"
      aria-label="Products"
      sx={{ listStyle: 'none', m: 0, px: `${r.getPadding()}px`, py: 0 }}
    >
      {products.map((product, index) => (
        <li key={keys[index] + String(index)}>
          <ProductTile
            product={product}
            chosen={isChosen(selected, keys[index])}
            onTap={() => onToggle(keys[index], product)}
          />
        </li>
      ))}
    </Box>
  );
}

// ── the sheet ────────────────────────────────────────────────────────────────

/** The floating button's action: the sheet, or a hint while nothing is chosen. */
export function openCreateEmiSheet(controller: UserDetailController, navigator: Navigator): void {
  // The state is read at the moment of the tap. As the sheet is opened from here alone, it starts
  // with at least one product.
  if (controller.state.selectedProducts.length === 0) {
    redSnack(controller.messenger, 'Please select at least one product', {
      icon: <InfoIcon sx={{ color: AppTheme.palette.surface }} />,
    });
    return;
  }
  // `close` is wrapped so that the click event of the sheet's Close button is not passed on as the
  // sheet's result.
  navigator
    .showSheet<void>((close) => <QuickEmiSheet controller={controller} close={() => close()} />, {
      isScrollControlled: true,
      heightFraction: 0.95,
      topRadius: 28,
    })
    .catch(logError);
}

/**
 * Null means that the field is valid. `quantities` uses the keys of the selection, and a key that
 * is absent counts as no error, which is the case before the first submit.
 */
interface SheetErrors {
  quantities: Record<string, string | null>;
  monthly: string | null;
  imei: string | null;
}

/**
 * Shared by every sheet as the starting value, so it must not be changed in place; `submit` stores
 * a new object instead.
 */
const NO_ERRORS: SheetErrors = { quantities: {}, monthly: null, imei: null };

/**
 * Works on a snapshot: a customer reload or a change of the selection behind the open sheet does
 * not alter its rows, its total or whether a screenshot is needed. Two different questions guard
 * the work after an await: `sheetShown` asks about this sheet, `controller.isShown` about the
 * screen that opened it.
 */
function QuickEmiSheet({ controller, close }: { controller: UserDetailController; close: () => void }) {
  const navigator = useNavigator();
  const viewContext = useViewContext();
  const sheetShown = useMounted();
  // Everything below is taken once, when the sheet opens.
  const [selection] = useState(() => controller.state.selectedProducts);
  // Shown on the card and used to fill in the monthly amount. Editing a quantity does not change
  // it; `computeQuickEmiPlan` gets the quantities and works out the principal on its own.
  const [total] = useState(() => selectedTotal(selection));
  // An unknown customer or an unknown number of plans counts as a first EMI, so in doubt the
  // screenshot is asked for.
  const [isFirstEmi] = useState(() => {
    const user = controller.user;
    return user === null || user.emiCount === null || user.emiCount === 0;
  });
  // Kept as text by product key, so that half-typed or wrong input such as "" or "1.5" stays in
  // the field until `submit` checks it. Each product starts with one piece.
  const [quantities, setQuantities] = useState<ReadonlyMap<string, string>>(
    () => new Map(selection.map((entry) => [entry.key, '1'])),
  );
  // Starts as the full product total, for example 24498.00, and is the user's to edit. Changing
  // the duration does not work it out again.
  const [monthlyText, setMonthlyText] = useState(() => twoDecimals(total));
  const [imeiText, setImeiText] = useState('');
  const [screenshot, setScreenshot] = useState<PickedImageFile | null>(null);
  const [months, setMonths] = useState(DEFAULT_EMI_MONTHS);
  // `isSubmitting` is what the page draws, while the result of `beginSubmit` decides whether a
  // submit may go on.
  const { busy: isSubmitting, begin: beginSubmit, end: endSubmit } = useBusyMark();
  const [errors, setErrors] = useState<SheetErrors>(NO_ERRORS);

  const pickScreenshot = async () => {
    const file = await pickImageWithSheet(viewContext);
    // Null means that no file came back, and an earlier screenshot then stays. The sheet may also
    // have been closed while the picker was open.
    if (file !== null && sheetShown()) setScreenshot(file);
  };

  // Runs from the cheapest check to the request: fields, screenshot, plan, token, busy mark, then
  // sending. Each early return lies before the point where the mark is held, so none of them has
  // to release it. The values are those of the render in which the button was tapped, so typing
  // during the request does not change what is sent.
  const submit = async () => {
    // All fields are checked before anything is refused, so the user sees every message at once.
    const checked: SheetErrors = {
      quantities: Object.fromEntries(
        selection.map((entry) => [entry.key, quantityError(quantities.get(entry.key) ?? '')]),
      ),
      monthly: monthlyAmountError(monthlyText),
      imei: imeiError(imeiText),
    };
    // Stored even when nothing is wrong, which removes the messages of an earlier attempt.
    setErrors(checked);
    if (
      checked.monthly !== null ||
      checked.imei !== null ||
      Object.values(checked.quantities).some((e) => e !== null)
    )
      return;

    const messenger = controller.messenger;
    // Reached once the fields are valid. This is told in a message bar, because the picker button
    // has no error text of its own.
    if (isFirstEmi && screenshot === null) {
      redSnack(messenger, 'Account screen photo is required for the first EMI of a user');
      return;
    }
    // Can still refuse when each field is valid alone, for instance when the products cost
    // nothing. As an example, 2 × 13999 + 10499 gives a principal of 38497; 12 months at 5000 give
    // a total of 60000 and an interest of about 55.86 percent.
    const result = computeQuickEmiPlan({ selection, quantities, monthlyText, months });
    if (!result.ok) {
      messenger.show(customerSnack('failure', result.message));
      return;
    }
    const { principal, total: totalAmount, interest } = result.plan;
    // Read on each submit and not when the sheet opens, so a token that changed in between is
    // picked up.
    const token = controller.readToken();
    if (token === null || token === '') return;
    // Must come before the first await. A second tap in the same instant still has the old click
    // handler, since the page is not redrawn yet, and is stopped here.
    if (!beginSubmit()) return;

    try {
      // Reading the file takes time, so it happens with the busy mark held. It is inside the `try`
      // so that a failed read also releases the mark and shows a message.
      const screenshotBytes = isFirstEmi && screenshot !== null ? await screenshot.readBytes() : null;
      // One reading of the clock gives both the start date and the due day, so the two cannot fall
      // on different days around midnight.
      const now = clock.now();
      // The day of the month in local time, from 1 to 31.
      const dueDay = now.getDate();
      for (const line of [
        FRAME_LINE,
        `${LOG}🎯 Creating EMI from product selection...`,
        `${LOG}User ID: ${controller.userId}`,
        `${LOG}Principal: ₹${principal}`,
        `${LOG}Interest: ${interest}%`,
        `${LOG}Total: ₹${totalAmount}`,
        `${LOG}Total Months: ${months}`,
        `${LOG}Due Day: ${dueDay}`,
        FRAME_LINE,
      ]) {
        debugLog(line);
      }
      // The months go as text, such as "12", and the due days as a list with one entry. The IMEI
      // loses its outer blanks but keeps those between the digits. For a customer who already has
      // a plan, both screenshot values are null, because the picker is not shown.
      await controller.api.createEmi(token, {
        userId: controller.userId,
        principalAmount: principal,
        interestPercentage: interest,
        totalAmount,
        description: QUICK_EMI_DESCRIPTION,
        startDate: now,
        paymentScheduleType: String(months),
        dueDates: [dueDay],
        imeiNo: imeiText.trim(),
        accountScreenshotBytes: screenshotBytes,
        accountScreenshotFilename: screenshot?.name ?? null,
      });
      debugLog(`${LOG}✅ EMI created successfully from product selection`);
      // The plan exists by now, but with the screen gone there is no sheet to close and no
      // customer view to reload.
      if (!controller.isShown()) return;
      // The Close button works during the request, so the sheet may be gone already; the message
      // and the reload are still wanted then. The busy mark is not released here, as the sheet
      // goes away with it.
      if (sheetShown()) close();
      messenger.show(customerSnack('success', 'EMI created successfully'));
      // Not awaited, and with its own `catch`: a failed reload is logged and must not reach the
      // handler below, which would report the created plan as failed.
      void controller.fetchUser().catch(logError);
    } catch (error) {
      // The log gets the error code or type, which the message to the user leaves out.
      if (error instanceof ApiException) {
        debugLog(`${LOG}❌ Failed to create EMI: ${error.message} (${error.code ?? 'null'})`);
      } else {
        debugLog(`${LOG}❌ Failed to create EMI: ${describeError(error)}`);
        debugLog(`${LOG}Error Type: ${error instanceof Error ? error.name : typeof error}`);
      }
      if (!controller.isShown()) return;
      // Makes the button usable again for another try. A sheet that was closed meanwhile has no
      // button to release.
      if (sheetShown()) endSubmit();
      // Running out of keys is the one failure with a way forward, so its bar offers the purchase
      // and stays for five seconds. The wording depends on the phone type that comes with the
      // error.
      if (error instanceof ApiException && error.isInsufficientKeys) {
        redSnack(messenger, insufficientKeysMessage(error.phoneType), {
          durationMs: 5000,
          action: {
            label: 'Purchase',
            // The packages open on top and the sheet is not closed, so the user can come back to
            // the values already entered.
            onClick: () => void navigator.push(<KeyPackagesScreen />).catch(logError),
          },
        });
      } else {
        // The text of an `ApiException` is shown as it came. Other errors get a general sentence,
        // and their details go to the debug log.
        messenger.show(
          customerSnack('failure', error instanceof ApiException ? error.message : 'Failed to create EMI'),
        );
      }
    }
  };

  const count = selection.length;
  const fieldIcon = (icon: ReactNode) => <InputAdornment position="start">{icon}</InputAdornment>;
  // While a request runs, the submit button is not disabled but loses its click handler and is
  // marked `aria-busy`, so it keeps its normal colours around the shimmer. The fields stay
  // editable during that time. The screenshot part appears for a first EMI only, and its border
  // and label change once a file is picked.
  return (
    <Box
      role="dialog"
      aria-label="Create EMI Plan"
      sx={{
        backgroundColor: AppTheme.palette.surface,
        borderTopLeftRadius: 28,
        borderTopRightRadius: 28,
        px: '20px',
        pt: '8px',
        pb: '20px',
        overflowY: 'auto',
      }}
    >
      <Box
        sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: 'grey.300', mx: 'auto', mb: '12px' }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: '16px' }}>
        <Box sx={{ p: '10px', borderRadius: '12px', background: BRAND_GRADIENT, display: 'flex' }}>
          <PaymentIcon sx={{ color: AppTheme.palette.surface }} />
        </Box>
        <Typography
          component="h2"
          sx={{ flex: 1, fontSize: 20, fontWeight: 700, color: AppTheme.palette.text }}
        >
          Create EMI Plan
        </Typography>
        <IconButton aria-label="Close" onClick={close}>
          <CloseIcon />
        </IconButton>
      </Box>

      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '14px',
          mb: '16px',
          borderRadius: '14px',
          backgroundColor: withOpacity(AppTheme.palette.brandBlue, 0.06),
          border: `1px solid ${withOpacity(AppTheme.palette.brandBlue, 0.2)}`,
        }}
      >
        <ShoppingCartIcon sx={{ color: BRAND_BLUE }} />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 13, color: AppTheme.palette.mutedText }}>Selected Products</Typography>
          <Typography
            sx={{ fontSize: 15, fontWeight: 600 }}
          >{`${count} ${count === 1 ? 'item' : 'items'}`}</Typography>
        </Box>
        <Typography data-testid="selected-total" sx={{ fontSize: 18, fontWeight: 700, color: BRAND_BLUE }}>
          {`₹${twoDecimals(total)}`}
        </Typography>
      </Box>

      {/* On the narrowest phones the two fields take a line each, so neither value is cut. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', mb: '16px' }}>
        <TextField
          select
          label="Duration"
          value={String(months)}
          onChange={(event) => setMonths(Number(event.target.value))}
          sx={{ flex: `1 1 ${PLAN_FIELD_BASIS}px` }}
          slotProps={{ input: { startAdornment: fieldIcon(<CalendarMonthIcon fontSize="small" />) } }}
        >
          {EMI_DURATION_CHOICES.map((choice) => (
            <MenuItem key={choice} value={String(choice)}>
              {`${choice} months`}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label="Monthly Payment"
          value={monthlyText}
          onChange={(event) => setMonthlyText(event.target.value)}
          error={errors.monthly !== null}
          helperText={errors.monthly ?? undefined}
          sx={{ flex: `1 1 ${PLAN_FIELD_BASIS}px` }}
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: { startAdornment: fieldIcon(<CurrencyRupeeIcon fontSize="small" />) },
          }}
        />
      </Box>

      <TextField
        label="IMEI *"
        placeholder="e.g. 356789012345678"
        value={imeiText}
        onChange={(event) => setImeiText(event.target.value)}
        error={errors.imei !== null}
        helperText={errors.imei ?? undefined}
        fullWidth
        sx={{ mb: '16px' }}
        slotProps={{
          htmlInput: { inputMode: 'numeric' },
          input: { startAdornment: fieldIcon(<PhoneAndroidIcon fontSize="small" />) },
        }}
      />

      {isFirstEmi && (
        <Box sx={{ mb: '16px' }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppTheme.palette.text }}>
            Manage Accounts screenshot (first EMI) *
          </Typography>
          <Typography sx={{ fontSize: 12, color: AppTheme.palette.mutedText, mb: '8px' }}>
            Phone type is detected from this screenshot and a key is deducted from the matching bucket.
          </Typography>
          <ButtonBase
            onClick={() => void pickScreenshot().catch(logError)}
            sx={{
              width: '100%',
              p: '14px',
              gap: '12px',
              justifyContent: 'flex-start',
              borderRadius: '12px',
              border:
                screenshot === null
                  ? `1px solid ${AppTheme.palette.outlineGrey}`
                  : `1.5px solid ${BRAND_BLUE}`,
            }}
          >
            {screenshot === null ? (
              <>
                <AddPhotoAlternateIcon sx={{ color: 'grey.600' }} />
                <Typography sx={{ fontSize: 14, color: 'grey.700' }}>
                  Upload Manage Accounts screenshot
                </Typography>
              </>
            ) : (
              <>
                <ImageIcon sx={{ color: BRAND_BLUE }} />
                <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'left', fontSize: 14 }}>
                  {screenshot.name === '' ? 'Screenshot selected' : screenshot.name}
                </Typography>
                <Typography sx={{ fontSize: 13, fontWeight: 600, color: BRAND_BLUE }}>Change</Typography>
              </>
            )}
          </ButtonBase>
        </Box>
      )}

      <Typography sx={{ fontSize: 15, fontWeight: 700, color: AppTheme.palette.text, mb: '8px' }}>
        Product Quantities
      </Typography>
      {selection.map((entry) => (
        <Box
          key={entry.key}
          role="group"
          aria-label={entry.product.name}
          sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '10px' }}
        >
          <ShoppingBagOutlinedIcon sx={{ color: BRAND_BLUE }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontSize: 14, fontWeight: 600 }}>
              {entry.product.name}
            </Typography>
            <Typography
              sx={{ fontSize: 12, color: AppTheme.palette.mutedText }}
            >{`₹${twoDecimals(entry.product.price)}`}</Typography>
          </Box>
          <TextField
            label="Qty"
            size="small"
            value={quantities.get(entry.key) ?? ''}
            onChange={(event) => {
              // Read before the updater is queued: React may run the updater later, when the field
              // could hold another value.
              const text = event.target.value;
              // A new map makes React notice the change, and starting from `current` keeps edits
              // to other rows that are not drawn yet. For example, setting one row to "2" leaves
              // the other at "1".
              setQuantities((current) => new Map(current).set(entry.key, text));
            }}
            error={(errors.quantities[entry.key] ?? null) !== null}
            helperText={errors.quantities[entry.key] ?? undefined}
            sx={{ width: 80 }}
            slotProps={{ htmlInput: { inputMode: 'numeric', style: { textAlign: 'center' } } }}
          />
        </Box>
      ))}

      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={isSubmitting ? undefined : () => void submit().catch(logError)}
        aria-busy={isSubmitting}
        endIcon={isSubmitting ? undefined : <ArrowForwardIcon />}
        sx={{
          mt: '12px',
          height: 54,
          borderRadius: '14px',
          backgroundColor: BRAND_BLUE,
          color: AppTheme.palette.surface,
          textTransform: 'none',
          fontSize: 16,
          fontWeight: 600,
        }}
      >
        {isSubmitting ? <ButtonLoadingShimmer size={24} onDark /> : 'Create EMI Plan'}
      </Button>
    </Box>
  );
}
