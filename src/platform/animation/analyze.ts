import { createElement, useEffect, useRef } from "react";
import { Animated, Easing, View } from "react-native";

const BARS = [0, 0.35, 0.7, 0.2];
const PERIOD_MS = 1200;
const COLOR = "#60A1FF";

/**
 * "analyze": a level meter whose bars rise and fall out of step, the app's mark
 * for a recording being worked on. Drawn here, as the animation file is not shipped.
 */
export function AnalyzeAnimation({ width, height, useNativeDriver }: { width: number; height: number; useNativeDriver: boolean }) {
  const t = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, { toValue: 1, duration: PERIOD_MS, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [t, useNativeDriver]);

  const barWidth = Math.max(1, Math.floor(width / (BARS.length * 2 - 1)));
  return createElement(
    View,
    {
      style: { width, height, flexDirection: "row", alignItems: "center", justifyContent: "space-between", pointerEvents: "none" },
      testID: "animation-analyze",
    },
    ...BARS.map((phase, i) => {
      // One rise and fall per period, shifted by the bar's phase.
      const input = [0, 0.25, 0.5, 0.75, 1];
      const output = input.map((x) => 0.3 + 0.7 * Math.abs(Math.sin(Math.PI * (x + phase))));
      return createElement(Animated.View, {
        key: i,
        style: {
          width: barWidth,
          height,
          borderRadius: barWidth / 2,
          backgroundColor: COLOR,
          transform: [{ scaleY: t.interpolate({ inputRange: input, outputRange: output }) }],
        },
      });
    }),
  );
}
