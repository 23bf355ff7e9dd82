/** @jest-environment node */
import { mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import * as nodePath from "node:path";
import { NodeFFmpegRunner } from "./node";

/**
 * One temporary folder for all tests, removed with its contents at the end.
 */
let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(nodePath.join(tmpdir(), "ffmpeg-runner-"));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

const runner = new NodeFFmpegRunner();
/**
 * ffmpeg generates this half-second tone itself, so no input file is needed.
 */
const SINE = ["-f", "lavfi", "-i", "sine=frequency=440:duration=0.5"];

test("log lines arrive one by one while the run goes, progress lines included", async () => {
  const seen: string[] = [];
  const run = runner.run("ffmpeg", [...SINE, "-f", "null", "-"], { onLog: (l) => seen.push(l) });
  const outcome = await run.done;
  expect(outcome.returnCode).toBe(0);
  expect(outcome.logs).toEqual(seen);
  // Progress lines end in "\r" only; finding one as a line of its own shows that they are cut
  // there too.
  expect(seen.some((l) => l.includes("time="))).toBe(true);
  expect(seen.every((l) => l.trim() !== "" && !/[\r\n]/.test(l))).toBe(true);
});

test("ffprobe's answer is the output text", async () => {
  const file = nodePath.join(dir, "probe.wav");
  await runner.run("ffmpeg", [...SINE, file]).done;
  const outcome = await runner.run("ffprobe", ["-v", "error", "-show_entries", "format=duration", "-of", "csv=p=0", file]).done;
  expect(outcome).toMatchObject({ returnCode: 0, logs: [] });
  // One digit of precision accepts a difference below 0.05 s.
  expect(Number(outcome.output.trim())).toBeCloseTo(0.5, 1);
});

test("arguments reach ffmpeg as they are, with no shell in between", async () => {
  // Spaces, quotes, `;`, `*` and a command substitution in one name. A shell would run the `touch`
  // and leave "pwned" in the working directory, which the child shares with the test.
  const name = `a b "c" $(touch pwned); 'd' * .wav`;
  const outcome = await runner.run("ffmpeg", [...SINE, nodePath.join(dir, name)]).done;
  expect(outcome.returnCode).toBe(0);
  expect(await readdir(dir)).toContain(name);
  expect(await readdir(process.cwd())).not.toContain("pwned");
});

test("a failing command gives its code and its last words", async () => {
  const bad = nodePath.join(dir, "not-media.mp4");
  // Plain text under a media name, so ffmpeg starts normally and fails on reading the input.
  await writeFile(bad, "nothing to see");
  const outcome = await runner.run("ffmpeg", ["-i", bad, "-f", "null", "-"]).done;
  expect(outcome.returnCode).not.toBe(0);
  expect(outcome.returnCode).not.toBeNull();
  expect(outcome.logs[outcome.logs.length - 1]).toMatch(/Invalid data/);
});

test("lines come while the run goes, and cancel stops it at once with no return code", async () => {
  // -re reads in real time: 30 s unless the first progress line cancels it.
  const started = Date.now();
  const run = runner.run("ffmpeg", ["-re", "-f", "lavfi", "-i", "sine=duration=30", "-f", "null", "-"], {
    // The callback may use `run` because output arrives only after the assignment is done.
    onLog: (line) => line.includes("time=") && run.cancel(),
  });
  expect((await run.done).returnCode).toBeNull();
  expect(Date.now() - started).toBeLessThan(5000);
  // Cancelling a run that has ended must do nothing.
  run.cancel();
});

test("a program that cannot start makes the run reject", async () => {
  const broken = new NodeFFmpegRunner({ ffmpegPath: nodePath.join(dir, "no-such-ffmpeg") });
  // A failed spawn is reported by an event, so it rejects `done` and is not thrown by run().
  await expect(broken.run("ffmpeg", ["-version"]).done).rejects.toMatchObject({ code: "ENOENT" });
});
