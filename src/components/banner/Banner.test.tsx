/*
 * Checks that the banner's height follows its first card and that its dots follow the number of
 * cards. The test renderer computes no layout, so each test renders the banner, sends layout
 * events by hand through `layOut`, and then reads the height back from the flattened style.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet, Text } from "react-native";
import { images } from "../../assets/images";
import { Banner } from "./Banner";
import type { BannerItem } from "./BannerItem";

const item = (name: string): BannerItem => ({
  name,
  title: name,
  description: "",
  buttonText: "",
  image: images.TabHomeBannerGetScribeloom,
  onPress: () => undefined,
});

const renderCard = ({ item: entry }: { item: BannerItem }) => <Text testID="card">{entry.title}</Text>;
const heightOf = () => StyleSheet.flatten(screen.getByTestId("banner").props.style).height;

/** Lays out the carousel and its first card as a screen would. */
async function layOut(cardHeight: number) {
  // `heightOf()` is read when the event is built, so the carousel is told the height the banner
  // has at that moment: 1000 on the first call, the card-based height on a second.
  await fireEvent(screen.getByTestId("swiper"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: heightOf() } } });
  await fireEvent(screen.getAllByTestId("banner-card-frame")[0], "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: cardHeight } } });
}

describe("Banner", () => {
  it("draws nothing for an empty list", async () => {
    await render(<Banner data={[]} renderItemInner={renderCard} />);
    expect(screen.queryByTestId("banner")).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  // The 26 is the dot size plus the 20 px margin above the dots.
  it.each([
    ["with dots, room for them below the card", true, 227 + 26],
    ["without dots, the card's height alone", false, 227],
  ])("is 1000 px high until its first card is measured, then %s", async (_name, isShowDots, height) => {
    await render(<Banner data={[item("a"), item("b")]} isShowDots={isShowDots} renderItemInner={renderCard} />);
    expect(heightOf()).toBe(1000);
    await layOut(227);
    expect(heightOf()).toBe(height);
    // Laid out again at its new height, the carousel gives its pages the card's height.
    await layOut(227);
    expect(StyleSheet.flatten(screen.getAllByTestId("swiper-page")[0].props.style).height).toBe(227);
  });

  it.each([
    ["one card draws no dots", ["a"], 0],
    ["two cards draw one dot each", ["a", "b"], 2],
  ])("%s", async (_name, names, dots) => {
    await render(<Banner data={names.map(item)} renderItemInner={renderCard} />);
    await layOut(227);
    // The pattern matches active and inactive dots alike, and `queryAllByTestId` gives an empty
    // array instead of throwing, which the one-card row needs.
    expect(screen.queryAllByTestId(/^swiper-dot(-active)?$/)).toHaveLength(dots);
  });
});
