/*
 * Draws the standard button and decides when it may be pressed. An accepted press passes the guard
 * in `Box`, reaches `pressAction`, runs the caller's handler and, with `isUseCooling`, starts the
 * countdown. The seconds from `useCooling` then come back on later renders, where they disable the
 * button and are added to its title. Measuring and the optional initial press each happen once per
 * mounted button.
 */
import React, { useCallback, useEffect, useRef, type ComponentType, type ReactNode } from "react";
import { ActivityIndicator, type LayoutChangeEvent, type View } from "react-native";
import { Box, type BoxProps } from "../box/Box";
import type { PictureProps } from "../image/Images";
import { Body3 } from "../text/presets";
import { BUTTON_HEIGHT, BUTTON_TYPES, buttonLook, type ButtonType } from "./buttonTypes";
import { useCooling } from "./useCooling";

export const BUTTON_COOL_DOWN_MS = 200;
const DEFAULT_COOLING_SECONDS = 10;

export interface ElementLayout {
  x: number;
  y: number;
  width: number;
  height: number;
  pageX: number;
  pageY: number;
}

export interface ButtonProps extends Omit<BoxProps, "onPress" | "children"> {
  title?: string;
  /** Font-size index of the title; 3 (16 px) unless given. */
  titleSize?: number;
  type?: ButtonType | string;
  disabled?: boolean;
  loading?: boolean;
  /** A picture component drawn before the title. */
  icon?: ComponentType<PictureProps>;
  iconProps?: PictureProps;
  iconComponent?: ReactNode;
  bold?: boolean;
  fontColor?: string;
  isUseCooling?: boolean;
  coolingSeconds?: number;
  isEventTriggeredOnInit?: boolean;
  isStretch?: boolean;
  onPress?: () => void;
  onElementLayout?: (layout: ElementLayout) => void;
}

/** The standard 48 px button; presses within 200 ms of the last accepted one are dropped. */
export function Button({
  title = "",
  titleSize = 3,
  type = BUTTON_TYPES.PRIMARY,
  disabled = false,
  loading = false,
  icon: Icon,
  iconProps,
  iconComponent,
  bold,
  fontColor,
  isUseCooling = false,
  coolingSeconds = DEFAULT_COOLING_SECONDS,
  isEventTriggeredOnInit = false,
  isStretch = true,
  onPress,
  onElementLayout,
  ...boxProps
}: ButtonProps) {
  const { start, cdSeconds } = useCooling(coolingSeconds);
  const ref = useRef<View>(null);
  // A running countdown disables the button just as `disabled` and `loading` do, so it also takes
  // the disabled look.
  const isDisabled = disabled || loading || cdSeconds > 0;
  const look = buttonLook(type, isDisabled);
  // `??` keeps an explicit `bold={false}` on a text button, which is otherwise bold by default.
  const isBold = bold ?? type === BUTTON_TYPES.TEXT;

  const latest = useRef({ onPress, isUseCooling, start });
  // Refreshed on each render, so `pressAction` can keep one identity and still call the newest
  // handler and settings.
  latest.current = { onPress, isUseCooling, start };
  const pressAction = useCallback(() => {
    const { onPress: press, isUseCooling: cooling, start: startCooling } = latest.current;
    // The handler runs first, so if it throws, the countdown does not start. A promise it returns
    // is not awaited: counting begins as soon as the call returns.
    press?.();
    if (cooling) startCooling();
  }, []);

  // The first showing measures the button and, when asked, runs one press (without the guard).
  const measured = useRef(false);
  const onLayout = (e: LayoutChangeEvent) => {
    // The caller's `onLayout` hears each layout, while the measurement below is made only for the
    // first.
    boxProps.onLayout?.(e);
    if (measured.current) return;
    measured.current = true;
    ref.current?.measure?.((x, y, width, height, pageX, pageY) => onElementLayout?.({ x, y, width, height, pageX, pageY }));
  };
  const triggered = useRef(false);
  useEffect(() => {
    if (triggered.current || !isEventTriggeredOnInit) return;
    // The flag is set before the press, so an effect that React runs again, as `StrictMode` does
    // in development, does not press twice.
    triggered.current = true;
    pressAction();
    // Only the first showing counts.
  }, []);

  // `boxProps` is spread after the defaults, so a caller can override height, padding or colours.
  // `onLayout` follows the spread because the wrapper must stay in place; it already calls the
  // caller's own handler.
  return (
    <Box
      ref={ref}
      row
      height={BUTTON_HEIGHT}
      xalign="center"
      yalign="center"
      borderRadius={4}
      px={4}
      bg={look.bg}
      borderWidth={look.borderWidth}
      borderColor={look.borderColor}
      alignSelf={isStretch ? "stretch" : undefined}
      onPress={pressAction}
      isCoolDownEvent
      coolDownMs={BUTTON_COOL_DOWN_MS}
      disabled={isDisabled}
      aria-disabled={isDisabled}
      {...boxProps}
      onLayout={onLayout}
    >
      {loading ? <ActivityIndicator size="small" color="white" style={{ marginRight: 8 }} testID="button-spinner" /> : null}
      {Icon && !loading ? <Icon height={24} mr={2} {...iconProps} /> : null}
      {iconComponent}
      <Body3 size={titleSize} bold={isBold} align="center" color={fontColor ?? look.title}>
        {cdSeconds > 0 ? `${title} (${cdSeconds})` : title}
      </Body3>
    </Box>
  );
}
