/**
 * Tiny PNG pictures made in code for the seeded KYC photos and bills, so the
 * sample backend ships no binary files. Uncompressed ("stored") deflate keeps
 * the encoder a few lines long.
 */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const b of bytes) crc = CRC_TABLE[(crc ^ b) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function u32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function chunk(type: string, data: Uint8Array): number[] {
  const typed = new Uint8Array([...Array.from(type, (ch) => ch.charCodeAt(0)), ...data]);
  return [...u32(data.length), ...typed, ...u32(crc32(typed))];
}

function zlibStored(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01];
  const max = 65535;
  for (let i = 0; i < raw.length || i === 0; i += max) {
    const block = raw.subarray(i, Math.min(i + max, raw.length));
    const last = i + max >= raw.length ? 1 : 0;
    out.push(
      last,
      block.length & 0xff,
      block.length >>> 8,
      ~block.length & 0xff,
      (~block.length >>> 8) & 0xff,
      ...block,
    );
    if (raw.length === 0) break;
  }
  out.push(...u32(adler32(raw)));
  return new Uint8Array(out);
}

export type Rgb = readonly [number, number, number];

/**
 * A `width` x `height` RGB picture: a background with a lighter card and a
 * few darker bars, enough to tell the seeded pictures apart on screen.
 */
export function makePng(width: number, height: number, background: Rgb, accent: Rgb): Uint8Array {
  const raw = new Uint8Array((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x += 1) {
      const inCard = x > width * 0.1 && x < width * 0.9 && y > height * 0.15 && y < height * 0.85;
      const inBar = inCard && x > width * 0.45 && x < width * 0.85 && Math.floor((y / height) * 10) % 2 === 0;
      const inPhoto =
        inCard && x > width * 0.15 && x < width * 0.38 && y > height * 0.25 && y < height * 0.75;
      const colour: Rgb = inBar || inPhoto ? accent : inCard ? [245, 247, 250] : background;
      raw.set(colour, row + 1 + x * 3);
    }
  }
  const header = new Uint8Array([...u32(width), ...u32(height), 8, 2, 0, 0, 0]);
  return new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', header),
    ...chunk('IDAT', zlibStored(raw)),
    ...chunk('IEND', new Uint8Array()),
  ]);
}
