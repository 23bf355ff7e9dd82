/*
 * Checks the size and touch-area arithmetic from tables, then Image and StretchImage as rendered.
 * In the remote tests RNImage.getSize is mocked, so a test decides when an address answers and
 * with what size. The box's style shows the size that was worked out, and the inner picture, found
 * under the test id with -picture added, shows the source in use.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Image as RNImage, StyleSheet } from "react-native";
import { images } from "../../assets/images";
import { installKitFakes } from "../testing/kitFakes";
import { Image } from "./Image";
import { adjustSize, touchSlop } from "./imageSize";
import { StretchImage } from "./StretchImage";

describe("sizing", () => {
  // A side of 0 is filled in from the proportions: 32 of a 64 by 48 picture is half, so the height
  // is 24. Two given sides stay even when the proportions differ, none gives the natural size, and
  // a natural size of 0 changes nothing.
  it.each([
    [{ width: 32, height: 0 }, { width: 64, height: 48 }, { width: 32, height: 24 }],
    [{ width: 0, height: 12 }, { width: 96, height: 48 }, { width: 24, height: 12 }],
    [{ width: 30, height: 30 }, { width: 64, height: 48 }, { width: 30, height: 30 }],
    [{ width: 0, height: 0 }, { width: 64, height: 48 }, { width: 64, height: 48 }],
    [{ width: 32, height: 0 }, { width: 0, height: 0 }, { width: 32, height: 0 }],
  ])("wanted %p of a %p picture is %p", (wanted, natural, box) => {
    expect(adjustSize(wanted, natural)).toEqual(box);
  });

  // Each side gets half of what is missing to 44: (44 - 32) / 2 = 6 across and (44 - 24) / 2 = 10
  // down; a side of 44 or more gets 0.
  it.each([
    [{ width: 32, height: 24 }, { left: 6, right: 6, top: 10, bottom: 10 }],
    [{ width: 24, height: 24 }, { left: 10, right: 10, top: 10, bottom: 10 }],
    [{ width: 60, height: 44 }, { left: 0, right: 0, top: 0, bottom: 0 }],
  ])("a %p box reaches %p beyond its sides", (box, slop) => {
    expect(touchSlop(box)).toEqual(slop);
  });
});

const boxOf = () => StyleSheet.flatten(screen.getByTestId("img").props.style);

describe("Image", () => {
  beforeEach(() => installKitFakes());
  // The fallback test does not restore getSize itself and relies on this.
  afterEach(() => jest.restoreAllMocks());

  it("takes a shipped picture's proportions at once", async () => {
    await render(<Image file={images.IconBack} width={32} testID="img" />);
    expect(boxOf()).toMatchObject({ width: 32, height: 32 });
  });

  it("uses a remote size only for the address still shown", async () => {
    const answers = new Map<string, [(w: number, h: number) => void, () => void]>();
    const getSize = jest.spyOn(RNImage, "getSize").mockImplementation(((uri: string, ok: (w: number, h: number) => void, fail: () => void) => {
      answers.set(uri, [ok, fail]);
    }) as typeof RNImage.getSize);
    const view = await render(<Image uri="https://a/old.png" width={100} testID="img" />);
    await act(async () => view.rerender(<Image uri="https://a/new.png" width={100} testID="img" />));
    // Used by mistake, 100 by 400 would make the height 400; the box keeps its 0 because the
    // address has changed.
    await act(async () => answers.get("https://a/old.png")![0](100, 400));
    expect(boxOf()).toMatchObject({ width: 100, height: 0 });
    await act(async () => answers.get("https://a/new.png")![0](200, 100));
    expect(boxOf()).toMatchObject({ width: 100, height: 50 });
    getSize.mockRestore();
  });

  it("keeps the wanted size when the address fails", async () => {
    const getSize = jest.spyOn(RNImage, "getSize").mockImplementation(((_u: string, _ok: unknown, fail: () => void) => fail()) as typeof RNImage.getSize);
    await render(<Image uri="https://a/x.png" width={100} testID="img" />);
    expect(boxOf()).toMatchObject({ width: 100, height: 0 });
    getSize.mockRestore();
  });

  it("falls back once when loading fails, and tries nothing after the fallback fails", async () => {
    jest.spyOn(RNImage, "getSize").mockImplementation(() => {});
    await render(<Image uri="https://a/broken.png" width={10} height={10} fallbackSource={images.IconDefaultThumbnail} testID="img" />);
    const picture = () => screen.getByTestId("img-picture");
    await fireEvent(picture(), "error");
    expect(picture().props.source).toBe(images.IconDefaultThumbnail);
    // The fallback is already shown, so this second error must change nothing.
    await fireEvent(picture(), "error");
    expect(picture().props.source).toBe(images.IconDefaultThumbnail);
  });

  it("StretchImage draws nothing until its box has both sides", async () => {
    await render(<StretchImage file={images.IconBack} testID="s" />);
    // Width alone is not enough: with a height of 0 no Image is rendered.
    await fireEvent(screen.getByTestId("stretch-image"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 0 } } });
    expect(screen.queryByTestId("s")).toBeNull();
    await fireEvent(screen.getByTestId("stretch-image"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 50 } } });
    expect(StyleSheet.flatten(screen.getByTestId("s").props.style)).toMatchObject({ width: 100, height: 50 });
  });
});
