// One public face for the store's records.
export * from './ecommerce_product';
export * from './ecommerce_catalog';
export * from './ecommerce_order';
export * from './retailer_store_settings';
