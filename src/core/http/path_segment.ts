/** An id that cannot stand as one path segment. */
export class InvalidPathSegmentError extends Error {
  constructor(value: string) {
    super(
      value === '' ? 'An id in the request path is empty' : `"${value}" cannot be an id in the request path`,
    );
    this.name = 'InvalidPathSegmentError';
  }
}

/** One percent-encoded path segment; an empty id, "." or ".." is refused before anything is sent. */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new InvalidPathSegmentError(id);
  return encodeURIComponent(id);
}
