/*
 * Plays sounds through HTML audio elements. Construction starts a chain: openPlayable turns the
 * location into a URL, the element loads it, and the first outcome goes to onLoad once. Playing
 * works only between a successful load and release(), and each playback's end reaches its callback
 * through finish().
 */
import type { AssetRef, AudioPlayback, Sound } from "./index";
import { assetUrl, openPlayable, type Playable } from "./playable";

/** One HTML audio element per sound; several play at once, each at its own volume. */
class WebSound implements Sound {
  private readonly el: HTMLAudioElement;
  private playable: Playable | null = null;
  private loaded = false;
  private released = false;
  private onEnd: ((success: boolean) => void) | undefined;

  constructor(location: string, onLoad: (error: Error | null) => void) {
    this.el = new Audio();
    this.el.preload = "auto";
    let reported = false;
    const report = (error: Error | null) => {
      // The first outcome wins, and a sound released while still loading reports nothing.
      if (reported || this.released) return;
      reported = true;
      this.loaded = error === null;
      onLoad(error);
    };
    this.el.addEventListener("loadedmetadata", () => report(null));
    this.el.addEventListener("error", () => {
      const error = new Error(`audio failed to load (${this.el.error?.code ?? "?"}): ${location}`);
      // Before the first report an error means a failed load; afterwards it ends the current
      // playback with false.
      if (!reported) report(error);
      else this.finish(false);
    });
    this.el.addEventListener("ended", () => this.finish(true));
    openPlayable(location).then(
      (p) => {
        // release() ran while the open was pending and had no playable to free yet, so it is freed
        // here.
        if (this.released) return p.release();
        this.playable = p;
        this.el.src = p.url;
        this.el.load();
      },
      (e: unknown) => report(e instanceof Error ? e : new Error(String(e))),
    );
  }

  private finish(success: boolean) {
    // Cleared before the call, so a callback that calls play() again keeps its new onEnd.
    const cb = this.onEnd;
    this.onEnd = undefined;
    cb?.(success);
  }

  getDuration() {
    return this.loaded && Number.isFinite(this.el.duration) ? this.el.duration : 0;
  }
  play(onEnd?: (success: boolean) => void) {
    if (!this.loaded || this.released) return;
    this.onEnd = onEnd;
    this.el.play().catch(() => {
      // A late rejection must not end a newer play() that has put in its own callback.
      if (this.onEnd === onEnd) this.finish(false);
    });
  }
  pause() {
    if (!this.released) this.el.pause();
  }
  setVolume(volume: number) {
    // The element throws on volumes outside 0 to 1, so 1.4 becomes 1.
    if (!this.released) this.el.volume = Math.min(1, Math.max(0, volume));
  }
  setCurrentTime(seconds: number) {
    if (!this.released) this.el.currentTime = Math.max(0, seconds);
  }
  async getCurrentTime() {
    return this.el.currentTime;
  }
  release() {
    if (this.released) return;
    this.released = true;
    this.onEnd = undefined;
    this.el.pause();
    // Dropping the source and reloading detaches the element from the URL before the playable is
    // released.
    this.el.removeAttribute("src");
    this.el.load();
    this.playable?.release();
    this.playable = null;
  }
}

export const webAudioPlayback: AudioPlayback = {
  createSound: (location, onLoad) => new WebSound(location, onLoad),
  resolveAsset: (ref: AssetRef) => assetUrl(ref),
};
