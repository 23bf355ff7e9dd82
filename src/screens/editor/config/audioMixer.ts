/*
 * Loads a list of sounds, starts and stops them together and reports to a listener. A load fills
 * one slot per track as its callback arrives; when the last slot is filled the mixer becomes
 * ready, and play then starts all sounds plus a timer that asks the first one for its time. Each
 * answer updates keptTime and may end the mix. The playing flag and keptTime outlive a load, so a
 * replaced list continues where the old one was.
 */
import { logger } from "../../../core/logger";
import { hasUri, trackIdentity, type TrackSource } from "../../../components/players/trackSource";
import { audioPlayback, type Sound } from "../../../platform/audioPlayback";

export const MIXER_POLL_MS = 250;
/**
 * Seconds before the end of the longest track that already count as the end, since a poll rarely
 * lands on the exact last moment.
 */
const END_MARGIN_SECONDS = 0.1;
const TAG = "BackgroundAudioMixer";

export interface MixerTrack {
  /** A file path, or a file shipped with the app. */
  source: TrackSource;
  /** 0 to 1. */
  volume: number;
}

export interface MixerListener {
  onReady?: (duration: number) => void;
  onPlayingChange?: (playing: boolean) => void;
  onCurrentTimeChange?: (seconds: number) => void;
  onEnd?: (ended: true) => void;
}

/** The list's key: each track's path or shipped reference, joined with "|". */
export function mixerKey(tracks: readonly MixerTrack[]): string {
  return tracks
    .map((t) => {
      const id = trackIdentity(t.source);
      return typeof id === "object" ? JSON.stringify(id) : String(id);
    })
    .join("|");
}

/**
 * Several sounds played together, each at its own volume, timed by polling the first.
 * The end is measured against the longest. Loads and answers of a replaced list or a
 * closed mixer are dropped.
 */
export class AudioMixer {
  /**
   * One place per track in list order, null until that track has loaded; the first also serves as
   * the clock.
   */
  private slots: (Sound | null)[] = [];
  /**
   * Holds sounds from the moment they are created, so a release also reaches those still loading
   * or failed, which have no slot.
   */
  private made: Sound[] = [];
  private generation = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private closed = false;
  private tracks: readonly MixerTrack[] = [];
  playing = false;
  keptTime = 0;
  duration = 0;
  ready = false;

  constructor(private readonly listener: () => MixerListener) {}

  load(tracks: readonly MixerTrack[]) {
    if (this.closed) return;
    logger.info(TAG, "BackgroundAudioMixer initSounds triggering", mixerKey(tracks));
    this.releaseAll();
    this.tracks = tracks;
    this.slots = tracks.map(() => null);
    this.ready = false;
    const generation = ++this.generation;
    let count = 0;
    let longest = 0;
    tracks.forEach((track, i) => {
      let location: string;
      let sound: Sound;
      try {
        location = hasUri(track.source) ? track.source.uri : audioPlayback().resolveAsset(track.source);
        sound = audioPlayback().createSound(location, (error) => {
          if (this.closed || generation !== this.generation) {
            sound.release();
            return;
          }
          if (error) {
            logger.error(TAG, "BackgroundAudioMixer failed to load track " + i, location, error);
            return;
          }
          // Reads the current list first, because setVolumes may have run during loading: a track
          // listed at 1 and then set to 0.5 starts at 0.5.
          sound.setVolume(this.tracks[i]?.volume ?? track.volume);
          this.slots[i] = sound;
          count += 1;
          longest = Math.max(longest, sound.getDuration());
          // A failed track is never counted, so one failure out of two leaves count at 1 and the
          // mixer unready.
          if (count === tracks.length) this.allLoaded(longest);
        });
      } catch (e) {
        logger.error(TAG, "BackgroundAudioMixer failed to load track " + i, e);
        return;
      }
      this.made.push(sound);
    });
  }

  private allLoaded(duration: number) {
    logger.info(TAG, "BackgroundAudioMixer all tracks loaded", duration);
    this.duration = duration;
    this.ready = true;
    this.listener().onReady?.(duration);
    // Still true when a list was replaced during playback; the new sounds must be moved to the
    // kept time before they start.
    if (this.playing) {
      this.each((s) => s.setCurrentTime(this.keptTime));
      this.startAll();
      this.startPolling();
    }
  }

  /** New volumes of the same list, applied at once, also while playing. */
  setVolumes(tracks: readonly MixerTrack[]) {
    this.tracks = tracks;
    this.slots.forEach((s, i) => {
      if (s && tracks[i]) s.setVolume(tracks[i].volume);
    });
  }

  private each(fn: (s: Sound) => void) {
    for (const s of this.slots) if (s) fn(s);
  }

  private startAll() {
    this.each((s) =>
      s.play((ok) => {
        if (!ok) logger.error(TAG, "BackgroundAudioMixer track playback failed");
      }),
    );
  }

  play() {
    if (!this.ready) return;
    this.playing = true;
    this.listener().onPlayingChange?.(true);
    this.startAll();
    this.startPolling();
  }

  pause() {
    // Cleared even while a load is running, which keeps allLoaded from starting the sounds by
    // itself.
    this.playing = false;
    this.listener().onPlayingChange?.(false);
    this.each((s) => s.pause());
    this.stopPolling();
  }

  togglePlayStatus() {
    if (this.playing) this.pause();
    else this.play();
  }

  seekTo(t: number) {
    this.keptTime = t;
    this.each((s) => s.setCurrentTime(t));
    this.listener().onCurrentTimeChange?.(t);
  }

  private stopPolling() {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private startPolling() {
    this.stopPolling();
    const generation = this.generation;
    this.timer = setInterval(() => {
      const first = this.slots[0];
      if (!first) return;
      first.getCurrentTime().then(
        (t) => {
          // The answer comes later than the question, and a pause, load or close in between makes
          // it stale.
          if (this.closed || generation !== this.generation || first !== this.slots[0] || !this.playing) return;
          this.keptTime = t;
          this.listener().onCurrentTimeChange?.(t);
          if (this.duration > 0 && t >= this.duration - END_MARGIN_SECONDS) this.reachEnd();
        },
        () => {},
      );
    }, MIXER_POLL_MS);
  }

  private reachEnd() {
    logger.info(TAG, "BackgroundAudioMixer reached end");
    this.playing = false;
    this.stopPolling();
    this.listener().onPlayingChange?.(false);
    this.listener().onEnd?.(true);
    // Later playback begins at 0. This reset sends no time report, so the listener's last time
    // stays the one polled at the end.
    this.keptTime = 0;
    this.each((s) => s.pause());
    this.each((s) => s.setCurrentTime(0));
  }

  private releaseAll() {
    this.stopPolling();
    for (const s of this.made) s.release();
    this.made = [];
    this.slots = [];
  }

  close() {
    this.closed = true;
    this.releaseAll();
  }
}
