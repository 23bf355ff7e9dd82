/*
 * Drives one animated opacity between 0 and 1, and hands out the value together with the functions
 * that start each fade. Nothing moves until the caller starts a fade.
 */
import { useCallback, useMemo, useRef } from "react";
import { Animated } from "react-native";
import { animationPlatform } from "../../../platform/animation";

export const FADE_MS = 250;

/** An opacity that starts invisible; the value stays one object for the component's life. */
export function useFadeInOut() {
  const animatedValue = useRef(new Animated.Value(0)).current;
  const fadeIn = useCallback(() => {
    Animated.timing(animatedValue, { toValue: 1, duration: FADE_MS, useNativeDriver: animationPlatform().useNativeDriver }).start();
  }, [animatedValue]);
  const fadeOut = useCallback(
    (done: () => void) => {
      Animated.timing(animatedValue, { toValue: 0, duration: FADE_MS, useNativeDriver: animationPlatform().useNativeDriver }).start(({ finished }) => {
        // `finished` is false when the animation was stopped or replaced before its end, and then
        // `done` is not called.
        if (finished) done();
      });
    },
    [animatedValue],
  );
  return useMemo(() => ({ animatedValue, fadeIn, fadeOut }), [animatedValue, fadeIn, fadeOut]);
}
