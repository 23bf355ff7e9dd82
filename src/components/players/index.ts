export { MixVideoPlayer, type MixVideoPlayerHandle, type MixVideoPlayerProps, type TrackSource } from "./MixVideoPlayer";
export { Video, type VideoHandle, type VideoProps } from "./Video";
export { VideoBox, type VideoBoxProps } from "./VideoBox";
