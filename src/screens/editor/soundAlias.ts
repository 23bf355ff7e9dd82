import type { ImageKey } from "../../assets/images";
import { SOUND_ALIAS } from "../../core/services/processing";
import { convertAliasToI18nKey } from "../../core/utils/text";

/** Each sound filter's picture and its "without" picture; any other alias is drawn as the voice. */
const PICTURES: Readonly<Record<string, readonly [ImageKey, ImageKey]>> = {
  [SOUND_ALIAS.HUMAN_VOICE]: ["SoundHumanVoice", "SoundHumanVoiceNot"],
  [SOUND_ALIAS.WIND_SOUND]: ["SoundWind", "SoundWindNot"],
  [SOUND_ALIAS.MUSIC]: ["SoundMusic", "SoundMusicNot"],
  [SOUND_ALIAS.TRAFFIC_SOUND]: ["SoundTraffic", "SoundTrafficNot"],
  [SOUND_ALIAS.AIR_CONDITIONER]: ["SoundAirConditioner", "SoundAirConditionerNot"],
};

export function aliasPicture(alias: string, without = false): ImageKey {
  const pair = PICTURES[alias] ?? PICTURES[SOUND_ALIAS.HUMAN_VOICE];
  return pair[without ? 1 : 0];
}

/** "sound_filter_alias_" and the alias with its dots as underscores; "_not" for the rest of the sound. */
export function aliasLabelKey(alias: string, without = false): string {
  return "sound_filter_alias_" + convertAliasToI18nKey(alias) + (without ? "_not" : "");
}
