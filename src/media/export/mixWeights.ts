/** One separated track to mix: the denoise track first, then the noise track. */
export interface Track {
  uri: string;
  /** 0 to 1. */
  volume?: number;
  type: string;
}

const clampVolume = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/**
 * The volume filter's factor per track: (n - k) x volume / loudest volume, so the first
 * track is weighted 2 and the second 1 before the mix averages them. A missing volume
 * counts as 0 when the loudest is sought and as 1 in the track's own factor.
 */
export function mixWeights(tracks: readonly Pick<Track, "volume">[]): number[] {
  const n = tracks.length;
  const maxVolume = Math.max(0, ...tracks.map((t) => (t.volume === undefined ? 0 : clampVolume(t.volume))));
  const scale = maxVolume > 0 ? 1 / maxVolume : 1;
  return tracks.map((t, k) => (n - k) * (t.volume === undefined ? 1 : clampVolume(t.volume)) * scale);
}

/** The shortest text that reads back as the same number: 2, 0.25, 0.6666666666666667. */
export function formatWeight(weight: number): string {
  return String(weight);
}
