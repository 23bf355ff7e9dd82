import type { AssetRef, AudioPlayback, Sound } from "./index";

/** A sound whose load ends, and whose position is, whatever the test says. */
export class FakeSound implements Sound {
  volume = 1;
  position = 0;
  duration = 0;
  playing = false;
  released = false;
  loaded = false;
  playCount = 0;
  /** Positions set by the player, in order. */
  readonly positionsSet: number[] = [];
  /** Calls made on the sound after its release (a player bug), by name. */
  readonly callsAfterRelease: string[] = [];
  /** When set, `play` reports failure at once. */
  failPlay = false;
  private onEnd: ((success: boolean) => void) | undefined;
  private loadReported = false;
  private readonly pendingTimes: ((t: number) => void)[] = [];
  /** When false, `getCurrentTime` waits for `answerTime`. */
  answerAtOnce = true;

  constructor(
    readonly location: string,
    private readonly onLoad: (error: Error | null) => void,
  ) {}

  /** Ends the load: with no error it succeeds. */
  finishLoad(error: Error | null = null, duration = 10) {
    if (this.loadReported) throw new Error("load already reported");
    this.loadReported = true;
    this.loaded = error === null;
    if (this.loaded) this.duration = duration;
    this.onLoad(error);
  }
  /** Answers the oldest waiting position question. */
  answerTime(t = this.position) {
    this.pendingTimes.shift()?.(t);
  }
  /** Plays to the end, as the platform would report it. */
  reachEnd() {
    this.position = this.duration;
    this.playing = false;
    const cb = this.onEnd;
    this.onEnd = undefined;
    cb?.(true);
  }

  getDuration() {
    return this.loaded ? this.duration : 0;
  }
  private used(name: string) {
    if (this.released) this.callsAfterRelease.push(name);
  }

  play(onEnd?: (success: boolean) => void) {
    this.used("play");
    if (!this.loaded || this.released) return;
    this.playCount += 1;
    if (this.failPlay) {
      onEnd?.(false);
      return;
    }
    this.playing = true;
    this.onEnd = onEnd;
  }
  pause() {
    this.used("pause");
    this.playing = false;
  }
  setVolume(volume: number) {
    this.used("setVolume");
    this.volume = volume;
  }
  setCurrentTime(seconds: number) {
    this.used("setCurrentTime");
    this.position = seconds;
    this.positionsSet.push(seconds);
  }
  getCurrentTime() {
    if (this.answerAtOnce) return Promise.resolve(this.position);
    return new Promise<number>((resolve) => this.pendingTimes.push(resolve));
  }
  release() {
    this.released = true;
    this.playing = false;
  }
}

export class FakeAudioPlayback implements AudioPlayback {
  /** Every sound made, oldest first. */
  readonly sounds: FakeSound[] = [];
  /** When set, `createSound` throws. */
  failCreate = false;

  createSound(location: string, onLoad: (error: Error | null) => void) {
    if (this.failCreate) throw new Error("fake create failure");
    const s = new FakeSound(location, onLoad);
    this.sounds.push(s);
    return s;
  }
  resolveAsset(ref: AssetRef) {
    return typeof ref === "number" ? `asset:${ref}` : `asset:${JSON.stringify(ref)}`;
  }
  /** The sounds made for a location, oldest first. */
  soundsFor(location: string) {
    return this.sounds.filter((s) => s.location === location);
  }
  /** The newest sound made for a location. */
  last(location: string): FakeSound {
    const list = this.soundsFor(location);
    const s = list[list.length - 1];
    if (!s) throw new Error(`no sound was made for ${location}`);
    return s;
  }
}
