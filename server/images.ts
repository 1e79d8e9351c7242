/* eslint-disable no-bitwise */
// Demo pictures (event logos, banners, backgrounds): small gradient PNGs made on
// request, so the repository ships no binaries and the native image views can show them.
import {deflateSync} from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) {
      c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) {
    c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function parseColour(hex: string): [number, number, number] {
  const value = /^[0-9a-f]{6}$/i.test(hex) ? hex : '4b5563';
  return [0, 2, 4].map(i => parseInt(value.slice(i, i + 2), 16)) as [
    number,
    number,
    number,
  ];
}

const cache = new Map<string, Buffer>();

/** A width x height PNG fading from colour `from` to colour `to` (hex without '#'). */
export function gradientPng(
  width: number,
  height: number,
  from: string,
  to: string,
): Buffer {
  const key = `${width}x${height}:${from}:${to}`;
  const hit = cache.get(key);
  if (hit) {
    return hit;
  }
  const a = parseColour(from);
  const b = parseColour(to);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const rowStart = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      for (let c = 0; c < 3; c++) {
        rows[rowStart + 1 + x * 3 + c] = Math.round(a[c] + (b[c] - a[c]) * t);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  cache.set(key, png);
  return png;
}

const SIZES = {small: 64, medium: 160, large: 320, original: 480};

/** The image record the platform sends for a picture, pointing at the demo asset route. */
export function demoImage(
  origin: string,
  name: string,
  from: string,
  to: string,
) {
  const url = (size: number) =>
    `${origin}/demo-assets/${name}.png?w=${size}&from=${from}&to=${to}`;
  return {
    filename: `${name}.png`,
    small: url(SIZES.small),
    medium: url(SIZES.medium),
    large: url(SIZES.large),
    original: url(SIZES.original),
  };
}
