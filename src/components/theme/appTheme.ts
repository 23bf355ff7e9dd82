/** The design tokens. Colour scales and number scales are read by index from 0. */
export const appTheme = {
  colors: {
    gray: ["#111010", "#4a4a4a", "#8E8E8E", "#a4a4a4", "#cccccc", "#ffffff"],
    primary: ["#60A1FF", "#1B78FF", "#1152B0", "#779BCA", "#3C88EE", "#0146A2", "#1050AC", "#033E93"],
    primaryBlack: ["#242424", "#4D4D4D", "#E2E2E2", "#353536", "#3D3D3D", "#F0F0F0"],
    secondary: ["#4660DC", "#E3EAF2", "#E3F6FF"],
    inactive: ["#CED4DA", "#dde1f0", "#B2B2B2", "#D0D6DE", "#F5F5F5", "#2F3F55", "#343434", "#D9D9D9"],
    yellow: ["#ffa500", "#FCC646", "#F5A623", "#EFA900", "#FFD675"],
    divider: ["#9b9b9b", "#EEEEEE", "#E7E7E7", "#CFD9E4", "#343434"],
    success: ["#10a54a", "#00DE81", "#04C600"],
    warning: ["#ffa500"],
    error: ["#FC4F52", "#ED2629", "#FF4141", "#EA5959"],
    mask: ["#000000bf", "#00000088", "#ffffffb3"],
    screen: ["#000000", "#ffffff", "#F6FCFF"],
  },
  space: [0, 4, 8, 12, 16, 20, 24, 32, 40],
  fontSizes: [10, 12, 14, 16, 18, 20, 24, 28],
  lineHeights: [15, 18, 21, 24, 27, 30, 33, 42],
  fontWeights: [400, 500, 600, 700],
  borderRadius: [2, 5, 8, 10, 12],
} as const;

export type AppTheme = typeof appTheme;
export type ColorScale = keyof AppTheme["colors"];

const withPx = (scale: readonly number[]) => scale.map((n) => `${n}px`);

/** The same table with the pixel scales written as CSS lengths. */
export const themeWithUnit = {
  ...appTheme,
  space: withPx(appTheme.space),
  fontSizes: withPx(appTheme.fontSizes),
  lineHeights: withPx(appTheme.lineHeights),
  borderRadius: withPx(appTheme.borderRadius),
};

/**
 * A number given to a scaled property: an index when the scale has an entry
 * there, else the number itself (pixels, or a weight).
 */
export function fromScale(scale: readonly number[], value: number): number {
  return Number.isInteger(value) && value >= 0 && value < scale.length ? scale[value] : value;
}

const THEME_PATH = /^([A-Za-z]+)\.(\d+)$/;

/** A theme path such as "gray.5" becomes its colour; any other text is a colour already. */
export function resolveColor(ref: string): string;
export function resolveColor(ref: string | undefined): string | undefined;
export function resolveColor(ref: string | undefined): string | undefined {
  if (ref === undefined) return undefined;
  const m = THEME_PATH.exec(ref);
  if (!m) return ref;
  const scale = (appTheme.colors as Record<string, readonly string[]>)[m[1]];
  return scale?.[Number(m[2])] ?? ref;
}

/** Two upper-case hex digits of an alpha byte for a percentage, held to 0..100. */
export function opacityPercentToHex(percent: number): string {
  const clamped = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0));
  // Half up; the small nudge keeps x.5 that floating point stores as x.4999.. from rounding down.
  const byte = Math.floor((clamped * 255) / 100 + 0.5 + 1e-9);
  return byte.toString(16).toUpperCase().padStart(2, "0");
}

/** Whether a colour is light enough that white on it would not show; colours it cannot read count as dark. */
export function isLightColor(ref: string): boolean {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})([0-9a-f]{2})?$/i.exec(resolveColor(ref));
  if (!m) return ref === "white";
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join("") : m[1];
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.6;
}
