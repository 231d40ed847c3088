import { roundHalfAwayFromZero } from '#/core/format/numbers';
import { DoziStorefrontColors } from '#/theme/dozi_storefront_colors';

/** Each word's first letter upper-case and the rest lower-case; runs of whitespace become one space. */
export function titleCase(text: string): string {
  if (text.trim() === '') return text;
  return text
    .split(/\s+/)
    .map((word) => {
      if (word === '') return word;
      const [first, ...rest] = Array.from(word);
      return first.toUpperCase() + rest.join('').toLowerCase();
    })
    .join(' ');
}

/** The discount pill's text; none when the MRP is not above the price. */
export function discountText(price: number, mrp: number): string | null {
  if (!(mrp > price)) return null;
  // Multiplied first, so that 1000 against 995 is exactly one half.
  return `${roundHalfAwayFromZero(((mrp - price) * 100) / mrp)}% OFF`;
}

export interface StockStatus {
  readonly text: string;
  readonly color: string;
}

export function stockStatus(stock: number): StockStatus {
  if (stock <= 0) return { text: 'Out of stock', color: DoziStorefrontColors.outOfStock };
  if (stock <= 5) return { text: 'Low stock', color: DoziStorefrontColors.lowStock };
  return { text: 'In stock', color: DoziStorefrontColors.inStock };
}

/** A number in its shortest decimal form (4.5, 4, 4.25). */
export function shortestDecimal(value: number): string {
  return String(value);
}
