import React from "react";
import { Box, type BoxProps } from "../box/Box";
import { VideoThumbnail } from "./VideoThumbnail";

export interface VideoThumbnailBoxProps extends BoxProps {
  url?: string | null;
}

/** A small rounded frame with a video thumbnail and room for content over it. */
export function VideoThumbnailBox({ url, style, children, ...boxProps }: VideoThumbnailBoxProps) {
  return (
    <Box
      width={100}
      height="100%"
      overflow="hidden"
      borderRadius={8}
      bg="#00000016"
      {...boxProps}
      style={style}
    >
      <VideoThumbnail url={url} />
      {children}
    </Box>
  );
}
