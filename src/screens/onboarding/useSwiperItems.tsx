/*
 * Builds the carousel's pages from translated texts, the picture first and the demonstration
 * second.
 */
import React, { useMemo, type ReactElement } from "react";
import { useTranslation } from "../../i18n";
import { BodyOne } from "./BodyOne";
import { BodyTwo } from "./BodyTwo";

export interface SwiperItem {
  title: string;
  content: string;
  mainComponent: ReactElement;
}

/** The two carousel pages; the demonstration knows whether its page is the one shown. */
export function useSwiperItems(currentIndex: number): SwiperItem[] {
  const { t } = useTranslation();
  // Without currentIndex among the dependencies the demonstration would keep its first focus value
  // and not pause. The 1 is its place in this array and must move with it.
  return useMemo(
    () => [
      { title: t("onboarding_1_title"), content: t("onboarding_1_description"), mainComponent: <BodyOne /> },
      { title: t("onboarding_2_title"), content: t("onboarding_2_description"), mainComponent: <BodyTwo isFocus={currentIndex === 1} /> },
    ],
    [t, currentIndex],
  );
}
