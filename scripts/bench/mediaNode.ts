/*
 * The media benchmark in Node: the Node file system and Debian's ffmpeg in their slots,
 * and the same operations as the page.
 */
import { deviceSlot } from "../../src/platform/device";
import { FakeDevice } from "../../src/platform/device/fake";
import { ffmpegSlot } from "../../src/platform/ffmpeg";
import { createNodeFFmpegRunner } from "../../src/platform/ffmpeg/node";
import { fileSystemSlot } from "../../src/platform/fileSystem";
import { NodeFileSystem } from "../../src/platform/fileSystem/node";
import { rename } from "node:fs/promises";
import { MEDIA_OPS, type BenchSource } from "./mediaOps";

let files: NodeFileSystem | null = null;

/** `root` holds the app's folders; ffmpeg and ffprobe come from PATH. */
export function install(root: string) {
  files = new NodeFileSystem(root);
  fileSystemSlot.set(files);
  ffmpegSlot.set(createNodeFFmpegRunner());
  // Facts of a device that is not Android: picked paths are read in place, as on the web.
  deviceSlot.set(new FakeDevice());
}

/** Runs one operation, timed; with `keepAs` its output is moved there (outside the timing), else dropped. */
export async function run(name: string, source: BenchSource, keepAs?: string) {
  const op = MEDIA_OPS[name];
  if (!op || !files) throw new Error(`no operation ${name}, or not installed`);
  const started = performance.now();
  const outcome = await op(source);
  const ms = performance.now() - started;
  const outputBytes = outcome.output ? await files.size(outcome.output) : 0;
  if (outcome.output && keepAs) await rename(outcome.output, keepAs);
  else if (outcome.output) await files.unlink(outcome.output);
  return { ms, ok: outcome.ok, detail: outcome.detail, outputBytes };
}
