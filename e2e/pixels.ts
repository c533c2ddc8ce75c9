// Reading a screenshot's pixels: Chromium writes 8-bit RGB or RGBA PNG, not interlaced; this
// undoes its row filters. Only what the night mode check needs.
import { inflateSync } from 'node:zlib';

export interface Picture {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel, row by row. */
  pixels: Uint8Array;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

export function decodePng(file: Buffer): Picture {
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || interlace !== 0 || (colourType !== 2 && colourType !== 6)) {
        throw new Error(`a PNG this reader does not know: depth ${depth}, type ${colourType}`);
      }
      channels = colourType === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      data.push(body);
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const source = y * (stride + 1) + 1;
    for (let x = 0; x < stride; x++) {
      const value = raw[source + x];
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels] : 0;
      const predicted =
        filter === 1
          ? left
          : filter === 2
            ? up
            : filter === 3
              ? (left + up) >> 1
              : filter === 4
                ? paeth(left, up, upLeft)
                : 0;
      rows[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    pixels[i * 4] = rows[i * channels];
    pixels[i * 4 + 1] = rows[i * channels + 1];
    pixels[i * 4 + 2] = rows[i * channels + 2];
    pixels[i * 4 + 3] = channels === 4 ? rows[i * channels + 3] : 255;
  }
  return { width, height, pixels };
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Rounded corners: the squares of this side at the corners are not part of it. */
  radius?: number;
}

export interface ColourFault {
  /** How many pixels break the rule. */
  count: number;
  /** The first few, as x,y=r,g,b. */
  samples: string[];
}

function inBox(box: Box, x: number, y: number): boolean {
  if (x < box.x || x >= box.x + box.width || y < box.y || y >= box.y + box.height) return false;
  const r = box.radius ?? 0;
  const nearSide = x < box.x + r || x >= box.x + box.width - r;
  const nearEnd = y < box.y + r || y >= box.y + box.height - r;
  return !(nearSide && nearEnd);
}

const inside = (boxes: readonly Box[], x: number, y: number) =>
  boxes.some((box) => inBox(box, x, y));

/**
 * The pixels whose green or blue is above `threshold` or above their red: what a night palette
 * must never draw. Pixels in `masked` are skipped unless they lie in one of `over` (the app's own
 * surfaces drawn over a masked picture).
 */
export function notNightRed(
  picture: Picture,
  masked: readonly Box[],
  threshold: number,
  over: readonly Box[] = [],
): ColourFault {
  const { width, height, pixels } = picture;
  const inMask = (x: number, y: number) => inside(masked, x, y) && !inside(over, x, y);
  const fault: ColourFault = { count: 0, samples: [] };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
      if (g <= threshold && b <= threshold && g <= r && b <= r) continue;
      if (inMask(x, y)) continue;
      fault.count += 1;
      if (fault.samples.length < 6) fault.samples.push(`${x},${y}=${r},${g},${b}`);
    }
  }
  return fault;
}
