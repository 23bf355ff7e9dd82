import React, { useEffect, useState } from "react";
import { Box } from "../../../components";
import { dateUtil } from "../../../core/utils/date";
import { useVideoStore } from "../../../media/store/VideoProvider";
import { setFilteredIds, useMultipleSelectionStore } from "../MultipleSelectionProvider";
import { PageBox } from "../PageBox";
import { FileSectionList } from "./FileSectionList";
import { Filter } from "./Filter";
import { filteredIdsOf, filterStateForList, initialFilterConfig, type FilterConfig } from "./filterConfig";

/** The list of all imported media, with search and filter; it keeps the selection store told what passes. */
export function TabStudio({ visible }: { visible: boolean }) {
  const [{ videos }] = useVideoStore();
  const [{ isSelectMode }, selectionDispatch] = useMultipleSelectionStore();
  const [config, setConfig] = useState<FilterConfig>(() => initialFilterConfig(dateUtil.parseToYmd(new Date())));

  // Every change of a non-empty list starts the filter afresh over its whole range.
  useEffect(() => {
    setConfig((current) => filterStateForList(videos, current));
  }, [videos]);

  useEffect(() => {
    selectionDispatch(setFilteredIds({ ids: filteredIdsOf(videos, config) }));
  }, [videos, config, selectionDispatch]);

  return (
    <PageBox visible={visible}>
      <Box flex={1} px={4} pt={3} testID="tab-page-studio">
        {isSelectMode ? null : <Filter config={config} setConfig={setConfig} />}
        <FileSectionList config={config} />
      </Box>
    </PageBox>
  );
}
