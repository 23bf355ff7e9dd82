import React from "react";
import { animationPlatform } from "../../platform/animation";

export interface RiveGifProps {
  resourceName: string;
  width: number;
  height: number;
}

/** A named vector animation from the app's resources, played by the platform's player. */
export function RiveGif({ resourceName, width, height }: RiveGifProps) {
  const { VectorAnimation } = animationPlatform();
  return <VectorAnimation resourceName={resourceName} width={width} height={height} />;
}
