import { useRef } from "react";
import { useVideoStore } from "../store/VideoProvider";
import type { MediaRecord } from "../store/types";
import { countUploads, trackUploads, type TrackedUpload } from "./uploadTracking";

interface Seen {
  videos: readonly MediaRecord[] | null;
  isUploading: boolean | null;
  tracked: TrackedUpload[];
}

/** Completed and total jobs of the current processing run, for its toast. */
export function useUploadingInfo(): { completedCount: number; totalCount: number } {
  const [{ videos, isUploading }] = useVideoStore();
  const seen = useRef<Seen>({ videos: null, isUploading: null, tracked: [] });
  const s = seen.current;
  // Worked out while drawing, from what was seen before: each step gives the same
  // result when repeated, so a repeated draw changes nothing.
  if (s.isUploading !== isUploading || s.videos !== videos) {
    let tracked = s.tracked;
    if (!isUploading && s.isUploading !== false) tracked = [];
    if (s.videos !== videos || tracked !== s.tracked) tracked = trackUploads(tracked, videos);
    seen.current = { videos, isUploading, tracked };
  }
  return countUploads(seen.current.tracked);
}
