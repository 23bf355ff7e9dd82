/*
 * Runs the web share against a fake navigator and document, and checks which way a file leaves the
 * page: through the share sheet or as a download. The stored file notes each read in `reads`, and
 * the fake `canShare` refuses once anything has been read, so a read made too early shows up as a
 * download instead of a share. `beforeEach` rebuilds this state and both globals, and `afterEach`
 * puts the real ones back.
 */
import { createWebShare } from "./web";

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, "navigator");
const realDocument = Object.getOwnPropertyDescriptor(globalThis, "document");

let stored: File;
let reads: string[];
let shared: File[][];
let canShare: boolean;
let clicked: { href: string; download: string }[];

const files = {
  getFile: jest.fn(async () => stored),
  playableUrl: jest.fn(async (path: string) => "blob:" + path),
  releasePlayableUrl: jest.fn(),
};

/** A stored file whose every way of handing out its bytes is noted. */
function storedFile(text: string, name: string) {
  const file = new File([text], name);
  for (const m of ["arrayBuffer", "text", "bytes", "stream", "slice"] as const) {
    const original = (file as unknown as Record<string, (...a: unknown[]) => unknown>)[m];
    if (typeof original !== "function") continue;
    // An own property hides the method of the prototype. The original is applied to the real file,
    // because built-in file methods fail on a foreign `this`.
    Object.defineProperty(file, m, { value: (...a: unknown[]) => (reads.push(m), original.apply(file, a)) });
  }
  return file;
}

beforeEach(() => {
  jest.useFakeTimers();
  reads = [];
  shared = [];
  canShare = true;
  clicked = [];
  stored = storedFile("mix", "mix.mp4");
  Object.defineProperty(globalThis, "navigator", {
    configurable: true,
    value: {
      canShare: ({ files: f }: { files: File[] }) => (reads.length === 0 ? canShare && f.length === 1 : false),
      share: async ({ files: f }: { files: File[] }) => void shared.push(f),
    },
  });
  Object.defineProperty(globalThis, "document", {
    configurable: true,
    value: {
      createElement: () => {
        // The click copies `href` and `download` as they are at that moment, so values set after
        // it would not be seen.
        const a = { href: "", download: "", rel: "", style: {} as Record<string, string>, click: () => clicked.push({ href: a.href, download: a.download }), remove: () => {} };
        return a;
      },
      body: { appendChild: () => {} },
    },
  });
});

afterEach(() => {
  jest.useRealTimers();
  // A global that had no descriptor before is deleted, so that a `typeof` check finds it missing
  // again.
  for (const [key, d] of [["navigator", realNavigator], ["document", realDocument]] as const) {
    if (d) Object.defineProperty(globalThis, key, d);
    else delete (globalThis as Record<string, unknown>)[key];
  }
});

test("shares the stored file under its own name and the given type, without reading it first", async () => {
  await createWebShare(files).open({ url: "file:///documents/exports/mix.mp4", type: "video/mp4" });
  expect(files.getFile).toHaveBeenCalledWith("/documents/exports/mix.mp4");
  expect(reads).toEqual([]);
  expect(shared).toHaveLength(1);
  const [file] = shared[0];
  expect([file.name, file.type, file.size]).toEqual(["mix.mp4", "video/mp4", 3]);
  // The shared file is a new `File` around the stored one, without the noting methods, so its text
  // can be read here.
  expect(await file.text()).toBe("mix");
});

test("where the browser cannot share the file, it is downloaded and its bytes are never read", async () => {
  canShare = false;
  await createWebShare(files).open({ url: "/documents/mix.mp4", type: "video/mp4" });
  expect(shared).toEqual([]);
  expect(reads).toEqual([]);
  expect(clicked).toEqual([{ href: "blob:/documents/mix.mp4", download: "mix.mp4" }]);
  // The link is released by a 60 s timer, which runs only when the fake clock is moved.
  jest.advanceTimersByTime(60_000);
  expect(files.releasePlayableUrl).toHaveBeenCalledWith("blob:/documents/mix.mp4");
});

test("a cancel in the share sheet resolves; another failure rejects", async () => {
  // The name serves as message too: the adapter tells a cancel by `name`, while `toThrow` below
  // compares the message.
  const fail = (name: string) => async () => Promise.reject(Object.assign(new Error(name), { name }));
  (navigator as unknown as { share: unknown }).share = fail("AbortError");
  await expect(createWebShare(files).open({ url: "/documents/mix.mp4" })).resolves.toBeUndefined();
  (navigator as unknown as { share: unknown }).share = fail("NotAllowedError");
  await expect(createWebShare(files).open({ url: "/documents/mix.mp4" })).rejects.toThrow("NotAllowedError");
});
