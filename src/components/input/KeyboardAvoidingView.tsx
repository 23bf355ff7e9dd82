/*
 * Wraps React Native's keyboard-avoiding view with a per-platform default, and adds a variant that
 * fills its parent.
 */
import React from "react";
import { KeyboardAvoidingView as RNKeyboardAvoidingView, StyleSheet, type KeyboardAvoidingViewProps } from "react-native";
import { deviceUtil } from "../../core/utils/device";

/** Padding on iOS; elsewhere the window itself makes room. A caller's own behaviour wins. */
export function KeyboardAvoidingView(props: KeyboardAvoidingViewProps) {
  return <RNKeyboardAvoidingView behavior={deviceUtil.isIos ? "padding" : undefined} {...props} />;
}

/**
 * Goes through the wrapper above, so it gets the same iOS default. React Native applies
 * contentContainerStyle only when behavior is "position".
 */
export function KeyboardAvoidingBox({ style, contentContainerStyle, ...rest }: KeyboardAvoidingViewProps) {
  return <KeyboardAvoidingView style={[styles.fill, style]} contentContainerStyle={[styles.fill, contentContainerStyle]} {...rest} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
