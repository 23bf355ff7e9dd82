/*
 * Drives the web thumbnail maker through its queue, its time-out and callers that give up, with
 * video, canvas, files and clock faked. Before each test the setup stubs `document`, loads the
 * modules afresh and only then switches to fake timers. `ask` starts a request, `flush` runs the
 * steps that are due, and `loading` reads from the recorded elements what is in progress. Calling
 * `loaded` on an element lets its still go on, so each test picks which one ends first.
 */
import type { FakeFileSystem } from "../fileSystem/fake";
import type { Thumbnails } from "./index";

/** Just enough of a video element: the test says when its picture has loaded. */
class FakeVideo extends EventTarget {
  src = "";
  muted = false;
  playsInline = false;
  preload = "";
  currentTime = 0;
  duration = 2;
  videoWidth = 640;
  videoHeight = 360;
  error: { code: number } | null = null;
  load() {}
  /**
   * `extract` drops `src` however it ends, and that is what takes an element out of `loading`.
   */
  removeAttribute(name: string) {
    if (name === "src") this.src = "";
  }
  /**
   * Reaches only listeners already attached, so flush first: an event sent before `waitFor`
   * listens is lost.
   */
  loaded() {
    this.dispatchEvent(new Event("loadeddata"));
  }
}

class FakeCanvas {
  width = 0;
  height = 0;
  getContext() {
    return { drawImage() {} };
  }
  toBlob(done: (blob: Blob | null) => void) {
    setTimeout(() => done(new Blob(["jpeg"], { type: "image/jpeg" })), 0);
  }
}

const g = globalThis as Record<string, unknown>;
const saved = { document: g.document, createObjectURL: URL.createObjectURL };
let videos: FakeVideo[];
let stills: Thumbnails;
let files: FakeFileSystem;

beforeEach(async () => {
  videos = [];
  g.document = {
    createElement: (tag: string) => {
      if (tag === "canvas") return new FakeCanvas();
      const v = new FakeVideo();
      videos.push(v);
      return v;
    },
  };
  // A fresh pipeline each time, with nothing queued or kept from the last test.
  jest.resetModules();
  // Required after the reset, so the slot filled here is the one the fresh `./web` sees; a
  // top-level import would keep the instance from before it.
  const { fileSystemSlot } = require("../fileSystem") as typeof import("../fileSystem");
  const { FakeFileSystem } = require("../fileSystem/fake") as { FakeFileSystem: new () => FakeFileSystem };
  files = new FakeFileSystem();
  fileSystemSlot.set(files);
  for (const name of "abcdef") await files.writeBytes(`/documents/${name}.mp4`, new Uint8Array([1, 2, 3]));
  stills = (require("./web") as typeof import("./web")).webThumbnails;
  let n = 0;
  URL.createObjectURL = () => `blob:still-${++n}`;
  // Stills left loading at a test's end keep their time-out timers here only.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());
afterAll(() => {
  g.document = saved.document;
  URL.createObjectURL = saved.createObjectURL;
});

/**
 * Several short steps, as one finished step may set the next timer or promise going. The 5 ms in
 * all stay far below the 15 s time-out.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(1);
};
/** The files whose video element is loading now. */
const loading = () => videos.filter((v) => v.src !== "").map((v) => v.src.replace("fake:///documents/", ""));
/**
 * The sizes are fixed, so two asks for one name share a key and thus one still.
 */
const ask = (name: string, signal?: AbortSignal) => stills.createThumbnail(`/documents/${name}.mp4`, { maxWidth: 300, maxHeight: 300, signal });

describe("how many stills are made at once", () => {
  test("two at a time, in the order asked, the next as one ends", async () => {
    const results = [..."abcde"].map((name) => ask(name));
    await flush();
    expect(loading()).toEqual(["a.mp4", "b.mp4"]);
    videos[1].loaded();
    await flush();
    expect(loading()).toEqual(["a.mp4", "c.mp4"]);
    // The first round ends a and c and lets d and e in, the second ends those; the third finds
    // nothing left.
    for (let i = 0; i < 3; i++) {
      for (const v of videos.filter((v) => v.src !== "")) v.loaded();
      await flush();
    }
    await expect(Promise.all(results)).resolves.toHaveLength(5);
    expect(videos).toHaveLength(5);
  });

  test("a still that never loads times out from its own turn, stops loading and gives its place to the next", async () => {
    const results = [..."abc"].map((name) => ask(name));
    results.forEach((r) => r.catch(() => {}));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(loading()).toEqual(["a.mp4", "b.mp4"]);
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(results[0]).rejects.toThrow("timed out");
    await expect(results[1]).rejects.toThrow("timed out");
    // The two that timed out hold neither an element nor their file; c waited behind them
    // for 15 s, then got its full time.
    expect(loading()).toEqual(["c.mp4"]);
    expect(files.released).toEqual(["fake:///documents/a.mp4", "fake:///documents/b.mp4"]);
    // c is now 25 s past its request but 10 s into its turn; timed from the request, it would have
    // failed.
    await jest.advanceTimersByTimeAsync(10_000);
    videos[videos.length - 1].loaded();
    await jest.advanceTimersByTimeAsync(10);
    // 640 x 360 into 300 x 300: the scale is 300 / 640 = 0.46875, and 360 x 0.46875 = 168.75
    // rounds to 169.
    await expect(results[2]).resolves.toMatchObject({ width: 300, height: 169 });
  });
});

/** What became of a request so far: "waiting", "made" or the name of its error. */
function watch(request: Promise<unknown>) {
  // An object, so the caller sees later changes through the reference it holds.
  const seen = { now: "waiting" };
  request.then(
    () => (seen.now = "made"),
    (e: Error) => (seen.now = e.name),
  );
  return seen;
}

describe("a still nobody waits for any more", () => {
  test.each([
    // who asks for c; whether c is made; for each caller, whether it gives up before c's turn (null: no signal)
    ["one card, gone", false, [true]],
    ["two cards, both gone", false, [true, true]],
    ["two cards, one gone", true, [true, false]],
    ["a card gone, and a caller without a signal", true, [true, null]],
  ] as const)("%s: made %p", async (_, made, callers) => {
    // a and b take both places, so c is still queued when its callers give up.
    ask("a");
    ask("b");
    const asked = callers.map((givesUp) => {
      const wanted = givesUp === null ? null : new AbortController();
      return { wanted, givesUp, seen: watch(ask("c", wanted?.signal)) };
    });
    ask("d");
    await flush();
    for (const a of asked) if (a.givesUp) a.wanted!.abort();
    await flush();
    expect(asked.map((a) => a.seen.now)).toEqual(asked.map((a) => (a.givesUp ? "AbortError" : "waiting")));
    videos[0].loaded();
    videos[1].loaded();
    await flush();
    // A dropped c leaves the queue at once, so d starts alone although two places are free.
    expect(loading()).toEqual(made ? ["c.mp4", "d.mp4"] : ["d.mp4"]);
    for (const v of videos.filter((v) => v.src !== "")) v.loaded();
    await flush();
    expect(asked.map((a) => a.seen.now)).toEqual(asked.map((a) => (a.givesUp ? "AbortError" : "made")));
  });

  test("one already begun is finished and kept for the card that comes back", async () => {
    const wanted = new AbortController();
    const seen = watch(ask("a", wanted.signal));
    await flush();
    wanted.abort();
    await flush();
    expect(seen.now).toBe("AbortError");
    videos[0].loaded();
    await flush();
    // The abort rejected only its own caller; the still stayed in the map, so this ask finds it
    // without a second element.
    const back = watch(ask("a"));
    await flush();
    expect(back.now).toBe("made");
    expect(videos).toHaveLength(1);
  });

  test("one given up on before its turn is made anew when asked for again", async () => {
    const wanted = new AbortController();
    ask("a");
    ask("b");
    ask("c", wanted.signal).catch(() => {});
    wanted.abort();
    // The abort took c out of both queue and map at once, so this ask queues a new still under the
    // same key.
    const back = watch(ask("c"));
    await flush();
    videos[0].loaded();
    await flush();
    expect(loading()).toEqual(["b.mp4", "c.mp4"]);
    videos[videos.length - 1].loaded();
    await flush();
    expect(back.now).toBe("made");
  });
});
