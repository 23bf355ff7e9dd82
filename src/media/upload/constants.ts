/** 10 MiB: every chunk but the last is this long. */
export const CHUNK_SIZE = 10485760;
/** Chunks between acquiring and releasing a permit at once. */
export const MAX_PARALLEL_CHUNKS = 5;
/** Retries after a chunk's first failed PUT: at most 11 tries. */
export const CHUNK_RETRY_LIMIT = 10;
export const CHUNK_RETRY_WAIT_MS = 3000;
/**
 * Time limit of one chunk PUT attempt, so that a hung request cannot hold its permit for
 * good; 10 MiB at 1 Mbit/s takes about 84 s.
 */
export const CHUNK_PUT_TIMEOUT_MS = 180_000;
/** A download fails when no data arrives for this long. */
export const DOWNLOAD_IDLE_TIMEOUT_MS = 60_000;
