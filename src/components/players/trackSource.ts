import type { AssetRef } from "../../platform/audioPlayback";

/** A shipped file (a value of `videos`) or a record with the file's `uri`. */
export type TrackSource = AssetRef | { uri: string };

export function hasUri(source: TrackSource): source is { uri: string } {
  return typeof source === "object" && source !== null && "uri" in source;
}

/** A track is loaded anew only when this changes: its uri, or the shipped reference itself. */
export function trackIdentity(source: TrackSource | null | undefined): unknown {
  if (source === undefined || source === null) return null;
  return hasUri(source) ? source.uri : source;
}
