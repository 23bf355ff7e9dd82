/*
 * Loads one sound at a time, plays it, and asks for its position on a timer to report time and end
 * to a listener. A new load or a close releases the earlier sound, and each asynchronous answer is
 * checked against the fields before it is used. Every polled time is tested first against the
 * sound's end and then against the chosen part, which may pause or seek. State changes go out
 * through the listener, so the owner need not read the fields.
 */
import { logger } from "../../../core/logger";
import { audioPlayback, type Sound } from "../../../platform/audioPlayback";
import { clipWindowAction } from "../../../components/players/clipWindow";

/**
 * Limits are checked only at this pace, so playback can run about 0.2 s past the chosen part
 * before it is brought back.
 */
export const CLIP_POLL_MS = 200;
/** The end is taken this long before the sound's duration. */
export const END_MARGIN_SECONDS = 0.1;
export const SKIP_SECONDS = 5;

export interface ClipSoundListener {
  onCurrentTimeChange?: (seconds: number) => void;
  onEndStateChange?: (isEnd: boolean) => void;
  /** The drawn state: playing, and whether the sound has loaded. */
  onStateChange?: (state: { isPlaying: boolean; isReady: boolean }) => void;
}

/**
 * One sound of the clip page's audio preview, polled for its time. Answers that come
 * after the sound was replaced or the player closed are dropped.
 */
export class ClipSound {
  private sound: Sound | null = null;
  /**
   * A sound waiting for its load callback; it moves to the sound field once it has loaded.
   */
  private loading: Sound | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Stays true once set: later loads are ignored.
   */
  private closed = false;
  private minTime = 0;
  private maxTime = 0;
  isPlaying = false;
  isReady = false;
  duration = 0;
  currentTime = 0;

  /**
   * A function and not an object, so each report goes to the callbacks that are current at that
   * moment.
   */
  constructor(private readonly listener: () => ClipSoundListener) {}

  private notify() {
    this.listener().onStateChange?.({ isPlaying: this.isPlaying, isReady: this.isReady });
  }

  load(path: string | undefined) {
    if (!path || this.closed) return;
    this.isReady = false;
    // Pausing comes before the release because it still calls the old sound.
    this.pause();
    this.releaseSounds();
    let sound: Sound;
    try {
      sound = audioPlayback().createSound(path, (error) => {
        // Another load or a close has changed these fields in the meantime, so this sound must not
        // become the current one.
        if (this.closed || this.loading !== sound) {
          sound.release();
          return;
        }
        this.loading = null;
        if (error) {
          logger.error("AudioPlayer PageSelectClip: failed to load sound", path, error);
          sound.release();
          return;
        }
        this.sound = sound;
        this.isReady = true;
        this.duration = sound.getDuration();
        logger.info("AudioPlayer PageSelectClip: sound loaded", this.duration);
        this.notify();
      });
    } catch (e) {
      logger.error("AudioPlayer PageSelectClip: failed to load sound", path, e);
      return;
    }
    // The load callback accepts only the sound it finds here, so it has to run after this
    // assignment.
    this.loading = sound;
    this.notify();
  }

  private releaseSounds() {
    this.stopPolling();
    this.sound?.release();
    this.loading?.release();
    this.sound = null;
    this.loading = null;
  }

  close() {
    this.closed = true;
    this.releaseSounds();
  }

  play() {
    const sound = this.sound;
    // A play before loading is dropped and not remembered for later.
    if (!this.isReady || !sound) return;
    this.isPlaying = true;
    this.notify();
    this.listener().onEndStateChange?.(false);
    sound.play((ok) => {
      if (!ok) logger.error("AudioPlayer PageSelectClip: playback failed");
    });
    this.startPolling();
  }

  pause() {
    this.isPlaying = false;
    this.sound?.pause();
    this.stopPolling();
    this.notify();
  }

  togglePlayStatus() {
    if (this.isPlaying) this.pause();
    else this.play();
  }

  seekTo(t: number) {
    // Stored and reported even with no sound loaded, so the shown time follows the seek.
    this.currentTime = t;
    this.sound?.setCurrentTime(t);
    this.listener().onCurrentTimeChange?.(t);
  }

  skip(d: number) {
    if (!this.isReady || !this.sound) return;
    // In a 60 s sound, -5 at 2 s gives 0 and +5 at 58 s gives 60.
    this.seekTo(Math.min(Math.max(0, this.currentTime + d), this.duration));
  }

  replay() {
    this.seekTo(0);
    this.play();
  }

  stop() {
    this.pause();
    this.seekTo(0);
  }

  /** The chosen part, in seconds: playback is kept inside it as in the video preview (0 leaves a side open). */
  setMinTime(t: number) {
    this.minTime = t;
  }
  setMaxTime(t: number) {
    this.maxTime = t;
  }

  private stopPolling() {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private startPolling() {
    // Playing twice in a row must not leave two timers running.
    this.stopPolling();
    this.timer = setInterval(() => {
      const sound = this.sound;
      if (!sound) return;
      // The answer comes later; a failed one is ignored and the next tick asks again.
      sound.getCurrentTime().then(
        (t) => {
          // A pause since the question also drops the answer, so an old time cannot overwrite the
          // one set by the seek that follows a pause.
          if (this.closed || sound !== this.sound || !this.isPlaying) return;
          this.onTime(t);
        },
        () => {},
      );
    }, CLIP_POLL_MS);
  }

  private onTime(t: number) {
    this.currentTime = t;
    this.listener().onCurrentTimeChange?.(t);
    // Checked before the chosen part, so the real end is reported as an end. With a duration of 0
    // the threshold would be negative and playback would end at once.
    if (this.duration > 0 && t >= this.duration - END_MARGIN_SECONDS) {
      this.reachEnd();
      return;
    }
    const action = clipWindowAction(t, this.minTime, this.maxTime);
    if (action.kind === "pauseThenSeek") {
      // Pausing first also stops the polling, so playback rests at the target.
      this.pause();
      this.seekTo(action.to);
    } else if (action.kind === "seek") {
      this.seekTo(action.to);
    }
  }

  private reachEnd() {
    logger.info("AudioPlayer PageSelectClip: reached end");
    this.pause();
    // Sent before time 0, so a listener already knows of the end when the time falls back. The
    // next play clears it.
    this.listener().onEndStateChange?.(true);
    this.currentTime = 0;
    this.listener().onCurrentTimeChange?.(0);
    this.sound?.setCurrentTime(0);
  }
}
