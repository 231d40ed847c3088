/** A body value that JSON cannot carry faithfully. */
export class InvalidJsonBodyError extends Error {
  constructor(path: string) {
    super(`The request body holds a number that is not finite at ${path}`);
    this.name = 'InvalidJsonBodyError';
  }
}

function checkFinite(value: unknown, path: string): void {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new InvalidJsonBodyError(path);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, index) => checkFinite(item, `${path}[${index}]`));
    return;
  }
  if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) checkFinite(item, `${path}.${key}`);
  }
}

/**
 * The JSON text of a body, keys in insertion order. `JSON.stringify` would
 * quietly write NaN and Infinity as null; such a body is refused instead.
 */
export function jsonBodyText(value: unknown): string {
  checkFinite(value, 'body');
  return JSON.stringify(value);
}
