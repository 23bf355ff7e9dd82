/*
 * Builds small MP3 mixes with ffmpeg and runs the benchmark's checkOutputs on pairs of them. One
 * mix plays the part of native's output; the others differ from it in encoding or in track levels,
 * and the check has to tell these cases apart. Both ffmpeg and node must be on the PATH.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import nodePath from "node:path";
import { pathToFileURL } from "node:url";

// The media benchmark's output check, on mixes made as the export makes them: the tone
// track weighted 2 and the noise track 1 x its volume, averaged.
const CHECKS = pathToFileURL(nodePath.resolve(__dirname, "../../../scripts/bench/checks.mjs")).href;
const SECONDS = 5;
let dir = "";
/**
 * Reads dir when called, so it works only after beforeAll has set it; the test tables therefore
 * hold bare file names.
 */
const at = (name: string) => nodePath.join(dir, name);

function ffmpeg(args: string[]) {
  const r = spawnSync("ffmpeg", ["-hide_banner", "-v", "error", "-y", ...args], { encoding: "utf8" });
  if (r.status !== 0) throw new Error(r.stderr);
}

/**
 * amix scales its two inputs down by half, so weights 2 and 0.3 come out as 1 and 0.15. Every mix
 * is averaged alike, which leaves the weights as the only difference in level.
 */
function mix(name: string, toneWeight: number, noiseWeight: number, bitRate = "128k") {
  ffmpeg([
    "-i", at("tone.mp3"), "-i", at("noise.mp3"),
    "-filter_complex", `[0:a]volume=${toneWeight}[t];[1:a]volume=${noiseWeight}[n];[t][n]amix=inputs=2:duration=first[m]`,
    "-map", "[m]", "-b:a", bitRate, at(name),
  ]);
}

/** checkOutputs of scripts/bench/checks.mjs, an ES module, run in a Node of its own. */
function check(browser: string, native: string, tracks: string[]): { ok: boolean; what: string } {
  // With -e the first extra argument is process.argv[1]. It carries the argument list as JSON, and
  // stdout must hold nothing but the result, since it is parsed whole.
  const script = `import { checkOutputs } from ${JSON.stringify(CHECKS)};
    process.stdout.write(JSON.stringify(checkOutputs(...JSON.parse(process.argv[1]))));`;
  const r = spawnSync("node", ["--input-type=module", "-e", script, JSON.stringify([at(browser), at(native), [], tracks])], { encoding: "utf8" });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout);
}

beforeAll(() => {
  dir = mkdtempSync(nodePath.join(tmpdir(), "bench-checks-"));
  ffmpeg(["-f", "lavfi", "-i", `sine=frequency=440:sample_rate=48000:d=${SECONDS}`, "-ac", "2", at("tone.mp3")]);
  ffmpeg(["-f", "lavfi", "-i", `anoisesrc=d=${SECONDS}:c=pink:a=0.1:r=48000`, "-ac", "2", at("noise.mp3")]);
  // The reference: tone at full volume, noise at 0.3.
  mix("native.mp3", 2, 0.3);
  mix("reencoded.mp3", 2, 0.3, "192k");
  mix("noiseFull.mp3", 2, 1);
  mix("noiseGone.mp3", 2, 0);
  mix("silent.mp3", 0, 0);
  // Tone volume 0.3 times its weight 2 gives 0.6, and the noise gets the full 1.
  mix("swapped.mp3", 0.6, 1);
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the benchmark's check of mixed audio against native's", () => {
  test("the same mix in another encode passes, with both tracks' levels", () => {
    const r = check("reencoded.mp3", "native.mp3", ["tone", "noise"]);
    expect(r).toEqual({ ok: true, what: expect.stringMatching(/levels tone .* dB, noise .* dB/) });
  });

  test.each([
    ["the noise track at full volume", "noiseFull.mp3", ["tone", "noise"], /noise/],
    ["the noise track left out", "noiseGone.mp3", ["tone", "noise"], /noise/],
    ["the volumes swapped", "swapped.mp3", ["tone", "noise"], /tone/],
    ["a silent file", "silent.mp3", ["tone", "noise"], /tone/],
    ["a silent file, the tone alone asked for", "silent.mp3", ["tone"], /tone/],
  ])("%s fails on that track's level", (_, browser, tracks, track) => {
    const r = check(browser as string, "native.mp3", tracks as string[]);
    expect(r.ok).toBe(false);
    // Anchored at the start, so that a failure for some other reason does not count as a pass
    // here.
    expect(r.what).toMatch(/^levels differ/);
    expect(r.what).toMatch(track as RegExp);
  });

  test("a track missing from native's output too is not taken as a match", () => {
    // Two silent files have equal levels, so comparing them with each other alone would find no
    // difference.
    expect(check("silent.mp3", "silent.mp3", ["tone"]).ok).toBe(false);
  });
});
