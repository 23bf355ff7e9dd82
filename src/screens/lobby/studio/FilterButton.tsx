/*
 * Draws the filter icon and opens the sheet on a press. Apply and Reset both get the same setter,
 * because the sheet works out a complete filter state for either. The sheet gets the state of the
 * render that was pressed.
 */
import React from "react";
import { Box, Images } from "../../../components";
import { useSheet } from "../../../components/overlay";
import type { FilterConfig } from "./filterConfig";
import { FilterSheet } from "./FilterSheet";

export interface FilterProps {
  config: FilterConfig;
  setConfig: (config: FilterConfig) => void;
}

/** Opens the filter sheet on the filter as it is at that moment. */
export function FilterButton({ config, setConfig }: FilterProps) {
  const { showBottomSheet } = useSheet();
  return (
    <Box
      ml={2}
      hitSlop={16}
      onPress={() =>
        showBottomSheet({
          bg: "primaryBlack.0",
          children: <FilterSheet config={config} onPressSet={setConfig} onPressReset={setConfig} />,
        })
      }
      aria-label="filter"
      testID="studio-filter-button"
    >
      <Images.IconFilter width={24} />
    </Box>
  );
}
