/*
 * The media benchmark's page: the web file system (OPFS) and the web FFmpeg runner in
 * their slots, as the app installs them, and the operations on `window.benchMedia`.
 */
import { deviceSlot } from "../../src/platform/device";
import { webDevice } from "../../src/platform/device/web";
import { ffmpegSlot } from "../../src/platform/ffmpeg";
import { createWebFFmpegRunner } from "../../src/platform/ffmpeg/web";
import { fileSystemSlot } from "../../src/platform/fileSystem";
import { createWebFileSystem } from "../../src/platform/fileSystem/web";
import { videoOverlaySlot } from "../../src/platform/videoOverlay";
import { createWebVideoOverlay } from "../../src/platform/videoOverlay/web";
import { MEDIA_OPS, type BenchSource } from "./mediaOps";

const files = createWebFileSystem();
fileSystemSlot.set(files);
ffmpegSlot.set(createWebFFmpegRunner({ files }));
videoOverlaySlot.set(createWebVideoOverlay(files));
deviceSlot.set(webDevice);

/*
 * What the page sends to the FFmpeg worker and the bytes it gets back, by message type:
 * MOUNT versus WRITE_FILE tells whether an input was mounted or copied in, and LOAD names
 * the core.
 */
const sent: Record<string, { count: number; bytes: number }> = {};
const received: Record<string, { count: number; bytes: number }> = {};
const coreUrls: string[] = [];
/** When each command message went out or came back, on the wall clock, to split a run into phases. */
const events: { dir: "sent" | "received"; type: string; at: number; bytes: number }[] = [];
const QUIET = new Set(["LOG", "PROGRESS"]);
const wallClock = () => performance.timeOrigin + performance.now();

const byteLength = (data: unknown) => (data instanceof Uint8Array ? data.byteLength : 0);
const tally = (table: typeof sent, type: string, bytes: number) => {
  const row = (table[type] ??= { count: 0, bytes: 0 });
  row.count += 1;
  row.bytes += bytes;
  if (!QUIET.has(type)) events.push({ dir: table === sent ? "sent" : "received", type, at: wallClock(), bytes });
};

const post = Worker.prototype.postMessage;
Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
  const m = message as { type?: unknown; data?: { coreURL?: unknown } } | null;
  if (m && typeof m.type === "string") {
    tally(sent, m.type, byteLength((m.data as { data?: unknown } | undefined)?.data));
    if (m.type === "LOAD" && typeof m.data?.coreURL === "string") coreUrls.push(m.data.coreURL);
  }
  return (post as (...a: unknown[]) => void).call(this, message, ...rest);
} as typeof Worker.prototype.postMessage;

const onmessage = Object.getOwnPropertyDescriptor(Worker.prototype, "onmessage");
if (onmessage?.set && onmessage.get) {
  const { get, set } = onmessage;
  Object.defineProperty(Worker.prototype, "onmessage", {
    configurable: true,
    get() {
      return get.call(this);
    },
    set(handler: ((e: MessageEvent) => void) | null) {
      set.call(
        this,
        handler &&
          ((e: MessageEvent) => {
            const m = e.data as { type?: unknown; data?: unknown } | null;
            if (m && typeof m.type === "string") tally(received, m.type, byteLength(m.data));
            handler.call(this, e);
          }),
      );
    },
  });
}

const benchMedia = {
  isolated: () => globalThis.crossOriginIsolated === true,

  /** The file in the hidden input, made readable as a picked file. */
  pick(inputId: string): string {
    const file = (document.getElementById(inputId) as HTMLInputElement | null)?.files?.[0];
    if (!file) throw new Error("no file in the input");
    return files.registerPickedFile(file);
  },

  /** A copy of the picked file in the documents folder, where the app keeps imported and downloaded media. */
  async store(uri: string, name: string): Promise<string> {
    const path = `${files.documentsDir}/${name}`;
    await files.copy(uri, path);
    return path;
  },

  /**
   * Runs one operation, timed in the page. Its output is dropped afterwards, or with
   * `sendTo` first PUT there (outside the timing) for the script to check.
   */
  async run(name: string, source: BenchSource, sendTo?: string) {
    const op = MEDIA_OPS[name];
    if (!op) throw new Error(`no operation ${name}`);
    const started = performance.now();
    const outcome = await op(source);
    const ended = performance.now();
    const outputBytes = outcome.output ? await files.size(outcome.output) : 0;
    if (outcome.output && sendTo) {
      const sent = await fetch(sendTo, { method: "PUT", body: await files.getFile(outcome.output) });
      if (!sent.ok) throw new Error(`could not hand over ${outcome.output}: ${sent.status}`);
    }
    if (outcome.output) await files.unlink(outcome.output);
    const wall = { start: performance.timeOrigin + started, end: performance.timeOrigin + ended };
    return { ms: ended - started, ok: outcome.ok, detail: outcome.detail, outputBytes, wall };
  },

  workerTraffic: () => ({
    sent: structuredClone(sent),
    received: structuredClone(received),
    coreUrls: [...coreUrls],
    events: events.map((e) => ({ ...e })),
  }),
  resetWorkerTraffic() {
    for (const t of [sent, received]) for (const k of Object.keys(t)) delete t[k];
    events.length = 0;
  },
};

(globalThis as unknown as { benchMedia: typeof benchMedia }).benchMedia = benchMedia;
