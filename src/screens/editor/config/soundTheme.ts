/*
 * Turns a record's filter alias into the list of preset options the picker shows. Each theme in
 * the fixed order is paired with a translation key and a picture; two themes take theirs from the
 * alias, the rest from their own name or a table.
 */
import { images, type ImageKey } from "../../../assets/images";
import { SOUND_THEME, type SoundTheme } from "../../../media/mix/presets";
import { aliasLabelKey, aliasPicture } from "../soundAlias";

export interface SoundThemeOption {
  id: SoundTheme;
  i18nKey: string;
  image: (typeof images)[ImageKey];
}

/**
 * The array order is the order of the options, and a theme left out here is not offered.
 */
export const THEME_ORDER: readonly SoundTheme[] = [
  SOUND_THEME.ORIGIN,
  SOUND_THEME.CLEAR,
  SOUND_THEME.NATURAL,
  SOUND_THEME.PRIMARY,
  SOUND_THEME.SECONDARY,
  SOUND_THEME.CUSTOM,
];

/** The two filter-named presets are labelled after the record's filter, the others after themselves. */
export function getThemeI18nKey(theme: SoundTheme, alias: string): string {
  if (theme === SOUND_THEME.PRIMARY) return aliasLabelKey(alias);
  if (theme === SOUND_THEME.SECONDARY) return aliasLabelKey(alias, true);
  return "audio_config_and_export_theme_" + theme;
}

/**
 * Has no entry for the two alias-based themes, which getSoundThemeImageKey answers before it looks
 * here.
 */
const THEME_PICTURES: Partial<Record<SoundTheme, ImageKey>> = {
  [SOUND_THEME.ORIGIN]: "SoundThemeOrigin",
  [SOUND_THEME.CLEAR]: "SoundThemeClear",
  [SOUND_THEME.NATURAL]: "SoundThemeNatural",
  [SOUND_THEME.CUSTOM]: "SoundThemeCustom",
};

export function getSoundThemeImageKey(theme: SoundTheme, alias: string): ImageKey {
  if (theme === SOUND_THEME.PRIMARY) return aliasPicture(alias);
  if (theme === SOUND_THEME.SECONDARY) return aliasPicture(alias, true);
  return THEME_PICTURES[theme] ?? "SoundThemeOrigin";
}

export const getSoundThemeImage = (theme: SoundTheme, alias: string) => images[getSoundThemeImageKey(theme, alias)];

export function buildSoundThemes(alias: string): SoundThemeOption[] {
  return THEME_ORDER.map((id) => ({ id, i18nKey: getThemeI18nKey(id, alias), image: getSoundThemeImage(id, alias) }));
}
