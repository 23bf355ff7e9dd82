import { spawnSync } from "node:child_process";
import nodePath from "node:path";
import { pathToFileURL } from "node:url";

// The media benchmark's figures from its samples, on samples shaped as a shared machine
// and the page's renderer gave them.
const FIGURES = pathToFileURL(nodePath.resolve(__dirname, "../../../scripts/bench/figures.mjs")).href;
const MIB = 1024 * 1024;

/** `body` run against scripts/bench/figures.mjs (an ES module) in a Node of its own, with `input`; its JSON result. */
function inFigures<T>(body: string, input: unknown): T {
  const script = `import * as figures from ${JSON.stringify(FIGURES)};
    const input = JSON.parse(process.argv[1]);
    process.stdout.write(JSON.stringify((() => { ${body} })()));`;
  const r = spawnSync("node", ["--input-type=module", "-e", script, JSON.stringify(input)], { encoding: "utf8" });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout);
}

describe("native's time without its process starts", () => {
  const quiet = [61, 60, 62];
  // Three trivial runs of each of five rounds; one round's fell in a burst of load.
  const burst = [quiet, [60, 59, 61], [88, 90, 86], [62, 61, 60], [59, 61, 62]];
  // Rounds whose three runs each leaned one way, as they do on a shared machine.
  const leaning = [[55, 54, 56], [70, 69, 71], quiet, [58, 57, 59], [64, 63, 65]];

  test.each([
    // A probe is little more than its process start.
    ["a probe, one round's starts in a burst of load", [70, 68, 71, 69, 72], { ffprobe: 1 }, { ffprobe: burst }, [7, 11]],
    ["a cut, each round's starts leaning another way", [82, 80, 86, 84, 82], { ffmpeg: 1 }, { ffmpeg: leaning }, [17, 27]],
    ["a run of two processes", [150, 148, 152], { ffmpeg: 1, ffprobe: 1 }, { ffmpeg: [quiet], ffprobe: [quiet] }, [26, 31]],
    ["runs no longer than their starts", [55, 58, 61], { ffmpeg: 1 }, { ffmpeg: [quiet] }, [0, 0]],
  ])("%s: each round's figure lies within the runs' own spread", (_, runs, processes, starts, [low, high]) => {
    const bare = inFigures<number[]>("return figures.lessStarts(...input);", [runs, processes, starts]);
    expect(bare).toHaveLength(runs.length);
    for (const ms of bare) {
      expect(ms).toBeGreaterThanOrEqual(low);
      expect(ms).toBeLessThanOrEqual(high);
    }
  });
});

/**
 * The page renderer's RSS (MiB) after a warm-up probe of a 478 MiB video, as sampled: it
 * holds the probe's garbage for 7.5 s, until the worker's collector runs.
 */
const AFTER_PROBE: [number, number][] = [
  [0, 481],
  [300, 395],
  [7900, 334],
  [8200, 333],
  [8700, 332],
  [9400, 329],
  [16100, 324],
  [16900, 323],
];

/** Samples every 100 ms up to `until`, each at the level of the last step reached. */
function sampled(steps: [number, number][], until: number) {
  const samples = [];
  for (let at = 0; at <= until; at += 100) {
    const level = steps.filter(([from]) => from <= at).at(-1)?.[1] ?? steps[0][1];
    samples.push({ at, rss: level * MIB });
  }
  return samples;
}

describe("when the page's memory has settled", () => {
  /** The first sample by which the samples up to it count as settled, or null. */
  const firstSettled = (samples: { at: number; rss: number }[]) =>
    inFigures<{ at: number; rss: number } | null>(
      "for (let i = 1; i <= input.length; i++) if (figures.hasSettled(input.slice(0, i))) return input[i - 1]; return null;",
      samples,
    );

  test("not while a finished run's garbage is held, and then at the level it falls to", () => {
    const settled = firstSettled(sampled(AFTER_PROBE, 40_000));
    expect(settled).not.toBeNull();
    expect(settled!.at).toBeGreaterThan(7900);
    expect(settled!.rss).toBeLessThanOrEqual(327 * MIB);
  });

  test.each([
    ["steady from the start", true, [[0, 320]], 12_000],
    ["wavering by a MiB or two", true, [[0, 320], [2000, 322], [4000, 321], [6000, 319], [9000, 321]], 12_000],
    ["steady for less than the window", false, [[0, 320]], 6000],
    ["still falling by 1 MiB a second", false, Array.from({ length: 20 }, (_, i) => [i * 1000, 400 - i]), 19_000],
  ] as [string, boolean, [number, number][], number][])("%s: settled %p", (_, settled, steps, until) => {
    expect(firstSettled(sampled(steps, until)) !== null).toBe(settled);
  });
});
