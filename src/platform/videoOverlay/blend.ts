/*
 * The picture as planes of the video's own kind (8-bit 4:2:0 YUV with alpha), and its
 * blend into a decoded frame's planes, so no frame passes through RGB and back.
 */

export interface PicturePlanes {
  /** The part of the picture inside the frame: its corner in the frame and its size. */
  x: number;
  y: number;
  width: number;
  height: number;
  luma: Uint8Array;
  alpha: Uint8Array;
  /** At half size each way (rounded up), from (x / 2, y / 2). */
  chromaWidth: number;
  chromaHeight: number;
  u: Uint8Array;
  v: Uint8Array;
  chromaAlpha: Uint8Array;
}

export interface ColourMatrix {
  /** The red and blue weights of the video's matrix. */
  kr: number;
  kb: number;
  fullRange: boolean;
}

/**
 * The matrix the picture is converted with. FFmpeg's overlay converts the picture with
 * BT.601 weights whatever the video's matrix, and the mark is to look the same on both
 * paths; only the range follows the video.
 */
export function colourMatrix(fullRange: boolean | null | undefined): ColourMatrix {
  return { kr: 0.299, kb: 0.114, fullRange: fullRange === true };
}

const clampByte = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));

/**
 * The RGBA picture (straight alpha) converted once, cut to the frame. `x` and `y` are
 * where its top-left corner lies in a `frameWidth` x `frameHeight` frame.
 */
export function picturePlanes(
  rgba: Uint8Array | Uint8ClampedArray,
  pictureWidth: number,
  pictureHeight: number,
  x: number,
  y: number,
  frameWidth: number,
  frameHeight: number,
  m: ColourMatrix,
): PicturePlanes {
  // Even corners keep the chroma samples of the picture on those of the frame.
  const left = Math.max(0, x) & ~1;
  const top = Math.max(0, y) & ~1;
  const width = Math.max(0, Math.min(frameWidth, x + pictureWidth) - left);
  const height = Math.max(0, Math.min(frameHeight, y + pictureHeight) - top);
  const luma = new Uint8Array(width * height);
  const alpha = new Uint8Array(width * height);
  const cbs = new Float32Array(width * height);
  const crs = new Float32Array(width * height);
  const [yScale, yOffset, cScale] = m.fullRange ? [255, 0, 255] : [219, 16, 224];
  const kg = 1 - m.kr - m.kb;
  for (let row = 0; row < height; row++) {
    const py = top + row - y;
    for (let col = 0; col < width; col++) {
      const px = left + col - x;
      const k = row * width + col;
      if (px < 0 || py < 0 || px >= pictureWidth || py >= pictureHeight) continue; // left transparent
      const at = (py * pictureWidth + px) * 4;
      const r = rgba[at] / 255;
      const g = rgba[at + 1] / 255;
      const b = rgba[at + 2] / 255;
      const l = m.kr * r + kg * g + m.kb * b;
      luma[k] = clampByte(yOffset + yScale * l);
      cbs[k] = (b - l) / (2 * (1 - m.kb));
      crs[k] = (r - l) / (2 * (1 - m.kr));
      alpha[k] = rgba[at + 3];
    }
  }
  const chromaWidth = (width + 1) >> 1;
  const chromaHeight = (height + 1) >> 1;
  const u = new Uint8Array(chromaWidth * chromaHeight);
  const v = new Uint8Array(chromaWidth * chromaHeight);
  const chromaAlpha = new Uint8Array(chromaWidth * chromaHeight);
  for (let row = 0; row < chromaHeight; row++) {
    for (let col = 0; col < chromaWidth; col++) {
      let cb = 0;
      let cr = 0;
      let a = 0;
      let n = 0;
      for (let dy = 0; dy < 2; dy++) {
        for (let dx = 0; dx < 2; dx++) {
          const ly = row * 2 + dy;
          const lx = col * 2 + dx;
          if (ly >= height || lx >= width) continue;
          const k = ly * width + lx;
          cb += cbs[k];
          cr += crs[k];
          a += alpha[k];
          n++;
        }
      }
      const c = row * chromaWidth + col;
      u[c] = clampByte(128 + (cScale * cb) / n);
      v[c] = clampByte(128 + (cScale * cr) / n);
      chromaAlpha[c] = clampByte(a / n);
    }
  }
  return { x: left, y: top, width, height, luma, alpha, chromaWidth, chromaHeight, u, v, chromaAlpha };
}

export interface I420Layout {
  /** Offset and stride of the Y, U and V planes in the frame's buffer. */
  planes: [{ offset: number; stride: number }, { offset: number; stride: number }, { offset: number; stride: number }];
}

function blendPlane(
  frame: Uint8Array,
  offset: number,
  stride: number,
  left: number,
  top: number,
  width: number,
  height: number,
  values: Uint8Array,
  alphas: Uint8Array,
) {
  for (let row = 0; row < height; row++) {
    let at = offset + (top + row) * stride + left;
    let k = row * width;
    for (let col = 0; col < width; col++, at++, k++) {
      const a = alphas[k];
      if (a === 0) continue;
      frame[at] = a === 255 ? values[k] : (values[k] * a + frame[at] * (255 - a) + 127) / 255;
    }
  }
}

/** Lays the picture over one frame's planes, in place. */
export function blendPicture(frame: Uint8Array, layout: I420Layout, p: PicturePlanes) {
  const [yp, up, vp] = layout.planes;
  blendPlane(frame, yp.offset, yp.stride, p.x, p.y, p.width, p.height, p.luma, p.alpha);
  blendPlane(frame, up.offset, up.stride, p.x >> 1, p.y >> 1, p.chromaWidth, p.chromaHeight, p.u, p.chromaAlpha);
  blendPlane(frame, vp.offset, vp.stride, p.x >> 1, p.y >> 1, p.chromaWidth, p.chromaHeight, p.v, p.chromaAlpha);
}

/** The lowest H.264 level whose limits hold the frame size and rate, as the codec string's last byte. */
export function avcLevel(width: number, height: number, fps: number): number {
  const frameMbs = Math.ceil(width / 16) * Math.ceil(height / 16);
  const rateMbs = frameMbs * Math.max(1, fps);
  const levels: [number, number, number][] = [
    [31, 3600, 108000],
    [32, 5120, 216000],
    [40, 8192, 245760],
    [42, 8704, 522240],
    [50, 22080, 589824],
    [51, 36864, 983040],
    [52, 36864, 2073600],
  ];
  return (levels.find(([, f, r]) => frameMbs <= f && rateMbs <= r) ?? levels[levels.length - 1])[0];
}
