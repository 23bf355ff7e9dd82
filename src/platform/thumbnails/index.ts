import { createSlot } from "../slot";

export interface Thumbnail {
  /** Where the still lies: a file path or a URL a picture can show. */
  path: string;
  width: number;
  height: number;
}

export interface ThumbnailOptions {
  /** Largest size of the still, in pixels; the video's proportions are kept. */
  maxWidth?: number;
  maxHeight?: number;
  /** The moment of the video to take, in milliseconds; the start when not given. */
  timeMs?: number;
  /** Aborted once the still is no longer wanted: one not yet begun is then not made. */
  signal?: AbortSignal;
}

/** Video thumbnail extraction. */
export interface Thumbnails {
  /** A still of the video at a location (URL or app file path); rejects when none can be made. */
  createThumbnail(location: string, options?: ThumbnailOptions): Promise<Thumbnail>;
}

export const thumbnailsSlot = createSlot<Thumbnails>("thumbnails");
export const thumbnails = () => thumbnailsSlot.get();
