import type { AssetRef } from "../../platform/audioPlayback";

// Keyed like the pictures: the file name cut at "_", each piece capitalised, joined.
const files = {
  IntroBetaDemoVideo: require("./intro_beta_demo_video.mp4"),
  IntroBetaDemoDenoise: require("./intro_beta_demo_denoise.mp4"),
  IntroBetaDemoNoise: require("./intro_beta_demo_noise.mp4"),
};

export type VideoKey = keyof typeof files;

/** The onboarding demo: the video (voice over noise) and its two separated tracks. */
export const videos: Readonly<Record<VideoKey, AssetRef>> = Object.freeze(files);
