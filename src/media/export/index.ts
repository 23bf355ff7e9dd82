export { useFFmpeg, type UseFFmpegOptions } from "./useFFmpeg";
export {
  combineAudiosIntoVideo,
  combineAudiosOnly,
  initResult,
  type MixInput,
  type MixResult,
  type VideoMixResult,
  type PercentageReporter,
} from "./mixing";
export { mixWeights, formatWeight, type Track } from "./mixWeights";
export { percentageOf, MIX_PHASE, BETWEEN_RUNS_PERCENTAGE, MAX_MIXING_PERCENTAGE, type MixPhase } from "./progress";
export { getOrDownloadWatermark, type ImageAssetPaths } from "./watermark";
export { checkAndCleanMixMedia, createMixMediaConfig, type ExportMixConfig, type MixMediaCheck } from "./mixReuse";
