/** The named balances of the two separated tracks. */
export const SOUND_THEME = {
  ORIGIN: "origin",
  CLEAR: "clear",
  NATURAL: "natural",
  PRIMARY: "primary",
  SECONDARY: "secondary",
  CUSTOM: "custom",
} as const;
export type SoundTheme = (typeof SOUND_THEME)[keyof typeof SOUND_THEME];

export interface ThemeVolumes {
  /** The rest of the sound, 0..1. */
  volume_noise: number;
  /** The target sound, 0..1. */
  volume_denoise: number;
}

/** "custom" carries -1 as a marker: choosing it keeps the current slider values. */
export const NOISE_RATE_THEME: Readonly<Record<SoundTheme, Readonly<ThemeVolumes>>> = Object.freeze({
  [SOUND_THEME.ORIGIN]: Object.freeze({ volume_noise: 1, volume_denoise: 1 }),
  [SOUND_THEME.CLEAR]: Object.freeze({ volume_noise: 0.25, volume_denoise: 1 }),
  [SOUND_THEME.NATURAL]: Object.freeze({ volume_noise: 0.5, volume_denoise: 1 }),
  [SOUND_THEME.PRIMARY]: Object.freeze({ volume_noise: 0, volume_denoise: 1 }),
  [SOUND_THEME.SECONDARY]: Object.freeze({ volume_noise: 1, volume_denoise: 0 }),
  [SOUND_THEME.CUSTOM]: Object.freeze({ volume_noise: -1, volume_denoise: -1 }),
});

export const DEFAULT_THEME_KEY: SoundTheme = SOUND_THEME.CLEAR;

/** The presets drawn with the record's own sound filter instead of a fixed picture and name. */
export const coreThemes: readonly SoundTheme[] = Object.freeze([SOUND_THEME.PRIMARY, SOUND_THEME.SECONDARY]);

/** The balance the edit screen works with. */
export interface VolumeConfig {
  theme: SoundTheme;
  noise: number;
  denoise: number;
}

/** The starting balance: the record's own, or the default preset without a record. */
export function initVolume(media?: { noiseTheme: SoundTheme; volumeNoise: number; volumeDenoise: number } | null): VolumeConfig {
  if (!media) {
    const preset = NOISE_RATE_THEME[DEFAULT_THEME_KEY];
    return { theme: DEFAULT_THEME_KEY, noise: preset.volume_noise, denoise: preset.volume_denoise };
  }
  return { theme: media.noiseTheme, noise: media.volumeNoise, denoise: media.volumeDenoise };
}
