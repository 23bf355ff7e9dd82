/*
 * Defines the demonstration's presets as pairs of track volumes, each with a picture and a
 * translation key.
 */
import type { ImageKey } from "../../assets/images";

/** The demonstration's presets. */
export const THEME_KEY = { ORIGIN: "origin", HUMAN: "human", BACKGROUND: "background" } as const;
/**
 * Follows the values of THEME_KEY, but a new key also needs its own entry in DEMO_PRESETS to get a
 * button.
 */
export type ThemeKey = (typeof THEME_KEY)[keyof typeof THEME_KEY];

export interface DemoPreset {
  key: ThemeKey;
  /** The separated voice. */
  denoiseVolume: number;
  /** Everything but the voice. */
  noiseVolume: number;
  /**
   * VideoPlayer looks this key up in the shared images when it draws the button.
   */
  icon: ImageKey;
  label: string;
}

/** In their order on screen. */
export const DEMO_PRESETS: readonly DemoPreset[] = [
  { key: THEME_KEY.ORIGIN, denoiseVolume: 1, noiseVolume: 1, icon: "IconThemeOrigin", label: "onboarding_2_feature_origin" },
  { key: THEME_KEY.HUMAN, denoiseVolume: 1, noiseVolume: 0, icon: "IconThemeHuman", label: "onboarding_2_feature_human" },
  { key: THEME_KEY.BACKGROUND, denoiseVolume: 0, noiseVolume: 1, icon: "IconThemeBackground", label: "onboarding_2_feature_background" },
];
