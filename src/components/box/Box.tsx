import React, { type ReactNode, type Ref } from "react";
import { View, type Insets, type StyleProp, type ViewProps, type ViewStyle } from "react-native";
import { splitBoxProps, type BoxLayoutProps } from "./boxStyle";
import { FTouchable } from "./FTouchable";

export interface BoxProps extends BoxLayoutProps, Omit<ViewProps, "style" | "hitSlop"> {
  ref?: Ref<View>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Makes the box a touchable. */
  onPress?: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
  /** Opacity while pressed; 0.2 unless given. */
  activeOpacity?: number;
  hitSlop?: Insets | number;
  /** Drops presses within `coolDownMs` (100 unless given) of the last accepted one. */
  isCoolDownEvent?: boolean;
  coolDownMs?: number;
}

/** The layout view under every screen and widget. */
export function Box({
  ref,
  style,
  children,
  onPress,
  onLongPress,
  disabled,
  activeOpacity,
  hitSlop,
  isCoolDownEvent,
  coolDownMs,
  ...rest
}: BoxProps) {
  const [layout, { pointerEvents, ...viewProps }] = splitBoxProps(rest);
  // Browsers want it as a style entry; the platforms take it there too.
  if (pointerEvents !== undefined) layout.pointerEvents = pointerEvents;
  if (onPress || onLongPress) {
    return (
      <FTouchable
        ref={ref}
        {...viewProps}
        style={[layout, style]}
        onPress={onPress}
        onLongPress={onLongPress}
        disabled={disabled}
        activeOpacity={activeOpacity}
        hitSlop={hitSlop}
        isCoolDownEvent={isCoolDownEvent}
        coolDownMs={coolDownMs}
      >
        {children}
      </FTouchable>
    );
  }
  return (
    <View ref={ref} {...viewProps} hitSlop={hitSlop} style={[layout, style]}>
      {children}
    </View>
  );
}
