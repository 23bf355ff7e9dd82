import { createElement } from "react";
import { View } from "react-native";
import type { AnimationPlatform, VectorAnimationProps } from "./index";

/** Draws a still box `vector-animation-<name>` of the animation's size. */
export class FakeAnimation implements AnimationPlatform {
  useNativeDriver = false;
  VectorAnimation = ({ resourceName, width, height }: VectorAnimationProps) =>
    createElement(View, { testID: `vector-animation-${resourceName}`, style: { width, height } });
}
