/** @jest-environment jsdom */
import { DOCUMENT_PICKER_CANCELLED } from "../documentPicker";
import { createWebDocumentPicker } from "../documentPicker/web";
import { createWebVideoPicker } from "./web";

const registered: File[] = [];
/**
 * The count is taken after the push, so the first file gets /picked/1/ and paths stay distinct
 * even for equal names.
 */
const register = (file: File) => {
  registered.push(file);
  return `/picked/${registered.length}/${file.name}`;
};
beforeEach(() => {
  // Emptied in place, as `register` closes over this one array; the numbering starts at 1 again.
  registered.length = 0;
  // Undoes the fake timers that some tests below switch on.
  jest.useRealTimers();
});

const input = (testId: string) => document.querySelector<HTMLInputElement>(`[data-testid="${testId}"]`);

/** Lets the chooser's input reach the page, then answers it as the browser would. */
async function answer(testId: string, files: File[] | "cancel") {
  // One microtask turn rather than a timer, so it also works while the clock is faked.
  await Promise.resolve();
  const el = input(testId);
  if (!el) throw new Error("no chooser open");
  if (files === "cancel") {
    el.dispatchEvent(new Event("cancel"));
    return;
  }
  // The element's own `files` setter takes only a FileList, so an own property holding a plain
  // array shadows it.
  Object.defineProperty(el, "files", { value: files, configurable: true });
  el.dispatchEvent(new Event("change"));
}

/**
 * Three bytes, which is where the size of 3 expected below comes from.
 */
const clip = (name: string, type = "video/mp4") => new File([new Uint8Array([1, 2, 3])], name, { type });

describe("the web video picker", () => {
  test("hands out the picked files as picked paths, up to the limit, and takes its input away", async () => {
    const picker = createWebVideoPicker(register);
    const pick = picker.pickVideos({ selectionLimit: 2 });
    expect(input("video-picker-input")).toMatchObject({ type: "file", accept: "video/*", multiple: true });
    // Three files against a limit of 2, the second without a MIME type, which must come back as
    // undefined and not as an empty string.
    await answer("video-picker-input", [clip("a.mp4"), clip("b b.mov", ""), clip("c.mp4")]);
    expect(await pick).toEqual({
      didCancel: false,
      assets: [
        { uri: "/picked/1/a.mp4", type: "video/mp4", fileName: "a.mp4" },
        { uri: "/picked/2/b b.mov", type: undefined, fileName: "b b.mov" },
      ],
    });
    // The file over the limit must not even be registered, not just be absent from the answer.
    expect(registered.map((f) => f.name)).toEqual(["a.mp4", "b b.mov"]);
    expect(input("video-picker-input")).toBeNull();
  });

  test("a cancel is an answer, not a failure", async () => {
    const pick = createWebVideoPicker(register).pickVideos({ selectionLimit: 0 });
    await answer("video-picker-input", "cancel");
    expect(await pick).toEqual({ didCancel: true, assets: [] });
    expect(input("video-picker-input")).toBeNull();
  });
});

describe("the web audio picker", () => {
  test("several files at once, with their sizes", async () => {
    const pick = createWebDocumentPicker(register).pickAudioFiles();
    expect(input("audio-picker-input")).toMatchObject({ accept: "audio/*", multiple: true });
    await answer("audio-picker-input", [clip("memo.m4a", "audio/mp4"), clip("take.wav", "")]);
    expect(await pick).toEqual([
      { uri: "/picked/1/memo.m4a", type: "audio/mp4", name: "memo.m4a", size: 3 },
      { uri: "/picked/2/take.wav", type: undefined, name: "take.wav", size: 3 },
    ]);
  });

  test.each([
    ["the chooser's cancel", "event"],
    ["the page getting its focus back without a choice", "focus"],
  ])("%s rejects as a cancel", async (_n, how) => {
    jest.useFakeTimers();
    const pick = createWebDocumentPicker(register).pickAudioFiles();
    // The expectation is attached before the clock moves, so the rejection has a handler by the
    // time it comes.
    const rejected = expect(pick).rejects.toThrow(DOCUMENT_PICKER_CANCELLED);
    if (how === "event") await answer("audio-picker-input", "cancel");
    else {
      jest.advanceTimersByTime(1);
      window.dispatchEvent(new Event("focus"));
      // The wait after the focus is 3000 ms: at 2999 the chooser's input must still be there, and
      // the one further millisecond below ends the pick.
      jest.advanceTimersByTime(2999);
      expect(input("audio-picker-input")).not.toBeNull();
      jest.advanceTimersByTime(1);
    }
    await rejected;
    expect(input("audio-picker-input")).toBeNull();
  });

  test("a choice that comes soon after the focus returns still counts", async () => {
    jest.useFakeTimers();
    const pick = createWebDocumentPicker(register).pickAudioFiles();
    jest.advanceTimersByTime(1);
    window.dispatchEvent(new Event("focus"));
    // 500 ms after the focus lies well inside the 3000 ms wait.
    jest.advanceTimersByTime(500);
    await answer("audio-picker-input", [clip("late.mp3", "audio/mpeg")]);
    // Runs the clock to 5500 ms after the focus, past the end of the wait, to show that the choice
    // made in time still stands.
    jest.advanceTimersByTime(5000);
    expect(await pick).toHaveLength(1);
  });
});
