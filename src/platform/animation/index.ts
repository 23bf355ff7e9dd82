import type { ComponentType } from "react";
import { createSlot } from "../slot";

export interface VectorAnimationProps {
  /** The name of an animation among the app's resources. */
  resourceName: string;
  width: number;
  height: number;
}

export interface AnimationPlatform {
  /** Whether animations may run in the platform's own driver rather than frame by frame in JS. */
  useNativeDriver: boolean;
  /** Plays a named vector animation in a loop, at the given size. */
  VectorAnimation: ComponentType<VectorAnimationProps>;
}

export const animationSlot = createSlot<AnimationPlatform>("animation");
export const animationPlatform = () => animationSlot.get();
