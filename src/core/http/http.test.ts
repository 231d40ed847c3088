/*
 * Checks the pure helpers around an HTTP exchange, with no request sent: decoding answer bytes,
 * encoding ids into paths, writing JSON bodies and building addresses. Refusals are tested beside
 * the accepted values, since these helpers throw rather than pass on a damaged text, path or
 * number.
 */
import { BodyDecodeError, charsetOf, decodeBody } from './body_text';
import { jsonBodyText } from './json_body';
import { InvalidPathSegmentError, pathSegment, requestPath } from './path_segment';
import { backendResourceUrl, buildUrl } from './url';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBody', () => {
  // A charset not in the table, such as shift_jis, falls back to UTF-8, while quotes and capitals
  // are removed before the lookup. In the Latin-1 row 0xe9 alone is "é"; as UTF-8 the same bytes
  // would be refused.
  it.each([
    ['no content type', null, utf8('Ānand ₹'), 'Ānand ₹'],
    ['no charset', 'application/json', utf8('Ānand'), 'Ānand'],
    ['an unknown charset', 'application/json; charset=shift_jis', utf8('Ānand'), 'Ānand'],
    ['UTF-8 named in capitals and quotes', 'application/json; charset="UTF-8"', utf8('Ānand'), 'Ānand'],
    ['Latin-1', 'text/plain; charset=ISO-8859-1', new Uint8Array([0x52, 0xe9, 0x6d, 0x79]), 'Rémy'],
    ['US-ASCII', 'application/json;charset=us-ascii', utf8('plain'), 'plain'],
  ])('reads %s', (_case, contentType, bytes, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });

  // 0xff can occur nowhere in UTF-8, and 0xe9 lies above the US-ASCII limit of 0x7f.
  it.each([
    ['invalid UTF-8', 'application/json', new Uint8Array([0x7b, 0xff, 0x7d])],
    ['a high byte in US-ASCII', 'application/json; charset=ascii', new Uint8Array([0x41, 0xe9])],
  ])('refuses %s', (_case, contentType, bytes) => {
    expect(() => decodeBody(bytes, contentType)).toThrow(BodyDecodeError);
  });

  // The loop must step over boundary=x instead of settling for the first parameter.
  it('picks the charset parameter among others', () => {
    expect(charsetOf('text/html; boundary=x; charset=latin1')).toBe('latin1');
  });
});

// Only exactly "." and ".." are refused, because URL parsing resolves them as folder steps and
// encodeURIComponent leaves dots alone; "..." is an ordinary segment.
describe('pathSegment', () => {
  it.each([
    ['66c0001', '66c0001'],
    ['a/b', 'a%2Fb'],
    ['x y?#', 'x%20y%3F%23'],
    ['...', '...'],
  ])('encodes %j as one segment', (id, expected) => {
    expect(pathSegment(id)).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses %j', (id) => {
    expect(() => pathSegment(id)).toThrow(InvalidPathSegmentError);
  });

  // Tagging the template with ".." must not throw by itself; the error belongs to build().
  it('checks template ids only when the path is built', () => {
    const path = requestPath`/emis/${'..'}/payments`;
    expect(() => path.build()).toThrow(InvalidPathSegmentError);
    expect(requestPath`/emis/${'a/b'}/payments`.build()).toBe('/emis/a%2Fb/payments');
  });
});

describe('jsonBodyText', () => {
  it('keeps the keys in the order given', () => {
    expect(jsonBodyText({ b: 1, a: [2.5, null], c: { d: 'x' } })).toBe(
      '{"b":1,"a":[2.5,null],"c":{"d":"x"}}',
    );
  });

  // The check walks lists and nested objects, so the second row fails at body.schedule[0].amount.
  it.each([
    ['NaN', { amount: Number.NaN }],
    ['Infinity inside a list', { schedule: [{ amount: Number.POSITIVE_INFINITY }] }],
    ['-Infinity deep down', { a: { b: { c: Number.NEGATIVE_INFINITY } } }],
  ])('refuses %s', (_case, body) => {
    expect(() => jsonBodyText(body)).toThrow(/not finite/);
  });
});

// URLSearchParams writes a blank as "+" and "&" as "%26", so the search text cannot start a new
// parameter.
describe('buildUrl', () => {
  it('writes the query in the order given', () => {
    expect(
      buildUrl('https://x.test/api', '/users', [
        ['page', '1'],
        ['search', 'Asha V&Co'],
        ['deviceLocked', 'false'],
      ]),
    ).toBe('https://x.test/api/users?page=1&search=Asha+V%26Co&deviceLocked=false');
  });
});

// A relative address resolves against the origin; one with its own scheme ignores it, and an empty
// origin returns the address untouched.
describe('backendResourceUrl', () => {
  it.each([
    [
      '/api/ecommerce/images/nova.png',
      'https://api.orvo.shop',
      'https://api.orvo.shop/api/ecommerce/images/nova.png',
    ],
    ['uploads/a.jpg', 'https://api.orvo.shop', 'https://api.orvo.shop/uploads/a.jpg'],
    ['https://cdn.orvo.shop/a.jpg', 'https://api.orvo.shop', 'https://cdn.orvo.shop/a.jpg'],
    ['blob:http://127.0.0.3:5183/1', 'https://api.orvo.shop', 'blob:http://127.0.0.3:5183/1'],
    ['/api/ecommerce/images/nova.png', '', '/api/ecommerce/images/nova.png'],
  ])('%s against %j is %s', (address, origin, expected) => {
    expect(backendResourceUrl(address, origin)).toBe(expected);
  });
});
