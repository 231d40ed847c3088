import type { StoreUploadFile } from './ecommerce_api_support';

export interface ProductQuery {
  categoryId?: string | null;
  isActive?: boolean | null;
  /** Page size. */
  limit: number;
  page?: number;
  search?: string | null;
  subCategoryId?: string | null;
}

export interface OrderQuery {
  page: number;
  paymentStatus?: string | null;
  search?: string | null;
  status?: string | null;
}

export interface OrderStatusChange {
  status?: string | null;
  paymentStatus?: string | null;
  note?: string | null;
  paymentNote?: string | null;
}

export interface HomeSectionChange {
  isActive: boolean;
  productIds: readonly string[];
  sectionType: string;
  title: string;
}

export interface BannerTexts {
  link?: string | null;
  sortOrder?: number | null;
  subtitle?: string | null;
  title?: string | null;
}

export interface BannerChange extends BannerTexts {
  image?: StoreUploadFile | null;
}

/** A product as the product form sends it; the JSON texts are built by the form and sent as given. */
export interface EcommerceProductInput {
  name: string;
  categoryId: string;
  subcategoryId?: string | null;
  description?: string | null;
  mrp: number;
  sellingPrice: number;
  stock: number;
  hasVariants: boolean;
  isActive: boolean;
  specifications: string;
  variants: string;
  colorImages: string;
  colorImageValueIds?: readonly string[] | null;
  images?: readonly StoreUploadFile[] | null;
  colorImageFiles?: readonly StoreUploadFile[] | null;
}

export interface EcommerceProductUpdate extends EcommerceProductInput {
  /** JSON text of the image addresses the product keeps. */
  existingImages: string;
}
