import React, { useEffect, useRef, useState } from "react";
import { Animated, Easing, View, type LayoutChangeEvent } from "react-native";
import { animationPlatform } from "../animation";
import type { MarqueeProps } from "./index";
import { marqueeLap } from "./loop";

/**
 * The content drawn twice, side by side, slid by one copy's width per lap: when a lap
 * ends the second copy stands where the first began, so the jump back is not seen.
 */
export function AnimatedMarquee({ speed, direction, children, testID }: MarqueeProps) {
  const [width, setWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const lap = marqueeLap(width, speed, direction);
    if (!lap) return;
    offset.setValue(lap.from);
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: lap.to,
        duration: lap.duration,
        easing: Easing.linear,
        useNativeDriver: animationPlatform().useNativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [width, speed, direction, offset]);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = Math.round(e.nativeEvent.layout.width);
    setWidth((w) => (w === next ? w : next));
  };

  return (
    <View style={{ overflow: "hidden", alignSelf: "stretch" }} testID={testID}>
      <Animated.View style={{ flexDirection: "row", alignSelf: "flex-start", transform: [{ translateX: offset }] }}>
        <View style={{ flexDirection: "row" }} onLayout={onLayout}>
          {children}
        </View>
        <View style={{ flexDirection: "row" }} aria-hidden importantForAccessibility="no-hide-descendants">
          {children}
        </View>
      </Animated.View>
    </View>
  );
}
