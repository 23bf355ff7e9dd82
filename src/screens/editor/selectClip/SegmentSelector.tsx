/*
 * Lets the user drag two handles to choose a range and drag an indicator to choose a position, all
 * in pixels of one fixed container width. Gesture handlers read the newest geometry from a ref,
 * pass the new position through the clamping functions, and commit the result to both the ref and
 * the state, which redraws the frame. Callbacks then carry fractions of the width to the parent.
 * Playback moves the indicator through an effect, unless the parent freezes it. The visible frame
 * and bars take no touches; transparent views above them do.
 */
import React, { useEffect, useMemo, useRef, useState } from "react";
import { PanResponder, View, type PanResponderInstance } from "react-native";
import { Box } from "../../../components";
import type { ClipRange } from "../../../media/store/types";
import { HandleBar } from "./HandleBar";
import {
  BAND_HEIGHT,
  getContainerWidth,
  HANDLE_BAR_WIDTH,
  HANDLE_TOUCH_REACH,
  HANDLE_WIDTH,
  INDICATOR_TOUCH_REACH,
  INDICATOR_WIDTH,
  INITIAL_LEFT_HANDLE_X,
  indicatorXFor,
  initialRightHandleX,
  leftHandleAt,
  rangeOf,
  rightHandleAt,
  SELECTOR_HEIGHT,
} from "./segmentGeometry";
import { Waveform } from "./Waveform";

export interface SegmentSelectorProps {
  /**
   * Stops indicatorPosition from moving the indicator; a finger still can.
   */
  isFrozen?: boolean;
  /** Playback position 0..1; missing leaves the indicator where it is. */
  indicatorPosition?: number;
  /**
   * Called once when a handle drag ends, after the last onRangeChange, even if nothing moved.
   */
  onPanRelease?: (range: ClipRange) => void;
  /**
   * Called on every handle movement and once more at the end of the drag.
   */
  onRangeChange?: (range: ClipRange) => void;
  onHandlerStartDrag?: () => void;
  onIndicatorStartDrag?: () => void;
  /**
   * The fraction is that of the held position, so it stays between 10 / w and (w - 10) / w and
   * does not reach 0 or 1.
   */
  onIndicatorMove?: (fraction: number) => void;
  onIndicatorEndDrag?: () => void;
}

/**
 * Both left and right are the left edges of their handles, so the selection ends at right +
 * HANDLE_WIDTH. The range is stored with the handles it was computed from, so that one commit
 * changes them together.
 */
interface Geometry {
  left: number;
  right: number;
  x: number;
  /**
   * False while a handle is being dragged.
   */
  shown: boolean;
  range: ClipRange;
}

/**
 * (68 - 60) / 2 = 4: the indicator stands out 4 above and below the band.
 */
const BAND_TOP = (SELECTOR_HEIGHT - BAND_HEIGHT) / 2;

/** Two handles that frame the part to process over a decorative waveform, and a playback indicator. */
export function SegmentSelector(props: SegmentSelectorProps) {
  const w = getContainerWidth();
  const [g, setG] = useState<Geometry>(() => ({
    left: INITIAL_LEFT_HANDLE_X,
    right: initialRightHandleX(w),
    x: INITIAL_LEFT_HANDLE_X + HANDLE_BAR_WIDTH,
    shown: true,
    range: { start: 0, end: 1 },
  }));
  // The gesture handlers are made once; they read and write the geometry here.
  const geo = useRef(g);
  // Refreshed on every render, so handlers made once still call the parent's newest callbacks.
  const latest = useRef(props);
  latest.current = props;
  // The ref is written first because a further touch event can arrive before React renders the new
  // state.
  const commit = (next: Geometry) => {
    geo.current = next;
    setG(next);
  };

  // Rebuilding these during a drag would lose its starting point and PanResponder's own gesture
  // state.
  const pans = useMemo(() => {
    const handle = (side: "left" | "right"): PanResponderInstance => {
      // The handle's position at touch down. gesture.dx is the total distance since then, so
      // adding it to the current position would count earlier steps twice.
      let start = 0;
      const release = () => {
        const c = geo.current;
        const range = rangeOf(c.left, c.right, w);
        // The handles may have passed the indicator while it was hidden. With the right one moved
        // to 140, an x of 300 becomes 140 + 30 = 170.
        commit({ ...c, x: indicatorXFor(c.x, c.left, c.right), shown: true, range });
        latest.current.onRangeChange?.(range);
        latest.current.onPanRelease?.(range);
      };
      return PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Refuses to hand the touch to another view that asks for it, such as a scrolling parent.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          start = side === "left" ? geo.current.left : geo.current.right;
          latest.current.onHandlerStartDrag?.();
          commit({ ...geo.current, shown: false });
        },
        onPanResponderMove: (_e, gesture) => {
          const c = geo.current;
          // The handle at rest is the limit for the moving one. They stay at least 40 apart, which
          // keeps the frame 80 wide or more.
          const left = side === "left" ? leftHandleAt(start, gesture.dx, c.right) : c.left;
          const right = side === "right" ? rightHandleAt(start, gesture.dx, c.left, w) : c.right;
          const range = rangeOf(left, right, w);
          commit({ ...c, left, right, range });
          latest.current.onRangeChange?.(range);
        },
        onPanResponderRelease: release,
        // A drag the system takes away ends like a release, so the indicator comes back and the range is reported.
        onPanResponderTerminate: release,
      });
    };
    let startX = 0;
    const indicator = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        startX = geo.current.x;
        latest.current.onIndicatorStartDrag?.();
      },
      onPanResponderMove: (_e, gesture) => {
        const c = geo.current;
        const x = indicatorXFor(startX + gesture.dx, c.left, c.right);
        commit({ ...c, x });
        // Reports the held x, so the parent seeks to where the indicator is drawn and not to where
        // the finger is.
        latest.current.onIndicatorMove?.(x / w);
      },
      onPanResponderRelease: () => latest.current.onIndicatorEndDrag?.(),
      onPanResponderTerminate: () => latest.current.onIndicatorEndDrag?.(),
    });
    return { left: handle("left"), right: handle("right"), indicator };
    // w is fixed for the run.
  }, []);

  const { indicatorPosition, isFrozen = false } = props;
  // Also runs when isFrozen turns false, which brings the indicator to the current position.
  // During a handle drag it updates x but leaves the indicator hidden.
  useEffect(() => {
    // Compared with undefined and null because 0 is a real position.
    if (indicatorPosition === undefined || indicatorPosition === null || isFrozen) return;
    const c = geo.current;
    commit({ ...c, x: indicatorXFor(w * indicatorPosition, c.left, c.right) });
  }, [indicatorPosition, isFrozen, w]);

  const frameLeft = g.range.start * w;
  const frameWidth = (g.range.end - g.range.start) * w;
  return (
    <Box width={w} height={SELECTOR_HEIGHT} alignSelf="center" testID="segment-selector">
      <Box position="absolute" left={0} top={BAND_TOP} width={w} height={BAND_HEIGHT} pointerEvents="none">
        <Waveform start={g.range.start} end={g.range.end} width={w} />
        <Box position="absolute" left={frameLeft} width={frameWidth} top={0} height={BAND_HEIGHT} borderWidth={2} borderColor="#ffffff" borderRadius={6} testID="segment-frame" />
        <HandleBar left={frameLeft} />
        <HandleBar left={frameLeft + frameWidth - HANDLE_BAR_WIDTH} />
      </Box>
      <View
        {...pans.left.panHandlers}
        style={{ position: "absolute", top: BAND_TOP, height: BAND_HEIGHT, left: g.left - HANDLE_TOUCH_REACH, width: HANDLE_WIDTH + HANDLE_TOUCH_REACH }}
        testID="segment-handle-left"
      />
      <View
        {...pans.right.panHandlers}
        style={{ position: "absolute", top: BAND_TOP, height: BAND_HEIGHT, left: g.right, width: HANDLE_WIDTH + HANDLE_TOUCH_REACH }}
        testID="segment-handle-right"
      />
      {g.shown ? (
        <View
          {...pans.indicator.panHandlers}
          style={{ position: "absolute", top: 0, height: SELECTOR_HEIGHT, left: g.x - INDICATOR_TOUCH_REACH, width: INDICATOR_WIDTH + 2 * INDICATOR_TOUCH_REACH, alignItems: "center" }}
          testID="segment-indicator"
        >
          <View style={{ width: INDICATOR_WIDTH, height: SELECTOR_HEIGHT, borderRadius: INDICATOR_WIDTH / 2, backgroundColor: "#ffffff" }} />
        </View>
      ) : null}
    </Box>
  );
}
