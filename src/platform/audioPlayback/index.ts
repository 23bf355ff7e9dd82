import { createSlot } from "../slot";

/**
 * A file shipped with the app, as the bundler hands it over (a value of the
 * `videos` registry): a URL path in the web build, an asset number on a phone, an
 * object in tests.
 */
export type AssetRef = string | number | object;

/** One local audio file, loaded once, played at its own volume. */
export interface Sound {
  /** Seconds; 0 until loaded. */
  getDuration(): number;
  /**
   * Starts from the current position. Ignored (no report) until the load has
   * finished. `onEnd` hears true when playback reached the end, false when it failed.
   */
  play(onEnd?: (success: boolean) => void): void;
  pause(): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  setCurrentTime(seconds: number): void;
  /** The position, answered later; a sound that played to its end answers its end. */
  getCurrentTime(): Promise<number>;
  /** Stops and frees the sound; later calls do nothing. */
  release(): void;
}

export interface AudioPlayback {
  /**
   * Creates a sound for a file location (a URL or an app file path) and starts
   * loading it. Throws when the sound cannot be made. `onLoad` is called once,
   * never before this returns: with null when loaded, else with the error.
   */
  createSound(location: string, onLoad: (error: Error | null) => void): Sound;
  /** The file location of a shipped resource. */
  resolveAsset(ref: AssetRef): string;
}

export const audioPlaybackSlot = createSlot<AudioPlayback>("audioPlayback");
export const audioPlayback = () => audioPlaybackSlot.get();
