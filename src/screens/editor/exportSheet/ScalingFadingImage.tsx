/*
 * Draws a glow that swells and brightens in step, then falls back, from mount until unmount.
 */
import React, { useEffect, useRef } from "react";
import { Animated } from "react-native";
import { images } from "../../../assets/images";
import { animationPlatform } from "../../../platform/animation";

const GROW_MS = 1000;
const SHRINK_MS = 950;

/** The glow behind the progress, breathing for as long as it is shown. */
export function ScalingFadingImage() {
  const scale = useRef(new Animated.Value(1)).current;
  const opacity = useRef(new Animated.Value(0.8)).current;
  useEffect(() => {
    const useNativeDriver = animationPlatform().useNativeDriver;
    const pulse = (v: Animated.Value, from: number, to: number) =>
      Animated.sequence([
        Animated.timing(v, { toValue: to, duration: GROW_MS, useNativeDriver }),
        Animated.timing(v, { toValue: from, duration: SHRINK_MS, useNativeDriver }),
      ]);
    // Both pulses use the same two durations, so size and opacity peak together at 1000 ms and are
    // back at 1 and 0.8 after 1950 ms, where the next round starts without a jump.
    const loop = Animated.loop(Animated.parallel([pulse(scale, 1, 1.3), pulse(opacity, 0.8, 1)]));
    loop.start();
    // The loop has no end of its own, so unmounting has to stop it.
    return () => loop.stop();
  }, [scale, opacity]);
  return (
    <Animated.Image
      source={images.ImageDeepGlow}
      resizeMode="contain"
      style={{ position: "absolute", width: 100, height: 100, opacity, transform: [{ scale }] }}
      testID="export-glow"
    />
  );
}
