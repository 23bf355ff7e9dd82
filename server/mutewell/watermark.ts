/*
 * Draws a line of text from the pixel font into an RGBA array and packs it as a PNG in memory. On
 * the first request drawWatermark paints the pixels and encodePng wraps them in PNG chunks, each
 * closed by a checksum from the table built at load. Later requests get the same cached buffer.
 */
import { deflateSync } from "node:zlib";

/*
 * The export watermark: the product name in a 5x7 pixel font, white over a soft shadow on
 * a transparent ground, encoded here so that it needs neither a font nor a tool.
 */

const GLYPHS: Record<string, string[]> = {
  N: ["X...X", "XX..X", "X.X.X", "X..XX", "X...X", "X...X", "X...X"],
  O: [".XXX.", "X...X", "X...X", "X...X", "X...X", "X...X", ".XXX."],
  I: [".XXX.", "..X..", "..X..", "..X..", "..X..", "..X..", ".XXX."],
  S: [".XXXX", "X....", "X....", ".XXX.", "....X", "....X", "XXXX."],
  E: ["XXXXX", "X....", "X....", "XXXX.", "X....", "X....", "XXXXX"],
  M: ["X...X", "XX.XX", "X.X.X", "X.X.X", "X...X", "X...X", "X...X"],
  U: ["X...X", "X...X", "X...X", "X...X", "X...X", "X...X", ".XXX."],
  T: ["XXXXX", "..X..", "..X..", "..X..", "..X..", "..X..", "..X.."],
  W: ["X...X", "X...X", "X...X", "X.X.X", "X.X.X", "XX.XX", "X...X"],
  L: ["X....", "X....", "X....", "X....", "X....", "X....", "XXXXX"],
  " ": [".....", ".....", ".....", ".....", ".....", ".....", "....."],
};

/**
 * Each character needs an entry in GLYPHS, or drawing throws.
 */
const TEXT = "NOISE MUTEWELL";
const SCALE = 3;
const PAD = 6;

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters: XOR yields a signed 32-bit number, and writeUInt32BE refuses
  // negative ones.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data. An empty chunk
 * such as IEND is thus 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA picture as PNG. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bits per channel
  ihdr[9] = 6; // RGBA
  // Each row carries one filter byte before its pixels: at width 262 that is 262 * 4 + 1 = 1049
  // bytes.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // no row filter
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

function drawWatermark(): { width: number; height: number; rgba: Uint8Array } {
  const cell = 6; // 5 columns and a gap
  // The last letter needs no gap, and the extra pixel makes room for the shadow: 14 characters
  // give (84 - 1) * 3 + 12 + 1 = 262.
  const width = (TEXT.length * cell - 1) * SCALE + 2 * PAD + 1;
  const height = 7 * SCALE + 2 * PAD + 1;
  const rgba = new Uint8Array(width * height * 4);
  // The shadow first, one pixel down and right; the text over it.
  const passes = [
    { offset: 1, grey: 0, alpha: 110 },
    { offset: 0, grey: 255, alpha: 220 },
  ];
  for (const { offset, grey, alpha } of passes) {
    [...TEXT].forEach((ch, n) => {
      GLYPHS[ch].forEach((row, gy) => {
        [...row].forEach((px, gx) => {
          if (px !== "X") return;
          for (let sy = 0; sy < SCALE; sy++) {
            for (let sx = 0; sx < SCALE; sx++) {
              const x = PAD + (n * cell + gx) * SCALE + sx + offset;
              const y = PAD + gy * SCALE + sy + offset;
              // set overwrites and does not blend, so the text pass must come after the shadow
              // pass.
              rgba.set([grey, grey, grey, alpha], (y * width + x) * 4);
            }
          }
        });
      });
    });
  }
  return { width, height, rgba };
}

let cached: Buffer | null = null;

export function watermarkPng(): Buffer {
  if (!cached) {
    const { width, height, rgba } = drawWatermark();
    cached = encodePng(width, height, rgba);
  }
  // Callers share this one buffer, so none may write into it.
  return cached;
}
