/*
 * Checks that runWatermarkPass tries the device encoder first and falls back to the FFmpeg
 * command. A fake platform is installed before each test, and its two parts are scripted
 * separately: `videoOverlay.answer` decides what the encoder does, `ffmpeg.handler` what the
 * command returns. The recorded requests and calls then show which route ran and with what
 * arguments.
 */
import { installFakePlatform, type FakePlatform } from "../../platform/installFakes";
import type { OverlayOutcome } from "../../platform/videoOverlay";
import { videoOverlaySlot } from "../../platform/videoOverlay";
import { WATERMARK_POSITION, watermarkArgs } from "./mixCommands";
import { runWatermarkPass } from "./watermarkPass";

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

const VIDEO = "/documents/mix.mp4";
const PICTURE = "/caches/mark.png";
const OUT = "/documents/marked.mp4";

describe("the watermark pass", () => {
  test("the device's encoder makes the video when it takes it, at the command's place, and FFmpeg does not run", async () => {
    // An accepted overlay ends the pass at once, so `lastMsg` is "" because no log line was read.
    p.videoOverlay.answer = () => ({ ok: true });
    const seconds: number[] = [];
    expect(await runWatermarkPass(VIDEO, PICTURE, OUT, (s) => seconds.push(s))).toEqual({ isPass: true, lastMsg: "" });
    expect(p.videoOverlay.requests).toEqual([{ video: VIDEO, picture: PICTURE, output: OUT, ...WATERMARK_POSITION }]);
    // Both routes take their coordinates from the same constant, so the picture lands in the same
    // place whichever one makes the video.
    expect(watermarkArgs(VIDEO, PICTURE, OUT)).toContain(`overlay=${WATERMARK_POSITION.x}:${WATERMARK_POSITION.y}`);
    expect(seconds.length).toBeGreaterThan(0);
    expect(p.ffmpeg.calls).toEqual([]);
  });

  // Columns after the label: the encoder's outcome, FFmpeg's return code, the expected `isPass`,
  // and whether the encoder leaves a half-written output behind.
  test.each<[string, OverlayOutcome | Error, number, boolean, boolean]>([
    ["refused (nothing written)", { ok: false, refused: true, reason: "no encoder" }, 0, true, false],
    ["failed part way (its half file removed)", { ok: false, refused: false, reason: "decode error" }, 0, true, true],
    ["refused part way (its half file removed)", { ok: false, refused: true, reason: "frames not I420" }, 0, true, true],
    ["refused, and FFmpeg fails too", { ok: false, refused: true, reason: "no encoder" }, 1, false, false],
    ["threw", new Error("encoder crashed"), 0, true, false],
  ])("encoder %s: the FFmpeg command runs and its outcome is the pass's", async (_what, outcome, code, pass, leavesHalf) => {
    p.videoOverlay.answer = async () => {
      if (leavesHalf) await p.fileSystem.writeText(OUT, "half a video");
      if (outcome instanceof Error) throw outcome;
      return outcome;
    };
    p.ffmpeg.handler = async () => {
      // FFmpeg never finds the encoder's leftovers in its way.
      expect(await p.fileSystem.exists(OUT)).toBe(false);
      return { returnCode: code, logs: ["last line"] };
    };
    const result = await runWatermarkPass(VIDEO, PICTURE, OUT);
    // The encoder's own reason is only logged. With return code 1 the result is `isPass: false`,
    // still with FFmpeg's "last line".
    expect(result).toEqual({ isPass: pass, lastMsg: "last line" });
    expect(p.ffmpeg.calls).toEqual([{ program: "ffmpeg", args: watermarkArgs(VIDEO, PICTURE, OUT) }]);
  });

  test("without an encoder capability (the Node runner) the FFmpeg command runs", async () => {
    // The slot still holds the fake here, so the empty request list shows that the pass asks
    // `isSet` before it calls `get`.
    const isSet = jest.spyOn(videoOverlaySlot, "isSet").mockReturnValue(false);
    await runWatermarkPass(VIDEO, PICTURE, OUT);
    isSet.mockRestore();
    expect(p.videoOverlay.requests).toEqual([]);
    expect(p.ffmpeg.calls.map((c) => c.args)).toEqual([watermarkArgs(VIDEO, PICTURE, OUT)]);
  });
});
