/*
 * Draws a panel at the bottom edge over a mask, and supplies the close function shared by the
 * sheets. The back button, the mask, the close button and the content's `triggerClose` all lead to
 * that one function, so `onDismiss` runs whichever of them closes the sheet. Taking the sheet down
 * from outside skips `onDismiss`, because only the close function calls it.
 */
import React, { useRef, type ReactNode } from "react";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { deviceUtil } from "../../../core/utils/device";
import { Box } from "../../box/Box";
import { Body1 } from "../../text/presets";
import { isLightColor } from "../../theme/appTheme";
import { OverlayView } from "../OverlayProvider";
import { CloseButton } from "../parts/CloseButton";
import { MaskBox } from "../parts/MaskBox";
import { TouchableMask } from "../parts/TouchableMask";
import { useBackHandler } from "../useBackHandler";
import { withTriggerClose } from "../withConfirm";

/**
 * A floor, not an addition: an inset of 20 still gives 32.
 */
export const SHEET_MIN_BOTTOM_SPACE = 32;

export interface BottomSheetOptions {
  title?: string;
  /** Each element receives `triggerClose`. */
  children?: ReactNode;
  isShowCloseButton?: boolean;
  /**
   * Gives the panel the window's height and drops the spacer below the content.
   */
  isFullScreen?: boolean;
  overflow?: "hidden" | "visible";
  bg?: string;
  /**
   * Affects the mask alone; the back button and the close button still close.
   */
  disableMaskClose?: boolean;
  /** Runs first whenever the sheet closes itself. */
  onDismiss?: () => void;
  onClose?: () => void;
}

/** The close of every sheet: `onDismiss`, then removal. */
export function useSheetClose(onDismiss?: () => void, onClose?: () => void) {
  const latest = useRef({ onDismiss, onClose });
  // Refreshed on each render, so the function made once below reaches the newest callbacks.
  latest.current = { onDismiss, onClose };
  // The function of the first render is kept, so its identity never changes. It must read the
  // callbacks through `latest`, as the parameters it could capture would go stale.
  return useRef(() => {
    latest.current.onDismiss?.();
    latest.current.onClose?.();
  }).current;
}

export function BottomSheet({
  title = "",
  children,
  isShowCloseButton = false,
  isFullScreen = false,
  overflow = "hidden",
  bg = "#ffffff",
  disableMaskClose = false,
  onDismiss,
  onClose,
}: BottomSheetOptions) {
  const insets = useSafeAreaInsets();
  const close = useSheetClose(onDismiss, onClose);
  // True reports the back press as handled, so it goes no further.
  useBackHandler(() => {
    close();
    return true;
  });
  // Taken when the sheet is shown and kept.
  const bottomSpace = useRef(Math.max(insets.bottom, SHEET_MIN_BOTTOM_SPACE)).current;

  return (
    <OverlayView>
      <MaskBox justifyContent="flex-end" testID="bottom-sheet">
        <TouchableMask
          onPress={() => {
            if (!disableMaskClose) close();
          }}
        />
        <Box
          alignSelf="stretch"
          bg={bg}
          overflow={overflow}
          height={isFullScreen ? deviceUtil.windowHeight : undefined}
          style={{ borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
          testID="bottom-sheet-panel"
        >
          {title ? (
            <Box height={60} px={4} yalign="center" testID="bottom-sheet-title">
              <Body1 color="primaryBlack.3">{title}</Body1>
            </Box>
          ) : null}
          {withTriggerClose(children, close)}
          {isFullScreen ? null : <Box height={bottomSpace} testID="bottom-sheet-space" />}
          {/* The white picture would not show on a light panel (the default one is white). */}
          {isShowCloseButton ? <CloseButton onPress={close} color={isLightColor(bg) ? "gray.2" : undefined} /> : null}
        </Box>
      </MaskBox>
    </OverlayView>
  );
}
