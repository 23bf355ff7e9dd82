/*
 * Draws a progress bar with an optional time label and turns touches on it into a fraction of the
 * duration. Layout supplies the track width, after which an effect places the playhead, kept in
 * pixels, from currentTime. A tap and the end of a drag both go through settle, which updates
 * label and playhead and tells the parent; a drag still under way moves just the playhead. The
 * touch handlers read current values through the live ref, because the pan responder is built
 * once.
 */
import React, { useEffect, useMemo, useRef, useState } from "react";
import { PanResponder, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from "react-native";
import { dateUtil } from "../../core/utils/date";
import { FONT_FAMILY } from "../../platform/fonts";
import { appTheme } from "../theme/appTheme";

const SIDE = 18;
const BOTTOM_GAP = 12;
const TRACK_HEIGHT = 2;
const TIME_GAP = 4;
/**
 * Added above and below the track, so the touchable strip is 2 + 2 * 30 = 62 high and centred on
 * the thin line.
 */
const TAP_REACH = 30;
const GRAB_SIZE = 40;
const GRAB_SLOP_X = 20;
const GRAB_SLOP_Y = 8;
const GRAB_OFFSET = 4;

export interface DraggableBarProps {
  /**
   * In seconds. Read for the first label and for placing the playhead; a later change moves
   * neither.
   */
  currentTime: number;
  duration: number;
  isShowTimeArea?: boolean;
  /** The fraction (0 to 1) of the duration the user set. */
  onPanResponderRelease: (fraction: number) => void;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

// The web build presses a Pressable on the DOM click, whichever view took the touch: the
// bar keeps its clicks from reaching the player under it. Phones ignore the property.
const keepClick = { onClick: (e: { stopPropagation(): void }) => e.stopPropagation() } as object;

/**
 * The format depends on the duration, so both halves of the label have the same shape: 65 s of
 * 7200 s reads 00:01:05.
 */
export function formatBarTime(seconds: number, duration: number): string {
  return dateUtil.formatDuration(seconds, duration >= 3600 ? "HH:MM:SS" : "MM:SS");
}

/** The progress bar of a paused video: tap or drag to set a time. */
export function DraggableBar({ currentTime, duration, isShowTimeArea = true, onPanResponderRelease }: DraggableBarProps) {
  const [barTime, setBarTime] = useState(currentTime);
  const [width, setWidth] = useState(0);
  // Pixels from the track's left edge; null until placed, and while it is null neither the played
  // part nor the grab area is drawn.
  const [head, setHead] = useState<number | null>(null);
  // Refreshed on each render, so that handlers created in the first render still see the present
  // width, playhead, duration and callback.
  const live = useRef({ width, head, duration, currentTime, onPanResponderRelease });
  live.current = { width, head, duration, currentTime, onPanResponderRelease };

  // Placed once; later changes of currentTime leave the playhead where it is.
  useEffect(() => {
    // Width and duration may arrive in either order, so the effect waits for both. With 30 s of
    // 120 s on a 200 wide track, the playhead lands at 50.
    if (head !== null || width <= 0 || duration <= 0) return;
    setHead(clamp((live.current.currentTime / duration) * width, 0, width));
  }, [width, duration, head]);

  // Takes pixels along the track, which may lie outside it: 260 on a width of 200 becomes fraction
  // 1, the full duration and a playhead at 200. Without a measured width it does nothing, which
  // also avoids dividing by zero.
  const settle = (position: number) => {
    const { width: w, duration: d } = live.current;
    if (w <= 0) return;
    const fraction = clamp(position / w, 0, 1);
    setBarTime(fraction * d);
    setHead(fraction * w);
    live.current.onPanResponderRelease(fraction);
  };

  // The track's left edge on the page, taken when a touch starts on it.
  const tapOrigin = useRef(0);
  const tap = {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (e: GestureResponderEvent) => {
      // pageX 28 with locationX 10 gives an edge at 18. The release is measured in page
      // coordinates against this edge, so it still works when the finger has left the track.
      tapOrigin.current = e.nativeEvent.pageX - e.nativeEvent.locationX;
    },
    onResponderRelease: (e: GestureResponderEvent) => settle(e.nativeEvent.pageX - tapOrigin.current),
  };

  // Playhead position when the drag began. g.dx is the travel since then, so it must be added to
  // this fixed start and not to the moving head.
  const dragStart = useRef(0);
  const drag = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Refuses to hand the touch to another view that asks for it, so a drag runs on to its
        // release.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          dragStart.current = live.current.head ?? 0;
        },
        // Keeps the playhead between 0 and the width while dragging; the label and the parent hear
        // of the new time on release.
        onPanResponderMove: (_e, g) => setHead(clamp(dragStart.current + g.dx, 0, live.current.width)),
        onPanResponderRelease: (_e, g) => settle(dragStart.current + g.dx),
      }),
    // settle reads only refs.
    [],
  );

  const onTrackLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  // The rail ignores touches and leaves them to the wider tap strip. The grab area comes after
  // that strip, so it lies on top and takes the touch where they overlap.
  return (
    <View style={styles.root} pointerEvents="box-none" testID="draggable-bar">
      {isShowTimeArea && (
        <Text style={styles.time} testID="draggable-bar-time">
          <Text style={styles.timeNow}>{formatBarTime(barTime, duration)}</Text>
          <Text style={styles.timeTotal}>{" / " + formatBarTime(duration, duration)}</Text>
        </Text>
      )}
      <View style={styles.track} onLayout={onTrackLayout} pointerEvents="none" testID="draggable-bar-rail">
        {head !== null && <View style={[styles.played, { width: head }]} testID="draggable-bar-played" />}
      </View>
      <View style={styles.tapArea} testID="draggable-bar-track" {...tap} {...keepClick} />
      {head !== null && (
        <View
          testID="draggable-bar-grab"
          style={[styles.grab, { left: SIDE + head + GRAB_OFFSET - GRAB_SLOP_X }]}
          {...drag.panHandlers}
          {...keepClick}
        />
      )}
    </View>
  );
}

const trackBottom = BOTTOM_GAP;
/**
 * The label sits just over the rail: its bottom is 12 + 2 + 4 = 18.
 */
const styles = StyleSheet.create({
  root: { position: "absolute", left: 0, right: 0, bottom: 0, height: BOTTOM_GAP + TRACK_HEIGHT + TAP_REACH + 22 },
  track: {
    position: "absolute",
    left: SIDE,
    right: SIDE,
    bottom: trackBottom,
    height: TRACK_HEIGHT,
    borderRadius: 20,
    backgroundColor: appTheme.colors.primaryBlack[4],
  },
  played: { position: "absolute", left: 0, top: 0, bottom: 0, borderRadius: 20, backgroundColor: appTheme.colors.gray[5] },
  tapArea: {
    position: "absolute",
    left: SIDE,
    right: SIDE,
    bottom: trackBottom - TAP_REACH,
    height: TRACK_HEIGHT + 2 * TAP_REACH,
  },
  // The 40 x 40 grab area grown by its slop, since the web build ignores hitSlop.
  grab: {
    position: "absolute",
    bottom: GRAB_OFFSET - GRAB_SLOP_Y,
    width: GRAB_SIZE + 2 * GRAB_SLOP_X,
    height: GRAB_SIZE + 2 * GRAB_SLOP_Y,
  },
  time: {
    position: "absolute",
    left: SIDE,
    bottom: trackBottom + TRACK_HEIGHT + TIME_GAP,
    fontFamily: FONT_FAMILY.NOTO_SANS_TC_MEDIUM,
    fontSize: appTheme.fontSizes[2],
    fontWeight: "400",
    lineHeight: 22,
  },
  timeNow: { color: appTheme.colors.gray[5] },
  timeTotal: { color: appTheme.colors.gray[2] },
});
