import React, { useEffect, useRef } from "react";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Box } from "../../box/Box";
import { Images } from "../../image/Images";
import { Body4 } from "../../text/presets";
import { OverlayView } from "../OverlayProvider";

export interface ToastMessageOptions {
  content?: string;
  /** "warning", "error" or anything else (green). */
  type?: string;
  opacity?: number;
  duration?: number;
  isEternal?: boolean;
  position?: "top" | "bottom";
  /** A distance from an edge that replaces the rule of `position`. */
  distanceY?: { top?: number; bottom?: number };
  onClose?: () => void;
}

export const TOAST_DURATION_MS = 3000;

const PILL = { warning: "error.3", error: "error.2", other: "success.2" } as const;

/** Where the toast's band lies; a `bottom` or `top` of 0 counts as not given. */
export function toastPlacement(
  { position = "bottom", distanceY }: Pick<ToastMessageOptions, "position" | "distanceY">,
  insets: { top: number; bottom: number },
): { top: number } | { bottom: number } {
  if (distanceY?.bottom) return { bottom: distanceY.bottom };
  if (distanceY?.top) return { top: distanceY.top };
  return position === "top" ? { top: insets.top + 44 } : { bottom: insets.bottom + 24 };
}

/** A coloured pill near an edge; it closes itself after `duration` unless eternal. */
export function ToastMessage({ content, type = "error", opacity = 1, duration = TOAST_DURATION_MS, isEternal = false, position, distanceY, onClose }: ToastMessageOptions) {
  const insets = useSafeAreaInsets();
  const placement = useRef(toastPlacement({ position, distanceY }, insets)).current;

  useEffect(() => {
    if (isEternal) return;
    const timer = setTimeout(() => onClose?.(), duration);
    return () => clearTimeout(timer);
    // Options are fixed while the toast is shown.
  }, []);

  const bg = type === "warning" ? PILL.warning : type === "error" ? PILL.error : PILL.other;
  return (
    <OverlayView>
      <Box position="absolute" left={0} right={0} py={5} xalign="center" {...placement} testID="toast-message">
        <Box row height={33} px={4} py={1} borderRadius={32} xalign="center" yalign="center" bg={bg} opacity={opacity} testID="toast-pill">
          {type === "warning" ? <Images.IconWarning width={20} mr={1} /> : null}
          <Body4 color="gray.5" lineHeight={23}>
            {content}
          </Body4>
        </Box>
      </Box>
    </OverlayView>
  );
}
