import React, { type Ref } from "react";
import { Box, Video } from "../../../components";
import type { VideoHandle } from "../../../components/players/Video";
import type { ClipPlayerProps } from "./clipPlayerHandle";

/** The clip page's video preview: the kit's player on the imported copy, no progress bar. */
export function VideoPlayer({ media, onCurrentTimeChange, onEndStateChange, ref }: ClipPlayerProps & { ref?: Ref<VideoHandle> }) {
  return (
    <Box flex={1} mb={20} testID="clip-video-player">
      <Video
        ref={ref}
        source={{ uri: media.originMedia }}
        autoPlay={false}
        isShowProgressBar={false}
        onCurrentTimeChange={onCurrentTimeChange}
        onEndStateChange={onEndStateChange}
      />
    </Box>
  );
}
