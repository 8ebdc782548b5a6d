import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

export const UPLOADS = '/wp-content/uploads/';

const SIGNATURES: { type: string; ext: string; test: (bytes: Buffer) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { type: 'image/webp', ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

export interface StoredImage {
  type: string;
  body: Buffer;
}

/**
 * Uploaded artwork, kept in memory for the run (a reset forgets it). Seeded pictures are
 * drawn on request as plain coloured squares, so the demo needs no picture files.
 */
export class MediaLibrary {
  private readonly files = new Map<string, StoredImage>();
  private count = 0;

  /**
   * Takes artwork as the app sends it, a data address or a bare base64 payload, and answers
   * its path; undefined when it is not a picture of a known kind.
   */
  upload(artwork: string, year: string): string | undefined {
    const match = /^data:([a-z/+.-]+);base64,(.*)$/is.exec(artwork.trim());
    const payload = (match ? match[2] : artwork).replace(/\s+/g, '');
    if (payload === '' || !/^[A-Za-z0-9+/_-]*={0,2}$/.test(payload)) return undefined;
    const bytes = Buffer.from(payload, 'base64');
    const kind = SIGNATURES.find((signature) => bytes.length > 12 && signature.test(bytes));
    if (!kind) return undefined;
    this.count += 1;
    const name = createHash('sha256').update(bytes).digest('hex').slice(0, 12);
    const path = `${UPLOADS}${year}/artwork-${this.count}-${name}.${kind.ext}`;
    this.files.set(path, { type: kind.type, body: bytes });
    return path;
  }

  get(path: string): StoredImage | undefined {
    const stored = this.files.get(path);
    if (stored) return stored;
    if (path.startsWith(UPLOADS) && path.endsWith('.png')) return { type: 'image/png', body: placeholderPng(path) };
    return undefined;
  }

  clear(): void {
    this.files.clear();
    this.count = 0;
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A 64 × 64 square in a colour taken from the path. */
function placeholderPng(path: string): Buffer {
  const size = 64;
  const [r, g, b] = createHash('sha256').update(path).digest();
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) row.set([r, g, b], 1 + x * 3);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
