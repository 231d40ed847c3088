/*
 * Checks both directions of the store form on plain values, without rendering: settings become
 * editable texts, and edited texts are merged back over the settings they came from.
 */
import { RetailerStoreSettings } from '#/models/ecommerce/ecommerce_models';
import { formFromSettings, settingsFromForm } from './dozi_store_settings_form';

describe('the store profile form', () => {
  it('starts empty, visible and without EMI when there are no settings', () => {
    const form = formFromSettings(null);
    // The set folds equal values together, so a single field with other content would add a second
    // member and fail.
    expect(new Set(Object.values(form.texts))).toEqual(new Set(['']));
    expect([form.isEnabled, form.emiEnabled]).toEqual([true, false]);
  });

  it('saves trimmed texts over the settings and keeps everything it does not show', () => {
    // The landmark, the YouTube link, the catalogue rule and the interest have no form field, so
    // they must survive the round trip.
    const current = RetailerStoreSettings.fromJson({
      storeName: 'Old',
      storeLogo: 'https://cdn/logo.png',
      storeAddress: { city: 'Pune', landmark: 'Near the temple' },
      socialLinks: { website: 'https://a.in', youtube: 'https://yt/a' },
      showOnlyCatalogWithProducts: false,
      emiInterestPercentage: 10,
    });
    const form = formFromSettings(current);
    const saved = settingsFromForm(
      {
        ...form,
        emiEnabled: true,
        texts: { ...form.texts, storeName: ' New ', city: '', website: ' https://b.in ' },
      },
      current,
    );
    // The cleared city is sent as '' and not dropped, so it replaces 'Pune'.
    expect(saved.toUpdateJson()).toEqual({
      isEnabled: true,
      showOnlyCatalogWithProducts: false,
      storeName: 'New',
      storeTagline: '',
      storeDescription: '',
      storeEmail: '',
      storePhone: '',
      storeWhatsApp: '',
      storeTimings: '',
      storeAddress: {
        addressLine1: '',
        addressLine2: '',
        city: '',
        state: '',
        pincode: '',
        landmark: 'Near the temple',
      },
      socialLinks: { website: 'https://b.in', instagram: '', youtube: 'https://yt/a' },
      emiEnabled: true,
      emiInterestPercentage: 10,
    });
    // Checked on the object, because the update JSON above carries no logo.
    expect(saved.storeLogo).toBe('https://cdn/logo.png');
  });
});
