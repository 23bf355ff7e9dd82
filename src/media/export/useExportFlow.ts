/*
 * Ties an export run to React by gathering both stores and the mixing operations into the
 * dependencies `runExport` works with. Percentages from mixing flow back into the export-setting
 * store. The returned object is built once, and its functions look up `latest` when they are
 * called.
 */
import { useMemo, useRef } from "react";
import { setVideos } from "../store/operations";
import { useVideoStore } from "../store/VideoProvider";
import type { MediaRecord } from "../store/types";
import { exportChangePercentage, useExportSettingStore } from "./ExportSettingProvider";
import { runExport, type ExportFlowDeps } from "./exportFlow";
import { getWatermarkEnabled } from "./watermarkEnabled";
import { useFFmpeg } from "./useFFmpeg";

/** `run` exports one record; the run reads the stores as they are at each step, so it may outlive the screen. */
export function useExportFlow(): { run: (args: { fileId: string }) => Promise<boolean> } {
  const [, videoDispatch] = useVideoStore();
  const [, exportDispatch] = useExportSettingStore();
  const ffmpeg = useFFmpeg({ onPercentage: (percentage) => exportDispatch(exportChangePercentage({ percentage })) });
  const latest = useRef({ videoDispatch, exportDispatch, ffmpeg });
  // Refreshed on each render, so a run already under way uses the newest functions instead of
  // those it started with.
  latest.current = { videoDispatch, exportDispatch, ffmpeg };

  return useMemo(() => {
    const deps: ExportFlowDeps = {
      // Dispatching a function reads the state at the moment of the call, not the one seen at
      // render.
      getVideos: () => latest.current.videoDispatch((_d, _s, getState): readonly MediaRecord[] => getState().videos),
      setVideos: (videos) => latest.current.videoDispatch(setVideos({ videos })),
      exportDispatch: (operation) => latest.current.exportDispatch(operation),
      combineAudiosIntoVideo: (...args) => latest.current.ffmpeg.combineAudiosIntoVideo(...args),
      combineAudiosOnly: (...args) => latest.current.ffmpeg.combineAudiosOnly(...args),
      getWatermarkEnabled,
    };
    return { run: (args: { fileId: string }) => runExport(args, deps) };
  }, []);
}
