import type { MediaRecord } from "../../../media/store/types";

/** What the clip page drives either preview player through. */
export interface ClipPlayerHandle {
  togglePlayStatus(): void;
  play(): void;
  pause(): void;
  replay(): void;
  stop(): void;
  seekTo(seconds: number): void;
  getCurrentTime(): number;
  getIsPlaying(): boolean;
  setMinTime(seconds: number): void;
  setMaxTime(seconds: number): void;
  readonly isReady: boolean;
  readonly duration: number;
}

export interface ClipPlayerProps {
  media: MediaRecord;
  onCurrentTimeChange?: (seconds: number) => void;
  onEndStateChange?: (isEnd: boolean) => void;
}
