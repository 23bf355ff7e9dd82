import React, { useEffect, useMemo, useRef, useState } from "react";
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
  // A lap's progress from 0 to 1: a loop puts its value back to where it was made before every lap.
  const progress = useRef(new Animated.Value(0)).current;
  const lap = marqueeLap(width, speed, direction);
  const from = lap?.from ?? 0;
  const to = lap?.to ?? 0;
  const translateX = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] }), [progress, from, to]);

  useEffect(() => {
    if (!lap) return;
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: lap.duration,
        easing: Easing.linear,
        useNativeDriver: animationPlatform().useNativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [from, to, lap?.duration, progress]);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = Math.round(e.nativeEvent.layout.width);
    setWidth((w) => (w === next ? w : next));
  };

  return (
    <View style={{ overflow: "hidden", alignSelf: "stretch" }} testID={testID}>
      <Animated.View style={{ flexDirection: "row", alignSelf: "flex-start", transform: [{ translateX }] }}>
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
