/*
 * The media benchmark in Node: the Node file system and Debian's ffmpeg in their slots,
 * and the same operations as the page.
 */
import { deviceSlot } from "../../src/platform/device";
import { FakeDevice } from "../../src/platform/device/fake";
import { ffmpegSlot, type FFmpegProgram, type FFmpegRunner } from "../../src/platform/ffmpeg";
import { createNodeFFmpegRunner } from "../../src/platform/ffmpeg/node";
import { fileSystemSlot } from "../../src/platform/fileSystem";
import { NodeFileSystem } from "../../src/platform/fileSystem/node";
import { rename } from "node:fs/promises";
import { MEDIA_OPS, type BenchSource } from "./mediaOps";

let files: NodeFileSystem | null = null;
let runner: FFmpegRunner | null = null;
/** The processes started since the count was last taken, by program. */
let started: Record<FFmpegProgram, number> = { ffmpeg: 0, ffprobe: 0 };

/** `root` holds the app's folders; ffmpeg and ffprobe come from PATH. */
export function install(root: string) {
  files = new NodeFileSystem(root);
  fileSystemSlot.set(files);
  const native = createNodeFFmpegRunner();
  runner = {
    run(program, args, options) {
      started[program] += 1;
      return native.run(program, args, options);
    },
  };
  ffmpegSlot.set(runner);
  // Facts of a device that is not Android: picked paths are read in place, as on the web.
  deviceSlot.set(new FakeDevice());
}

/**
 * Runs one operation, timed; with `keepAs` its output is moved there (outside the timing),
 * else dropped. `processes`: how many of each program it started.
 */
export async function run(name: string, source: BenchSource, keepAs?: string) {
  const op = MEDIA_OPS[name];
  if (!op || !files) throw new Error(`no operation ${name}, or not installed`);
  started = { ffmpeg: 0, ffprobe: 0 };
  const t0 = performance.now();
  const outcome = await op(source);
  const ms = performance.now() - t0;
  const processes = started;
  const outputBytes = outcome.output ? await files.size(outcome.output) : 0;
  if (outcome.output && keepAs) await rename(outcome.output, keepAs);
  else if (outcome.output) await files.unlink(outcome.output);
  return { ms, ok: outcome.ok, detail: outcome.detail, outputBytes, processes };
}

/** A trivial run of `program` through the same runner, timed: what starting the process costs. */
export async function startOnly(program: FFmpegProgram) {
  if (!runner) throw new Error("not installed");
  const t0 = performance.now();
  const outcome = await runner.run(program, ["-hide_banner", "-version"]).done;
  const ms = performance.now() - t0;
  if (outcome.returnCode !== 0) throw new Error(`${program} -version failed`);
  return ms;
}
