export { CHUNK_SIZE, MAX_PARALLEL_CHUNKS, CHUNK_RETRY_LIMIT, CHUNK_RETRY_WAIT_MS, CHUNK_PUT_TIMEOUT_MS } from "./constants";
export { calcFileChunks, chunksOf, type Chunk, type UploadFileHandle } from "./chunks";
export { createError } from "./createError";
export { downloadImage, downloadTrack, type DownloadOptions, type TrackDownload } from "./download";
export { contentTypeOf, extractFilenameAndExt } from "./names";
export { retryWithLimit, type RetryOptions } from "./retry";
export { createSemaphore, type Semaphore } from "./semaphore";
export { uploadToStorage, type ChunkUploadUrlsAnswer, type StorageUpload, type UploadTiming } from "./uploadToStorage";
export { useUploadFile, type UploadFileArgs, type UploadFileResult } from "./useUploadFile";
