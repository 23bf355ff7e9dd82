import type { ScryptOptions } from "node:crypto";
import { Worker } from "node:worker_threads";

/*
 * scrypt on libuv's thread pool would share its four threads with every file write and
 * rename of the chunk store: a burst of sign-ins held chunk PUTs back for seconds. Hashes
 * run here instead, each in a worker thread of its own, at most MAX_HASHES at once (each
 * takes 128 MiB at the default cost); the rest wait in a queue and hold no thread.
 */

export const MAX_HASHES = 4;
/** An idle worker ends after this long; the next hash starts one again. */
const IDLE_MS = 10_000;

const WORKER_CODE = `
const { parentPort } = require("node:worker_threads");
const { scryptSync } = require("node:crypto");
parentPort.on("message", ({ password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, Buffer.from(salt), keyLength, options) });
  } catch (e) {
    parentPort.postMessage({ error: e instanceof Error ? e.message : String(e) });
  }
});`;

interface Job {
  input: { password: string; salt: Buffer; keyLength: number; options: ScryptOptions };
  resolve: (key: Buffer) => void;
  reject: (e: Error) => void;
}

interface HashWorker {
  worker: Worker;
  job: Job | null;
  idleTimer: ReturnType<typeof setTimeout> | null;
}

const idle: HashWorker[] = [];
const waiting: Job[] = [];
let running = 0;

/** How many hashes run and wait right now. */
export const hashesNow = () => ({ running, waiting: waiting.length });

function finish(w: HashWorker, outcome: { key?: Uint8Array; error?: string }) {
  const job = w.job;
  if (!job) return;
  w.job = null;
  running--;
  if (outcome.key) job.resolve(Buffer.from(outcome.key.buffer, outcome.key.byteOffset, outcome.key.byteLength));
  else job.reject(new Error(outcome.error ?? "the hash failed"));
}

function spawn(): HashWorker {
  const w: HashWorker = { worker: new Worker(WORKER_CODE, { eval: true }), job: null, idleTimer: null };
  w.worker.on("message", (m: { key?: Uint8Array; error?: string }) => {
    finish(w, m);
    release(w);
    pump();
  });
  const lost = (e?: Error) => {
    const at = idle.indexOf(w);
    if (at >= 0) idle.splice(at, 1);
    if (w.idleTimer) clearTimeout(w.idleTimer);
    finish(w, { error: e?.message ?? "the hash worker stopped" });
    pump();
  };
  w.worker.on("error", lost);
  w.worker.on("exit", () => lost());
  return w;
}

function release(w: HashWorker) {
  // An idle worker keeps no process alive.
  w.worker.unref();
  idle.push(w);
  w.idleTimer = setTimeout(() => {
    const at = idle.indexOf(w);
    if (at >= 0) idle.splice(at, 1);
    void w.worker.terminate();
  }, IDLE_MS);
  w.idleTimer.unref();
}

function pump() {
  while (running < MAX_HASHES && waiting.length > 0) {
    const job = waiting.shift()!;
    const w = idle.pop() ?? spawn();
    if (w.idleTimer) clearTimeout(w.idleTimer);
    w.idleTimer = null;
    w.worker.ref();
    w.job = job;
    running++;
    w.worker.postMessage(job.input);
  }
}

/** scrypt in a worker thread, in its turn. */
export function scryptInWorker(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    waiting.push({ input: { password, salt, keyLength, options }, resolve, reject });
    pump();
  });
}
