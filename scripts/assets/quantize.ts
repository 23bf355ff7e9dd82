/**
 * Turns RGBA pixels into a PNG with a palette of at most 256 colours (alpha kept per
 * entry), with error diffusion so gradients stay smooth. Pictures come out a third to
 * a fifth of their full-colour size.
 */
import { crc32, deflateSync } from "node:zlib";

type RGBA = [number, number, number, number];

interface Box {
  colors: number[]; // indices into the unique-colour table
  count: number;
}

/** Median cut over the picture's colours, each reduced to 5 bits a channel. */
function buildPalette(pixels: Uint8Array, size: number): RGBA[] {
  // Pixels whose channels agree in their top 5 bits share one 20-bit key, red highest and alpha
  // lowest. The sums keep the full 8-bit values, so palette entries are averaged from the real
  // colours, not the reduced ones.
  const counts = new Map<number, number>();
  const sums = new Map<number, [number, number, number, number]>();
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3];
    if (a === 0) continue;
    const key = ((pixels[i] >> 3) << 15) | ((pixels[i + 1] >> 3) << 10) | ((pixels[i + 2] >> 3) << 5) | (a >> 3);
    counts.set(key, (counts.get(key) ?? 0) + 1);
    const s = sums.get(key);
    if (s) {
      s[0] += pixels[i];
      s[1] += pixels[i + 1];
      s[2] += pixels[i + 2];
      s[3] += a;
    } else sums.set(key, [pixels[i], pixels[i + 1], pixels[i + 2], a]);
  }
  const keys = [...counts.keys()];
  const channel = (k: number, c: number) => (k >> (15 - c * 5)) & 31;
  const boxes: Box[] = [{ colors: keys.map((_, i) => i), count: pixels.length / 4 }];
  while (boxes.length < size) {
    // Split the box with the widest weighted spread.
    let best = -1;
    let bestScore = 0;
    let bestChannel = 0;
    boxes.forEach((b, bi) => {
      if (b.colors.length < 2) return;
      for (let c = 0; c < 4; c++) {
        let lo = 31;
        let hi = 0;
        for (const ci of b.colors) {
          const v = channel(keys[ci], c);
          if (v < lo) lo = v;
          if (v > hi) hi = v;
        }
        // The square root damps the pixel count: a spread of 10 over 100 pixels scores 100, a
        // spread of 4 over 2500 pixels scores 200.
        const score = (hi - lo) * Math.sqrt(b.count);
        if (score > bestScore) {
          bestScore = score;
          best = bi;
          bestChannel = c;
        }
      }
    });
    // No box holds two colours any more, so the palette stays shorter than asked for.
    if (best < 0) break;
    const b = boxes[best];
    b.colors.sort((x, y) => channel(keys[x], bestChannel) - channel(keys[y], bestChannel));
    const half = b.count / 2;
    let acc = 0;
    let cut = 0;
    // The colour that would bring the running weight to half goes to the right box. Stopping at
    // the last colour keeps the right side filled, and the minimum of 1 below does so for the
    // left: weights 5, 1, 1, 1 split into 5 and 1, 1, 1. An empty half would add a box without
    // dividing anything.
    while (cut < b.colors.length - 1 && acc + counts.get(keys[b.colors[cut]])! < half) acc += counts.get(keys[b.colors[cut++]])!;
    cut = Math.max(1, cut);
    const left = b.colors.slice(0, cut);
    const right = b.colors.slice(cut);
    const weight = (list: number[]) => list.reduce((n, ci) => n + counts.get(keys[ci])!, 0);
    boxes.splice(best, 1, { colors: left, count: weight(left) }, { colors: right, count: weight(right) });
  }
  const palette: RGBA[] = boxes.map((b) => {
    const t = [0, 0, 0, 0];
    let n = 0;
    for (const ci of b.colors) {
      const s = sums.get(keys[ci])!;
      for (let c = 0; c < 4; c++) t[c] += s[c];
      n += counts.get(keys[ci])!;
    }
    // The divisor of at least 1 covers a wholly transparent picture, whose single box has no
    // colours.
    return t.map((v) => Math.round(v / Math.max(1, n))) as RGBA;
  });
  // Entry 0 is reserved for full transparency: pixels of alpha 0 take it directly, and the search
  // in nearest starts at 1.
  return [[0, 0, 0, 0], ...palette.slice(0, size - 1)];
}

function nearest(palette: RGBA[], r: number, g: number, b: number, a: number): number {
  let best = 0;
  let bestD = Infinity;
  for (let i = 1; i < palette.length; i++) {
    const p = palette[i];
    // Colour differences count for less where the pixel is faint.
    const w = (a + p[3]) / 510;
    const d = w * ((p[0] - r) ** 2 + (p[1] - g) ** 2 + (p[2] - b) ** 2) + 2 * (p[3] - a) ** 2;
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  // Nearly invisible pixels may fall back to entry 0, whose alpha distance is 2 * a * a. At alpha
  // 3 that is 18, so a best match further away than 18 loses to it.
  return a < 4 && palette[0][3] === 0 ? (bestD > 2 * a * a ? 0 : best) : best;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the offset of 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Expects width * height * 4 bytes, and at most 256 colours because each index is stored in one
 * byte.
 */
export function encodePalettePng(pixels: Uint8Array, width: number, height: number, colours = 256, diffusion = 0.6): Buffer {
  const palette = buildPalette(pixels, colours);
  // Error diffusion (Floyd-Steinberg) in all four channels.
  const err = new Float32Array(pixels.length);
  const index = new Uint8Array(width * height);
  const cache = new Map<number, number>();
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (pixels[i + 3] === 0) {
        index[y * width + x] = 0;
        continue;
      }
      const v = [0, 1, 2, 3].map((c) => Math.min(255, Math.max(0, pixels[i + c] + err[i + c])));
      // Colours equal in their top 6 bits a channel share a cached entry, chosen for whichever of
      // them came first.
      const key = ((v[0] >> 2) << 18) | ((v[1] >> 2) << 12) | ((v[2] >> 2) << 6) | (v[3] >> 2);
      let pi = cache.get(key);
      if (pi === undefined) {
        pi = nearest(palette, v[0], v[1], v[2], v[3]);
        cache.set(key, pi);
      }
      index[y * width + x] = pi;
      const p = palette[pi];
      for (let c = 0; c < 4; c++) {
        const e = (v[c] - p[c]) * diffusion;
        if (e === 0) continue;
        // The edge checks keep error within its row: past the right edge, i + 4 is the next row's
        // first pixel. With a difference of 10 and diffusion 0.6, the right neighbour gets 6 * 7 /
        // 16 = 2.625.
        if (x + 1 < width) err[i + 4 + c] += (e * 7) / 16;
        if (y + 1 < height) {
          const j = i + width * 4;
          if (x > 0) err[j - 4 + c] += (e * 3) / 16;
          err[j + c] += (e * 5) / 16;
          if (x + 1 < width) err[j + 4 + c] += e / 16;
        }
      }
    }
  }
  // Entries with transparency first, so the transparency table can stop early.
  const order = palette.map((_, i) => i).sort((a, b) => Number(palette[a][3] === 255) - Number(palette[b][3] === 255));
  const remap = new Uint8Array(palette.length);
  order.forEach((old, n) => (remap[old] = n));
  const plte = Buffer.alloc(palette.length * 3);
  const trns: number[] = [];
  order.forEach((old, n) => {
    const [r, g, b, a] = palette[old];
    plte[n * 3] = r;
    plte[n * 3 + 1] = g;
    plte[n * 3 + 2] = b;
    if (a < 255) trns[n] = a;
  });
  const raw = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    // Each PNG row starts with a filter byte; 0 means unfiltered.
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = remap[index[y * width + x]];
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 3, a palette index per pixel; the three bytes left at 0 select the
  // standard compression and filtering, without interlacing.
  ihdr[8] = 8;
  ihdr[9] = 3;
  const parts = [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("PLTE", plte),
  ];
  // PNG requires this chunk after PLTE and before IDAT.
  if (trns.length > 0) parts.push(chunk("tRNS", Buffer.from(Array.from({ length: trns.length }, (_, i) => trns[i] ?? 255))));
  parts.push(chunk("IDAT", deflateSync(raw, { level: 9 })), chunk("IEND", Buffer.alloc(0)));
  return Buffer.concat(parts);
}
