/*
 * Covers the reading of FFmpeg's progress lines and the mapping of a finished or broken run to a
 * result. The parser is tested alone on single lines; the run functions go through a fake runner
 * put into the platform slot, which replays a return code and log lines or fails outright.
 */
import { installFakePlatform } from "../../platform/installFakes";
import { ffmpegSlot } from "../../platform/ffmpeg";
import { FakeFFmpegRunner, type FakeFFmpegReply } from "../../platform/ffmpeg/fake";
import { EXECUTE_RESULT, executeFFmpeg, parseProgressTime, runFFmpeg } from "./ffmpegRun";

beforeEach(() => installFakePlatform());

describe("parseProgressTime", () => {
  // Each piece is added to sixty times the total so far: 01:02:03.50 gives (1 * 60 + 2) * 60 + 3.5
  // = 3723.5. A bare "12.5" is one piece and is taken as seconds.
  test.each([
    ["frame=  10 fps=0.0 q=-1.0 size=N/A time=00:01:05.52 bitrate=N/A speed=1x", 65.52],
    ["size=  1kB time=01:02:03.50 bitrate= 12.0kbits/s", 3723.5],
    ["size=N/A time=N/A bitrate=N/A speed=N/A", 0],
    ["size=0kB time=-00:00:00.02 bitrate=-0.0kbits/s", 0],
    ["time=00:00:07", 7],
    ["time=12.5 speed=2x", 12.5],
    ["[out#0] video:1kB audio:2kB", null],
    ["", null],
  ])("%j reports %p", (line, seconds) => {
    expect(parseProgressTime(line)).toBe(seconds);
  });

  // These fail for three reasons: pieces that are not numbers, an empty value (one empty piece),
  // and four pieces where three are the limit.
  test.each(["time=ab:cd:ef bitrate=1", "time= bitrate=1", "time=1:2:3:4"])("%j is unreadable", (line) => {
    expect(() => parseProgressTime(line)).toThrow();
  });
});

describe("executeFFmpeg", () => {
  // An Error goes into the fake's `failure` instead of being replied; the fake is returned so that
  // a test can read its recorded calls.
  const run = (reply: FakeFFmpegReply | Error) => {
    const fake = new FakeFFmpegRunner(() => reply as FakeFFmpegReply);
    if (reply instanceof Error) fake.failure = reply;
    ffmpegSlot.set(fake);
    return fake;
  };

  test.each([
    ["a success code", { returnCode: 0, logs: ["a", "last"] }, EXECUTE_RESULT.SUCCESS, "last"],
    ["another code", { returnCode: 1, logs: ["Conversion failed!"] }, EXECUTE_RESULT.FAIL, "Conversion failed!"],
    ["a run that printed nothing", { returnCode: 254 }, EXECUTE_RESULT.FAIL, ""],
    ["no code (cancelled or killed)", { returnCode: null, logs: ["x"] }, EXECUTE_RESULT.GET_CODE_ERROR, "x"],
    ["a broken runner", new Error("worker gone"), EXECUTE_RESULT.GET_CODE_ERROR, ""],
  ] as const)("%s", async (_n, reply, result, lastMsg) => {
    run(reply as FakeFFmpegReply | Error);
    // `toEqual` ignores keys that are undefined, so the outcome's `error` need not be listed; a
    // plain Error is not an InputReadError and leaves it undefined.
    expect(await executeFFmpeg(["-i", "/documents/a.mp4", "/documents/b.mp3"])).toEqual({ result, lastMsg });
    expect(await runFFmpeg(["-i", "/documents/a.mp4"])).toEqual({ isPass: result === EXECUTE_RESULT.SUCCESS, lastMsg });
  });

  test("hands the arguments over untouched, one path per argument", async () => {
    const fake = run({ returnCode: 0 });
    const args = ["-i", "/documents/my clip \"1\".mp4", "-c:v", "copy", "/documents/out-1.mp4"];
    await executeFFmpeg(args);
    expect(fake.calls).toEqual([{ program: "ffmpeg", args }]);
  });

  test("reports each readable time in order and skips lines it cannot read", async () => {
    run({
      returnCode: 0,
      logs: ["Input #0", "size=N/A time=N/A", "time=00:00:01.50 x", "time=zz:00 x", "time=00:00:03.00 x", "done"],
    });
    const seconds: number[] = [];
    expect(await executeFFmpeg(["-i", "/a"], (s) => seconds.push(s))).toEqual({ result: EXECUTE_RESULT.SUCCESS, lastMsg: "done" });
    // "time=N/A" counts as 0, lines without "time=" report nothing, and the error thrown for
    // "time=zz:00" is caught inside the log handler, so the run still succeeds.
    expect(seconds).toEqual([0, 1.5, 3]);
  });
});
