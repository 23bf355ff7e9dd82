/*
 * Renders ScreenBox, Header and UserAvatar with fixed insets, navigation and user data, then
 * checks styles, titles and letters found by test id. The user store is replaced by one shared
 * object that the avatar cases change before they render. Translations are set up once, while the
 * platform fakes are renewed before each test.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { initI18n } from "../../i18n";
import { installKitFakes } from "../testing/kitFakes";
import { Header, type HeaderNavigation } from "./Header";
import { ScreenBox } from "./ScreenBox";
import { UserAvatar } from "./UserAvatar";

/**
 * Jest hoists the mock call below above the imports and lets its factory use outer variables only
 * when their names start with `mock`. The object is read when the hook runs, by which time it is
 * set.
 */
const mockUser = { nickname: "", image: "" };
jest.mock("../../core/user", () => ({ useUserStore: () => [mockUser, jest.fn()] }));

const insets = (top: number, bottom: number) => ({ top, bottom, left: 0, right: 0 });
/**
 * Merges nested style arrays into one object, so that toMatchObject can compare single properties.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

beforeAll(() => initI18n());
beforeEach(() => installKitFakes());

describe("ScreenBox", () => {
  // Each row holds the insets, the props and the expected top and bottom padding. Zero insets
  // still give 16, larger insets are used as they are, and an explicit padding wins even when it
  // is 0.
  it.each([
    [insets(0, 0), {}, 16, 16],
    [insets(47, 34), {}, 47, 34],
    [insets(47, 34), { paddingTop: 0 }, 0, 34],
    [insets(0, 0), { paddingTop: 20, paddingBottom: 0 }, 20, 0],
  ])("with insets %p and %p pads %p at the top and %p at the bottom", async (edge, props, top, bottom) => {
    await render(
      <SafeAreaInsetsContext.Provider value={edge}>
        <ScreenBox {...props} />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(styleOf("screen-box")).toMatchObject({ paddingTop: top, paddingBottom: bottom, backgroundColor: "#000000" });
  });
});

describe("Header", () => {
  const nav = (routes?: { name: string }[]): HeaderNavigation & { goBack: jest.Mock } => ({
    // Calling nav without routes stands for a navigator that has no state yet.
    getState: () => (routes ? { routes } : undefined),
    goBack: jest.fn(),
  });

  // An undefined title is worked out from the navigation state, or becomes unknown_page_title
  // without one. An empty string counts as a title and stays empty.
  it.each([
    [nav([{ name: "lobby" }, { name: "audio_config_and_export" }]), undefined, "Edit"],
    [nav([{ name: "audio_config_and_export" }]), "", ""],
    [nav([{ name: "audio_config_and_export" }]), "New Project", "New Project"],
    [nav(undefined), undefined, "unknown_page_title"],
  ])("titles %#", async (navigation, title, shown) => {
    await render(<Header navigation={navigation} title={title} />);
    expect(screen.getByTestId("header-title").props.children).toBe(shown);
  });

  it("goes back from its back button, and lays a mask over the bar while disabled", async () => {
    const navigation = nav([{ name: "x" }]);
    const view = await render(<Header navigation={navigation} />);
    await fireEvent.press(screen.getByTestId("header-back"));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await view.rerender(<Header navigation={navigation} disabled />);
    expect(screen.getByTestId("header-mask")).toBeTruthy();
  });

  it("is 56 px plus the top inset high", async () => {
    await render(
      <SafeAreaInsetsContext.Provider value={insets(47, 0)}>
        <Header navigation={nav([{ name: "x" }])} />
      </SafeAreaInsetsContext.Provider>,
    );
    // 56 for the bar plus the inset of 47 makes 103.
    expect(styleOf("header")).toMatchObject({ height: 103, backgroundColor: "#000000" });
  });
});

describe("UserAvatar", () => {
  it.each([
    ["mia", "M"],
    ["", ""],
  ])("for the nickname %p shows %p", async (nickname, initial) => {
    // Has to happen before the render, since the mocked hook hands out this same object.
    mockUser.nickname = nickname;
    await render(<UserAvatar size={120} />);
    expect(styleOf("user-avatar")).toMatchObject({ width: 120, height: 120, borderRadius: 60, backgroundColor: "#ef4da4" });
    // The image is empty, so the heading is the only child; a list of exactly one entry also shows
    // that no picture box was drawn.
    expect(screen.getByTestId("user-avatar").children.map((c) => (c as unknown as { props: { children: string } }).props.children)).toEqual([initial]);
  });
});
