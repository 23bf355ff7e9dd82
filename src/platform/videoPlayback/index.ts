import type { ComponentType, Ref } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import type { AssetRef } from "../audioPlayback";
import { createSlot } from "../slot";

/** A shipped file (a value of the `videos` registry) or a file location (URL or app path). */
export type VideoSource = AssetRef | { uri: string };

export interface VideoLoadReport {
  /** Seconds; 0 when the element cannot tell. */
  duration: number;
  currentTime: number;
  naturalSize: { width: number; height: number };
}

export interface VideoViewHandle {
  seek(seconds: number): void;
}

export interface VideoViewProps {
  source: VideoSource;
  /** The element plays exactly while this is false. */
  paused: boolean;
  repeat?: boolean;
  muted?: boolean;
  /** 0 to 1. */
  volume?: number;
  /** "contain": the whole picture inside the view, keeping its proportions. */
  resizeMode?: "contain" | "cover" | "stretch";
  /** "ignore": sound plays even with the device's silent switch on. */
  ignoreSilentSwitch?: "ignore" | "obey";
  /** Milliseconds between progress reports while playing. */
  progressUpdateInterval?: number;
  style?: StyleProp<ViewStyle>;
  /** Each time the element has loaded its source. */
  onLoad?: (report: VideoLoadReport) => void;
  /** While playing, and after every seek. */
  onProgress?: (report: { currentTime: number }) => void;
  /** Reached the end (never while repeating). */
  onEnd?: () => void;
  onError?: (error: Error) => void;
  ref?: Ref<VideoViewHandle>;
}

/** Video playback: a view that draws and plays one video file. */
export interface VideoPlayback {
  VideoView: ComponentType<VideoViewProps>;
}

export const videoPlaybackSlot = createSlot<VideoPlayback>("videoPlayback");
export const videoPlayback = () => videoPlaybackSlot.get();
