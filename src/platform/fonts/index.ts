import { createSlot } from "../slot";

/** The font families the app ships, by the names that text styles use. */
export const FONT_FAMILY = {
  NOTO_SANS_TC_MEDIUM: "NotoSansTC-Medium",
  NOTO_SANS_REGULAR: "NotoSans-Regular",
} as const;
export type FontFamily = (typeof FONT_FAMILY)[keyof typeof FONT_FAMILY];

export interface Fonts {
  /** Makes every shipped family usable; texts drawn before fall back to the system font. */
  load(): Promise<void>;
  isLoaded(family: FontFamily): boolean;
}

export const fontsSlot = createSlot<Fonts>("fonts");
export const fonts = () => fontsSlot.get();
