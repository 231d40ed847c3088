import type { AdminStore, SeedPhoneType } from './admin_seed';
import { ADMIN_SEED_IDS, monthDay } from './admin_seed';
import { clock } from '../src/core/clock';

/** Customers whose first plan shows each state of the key check. */
export const EMI_CREATION_SEED_IDS = {
  /** Deepak Joshi: old phone, no EMI yet; old-phone keys are left, so one is used. */
  oldPhoneFirstEmiCustomer: '66c000000000000000000010',
  /** Neha Kapoor: new phone, no EMI yet; no new-phone key is left. */
  newPhoneFirstEmiCustomer: ADMIN_SEED_IDS.newPhoneNoEmiCustomer,
  /** Lakshmi: no EMI yet, but the key of her earlier phone is still active, so none is used. */
  keyActiveFirstEmiCustomer: '66c000000000000000000013',
  /** Pooja Gupta: two EMIs already; needs no screenshot. */
  returningCustomer: ADMIN_SEED_IDS.twoEmisCustomer,
} as const;

/** A screenshot whose file name says it is unreadable fails detection, whatever else it says. */
const UNDETECTABLE = /unreadable|blurry/i;

/**
 * The sample backend "reads" a Manage Accounts screenshot by its file name:
 * "new" in it means a new phone, "unreadable" or "blurry" cannot be read
 * (`null`), anything else is an old phone.
 */
export function detectPhoneTypeFromScreenshot(name: string): SeedPhoneType | null {
  if (UNDETECTABLE.test(name)) return null;
  return /new/i.test(name) ? 'new_phone' : 'old_phone';
}

export const UNDETECTED_PHONE_TYPE = {
  message: 'Could not read the Manage Accounts screen. Upload a clearer screenshot.',
  code: 'PHONE_TYPE_NOT_DETECTED',
} as const;

/** Adds the key states of first plans to a fresh store. */
export function seedEmiCreation(store: AdminStore, now: Date = clock.now()): void {
  const lakshmi = store.customers.find((c) => c._id === EMI_CREATION_SEED_IDS.keyActiveFirstEmiCustomer);
  if (lakshmi) {
    lakshmi.isKeyActive = true;
    lakshmi.userKey = 'KEY-0013';
    lakshmi.keyExpiryDate = monthDay(now, 6, 1).toISOString();
  }
}
