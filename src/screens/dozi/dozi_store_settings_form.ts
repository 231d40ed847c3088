import {
  RetailerStoreSettings,
  SocialLinks,
  STORE_PROFILE_TEXT_KEYS,
  StoreAddress,
} from '#/models/ecommerce/ecommerce_models';

export type SettingsFieldKey =
  | 'storeName'
  | 'storeTagline'
  | 'storeDescription'
  | 'storeEmail'
  | 'storePhone'
  | 'storeWhatsApp'
  | 'storeTimings'
  | 'addressLine1'
  | 'addressLine2'
  | 'city'
  | 'state'
  | 'pincode'
  | 'website'
  | 'instagram';

export interface SettingsForm {
  readonly texts: Readonly<Record<SettingsFieldKey, string>>;
  readonly isEnabled: boolean;
  readonly emiEnabled: boolean;
}

const PROFILE_KEYS = STORE_PROFILE_TEXT_KEYS;
const ADDRESS_KEYS = ['addressLine1', 'addressLine2', 'city', 'state', 'pincode'] as const;
const LINK_KEYS = ['website', 'instagram'] as const;

/** The form as the settings fill it; without settings every field is empty, the store visible, EMI off. */
export function formFromSettings(settings: RetailerStoreSettings | null): SettingsForm {
  const texts = {} as Record<SettingsFieldKey, string>;
  for (const key of PROFILE_KEYS) texts[key] = settings?.[key] ?? '';
  for (const key of ADDRESS_KEYS) texts[key] = settings?.storeAddress[key] ?? '';
  for (const key of LINK_KEYS) texts[key] = settings?.socialLinks[key] ?? '';
  return { texts, isEnabled: settings?.isEnabled ?? true, emiEnabled: settings?.emiEnabled ?? false };
}

/**
 * The settings to save: the form's trimmed texts and switches over the
 * current settings. What the form does not show (the landmark, the other
 * social links, the EMI terms, the catalogue rule) goes back as it is, so a
 * save never erases it.
 */
export function settingsFromForm(form: SettingsForm, current: RetailerStoreSettings): RetailerStoreSettings {
  const text = (key: SettingsFieldKey) => form.texts[key].trim();
  const profile = Object.fromEntries(PROFILE_KEYS.map((key) => [key, text(key)])) as Record<
    (typeof PROFILE_KEYS)[number],
    string
  >;
  const address = Object.fromEntries(ADDRESS_KEYS.map((key) => [key, text(key)])) as Record<
    (typeof ADDRESS_KEYS)[number],
    string
  >;
  return new RetailerStoreSettings({
    ...current,
    ...profile,
    isEnabled: form.isEnabled,
    emiEnabled: form.emiEnabled,
    storeAddress: new StoreAddress({ ...current.storeAddress, ...address }),
    socialLinks: new SocialLinks({
      ...current.socialLinks,
      website: text('website'),
      instagram: text('instagram'),
    }),
  });
}
