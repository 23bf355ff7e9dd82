/*
 * Shows a short confirmation that removes itself. On mount the card fades in and a timer of
 * `duration` starts; when it fires the card fades out, and the end of that fade calls `onClose`.
 * With the default this comes about 2250 ms after mounting: 2000 for the timer and 250 for the
 * fade.
 */
import React, { useEffect, useRef } from "react";
import { Animated, StyleSheet } from "react-native";
import { Box } from "../../box/Box";
import { Images } from "../../image/Images";
import { Body3 } from "../../text/presets";
import { OverlayView } from "../OverlayProvider";
import { useFadeInOut } from "./useFadeInOut";

export interface ToastCompletionOptions {
  content?: string;
  /** Milliseconds before the fade-out starts. */
  duration?: number;
  onClose?: () => void;
}

export const COMPLETION_DURATION_MS = 2000;

/** A dim card with a check picture that fades in and out; touches pass through it. */
export function ToastCompletion({ content, duration = COMPLETION_DURATION_MS, onClose }: ToastCompletionOptions) {
  const { animatedValue, fadeIn, fadeOut } = useFadeInOut();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The effect runs once, so it goes through this ref to reach the newest `onClose`.
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  useEffect(() => {
    // Serves both as the fade's callback and as the effect's cleanup, so a normal run calls it
    // twice; `onClose` has to bear that.
    const finish = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      latestClose.current?.();
    };
    fadeIn();
    timer.current = setTimeout(() => fadeOut(finish), duration);
    // Removed early: the pending timer goes, and the repeated close finds nothing.
    return finish;
  }, []);

  return (
    <OverlayView>
      <Box absoluteFilled pointerEvents="none" xalign="center" testID="toast-completion">
        <Box height="33%" />
        <Animated.View style={{ opacity: animatedValue }}>
          <Box width={184} py={7} bg="#0a1414" borderRadius={6} xalign="center" style={styles.dim}>
            <Images.ClipboardCheck height={80} />
            <Body3 mt={4} color="gray.5">
              {content}
            </Body3>
          </Box>
        </Animated.View>
      </Box>
    </OverlayView>
  );
}

const styles = StyleSheet.create({ dim: { opacity: 0.7 } });
