/** @jest-environment node */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { makeTestAudio } from "./testAudio";
import { audioSecondsOf, startTool, TIMED_OUT } from "./tools";

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "tools-"));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

// The file is opened inside startTool, before any child exists, so the error arises synchronously.
// It has to come out through `done`, the one place where callers wait for failures.
test("an input file that cannot be opened rejects the run instead of throwing", async () => {
  let run: ReturnType<typeof startTool> | undefined;
  expect(() => {
    run = startTool("ffmpeg", ["-version"], 10_000, { stdinFile: path.join(dir, "missing.mp3") });
  }).not.toThrow();
  await expect(run!.done).rejects.toMatchObject({ code: "ENOENT" });
});

test("reading that outlasts its time is told apart from a file without audio", async () => {
  const file = path.join(dir, "a.mp3");
  await makeTestAudio(file, { seconds: 1 });
  expect(await audioSecondsOf(file, 60)).toBeGreaterThan(0.9);
  // The third argument allows 1 ms, too short for ffmpeg to finish, so the kill timer decides the
  // answer; null would wrongly mean no readable audio.
  expect(await audioSecondsOf(file, 60, 1)).toBe(TIMED_OUT);
});
