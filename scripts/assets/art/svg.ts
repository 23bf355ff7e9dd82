import { readFileSync } from "node:fs";
import { join } from "node:path";

/** A picture's drawing: (pixel width, pixel height) => SVG text. */
export type Draw = (width: number, height: number) => string;

/** The app's colours, as the artwork uses them. */
export const C = {
  black: "#000000",
  panel: "#242424",
  panel2: "#353536",
  line: "#3D3D3D",
  gray: "#8E8E8E",
  grayLight: "#B2B2B2",
  white: "#FFFFFF",
  blue: "#1B78FF",
  blueLight: "#60A1FF",
  blueDeep: "#0146A2",
  navy: "#0B1330",
  cyan: "#5FD4FF",
  violet: "#7B5CFF",
  violetDeep: "#3A2A96",
  lavender: "#E5DFFF",
  green: "#00DE81",
  red: "#FF4141",
  yellow: "#FCC646",
  yellowDeep: "#F5A623",
  pink: "#FF8FB1",
} as const;

export function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

const ICONS = join(__dirname, "..", "..", "..", "node_modules", "lucide-static", "icons");
const cache = new Map<string, string>();

/** The inner drawing of a Lucide icon (24 x 24 units, stroked with currentColor). */
export function lucide(name: string): string {
  let inner = cache.get(name);
  if (inner === undefined) {
    const text = readFileSync(join(ICONS, `${name}.svg`), "utf8");
    const m = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text);
    if (!m) throw new Error(`no icon ${name}`);
    inner = m[1].trim();
    cache.set(name, inner);
  }
  return inner;
}

export interface GlyphOptions {
  color?: string;
  /** In icon units (24 across). */
  strokeWidth?: number;
  fill?: string;
  /** Where and how large, in the picture's pixels. */
  x?: number;
  y?: number;
  size?: number;
  opacity?: number;
}

/** A Lucide icon placed in a picture. */
export function glyph(name: string, o: GlyphOptions = {}): string {
  const size = o.size ?? 24;
  const s = size / 24;
  return `<g transform="translate(${o.x ?? 0} ${o.y ?? 0}) scale(${s})" fill="${o.fill ?? "none"}" stroke="${o.color ?? C.white}" stroke-width="${o.strokeWidth ?? 2}" stroke-linecap="round" stroke-linejoin="round" color="${o.color ?? C.white}"${o.opacity !== undefined ? ` opacity="${o.opacity}"` : ""}>${lucide(name)}</g>`;
}

/**
 * An icon picture: a Lucide glyph with a little margin, so a 24 px icon has the
 * same optical size as the platform's own.
 */
export function iconPicture(name: string, o: GlyphOptions & { extra?: string; margin?: number } = {}) {
  return (w: number, h: number) => {
    const margin = (o.margin ?? 1.5) * (w / 24);
    const size = w - 2 * margin;
    return svg(w, h, glyph(name, { ...o, x: margin, y: (h - size) / 2, size }) + (o.extra ? o.extra : ""));
  };
}

export const esc = (t: string) => t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** Text in the app's typeface. */
export function text(
  t: string,
  o: { x: number; y: number; size: number; weight?: 400 | 500 | 700; color?: string; anchor?: "start" | "middle" | "end"; opacity?: number; letterSpacing?: number; family?: string },
): string {
  const family = o.family ?? "Noto Sans TC";
  return `<text x="${o.x}" y="${o.y}" font-family="${family}" font-size="${o.size}" font-weight="${o.weight ?? 500}" fill="${o.color ?? C.white}" text-anchor="${o.anchor ?? "start"}"${o.opacity !== undefined ? ` opacity="${o.opacity}"` : ""}${o.letterSpacing ? ` letter-spacing="${o.letterSpacing}"` : ""}>${esc(t)}</text>`;
}

export const linear = (id: string, stops: [number, string, number?][], x1 = 0, y1 = 0, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a !== undefined ? ` stop-opacity="${a}"` : ""}/>`)
    .join("")}</linearGradient>`;

export const radial = (id: string, stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a !== undefined ? ` stop-opacity="${a}"` : ""}/>`)
    .join("")}</radialGradient>`;

export const blur = (id: string, sd: number) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;

/** A seeded random source, so every run draws the same picture. */
export function seeded(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}
