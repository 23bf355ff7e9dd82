export { useUploadWorker } from "./useUploadWorker";
export { useFileAnalyze } from "./useFileAnalyze";
export { useSeparateAudio, separateAudio, parseSecondsByPCT, type SeparateAudioResult } from "./separateAudio";
export { NO_WORK_CASE, switchErrorI18nKey, isQuotaCode, isLengthCode } from "./errorCodes";
export { reportUploadFailure, type UploadFailureUi } from "./uploadFailure";
export { readCacheFileInfo, type CacheFileInfo } from "./cacheFileInfo";
export { POLL_INTERVAL_MS, POLL_LIMIT, DURATION_LIMIT_SECONDS } from "./constants";
export { processingEngine, type JobArgs } from "./processingEngine";
