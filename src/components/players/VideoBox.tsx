/*
 * Lays its children in a View whose own frame style comes first, so the caller's style can
 * override it.
 */
import React, { type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { appTheme } from "../theme/appTheme";

export interface VideoBoxProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A 16:9 frame with rounded, clipping corners. */
export function VideoBox({ style, children }: VideoBoxProps) {
  return <View style={[styles.root, style]}>{children}</View>;
}

/**
 * A width of 320 gives a height of 180.
 */
const styles = StyleSheet.create({
  root: { aspectRatio: 16 / 9, borderRadius: appTheme.borderRadius[3], overflow: "hidden" },
});
