/*
 * Shows the introduction's pages and tracks which one is in view. The swiper reports a change of
 * page, the new index goes into useSwiperItems, and the rebuilt items tell the demonstration
 * whether it is in focus. Pages before the last offer a skip link and the last a start button.
 */
import React, { useState } from "react";
import { Body3, Box, Button, BUTTON_HEIGHT, Heading2, ScrollView, Swiper } from "../../components";
import { logger } from "../../core/logger";
import { useTranslation } from "../../i18n";
import { useSwiperItems } from "./useSwiperItems";

/** Height of the title block under each page's picture. */
export const TEXT_BLOCK_HEIGHT = 172;

/** Step 0: the promise, then the demonstration. */
export function PageSwiper({ goForward }: { goForward: () => void }) {
  const { t } = useTranslation();
  const [index, setIndex] = useState(0);
  const items = useSwiperItems(index);
  // Shared by the skip link and the start button, so both leave the same log line.
  const handleSkip = () => {
    logger.info("handleSkip");
    goForward();
  };
  // Pages are keyed by their translated title, so the titles must differ in every language. The
  // skip link's box takes BUTTON_HEIGHT to keep the text and picture from shifting between pages.
  return (
    <Box flex={1} testID="onboarding-step-0">
      <Swiper
        data={items}
        onIndexChange={setIndex}
        keyExtractor={(item) => item.title}
        renderItem={(item, i) => (
          <Box flex={1}>
            <Box flex={1}>{item.mainComponent}</Box>
            <Box height={TEXT_BLOCK_HEIGHT} px={7} pt={5}>
              <ScrollView>
                <Heading2 color="gray.5">{item.title}</Heading2>
                <Body3 mt={3} color="gray.3">
                  {item.content}
                </Body3>
              </ScrollView>
            </Box>
            <Box px={7}>
              {i === items.length - 1 ? (
                <Button title={t("onboarding_2_button_start")} onPress={handleSkip} testID="onboarding-start" />
              ) : (
                <Box height={BUTTON_HEIGHT} xalign="center" yalign="center">
                  <Box onPress={handleSkip} hitSlop={12} role="button" testID="onboarding-skip">
                    <Body3 color="gray.3">{t("common_skip")}</Body3>
                  </Box>
                </Box>
              )}
            </Box>
          </Box>
        )}
      />
    </Box>
  );
}
