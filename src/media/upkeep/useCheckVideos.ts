import { useEffect, useRef } from "react";
import { logger } from "../../core/logger";
import { setVideos } from "../store/operations";
import { filesOf, removeAll } from "../store/removeAll";
import type { MediaRecord } from "../store/types";
import { useVideoStore } from "../store/VideoProvider";
import { applyFindings, checkVideos, hasQuotedTitle } from "./checkVideos";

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
        const { dropped, named } = bound.current((dispatch, _state, getState) => {
          const current = getState().videos;
          if (!findings.changed && !hasQuotedTitle(current)) return { dropped: [] as MediaRecord[], named: new Set<string>() };
          logger.info("Videos have changed, updating store");
          const next = applyFindings(current, findings);
          setVideos({ videos: next })(dispatch, getState(), getState);
          const stays = new Set(next.map((v) => v.id));
          return { dropped: current.filter((v) => !stays.has(v.id)), named: new Set(next.flatMap(filesOf)) };
        });
        // A dropped record takes its files along, or they would fill the documents folder unseen.
        for (const record of dropped) await removeAll(record, named);
      } catch (e) {
        logger.error("useCheckVideos error", e);
      } finally {
        running.current = false;
      }
    })();
  }, [isInit, videos]);
}
