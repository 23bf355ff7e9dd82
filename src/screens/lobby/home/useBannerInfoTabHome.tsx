/*
 * Supplies the home tab's banners and the function that draws one of them. TabHome hands the
 * filtered list and the drawing function to Banner, which calls back with an item; the card then
 * takes texts, colours, picture and press action from that item alone.
 */
import React, { useCallback, useMemo } from "react";
import { Body3, Body1, Box, StretchImage } from "../../../components";
import type { BannerItem } from "../../../components/banner/BannerItem";
import { images } from "../../../assets/images";
import { SCRIBELOOM_DOWNLOAD_LINK } from "../../../core/config";
import { openURL } from "../../../core/utils/links";
import { useTranslation } from "../../../i18n";

/**
 * The same banners in several views: events and lasting ones apart, both joined, and the list that
 * is shown.
 */
export interface BannerInfo {
  eventData: BannerItem[];
  persistentData: BannerItem[];
  allData: BannerItem[];
  filteredData: BannerItem[];
}

/**
 * The whole card is the press target; the yellow pill only looks like a button and has no handler
 * of its own. An item without its own colours falls back to gray.5.
 */
function HomeBannerCard({ item }: { item: BannerItem }) {
  return (
    <Box
      style={{ aspectRatio: 1.715 }}
      borderRadius={32}
      overflow="hidden"
      activeOpacity={0.9}
      onPress={item.onPress}
      aria-label={item.title}
      testID={`banner-card-${item.name}`}
    >
      <Box absoluteFilled>
        <StretchImage file={item.image} />
      </Box>
      <Box flex={1} justifyContent="space-between" style={{ marginTop: 24, marginBottom: 24, marginLeft: 20, marginRight: 64 }}>
        <Box>
          <Body3 weight={1} color={item.titleColor ?? "gray.5"}>
            {item.title}
          </Body3>
          <Body1 weight={1} color={item.descriptionColor ?? "gray.5"}>
            {item.description}
          </Body1>
        </Box>
        <Box
          alignSelf="flex-start"
          minWidth={130}
          height={40}
          px={4}
          borderRadius={20}
          bg="yellow.1"
          borderWidth={1}
          borderColor="yellow.4"
          xalign="center"
          yalign="center"
        >
          <Body3 weight={3} color="primaryBlack.3">
            {item.buttonText}
          </Body3>
        </Box>
      </Box>
    </Box>
  );
}

/** The home tab's banners, translated afresh whenever the language changes. */
export function useBannerInfoTabHome(): { info: BannerInfo; renderItemInner: (props: { item: BannerItem }) => React.ReactElement } {
  const { t, i18n } = useTranslation();
  // The language is a dependency although the body never reads it: the texts are translated while
  // the list is built, so a language change must rebuild it even if t stays the same function.
  const info = useMemo<BannerInfo>(() => {
    const eventData: BannerItem[] = [];
    const persistentData: BannerItem[] = [
      {
        name: "GetScribeloom",
        title: t("lobby_home_banner_1_title"),
        description: t("lobby_home_banner_1_description"),
        descriptionColor: "#E5DFFF",
        buttonText: t("lobby_home_banner_1_button"),
        image: images.TabHomeBannerGetScribeloom,
        onPress: () => void openURL(SCRIBELOOM_DOWNLOAD_LINK),
      },
    ];
    // Events come first, so an event banner would stand ahead of the lasting ones.
    const allData = [...eventData, ...persistentData];
    return { eventData, persistentData, allData, filteredData: [...allData] };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [t, i18n.language]);
  // It closes over nothing that changes, so the empty dependency list is enough and the function
  // keeps its identity.
  const renderItemInner = useCallback((props: { item: BannerItem }) => <HomeBannerCard item={props.item} />, []);
  return { info, renderItemInner };
}
