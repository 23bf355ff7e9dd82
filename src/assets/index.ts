export { getImageSize, getImageSizeOfSource, imageKeys, images, imageSizes, type ImageKey, type ImageSize } from "./images";
export { videos, type VideoKey } from "./videos";
