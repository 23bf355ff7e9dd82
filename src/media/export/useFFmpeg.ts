/*
 * Wraps the mixing and extraction operations for a component, adding a running state and a list of
 * the files they produced. Each of these operations goes through `track`, which counts it in and
 * out, records a successful output and turns an exception into a failed result. Progress takes a
 * separate path, through a stable reporter to the newest callback.
 */
import { useCallback, useMemo, useRef, useState } from "react";
import { logger } from "../../core/logger";
import { extractAudioFromVideo as extractAudio, fsUnlink, type MediaSource } from "../files/mediaOperations";
import { combineAudiosIntoVideo, combineAudiosOnly, type MixInput, type MixResult, type PercentageReporter, type VideoMixResult } from "./mixing";
import type { Track } from "./mixWeights";

export interface UseFFmpegOptions {
  /** Receives the export's progress; the export flow hands it on to the export-setting store. */
  onPercentage?: PercentageReporter;
}

/**
 * The mixing operations for the screen that holds them, with their running state and
 * the outputs they made. None of them throws.
 */
export function useFFmpeg({ onPercentage }: UseFFmpegOptions = {}) {
  // A count, not a flag, so that with two overlapping runs the first to end does not show the hook
  // as idle.
  const [runs, setRuns] = useState(0);
  const outputs = useRef<string[]>([]);
  // Held in a ref so that a new callback on a later render reaches runs already started, without
  // rebuilding the operations.
  const reporter = useRef(onPercentage);
  reporter.current = onPercentage;

  const track = useCallback(async <T extends MixResult>(name: string, work: () => Promise<T>, failed: () => T): Promise<T> => {
    setRuns((n) => n + 1);
    try {
      const result = await work();
      // Failed results have an empty path and must not enter the list of files to delete.
      if (result.isOk) outputs.current.push(result.path);
      return result;
    } catch (e) {
      logger.error(name + " error", e);
      return failed();
    } finally {
      // The functional update keeps the count right when several runs end before the next render.
      setRuns((n) => n - 1);
    }
  }, []);

  const report = useCallback<PercentageReporter>((percentage) => reporter.current?.(percentage), []);

  const operations = useMemo(
    () => ({
      combineAudiosIntoVideo: (video: MixInput, tracks: readonly Track[], title: string, watermark: boolean): Promise<VideoMixResult> =>
        track("combineAudiosIntoVideo", () => combineAudiosIntoVideo(video, tracks, title, watermark, report), () => ({
          isOk: false,
          path: "",
          hasWatermark: false,
        })),
      combineAudiosOnly: (audio: MixInput, tracks: readonly Track[], title: string): Promise<MixResult> =>
        track("combineAudiosOnly", () => combineAudiosOnly(audio, tracks, title, report), () => ({ isOk: false, path: "" })),
      extractAudioFromVideo: (source: MediaSource): Promise<MixResult> =>
        track(
          "extractAudioFromVideo",
          async () => {
            const { isOk, path } = await extractAudio(source);
            return { isOk, path };
          },
          () => ({ isOk: false, path: "" }),
        ),
      unlink: async (path: string): Promise<void> => {
        await fsUnlink(path);
        outputs.current = outputs.current.filter((p) => p !== path);
      },
      unlinkAll: async (): Promise<void> => {
        const paths = outputs.current;
        await Promise.all(paths.map((p) => fsUnlink(p)));
        outputs.current = outputs.current.filter((p) => !paths.includes(p));
      },
    }),
    [track, report],
  );

  // `operations` keeps its identity, so the returned object changes only when the run count does.
  return useMemo(() => ({ isRunning: runs > 0, ...operations }), [runs, operations]);
}
