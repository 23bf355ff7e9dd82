import { openPlayable } from "../audioPlayback/playable";
import type { Thumbnail, ThumbnailOptions, Thumbnails } from "./index";

const TIMEOUT_MS = 15_000;
const DEFAULT_MAX = 512;
const AT_ONCE = 2;

function waitFor(v: HTMLVideoElement, event: string, stop: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const settle = () => {
      v.removeEventListener(event, done);
      v.removeEventListener("error", fail);
      stop.removeEventListener("abort", stopped);
    };
    const done = () => {
      settle();
      resolve();
    };
    const fail = () => {
      settle();
      reject(new Error(`video could not be read (${v.error?.code ?? "?"})`));
    };
    const stopped = () => {
      settle();
      reject(stop.reason);
    };
    if (stop.aborted) return stopped();
    v.addEventListener(event, done);
    v.addEventListener("error", fail);
    stop.addEventListener("abort", stopped);
  });
}

/** `stop` ends the decode where it stands: the element is emptied and the file released. */
async function extract(location: string, options: ThumbnailOptions, stop: AbortSignal): Promise<Thumbnail> {
  const playable = await openPlayable(location);
  if (stop.aborted) {
    playable.release();
    throw stop.reason;
  }
  const v = document.createElement("video");
  try {
    v.muted = true;
    v.playsInline = true;
    v.preload = "auto";
    const loaded = waitFor(v, "loadeddata", stop);
    v.src = playable.url;
    await loaded;
    const at = Math.max(0, (options.timeMs ?? 0) / 1000);
    if (at > 0) {
      const seeked = waitFor(v, "seeked", stop);
      v.currentTime = Math.min(at, Number.isFinite(v.duration) ? v.duration : at);
      await seeked;
    }
    if (!v.videoWidth || !v.videoHeight) throw new Error("the file has no picture");
    const scale = Math.min(1, (options.maxWidth ?? DEFAULT_MAX) / v.videoWidth, (options.maxHeight ?? DEFAULT_MAX) / v.videoHeight);
    const width = Math.max(1, Math.round(v.videoWidth * scale));
    const height = Math.max(1, Math.round(v.videoHeight * scale));
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no canvas");
    ctx.drawImage(v, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.85));
    if (!blob) throw new Error("the still could not be encoded");
    return { path: URL.createObjectURL(blob), width, height };
  } finally {
    v.removeAttribute("src");
    v.load();
    playable.release();
  }
}

interface Still {
  key: string;
  result: Promise<Thumbnail>;
  begin(): void;
  begun: boolean;
  /** Asked for without a signal: made whatever other callers give up. */
  kept: boolean;
  /** Callers with a signal that have not given up yet. */
  waiting: number;
}

/**
 * A hidden video element and a canvas; a still is made once per location and size. Each still
 * decodes a video and encodes a picture on the page's one thread, so only a few are made at a
 * time, and one that every caller gave up on before its turn is never begun.
 */
class WebThumbnails implements Thumbnails {
  private readonly stills = new Map<string, Still>();
  private readonly queue: Still[] = [];
  private running = 0;

  createThumbnail(location: string, options: ThumbnailOptions = {}) {
    const { signal } = options;
    if (signal?.aborted) return Promise.reject(signal.reason);
    // JSON writes a missing value as null, so a request without sizes does not share a still with
    // one that names 512 outright.
    const key = JSON.stringify([location, options.maxWidth, options.maxHeight, options.timeMs]);
    const still = this.stills.get(key) ?? this.enqueue(key, location, options);
    if (!signal) {
      still.kept = true;
      return still.result;
    }
    still.waiting += 1;
    return new Promise<Thumbnail>((resolve, reject) => {
      const giveUp = () => {
        reject(signal.reason);
        // Lowered only by giving up, not when the still is done: the count matters only before the
        // still begins.
        still.waiting -= 1;
        if (!still.begun && !still.kept && still.waiting === 0) this.drop(still);
      };
      signal.addEventListener("abort", giveUp, { once: true });
      still.result.then(resolve, reject).finally(() => signal.removeEventListener("abort", giveUp));
    });
  }

  private enqueue(key: string, location: string, options: ThumbnailOptions): Still {
    let begin = () => {};
    const result = new Promise<Thumbnail>((resolve, reject) => {
      begin = () => {
        // Counted from its turn: a still waiting behind others has not stalled. One that
        // times out stops decoding, so its slot is not taken twice.
        const stop = new AbortController();
        const timer = setTimeout(() => {
          const late = new Error("thumbnail timed out");
          reject(late);
          stop.abort(late);
        }, TIMEOUT_MS);
        extract(location, options, stop.signal).then(resolve, reject).finally(() => clearTimeout(timer));
      };
    });
    const still: Still = { key, result, begin, begun: false, kept: false, waiting: 0 };
    this.stills.set(key, still);
    result.catch(() => this.forget(still));
    this.queue.push(still);
    this.next();
    return still;
  }

  private next() {
    while (this.running < AT_ONCE && this.queue.length > 0) {
      const still = this.queue.shift()!;
      still.begun = true;
      this.running += 1;
      const done = () => {
        this.running -= 1;
        this.next();
      };
      // Failure frees the place just as success does; otherwise two failed stills would stop the
      // queue for good.
      still.result.then(done, done);
      still.begin();
    }
  }

  private drop(still: Still) {
    // Reached only for a still that has not begun, so it is in the queue. Its `result` then never
    // settles, but no caller is left waiting on it.
    this.queue.splice(this.queue.indexOf(still), 1);
    this.forget(still);
  }

  private forget(still: Still) {
    // Compared by identity, so that a newer still under the same key is left in place.
    if (this.stills.get(still.key) === still) this.stills.delete(still.key);
  }
}

export const webThumbnails: Thumbnails = new WebThumbnails();
