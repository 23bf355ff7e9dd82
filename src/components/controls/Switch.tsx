/*
 * Draws a track with a knob whose offset is an Animated.Value. A press slides the knob to the
 * other side first and calls onValueChange when the slide ends; a new value from the owner sets
 * the offset at once, through the effect.
 */
import React, { useEffect, useRef } from "react";
import { Animated, StyleSheet } from "react-native";
import { animationPlatform } from "../../platform/animation";
import { Box } from "../box/Box";

export const SWITCH_SLIDE_MS = 50;
const KNOB = 26;

export interface SwitchProps {
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  onDisabledClick?: () => void;
  width?: number;
  height?: number;
}

/** An on/off toggle; the owner holds the value and the track follows only that. */
export function Switch({ value = false, onValueChange, disabled = false, onDisabledClick, width = 51, height = 31 }: SwitchProps) {
  // 30 is the 26 px knob plus the track's 2 px padding on each side: on a 51 px track the knob
  // travels 21.
  const offsetOf = (on: boolean) => (on ? width - 30 : 0);
  const knob = useRef(new Animated.Value(offsetOf(value))).current;

  useEffect(() => {
    knob.setValue(value ? width - 30 : 0);
  }, [value, width, knob]);

  const onPress = () => {
    // The press handler stays attached while disabled so that onDisabledClick can still be told.
    if (disabled) {
      onDisabledClick?.();
      return;
    }
    const next = !value;
    Animated.timing(knob, { toValue: offsetOf(next), duration: SWITCH_SLIDE_MS, useNativeDriver: animationPlatform().useNativeDriver }).start(() =>
      onValueChange?.(next),
    );
  };

  return (
    <Box
      row
      width={width}
      height={height}
      yalign="center"
      borderRadius={16}
      style={styles.track}
      bg={value ? "primary.1" : "#C8C8C8"}
      activeOpacity={1}
      onPress={onPress}
      role="switch"
      aria-checked={value}
      aria-disabled={disabled}
      testID="switch"
    >
      <Animated.View style={[styles.knob, { transform: [{ translateX: knob }] }]} testID="switch-knob" />
    </Box>
  );
}

const styles = StyleSheet.create({
  // 2 px, not the space index 2.
  track: { paddingHorizontal: 2 },
  knob: { width: KNOB, height: KNOB, borderRadius: 13.5, backgroundColor: "#ffffff" },
});
