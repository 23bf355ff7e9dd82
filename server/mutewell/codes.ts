/**
 * The processing service's error codes. "616" and "623" are the ones the app acts on; the
 * others are the stand-in's own and stay clear of the token codes (411 to 421) that would
 * sign the user out.
 */
export const PROCESSING_CODE = {
  BAD_REQUEST: "400",
  NOT_FOUND: "404",
  QUOTA_NOT_ENOUGH: "616",
  DURATION_EXCEEDS_LIMIT: "623",
  /** The completion came before every chunk had arrived. */
  CHUNKS_MISSING: "630",
  /** A recording was asked for a file whose upload is not complete. */
  FILE_NOT_COMPLETE: "631",
  /** The uploaded file holds no audio that can be read. */
  FILE_NOT_AUDIO: "632",
  /** The sound filter is unknown or switched off. */
  SOUND_FILTER_UNAVAILABLE: "633",
  /** The blob store: a link whose signature does not match, or that has expired. */
  LINK_REFUSED: "640",
  /** The blob store: a chunk for a file that is already complete. */
  FILE_SEALED: "641",
} as const;
