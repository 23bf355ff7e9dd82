import { openPlayable } from "../audioPlayback/playable";
import type { Thumbnail, ThumbnailOptions, Thumbnails } from "./index";

const TIMEOUT_MS = 15_000;
const DEFAULT_MAX = 512;

function waitFor(v: HTMLVideoElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      v.removeEventListener(event, done);
      v.removeEventListener("error", fail);
      resolve();
    };
    const fail = () => {
      v.removeEventListener(event, done);
      v.removeEventListener("error", fail);
      reject(new Error(`video could not be read (${v.error?.code ?? "?"})`));
    };
    v.addEventListener(event, done);
    v.addEventListener("error", fail);
  });
}

async function extract(location: string, options: ThumbnailOptions): Promise<Thumbnail> {
  const playable = await openPlayable(location);
  const v = document.createElement("video");
  try {
    v.muted = true;
    v.playsInline = true;
    v.preload = "auto";
    const loaded = waitFor(v, "loadeddata");
    v.src = playable.url;
    await loaded;
    const at = Math.max(0, (options.timeMs ?? 0) / 1000);
    if (at > 0) {
      const seeked = waitFor(v, "seeked");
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

/** A hidden video element and a canvas; a still is made once per location and size. */
class WebThumbnails implements Thumbnails {
  private readonly made = new Map<string, Promise<Thumbnail>>();

  createThumbnail(location: string, options: ThumbnailOptions = {}) {
    const key = JSON.stringify([location, options.maxWidth, options.maxHeight, options.timeMs]);
    const known = this.made.get(key);
    if (known) return known;
    const job = new Promise<Thumbnail>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("thumbnail timed out")), TIMEOUT_MS);
      extract(location, options).then(resolve, reject).finally(() => clearTimeout(timer));
    });
    this.made.set(key, job);
    job.catch(() => this.made.delete(key));
    return job;
  }
}

export const webThumbnails: Thumbnails = new WebThumbnails();
