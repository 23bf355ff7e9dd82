import { logger } from "../../core/logger";
import { fileSystem } from "../../platform/fileSystem";
import { CHUNK_SIZE } from "./constants";

/** Byte offsets into the file; `end` exclusive. */
export interface Chunk {
  start: number;
  end: number;
}

export interface UploadFileHandle {
  uri: string;
  /** The media record's title: it gives the chunks' content type. */
  name: string;
}

/** Every chunk is CHUNK_SIZE long but the last, which holds the rest; an empty file has none. */
export function chunksOf(size: number): Chunk[] {
  const chunks: Chunk[] = [];
  for (let start = 0; start < size; start += CHUNK_SIZE) chunks.push({ start, end: Math.min(size, start + CHUNK_SIZE) });
  return chunks;
}

export async function calcFileChunks(file: UploadFileHandle): Promise<{ file: UploadFileHandle; chunks: Chunk[] }> {
  logger.info("calcFileChunks start", file.name);
  let size: number;
  try {
    size = await fileSystem().size(file.uri);
  } catch (e) {
    logger.error("failed to stat file", file.name, e);
    throw e;
  }
  logger.info("calcFileChunks size", size);
  return { file, chunks: chunksOf(size) };
}
