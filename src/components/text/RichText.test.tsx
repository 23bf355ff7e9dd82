/*
 * Checks the tag parser by itself, then the component that draws its nodes. The parsing cases
 * compare whole node trees; the drawing cases find spans by their text and look at styles, presses
 * and roles. i18n is set up before the drawing tests, since two of them take their messages from
 * the catalogue.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import { en, initI18n } from "../../i18n";
import { parseRichText } from "./richText";
import { RichText } from "./RichText";
import { Body3 } from "./presets";

jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

describe("parsing", () => {
  // Each row pairs a message with its nodes: strings for plain text, objects for tags. A numbered
  // link keeps the number in its tag name.
  it.each([
    ["plain", ["plain"]],
    ["a <LINK>b</LINK> c", ["a ", { tag: "LINK", children: ["b"] }, " c"]],
    ["<LINK0>x</LINK0><LINK1>y</LINK1>", [{ tag: "LINK0", children: ["x"] }, { tag: "LINK1", children: ["y"] }]],
    ["<BOLD>a <PRIMARY>b</PRIMARY></BOLD>", [{ tag: "BOLD", children: ["a ", { tag: "PRIMARY", children: ["b"] }] }]],
    // Anything but the kit's own tags, and tags left unmatched, stay text as written.
    ["<b>bold</b> &amp; <script>x</script>", ["<b>bold</b> &amp; <script>x</script>"]],
    ["open <LINK>never closed", ["open <LINK>never closed"]],
    ["stray </PRIMARY> end", ["stray </PRIMARY> end"]],
    ["<LINK>a</PRIMARY>b</LINK>", [{ tag: "LINK", children: ["a</PRIMARY>b"] }]],
  ])("%p", (message, nodes) => {
    expect(parseRichText(message)).toEqual(nodes);
  });
});

/**
 * getByText throws unless exactly one element matches, so this also checks that the text is drawn
 * once.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe("RichText", () => {
  beforeAll(() => initI18n());

  it("draws the terms line with two blue underlined links that report their numbers", async () => {
    const onLinkPress = jest.fn();
    await render(
      <RichText Text={Body3} color="gray.5" onLinkPress={onLinkPress}>
        {en.auth_register_agree_terms}
      </RichText>,
    );
    await fireEvent.press(screen.getByText("Terms of Service"));
    await fireEvent.press(screen.getByText("Privacy Policy"));
    // The calls are compared in press order, each with the link's number as its single argument.
    expect(onLinkPress.mock.calls).toEqual([[0], [1]]);
    // Size 16 shows that the spans are drawn with the Body3 passed as `Text`, not with the base
    // text. The colour is the component's default link colour.
    for (const link of ["Terms of Service", "Privacy Policy"]) expect(styleOf(link)).toMatchObject({ color: "#60A1FF", textDecorationLine: "underline", fontSize: 16 });
    expect(styleOf("I agree to the Terms of Service and Privacy Policy.")).toMatchObject({ color: "#ffffff" });
  });

  it("calls onLinkPress without a number for LINK, and draws links plainly without underline", async () => {
    const onLinkPress = jest.fn();
    await render(
      <RichText showUnderline={false} linkColor="error.0" onLinkPress={onLinkPress}>
        {"<LINK>Go to Login</LINK>"}
      </RichText>,
    );
    await fireEvent.press(screen.getByText("Go to Login"));
    // A LINK without a number gives undefined; null is the value that marks a tag as no link at
    // all.
    expect(onLinkPress).toHaveBeenCalledWith(undefined);
    // linkColor may be a theme path: "error.0" resolves to this colour.
    expect(styleOf("Go to Login")).toMatchObject({ color: "#FC4F52", textDecorationLine: "none" });
  });

  it("inserts values of a key as plain text, never as tags or markup", async () => {
    // The template is parsed before its values go in, so a tag inside a value can no longer become
    // a node.
    await render(<RichText i18nKey="lobby_popup_add_file_available_hours" values={{ hours: "<LINK>3</LINK><b>" }} />);
    expect(screen.getByText("<LINK>3</LINK><b>")).toBeTruthy();
    // This is the PRIMARY colour, so the value was inserted inside that span of the message.
    expect(styleOf("<LINK>3</LINK><b>")).toMatchObject({ color: "#1B78FF" });
    // The query form returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole("link")).toBeNull();
  });

  it("draws an empty text for an empty message", async () => {
    await render(<RichText testID="rich">{""}</RichText>);
    // An empty message takes the early return that draws the text component without children.
    expect(screen.getByTestId("rich").props.children).toBeUndefined();
  });
});
