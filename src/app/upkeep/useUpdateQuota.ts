import { useEffect, useRef } from "react";
import { updateQuota, useUserStore } from "../../core/user";
import { useVideoStore } from "../../media/store/VideoProvider";

/** Re-reads the quota each time the processing queue runs dry. */
export function useUpdateQuota() {
  const [{ isUploading }] = useVideoStore();
  const [, dispatch] = useUserStore();
  const last = useRef(isUploading);
  useEffect(() => {
    if (last.current && !isUploading) dispatch(updateQuota());
    last.current = isUploading;
  }, [isUploading, dispatch]);
}
