/*
 * Turns touches on a bar into a fraction and shows that fraction as a thumb and a filled part. The
 * box and bar layouts come first: once both are in, apply places the thumb from the owner's value
 * and the PanResponder is made. A drag moves the thumb through setPosition and a tap on the bar
 * jumps it; both end in report, which rounds and calls onValueChange. Refs carry the values the
 * touch handlers read, because those handlers can outlive the render that made them, while state
 * holds what the drawing depends on.
 */
import React, { useEffect, useMemo, useRef, useState } from "react";
import { Animated, PanResponder, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent, type LayoutRectangle, type PanResponderGestureState } from "react-native";
import { Box } from "../box/Box";
import { resolveColor } from "../theme/appTheme";
import { MIN_TOUCHABLE_SIZE, ShadowView } from "./ShadowView";
import { fractionAt, roundFraction } from "./sliderMath";

export interface SliderProps {
  /** The fraction shown, 0 to 1. */
  value?: number;
  /** Decimal places of reported values; 0 or less reports them unrounded. */
  digits?: number;
  /**
   * Diameter in pixels, also used as the box's side padding. The thumb's wrapper is twice as wide,
   * so its centre falls on the bar's left edge at offset 0: with 16 it spans 0 to 32 and the bar
   * starts at 16.
   */
  thumbSize?: number;
  barHeight?: number;
  height?: number;
  disabled?: boolean;
  minimumTrackTintColor?: string;
  minimumTrackTintDisabledColor?: string;
  maximumTrackTintColor?: string;
  thumbActiveColor?: string;
  thumbInactiveColor?: string;
  onStartDrag?: () => void;
  /** Called once, when a tap or a drag ends. */
  onValueChange?: (value: number) => void;
}

// A touch this far above or below the bar still counts as on it.
const BAR_TOUCH_REACH = 30;

/**
 * The event's own page x wins; without it, the gesture's start plus its travel is used, and 0 when
 * there is no gesture either.
 */
const pageXOf = (e: GestureResponderEvent, g?: PanResponderGestureState) => e.nativeEvent?.pageX ?? (g ? g.x0 + g.dx : 0);

/** Picks a fraction by dragging the thumb or tapping the bar; reports it when the finger lifts. */
export function Slider({
  value = 0,
  digits = 2,
  thumbSize = 16,
  barHeight = 4,
  height = 44,
  disabled = false,
  minimumTrackTintColor = "primary.1",
  minimumTrackTintDisabledColor = "inactive.5",
  maximumTrackTintColor = "primaryBlack.0",
  thumbActiveColor = "primary.1",
  thumbInactiveColor = "inactive.5",
  onStartDrag,
  onValueChange,
}: SliderProps) {
  const boxRef = useRef<View>(null);
  const boxLayout = useRef<LayoutRectangle | null>(null);
  const boxPageX = useRef(0);
  const [bar, setBar] = useState<LayoutRectangle | null>(null);
  const barLayout = useRef<LayoutRectangle | null>(null);
  const position = useRef(new Animated.Value(0)).current;
  const positionNow = useRef(0);
  // The owner's value last put on the thumb, not where a finger left it; comparing with it keeps a
  // tap's position while the same value comes back.
  const lastApplied = useRef<number | null>(null);
  const lastDisabled = useRef(false);
  const [layoutsKnown, setLayoutsKnown] = useState(false);
  const [layoutVersion, setLayoutVersion] = useState(0);

  const latest = useRef({ value, digits, disabled, onStartDrag, onValueChange });
  latest.current = { value, digits, disabled, onStartDrag, onValueChange };

  const setPosition = (px: number) => {
    positionNow.current = px;
    position.setValue(px);
  };
  const apply = () => {
    const width = barLayout.current?.width ?? 0;
    setPosition(latest.current.value * width);
    lastApplied.current = latest.current.value;
  };
  const report = (fraction: number) => latest.current.onValueChange?.(roundFraction(fraction, latest.current.digits));
  const barPageLeft = () => boxPageX.current + (barLayout.current?.x ?? 0);

  const onLayoutsChanged = () => {
    // The two layout events may come in either order, so the first to arrive stops here. Later
    // layouts place the thumb again: 0.5 on a bar grown from 200 to 300 px moves from 100 to 150.
    if (!boxLayout.current || !barLayout.current) return;
    apply();
    setLayoutsKnown(true);
    setLayoutVersion((v) => v + 1);
  };
  const onBoxLayout = (e: LayoutChangeEvent) => {
    boxLayout.current = e.nativeEvent.layout;
    // The layout's x is relative to the parent, but touches report page x, so the box's place on
    // the page is measured as well.
    boxRef.current?.measure?.((_x, _y, _w, _h, pageX) => {
      if (typeof pageX === "number") boxPageX.current = pageX;
    });
    onLayoutsChanged();
  };
  const onBarLayout = (e: LayoutChangeEvent) => {
    barLayout.current = e.nativeEvent.layout;
    setBar(e.nativeEvent.layout);
    onLayoutsChanged();
  };

  const ready = layoutsKnown && bar !== null;
  useEffect(() => {
    if (!ready) return;
    // A change of disabled puts the thumb back on the owner's value even if that value is
    // unchanged.
    if (disabled !== lastDisabled.current) {
      lastDisabled.current = disabled;
      apply();
    } else if (value !== lastApplied.current) apply();
    // apply reads the latest value itself.
  }, [value, disabled, ready]);

  // Made once both layouts are known, and anew at every later layout.
  const thumbPan = useMemo(() => {
    if (!layoutsKnown) return null;
    let start = 0;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => !latest.current.disabled,
      onMoveShouldSetPanResponder: () => !latest.current.disabled,
      // Refuses to hand the touch to another view that asks for it during a drag, such as a scroll
      // view.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        latest.current.onStartDrag?.();
        // g.dx counts from the grant, so the drag adds it to the offset the thumb had then.
        start = positionNow.current;
      },
      // May run past either end; the clamp in shown keeps the drawn thumb on the bar.
      onPanResponderMove: (_e, g) => setPosition(start + g.dx),
      onPanResponderRelease: (e, g) => report(fractionAt(pageXOf(e, g), barPageLeft(), barLayout.current?.width ?? 0)),
      onPanResponderTerminate: (e, g) => report(fractionAt(pageXOf(e, g), barPageLeft(), barLayout.current?.width ?? 0)),
    });
  }, [layoutsKnown, layoutVersion]);

  const onBarTap = (e: GestureResponderEvent) => {
    const width = barLayout.current?.width ?? 0;
    const fraction = fractionAt(pageXOf(e), barPageLeft(), width);
    // The thumb goes to the unrounded place; the owner gets the rounded fraction.
    setPosition(fraction * width);
    report(fraction);
  };

  const width = bar?.width ?? 0;
  const shown = ready && width > 0 ? position.interpolate({ inputRange: [0, width], outputRange: [0, width], extrapolate: "clamp" }) : null;
  const thumbColor = resolveColor(disabled ? thumbInactiveColor : thumbActiveColor);
  const ring = Math.max(0, MIN_TOUCHABLE_SIZE - thumbSize);

  return (
    <Box
      ref={boxRef}
      flex={1}
      height={height}
      yalign="center"
      style={{ paddingHorizontal: thumbSize, pointerEvents: disabled ? "none" : "auto" }}
      onLayout={onBoxLayout}
      testID="slider"
    >
      <View
        onLayout={onBarLayout}
        style={[styles.bar, { height: barHeight, backgroundColor: resolveColor(maximumTrackTintColor) }]}
        testID="slider-bar"
      >
        {shown ? (
          <Animated.View
            style={[styles.fill, { width: shown, backgroundColor: resolveColor(disabled ? minimumTrackTintDisabledColor : minimumTrackTintColor) }]}
            testID="slider-fill"
          />
        ) : null}
      </View>
      {bar ? (
        <View
          style={{ position: "absolute", left: bar.x, width: bar.width, top: bar.y - BAR_TOUCH_REACH, height: bar.height + 2 * BAR_TOUCH_REACH }}
          onStartShouldSetResponder={() => !latest.current.disabled}
          onResponderRelease={onBarTap}
          testID="slider-bar-touch"
        />
      ) : null}
      {shown ? (
        <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
          <Animated.View
            {...(thumbPan?.panHandlers ?? {})}
            hitSlop={{ top: 8, bottom: 8, left: 20, right: 20 }}
            style={[styles.thumb, { width: 2 * thumbSize, height, transform: [{ translateX: shown }] }]}
            testID="slider-thumb"
          >
            <ShadowView width={thumbSize} height={thumbSize} borderRadius={thumbSize / 2} bg={thumbColor} hitSlop={ring} />
          </Animated.View>
        </View>
      ) : null}
    </Box>
  );
}

/**
 * box-none lets touches beside the thumb fall through the overlay to the bar's touch area under
 * it.
 */
const styles = StyleSheet.create({
  bar: { alignSelf: "stretch", borderRadius: 2, overflow: "hidden" },
  passThrough: { pointerEvents: "box-none" },
  fill: { position: "absolute", left: 0, top: 0, bottom: 0 },
  thumb: { position: "absolute", left: 0, top: 0, alignItems: "center", justifyContent: "center" },
});
