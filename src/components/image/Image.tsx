import React, { useEffect, useState } from "react";
import { Image as RNImage, type ImageResizeMode, type ImageSourcePropType } from "react-native";
import { getImageSizeOfSource } from "../../assets/images";
import { Box, type BoxProps } from "../box/Box";
import { adjustSize, touchSlop, type Size } from "./imageSize";

export interface ImageProps extends Omit<BoxProps, "width" | "height" | "children" | "hitSlop"> {
  /** Wanted size in pixels; 0 means not given. */
  width?: number;
  height?: number;
  /** A shipped picture, a value of `images`. */
  file?: ImageSourcePropType;
  /** The address of a picture elsewhere. */
  uri?: string;
  /** Shown when neither `file` nor `uri` is given, or when loading fails. */
  fallbackSource?: ImageSourcePropType;
  resizeMode?: ImageResizeMode;
}

/** A picture in a box sized from the picture's proportions, with a touch area of at least 44 px. */
export function Image({ width = 0, height = 0, file, uri, fallbackSource, resizeMode, ...boxProps }: ImageProps) {
  const [size, setSize] = useState<Size>({ width, height });
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    setFailed(false);
    const wanted = { width, height };
    if (file !== undefined) {
      const natural = getImageSizeOfSource(file) ?? RNImage.resolveAssetSource?.(file as number);
      setSize(natural?.width && natural?.height ? adjustSize(wanted, natural) : wanted);
      return;
    }
    setSize(wanted);
    if (!uri) return;
    // An answer that comes after the picture changed or went away belongs to nothing shown.
    let current = true;
    RNImage.getSize(
      uri,
      (w, h) => {
        if (current) setSize(adjustSize(wanted, { width: w, height: h }));
      },
      () => {
        if (current) setSize(wanted);
      },
    );
    return () => {
      current = false;
    };
  }, [width, height, file, uri]);

  const chosen: ImageSourcePropType | undefined = file ?? (uri ? { uri } : fallbackSource);
  const shown = failed ? fallbackSource : chosen;

  return (
    <Box {...boxProps} width={size.width} height={size.height} hitSlop={touchSlop(size)}>
      {shown !== undefined ? (
        <RNImage
          source={shown}
          resizeMode={resizeMode}
          testID={boxProps.testID ? `${boxProps.testID}-picture` : undefined}
          style={{ width: "100%", height: "100%" }}
          onError={() => {
            // One step down to the fallback; a failing fallback is left as it is.
            if (fallbackSource !== undefined && shown !== fallbackSource) setFailed(true);
          }}
        />
      ) : null}
    </Box>
  );
}
