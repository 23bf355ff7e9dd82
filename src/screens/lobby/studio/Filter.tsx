/*
 * Ties the search field to the name in the filter state and places the filter button inside it.
 * Both work on the same state, so text typed here is already filled in when the sheet opens.
 */
import React from "react";
import { INPUT_TYPES, TextInput } from "../../../components";
import { useTranslation } from "../../../i18n";
import { FilterButton, type FilterProps } from "./FilterButton";

/** The search bar: every keystroke filters the list at once. */
export function Filter({ config, setConfig }: FilterProps) {
  const { t } = useTranslation();
  return (
    <TextInput
      type={INPUT_TYPES.SEARCH}
      value={config.filename}
      onChangeText={(filename) => setConfig({ ...config, filename })}
      placeholder={t("lobby_studio_search_input_placeholder")}
      bodyElement={<FilterButton config={config} setConfig={setConfig} />}
      testID="studio-search"
    />
  );
}
