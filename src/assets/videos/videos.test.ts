/*
 * Inspects the demo clips with ffprobe, which has to be installed where the tests run. Each key
 * must lead to its named file with the expected streams, and all the clips must last equally long.
 */
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import { videos, type VideoKey } from "./index";

const jestAssetBase = join(require.resolve("react-native/package.json"), "..", "jest");
const fileOf = (key: VideoKey) => resolve(jestAssetBase, (videos[key] as { testUri: string }).testUri);

interface Probe {
  streams: { codec_type: string; codec_name: string }[];
  format: { duration: string };
}
/**
 * Runs synchronously and throws if ffprobe is absent or exits with an error, which fails the
 * calling test.
 */
const probe = (file: string): Probe =>
  JSON.parse(execFileSync("ffprobe", ["-v", "error", "-show_streams", "-show_format", "-of", "json", file]).toString());

describe("the demo media", () => {
  test.each([
    ["IntroBetaDemoVideo", "intro_beta_demo_video.mp4", ["video:h264", "audio:aac"]],
    ["IntroBetaDemoDenoise", "intro_beta_demo_denoise.mp4", ["audio:aac"]],
    ["IntroBetaDemoNoise", "intro_beta_demo_noise.mp4", ["audio:aac"]],
  ] as const)("%s is %s with %p", (key, name, streams) => {
    const file = fileOf(key);
    expect(basename(file)).toBe(name);
    expect(existsSync(file)).toBe(true);
    // The comparison is positional, so in the video file the h264 stream has to come before the
    // aac one.
    expect(probe(file).streams.map((s) => `${s.codec_type}:${s.codec_name}`)).toEqual(streams);
  });

  it("has exactly the three entries, and the tracks last as long as the video", () => {
    expect(Object.keys(videos).sort()).toEqual(["IntroBetaDemoDenoise", "IntroBetaDemoNoise", "IntroBetaDemoVideo"]);
    const seconds = (Object.keys(videos) as VideoKey[]).map((k) => Number(probe(fileOf(k)).format.duration));
    // Each length is held to the first one: 8.00 and 8.05 seconds pass together, 8.00 and 8.20 do
    // not.
    for (const s of seconds) expect(Math.abs(s - seconds[0])).toBeLessThan(0.1);
    expect(seconds[0]).toBeGreaterThan(6);
    expect(seconds[0]).toBeLessThan(12);
  });
});
