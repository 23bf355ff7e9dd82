import React, { createContext, useContext, useMemo, useReducer, type Dispatch, type ReactNode } from "react";

/** The media store as far as the shell needs it; the media library fills in the records. */
export interface VideoStoreState {
  isInit: boolean;
  isImporting: boolean;
  isUploading: boolean;
  videos: unknown[];
}

export const VIDEO_ACTION = { INIT: "init" } as const;
type VideoAction = { type: typeof VIDEO_ACTION.INIT; payload: unknown[] };

const initial: VideoStoreState = { isInit: false, isImporting: false, isUploading: false, videos: [] };

export function videoReducer(state: VideoStoreState, action: VideoAction): VideoStoreState {
  switch (action.type) {
    case VIDEO_ACTION.INIT:
      return { ...state, videos: action.payload, isInit: true };
    default:
      throw new Error("videoReducer action not match");
  }
}

type Operation = (dispatch: Dispatch<VideoAction>, state: VideoStoreState) => unknown;
type Store = [VideoStoreState, (op: Operation) => unknown];
const VideoContext = createContext<Store | null>(null);

export function VideoProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(videoReducer, initial);
  const ref = React.useRef(state);
  ref.current = state;
  const store = useMemo<Store>(() => [state, (op) => op(dispatch, ref.current)], [state]);
  return <VideoContext.Provider value={store}>{children}</VideoContext.Provider>;
}

export function useVideoStore(): Store {
  const s = useContext(VideoContext);
  if (!s) throw new Error("useVideoStore needs VideoProvider");
  return s;
}

export const initStore = (): Operation => (dispatch) => {
  dispatch({ type: VIDEO_ACTION.INIT, payload: [] });
};
