import { toBackendDate } from '#/core/format/dates';
import { formatInr } from '#/core/format/money';
import { parseStrictInt, parseStrictNumber } from '#/core/format/numbers';
import type { JsonObject } from './json_reader';

/**
 * One item of a custom instalment schedule: on a day of the month or on one
 * date, a fixed amount or a share of the total. `key` tells the items of one
 * list apart and is never sent.
 */
export interface CustomPaymentScheduleItem {
  readonly key: number;
  readonly useSpecificDate: boolean;
  readonly dueDate: Date | null;
  readonly dueDay: number | null;
  readonly useAmount: boolean;
  readonly amount: number | null;
  readonly percentage: number | null;
}

/** A new item: day of the month and amount, nothing entered. */
export function newScheduleItem(key: number): CustomPaymentScheduleItem {
  return {
    key,
    useSpecificDate: false,
    dueDate: null,
    dueDay: null,
    useAmount: true,
    amount: null,
    percentage: null,
  };
}

type Item = CustomPaymentScheduleItem;

// Each choice clears the value of the other side, so an item never carries both.
export const chooseDayOfMonth = (item: Item): Item => ({ ...item, useSpecificDate: false, dueDate: null });
export const chooseSpecificDate = (item: Item): Item => ({ ...item, useSpecificDate: true, dueDay: null });
export const chooseAmount = (item: Item): Item => ({ ...item, useAmount: true, percentage: null });
export const choosePercentage = (item: Item): Item => ({ ...item, useAmount: false, amount: null });

/** A day from 1 to 31 replaces the item's day; any other text leaves it as it was. */
export function withDueDayText(item: Item, text: string): Item {
  const day = parseStrictInt(text);
  return day !== null && day >= 1 && day <= 31 ? { ...item, dueDay: day } : item;
}

/** A finite amount above 0 replaces the item's amount; any other text leaves it as it was. */
export function withAmountText(item: Item, text: string): Item {
  const amount = parseStrictNumber(text);
  return amount !== null && amount > 0 ? { ...item, amount } : item;
}

/** A share above 0 and at most 100 replaces the item's share; any other text leaves it as it was. */
export function withPercentageText(item: Item, text: string): Item {
  const percentage = parseStrictNumber(text);
  return percentage !== null && percentage > 0 && percentage <= 100 ? { ...item, percentage } : item;
}

/** "(25.0%)" beside an amount, or `null` without a total or an amount. */
export function amountHint(item: Item, total: number): string | null {
  if (!(total > 0) || item.amount === null || !(item.amount > 0)) return null;
  return `(${((item.amount / total) * 100).toFixed(1)}%)`;
}

/** "(₹1,000.00)" beside a share, or `null` without a total or a share. */
export function percentageHint(item: Item, total: number): string | null {
  if (!(total > 0) || item.percentage === null || !(item.percentage > 0)) return null;
  return `(${formatInr((total * item.percentage) / 100)})`;
}

/** The item as the creation request's schedule entry; unset values are left out. */
export function scheduleItemJson(item: Item): JsonObject {
  const json: JsonObject = {};
  if (!item.useSpecificDate || item.dueDate === null) {
    if (item.dueDay !== null) json.dueDay = item.dueDay;
  } else {
    json.dueDate = toBackendDate(item.dueDate);
  }
  if (item.useAmount && item.amount !== null) json.amount = item.amount;
  else if (item.percentage !== null) json.percentage = item.percentage;
  return json;
}
