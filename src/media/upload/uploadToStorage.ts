import { CODE_TABLE } from "../../core/errors";
import { logger } from "../../core/logger";
import { fileSystem } from "../../platform/fileSystem";
import { transfer, TransferTimeoutError, type PutAnswer } from "../../platform/transfer";
import type { Chunk, UploadFileHandle } from "./chunks";
import { CHUNK_PUT_TIMEOUT_MS, CHUNK_RETRY_LIMIT, CHUNK_RETRY_WAIT_MS, MAX_PARALLEL_CHUNKS } from "./constants";
import { createError } from "./createError";
import { contentTypeOf } from "./names";
import { retryWithLimit, type RetryOptions } from "./retry";
import { createSemaphore } from "./semaphore";

/** The upload-link answer, of which `result.id` and `result.chunk_upload_links` are read. */
export interface ChunkUploadUrlsAnswer {
  result?: { id?: string; chunk_upload_links?: string[] };
}

export interface UploadTiming {
  /** Wait between two tries of a chunk. */
  retryWaitMs?: number;
  /** Time limit of one PUT attempt. */
  putTimeoutMs?: number;
  sleep?: RetryOptions["sleep"];
}

export interface StorageUpload {
  file: UploadFileHandle;
  chunks: Chunk[];
  respGetChunkUploadUrls: ChunkUploadUrlsAnswer;
}

/** A chunk's bytes: the whole file when it is the only chunk; else its range, or, when that read fails, cut from the whole file. */
async function readChunk(uri: string, chunk: Chunk, only: boolean): Promise<Uint8Array> {
  const fs = fileSystem();
  if (only) return fs.readBytes(uri);
  try {
    return await fs.readRange(uri, chunk.start, chunk.end - chunk.start);
  } catch (e) {
    logger.error("read chunk range error", chunk, e);
    return (await fs.readBytes(uri)).slice(chunk.start, chunk.end);
  }
}

/** One PUT attempt, abandoned (and aborted) after `timeoutMs`; a status outside 200 to 299 fails it. */
async function putOnce(url: string, body: Uint8Array, contentType: string, timeoutMs: number): Promise<PutAnswer> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TransferTimeoutError(`chunk PUT took longer than ${timeoutMs} ms`));
      abort.abort();
    }, timeoutMs);
  });
  try {
    const answer = await Promise.race([transfer().put({ url, body, contentType, signal: abort.signal }), timedOut]);
    if (answer.status < 200 || answer.status > 299) throw new Error(`chunk PUT answered with status ${answer.status}`);
    return answer;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * PUTs every chunk to its link, at most five at a time in chunk order, each tried up to
 * eleven times. The first chunk to fail fails the call; chunks already sending run on, and
 * those still waiting for a permit are not sent at all.
 */
export async function uploadToStorage(upload: StorageUpload, timing: UploadTiming = {}): Promise<StorageUpload> {
  const { file, chunks, respGetChunkUploadUrls } = upload;
  const links = respGetChunkUploadUrls.result?.chunk_upload_links;
  if (!Array.isArray(links) || links.length < chunks.length || links.some((l) => typeof l !== "string")) {
    throw createError(CODE_TABLE.UPLOAD_FILE_UNKNOWN, "the upload-link answer has no link for every chunk");
  }
  const semaphore = createSemaphore(MAX_PARALLEL_CHUNKS);
  const contentType = contentTypeOf(file.name);
  const timeoutMs = timing.putTimeoutMs ?? CHUNK_PUT_TIMEOUT_MS;
  const retry = { waitMs: timing.retryWaitMs ?? CHUNK_RETRY_WAIT_MS, sleep: timing.sleep };
  let failed = false;

  const send = async (chunk: Chunk, i: number) => {
    await semaphore.acquire();
    try {
      if (failed) return;
      const body = await readChunk(file.uri, chunk, chunks.length === 1);
      const answer = await retryWithLimit(() => putOnce(links[i], body, contentType, timeoutMs), CHUNK_RETRY_LIMIT, retry);
      logger.info(`upload chunk part ${i + 1} of ${chunks.length}`, answer.etag);
    } catch (e) {
      failed = true;
      throw e;
    } finally {
      semaphore.release();
    }
  };
  await Promise.all(chunks.map(send));
  return upload;
}
