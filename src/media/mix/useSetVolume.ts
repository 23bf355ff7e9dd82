/*
 * Carries a balance to its record in two steps: the call puts the request into state, and an
 * effect writes it to the store after the render is committed.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { logger } from "../../core/logger";
import { setVideos } from "../store/operations";
import { useVideoStore } from "../store/VideoProvider";
import type { SoundTheme } from "./presets";

export interface VolumeRequest {
  id: string;
  theme: SoundTheme;
  noise: number;
  denoise: number;
}

/**
 * `volumeSetting` stores a balance in a record once the screen has taken the
 * request in; requests made before that collapse into the last one.
 */
export function useSetVolume(): { volumeSetting: (request: VolumeRequest) => void } {
  const [, boundDispatch] = useVideoStore();
  const bound = useRef(boundDispatch);
  // Refreshed on each render, so the effect can depend on the request alone and a new dispatch
  // does not repeat the write.
  bound.current = boundDispatch;
  const [request, setRequest] = useState<VolumeRequest | null>(null);

  const volumeSetting = useCallback((next: VolumeRequest) => {
    logger.info("useSetVolume volumeSetting", next);
    setRequest(next);
  }, []);

  useEffect(() => {
    if (!request) return;
    bound.current((dispatch, _state, getState) => {
      // Read when the write happens, so changes made to the list since the request are kept.
      const current = getState().videos;
      if (!current.some((v) => v.id === request.id)) return;
      const videos = current.map((v) =>
        v.id === request.id ? { ...v, noiseTheme: request.theme, volumeNoise: request.noise, volumeDenoise: request.denoise } : v,
      );
      setVideos({ videos })(dispatch, getState(), getState);
    });
  }, [request]);

  return { volumeSetting };
}
