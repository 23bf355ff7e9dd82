/*
 * Supplies a banner as two halves: the item's data and a function that draws an item. The data is
 * one item whose texts depend on whether the export is complete, and the drawing function lays
 * those texts over the item's image. Both halves switch on the same isComplete, so wording and
 * layout change together.
 */
import React, { useCallback, useMemo } from "react";
import { Body1, Body2, Body3, Body5, Box, StretchImage } from "../../../components";
import { openURL } from "../../../core/utils/links";
import { useTranslation } from "../../../i18n";
import { images } from "../../../assets/images";
import { deviceUtil } from "../../../core/utils/device";
import type { BannerItem } from "../../../components/banner/BannerItem";
import { SCRIBELOOM_DOWNLOAD_LINK } from "../../../core/config";

/**
 * Width divided by height; the height is derived from it, so the banner keeps its shape on any
 * window width.
 */
const RATIO = 2.9727;

/** The sheet's one banner, promoting the maker's other product; its texts follow the run's state. */
export function useBannerInfoExportSheet({ isComplete, navigation }: { isComplete: boolean; navigation?: unknown }) {
  const { t, i18n } = useTranslation();
  const info = useMemo(() => {
    // Becomes part of the translation key: while running, the title is
    // audio_config_and_export_in_progress_banner_2_title. Title and description therefore need a
    // text for both modes.
    const mode = isComplete ? "complete" : "in_progress";
    const item: BannerItem = {
      name: "GetScribeloom",
      title: t(`audio_config_and_export_${mode}_banner_2_title`),
      description: t(`audio_config_and_export_${mode}_banner_2_description`),
      descriptionColor: "#E5DFFF",
      buttonText: t("audio_config_and_export_complete_banner_2_button"),
      image: images.ExportSheetBannerTwo,
      onPress: () => void openURL(SCRIBELOOM_DOWNLOAD_LINK),
    };
    // The three filled lists share one item object, so a change made to it through one list shows
    // in the others.
    return { eventData: [] as BannerItem[], persistentData: [item], filteredData: [item], allData: [item] };
    // Rebuilt on the run's state, the navigator and the language only.
  }, [isComplete, navigation, i18n.language]);

  const renderItemInner = useCallback(
    ({ item }: { item: BannerItem }) => {
      // Leaves 48 px of the window free: a window 390 wide gives a banner 342 wide and about 115
      // high.
      const width = deviceUtil.windowWidth - 48;
      return (
        <Box width={width} height={width / RATIO} borderRadius={12} overflow="hidden" onPress={item.onPress} activeOpacity={0.9} testID="export-banner">
          <Box absoluteFilled>
            <StretchImage file={item.image} />
          </Box>
          <Box flex={1} pl={5} yalign="center">
            <Body5 bold={!isComplete}>{item.title}</Body5>
            {isComplete ? (
              <Body1 weight={3} color={item.descriptionColor ?? "gray.5"}>
                {item.description}
              </Body1>
            ) : (
              <Body2 bold mt={2} color={item.descriptionColor ?? "gray.5"}>
                {item.description}
              </Body2>
            )}
            {isComplete ? (
              <Box width={130} height={40} borderRadius={20} mt={6} bg="yellow.1" xalign="center" yalign="center">
                <Body3 color="primaryBlack.3" weight={3}>
                  {item.buttonText}
                </Body3>
              </Box>
            ) : null}
          </Box>
        </Box>
      );
    },
    [isComplete],
  );
  return { info, renderItemInner };
}
