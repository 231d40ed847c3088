import { ProductSpecification } from '#/models/ecommerce/ecommerce_models';

/** The body shown when a product's description gives no prose of its own. */
export const FALLBACK_DESCRIPTION =
  'Premium quality product from our curated collection. Crafted with attention to detail for everyday use.';

/** What the description and specifications tabs read of a product. */
export interface DescribedProduct {
  readonly description: string | null;
  readonly shortDescription: string | null;
  readonly specifications: readonly ProductSpecification[];
}

// Tried longest first: a line starts with one of these when pasted from a listing table.
const KNOWN_KEYS = [
  'Water Resistance',
  'Bluetooth Range',
  'Noise Reduction',
  'Voice Assistant',
  'Charging Port',
  'Connectivity',
  'Driver Size',
  'Microphone',
  'Playtime',
  'Warranty',
  'Weight',
  'Brand',
  'Model',
] as const;

const TABLE_HEADER = /^attribute\s+value$/i;
const SPECIFICATIONS = /specifications/i;
const BULLET_MARK = /^[-•✓✔]\s*/;
const SKIPPED_LINES = new Set(['specification', 'specifications', 'product description']);

/** Where a heading first occurs from `from` on, in any letter case and also inside a word. */
function headingAt(text: string, heading: string, from = 0): { start: number; end: number } | null {
  const pattern = new RegExp(heading, 'gi');
  pattern.lastIndex = from;
  const match = pattern.exec(text);
  return match === null ? null : { start: match.index, end: match.index + match[0].length };
}

/** One attribute line of a pasted table as a row; none for a blank line or the table header. */
export function parseSpecLine(line: string): ProductSpecification | null {
  const text = line.trim();
  if (text === '' || TABLE_HEADER.test(text)) return null;
  const colon = text.indexOf(':');
  if (colon > 0) {
    return new ProductSpecification({
      key: text.slice(0, colon).trim(),
      value: text.slice(colon + 1).trim(),
    });
  }
  for (const key of KNOWN_KEYS) {
    if (key.length >= text.length || text.slice(0, key.length).toLowerCase() !== key.toLowerCase()) continue;
    const value = text.slice(key.length).trim();
    if (value !== '') return new ProductSpecification({ key, value });
  }
  const space = text.indexOf(' ');
  if (space < 0) return null;
  return new ProductSpecification({ key: text.slice(0, space).trim(), value: text.slice(space + 1).trim() });
}

/** The rows of the block under "Specifications", up to "Product Description" or the end. */
export function parseSpecsFromDescription(description: string | null): ProductSpecification[] {
  if (description === null || description.trim() === '') return [];
  const heading = headingAt(description, 'specifications');
  if (heading === null) return [];
  const next = headingAt(description, 'product description', heading.end);
  const section = description.slice(heading.end, next === null ? description.length : next.start).trim();
  if (section === '') return [];
  return section
    .split('\n')
    .map(parseSpecLine)
    .filter((row): row is ProductSpecification => row !== null);
}

/** The product's own rows, else those its description holds. */
export function resolveSpecifications(product: DescribedProduct): readonly ProductSpecification[] {
  if (product.specifications.length > 0) return product.specifications;
  return parseSpecsFromDescription(product.description);
}

/** The prose of the description: after "Product Description", else the whole text unless it is a listing. */
export function descriptionBody(product: DescribedProduct): string {
  const text = (product.description ?? '').trim();
  if (text === '') return FALLBACK_DESCRIPTION;
  const heading = headingAt(text, 'product description');
  if (heading !== null) {
    const after = text.slice(heading.end).trim();
    if (after !== '') return after;
  }
  if (SPECIFICATIONS.test(text)) return FALLBACK_DESCRIPTION;
  return text;
}

/** The lines of a text without bullet marks, headings and blank lines. */
export function bulletLines(text: string | null): string[] {
  if (text === null || text.trim() === '') return [];
  const lines: string[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.trim().replace(BULLET_MARK, '').trim();
    if (line === '' || SKIPPED_LINES.has(line.toLowerCase()) || TABLE_HEADER.test(line)) continue;
    lines.push(line);
  }
  return lines;
}

/** The feature lines above a listing's "Specifications", else those of a several-line short description. */
export function featureBullets(product: DescribedProduct): string[] {
  const text = (product.description ?? '').trim();
  const heading = headingAt(text, 'specifications');
  if (heading !== null && heading.start > 0) return bulletLines(text.slice(0, heading.start));
  const short = product.shortDescription;
  return short !== null && short.includes('\n') ? bulletLines(short) : [];
}
