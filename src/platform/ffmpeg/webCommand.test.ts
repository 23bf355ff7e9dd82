/*
 * Table-driven checks of the pure command helpers, plus the watchdog and the line splitter, none
 * of which needs a browser or a running FFmpeg core. Each row pairs an input with its exact
 * result, so a change in flag order or in a default fails a row. The watchdog cases run on fake
 * timers: silence is made by advancing the clock, not by waiting.
 */
import { createLineSplitter } from "./lines";
import { startWatchdog } from "./watchdog";
import { clampProgress, coreFiles, isNoiseLine, planFileArgs, prepareArgs, probeReturnCode } from "./webCommand";

/**
 * What prepareArgs puts in front of a command that states none of these flags, in the order it
 * pushes them. Array equality is ordered, so reordering the pushes breaks each row that spreads
 * this.
 */
const CAPS = ["-v", "info", "-stats", "-filter_threads", "1", "-filter_complex_threads", "1"];

describe("prepareArgs", () => {
  // In the fourth row only -filter_complex_threads is absent, so it alone is added, and "-threads"
  // two places before "-i" keeps a second pair from being inserted. In the last row libx264
  // follows "-i" and not a codec flag, so no x264 parameters appear.
  test.each([
    [
      "every input gets two threads",
      ["-i", "a.mp4", "-i", "b.mp3", "-map", "0:v", "out.mp4"],
      [...CAPS, "-threads", "2", "-i", "a.mp4", "-threads", "2", "-i", "b.mp3", "-map", "0:v", "out.mp4"],
    ],
    [
      "x264 gets a single lookahead thread",
      ["-i", "a.mp4", "-c:v", "libx264", "-crf", "18", "o.mp4"],
      [...CAPS, "-threads", "2", "-i", "a.mp4", "-c:v", "libx264", "-x264-params", "lookahead-threads=1", "-crf", "18", "o.mp4"],
    ],
    [
      "given x264 params are extended",
      ["-i", "a", "-vcodec", "libx264", "-x264-params", "keyint=30", "o.mp4"],
      [...CAPS, "-threads", "2", "-i", "a", "-vcodec", "libx264", "-x264-params", "keyint=30:lookahead-threads=1", "o.mp4"],
    ],
    [
      "a command's own log level, stats and thread choices are kept",
      ["-v", "error", "-nostats", "-filter_threads", "3", "-threads", "4", "-i", "a", "o.wav"],
      ["-filter_complex_threads", "1", "-v", "error", "-nostats", "-filter_threads", "3", "-threads", "4", "-i", "a", "o.wav"],
    ],
    ["a file named libx264 is no codec", ["-i", "libx264", "o.mp3"], [...CAPS, "-threads", "2", "-i", "libx264", "o.mp3"]],
  ])("%s", (_n, args, expected) => {
    expect(prepareArgs("ffmpeg", args)).toEqual(expected);
  });

  test("ffprobe commands pass unchanged", () => {
    const args = ["-v", "error", "-show_entries", "format=duration", "/in/a.mp4"];
    expect(prepareArgs("ffprobe", args)).toEqual(args);
  });
});

describe("planFileArgs", () => {
  const isAppPath = (a: string) => a.startsWith("/documents/") || a.startsWith("/picked/");
  // Indexes count from zero over the whole argument list: in the first row 1 and 3 follow "-i",
  // while 6 is an app path that does not. The overlay filter and "-" fail the path test and land
  // in neither list.
  test.each([
    [
      "ffmpeg reads after -i and writes the other app paths",
      "ffmpeg",
      ["-i", "/picked/1/a.mov", "-i", "/documents/w.png", "-filter_complex", "overlay=48:48", "/documents/o.mp4"],
      { inputs: [1, 3], outputs: [6] },
    ],
    ["a null output is no file", "ffmpeg", ["-i", "/documents/a.mp3", "-f", "null", "-"], { inputs: [1], outputs: [] }],
    ["ffprobe only reads", "ffprobe", ["-v", "error", "/documents/a.mp4"], { inputs: [2], outputs: [] }],
  ] as const)("%s", (_n, program, args, expected) => {
    expect(planFileArgs(program, args, isAppPath)).toEqual(expected);
  });
});

// Infinity gives 0 and not 1, because the finiteness test comes before the upper bound; the finite
// 1.7 reaches that bound and becomes 1.
test.each([
  [0.5, 0.5],
  [-3, 0],
  [1.7, 1],
  [Number.NaN, 0],
  [Number.POSITIVE_INFINITY, 0],
  [-9.2e18, 0],
])("clampProgress(%p) is %p", (value, expected) => {
  expect(clampProgress(value)).toBe(expected);
});

// Only non-blank output overrides the code: the last row is whitespace, which trims to nothing, so
// the failure code 1 stands.
test.each([
  [1, "12.5\n1024\n", 0],
  [0, "", 0],
  [1, "  \n", 1],
])("probeReturnCode(%p, %j) is %p", (code, output, expected) => {
  expect(probeReturnCode(code, output)).toBe(expected);
});

test.each([
  ["Aborted()", true],
  ["  Aborted()  ", true],
  ["Conversion failed!", false],
])("isNoiseLine(%j) is %s", (line, expected) => {
  expect(isNoiseLine(line)).toBe(expected);
});

test.each([
  [
    false,
    {
      classWorkerURL: "http://127.0.0.1:8080/ffmpeg/worker.js",
      coreURL: "http://127.0.0.1:8080/ffmpeg/st/ffmpeg-core.js",
      wasmURL: "http://127.0.0.1:8080/ffmpeg/st/ffmpeg-core.wasm",
    },
  ],
  [
    true,
    {
      classWorkerURL: "http://127.0.0.1:8080/ffmpeg/worker.js",
      coreURL: "http://127.0.0.1:8080/ffmpeg/mt/ffmpeg-core.js",
      wasmURL: "http://127.0.0.1:8080/ffmpeg/mt/ffmpeg-core.wasm",
      workerURL: "http://127.0.0.1:8080/ffmpeg/mt/ffmpeg-core.worker.js",
    },
  ],
])("core files with multiThread=%s are absolute URLs", (multiThread, expected) => {
  expect(coreFiles(multiThread, "http://127.0.0.1:8080")).toEqual(expected);
});

describe("watchdog", () => {
  // The fake clock must be in place before startWatchdog sets its timer, or advancing the time
  // would not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("fires once after the given silence, kicks put it off, stop ends it", () => {
    const stalled = jest.fn();
    const dog = startWatchdog(1000, stalled);
    jest.advanceTimersByTime(900);
    // The kick at 900 ms moves the deadline to 1900 ms, so 1800 ms is still quiet and the next 100
    // ms make it fire.
    dog.kick();
    jest.advanceTimersByTime(900);
    expect(stalled).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(stalled).toHaveBeenCalledTimes(1);
    // A kick after firing must not arm the timer again; otherwise a late report would stop a run
    // twice.
    dog.kick();
    jest.advanceTimersByTime(5000);
    expect(stalled).toHaveBeenCalledTimes(1);
  });

  test("a stopped watchdog never fires", () => {
    const stalled = jest.fn();
    const dog = startWatchdog(1000, stalled);
    dog.stop();
    dog.kick();
    jest.advanceTimersByTime(5000);
    expect(stalled).not.toHaveBeenCalled();
  });
});

describe("line splitter", () => {
  test.each([
    ["lines in one chunk", ["a\nb\n"], ["a", "b"]],
    ["progress lines ended by \\r", ["frame=1 time=00:00:01.00\rframe=2 time=00:00:02.00\r"], ["frame=1 time=00:00:01.00", "frame=2 time=00:00:02.00"]],
    ["a line split across chunks", ["Dura", "tion: 1\r", "\nnext"], ["Duration: 1", "next"]],
    ["blank lines and trailing blanks dropped", ["x   \n\n  \r\ny"], ["x", "y"]],
  ])("%s", (_n, chunks, expected) => {
    const lines: string[] = [];
    const split = createLineSplitter((l) => lines.push(l));
    chunks.forEach((c) => split.push(c));
    // The last line may have no line break, as "next" and "y" here, and comes out only when the
    // splitter is ended.
    split.end();
    expect(lines).toEqual(expected);
  });
});
