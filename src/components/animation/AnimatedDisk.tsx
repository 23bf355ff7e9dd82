/*
 * Draws a disk that turns while isPlaying is true and rests at its start angle otherwise. One
 * animated value running from 0 to 1 drives it: an effect loops the value, and rendering maps it
 * to degrees. A change of size moves the disk without restarting the turn, because the effect does
 * not depend on it.
 */
import React, { useEffect, useRef } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";
import { images } from "../../assets/images";
import { deviceUtil } from "../../core/utils/device";
import { animationPlatform } from "../../platform/animation";

/**
 * A side wider than the window overhangs equally left and right: 440 on a window of 400 gives a
 * left of -20.
 */
export const DISK_SIZES = {
  small: { side: 440, top: -120 },
  medium: { side: 600, top: -108 },
} as const;

const TURN_MS = 2000;

export interface AnimatedDiskProps {
  isPlaying: boolean;
  size: keyof typeof DISK_SIZES;
}

/** The turning disk behind the audio players, centred on the window; it takes no touches. */
export function AnimatedDisk({ isPlaying, size }: AnimatedDiskProps) {
  // Kept in a ref so that every render uses the same value and the running loop stays attached to
  // the picture.
  const angle = useRef(new Animated.Value(0)).current;
  const { side, top } = DISK_SIZES[size];

  useEffect(() => {
    if (!isPlaying) {
      angle.setValue(0);
      return;
    }
    angle.setValue(0);
    const loop = Animated.loop(
      Animated.timing(angle, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: animationPlatform().useNativeDriver,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      // Stopped (paused or removed): back to the start angle at once.
      angle.setValue(0);
    };
  }, [isPlaying, angle]);

  // 0 and 360 degrees look the same, so the loop's jump from 1 back to 0 is not visible.
  const rotate = angle.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] });
  return (
    <View
      testID="animated-disk"
      style={[styles.disk, { top, width: side, aspectRatio: 1, left: -(side - deviceUtil.windowWidth) / 2 }]}
    >
      <Animated.Image source={images.ImageDisk} style={[styles.fill, { transform: [{ rotate }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  disk: { position: "absolute", overflow: "hidden", pointerEvents: "none" },
  fill: { width: "100%", height: "100%" },
});
