/*
 * Wraps Image once per key when the module loads, so a picture's component keeps its identity
 * between renders and React does not remount it.
 */
import React, { type ComponentType } from "react";
import { imageKeys, images, type ImageKey } from "../../assets/images";
import { Image, type ImageProps } from "./Image";

export type PictureProps = Omit<ImageProps, "file">;
export type PictureComponent = ComponentType<PictureProps>;

function picture(key: ImageKey): PictureComponent {
  // file comes after the spread, so a caller's props cannot replace the picture.
  const Picture = (props: PictureProps) => <Image {...props} file={images[key]} />;
  Picture.displayName = `Images.${key}`;
  return Picture;
}

/** One ready-made picture component per shipped picture, under the picture's key. */
export const Images = Object.freeze(
  Object.fromEntries(imageKeys.map((k) => [k, picture(k)])) as Record<ImageKey, PictureComponent>,
);
