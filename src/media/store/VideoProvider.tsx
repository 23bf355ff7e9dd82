import React, { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import type { VideoDispatch, VideoOperation } from "./actionTypes";
import { videoReducer } from "./reducer";
import { initialState, type VideoStoreState } from "./types";

export type { VideoDispatch, VideoOperation } from "./actionTypes";

export type BoundDispatch = <R>(operation: VideoOperation<R>) => R;
export type VideoStore = [VideoStoreState, BoundDispatch];

export interface VideoStoreApi {
  getState(): VideoStoreState;
  dispatch: VideoDispatch;
  subscribe(listener: () => void): () => void;
}

/**
 * Holds the state outside React so each action is applied exactly once, in
 * dispatch order, to the state as it stands at that moment (never to a stale
 * copy of the last render).
 */
export function createVideoStore(start: VideoStoreState = initialState): VideoStoreApi {
  let state = start;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      state = videoReducer(state, action);
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const VideoContext = createContext<VideoStoreApi | null>(null);

export function VideoProvider({ children }: { children: ReactNode }) {
  const [api] = useState(() => createVideoStore());
  return <VideoContext.Provider value={api}>{children}</VideoContext.Provider>;
}

const subscribeNowhere = () => () => undefined;
const outside = (): VideoStoreState => initialState;
const ignore: BoundDispatch = () => undefined as never;

/** [state, boundDispatch]; outside any provider the initial state and a dispatch that does nothing. */
export function useVideoStore(): VideoStore {
  const api = useContext(VideoContext);
  const state = useSyncExternalStore(api ? api.subscribe : subscribeNowhere, api ? api.getState : outside);
  return useMemo<VideoStore>(() => {
    if (!api) return [state, ignore];
    const bound: BoundDispatch = (operation) => operation(api.dispatch, api.getState(), api.getState);
    return [state, bound];
  }, [api, state]);
}

export { initStore } from "./operations";
