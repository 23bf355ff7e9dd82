import { useEffect, useRef } from "react";
import { logger } from "../../core/logger";
import { setVideos } from "../store/operations";
import { useVideoStore } from "../store/VideoProvider";
import { applyFindings, checkVideos, filesOfDropped, hasQuotedTitle, removeFiles } from "./checkVideos";

/**
 * Drops records whose files are gone, deletes exports three days old and clears
 * quotes from titles; one check at a time, at mount and after changes of the list.
 */
export function useCheckVideos(): void {
  const [{ isInit, videos }, boundDispatch] = useVideoStore();
  const running = useRef(false);
  const mounted = useRef(true);
  const bound = useRef(boundDispatch);
  bound.current = boundDispatch;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isInit || videos.length === 0 || running.current) return;
    running.current = true;
    void (async () => {
      try {
        const findings = await checkVideos(videos);
        // Nothing of this runs once the user has signed out.
        if (!mounted.current) return;
        const dropped = bound.current((dispatch, _state, getState): string[] => {
          const current = getState().videos;
          if (!findings.changed && !hasQuotedTitle(current)) return [];
          logger.info("Videos have changed, updating store");
          const next = applyFindings(current, findings);
          setVideos({ videos: next })(dispatch, getState(), getState);
          return filesOfDropped(current, next);
        });
        // A dropped record takes its files along, or they would fill the documents folder unseen.
        await removeFiles(dropped);
      } catch (e) {
        logger.error("useCheckVideos error", e);
      } finally {
        running.current = false;
      }
    })();
  }, [isInit, videos]);
}
