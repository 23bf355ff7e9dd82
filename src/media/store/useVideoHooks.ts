import { useUploadWorker } from "../processing/useUploadWorker";
import { useCheckVideos } from "../upkeep/useCheckVideos";
import { useSaveVideos } from "../upkeep/useSaveVideos";
import { useUploadToast } from "../upkeep/useUploadToast";

/**
 * The media list's work while a user is signed in. The order matters: on every
 * change the list is stored first, then checked, then the worker may start a job,
 * then the toasts follow.
 */
export function useVideoHooks(): void {
  useSaveVideos();
  useCheckVideos();
  useUploadWorker();
  useUploadToast();
}
