/*
 * Shows the filter as a draft the user can edit. Name, states and both dates are copied into local
 * state when the sheet mounts, and the fields change only those copies. Apply merges them over the
 * opening state, Reset derives a fresh state from it, and the close icon leaves without calling
 * either callback.
 */
import React, { useState } from "react";
import { Body1, Body3, Box, Button, BUTTON_TYPES, Images, INPUT_TYPES, ScrollView, TextInput } from "../../../components";
import { deviceUtil } from "../../../core/utils/device";
import { useTranslation } from "../../../i18n";
import { ButtonDatePick } from "./ButtonDatePick";
import { ButtonFileStatus } from "./ButtonFileStatus";
import { FILE_STATUS_ORDER, resetFilterConfig, toggleFileStatus, type FileStatus, type FilterConfig } from "./filterConfig";

/**
 * Both callbacks receive a complete filter state, so a caller can store it as it is.
 */
export interface FilterSheetProps {
  config: FilterConfig;
  onPressSet: (config: FilterConfig) => void;
  onPressReset: (config: FilterConfig) => void;
  /** Given by the bottom sheet. */
  triggerClose?: () => void;
}

// iOS keeps the taller panel; every other platform, the web among them, takes the lower one.
const sheetHeight = () => deviceUtil.windowHeight * (deviceUtil.isIos ? 0.74384 : 0.6);

function Label({ children }: { children: string }) {
  return (
    <Body3 mt={3} mb={1} color="gray.3">
      {children}
    </Body3>
  );
}

/** The filter panel; its choices reach the tab only through Apply or Reset. */
export function FilterSheet({ config, onPressSet, onPressReset, triggerClose }: FilterSheetProps) {
  const { t } = useTranslation();
  // These initial values are read at the first render only; a config that changes while the sheet
  // is open does not reach the fields, though the outer date limits are still read from it.
  const [filename, setFilename] = useState(config.filename);
  // An empty list means no restriction by state, not that nothing passes.
  const [fileStatusList, setFileStatusList] = useState<readonly FileStatus[]>(config.fileStatusList);
  // The two dates limit each other: the start runs from the config's minimum to the chosen end,
  // the end from the chosen start to the config's maximum. With limits 01-01 and 01-09 and an end
  // of 01-04, the start can be picked from 01-01 to 01-04. This keeps the range from turning
  // around.
  const [dateYmdStart, setDateYmdStart] = useState(config.dateYmdStart);
  const [dateYmdEnd, setDateYmdEnd] = useState(config.dateYmdEnd);

  return (
    <Box height={sheetHeight()} px={4} testID="studio-filter-sheet">
      <Box row height={60} yalign="center" justifyContent="space-between">
        <Body1>{t("lobby_studio_filter_title")}</Body1>
        <Box hitSlop={16} onPress={() => triggerClose?.()} aria-label="close" testID="studio-filter-close">
          <Images.IconCloseWhite width={24} />
        </Box>
      </Box>
      <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
        <Label>{t("lobby_studio_filter_filename")}</Label>
        <TextInput
          type={INPUT_TYPES.SEARCH}
          value={filename}
          onChangeText={setFilename}
          placeholder={t("lobby_studio_search_input_placeholder")}
          testID="studio-filter-filename"
        />
        <Label>{t("lobby_studio_filter_status")}</Label>
        <Box row>
          {FILE_STATUS_ORDER.map((status, i) => (
            <ButtonFileStatus
              key={status}
              fileStatus={status}
              isActive={fileStatusList.includes(status)}
              isLastItem={i === FILE_STATUS_ORDER.length - 1}
              onPress={() => setFileStatusList((list) => toggleFileStatus(list, status))}
            />
          ))}
        </Box>
        <Label>{t("lobby_studio_filter_date")}</Label>
        <Box row>
          <Box flex={1} mr={3}>
            <Body3 mb={1}>{t("lobby_studio_filter_date_start")}</Body3>
            <ButtonDatePick
              dateYmd={dateYmdStart}
              minimumDate={config.minDateYmd}
              maximumDate={dateYmdEnd}
              onPickDate={setDateYmdStart}
              testID="studio-filter-date-start"
            />
          </Box>
          <Box flex={1}>
            <Body3 mb={1}>{t("lobby_studio_filter_date_end")}</Body3>
            <ButtonDatePick
              dateYmd={dateYmdEnd}
              minimumDate={dateYmdStart}
              maximumDate={config.maxDateYmd}
              onPickDate={setDateYmdEnd}
              testID="studio-filter-date-end"
            />
          </Box>
        </Box>
      </ScrollView>
      <Box pt={3}>
        <Button
          title={t("lobby_studio_filter_button_config")}
          onPress={() => {
            // Closing comes before handing back, an order the tests pin down. The call is optional
            // because the sheet can also be drawn without a closer.
            triggerClose?.();
            // The spread carries over what the sheet doesn't edit, the minimum and maximum day;
            // the draft values come after it and so win over the opening ones.
            onPressSet({ ...config, filename, fileStatusList, dateYmdStart, dateYmdEnd });
          }}
          testID="studio-filter-apply"
        />
        <Button
          mt={3}
          type={BUTTON_TYPES.OUTLINE}
          title={t("lobby_studio_filter_button_reset")}
          onPress={() => {
            triggerClose?.();
            // Works from the opening state and not from the draft, so whatever was typed or picked
            // since is dropped.
            onPressReset(resetFilterConfig(config));
          }}
          testID="studio-filter-reset"
        />
      </Box>
    </Box>
  );
}
