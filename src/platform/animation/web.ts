import { createElement } from "react";
import { View } from "react-native";
import { AnalyzeAnimation } from "./analyze";
import type { AnimationPlatform, VectorAnimationProps } from "./index";

// Browsers have no native animation driver; Animated runs in JS there.
const useNativeDriver = false;

function VectorAnimation({ resourceName, width, height }: VectorAnimationProps) {
  if (resourceName === "analyze") return createElement(AnalyzeAnimation, { width, height, useNativeDriver });
  // An animation that is not shipped keeps its room and shows nothing.
  return createElement(View, { style: { width, height } });
}

export const webAnimation: AnimationPlatform = { useNativeDriver, VectorAnimation };
