/* Records and store plumbing shared by the media tests. */
import { getMediaInitialConfiguration } from "./operations";
import type { MediaRecord } from "./types";

let counter = 0;

/** A new-looking record; `files` are the paths the test wants it to hold. */
export function aRecord(overrides: Partial<MediaRecord> = {}): MediaRecord {
  counter += 1;
  const id = overrides.id ?? `1700000000000_rec${counter}`;
  return {
    id,
    ...getMediaInitialConfiguration(),
    title: `clip ${counter}`,
    type: "video/mp4",
    isVideo: true,
    originDuration: 2,
    originMedia: `/documents/${id}.mp4`,
    originSize: 0.5,
    dateImport: "2025-01-31T09:05:07.042Z",
    ...overrides,
  };
}

/** A processed record whose four files are named after it. */
export function aProcessedRecord(overrides: Partial<MediaRecord> = {}): MediaRecord {
  const base = aRecord(overrides);
  return {
    ...base,
    uploadStatus: 3,
    workingStatus: "STEP_4_UPLOAD_SUCCESS",
    clippedMedia: `/documents/${base.id}-clip.mp4`,
    clippedDuration: 2,
    clippedSize: 0.4,
    denoiseAudio: `/documents/${base.id}-denoise.mp3`,
    noiseAudio: `/documents/${base.id}-noise.mp3`,
    dateUpload: "2025-01-31T10:00:00.000Z",
    ...overrides,
  };
}
