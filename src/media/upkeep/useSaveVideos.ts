import { useEffect } from "react";
import { useVideoStore } from "../store/VideoProvider";
import { storeMediaList } from "./mediaListWriter";

/** Stores the list at mount and after every change, never before the stored one is loaded. */
export function useSaveVideos(): void {
  const [{ isInit, videos }] = useVideoStore();
  useEffect(() => {
    if (isInit) storeMediaList(videos);
  }, [isInit, videos]);
}
