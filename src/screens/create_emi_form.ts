/*
 * Holds the rules of the plan form as plain functions that keep no state between calls. The typed
 * texts are validated field by field, and checkSubmission runs those validators first and then the
 * rules on customer, schedule, screenshot and keys. Only its "ready" result, which carries the
 * parsed numbers, is accepted by creationRequest. The remaining form values are passed to that
 * function separately.
 */
import { parseStrictNumber } from '#/core/format/numbers';
import { scheduleItemJson, type CustomPaymentScheduleItem } from '#/models/custom_payment_schedule_item';
import type { FirstEmiKeyPreview } from '#/models/emi';
import type { UserModel } from '#/models/user_model';
import type { CreateEmiInput } from '#/services/api_service';
import { AppTheme } from '#/theme/app_theme';
import { imeiError } from '#/utils/imei_scan_parser';
import { AMOUNTS_OUT_OF_RANGE_TEXT, QUICK_EMI_DESCRIPTION } from './product_selection';

/** The plan lengths offered, in months. */
export const SCHEDULE_TYPES: readonly string[] = ['1', '3', '6', '9', '12', '18'];

export const DEFAULT_DESCRIPTION = QUICK_EMI_DESCRIPTION;

/** p + p × i / 100 when both texts are numbers and the result is finite; otherwise `null`. */
export function totalAmount(principalText: string, interestText: string): number | null {
  const principal = parseStrictNumber(principalText);
  const interest = parseStrictNumber(interestText);
  if (principal === null || interest === null) return null;
  // 1000 and 12.5 give 1000 + 12500 / 100 = 1125. An overflow yields Infinity, which the next line
  // turns into null.
  const total = principal + (principal * interest) / 100;
  return Number.isFinite(total) ? total : null;
}

/**
 * Blank text is tested before parsing so that it gets its own message. Zero is refused here, while
 * interestError accepts it for a plan without interest.
 */
export function principalError(text: string): string | null {
  if (text.trim() === '') return 'Required';
  const value = parseStrictNumber(text);
  return value === null || value <= 0 ? 'Invalid amount' : null;
}

export function interestError(text: string): string | null {
  if (text.trim() === '') return 'Required';
  const value = parseStrictNumber(text);
  return value === null || value < 0 ? 'Invalid percentage' : null;
}

export function scheduleTypeError(value: string | null): string | null {
  return value === null ? 'Please select schedule type' : null;
}

/** Names and e-mails without regard to case, mobile numbers as typed; the loaded order is kept. */
export function filterUsers(users: readonly UserModel[], search: string): readonly UserModel[] {
  // The lowered text is for names and e-mails; mobile numbers are matched against the text as
  // typed. Spaces are not trimmed, and an empty search returns the same array, not a copy.
  const q = search.toLowerCase();
  if (q === '') return users;
  return users.filter(
    (user) =>
      user.fullName.toLowerCase().includes(q) ||
      user.email.toLowerCase().includes(q) ||
      user.mobile.includes(search),
  );
}

/** Removes a chosen day, or adds it and keeps the days ascending. */
export function toggleDueDate(days: readonly number[], day: number): number[] {
  // Both paths return a new array and leave the given one alone; sort works in place, hence the
  // spread. The comparison is numeric because the default sort would put 15 before 3.
  if (days.includes(day)) return days.filter((d) => d !== day);
  return [...days, day].sort((a, b) => a - b);
}

/** A customer whose plan count is 0 or unknown. */
export function isFirstEmiUser(user: UserModel | null): boolean {
  // An unknown count is treated as 0, so the stricter first-EMI rules apply in doubt. With no
  // customer chosen the answer is false.
  return user !== null && (user.emiCount ?? 0) === 0;
}

/** One of the six avatar colours, the same for an id every time. */
export function avatarColorForUser(id: string): string {
  let hash = 0;
  // Math.imul and "| 0" keep the hash a signed 32-bit integer, so long ids lose no precision. It
  // can turn negative, hence Math.abs before the remainder. For "ab" it is 97 × 31 + 98 = 3105,
  // and 3105 % 6 picks index 3.
  for (let i = 0; i < id.length; i += 1) hash = (Math.imul(hash, 31) + id.charCodeAt(i)) | 0;
  const colors = AppTheme.avatarColors;
  return colors[Math.abs(hash) % colors.length];
}

export interface FormTexts {
  principal: string;
  interest: string;
  imei: string;
}

/**
 * In each field null means the input is accepted.
 */
export interface FieldErrors {
  principal: string | null;
  interest: string | null;
  imei: string | null;
  scheduleType: string | null;
}

export function fieldErrors(texts: FormTexts, scheduleType: string | null): FieldErrors {
  return {
    principal: principalError(texts.principal),
    interest: interestError(texts.interest),
    imei: imeiError(texts.imei),
    scheduleType: scheduleTypeError(scheduleType),
  };
}

/**
 * Goes over all the values, so a field added to FieldErrors counts here without a change.
 */
export function hasFieldError(errors: FieldErrors): boolean {
  return Object.values(errors).some((error) => error !== null);
}

/**
 * The days and the custom items may both be filled; useCustomSchedule decides which one is
 * checked. A null keyPreview does not stop a submission.
 */
export interface SubmissionInput {
  texts: FormTexts;
  scheduleType: string | null;
  user: UserModel | null;
  useCustomSchedule: boolean;
  dueDates: readonly number[];
  customItems: readonly CustomPaymentScheduleItem[];
  hasScreenshot: boolean;
  keyPreview: FirstEmiKeyPreview | null;
}

/** What stops a submission, in the order the checks run. */
export type SubmissionCheck =
  | { kind: 'fields'; errors: FieldErrors }
  | { kind: 'snack'; message: string }
  | { kind: 'noKeys' }
  | {
      kind: 'ready';
      user: UserModel;
      scheduleType: string;
      principal: number;
      interest: number;
      total: number;
      isFirstEmi: boolean;
    };

/**
 * Returns the first failure only. The customer check must come before the first-EMI rules, which
 * need the customer's plan count.
 */
export function checkSubmission(input: SubmissionInput): SubmissionCheck {
  const errors = fieldErrors(input.texts, input.scheduleType);
  if (hasFieldError(errors)) return { kind: 'fields', errors };
  const user = input.user;
  if (user === null) return { kind: 'snack', message: 'Please select a user' };
  if (!input.useCustomSchedule && input.dueDates.length === 0)
    return { kind: 'snack', message: 'Please select at least one due date' };
  if (input.useCustomSchedule && input.customItems.length === 0)
    return { kind: 'snack', message: 'Please add at least one custom schedule item' };
  const isFirstEmi = isFirstEmiUser(user);
  if (isFirstEmi && !input.hasScreenshot)
    return { kind: 'snack', message: 'Account screen photo is required for the first EMI of a user' };
  const preview = input.keyPreview;
  if (isFirstEmi && preview !== null && preview.willConsumeKey && !preview.sufficient)
    return { kind: 'noKeys' };
  // The validators return messages and not numbers, so the texts are parsed again here.
  const principal = parseStrictNumber(input.texts.principal);
  const interest = parseStrictNumber(input.texts.interest);
  const total = totalAmount(input.texts.principal, input.texts.interest);
  // The validators let only finite numbers through, but their total may still overflow.
  if (principal === null || interest === null || total === null || !(total > 0))
    return { kind: 'snack', message: AMOUNTS_OUT_OF_RANGE_TEXT };
  // A null schedule type was already refused with the field errors, so the empty fallback only
  // satisfies the type.
  return {
    kind: 'ready',
    user,
    scheduleType: input.scheduleType ?? '',
    principal,
    interest,
    total,
    isFirstEmi,
  };
}

/** The fields of the creation request that do not come from files. */
export function creationRequest(
  ready: Extract<SubmissionCheck, { kind: 'ready' }>,
  form: {
    description: string;
    startDate: Date;
    imei: string;
    useCustomSchedule: boolean;
    dueDates: readonly number[];
    customItems: readonly CustomPaymentScheduleItem[];
  },
): CreateEmiInput {
  const description = form.description.trim();
  // Just one kind of schedule is sent: custom mode empties the days, and the other mode sets
  // paymentSchedule to null. The days are copied, so a later change to the form's array can't
  // alter the request. Only the outer spaces of the IMEI are removed.
  return {
    userId: ready.user.id,
    principalAmount: ready.principal,
    interestPercentage: ready.interest,
    totalAmount: ready.total,
    description: description === '' ? DEFAULT_DESCRIPTION : description,
    startDate: form.startDate,
    paymentScheduleType: ready.scheduleType,
    dueDates: form.useCustomSchedule ? [] : [...form.dueDates],
    imeiNo: form.imei.trim(),
    paymentSchedule: form.useCustomSchedule ? form.customItems.map(scheduleItemJson) : null,
  };
}
