/*
 * Wraps React Native's `Pressable` with a press guard, feedback while pressed and a hit area that
 * also works in browsers. Press-in and press-out drive a local flag that picks the feedback style,
 * while the press itself goes through `usePressGuard` before it reaches the caller.
 */
import React, { useState, type ReactNode, type Ref } from "react";
import { Pressable, View, type Insets, type PressableProps, type StyleProp, type ViewStyle } from "react-native";
import { resolveColor } from "../theme/appTheme";
import { usePressGuard } from "./usePressGuard";

export const DEFAULT_ACTIVE_OPACITY = 0.2;
export const DEFAULT_COOL_DOWN_MS = 100;

export interface FTouchableProps extends Omit<PressableProps, "onPress" | "style" | "children" | "hitSlop"> {
  ref?: Ref<View>;
  onPress?: () => void;
  withoutFeedback?: boolean;
  activeOpacity?: number;
  /** Shows through under the box while it is pressed, in place of the fading. */
  underlayColor?: string;
  isCoolDownEvent?: boolean;
  coolDownMs?: number;
  hitSlop?: Insets | number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A plain number becomes the same inset on four sides; an object passes through unchanged.
 */
const insetsOf = (slop: Insets | number): Insets =>
  typeof slop === "number" ? { top: slop, bottom: slop, left: slop, right: slop } : slop;

/**
 * Browsers ignore a touchable's hit slop; a transparent child reaching past the
 * box catches those touches and hands them to the box as its own.
 */
function HitSlopExtender({ slop }: { slop: Insets }) {
  // Negative offsets push the edges outwards: a slop of 12 gives -12 on each side, and a side left
  // out stays level with the box.
  const style: ViewStyle = {
    position: "absolute",
    top: -(slop.top ?? 0),
    bottom: -(slop.bottom ?? 0),
    left: -(slop.left ?? 0),
    right: -(slop.right ?? 0),
  };
  return <View style={style} />;
}

export function FTouchable({
  ref,
  onPress,
  withoutFeedback,
  activeOpacity,
  underlayColor,
  isCoolDownEvent = false,
  coolDownMs = DEFAULT_COOL_DOWN_MS,
  hitSlop,
  style,
  children,
  onPressIn,
  onPressOut,
  ...rest
}: FTouchableProps) {
  const guarded = usePressGuard(onPress, isCoolDownEvent, coolDownMs);
  const [pressed, setPressed] = useState(false);
  // An explicit `activeOpacity` wins, even 0 or together with `withoutFeedback`; otherwise
  // `withoutFeedback` gives 1, which means no fading.
  const opacity = activeOpacity ?? (withoutFeedback ? 1 : DEFAULT_ACTIVE_OPACITY);
  const slop = hitSlop === undefined ? undefined : insetsOf(hitSlop);
  const pressedStyle: ViewStyle | null = !pressed
    ? null
    : underlayColor !== undefined
      ? { backgroundColor: resolveColor(underlayColor) }
      : { opacity };
  return (
    <Pressable
      ref={ref}
      onPress={guarded}
      onPressIn={(e) => {
        // The caller's `onPressIn` and `onPressOut` are taken out of `rest` and called from here.
        // Left in `rest`, which is spread last, they would replace these handlers and the pressed
        // style would stop working.
        setPressed(true);
        onPressIn?.(e);
      }}
      onPressOut={(e) => {
        setPressed(false);
        onPressOut?.(e);
      }}
      hitSlop={slop}
      style={[style, pressedStyle]}
      role="button"
      {...rest}
    >
      {slop ? <HitSlopExtender slop={slop} /> : null}
      {children}
    </Pressable>
  );
}
