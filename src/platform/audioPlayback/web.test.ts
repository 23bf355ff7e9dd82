/*
 * Tests how a location becomes a URL that a media element can load, and how the web sound drives
 * that element. The fake `Audio` constructor puts each element in `audios`, so a test can fire
 * media events by hand and read what was set. Before each test the file system slot and three
 * globals are replaced, and the globals are put back at the end. Opening a location is
 * asynchronous, so the sound tests flush before they look at `src`.
 */
import { fileSystemSlot } from "../fileSystem";
import { FakeFileSystem } from "../fileSystem/fake";
import { assetUrl, openPlayable } from "./playable";
import { webAudioPlayback } from "./web";

/** Just enough of an HTML audio element for the adapter. */
class FakeAudio extends EventTarget {
  src = "";
  preload = "";
  volume = 1;
  currentTime = 0;
  duration = 12.5;
  error: { code: number } | null = null;
  paused = true;
  loads = 0;
  plays = 0;
  /**
   * Makes `play` reject as a browser does when it blocks a start, which the sound has to report
   * through `onEnd`.
   */
  rejectPlay = false;
  play() {
    this.plays += 1;
    if (this.rejectPlay) return Promise.reject(new Error("not allowed"));
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  load() {
    this.loads += 1;
  }
  removeAttribute(name: string) {
    if (name === "src") this.src = "";
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

const ORIGIN = "http://app.test";
let audios: FakeAudio[];
let fs: FakeFileSystem;
/**
 * A zero timer runs after the queued promise callbacks and those they queue in turn, so a chain of
 * awaits that uses no timer has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const g = globalThis as Record<string, unknown>;
/**
 * Read while the module loads, before the first `beforeEach`; any later and the fakes would be
 * saved instead.
 */
const saved = { Audio: g.Audio, location: g.location, fetch: g.fetch };

beforeEach(async () => {
  audios = [];
  // A plain function, since an arrow cannot be called with `new`; the object it returns becomes
  // the result of `new Audio()`.
  g.Audio = function () {
    const a = new FakeAudio();
    audios.push(a);
    return a;
  };
  // `assetUrl` resolves paths against `href`, while `openPlayable` compares `origin` to decide
  // whether to fetch a file into memory.
  g.location = { origin: ORIGIN, href: ORIGIN + "/" };
  g.fetch = jest.fn(async () => ({ ok: true, blob: async () => new Blob(["x"]) }));
  fs = new FakeFileSystem();
  fileSystemSlot.set(fs);
  await fs.writeBytes("/documents/noise.mp3", new Uint8Array([1, 2, 3]));
});
afterAll(() => Object.assign(g, saved));

describe("where a media element loads from", () => {
  // The last row is a path too, so the file system is asked first; its refusal is swallowed and
  // the text, not being http, comes back unchanged.
  test.each([
    ["/documents/noise.mp3", "fake:///documents/noise.mp3"],
    ["file:///documents/noise.mp3", "fake:///documents/noise.mp3"],
    ["blob:http://app.test/1234", "blob:http://app.test/1234"],
    ["https://elsewhere.test/a.mp3", "https://elsewhere.test/a.mp3"],
    ["/elsewhere/a.mp3", "/elsewhere/a.mp3"],
  ])("%s -> %s", async (location, url) => {
    expect((await openPlayable(location)).url).toBe(url);
  });

  it("hands the file system's URL back when released", async () => {
    const p = await openPlayable("/documents/noise.mp3");
    p.release();
    expect(fs.released).toEqual([p.url]);
  });

  it("holds the app's own shipped files in memory, so seeking needs no range answers", async () => {
    const made = jest.spyOn(URL, "createObjectURL").mockReturnValue("blob:made");
    const revoked = jest.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const p = await openPlayable(`${ORIGIN}/assets/a.mp4`);
    expect(g.fetch).toHaveBeenCalledWith(`${ORIGIN}/assets/a.mp4`);
    expect(made).toHaveBeenCalledWith(expect.any(Blob));
    expect(p.url).toBe("blob:made");
    p.release();
    expect(revoked).toHaveBeenCalledWith("blob:made");
    made.mockRestore();
    revoked.mockRestore();
  });

  it("lets the element fetch a shipped file itself when the fetch fails", async () => {
    // An answer with `ok` false throws nothing, so this falls past the `if` rather than into the
    // `catch`.
    g.fetch = jest.fn(async () => ({ ok: false }));
    expect((await openPlayable(`${ORIGIN}/assets/a.mp4`)).url).toBe(`${ORIGIN}/assets/a.mp4`);
  });
});

describe("the URL of a shipped file", () => {
  it("is the exported path made absolute, or a record's uri", () => {
    expect(assetUrl("/assets/src/assets/videos/a.1f.mp4")).toBe(`${ORIGIN}/assets/src/assets/videos/a.1f.mp4`);
    expect(assetUrl({ uri: "blob:x" })).toBe("blob:x");
    expect(() => assetUrl({ testUri: "a.mp4" })).toThrow();
  });

  it("is looked up for an asset number", () => {
    const registry = require("react-native-web/dist/modules/AssetRegistry");
    // The parts join as `/assets/v` + `/` + `demo.ab12` + `.` + `mp4`, then resolve against the
    // page's address.
    const id = registry.registerAsset({ httpServerLocation: "/assets/v", name: "demo.ab12", type: "mp4", scales: [1] });
    expect(assetUrl(id)).toBe(`${ORIGIN}/assets/v/demo.ab12.mp4`);
    expect(() => assetUrl(99999)).toThrow();
  });
});

describe("a sound", () => {
  // Stops once the file is open and `src` is set: no `loadedmetadata` has fired, so each test
  // chooses success, failure or release itself.
  async function loaded() {
    const onLoad = jest.fn();
    const sound = webAudioPlayback.createSound("/documents/noise.mp3", onLoad);
    await flush();
    const el = audios[0];
    return { sound, el, onLoad };
  }

  it("reports its load once, with the element's duration", async () => {
    const { sound, el, onLoad } = await loaded();
    expect(el.src).toBe("fake:///documents/noise.mp3");
    // The element already holds 12.5, yet the sound must answer 0 until its metadata event.
    expect(sound.getDuration()).toBe(0);
    el.fire("loadedmetadata");
    el.fire("loadedmetadata");
    expect(onLoad.mock.calls).toEqual([[null]]);
    expect(sound.getDuration()).toBe(12.5);
  });

  it("reports a failed load as an error, and only once", async () => {
    const { el, onLoad } = await loaded();
    el.error = { code: 4 };
    el.fire("error");
    el.fire("error");
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onLoad.mock.calls[0][0]).toBeInstanceOf(Error);
  });

  it("gives the element the text itself when the file system does not know the path", async () => {
    const onLoad = jest.fn();
    // Touches just the second location: the first has a scheme, so the file system is never asked
    // about it.
    fs.failing.add("playableUrl");
    webAudioPlayback.createSound("https://elsewhere.test/missing.mp3", onLoad);
    webAudioPlayback.createSound("/documents/gone.mp3", onLoad);
    await flush();
    // Neither is refused up front: the element gets the text and reports for itself.
    expect(audios.map((a) => a.src)).toEqual(["https://elsewhere.test/missing.mp3", "/documents/gone.mp3"]);
  });

  it("ignores a start before its load, then plays and reports the end", async () => {
    const { sound, el } = await loaded();
    const onEnd = jest.fn();
    // This early callback must be dropped, not queued: both starts share `onEnd`, and the last
    // check allows a single report.
    sound.play(onEnd);
    expect(el.plays).toBe(0);
    el.fire("loadedmetadata");
    sound.play(onEnd);
    expect(el.plays).toBe(1);
    el.fire("ended");
    expect(onEnd.mock.calls).toEqual([[true]]);
  });

  it("reports a refused start as a failure", async () => {
    const { sound, el } = await loaded();
    el.fire("loadedmetadata");
    el.rejectPlay = true;
    const onEnd = jest.fn();
    sound.play(onEnd);
    await flush();
    expect(onEnd.mock.calls).toEqual([[false]]);
  });

  it("keeps volume within 0..1 and answers its position", async () => {
    const { sound, el } = await loaded();
    el.fire("loadedmetadata");
    // A real media element throws on a volume outside 0 to 1, so 1.4 has to arrive as 1.
    sound.setVolume(1.4);
    expect(el.volume).toBe(1);
    sound.setCurrentTime(3.25);
    await expect(sound.getCurrentTime()).resolves.toBe(3.25);
  });

  it("on release stops, empties the element, frees the URL, and reports nothing more", async () => {
    const { sound, el, onLoad } = await loaded();
    // Set by hand because a new fake starts paused, and the check below would then pass without
    // any pause.
    el.paused = false;
    sound.release();
    // The second release must change nothing: `fs.released` may list the URL once.
    sound.release();
    expect(el.paused).toBe(true);
    expect(el.src).toBe("");
    expect(fs.released).toEqual(["fake:///documents/noise.mp3"]);
    el.fire("loadedmetadata");
    expect(onLoad).not.toHaveBeenCalled();
  });

  it("released before its file was opened, frees the URL when it comes", async () => {
    const onLoad = jest.fn();
    const sound = webAudioPlayback.createSound("/documents/noise.mp3", onLoad);
    // Runs while the file is still being opened, so there is no URL to free yet; when it comes it
    // must be given back and never reach the element.
    sound.release();
    await flush();
    expect(audios[0].src).toBe("");
    expect(fs.released).toEqual(["fake:///documents/noise.mp3"]);
  });
});
