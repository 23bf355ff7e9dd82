/*
 * Exercises the mixing hook against a fake FFmpeg runner and an in-memory file system. The runner
 * writes an output file for each run and logs one progress line, so results, percentages and
 * deletions can be checked without encoding. A test can set `held` to keep a run open and look at
 * the state in between.
 */
import { act, renderHook } from "@testing-library/react-native";
import { installFakePlatform, type FakePlatform } from "../../platform/installFakes";
import { useFFmpeg } from "./useFFmpeg";

jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

interface Gate {
  promise: Promise<void>;
  open(): void;
}
/**
 * The promise's executor runs at once, so `open` is assigned before it is returned; the `!` only
 * tells the compiler so.
 */
function gate(): Gate {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

let fake: FakePlatform;
let held: Gate | null;
beforeEach(() => {
  fake = installFakePlatform();
  held = null;
  fake.fileSystem.files.set("/documents/clip.mp4", new Uint8Array([1]));
  // The fake runner writes each run's output (its last argument) and reports half of a 2 s input.
  fake.ffmpeg.handler = async ({ args }) => {
    // With no gate set this awaits undefined and the run goes straight on.
    await held?.promise;
    fake.fileSystem.files.set(args[args.length - 1], new Uint8Array([1]));
    return { returnCode: 0, logs: ["frame=10 time=00:00:01.00 bitrate=1k"] };
  };
});

const tracks = [
  { uri: "/documents/denoise.mp3", volume: 1, type: "audio/mp3" },
  { uri: "/documents/noise.mp3", volume: 0.25, type: "audio/mp3" },
];
const video = { uri: "/documents/clip.mp4", type: "video/mp4", duration: 2 };

test("runs are shown as running until they end, and report their progress", async () => {
  const percentages: number[] = [];
  const { result } = await renderHook(() => useFFmpeg({ onPercentage: (p) => percentages.push(p) }));
  expect(result.current.isRunning).toBe(false);
  held = gate();
  let mix!: Promise<{ isOk: boolean; path: string }>;
  await act(async () => {
    // Started but not awaited here: the gate is still closed, so waiting for the mix inside this
    // `act` would never end.
    mix = result.current.combineAudiosIntoVideo(video, tracks, "clip", false);
  });
  expect(result.current.isRunning).toBe(true);
  await act(async () => {
    held!.open();
    await mix;
  });
  expect(result.current.isRunning).toBe(false);
  expect((await mix).isOk).toBe(true);
  // The log line reads 1 s of a 2 s input, and without the watermark the run spans the whole
  // scale: 50.
  expect(percentages).toEqual([50]);
});

test("a failed run gives no result, and a thrown failure is caught", async () => {
  const { result } = await renderHook(() => useFFmpeg());
  fake.ffmpeg.handler = () => ({ returnCode: 1, logs: ["bad"] });
  await act(async () => {
    expect(await result.current.combineAudiosOnly(video, tracks, "x")).toEqual({ isOk: false, path: "" });
  });
  // Here the runner itself fails instead of returning a bad code; both must end in the same kind
  // of result.
  fake.ffmpeg.failure = new Error("runner broke");
  await act(async () => {
    expect(await result.current.combineAudiosIntoVideo(video, tracks, "x", true)).toMatchObject({ isOk: false, path: "" });
  });
  expect(result.current.isRunning).toBe(false);
});

test("unlink and unlinkAll delete the outputs made here, and only those", async () => {
  const { result } = await renderHook(() => useFFmpeg());
  const made: string[] = [];
  await act(async () => {
    made.push((await result.current.combineAudiosIntoVideo(video, tracks, "a", false)).path);
    made.push((await result.current.combineAudiosOnly(video, tracks, "b")).path);
    made.push((await result.current.combineAudiosOnly(video, tracks, "c")).path);
  });
  expect(made.every((p) => fake.fileSystem.files.has(p))).toBe(true);
  await act(() => result.current.unlink(made[0]));
  expect(fake.fileSystem.files.has(made[0])).toBe(false);
  await act(() => result.current.unlinkAll());
  expect(made.some((p) => fake.fileSystem.files.has(p))).toBe(false);
  // The input was never recorded as an output, so `unlinkAll` must leave it.
  expect(fake.fileSystem.files.has("/documents/clip.mp4")).toBe(true);
});
