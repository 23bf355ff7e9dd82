import type { ViewStyle } from "react-native";

/** Lifts a guide target above the guide's mask and lets touches pass through it. */
export function getFocusStyle(focus: boolean): ViewStyle {
  return focus ? { zIndex: 100, pointerEvents: "none" } : {};
}
