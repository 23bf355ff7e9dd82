/*
 * Drives the thumbnail through a fake extractor whose requests stay pending until a test resolves
 * or rejects them, so each test decides when and in what order stills arrive. The fake goes into
 * the platform slot before rendering, because the component looks the extractor up in its effect.
 * What is shown is read from the image's source, and the extractor's side from the recorded
 * requests.
 */
import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import { images } from "../../assets/images";
import { logger } from "../../core/logger";
import { deviceUtil } from "../../core/utils/device";
import { thumbnailsSlot } from "../../platform/thumbnails";
import { FakeThumbnails } from "../../platform/thumbnails/fake";
import { VideoThumbnail } from "./VideoThumbnail";
import { VideoThumbnailBox } from "./VideoThumbnailBox";

// Jest lifts this call above the imports, so the component receives the mocked logger too.
jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

let fake: FakeThumbnails;
// A new fake starts with no requests, which the counts and requests[0] below rely on. The logger
// mock is shared by the whole module, so its calls are cleared for the test that reads the first
// one.
beforeEach(() => {
  fake = new FakeThumbnails();
  thumbnailsSlot.set(fake);
  jest.mocked(logger.error).mockClear();
});
// Undoes the spy on the isAndroid getter, so a faked platform does not reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a value, because the source has to be read again after each update.
 */
const shown = () => screen.getByTestId("video-thumbnail-image").props.source;

describe("the still", () => {
  test.each([[undefined], [null], [""]])("url %p: the default picture and no request", async (url) => {
    await render(<VideoThumbnail url={url} />);
    expect(fake.requests).toEqual([]);
    expect(shown()).toBe(images.IconDefaultThumbnail);
  });

  it("asks for at most 300 x 300 and shows the still once it arrives", async () => {
    await render(<VideoThumbnail url="/documents/a.mp4" />);
    expect(fake.last()).toMatchObject({ location: "/documents/a.mp4", options: { maxWidth: 300, maxHeight: 300 } });
    expect(shown()).toBe(images.IconDefaultThumbnail);
    // The still is set in a promise callback; the async act lets that callback and the render
    // after it finish before the check.
    await act(async () => fake.last().resolve({ path: "blob:still-a" }));
    expect(shown()).toEqual({ uri: "blob:still-a" });
  });

  it("keeps the default picture when no still can be made, and logs it", async () => {
    await render(<VideoThumbnail url="/documents/a.mp4" />);
    await act(async () => fake.last().reject());
    expect(shown()).toBe(images.IconDefaultThumbnail);
    expect(jest.mocked(logger.error).mock.calls[0][0]).toBe("createThumbnail error");
  });

  // A change of url does not clear the still in state, so the old picture bridges the wait. An
  // empty url returns from the effect before any request, hence two requests for three renders.
  it("keeps the previous still until the new one arrives; an empty url keeps the last", async () => {
    const { rerender } = await render(<VideoThumbnail url="/documents/a.mp4" />);
    await act(async () => fake.last().resolve({ path: "blob:still-a" }));
    await rerender(<VideoThumbnail url="/documents/b.mp4" />);
    expect(shown()).toEqual({ uri: "blob:still-a" });
    await act(async () => fake.last().resolve({ path: "blob:still-b" }));
    expect(shown()).toEqual({ uri: "blob:still-b" });
    await rerender(<VideoThumbnail url="" />);
    expect(fake.requests).toHaveLength(2);
    expect(shown()).toEqual({ uri: "blob:still-b" });
  });

  // Both ways of leaving run the same effect cleanup, which aborts the controller of the request
  // made for the old url.
  test.each([
    ["goes away", (view: Awaited<ReturnType<typeof render>>) => view.unmount()],
    ["shows another video", (view: Awaited<ReturnType<typeof render>>) => view.rerender(<VideoThumbnail url="/documents/b.mp4" />)],
  ])("tells the extractor the still is no longer wanted once the thumbnail %s", async (_, leave) => {
    const view = await render(<VideoThumbnail url="/documents/a.mp4" />);
    // Taken before leaving: in the second case another request follows with a signal of its own,
    // and that one is not aborted.
    const signal = fake.requests[0].options?.signal;
    expect(signal?.aborted).toBe(false);
    await act(async () => leave(view));
    expect(signal?.aborted).toBe(true);
  });

  // The answers come in reverse order, b and then a. Without the aborted check in the success
  // callback, the late a would replace b.
  it("drops a still that arrives for a video no longer shown", async () => {
    const { rerender } = await render(<VideoThumbnail url="/documents/a.mp4" />);
    const first = fake.last();
    await rerender(<VideoThumbnail url="/documents/b.mp4" />);
    await act(async () => fake.last().resolve({ path: "blob:still-b" }));
    await act(async () => first.resolve({ path: "blob:still-a" }));
    expect(shown()).toEqual({ uri: "blob:still-b" });
  });
});

describe("the location asked for", () => {
  // Undefined lets the component's default apply, which is the platform flag. The last row shows
  // that true adds no prefix off Android.
  test.each([
    // android, autoFixPath, location
    [true, undefined, "file:///data/a.mp4"],
    [true, false, "/data/a.mp4"],
    [false, undefined, "/data/a.mp4"],
    [false, true, "/data/a.mp4"],
  ])("android %p, autoFixPath %p: %p", async (android, autoFixPath, location) => {
    // Must come before the render, since the default of autoFixPath is read while the component
    // renders.
    jest.spyOn(deviceUtil, "isAndroid", "get").mockReturnValue(android);
    await render(<VideoThumbnail url="/data/a.mp4" autoFixPath={autoFixPath} />);
    expect(fake.last().location).toBe(location);
  });
});

describe("VideoThumbnailBox", () => {
  const frame = () => StyleSheet.flatten(screen.getByTestId("frame").props.style);

  it("is a rounded 100 px frame by default", async () => {
    await render(<VideoThumbnailBox testID="frame" url="/documents/a.mp4" />);
    expect(frame()).toMatchObject({ width: 100, height: "100%", borderRadius: 8, overflow: "hidden", backgroundColor: "#00000016" });
  });

  // The frame's defaults are box props while the caller's values arrive as style, and style wins
  // key by key: width and radius change, the height stays at 100 %.
  it("keeps the caller's style over its own", async () => {
    await render(<VideoThumbnailBox testID="frame" style={{ width: 86, borderRadius: 6 }} />);
    expect(frame()).toMatchObject({ width: 86, borderRadius: 6, height: "100%" });
  });
});
