/*
 * Pins how the numbers and names given to components become concrete styles. Some cases call the
 * pure functions directly, while others render a component and flatten its style, so that the
 * merged result is what gets compared. The expected values are entries of the appTheme tables, so
 * a change to a table entry can fail cases here.
 */
import { render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import { Box } from "../box/Box";
import { boxStyle } from "../box/boxStyle";
import { Body3 } from "../text/presets";
import { resolveTextStyle } from "../text/Text";
import { fromScale, opacityPercentToHex, resolveColor } from "./appTheme";

// The space scale has nine entries, so 8 is its last index and gives 40, while 9 already means 9
// pixels. Fractions and negative numbers are never indices: 2.5 stays 2.5 and -2 stays -2.
describe("scale values: an index from 0 to 8, else pixels", () => {
  it.each([
    ["mt", 0, { marginTop: 0 }],
    ["mt", 8, { marginTop: 40 }],
    ["mt", 9, { marginTop: 9 }],
    ["mt", 29.5, { marginTop: 29.5 }],
    ["mx", 6, { marginLeft: 24, marginRight: 24 }],
    ["mx", 62.5, { marginLeft: 62.5, marginRight: 62.5 }],
    ["mb", 64, { marginBottom: 64 }],
    ["p", 2.5, { padding: 2.5 }],
    ["py", 1, { paddingTop: 4, paddingBottom: 4 }],
    ["mt", -2, { marginTop: -2 }],
  ])("%s %p", (prop, value, style) => {
    expect(boxStyle({ [prop]: value })).toEqual(style);
  });

  // Index 4 gives 16 on both sides, then index 1 replaces the left one with 4; the right side
  // keeps its 16.
  it("lets a one-side property win over the two-side one", () => {
    expect(boxStyle({ mx: 4, ml: 1 })).toEqual({ marginLeft: 4, marginRight: 16 });
  });

  // These values would also be valid indices, which is what makes the case telling: read from the
  // space scale, a width of 8 would come out as 40.
  it("leaves pixel-only properties as given", () => {
    expect(boxStyle({ width: 8, height: 3, borderRadius: 4, borderWidth: 2, top: 5 })).toEqual({ width: 8, height: 3, borderRadius: 4, borderWidth: 2, top: 5 });
  });

  it("reads text sizes and weights the same way; line heights given are pixels", () => {
    expect(resolveTextStyle({ size: 30 }).fontSize).toBe(30);
    // A line height of 0 counts as not given, so size 3 brings its own entry, 24. The 5 in the
    // next case stays 5 although the scale holds 30 at that index.
    expect(resolveTextStyle({ size: 3, lineHeight: 0 }).lineHeight).toBe(24);
    expect(resolveTextStyle({ size: 3, lineHeight: 5 }).lineHeight).toBe(5);
    expect(resolveTextStyle({ weight: 3 }).fontWeight).toBe("700");
    expect(resolveTextStyle({ weight: 700 }).fontWeight).toBe("700");
    // With both given, bold wins over the weight index, which alone would give "700".
    expect(resolveTextStyle({ weight: 3, bold: true }).fontWeight).toBe("500");
    expect(resolveTextStyle({ mt: 2, ml: 10 })).toMatchObject({ marginTop: 8, marginLeft: 10 });
  });

  // This scale has eight entries, so 7 is the last index and 8 comes back unchanged.
  it("has fromScale treat only whole indices inside the scale as indices", () => {
    expect([0, 7, 8, 1.5, -1].map((v) => fromScale([10, 20, 30, 40, 50, 60, 70, 80], v))).toEqual([10, 80, 8, 1.5, -1]);
  });
});

describe("text presets", () => {
  it.each([
    [{}, { fontSize: 16, lineHeight: 28.8, fontWeight: "400", fontFamily: "NotoSansTC-Medium", color: "#ffffff" }],
    [{ bold: true }, { fontWeight: "500" }],
    [{ weight: 3 }, { fontWeight: "700" }],
    [{ fontWeight: 700 }, { fontWeight: "700" }],
    [{ textAlign: "center" as const, align: "left" as const }, { textAlign: "center" }],
    [{ color: "error.0" }, { color: "#FC4F52" }],
  ])("Body3 %p", async (props, expected) => {
    await render(<Body3 {...props}>x</Body3>);
    // The match is partial: a row checks just the keys it lists and says nothing about the rest of
    // the style.
    expect(StyleSheet.flatten(screen.getByText("x").props.style)).toMatchObject(expected);
    expect(screen.getByText("x").props.allowFontScaling).toBe(false);
  });
});

// A path whose index lies past the end of its scale, such as gray.9 with six grays, comes back as
// written, and so does a name without a dot.
describe("colour references", () => {
  it.each([
    ["primary.1", "#1B78FF"],
    ["primaryBlack.0", "#242424"],
    ["mask.0", "#000000bf"],
    ["#00000088", "#00000088"],
    ["transparent", "transparent"],
    ["gray", "gray"],
    ["gray.9", "gray.9"],
  ])("%s is %s", (ref, colour) => {
    expect(resolveColor(ref)).toBe(colour);
  });

  it("paint a box", async () => {
    await render(<Box bg="primary.1" borderColor="gray.5" testID="b" />);
    expect(StyleSheet.flatten(screen.getByTestId("b").props.style)).toMatchObject({ backgroundColor: "#1B78FF", borderColor: "#ffffff" });
  });
});

// The main axis follows the direction: xalign becomes justifyContent in a row, yalign does so in a
// column. The rows that centre both axes cannot tell the two apart; the flex-end rows can.
describe("box alignment", () => {
  it.each([
    [{ row: true, xalign: "center", yalign: "center" }, { flexDirection: "row", justifyContent: "center", alignItems: "center" }],
    [{ xalign: "center", yalign: "center" }, { justifyContent: "center", alignItems: "center" }],
    [{ flex: 1, yalign: "flex-end" }, { flex: 1, justifyContent: "flex-end" }],
    [{ row: true, xalign: "flex-end" }, { flexDirection: "row", justifyContent: "flex-end" }],
    [{ absoluteFilled: true }, { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 }],
  ] as const)("%p", (props, style) => {
    expect(boxStyle(props)).toEqual(style);
  });
});

// Halves round up: 50 % of 255 is 127.5, which becomes 128, or 80 in hex. 33.3 % is 84.915, so 85,
// or 55. Percentages outside 0 to 100 are clamped first.
describe("opacityPercentToHex", () => {
  it.each([
    [40, "66"],
    [50, "80"],
    [100, "FF"],
    [0, "00"],
    [-5, "00"],
    [120, "FF"],
    [33.3, "55"],
    [1, "03"],
  ])("%p gives %s", (percent, hex) => {
    expect(opacityPercentToHex(percent)).toBe(hex);
  });
});
