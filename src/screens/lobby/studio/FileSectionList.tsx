/*
 * Turns the filter state into the studio's sectioned list, or the empty view when no section is
 * left. The sections feed both the list and its layout function, so the positions are worked out
 * from the same data that is drawn.
 */
import React, { useMemo } from "react";
import { SectionList } from "../../../components";
import type { MediaRecord } from "../../../media/store/types";
import { EmptyView } from "./EmptyView";
import { checkIsInitialFilterState, type FilterConfig, type Section } from "./filterConfig";
import { sectionListLayout } from "./sectionLayout";
import { useSectionItems } from "./useSectionItems";
import { useSectionRender } from "./useSectionRender";

export function FileSectionList({ config }: { config: FilterConfig }) {
  const { sectionItems } = useSectionItems({ config });
  const { renderSectionHeader, renderItem } = useSectionRender();
  const getItemLayout = useMemo(() => sectionListLayout(sectionItems), [sectionItems]);
  // This return must stay below the hooks: React needs them to run in the same order on every
  // render, empty list or not.
  if (sectionItems.length === 0) return <EmptyView isInitialFilterState={checkIsInitialFilterState(config)} />;
  return (
    <SectionList<MediaRecord, Section>
      sections={sectionItems}
      keyExtractor={(item) => item.id}
      renderSectionHeader={renderSectionHeader}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingBottom: 16 }}
      testID="studio-list"
    />
  );
}
