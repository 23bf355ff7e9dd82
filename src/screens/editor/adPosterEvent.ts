import type { ImageSourcePropType } from "react-native";
import { images } from "../../assets/images";
import { INTRO_NEW_VERSION_EVENT_LINK } from "../../core/config";
import { ENTITY } from "../../core/storage";
import { LANGUAGE_CODES } from "../../i18n";

export interface EventPeriod {
  startDate: Date | null;
  endDate: Date | null;
}

export interface EventConfig {
  /** True once the user asked not to see the poster again. */
  storageKey: string;
  link: string;
  period: EventPeriod;
  mainVisual: Readonly<Record<"ja" | "zh" | "en", ImageSourcePropType>>;
}

export const INTRO_NEW_VERSION_EVENT: EventConfig = {
  storageKey: ENTITY.SKIP_POSTER_20250325_NEW_VERSION_INTRO,
  link: INTRO_NEW_VERSION_EVENT_LINK,
  // Open start; shown up to and including 2025-09-01 00:00:00 UTC.
  period: { startDate: null, endDate: new Date(Date.UTC(2025, 8, 1)) },
  mainVisual: {
    ja: images.Poster20250325NewVersionIntroJa,
    zh: images.Poster20250325NewVersionIntroZh,
    en: images.Poster20250325NewVersionIntroEn,
  },
};

export const eventConfig = INTRO_NEW_VERSION_EVENT;

/** Whether now lies within the bounds; both bounds count as inside, a missing one does not limit. */
export function isCurrentDateInRange(start: Date | null | undefined, end: Date | null | undefined, now: Date = new Date()): boolean {
  const t = now.getTime();
  if (start && t < start.getTime()) return false;
  if (end && t > end.getTime()) return false;
  return true;
}

/** The poster picture for an interface language; English for any other. */
export function getFileSource(language: string): ImageSourcePropType {
  if (language === LANGUAGE_CODES.ZH) return eventConfig.mainVisual.zh;
  if (language === LANGUAGE_CODES.JA) return eventConfig.mainVisual.ja;
  return eventConfig.mainVisual.en;
}
