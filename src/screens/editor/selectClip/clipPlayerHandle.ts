import type { VideoHandle } from "../../../components/players";
import type { MediaRecord } from "../../../media/store/types";

/** What the clip page drives either preview player through: the video player's own handle. */
export type ClipPlayerHandle = VideoHandle;

export interface ClipPlayerProps {
  media: MediaRecord;
  onCurrentTimeChange?: (seconds: number) => void;
  onEndStateChange?: (isEnd: boolean) => void;
}
