import { createSlot } from "../slot";

export interface PutRequest {
  /** An upload link; a relative one is taken against the app's own origin. */
  url: string;
  body: Uint8Array;
  contentType: string;
  /** Aborting ends the request, and the promise then rejects. */
  signal?: AbortSignal;
}

export interface PutAnswer {
  status: number;
  etag: string | null;
}

export interface DownloadRequest {
  url: string;
  /** Where the body of a 200 answer is written; another status writes nothing. */
  path: string;
  /** The download fails when no data arrives for this long. */
  idleTimeoutMs: number;
  signal?: AbortSignal;
}

export interface DownloadAnswer {
  status: number;
}

/**
 * Plain HTTP transfers outside the request layer: no cookie and no header of the app's
 * own but the content type. `put` sends raw bytes to a cloud upload link; `download`
 * streams a body into a file, so large tracks never sit in memory whole. Both resolve
 * with the answer's status, whatever it is, and reject when no answer came (network
 * failure, abort, idle time-out); a failed download leaves no file behind.
 */
export interface Transfer {
  put(req: PutRequest): Promise<PutAnswer>;
  download(req: DownloadRequest): Promise<DownloadAnswer>;
}

export class TransferTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TransferTimeoutError";
  }
}

export const transferSlot = createSlot<Transfer>("transfer");
export const transfer = () => transferSlot.get();
