import React, { type Ref } from "react";
import { ScrollView as RNScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps as RNScrollViewProps } from "react-native";
import { deviceUtil } from "../../core/utils/device";
import { keyboard } from "../../platform/keyboard";
import { appTheme } from "../theme/appTheme";

export interface ScrollViewProps extends RNScrollViewProps {
  ref?: Ref<RNScrollView>;
}

/** The platform scroll view without bounce when the content fits. */
export function ScrollView({ ref, onScrollBeginDrag, keyboardDismissMode, ...rest }: ScrollViewProps) {
  const onBeginDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Android's own on-drag dismissal misses some drags; do it here as well.
    if (deviceUtil.isAndroid && keyboardDismissMode === "on-drag") keyboard().dismiss();
    onScrollBeginDrag?.(e);
  };
  return (
    <RNScrollView
      ref={ref}
      bounces={false}
      alwaysBounceVertical={false}
      alwaysBounceHorizontal={false}
      scrollIndicatorInsets={{ right: 1 }}
      keyboardDismissMode={keyboardDismissMode}
      {...rest}
      onScrollBeginDrag={onBeginDrag}
    />
  );
}

/** A scroll view on the screen background. */
export function ScrollScreenView({ style, ...rest }: ScrollViewProps) {
  return <ScrollView style={[{ backgroundColor: appTheme.colors.screen[0] }, style]} {...rest} />;
}

/** A scroll view whose content ends with 16 px of room. */
export function ScrollViewAddBottomSpace({ contentContainerStyle, ...rest }: ScrollViewProps) {
  return <ScrollView contentContainerStyle={[{ paddingBottom: 16 }, contentContainerStyle]} {...rest} />;
}
