import React, { useEffect, useState } from "react";
import { Image, StyleSheet, View } from "react-native";
import { images } from "../../assets/images";
import { logger } from "../../core/logger";
import { deviceUtil } from "../../core/utils/device";
import { thumbnails, type Thumbnail } from "../../platform/thumbnails";

export const THUMBNAIL_MAX_SIZE = 300;

export interface VideoThumbnailProps {
  /** The video's file path; none or empty asks for no still. */
  url?: string | null;
  /** Turn the path into a file location; Android only, unless told otherwise. */
  autoFixPath?: boolean;
}

export function thumbnailLocation(url: string, autoFixPath: boolean, isAndroid: boolean): string {
  return isAndroid && autoFixPath ? "file://" + url : url;
}

/** A still of a video stretched over its box; the default picture until one is ready. */
export function VideoThumbnail({ url, autoFixPath = deviceUtil.isAndroid }: VideoThumbnailProps) {
  const [still, setStill] = useState<Thumbnail | null>(null);

  useEffect(() => {
    if (!url) return;
    // A still that arrives after the video changed, or the thumbnail went away, is dropped;
    // one not begun by then is not made (a card scrolled past in a long list).
    const wanted = new AbortController();
    const location = thumbnailLocation(url, autoFixPath, deviceUtil.isAndroid);
    thumbnails()
      .createThumbnail(location, { maxWidth: THUMBNAIL_MAX_SIZE, maxHeight: THUMBNAIL_MAX_SIZE, signal: wanted.signal })
      .then(
        (result) => {
          if (wanted.signal.aborted) return;
          logger.info("createThumbnail success", result);
          setStill({ path: result.path, width: result.width, height: result.height });
        },
        (error: unknown) => {
          if (!wanted.signal.aborted) logger.error("createThumbnail error", error);
        },
      );
    return () => wanted.abort();
  }, [url, autoFixPath]);

  return (
    <View style={styles.root}>
      <Image
        testID="video-thumbnail-image"
        source={still ? { uri: still.path } : images.IconDefaultThumbnail}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
