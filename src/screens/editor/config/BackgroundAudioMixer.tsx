/*
 * Wraps one AudioMixer per mounted component and hands its controls to the parent through ref.
 * Effects pass new lists and volumes to it and close it on unmount.
 */
import { useEffect, useImperativeHandle, useRef, type Ref } from "react";
import { AudioMixer, mixerKey, type MixerListener, type MixerTrack } from "./audioMixer";

export interface BackgroundAudioMixerHandle {
  togglePlayStatus(): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  getCurrentTime(): number;
  getDuration(): number;
  getIsPlaying(): boolean;
}

export interface BackgroundAudioMixerProps extends MixerListener {
  source: readonly MixerTrack[];
  ref?: Ref<BackgroundAudioMixerHandle>;
}

/** Plays the tracks together, each at its volume; draws nothing. A new list of paths loads anew, new volumes do not. */
export function BackgroundAudioMixer({ source, ref, ...listener }: BackgroundAudioMixerProps) {
  const latest = useRef(listener);
  // Refreshed during render, so the mixer, created once, calls the newest callbacks.
  latest.current = listener;
  const mixer = useRef<AudioMixer | null>(null);
  mixer.current ??= new AudioMixer(() => latest.current);
  const m = mixer.current;
  const sourceNow = useRef(source);
  sourceNow.current = source;

  useImperativeHandle(
    ref,
    () => ({
      togglePlayStatus: () => m.togglePlayStatus(),
      play: () => m.play(),
      pause: () => m.pause(),
      seekTo: (t) => m.seekTo(t),
      getCurrentTime: () => m.keptTime,
      getDuration: () => m.duration,
      getIsPlaying: () => m.playing,
    }),
    [m],
  );

  useEffect(() => () => m.close(), [m]);
  const key = mixerKey(source);
  // The key is a string built from the sources alone, so a volume change leaves it equal and does
  // not reload; the ref supplies the current list when it does change.
  useEffect(() => m.load(sourceNow.current), [m, key]);
  useEffect(() => m.setVolumes(source), [m, source]);
  return null;
}
