export { VideoThumbnail, type VideoThumbnailProps } from "./VideoThumbnail";
export { VideoThumbnailBox, type VideoThumbnailBoxProps } from "./VideoThumbnailBox";
