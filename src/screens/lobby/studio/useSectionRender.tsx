import React, { useCallback } from "react";
import { Body5, Box } from "../../../components";
import type { MediaRecord } from "../../../media/store/types";
import { MediaCard } from "../card/MediaCard";
import { selectionStart, useMultipleSelectionStore } from "../MultipleSelectionProvider";
import type { Section } from "./filterConfig";
import { ROW_HEIGHT, SECTION_HEADER_HEIGHT } from "./sectionLayout";

const ignoreLongPress = () => undefined;

function StudioRow({ media }: { media: MediaRecord }) {
  const [{ isSelectMode }, dispatch] = useMultipleSelectionStore();
  // In select mode a long press does nothing, but it still takes the press: without a
  // handler, letting go after it counts as a tap, which toggles the card.
  const onLongPress = isSelectMode ? ignoreLongPress : () => dispatch(selectionStart({ selectedIds: [media.id] }));
  return (
    <Box style={{ height: ROW_HEIGHT, paddingTop: 6 }}>
      <MediaCard media={media} hasMoreFeatures onLongPress={onLongPress} />
    </Box>
  );
}

export function useSectionRender() {
  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => (
      // Opaque, so the sticky header covers the cards scrolling under it; the list is told its height.
      <Box bg="screen.0" style={{ height: SECTION_HEADER_HEIGHT, paddingTop: 20, paddingHorizontal: 12 }} testID="studio-section-header">
        <Body5 bold color="gray.3">
          {section.dateYmd}
        </Body5>
      </Box>
    ),
    [],
  );
  const renderItem = useCallback(({ item }: { item: MediaRecord }) => <StudioRow media={item} />, []);
  return { renderSectionHeader, renderItem };
}
