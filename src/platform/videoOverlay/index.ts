import { createSlot } from "../slot";

export interface OverlayRequest {
  /** The video (a file-system path). */
  video: string;
  /** The picture laid over every frame at its own size (a file-system path). */
  picture: string;
  /** Where the marked video is written (a file-system path). */
  output: string;
  /** The picture's top-left corner, in pixels of the frame. */
  x: number;
  y: number;
}

export type OverlayOutcome =
  | { ok: true }
  /** `refused`: the device cannot encode this video. */
  | { ok: false; refused: boolean; reason: string };

export interface OverlayOptions {
  /** Seconds of the video done so far. */
  onProgress?: (seconds: number) => void;
}

/**
 * Lays a picture over a video with the device's own video encoder: H.264 in MP4, the
 * sound copied, the source's frame timing and colour description kept. A run that does
 * not succeed may leave part of `output`; the caller removes it.
 */
export interface VideoOverlay {
  overlay(request: OverlayRequest, options?: OverlayOptions): Promise<OverlayOutcome>;
}

export const videoOverlaySlot = createSlot<VideoOverlay>("videoOverlay");
