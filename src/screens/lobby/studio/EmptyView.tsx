/*
 * Fills the studio tab when there is nothing to list. One flag picks picture, title, description
 * and test id together, so they can't contradict each other. The spacers share the free height 60
 * to 85: with 145 units left over, 60 go above and 85 below, which puts the content a little above
 * the middle.
 */
import React from "react";
import { Body4, Box, Heading2, StretchImage } from "../../../components";
import { images } from "../../../assets/images";
import { useTranslation } from "../../../i18n";

/** Nothing to list: before any import, or nothing passes the filter. */
export function EmptyView({ isInitialFilterState }: { isInitialFilterState: boolean }) {
  const { t } = useTranslation();
  const picture = isInitialFilterState ? images.TabStudioEmptyView : images.TabStudioEmptyViewSearch;
  return (
    <Box flex={1} testID={isInitialFilterState ? "studio-empty" : "studio-empty-search"}>
      <Box flex={60} />
      <Box style={{ paddingHorizontal: 62.5 }}>
        <Box style={{ aspectRatio: 1 }}>
          <StretchImage file={picture} />
        </Box>
      </Box>
      <Heading2 align="center">{t(isInitialFilterState ? "lobby_studio_empty_view_title" : "lobby_studio_empty_view_title_search")}</Heading2>
      <Body4 align="center" mt={2} color="gray.3">
        {t(isInitialFilterState ? "lobby_studio_empty_view_description" : "lobby_studio_empty_view_description_search")}
      </Body4>
      <Box flex={85} />
    </Box>
  );
}
