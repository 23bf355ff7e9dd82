/*
 * Exercises the sheets through the real overlay host, from the hook call to what is drawn and what
 * remains after closing. A small component stores the hooks' results in module variables during
 * render, so a test must mount first and can then show sheets from outside any component. Showing
 * and removing change what the host draws and therefore run inside `act`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet, Text } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { initI18n } from "../../../i18n";
import { installKitFakes } from "../../testing/kitFakes";
import { OverlayProvider } from "../OverlayProvider";
import { usePopup } from "../popup/usePopup";
import { useSheet } from "./useSheet";

// Replaces the logger by silent functions; Jest lifts this call above the imports, so the
// components load the replacement.
jest.mock("../../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

let sheet: ReturnType<typeof useSheet>;
let popup: ReturnType<typeof usePopup>;
function Holder() {
  sheet = useSheet();
  popup = usePopup();
  return <Text>screen</Text>;
}
/**
 * The provider hands the sheets a chosen inset, and must lie outside the host because the sheets
 * are drawn there.
 */
async function mount(bottomInset = 0) {
  await render(
    <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: bottomInset, left: 0, right: 0 }}>
      <OverlayProvider>
        <Holder />
      </OverlayProvider>
    </SafeAreaInsetsContext.Provider>,
  );
}
const heightOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).height;

beforeAll(() => initI18n());
beforeEach(() => installKitFakes());

describe("bottom sheet", () => {
  // The spacer is the larger of inset and 32, so 0 gives 32 and 34 gives 34. A full-screen sheet
  // has none, which null stands for.
  it.each([
    [0, {}, 32],
    [34, {}, 34],
    [0, { isFullScreen: true }, null],
  ])("with a bottom inset of %p and %p ends in a spacer of %p", async (inset, options, space) => {
    await mount(inset);
    await act(async () => void sheet.showBottomSheet(options));
    if (space === null) expect(screen.queryByTestId("bottom-sheet-space")).toBeNull();
    else expect(heightOf("bottom-sheet-space")).toBe(space);
  });

  it("draws a title bar only for a title, and hands its content triggerClose", async () => {
    function Content({ triggerClose }: { triggerClose?: () => void }) {
      return <Text onPress={triggerClose}>content</Text>;
    }
    const onDismiss = jest.fn();
    await mount();
    await act(async () => void sheet.showBottomSheet({ children: <Content />, onDismiss }));
    expect(screen.queryByTestId("bottom-sheet-title")).toBeNull();
    // The content was created without `triggerClose`, so the press can reach `onDismiss` only
    // through the injected one.
    await fireEvent.press(screen.getByText("content"));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();

    await act(async () => void sheet.showBottomSheet({ title: "Filter" }));
    expect(heightOf("bottom-sheet-title")).toBe(60);
  });

  it("is closed by the caller's remover without onDismiss", async () => {
    const onDismiss = jest.fn();
    await mount();
    let remove = () => {};
    await act(async () => void (remove = sheet.showBottomSheet({ onDismiss })));
    await act(async () => remove());
    // The remover takes the sheet off the host directly and does not pass through `useSheetClose`.
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();
  });
});

describe("action sheet", () => {
  it("runs an action before closing, so a dialog it opens stays on screen above", async () => {
    await mount();
    await act(
      async () =>
        void sheet.showActionSheet({
          items: [
            { title: "Rename", event: () => popup.showInputModel({ title: "New name" }) },
            { title: "Delete", type: "warning", event: () => {} },
          ],
        }),
    );
    expect(StyleSheet.flatten(screen.getByText("Delete").props.style).color).toBe("#FF4141");
    expect(StyleSheet.flatten(screen.getByText("Rename").props.style).color).toBe("#353536");
    await fireEvent.press(screen.getByText("Rename"));
    expect(screen.queryByTestId("action-sheet")).toBeNull();
    // The event put the dialog on the host before the sheet closed, and that close removes just
    // the sheet.
    expect(screen.getByText("New name")).toBeTruthy();
  });

  it("with no actions shows only the spacer", async () => {
    await mount();
    await act(async () => void sheet.showActionSheet({ items: [] }));
    // The mask is left out by its test ID, so that just the action buttons count.
    expect(screen.queryAllByRole("button").filter((b) => b.props.testID !== "touchable-mask")).toHaveLength(0);
  });
});

describe("full-screen sheet", () => {
  it("lets touches beside its content through to the screen", async () => {
    await mount();
    await act(async () => void sheet.showFullScreenSheet({ children: <Text>export</Text> }));
    // With box-none the layer itself takes no touches, while its children still can.
    expect(StyleSheet.flatten(screen.getByTestId("full-screen-sheet").props.style).pointerEvents).toBe("box-none");
  });
});
