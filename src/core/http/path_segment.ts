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

/** A request path whose ids are encoded (and checked) only when the request is built. */
export interface RequestPath {
  build(): string;
}

/** `requestPath\`/users/${id}/payments\``: every interpolated id becomes one checked, encoded segment. */
export function requestPath(strings: TemplateStringsArray, ...ids: string[]): RequestPath {
  return {
    build: () =>
      strings.reduce(
        (path, part, index) => path + part + (index < ids.length ? pathSegment(ids[index]) : ''),
        '',
      ),
  };
}
