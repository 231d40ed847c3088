/*
 * Renders the EMI creation form and carries it from customer choice to the API call. Local state
 * holds the raw text of the inputs, and the total, the filtered customer list and the first-EMI
 * flag are derived from it on render. A submit runs through `checkSubmission`, then the busy mark,
 * the token, the request body and the image bytes, in that order, and stops at the first step that
 * refuses. First-EMI verification lives in its own hook, which reads the chosen customer through a
 * ref and is reset whenever another customer is picked. Failures surface as texts under fields, as
 * a snack or as the banner above the button, depending on where they arise.
 */
import CalculateIcon from '@mui/icons-material/Calculate';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckIcon from '@mui/icons-material/Check';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import ErrorIcon from '@mui/icons-material/Error';
import EventIcon from '@mui/icons-material/Event';
import PercentIcon from '@mui/icons-material/Percent';
import PersonIcon from '@mui/icons-material/Person';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { clock } from '#/core/clock';
import { useLockerCubit } from '#/app/app_providers';
import { formatDate } from '#/core/format/dates';
import { formatInr } from '#/core/format/money';
import { debugFrame, debugLog, describeError, logError } from '#/core/log/debug_log';
import type { SnackMessage } from '#/core/messenger/messenger';
import { useRoute } from '#/core/navigation/navigator';
import { useViewContext } from '#/core/navigation/view_context';
import { useBusyMark } from '#/core/state/use_busy_mark';
import { useRequest } from '#/core/state/use_request';
import { newScheduleItem, type CustomPaymentScheduleItem } from '#/models/custom_payment_schedule_item';
import type { UserModel } from '#/models/user_model';
import type { PickedImageFile } from '#/platform/image_picker/definitions';
import { ApiException } from '#/services/api_exception';
import { ApiService } from '#/services/api_service';
import { AppTheme, cssBoxShadow } from '#/theme/app_theme';
import { withOpacity } from '#/theme/colors';
import { useResponsive } from '#/utils/responsive';
import { showDatePicker } from '#/widgets/date_picker_dialog';
import { useFitInputText } from '#/widgets/use_fit_input_text';
import { GradientButton } from '#/widgets/gradient_button';
import { ModernCard } from '#/widgets/modern_card';
import { PageHeader } from '#/widgets/page_header';
import { EmiBillPhotoField } from '#/widgets/user_kyc_photo_fields';
import {
  SCHEDULE_TYPES,
  checkSubmission,
  creationRequest,
  filterUsers,
  isFirstEmiUser,
  toggleDueDate,
  totalAmount,
  type FieldErrors,
} from './create_emi_form';
import { UserPicker } from './create_emi_user_picker';
import { ChoiceTile, CustomScheduleBlock } from './custom_schedule_block';
import { FirstEmiVerificationSection } from './first_emi_verification';
import { noKeysBlockingMessage, useFirstEmiVerification } from './first_emi_verification_state';
import { ImeiQrScanScreen } from './imei_qr_scan_screen';
import { insufficientKeysMessage } from './product_selection';

const { palette } = AppTheme;
/**
 * Prefix shared by the log lines of this screen, so that they can be filtered together.
 */
const LOG = 'CREATE_EMI_SCREEN: ';

/** A red bar that stays until "Purchase" is tapped, it is dismissed or the form is left. */
function purchaseKeysSnack(message: string, onPurchase: () => void): SnackMessage {
  // `durationMs: null` is what keeps the bar up. The same shape serves both the check before
  // sending and the refusal that comes back from the backend, so the two look alike to the
  // retailer.
  return {
    kind: 'failure',
    message,
    floating: true,
    durationMs: null,
    action: { label: 'Purchase', onClick: onPurchase },
  };
}
/**
 * Handed to the date picker as `days`, next to the current time as `now`; the initial date is
 * passed separately.
 */
const START_DATE_RANGE_DAYS = 365;
/**
 * One shared object for "no field is wrong". It is both the initial state and the value that
 * clears old messages, so it must not be mutated. A null entry means the field shows neither the
 * error colour nor a helper text.
 */
const NO_ERRORS: FieldErrors = { principal: null, interest: null, imei: null, scheduleType: null };
/** The narrowest a field of the principal and interest row gets before the two stack. */
const PAIRED_FIELD_MIN_WIDTH = 140;

/**
 * The title is used twice: as the visible heading and as the `aria-label` of the section, which
 * gives assistive technology a named region. Spacing between children comes from the flex `gap`,
 * so fields placed inside need no margins of their own.
 */
function SectionCard({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <ModernCard padding={20} margin="0 0 16px" boxShadow={AppTheme.shadowSmall}>
      <Box
        component="section"
        aria-label={title}
        sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box
            sx={{
              p: '8px',
              display: 'flex',
              borderRadius: '10px',
              color: palette.brandBlue,
              backgroundColor: withOpacity(palette.brandBlue, 0.1),
            }}
          >
            {icon}
          </Box>
          <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: palette.text }}>
            {title}
          </Typography>
        </Box>
        {children}
      </Box>
    </ModernCard>
  );
}

/**
 * A plain function rather than a component: it is called inline inside `slotProps` and returns the
 * adornment element directly.
 */
const startIcon = (icon: ReactNode) => <InputAdornment position="start">{icon}</InputAdornment>;

/**
 * Index 0 gives 1 and index 30 gives 31. Built once at module level, since the list does not
 * depend on any state.
 */
const DAYS_OF_MONTH = Array.from({ length: 31 }, (_, i) => i + 1);

/** The 31 day chips; kept apart so that typing elsewhere does not redraw them. */
const DueDateChips = memo(function DueDateChips({
  dueDates,
  onToggle,
}: {
  /**
   * The `memo` around this component compares props by identity. It holds because `dueDates` keeps
   * its array until a day is toggled and `onToggle` comes from a `useCallback` without
   * dependencies; an inline arrow passed here would redraw the chips on each keystroke in the
   * form.
   */
  dueDates: readonly number[];
  onToggle: (day: number) => void;
}) {
  return (
    <Box role="group" aria-label="Due Dates">
      <Typography sx={{ fontSize: 15, fontWeight: 600, color: palette.text, mb: '10px' }}>
        Due Dates (Select days of month) *
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {DAYS_OF_MONTH.map((day) => {
          // Selection is looked up by value, so the order in which days were tapped does not
          // matter for the display.
          const chosen = dueDates.includes(day);
          // `aria-pressed` carries the same state as the colour, so the choice does not depend on
          // seeing the colour.
          return (
            <Chip
              key={day}
              label={String(day)}
              clickable
              aria-pressed={chosen}
              color={chosen ? 'primary' : 'default'}
              variant="filled"
              onClick={() => onToggle(day)}
              sx={{ minWidth: 44, padding: '6px 10px' }}
            />
          );
        })}
      </Box>
    </Box>
  );
});

/**
 * Memoised for the same reason as the chips. It skips work only while each prop keeps its
 * identity, which is why `selectUser`, `retryUsers` and `filteredUsers` below are wrapped in hooks
 * and `setSearch` is passed as it is.
 */
const MemoUserPicker = memo(UserPicker);

/** The page on which the retailer opens a new EMI plan for a customer; pops with true once created. */
export function CreateEmiScreen() {
  const route = useRoute();
  const view = useViewContext();
  const { navigator, messenger } = view;
  const locker = useLockerCubit();
  const r = useResponsive();
  // The initialiser form creates one service per mounted screen. Writing `new ApiService()`
  // straight in the body would build another on each render.
  const [api] = useState(() => new ApiService());
  // Reads the token at the moment of the call instead of capturing it at render, so a submit or a
  // verification step that runs later gets the token that is current then.
  const readToken = () => locker.state.authToken;

  // The hook supplies the token and the loading, error and reload state; the callback only unwraps
  // `data`, so `users.value` is the customer list itself.
  const users = useRequest((token) => api.getUsers(token).then((answer) => answer.data), {
    fallbackMessage: 'Failed to fetch users',
  });
  const [search, setSearch] = useState('');
  const [selectedUser, setSelectedUser] = useState<UserModel | null>(null);
  // Mirrors `selectedUser` for code that outlives a render. An asynchronous verification step
  // holding an old closure would see the customer from that render, while the ref gives the
  // present one.
  const selected = useRef<UserModel | null>(null);
  selected.current = selectedUser;

  const [principal, setPrincipal] = useState('');
  const [interest, setInterest] = useState('');
  const [description, setDescription] = useState('');
  const [imei, setImei] = useState('');
  const [billImage, setBillImage] = useState<PickedImageFile | null>(null);
  // Null means nothing has been chosen yet. The select field gets an empty string in that case,
  // because a null value would make it uncontrolled.
  const [scheduleType, setScheduleType] = useState<string | null>(null);
  // Switching this flag clears neither `dueDates` nor `customItems`, so a retailer who moves to
  // the other tile and back finds the earlier entries again. Both sets and the flag are passed on
  // at submit.
  const [useCustomSchedule, setUseCustomSchedule] = useState(false);
  const [dueDates, setDueDates] = useState<number[]>([]);
  const [customItems, setCustomItems] = useState<CustomPaymentScheduleItem[]>([]);
  // Source of keys for custom schedule rows: 1 for the first, 2 for the next, and so on. It is not
  // lowered on removal, so after deleting row 2 the next one gets 3 and React cannot mistake it
  // for the row that went. The array length would repeat keys here.
  const nextItemKey = useRef(1);
  const [startDate, setStartDate] = useState(() => clock.now());
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  // Holds what goes wrong after the checks have passed: a missing token or a failed call. Problems
  // in single fields go to `errors` instead.
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // The mark has to be released by hand. `submit` does so on each path that leaves the form open
  // after `beginSubmit` succeeded.
  const { busy: isSubmitting, begin: beginSubmit, end: endSubmit } = useBusyMark();

  const verification = useFirstEmiVerification({
    api,
    readToken,
    // Passed as a function, not as a value, so that the hook asks for the customer when it needs
    // one.
    selectedUser: () => selected.current,
    view,
    navigator,
  });
  // Stable in behaviour but recreated per render. The rejection is caught here because the result
  // is used as a click handler, where nobody awaits the promise.
  const openPurchase = () => void verification.openPurchasePackages().catch(logError);

  // These return refs for the inputs, and each hook is given the current text so it can react when
  // that changes.
  const principalInput = useFitInputText(principal);
  const interestInput = useFitInputText(interest);
  const imeiInput = useFitInputText(imei);

  // Recomputed from the raw texts on each render. It is null when no total can be given, and the
  // preview box is then left out instead of showing a wrong sum.
  const total = totalAmount(principal, interest);
  const isFirstEmi = isFirstEmiUser(selectedUser);

  // Taken out of the object so that the callback below can depend on this function alone.
  // Depending on `verification` would tie the identity of `selectUser` to that whole object.
  const resetVerification = verification.reset;
  const selectUser = useCallback(
    (user: UserModel) => {
      // The ref is set before the state, since the state change becomes visible only with the next
      // render. Anything that asks for the customer from `resetVerification` onwards therefore
      // gets the new one, not the previous. The reset itself drops verification results that
      // belonged to the earlier customer.
      selected.current = user;
      setSelectedUser(user);
      setSearch('');
      resetVerification();
    },
    [resetVerification],
  );
  // The updater form receives the latest days, so the callback needs no dependencies and two quick
  // taps both count.
  const toggleDay = useCallback((day: number) => setDueDates((days) => toggleDueDate(days, day)), []);
  const reloadUsers = users.reload;
  // `void` drops the promise, giving the picker a handler that returns nothing.
  const retryUsers = useCallback(() => void reloadUsers(), [reloadUsers]);
  // Refilters only when the loaded list or the search text changes. Until the list has arrived
  // `users.value` is empty and the picker gets an empty array, while its `loading` flag decides
  // what is shown.
  const filteredUsers = useMemo(() => filterUsers(users.value ?? [], search), [users.value, search]);

  const scanImei = async () => {
    const scanned = await navigator.push<string>(<ImeiQrScanScreen />);
    // The scanner can be closed without a result, in which case the value is not a string and the
    // typed IMEI stays as it was. The mounted check comes first because this page may have gone
    // while the scanner was open.
    if (view.isMounted() && typeof scanned === 'string' && scanned !== '') setImei(scanned);
  };

  const pickStartDate = async () => {
    const picked = await showDatePicker(navigator, {
      now: clock.now(),
      days: START_DATE_RANGE_DAYS,
      initial: startDate,
    });
    // Null leaves the start date unchanged.
    if (picked !== null && view.isMounted()) setStartDate(picked);
  };

  // Checks, sends and reports one EMI creation. Each early return before `beginSubmit` leaves the
  // button usable; after it, each path that keeps the page open must call `endSubmit`, or the
  // button would remain on "Creating...".
  const submit = async () => {
    // The raw texts go in, and parsed values such as `check.principal` and `check.total` come out
    // once the check succeeds. The code below uses those instead of parsing again. Narrowing by
    // `kind` is what lets TypeScript accept them after the three early returns.
    const check = checkSubmission({
      texts: { principal, interest, imei },
      scheduleType,
      user: selectedUser,
      useCustomSchedule,
      dueDates,
      customItems,
      hasScreenshot: verification.state.screenshot !== null,
      keyPreview: verification.state.keyPreview,
    });
    // Runs for each outcome, not just for field errors. If the principal was wrong on the last tap
    // and now only a snack is due, the old text under the field has to disappear.
    setErrors(check.kind === 'fields' ? check.errors : NO_ERRORS);
    if (check.kind === 'fields') return;
    if (check.kind === 'snack') {
      messenger.show({ kind: 'failure', message: check.message, floating: true, icon: true });
      return;
    }
    // Here the retailer cannot go on by correcting the form, so the message comes with a way to
    // the purchase page and does not time out.
    if (check.kind === 'noKeys') {
      messenger.show(purchaseKeysSnack(noKeysBlockingMessage(verification.state), openPurchase));
      return;
    }
    // The return value decides, not `isSubmitting`: that variable belongs to the render that
    // created this closure, so a second tap before the next render would still read false.
    if (!beginSubmit()) return;
    // Removes the banner of an earlier attempt, so that it does not stand next to the progress
    // state of this one.
    setErrorMessage(null);
    const token = readToken();
    // Covers null as well as an empty token. The mark was already taken, hence the release before
    // leaving.
    if (!token) {
      endSubmit();
      setErrorMessage('Not authenticated');
      return;
    }
    // Built before the first `await`, so the request holds the form as it was at the tap; edits
    // made while the images are being read do not reach it.
    const request = creationRequest(check, {
      description,
      startDate,
      imei,
      useCustomSchedule,
      dueDates,
      customItems,
    });
    // The debug log is compiled out of release builds, so the customer's name stays on the device.
    debugFrame([
      `${LOG}Creating EMI for ${check.user.fullName} (${check.user.id})`,
      `${LOG}Principal: ${check.principal}, Interest: ${check.interest}%, Total: ${check.total}`,
      `${LOG}Schedule type: ${check.scheduleType}, Custom schedule: ${useCustomSchedule}`,
      `${LOG}Due dates: ${JSON.stringify(request.dueDates)}, Custom items: ${customItems.length}`,
    ]);
    // A screenshot is sent only for a first EMI, even if the verification state still holds one.
    // Picking it here, before the `await`, also pins the image that belongs to this attempt.
    const screenshot = check.isFirstEmi ? verification.state.screenshot : null;
    try {
      // Reading happens inside the `try`, so a picked file that cannot be read ends in the same
      // generic banner as a failed connection and releases the button.
      const billBytes = billImage ? await billImage.readBytes() : null;
      const screenshotBytes = screenshot ? await screenshot.readBytes() : null;
      // The spread comes first and the image fields follow. A picked image with an empty name is
      // sent with null as its filename, while its bytes still go along.
      await api.createEmi(token, {
        ...request,
        billImageBytes: billBytes,
        billImageFilename: billImage && billImage.name !== '' ? billImage.name : null,
        accountScreenshotBytes: screenshotBytes,
        accountScreenshotFilename: screenshot && screenshot.name !== '' ? screenshot.name : null,
      });
      debugLog(`${LOG}EMI created`);
      // The EMI exists by now, but the page may have been left. Showing a message or popping the
      // route then would act on a screen the user has already moved away from.
      if (!view.isMounted()) return;
      messenger.show({ kind: 'success', message: 'EMI created successfully!', floating: true, icon: true });
      // The busy mark is deliberately not released on this path: the button stays disabled until
      // the page is gone, so no second plan can be created meanwhile. The caller receives `true`
      // as the push result.
      route.pop(true);
    } catch (error) {
      // Backend refusals are logged with status and code, other errors with their class name or,
      // for thrown values that are no `Error`, their `typeof`.
      if (error instanceof ApiException) {
        debugLog(
          `${LOG}Failed: ${error.message} (status ${error.statusCode ?? 'none'}, code ${error.code ?? 'none'})`,
        );
      } else {
        debugLog(
          `${LOG}Failed: ${describeError(error)} (${error instanceof Error ? error.name : typeof error})`,
        );
      }
      // Logging comes before this check, so a failure is recorded even when the page has been
      // left; the messages below need a page to appear on.
      if (!view.isMounted()) return;
      endSubmit();
      // Only an `ApiException` carries a text meant for the retailer. Anything else gets a fixed
      // sentence, so technical wording stays in the log.
      if (!(error instanceof ApiException)) {
        setErrorMessage('Failed to create EMI. Please try again.');
        return;
      }
      setErrorMessage(error.message);
      // Too few keys shows twice: the backend's text in the banner and a bar with the purchase
      // action. The phone type comes from the error, with the label detected during verification
      // as fallback and plain "phone" when nothing was detected.
      if (error.isInsufficientKeys) {
        const fallback = verification.state.detectedLabel ?? 'phone';
        messenger.show(purchaseKeysSnack(insufficientKeysMessage(error.phoneType, fallback), openPurchase));
      }
    }
  };

  // Grows a phone size by one step per device class: 14 stays 14 on a phone and is passed as 15
  // for tablets and 16 for desktops.
  const fontSize = (phone: number) => r.getFontSize(phone, { tablet: phone + 1, desktop: phone + 2 });

  // The header and the button bar sit outside the scrolling box, so both stay visible while the
  // form moves between them. `minHeight: 0` lets this flex child shrink below its content; without
  // it the page could grow instead of scrolling inside. The bottom padding adds the device inset,
  // which keeps the button clear of a gesture bar.
  return (
    <Box
      sx={{
        height: '100%',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: palette.pageBackground,
      }}
    >
      <PageHeader title="Create EMI" onBack={() => route.pop()} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          sx={{
            maxWidth: r.isDesktop() ? 600 : undefined,
            mx: 'auto',
            px: `${r.getHorizontalPadding()}px`,
            py: `${r.getPadding()}px`,
          }}
        >
          <SectionCard icon={<PersonIcon />} title="Select User">
            <MemoUserPicker
              search={search}
              onSearch={setSearch}
              users={filteredUsers}
              loading={users.loading}
              error={users.error}
              onRetry={retryUsers}
              selectedId={selectedUser?.id ?? null}
              onSelect={selectUser}
            />
          </SectionCard>

          <SectionCard icon={<ReceiptLongIcon />} title="EMI Details">
            {/* Side by side while each field can show its whole label; one above the other on
                narrow phones. */}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
              <TextField
                label="Principal Amount (₹) *"
                placeholder="10000"
                value={principal}
                onChange={(event) => setPrincipal(event.target.value)}
                error={errors.principal !== null}
                helperText={errors.principal ?? undefined}
                inputRef={principalInput}
                sx={{ flex: `1 1 ${PAIRED_FIELD_MIN_WIDTH}px`, minWidth: 0 }}
                slotProps={{
                  htmlInput: { inputMode: 'decimal' },
                  input: { startAdornment: startIcon(<CurrencyRupeeIcon fontSize="small" />) },
                }}
              />
              <TextField
                label="Interest (%) *"
                placeholder="10"
                value={interest}
                onChange={(event) => setInterest(event.target.value)}
                error={errors.interest !== null}
                helperText={errors.interest ?? undefined}
                inputRef={interestInput}
                sx={{ flex: `1 1 ${PAIRED_FIELD_MIN_WIDTH}px`, minWidth: 0 }}
                slotProps={{
                  htmlInput: { inputMode: 'decimal' },
                  input: { startAdornment: startIcon(<PercentIcon fontSize="small" />) },
                }}
              />
            </Box>
            {total !== null && (
              <Box
                data-testid="total-preview"
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: '8px',
                  p: '12px 14px',
                  borderRadius: '12px',
                  backgroundColor: withOpacity(palette.totalGreen, 0.08),
                  border: `1px solid ${withOpacity(palette.totalGreen, 0.3)}`,
                  color: palette.totalGreen,
                }}
              >
                <CalculateIcon fontSize="small" />
                <Typography
                  sx={{
                    minWidth: 0,
                    fontSize: fontSize(14),
                    fontWeight: 600,
                    color: 'inherit',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {`Total Amount: ${formatInr(total)}`}
                </Typography>
              </Box>
            )}
            <TextField
              label="Description"
              placeholder="Product purchase EMI"
              value={description}
              onChange={(event) => setDescription(event.target.value)}
              multiline
              rows={2}
            />
            <EmiBillPhotoField photo={billImage} onPicked={setBillImage} bottomGap={0} />
            <TextField
              label="IMEI *"
              placeholder="e.g. 356789012345678"
              value={imei}
              onChange={(event) => setImei(event.target.value)}
              error={errors.imei !== null}
              helperText={errors.imei ?? undefined}
              inputRef={imeiInput}
              slotProps={{
                htmlInput: { inputMode: 'numeric' },
                input: {
                  startAdornment: startIcon(<PhoneAndroidIcon fontSize="small" />),
                  endAdornment: (
                    <InputAdornment position="end">
                      <Tooltip title="Scan QR code">
                        <IconButton
                          aria-label="Scan QR code"
                          edge="end"
                          onClick={() => void scanImei().catch(logError)}
                        >
                          <QrCodeScannerIcon sx={{ color: palette.brandBlue }} />
                        </IconButton>
                      </Tooltip>
                    </InputAdornment>
                  ),
                },
              }}
            />
            {isFirstEmi && (
              <FirstEmiVerificationSection
                state={verification.state}
                onPick={() => void verification.pickScreenshot().catch(logError)}
                onPurchase={openPurchase}
              />
            )}
            <TextField
              select
              label="Payment Schedule Type *"
              value={scheduleType ?? ''}
              onChange={(event) => setScheduleType(event.target.value)}
              error={errors.scheduleType !== null}
              helperText={errors.scheduleType ?? undefined}
              slotProps={{ input: { startAdornment: startIcon(<CalendarMonthIcon fontSize="small" />) } }}
            >
              {SCHEDULE_TYPES.map((months) => (
                <MenuItem key={months} value={months}>
                  {`${months} months`}
                </MenuItem>
              ))}
            </TextField>
            <Box sx={{ display: 'flex', gap: '12px' }}>
              <ChoiceTile
                label="Default Schedule"
                icon={<CalendarMonthIcon />}
                active={!useCustomSchedule}
                onTap={() => setUseCustomSchedule(false)}
              />
              <ChoiceTile
                label="Custom Schedule"
                icon={<TuneIcon />}
                active={useCustomSchedule}
                onTap={() => setUseCustomSchedule(true)}
              />
            </Box>
            {useCustomSchedule ? (
              <CustomScheduleBlock
                items={customItems}
                totalAmount={total}
                onAdd={() => setCustomItems((items) => [...items, newScheduleItem(nextItemKey.current++)])}
                onChanged={(index, item) =>
                  setCustomItems((items) => items.map((existing, i) => (i === index ? item : existing)))
                }
                onRemove={(index) => setCustomItems((items) => items.filter((_, i) => i !== index))}
              />
            ) : (
              <DueDateChips dueDates={dueDates} onToggle={toggleDay} />
            )}
          </SectionCard>

          <Box
            sx={{
              p: '16px',
              mb: '16px',
              borderRadius: '16px',
              backgroundColor: palette.surface,
              boxShadow: cssBoxShadow(AppTheme.shadowMedium),
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <Box
                sx={{
                  p: '8px',
                  display: 'flex',
                  borderRadius: '10px',
                  color: palette.brandBlue,
                  backgroundColor: withOpacity(palette.brandBlue, 0.1),
                }}
              >
                <EventIcon />
              </Box>
              <Typography sx={{ fontSize: 16, fontWeight: 700, color: palette.text }}>
                EMI start date
              </Typography>
            </Box>
            <ButtonBase
              onClick={() => void pickStartDate().catch(logError)}
              aria-label={`Start Date *: ${formatDate(startDate, 'dd MMM yyyy')}`}
              sx={{
                justifyContent: 'flex-start',
                gap: '12px',
                p: '14px 16px',
                borderRadius: '12px',
                border: `1px solid ${palette.borderGrey}`,
              }}
            >
              <CalendarMonthIcon sx={{ color: palette.mutedText }} />
              <Box sx={{ textAlign: 'left' }}>
                <Typography sx={{ fontSize: 12, color: palette.mutedText }}>Start Date *</Typography>
                <Typography sx={{ fontSize: 15, color: palette.text }}>
                  {formatDate(startDate, 'dd MMM yyyy')}
                </Typography>
              </Box>
            </ButtonBase>
          </Box>

          {errorMessage !== null && (
            <Box
              role="alert"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '10px',
                p: '14px',
                mb: '16px',
                borderRadius: '12px',
                backgroundColor: palette.errorBannerBackground,
                border: `1px solid ${withOpacity(palette.errorRed, 0.3)}`,
              }}
            >
              <ErrorIcon sx={{ color: palette.errorRed }} />
              <Typography sx={{ fontSize: 14, color: palette.errorRed }}>{errorMessage}</Typography>
            </Box>
          )}
        </Box>
      </Box>
      <Box
        sx={{
          p: '16px',
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          backgroundColor: palette.surface,
          boxShadow: '0 -4px 12px rgba(0, 0, 0, 0.06)',
        }}
      >
        <Box sx={{ maxWidth: r.isDesktop() ? 600 : undefined, mx: 'auto' }}>
          <GradientButton
            text={isSubmitting ? 'Creating...' : 'Create EMI'}
            icon={<CheckIcon />}
            isLoading={isSubmitting}
            onPressed={isSubmitting ? undefined : () => void submit().catch(logError)}
          />
        </Box>
      </Box>
    </Box>
  );
}
