/*
 * Draws two bands of tag cards running in opposite directions, with the highlights text and two
 * buttons below. Both buttons go through one function, which opens the same sign-in route with a
 * different starting page and stores that the introduction is done with. The back button only
 * calls goBack, so returning to the carousel stores nothing. The text block shares its height with
 * the carousel's.
 */
import React from "react";
import { Body3, Box, Button, Heading2, Images, ScrollView, StretchImage } from "../../components";
import { BUTTON_TYPES } from "../../components/button/buttonTypes";
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { images } from "../../assets/images";
import { ENTITY, storage } from "../../core/storage";
import { useTranslation } from "../../i18n";
import { marqueePlatform, MARQUEE_DIRECTION, type MarqueeDirection } from "../../platform/marquee";
import { PAGE_NAME, type PageName } from "../auth/pageName";
import { TEXT_BLOCK_HEIGHT } from "./PageSwiper";
import { TagCard } from "./TagCard";

const MARQUEE_SPEED = 0.5;
/**
 * The direction serves as the React key and as part of the testID, so no two rows may share one.
 */
const ROWS: readonly { direction: MarqueeDirection; tags: readonly string[] }[] = [
  { direction: MARQUEE_DIRECTION.LEFT, tags: ["onboarding_3_tag_1", "onboarding_3_tag_2", "onboarding_3_tag_3"] },
  { direction: MARQUEE_DIRECTION.RIGHT, tags: ["onboarding_3_tag_4", "onboarding_3_tag_5", "onboarding_3_tag_6"] },
];

/** Step 1: the highlights running by, then registration or sign-in. */
export function PageIntroTags({ goBack }: { goBack: () => void }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The write is not awaited, so the screen change does not depend on when storage finishes.
  const open = (initPage: PageName) => {
    navigation.navigate("auth_login", { initPage });
    // From now on the signed-out app starts at the sign-in screen.
    void storage.setData(ENTITY.SKIP_ONBOARDING, true);
  };
  // Fetched at each draw, so it has to be the same component every time; a different one would
  // make React unmount both rows and start them afresh.
  const { Marquee } = marqueePlatform();
  // The background comes first so that the later children are drawn over it. The two empty flexing
  // boxes split the spare height two to one: of 90 left over, 60 goes above the text and 30 below
  // the buttons.
  return (
    <Box flex={1} testID="onboarding-step-1">
      <Box absoluteFilled>
        <StretchImage file={images.Intro3Bg} />
      </Box>
      <Box row>
        <Box m={4} onPress={goBack} role="button" aria-label="back" testID="onboarding-back">
          <Images.IconBack width={32} />
        </Box>
      </Box>
      {ROWS.map((row, i) => (
        <Box key={row.direction} mt={i === 0 ? 4 : 24}>
          <Marquee speed={MARQUEE_SPEED} direction={row.direction} testID={`onboarding-marquee-${row.direction}`}>
            {/* The end room of one copy and the start room of the next make the gap between laps. */}
            <Box row px={2}>
              {row.tags.map((key, j) => (
                <Box key={key} ml={j === 0 ? 0 : 16}>
                  <TagCard title={t(key)} />
                </Box>
              ))}
            </Box>
          </Marquee>
        </Box>
      ))}
      <Box flex={2} />
      <Box height={TEXT_BLOCK_HEIGHT} px={7}>
        <ScrollView>
          <Heading2 color="gray.5">{t("onboarding_3_title")}</Heading2>
          <Body3 mt={3} color="gray.3">
            {t("onboarding_3_description")}
          </Body3>
        </ScrollView>
      </Box>
      <Box px={7}>
        <Button title={t("onboarding_3_button_register")} onPress={() => open(PAGE_NAME.REGISTER)} testID="onboarding-register" />
        <Button mt={6} type={BUTTON_TYPES.OUTLINE} title={t("onboarding_3_button_login")} onPress={() => open(PAGE_NAME.LOGIN)} testID="onboarding-login" />
      </Box>
      <Box flex={1} />
    </Box>
  );
}
