import React, { type ReactNode } from "react";
import { Box } from "../../box/Box";
import { OverlayView } from "../OverlayProvider";
import { useBackHandler } from "../useBackHandler";
import { withTriggerClose } from "../withConfirm";
import { useSheetClose } from "./BottomSheet";

export interface FullScreenSheetOptions {
  /** Each element receives `triggerClose`. */
  children?: ReactNode;
  onDismiss?: () => void;
  onClose?: () => void;
}

/** A layer over the whole host without mask; touches beside its content reach what is below. */
export function FullScreenSheet({ children, onDismiss, onClose }: FullScreenSheetOptions) {
  const close = useSheetClose(onDismiss, onClose);
  useBackHandler(() => {
    close();
    return true;
  });
  return (
    <OverlayView>
      <Box absoluteFilled pointerEvents="box-none" testID="full-screen-sheet">
        {withTriggerClose(children, close)}
      </Box>
    </OverlayView>
  );
}
