/*
 * Tests the event poster from its date rule up to its controls, with the real storage and overlay
 * code running on a fake platform. Each test starts at a fixed moment inside the period with
 * freshly loaded storage. Router hands the hook's function out to showPoster, and open() draws
 * with the automatic check off before calling it, so those tests see the manual path alone. The
 * hook's run flag lives in its module and is not reset between tests.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { images } from "../../assets/images";
import { OverlayProvider } from "../../components/overlay/OverlayProvider";
import { logger } from "../../core/logger";
import { ENTITY, resetStorageForTests, storage } from "../../core/storage";
import { i18n, initI18n } from "../../i18n";
import { installFakePlatform, type FakePlatform } from "../../platform/installFakes";
import { eventConfig, getFileSource, isCurrentDateInRange } from "./adPosterEvent";
import { useAdPoster } from "./useAdPoster";

// Jest lifts this call above the imports, so the hook gets the mocked logger and its info lines
// can be read back.
jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

/**
 * The name under which the fake's raw store holds the flag, prefix included; the hook itself asks
 * storage for the key without the prefix.
 */
const KEY = "orvane_" + ENTITY.SKIP_POSTER_20250325_NEW_VERSION_INTRO;
/**
 * Three months before the configured end; the event has no start, so this is inside the period.
 */
const IN_PERIOD = new Date("2025-06-01T08:00:00Z");
let fake: FakePlatform;
let showPoster: () => void = () => undefined;

beforeAll(() => initI18n());
// The clock is faked before the platform and storage are set up, and storage is reset before it
// loads, so no flag stored by an earlier test survives.
beforeEach(async () => {
  // Only the clock is faked; the renderer's timers stay real.
  jest.useFakeTimers({ now: IN_PERIOD, doNotFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "setImmediate", "clearImmediate", "queueMicrotask", "nextTick"] });
  fake = installFakePlatform();
  resetStorageForTests();
  await storage.initStorage();
  // The mocked logger is shared by the whole file; without the clear, infoLines would also return
  // the lines of earlier tests.
  (logger.info as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * A hook can only run inside a component, so this one draws nothing and passes the function out on
 * each render.
 */
function Router({ isAutoCheck }: { isAutoCheck?: boolean }) {
  showPoster = useAdPoster(isAutoCheck).showAdPosterIfAvailable;
  return null;
}

/**
 * Without an argument the prop is left off and the hook's own default, true, applies.
 */
const draw = (isAutoCheck?: boolean) => render(<OverlayProvider>{isAutoCheck === undefined ? <Router /> : <Router isAutoCheck={isAutoCheck} />}</OverlayProvider>);
/**
 * Keeps only the poster's own lines, so other info logging cannot upset the exact comparisons.
 */
const infoLines = () => (logger.info as jest.Mock).mock.calls.map((c) => String(c[0])).filter((line) => line.startsWith("Ad poster"));
const open = async () => {
  await draw(false);
  // Showing the poster changes state in the overlay, so the call is wrapped in act to have the
  // result drawn before the test looks.
  await act(async () => showPoster());
};

describe("the period", () => {
  const start = new Date("2025-01-01T00:00:00Z");
  const end = new Date("2025-09-01T00:00:00Z");
  // Both bounds are inclusive: the end at 00:00:00.000 is inside and 00:00:00.001 is outside. A
  // null bound is open on that side.
  it.each([
    ["both bounds, inside", start, end, "2025-05-01T00:00:00Z", true],
    ["both bounds, at the start", start, end, "2025-01-01T00:00:00Z", true],
    ["both bounds, at the end", start, end, "2025-09-01T00:00:00Z", true],
    ["both bounds, a millisecond after the end", start, end, "2025-09-01T00:00:00.001Z", false],
    ["both bounds, before the start", start, end, "2024-12-31T23:59:59.999Z", false],
    ["only a start, after it", start, null, "2030-01-01T00:00:00Z", true],
    ["only a start, before it", start, null, "2024-01-01T00:00:00Z", false],
    ["only an end, long before it", null, end, "2000-01-01T00:00:00Z", true],
    ["only an end, after it", null, end, "2025-10-01T00:00:00Z", false],
    ["no bounds", null, null, "1999-01-01T00:00:00Z", true],
  ])("%s", (_name, from, until, now, inside) => {
    // The moment is passed in, so the faked clock plays no part here.
    expect(isCurrentDateInRange(from, until, new Date(now))).toBe(inside);
  });

  it("of the configured event ends at 2025-09-01 00:00:00 UTC with an open start", () => {
    expect(eventConfig.period).toEqual({ startDate: null, endDate: new Date("2025-09-01T00:00:00Z") });
  });

  // A language without a picture of its own, here "fr", gets the English one.
  it.each([
    ["zh", images.Poster20250325NewVersionIntroZh],
    ["ja", images.Poster20250325NewVersionIntroJa],
    ["en", images.Poster20250325NewVersionIntroEn],
    ["fr", images.Poster20250325NewVersionIntroEn],
  ])("the picture for %s", (language, picture) => {
    expect(getFileSource(language)).toBe(picture);
  });
});

// These run in order: the run flag is one per process, as it is one per run of the app.
describe("the automatic check, once per run", () => {
  // With false the effect returns before it sets the run flag, which is why the next test can
  // still see the automatic showing.
  it("does nothing when the caller does not allow it, and leaves the run's check unspent", async () => {
    await draw(false);
    expect(screen.queryByTestId("ad-poster")).toBeNull();
    expect(infoLines()).toEqual([]);
  });

  it("shows the poster at the first sign-in of the run, and not at the next one", async () => {
    const first = await draw();
    expect(screen.getByTestId("ad-poster")).toBeTruthy();
    expect(infoLines()).toEqual(["Ad poster showing"]);
    // The first tree has to go, or its poster would still be on the screen when the second draw is
    // checked.
    await act(async () => first.unmount());
    // This is a new mount, so the effect runs again, but it finds the flag set and returns.
    await draw();
    expect(screen.queryByTestId("ad-poster")).toBeNull();
  });
});

describe("showAdPosterIfAvailable", () => {
  // The line names both conditions, so each row shows which one stopped the poster. In the first
  // row nothing is stored, which reads as not hidden.
  it.each([
    ["after the period, never hidden", "2025-09-01T00:00:01Z", undefined, "Ad poster skip, isEventHidden = false | isInEventPeriod = false"],
    ["in the period, hidden by the user", "2025-06-01T00:00:00Z", true, "Ad poster skip, isEventHidden = true | isInEventPeriod = true"],
  ])("skips %s and says why", async (_name, now, stored, line) => {
    jest.setSystemTime(new Date(now));
    if (stored !== undefined) {
      fake.keyValue.entries.set(KEY, JSON.stringify(stored));
      // Storage was already loaded in beforeEach, so an entry put straight into the fake needs a
      // second load before the hook's synchronous read can find it.
      await storage.initStorage();
    }
    await open();
    expect(screen.queryByTestId("ad-poster")).toBeNull();
    expect(infoLines()).toEqual([line]);
  });

  // The hook passes no moment of its own to the range check, so the system time set here decides;
  // the end still counts as inside.
  it("shows at the very end of the period", async () => {
    jest.setSystemTime(new Date("2025-09-01T00:00:00Z"));
    await open();
    expect(screen.getByTestId("ad-poster")).toBeTruthy();
  });
});

describe("the poster's controls", () => {
  const tick = () => fireEvent.press(screen.getByRole("checkbox"));
  const button = () => screen.getByTestId("ad-poster-button");

  it("ticking the box turns Skip into Confirm and back", async () => {
    await open();
    expect(button()).toHaveTextContent("Skip");
    await tick();
    expect(button()).toHaveTextContent("Confirm");
    await tick();
    expect(button()).toHaveTextContent("Skip");
  });

  it("Confirm with the box ticked hides the poster for good", async () => {
    await open();
    await tick();
    await fireEvent.press(button());
    // An empty act lets promise work started by the press finish before the checks.
    await act(async () => undefined);
    expect(screen.queryByTestId("ad-poster")).toBeNull();
    // The flag is stored as JSON, so true is found as the text "true".
    expect(fake.keyValue.entries.get(KEY)).toBe("true");
  });

  // Ticking the box only prepares the choice: the flag is written by the poster's button, and
  // these ways of closing drop the tick.
  it.each([
    ["Skip, box not ticked", false, () => fireEvent.press(screen.getByTestId("ad-poster-button"))],
    ["the close button, box ticked", true, () => fireEvent.press(screen.getByTestId("close-button"))],
    ["the mask, box ticked", true, () => fireEvent.press(screen.getByTestId("touchable-mask"))],
    ["the back button, box ticked", true, async () => act(async () => void fake.backButton.press())],
  ])("%s closes it and stores nothing", async (_name, ticked, close) => {
    await open();
    if (ticked) await tick();
    await close();
    await act(async () => undefined);
    expect(screen.queryByTestId("ad-poster")).toBeNull();
    expect(fake.keyValue.entries.has(KEY)).toBe(false);
    expect(fake.links.opened).toEqual([]);
  });

  it("the picture opens the event's page and closes, storing nothing even when ticked", async () => {
    await open();
    await tick();
    await fireEvent.press(screen.getByTestId("ad-poster"));
    await act(async () => undefined);
    // The whole list is compared, so a second opening of the link would fail as well.
    expect(fake.links.opened).toEqual([eventConfig.link]);
    expect(screen.queryByTestId("ad-poster")).toBeNull();
    expect(fake.keyValue.entries.has(KEY)).toBe(false);
  });

  it("a link that cannot be opened still closes the poster", async () => {
    // The fake now refuses to open links; closing must not depend on the link's success.
    fake.links.failOpen = true;
    await open();
    await fireEvent.press(screen.getByTestId("ad-poster"));
    await act(async () => undefined);
    expect(screen.queryByTestId("ad-poster")).toBeNull();
  });

  it("draws the picture of the interface language", async () => {
    await act(async () => void (await i18n.changeLanguage("ja")));
    await open();
    // The test renderer does no layout, so the view is given its size by hand before the picture
    // is looked up.
    await fireEvent(screen.getByTestId("stretch-image"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 430 } } });
    expect(screen.getByTestId("ad-poster-picture-picture").props.source).toBe(images.Poster20250325NewVersionIntroJa);
    // The i18n instance is shared by the file's tests, so the language is put back to English.
    await act(async () => void (await i18n.changeLanguage("en")));
  });
});
