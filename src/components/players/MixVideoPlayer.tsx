/*
 * Plays a muted video and up to two audio tracks as one, with the video as the clock. The
 * functions made by makeOps hold the logic: effects call them to load tracks and set volumes, the
 * handle and the progress bar call them to play, pause and seek, and the Video's events call them
 * to follow taps, time and the end. They share one mutable record with the playing flag, the last
 * time, the slots and the volumes. On each time report during playback, loaded tracks that have
 * drifted too far are set to the video's time.
 */
import React, { useEffect, useImperativeHandle, useRef, type Ref } from "react";
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from "react-native";
import { logger } from "../../core/logger";
import { audioPlayback, type Sound } from "../../platform/audioPlayback";
import type { VideoSource } from "../../platform/videoPlayback";
import { hasUri, trackIdentity, type TrackSource } from "./trackSource";
import { Video, type VideoHandle } from "./Video";

export type { TrackSource };

/** Larger differences between a track and the video are corrected. */
export const MAX_DRIFT_SECONDS = 0.5;

export type TrackLabel = "denoise" | "noise";
const LABELS: readonly TrackLabel[] = ["denoise", "noise"];

export interface MixVideoPlayerHandle {
  play(): void;
  pause(): void;
  togglePlayStatus(): void;
  seekTo(seconds: number): void;
}

export interface MixVideoPlayerProps {
  videoSource: VideoSource;
  /**
   * Null or undefined means no track. A new identity, not merely a new object, causes a reload.
   */
  denoiseSource?: TrackSource | null;
  noiseSource?: TrackSource | null;
  denoiseVolume?: number;
  noiseVolume?: number;
  isShowProgressBar?: boolean;
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
  onReady?: (duration: number) => void;
  onPlayingChange?: (playing: boolean) => void;
  onCurrentTimeChange?: (seconds: number) => void;
  /** Given, it takes the place of the loop at the end. */
  onEnd?: () => void;
  ref?: Ref<MixVideoPlayerHandle>;
}

/**
 * A track's place in the player. loaded turns true after a successful load and stays false after a
 * failed one, which keeps that sound out of the drift check.
 */
interface Slot {
  sound: Sound;
  loaded: boolean;
}

/** A muted video with two audio tracks played in step with it, each at its own volume. */
export function MixVideoPlayer(props: MixVideoPlayerProps) {
  const { videoSource, denoiseSource, noiseSource, denoiseVolume = 1, noiseVolume = 1, isShowProgressBar, style, onLayout, ref } = props;
  // The operations are built once, so they read callbacks and sources here to get those of the
  // newest render.
  const latest = useRef(props);
  latest.current = props;
  const video = useRef<VideoHandle>(null);
  // Kept in a ref because sound callbacks need the present values at once and a change here needs
  // no render. The props given for the volumes count just for the first render; effects update
  // them later.
  const s = useRef({
    playing: false,
    lastTime: 0,
    alive: true,
    slots: { denoise: null, noise: null } as Record<TrackLabel, Slot | null>,
    volumes: { denoise: denoiseVolume, noise: noiseVolume } as Record<TrackLabel, number>,
  }).current;

  const ops = useRef<ReturnType<typeof makeOps> | null>(null);
  if (ops.current === null) ops.current = makeOps();
  const o = ops.current;

  function makeOps() {
    const startTrack = (label: TrackLabel, sound: Sound) =>
      sound.play((ok) => {
        if (!ok) logger.error(`MixVideoPlayer ${label} playback failed`);
      });

    // Emptying the slot is what lets a load callback or position answer that comes later see that
    // its sound is no longer in use.
    const release = (label: TrackLabel) => {
      const slot = s.slots[label];
      if (!slot) return;
      logger.info("MixVideoPlayer releasing " + label);
      slot.sound.release();
      s.slots[label] = null;
    };

    // Releases the old sound first, so a label has at most one sound in its slot. If the source is
    // missing, empty or fails to create, the slot stays null and playback goes on without this
    // track.
    const load = (label: TrackLabel, source: TrackSource | null | undefined) => {
      release(label);
      if (source === undefined || source === null) return;
      const given = hasUri(source) ? source.uri : source;
      if (!given) {
        logger.error("MixVideoPlayer " + label + " source is empty", source);
        return;
      }
      let location: string;
      let sound: Sound;
      try {
        location = hasUri(source) ? source.uri : audioPlayback().resolveAsset(source);
        logger.info("MixVideoPlayer initializing " + label, location, typeof given);
        // The callback compares against the slot filled further down, so it counts on the load
        // being reported after createSound has returned.
        sound = audioPlayback().createSound(location, (error) => {
          const slot = s.slots[label];
          // A load that ends after its slot moved on to another track (or the player went away).
          if (!s.alive || slot?.sound !== sound) {
            sound.release();
            return;
          }
          if (error) {
            logger.error("MixVideoPlayer failed to load " + label, location, error);
            return;
          }
          slot.loaded = true;
          logger.info("MixVideoPlayer " + label + " loaded successfully", s.volumes[label]);
          // Uses the volume of this moment, not the one from when the load began, and sets it
          // before the track can start.
          sound.setVolume(s.volumes[label]);
          // A play() made before the load ended did not reach a ready sound, so the track is
          // placed at the last known time, say 3.2 s, and started here.
          if (s.playing) {
            logger.info("MixVideoPlayer resuming " + label + " after load", s.lastTime);
            sound.setCurrentTime(s.lastTime);
            startTrack(label, sound);
          }
        });
      } catch (e) {
        logger.error("MixVideoPlayer error creating " + label + " instance", e);
        return;
      }
      s.slots[label] = { sound, loaded: false };
    };

    const each = (fn: (label: TrackLabel, slot: Slot) => void) => {
      for (const label of LABELS) {
        const slot = s.slots[label];
        if (slot) fn(label, slot);
      }
    };

    const m = {
      load,
      release,
      play() {
        // Set before the video is told to play, so that when the video reports true,
        // onVideoPlayingChange finds no difference and does not start the tracks a second time.
        s.playing = true;
        video.current?.play();
        each((label, slot) => startTrack(label, slot.sound));
      },
      pause() {
        s.playing = false;
        video.current?.pause();
        each((_l, slot) => slot.sound.pause());
      },
      togglePlayStatus() {
        if (s.playing) m.pause();
        else m.play();
      },
      seekTo(t: number) {
        // Stored at once, so a track that finishes loading before the video's next report still
        // joins at the sought time.
        s.lastTime = t;
        video.current?.seekTo(t);
        each((_l, slot) => slot.sound.setCurrentTime(t));
      },
      setVolume(label: TrackLabel, v: number) {
        // Kept even when there is no sound, for the load callback to apply later.
        s.volumes[label] = v;
        s.slots[label]?.sound.setVolume(v);
      },
      onVideoPlayingChange(p: boolean) {
        latest.current.onPlayingChange?.(p);
        // Differs when the video changed by itself, for example through a tap; the tracks then
        // follow. After play() or pause() the flag already matches.
        if (p !== s.playing) {
          if (p) m.play();
          else m.pause();
        }
      },
      onVideoTime(t: number) {
        s.lastTime = t;
        latest.current.onCurrentTimeChange?.(t);
        if (!s.playing) return;
        each((label, slot) => {
          if (!slot.loaded) return;
          const sound = slot.sound;
          // t and slot belong to this report, so a late answer is judged against the time it was
          // asked for: 10.51 against 10 is corrected, 10.5 is not. A rejected question is dropped,
          // and the next report asks again.
          sound.getCurrentTime().then(
            (audio) => {
              if (!s.alive || slot !== s.slots[label]) return;
              if (Math.abs(audio - t) > MAX_DRIFT_SECONDS) {
                sound.setCurrentTime(t);
                logger.info("MixVideoPlayer auto sync drift", { video: t, audio });
              }
            },
            () => {},
          );
        });
      },
      onVideoEnd() {
        const onEnd = latest.current.onEnd;
        if (onEnd) {
          onEnd();
          return;
        }
        // Seeking first makes the tracks start from 0 and also resets lastTime for a track that is
        // still loading.
        m.seekTo(0);
        m.play();
      },
    };
    return m;
  }

  useImperativeHandle(ref, () => ({ play: o.play, pause: o.pause, togglePlayStatus: o.togglePlayStatus, seekTo: o.seekTo }), [o]);

  // Sets alive again because React's strict mode runs cleanup and setup a second time in
  // development. It stands before the load effects, so the flag is true when they run.
  useEffect(() => {
    s.alive = true;
    return () => {
      s.alive = false;
      o.release("denoise");
      o.release("noise");
    };
  }, [o, s]);

  const denoiseId = trackIdentity(denoiseSource);
  const noiseId = trackIdentity(noiseSource);
  // Depends on the identity, so a parent that passes a new object for the same track does not
  // interrupt the sound.
  useEffect(() => {
    o.load("denoise", latest.current.denoiseSource);
  }, [denoiseId, o]);
  useEffect(() => {
    o.load("noise", latest.current.noiseSource);
  }, [noiseId, o]);

  // Comes after the load effects, so on mount the new sound is already in its slot; changing a
  // volume does not reload a track.
  useEffect(() => o.setVolume("denoise", denoiseVolume), [denoiseVolume, o]);
  useEffect(() => o.setVolume("noise", noiseVolume), [noiseVolume, o]);

  return (
    <View style={[styles.root, style]} onLayout={onLayout}>
      <Video
        ref={video}
        source={videoSource}
        autoPlay={false}
        repeat={false}
        muted
        resizeMode="contain"
        isShowProgressBar={isShowProgressBar}
        onReady={(d) => latest.current.onReady?.(d)}
        onPlayingChange={o.onVideoPlayingChange}
        onCurrentTimeChange={o.onVideoTime}
        onBarRelease={o.seekTo}
        onEnd={o.onVideoEnd}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
