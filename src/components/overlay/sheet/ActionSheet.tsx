/*
 * Draws a panel at the bottom edge with a text button for each item, above a spacer that clears
 * the device's bottom inset. A press runs the item's own event and then the shared sheet close,
 * which calls `onDismiss` before `onClose`. A tap on the mask takes the same close path unless
 * `disableMaskClose` is set; the item buttons ignore that flag.
 */
import React, { useRef } from "react";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Box } from "../../box/Box";
import { Button } from "../../button/Button";
import { BUTTON_LOOKS, BUTTON_TYPES } from "../../button/buttonTypes";
import { OverlayView } from "../OverlayProvider";
import { MaskBox } from "../parts/MaskBox";
import { TouchableMask } from "../parts/TouchableMask";
import { SHEET_MIN_BOTTOM_SPACE, useSheetClose } from "./BottomSheet";

export interface ActionSheetItem {
  title: string;
  /**
   * Changes nothing but the title colour; left out, it counts as normal.
   */
  type?: "normal" | "warning";
  event: () => void;
}

export interface ActionSheetOptions {
  items: readonly ActionSheetItem[];
  disableMaskClose?: boolean;
  onDismiss?: () => void;
  onClose?: () => void;
}

/** One text button per action; it leaves the back button to others. */
export function ActionSheet({ items, disableMaskClose = false, onDismiss, onClose }: ActionSheetOptions) {
  const insets = useSafeAreaInsets();
  const close = useSheetClose(onDismiss, onClose);
  // The larger of inset and minimum, read at first render and then kept: an inset of 34 gives 34,
  // an inset of 0 gives 32.
  const bottomSpace = useRef(Math.max(insets.bottom, SHEET_MIN_BOTTOM_SPACE)).current;
  return (
    <OverlayView>
      <MaskBox justifyContent="flex-end" testID="action-sheet">
        <TouchableMask
          onPress={() => {
            if (!disableMaskClose) close();
          }}
        />
        <Box alignSelf="stretch" bg="#ffffff" style={{ borderTopLeftRadius: 12, borderTopRightRadius: 12 }}>
          {items.map((item, i) => (
            <Button
              key={`${i}-${item.title}`}
              type={BUTTON_TYPES.TEXT}
              my={3}
              titleSize={3}
              title={item.title}
              fontColor={item.type === "warning" ? "error.2" : BUTTON_LOOKS.text.title}
              onPress={() => {
                // The action first, so that an overlay it shows lies above the sheet and outlives it.
                item.event();
                close();
              }}
            />
          ))}
          <Box height={bottomSpace} />
        </Box>
      </MaskBox>
    </OverlayView>
  );
}
