/*
 * Offers functions that show each kind of sheet on the overlay host and return the remover for it.
 * Calling that remover closes the sheet without its `onDismiss`, which runs only when the sheet
 * closes itself.
 */
import React, { useMemo } from "react";
import { useOverlayContext, type Remover } from "../OverlayProvider";
import { ActionSheet, type ActionSheetOptions } from "./ActionSheet";
import { BottomSheet, type BottomSheetOptions } from "./BottomSheet";
import { FullScreenSheet, type FullScreenSheetOptions } from "./FullScreenSheet";

export function useSheet() {
  const show = useOverlayContext();
  return useMemo(
    () => ({
      showBottomSheet: (options: Omit<BottomSheetOptions, "onClose"> = {}): Remover => show(<BottomSheet {...options} />),
      // No default here, since `items` is required.
      showActionSheet: (options: Omit<ActionSheetOptions, "onClose">): Remover => show(<ActionSheet {...options} />),
      showFullScreenSheet: (options: Omit<FullScreenSheetOptions, "onClose"> = {}): Remover => show(<FullScreenSheet {...options} />),
    }),
    [show],
  );
}
