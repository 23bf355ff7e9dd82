/*
 * Holds the closing behaviour of the overlay kinds in one table and runs the same checks on each
 * row: a tap on the mask, the back button and the overlay's own way out. Overlays are shown
 * through a wrapped registry that writes removals into a shared log, next to the notes of the
 * overlays' callbacks. One list therefore proves both which calls were made and their order. The
 * groups after the table cover several overlays at once and rules that depend on the keyboard, the
 * caller or timing.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { Animated, Pressable, Text } from "react-native";
import { initI18n } from "../../i18n";
import { installKitFakes, renderInHost, type KitFakes } from "../testing/kitFakes";
import { OverlayLoadingView } from "./loading/OverlayLoadingView";
import { createRegisterFunc, useOverlayRegistry, type ShowFunction } from "./OverlayProvider";
import { Picker } from "./picker/Picker";
import { Alert } from "./popup/Alert";
import { InputModal } from "./popup/InputModal";
import { ActionSheet } from "./sheet/ActionSheet";
import { BottomSheet } from "./sheet/BottomSheet";
import { FullScreenSheet } from "./sheet/FullScreenSheet";
import { ToastCompletion } from "./toast/ToastCompletion";
import { ToastMessage } from "./toast/ToastMessage";

jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

let fakes: KitFakes;
/**
 * Set when Holder draws, so a test must render the host before it shows anything.
 */
let show: ShowFunction;
let log: string[];

// Shows through the host's own registry, noting the first removal of each entry.
function Holder() {
  const { register, unregister } = useOverlayRegistry();
  const removed = new Set<number>();
  // A repeated removal is still passed on but logged once. Content that an OverlayView registers
  // goes to the registry directly, so its removal adds no entry of its own.
  show = createRegisterFunc(register, (key) => {
    if (!removed.has(key)) log.push("removed");
    removed.add(key);
    unregister(key);
  });
  return <Text>screen</Text>;
}

/**
 * The table writes this child without triggerClose, so its press can close a sheet only if the
 * sheet hands the function down.
 */
function CloseChild({ triggerClose }: { triggerClose?: () => void }) {
  return <Pressable testID="sheet-child" onPress={triggerClose} />;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Runs the timers due in this time and lets the resulting state updates reach the tree.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** "blocks": a mask without a tap of its own; "none": no mask at all. */
type Outcome = "closes" | "stays" | "blocks" | "none";
/**
 * One row of the table: how to show an overlay, and what must happen for each way of closing it.
 */
interface Rule {
  kind: string;
  testID: string;
  /**
   * A function, so that each test gets an element of its own.
   */
  element: () => React.ReactElement<{ onClose?: () => void }>;
  mask: Outcome;
  /**
   * "consumed" means the press is taken but the overlay stays; "passes" means the overlay leaves
   * the press to others.
   */
  back: "closes" | "consumed" | "passes";
  /** The overlay's own way out and the calls it makes, in order; null when it has none. */
  own: { act: () => Promise<unknown>; log: string[] } | null;
}

/**
 * Looks up log when called and not when made. The table is built once at load, while beforeEach
 * puts a new array in place for each test.
 */
const note = (what: string) => () => log.push(what);

const RULES: Rule[] = [
  {
    kind: "alert",
    testID: "alert",
    // The confirm handler runs while the alert is still registered; onAlertClose comes only after
    // the removal.
    element: () => <Alert onConfirm={note("confirm")} onAlertClose={note("alertClose")} />,
    mask: "closes",
    back: "closes",
    own: { act: () => press("alert-confirm"), log: ["confirm", "removed", "alertClose"] },
  },
  {
    kind: "alert, disableMaskClose",
    testID: "alert",
    // Only the mask is switched off: the back button and the confirm button still close the alert.
    element: () => <Alert disableMaskClose onConfirm={note("confirm")} onAlertClose={note("alertClose")} />,
    mask: "stays",
    back: "closes",
    own: { act: () => press("alert-confirm"), log: ["confirm", "removed", "alertClose"] },
  },
  {
    kind: "alert, disableClose",
    testID: "alert",
    // Confirm still reports, but neither a removal nor onAlertClose follows. The back press is
    // taken, so it does not act on anything behind the alert.
    element: () => <Alert disableClose isShowCloseButton onConfirm={note("confirm")} onAlertClose={note("alertClose")} />,
    mask: "stays",
    back: "consumed",
    own: { act: () => press("alert-confirm"), log: ["confirm"] },
  },
  {
    kind: "alert, cancel",
    testID: "alert",
    // Cancel takes the same path as confirm, with its own callback in first place.
    element: () => <Alert onCancel={note("cancel")} onConfirm={note("confirm")} onAlertClose={note("alertClose")} />,
    mask: "closes",
    back: "closes",
    own: { act: () => press("alert-cancel"), log: ["cancel", "removed", "alertClose"] },
  },
  {
    kind: "input dialog",
    testID: "input-modal",
    // Confirming without typing reports the initial text, hence "confirm:draft".
    element: () => <InputModal initialValue="draft" onConfirm={(text) => log.push(`confirm:${text}`)} />,
    mask: "closes",
    back: "passes",
    own: { act: () => press("input-modal-confirm"), log: ["confirm:draft", "removed"] },
  },
  {
    kind: "bottom sheet",
    testID: "bottom-sheet",
    // Unlike the alert's onAlertClose, a sheet's onDismiss runs before the removal.
    element: () => <BottomSheet isShowCloseButton onDismiss={note("dismiss")} />,
    mask: "closes",
    back: "closes",
    own: { act: () => press("close-button"), log: ["dismiss", "removed"] },
  },
  {
    kind: "bottom sheet, disableMaskClose",
    testID: "bottom-sheet",
    // No close button is asked for here, so the way out is the child's triggerClose, which also
    // goes through onDismiss.
    element: () => (
      <BottomSheet disableMaskClose onDismiss={note("dismiss")}>
        <CloseChild />
      </BottomSheet>
    ),
    mask: "stays",
    back: "closes",
    own: { act: () => press("sheet-child"), log: ["dismiss", "removed"] },
  },
  {
    kind: "action sheet",
    testID: "action-sheet",
    // The chosen item's event runs first, then the sheet closes as it would otherwise: dismiss,
    // then removal.
    element: () => <ActionSheet items={[{ title: "Rename", event: note("event") }]} onDismiss={note("dismiss")} />,
    mask: "closes",
    back: "passes",
    own: { act: () => fireEvent.press(screen.getByText("Rename")), log: ["event", "dismiss", "removed"] },
  },
  {
    kind: "full-screen sheet",
    testID: "full-screen-sheet",
    element: () => (
      <FullScreenSheet onDismiss={note("dismiss")}>
        <CloseChild />
      </FullScreenSheet>
    ),
    mask: "none",
    back: "closes",
    own: { act: () => press("sheet-child"), log: ["dismiss", "removed"] },
  },
  {
    kind: "toast message",
    testID: "toast-message",
    // No duration is given, so this also fixes the default: the message is gone after 3000 ms.
    element: () => <ToastMessage content="Saved" />,
    mask: "none",
    back: "passes",
    own: { act: () => wait(3000), log: ["removed"] },
  },
  {
    kind: "completion hint",
    testID: "toast-completion",
    // The hint outlives its duration, so the wait adds 1000 ms to the 600 given.
    element: () => <ToastCompletion content="Done" duration={600} />,
    mask: "none",
    back: "passes",
    own: { act: () => wait(600 + 1000), log: ["removed"] },
  },
  {
    kind: "option picker",
    testID: "picker",
    // Confirming without scrolling returns the preselected option with its index: index 1 is B, so
    // the log reads "confirm:b:1".
    element: () => <Picker data={[{ label: "A", value: "a" }, { label: "B", value: "b" }]} selectedIndex={1} onConfirm={(o, i) => log.push(`confirm:${o.value}:${i}`)} />,
    mask: "closes",
    back: "closes",
    own: { act: () => press("picker-confirm"), log: ["confirm:b:1", "removed"] },
  },
  {
    kind: "loading view",
    testID: "overlay-loading-view",
    // It offers no way out of its own, so it stays until the caller's remover is called.
    element: () => <OverlayLoadingView content="Wait" />,
    mask: "blocks",
    back: "passes",
    own: null,
  },
];

beforeAll(() => initI18n());
// Fresh fakes and an empty log for each test, so that presses and notes do not carry over.
beforeEach(() => {
  jest.useFakeTimers();
  fakes = installKitFakes();
  log = [];
});
afterEach(() => jest.useRealTimers());

/**
 * Expects the overlay to be there first; without that, a later check that it is gone could pass
 * for one that never appeared.
 */
async function showOne(rule: Rule) {
  await renderInHost(<Holder />);
  await act(async () => {
    show(rule.element());
  });
  expect(screen.getByTestId(rule.testID)).toBeTruthy();
}

const isShown = (rule: Rule) => screen.queryByTestId(rule.testID) !== null;

describe.each(RULES)("$kind", (rule) => {
  if (rule.mask === "blocks") {
    it("has a mask that takes no tap", async () => {
      await showOne(rule);
      expect(screen.queryByTestId("touchable-mask")).toBeNull();
      // With no touchable mask to tap, the press goes to the view itself and must change nothing.
      await fireEvent.press(screen.getByTestId(rule.testID));
      expect(isShown(rule)).toBe(true);
    });
  } else if (rule.mask !== "none") {
    it(`a mask tap ${rule.mask === "closes" ? "closes it" : "leaves it"}`, async () => {
      await showOne(rule);
      await press("touchable-mask");
      // Only "closes" and "stays" get here, so the overlay must still be shown exactly when the
      // row says "stays".
      expect(isShown(rule)).toBe(rule.mask === "stays");
    });
  } else {
    it("has no mask", async () => {
      await showOne(rule);
      expect(screen.queryByTestId("touchable-mask")).toBeNull();
    });
  }

  it(`the back button ${rule.back === "passes" ? "passes it by" : rule.back === "consumed" ? "is consumed without closing" : "closes it"}`, async () => {
    await showOne(rule);
    let consumed = false;
    await act(async () => {
      // The fake's answer tells whether a handler took the press. Together with visibility it
      // separates the three outcomes: closes is true and gone, consumed is true and shown, passes
      // is false and shown.
      consumed = fakes.backButton.press();
    });
    expect(consumed).toBe(rule.back !== "passes");
    expect(isShown(rule)).toBe(rule.back !== "closes");
  });

  if (rule.own) {
    // A constant of its own keeps the null check valid inside the callback below, where TypeScript
    // would not keep it for rule.own.
    const own = rule.own;
    it(`its own way out calls ${own.log.join(", ")}`, async () => {
      await showOne(rule);
      await own.act();
      // Compares the whole log, so an extra or a second call fails as well as a wrong order.
      expect(log).toEqual(own.log);
      // Whether the overlay is still shown follows from the row itself: a log without "removed",
      // as for disableClose, means it stays.
      expect(isShown(rule)).toBe(!own.log.includes("removed"));
    });
  }
});

describe("back presses with several overlays", () => {
  // Each press closes one overlay. The third finds no handler left, so it is the one press counted
  // in passedOn.
  it("go to the newest handler first: a sheet above an alert closes first, then the alert", async () => {
    await renderInHost(<Holder />);
    await act(async () => {
      show(<Alert title="below" />);
      show(<BottomSheet title="above" />);
    });
    await act(async () => void fakes.backButton.press());
    expect(screen.queryByText("above")).toBeNull();
    expect(screen.getByText("below")).toBeTruthy();
    await act(async () => void fakes.backButton.press());
    expect(screen.queryByText("below")).toBeNull();
    await act(async () => void fakes.backButton.press());
    expect(fakes.backButton.passedOn).toBe(1);
  });

  // The alert was shown last, so it is asked first. It takes the press without closing, and
  // neither the older sheet nor the navigation stack gets it.
  it("an alert that cannot close keeps the press from older overlays and the navigation stack", async () => {
    await renderInHost(<Holder />);
    await act(async () => {
      show(<BottomSheet title="older" />);
      show(<Alert title="blocking" disableClose />);
    });
    await act(async () => void fakes.backButton.press());
    expect(screen.getByText("older")).toBeTruthy();
    expect(screen.getByText("blocking")).toBeTruthy();
    expect(fakes.backButton.passedOn).toBe(0);
  });

  // The action sheet takes no part in back presses: the count rises by one and the sheet stays
  // open.
  it("a press beside a lone action sheet reaches the navigation stack", async () => {
    await renderInHost(<Holder />);
    await act(async () => {
      show(<ActionSheet items={[]} />);
    });
    await act(async () => void fakes.backButton.press());
    expect(fakes.backButton.passedOn).toBe(1);
    expect(screen.getByTestId("action-sheet")).toBeTruthy();
  });
});

describe("closing rules that depend on more than the overlay", () => {
  // The first tap with the keyboard up is spent on hiding it, and the dialog remains. The second
  // tap closes the dialog.
  it("the input dialog's mask tap first only hides the keyboard", async () => {
    await renderInHost(<Holder />);
    await act(async () => {
      show(<InputModal />);
    });
    await act(async () => fakes.keyboard.show(300));
    await press("touchable-mask");
    expect(fakes.keyboard.dismissCount).toBe(1);
    expect(screen.getByTestId("input-modal")).toBeTruthy();
    await press("touchable-mask");
    expect(screen.queryByTestId("input-modal")).toBeNull();
  });

  // The remover goes straight to the registry, so disableClose cannot hold it back and
  // onAlertClose is not called.
  it("the caller's remover closes without the overlay's own close callbacks", async () => {
    await renderInHost(<Holder />);
    let remove = () => {};
    await act(async () => {
      remove = show(<Alert disableClose onAlertClose={note("alertClose")} />);
    });
    await act(async () => remove());
    expect(screen.queryByTestId("alert")).toBeNull();
    expect(log).toEqual(["removed"]);
  });

  it("a completion hint removed early never starts its fade-out", async () => {
    // Set before the hint is shown, so that its animations are recorded; the real function still
    // runs.
    const timing = jest.spyOn(Animated, "timing");
    // A fade-out is recognised by its target value of 0.
    const fadeOuts = () => timing.mock.calls.filter(([, config]) => config.toValue === 0).length;
    await renderInHost(<Holder />);
    let remove = () => {};
    await act(async () => {
      remove = show(<ToastCompletion content="Copied" duration={600} />);
    });
    // Half of the 600 ms duration, so the hint is removed before a fade-out could be due.
    await wait(300);
    await act(async () => remove());
    // Runs well past 600 + 1000 ms, so a timer left behind by the removed hint would show up here.
    await wait(2000);
    expect(fadeOuts()).toBe(0);
    expect(log).toEqual(["removed"]);
    timing.mockRestore();
  });
});
