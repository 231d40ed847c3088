/** Colours of the storefront preview screens that the store's base palette does not name. */
export const DoziStorefrontColors = {
  outOfStock: '#DC2626',
  lowStock: '#D97706',
  inStock: '#059669',
  /** The discount pill and the description's check marks. */
  discountGreen: '#059669',
  discountTint: '#D1FAE5',
  /** The discount pill's label: a deeper green that reads at 4.5:1 on the tint. */
  discountLabel: '#047857',
  /** Text on banners and the welcome panel. */
  onBanner: '#FFFFFF',
  /** Drawer entries: icon colour and its rounded square. */
  homeIcon: '#005EB8',
  homeIconTint: '#DBEAFE',
  categoriesIcon: '#059669',
  categoriesIconTint: '#D1FAE5',
  addIcon: '#EF6C00',
  addIconTint: '#FFF3E0',
  profileIcon: '#7C3AED',
  profileIconTint: '#EDE9FE',
} as const;
