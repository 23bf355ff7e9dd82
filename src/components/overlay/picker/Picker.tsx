/*
 * Shows a list in the platform's own picker and reports the chosen entry with its index. Picker
 * selects one of two bodies by the picker's mode: a wheel panel that holds the choice back until
 * Confirm, or a dropdown that reports it at once. Both receive the same close function, which ends
 * in onClose, so a choice and a closing are separate signals.
 */
import React, { useRef } from "react";
import { logger } from "../../../core/logger";
import { useTranslation } from "../../../i18n";
import { FONT_FAMILY } from "../../../platform/fonts";
import { optionPicker, type OptionPickerLook } from "../../../platform/picker";
import { Box } from "../../box/Box";
import { Body3 } from "../../text/presets";
import { appTheme } from "../../theme/appTheme";
import { OverlayView } from "../OverlayProvider";
import { MaskBox } from "../parts/MaskBox";
import { TouchableMask } from "../parts/TouchableMask";
import { useBackHandler } from "../useBackHandler";

export interface PickerOption {
  label: string;
  /** Unique within the list. */
  value: string | number;
}

export interface PickerOptions {
  data: readonly PickerOption[];
  /**
   * Zero-based; both bodies start at 0 when it is missing.
   */
  selectedIndex?: number;
  /**
   * Skipped when the index has no entry in data.
   */
  onConfirm?: (option: PickerOption, index: number) => void;
  onClose?: () => void;
}

const LOOK: OptionPickerLook = {
  text: appTheme.colors.primaryBlack[0],
  background: appTheme.colors.gray[5],
  selectedText: appTheme.colors.gray[5],
  selectedBackground: appTheme.colors.primary[1],
  fontFamily: FONT_FAMILY.NOTO_SANS_TC_MEDIUM,
  fontSize: appTheme.fontSizes[3],
};

interface ContentProps extends PickerOptions {
  close: () => void;
}

// A panel with Confirm: turning the list only records the index.
function WheelPanel({ data, selectedIndex = 0, onConfirm, close }: ContentProps) {
  const { t } = useTranslation();
  const { View: List } = optionPicker();
  // A ref, because turning the wheel needs no new render. It starts at selectedIndex, so Confirm
  // without turning reports the entry shown at first.
  const chosen = useRef(selectedIndex);
  return (
    <MaskBox justifyContent="flex-end" testID="picker">
      <TouchableMask onPress={close} />
      <Box alignSelf="stretch" height={272} bg="gray.5">
        <Box row height={48} bg="#f9f9f6" xalign="flex-end" yalign="center">
          <Box px={4} height={48} yalign="center" onPress={() => {
            const i = chosen.current;
            // An empty list has no entry at index 0, so Confirm then closes without reporting a
            // choice.
            if (data[i] !== undefined) onConfirm?.(data[i], i);
            close();
          }} testID="picker-confirm">
            <Body3 color="#007AFF">{t("common_confirm")}</Body3>
          </Box>
        </Box>
        <Box flex={1}>
          <List
            items={data}
            selectedIndex={selectedIndex}
            look={LOOK}
            onValueChange={(i) => {
              logger.info("Picker.onValueChange", i);
              chosen.current = i;
            }}
          />
        </Box>
      </Box>
    </MaskBox>
  );
}

// The system's own list opens at once; a choice counts at once, its closing closes the overlay.
function Dropdown({ data, selectedIndex = 0, onConfirm, close }: ContentProps) {
  const { View: List } = optionPicker();
  // The box takes no room in the layout, since the visible list belongs to the system.
  return (
    <Box width={0} height={0} overflow="hidden" testID="picker">
      <List
        items={data}
        selectedIndex={selectedIndex}
        look={LOOK}
        onValueChange={(i) => {
          logger.info("Picker.onValueChange", i);
          // Nothing is closed here; that is left to the list's onClose, so the choice is reported
          // without waiting for it.
          if (data[i] !== undefined) onConfirm?.(data[i], i);
        }}
        onClose={close}
      />
    </Box>
  );
}

/** One entry of a list, chosen with the platform's own picker. */
export function Picker(options: PickerOptions) {
  const { onClose } = options;
  // The shared way out for Confirm, the mask tap, the back button and the dropdown's own closing.
  const close = () => {
    logger.info("Picker.handleClose");
    onClose?.();
  };
  useBackHandler(() => {
    close();
    // True marks the back press as handled.
    return true;
  });
  const Content = optionPicker().mode === "wheel" ? WheelPanel : Dropdown;
  return (
    <OverlayView>
      <Content {...options} close={close} />
    </OverlayView>
  );
}
