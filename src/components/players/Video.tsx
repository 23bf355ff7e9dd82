/*
 * Renders a platform video element inside a Pressable and turns taps, element reports and handle
 * calls into one set of operations. These are built once and act on a mutable record `s`, while
 * React state repeats the playing flag, the ended mark and the duration for drawing. Element
 * reports enter through onLoad, onProgress and onEnd; a progress report is also checked against
 * the clip window, which may pause or seek. The parent's callbacks are reached through `latest`,
 * so the long-lived operations call those of the newest render.
 */
import React, { useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { Pressable, StyleSheet } from "react-native";
import { logger } from "../../core/logger";
import { deviceUtil } from "../../core/utils/device";
import { videoPlayback, type VideoLoadReport, type VideoSource, type VideoViewHandle } from "../../platform/videoPlayback";
import { clipWindowAction } from "./clipWindow";
import { DraggableBar } from "./DraggableBar";
import { PauseView } from "./PauseView";

/** Below this a replay or stop starts where it is instead of seeking back. */
const REWIND_THRESHOLD = 0.5;
const REPLAY_DELAY_MS = 100;
const BACK_TO_MIN_DELAY_MS = 50;

export interface VideoHandle {
  togglePlayStatus(): void;
  play(): void;
  pause(): void;
  replay(): void;
  stop(): void;
  seekTo(seconds: number): void;
  getCurrentTime(): number;
  getIsPlaying(): boolean;
  setMinTime(seconds: number): void;
  setMaxTime(seconds: number): void;
  /** A duration is known. */
  readonly isReady: boolean;
  readonly duration: number;
}

export interface VideoProps {
  source: VideoSource;
  autoPlay?: boolean;
  /** When given, playing is its opposite. */
  paused?: boolean;
  disabled?: boolean;
  repeat?: boolean;
  muted?: boolean;
  volume?: number;
  resizeMode?: "contain" | "cover" | "stretch";
  isShowProgressBar?: boolean;
  isShowTimeArea?: boolean;
  onCurrentTimeChange?: (seconds: number) => void;
  onPlayingChange?: (playing: boolean) => void;
  onReady?: (duration: number) => void;
  onBarRelease?: (seconds: number) => void;
  onEnd?: () => void;
  onEndStateChange?: (isEnd: boolean) => void;
  ref?: Ref<VideoHandle>;
}

/**
 * The handlers for the element and the bar sit on the same object as the public handle, so both
 * can call each other through `o`; the VideoHandle type keeps them out of a caller's view.
 */
type VideoOps = VideoHandle & {
  onProgress(t: number): void;
  onLoad(report: VideoLoadReport): void;
  onEnd(): void;
  onBarRelease(fraction: number): void;
};

/** A video that plays and pauses on a tap, held within a clip window. */
export function Video(props: VideoProps) {
  const {
    source,
    autoPlay = false,
    paused,
    disabled = false,
    repeat = false,
    muted,
    volume,
    resizeMode = "contain",
    isShowProgressBar = true,
    isShowTimeArea = true,
    ref,
  } = props;
  const { VideoView } = videoPlayback();
  const latest = useRef(props);
  latest.current = props;
  const view = useRef<VideoViewHandle>(null);

  const [playing, setPlayingState] = useState(autoPlay);
  const [isEnd, setIsEnd] = useState(false);
  const [duration, setDuration] = useState(0);
  // React state shows a change only in the next render, but the operations need it at once: onEnd
  // may call play(), which must already see isEnd. So changes are written here as well as to the
  // state.
  const s = useRef({
    playing: autoPlay,
    isEnd: false,
    duration: 0,
    currentTime: 0,
    minTime: undefined as number | undefined,
    maxTime: undefined as number | undefined,
    alive: true,
    timers: new Set<ReturnType<typeof setTimeout>>(),
  }).current;

  const ops = useRef<VideoOps | null>(null);
  // Built on the first render alone; the closures use refs, `s` and state setters, which stay the
  // same across renders. A prop read directly in here would keep its first value, so go through
  // `latest`.
  if (ops.current === null) {
    // A delayed step that comes after the player went away acts on nothing.
    const later = (ms: number, step: () => void) => {
      const id = setTimeout(() => {
        s.timers.delete(id);
        if (s.alive) step();
      }, ms);
      s.timers.add(id);
    };
    const setPlaying = (v: boolean) => {
      s.playing = v;
      setPlayingState(v);
    };
    // Reports on every call, also when the mark already had that value.
    const setEnded = (v: boolean) => {
      s.isEnd = v;
      setIsEnd(v);
      latest.current.onEndStateChange?.(v);
    };
    const o: VideoOps = {
      play() {
        if (s.isEnd) o.replay();
        else setPlaying(true);
      },
      pause() {
        setPlaying(false);
      },
      togglePlayStatus() {
        if (s.playing) o.pause();
        else o.play();
      },
      replay() {
        setEnded(false);
        if (s.currentTime > REWIND_THRESHOLD) {
          o.seekTo(0);
          later(REPLAY_DELAY_MS, () => setPlaying(true));
        } else {
          setPlaying(true);
        }
      },
      stop() {
        o.pause();
        // The current time is read when the timer fires, so a report that arrives during the 100
        // ms still counts.
        later(REPLAY_DELAY_MS, () => {
          setEnded(false);
          if (s.currentTime > REWIND_THRESHOLD) o.seekTo(0);
        });
      },
      // On Android with a minimum of 2 and no maximum, seekTo(0) feeds 0 to onProgress, which
      // calls seekTo(2); a report of 2 needs no action, so the chain ends. The mark is cleared
      // last because the check before it reads it.
      seekTo(t: number) {
        view.current?.seek(t);
        // Android reports no progress after a seek, and neither does an ended element.
        if (deviceUtil.isAndroid || s.isEnd) o.onProgress(t);
        setEnded(false);
      },
      getCurrentTime: () => s.currentTime,
      getIsPlaying: () => s.playing,
      setMinTime(t: number) {
        s.minTime = t;
      },
      setMaxTime(t: number) {
        s.maxTime = t;
      },
      get isReady() {
        return s.duration > 0;
      },
      get duration() {
        return s.duration;
      },
      onProgress(t: number) {
        // Stored before the callback, so getCurrentTime() called from it returns this report's
        // time.
        s.currentTime = t;
        latest.current.onCurrentTimeChange?.(t);
        const action = clipWindowAction(t, s.minTime, s.maxTime);
        if (action.kind === "pauseThenSeek") {
          o.pause();
          later(BACK_TO_MIN_DELAY_MS, () => o.seekTo(action.to));
        } else if (action.kind === "seek") {
          o.seekTo(action.to);
        }
      },
      onLoad(report: VideoLoadReport) {
        logger.debug("Video handleLoad payload", report);
        if (deviceUtil.isAndroid) o.seekTo(0);
        if (report.duration && report.duration !== s.duration) {
          latest.current.onReady?.(report.duration);
          s.duration = report.duration;
          setDuration(report.duration);
        }
      },
      onEnd() {
        logger.info("video on end");
        // The mark and the pause come before the callback; set afterwards, they would undo a
        // play() made from inside onEnd.
        setEnded(true);
        setPlaying(false);
        latest.current.onEnd?.();
      },
      onBarRelease(fraction: number) {
        const target = s.duration * fraction;
        logger.info("handleBarRelease target seconds", target);
        o.seekTo(target);
        latest.current.onBarRelease?.(target);
      },
    };
    ops.current = o;
  }
  const o = ops.current;

  useImperativeHandle(ref, () => o, [o]);

  // Runs on mount and when `paused` changes; left undefined, it leaves playing to autoPlay, taps
  // and the handle.
  useEffect(() => {
    if (paused !== undefined) {
      s.playing = !paused;
      setPlayingState(!paused);
    }
  }, [paused, s]);

  useEffect(() => {
    latest.current.onPlayingChange?.(playing);
  }, [playing]);

  useEffect(() => {
    // React's strict mode runs cleanup and setup again on the same refs in development, so the
    // flag must be raised anew or delayed steps would do nothing.
    s.alive = true;
    return () => {
      s.alive = false;
      for (const id of s.timers) clearTimeout(id);
      s.timers.clear();
    };
  }, [s]);

  const showPaused = !playing && !disabled;
  return (
    <Pressable
      testID="video-player"
      style={({ pressed }) => [styles.root, pressed && !disabled && styles.pressed]}
      onPress={disabled ? undefined : () => o.togglePlayStatus()}
      disabled={disabled}
    >
      <VideoView
        ref={view}
        source={source}
        paused={!(playing && !disabled)}
        repeat={repeat}
        muted={muted}
        volume={volume}
        resizeMode={resizeMode}
        ignoreSilentSwitch="ignore"
        style={StyleSheet.absoluteFill}
        onLoad={o.onLoad}
        onProgress={(r) => o.onProgress(r.currentTime)}
        onEnd={o.onEnd}
      />
      {showPaused && <PauseView isEnd={isEnd} />}
      {showPaused && isShowProgressBar && duration > 0 && (
        <DraggableBar
          currentTime={s.currentTime}
          duration={duration}
          isShowTimeArea={isShowTimeArea}
          onPanResponderRelease={o.onBarRelease}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  pressed: { opacity: 0.8 },
});
