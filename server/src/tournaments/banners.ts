/** Plain colour banners, drawn here so that no test depends on an outside image host. */
import { deflateSync } from 'node:zlib';

const WIDTH = 320;
const HEIGHT = 160;
const COLOURS: [number, number, number][] = [
  [103, 58, 183],
  [33, 150, 243],
  [244, 67, 54],
  [76, 175, 80],
  [255, 152, 0],
  [0, 150, 136],
];

/**
 * The CRC-32 remainder of each byte value, worked out once so that `crc32` needs one lookup per
 * byte instead of eight steps.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The shift by zero makes the result unsigned; JavaScript's XOR can give a negative number,
  // which `writeUInt32BE` rejects.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * In a PNG chunk the length counts the data alone, but the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG with a diagonal two-tone stripe in the banner's colour. */
function drawBanner([r, g, b]: [number, number, number]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < HEIGHT; y += 1) {
    // The extra first byte names the row's PNG filter; `alloc` leaves it 0, meaning no filter.
    const row = Buffer.alloc(1 + WIDTH * 3);
    for (let x = 0; x < WIDTH; x += 1) {
      // Bands 40 pixels wide: x + y = 30 keeps the full colour, while 50 dims a red of 103 to 82.
      const light = (x + y) % 80 < 40 ? 1 : 0.8;
      row[1 + x * 3] = Math.round(r * light);
      row[2 + x * 3] = Math.round(g * light);
      row[3 + x * 3] = Math.round(b * light);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

/** The banner of a file name "banner-N.png", or null. */
export function bannerImage(name: string): Buffer | null {
  const match = /^banner-(\d)\.png$/.exec(name);
  // With six colours, banner-0 to banner-5 exist and banner-6 gives null.
  if (!match || Number(match[1]) >= COLOURS.length) return null;
  let image = cache.get(name);
  if (!image) {
    // Drawn on first use, then shared between callers, who must not write into the buffer.
    image = drawBanner(COLOURS[Number(match[1])]);
    cache.set(name, image);
  }
  return image;
}
