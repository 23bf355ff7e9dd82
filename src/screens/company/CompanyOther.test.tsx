/*
 * Tests the account deletion flow on the real user store, alert overlay and countdown, with the
 * deletion request mocked. Before each test the screen is mounted under fake timers inside a small
 * wrapper that signs a user in and copies the store's state out to the tests. Time moves only
 * through tick, so the ten-second lock is stepped through without waiting, and the set of running
 * intervals shows whether the countdown cleaned up after itself.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React from "react";
import { OverlayProvider } from "../../components/overlay/OverlayProvider";
import { installKitFakes, type KitFakes } from "../../components/testing/kitFakes";
import { AppError } from "../../core/errors";
import { apiDeleteAccount } from "../../core/services/accounts";
import { ENTITY, resetStorageForTests, storage } from "../../core/storage";
import { UserProvider, useUserStore, type UserState } from "../../core/user";
import { ACTION_TYPES } from "../../core/user/reducer";
import { initI18n } from "../../i18n";
import { CompanyOther } from "./CompanyOther";

jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));
// Keeps the module's other exports real; just the request that would reach the service is
// replaced.
jest.mock("../../core/services/accounts", () => ({ ...jest.requireActual("../../core/services/accounts"), apiDeleteAccount: jest.fn() }));
const deleteRequest = apiDeleteAccount as jest.MockedFunction<typeof apiDeleteAccount>;

let fake: KitFakes;
let user: UserState;
function Screen() {
  const [state, dispatch] = useUserStore();
  // Written at every render, so the tests read the state as of the latest draw.
  user = state;
  React.useEffect(() => {
    dispatch((d) =>
      d({
        type: ACTION_TYPES.LOGIN_SUCCESS,
        payload: { uuid: "u-1", account: "walker", accessToken: "a", refreshToken: "r", email: null, authProvider: 0 },
      }),
    );
  }, [dispatch]);
  return <CompanyOther />;
}

beforeAll(() => initI18n());
beforeEach(async () => {
  jest.useFakeTimers();
  // Has to follow useFakeTimers: it wraps whatever setInterval is on global at that moment.
  // Wrapped earlier, the spies would hold the real timers and tick would not move the countdown.
  watchIntervals();
  fake = installKitFakes();
  resetStorageForTests();
  await storage.initStorage();
  // The same id as in the login payload of Screen, and the one the refusal test expects in the
  // request.
  await storage.setData(ENTITY.UUID, "u-1");
  deleteRequest.mockReset();
  await render(
    <UserProvider>
      <OverlayProvider>
        <Screen />
      </OverlayProvider>
    </UserProvider>,
  );
});
afterEach(() => {
  // The spies come off before the real timers return; in the other order the restore would put the
  // fake functions back on global.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The title is passed as one string, count included, so children can be compared directly; the
 * pattern matches with and without the "(n)" ending.
 */
const confirmTitle = () => within(screen.getByTestId("delete-confirm")).getByText(/^Delete Confirmation/).props.children as string;
const isDisabled = (id: string) => {
  // The disabled state may be exposed under either prop, so one of them being true is enough.
  const { accessibilityState, "aria-disabled": aria } = screen.getByTestId(id).props;
  return accessibilityState?.disabled === true || aria === true;
};
/** Interval timers started and not yet stopped; other kit timers (fades, press guards) are not counted. */
let intervals: Set<unknown>;
function watchIntervals() {
  intervals = new Set();
  // Taken before the spies go on, so the wrappers call the fake timers and not themselves.
  const set = global.setInterval;
  const clear = global.clearInterval;
  jest.spyOn(global, "setInterval").mockImplementation(((fn: () => void, ms?: number) => {
    const id = set(fn, ms);
    intervals.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, "clearInterval").mockImplementation(((id: Parameters<typeof clearInterval>[0]) => {
    intervals.delete(id);
    clear(id);
  }) as typeof clearInterval);
}
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const openAlert = () => fireEvent.press(screen.getByTestId("delete-account"));

test("the confirm button counts 10 down to 1, disabled, then takes presses", async () => {
  await openAlert();
  // The first pair is read before time moves, so 10 is checked as well. Ticks one to nine then
  // give 9 down to 1, and the tenth gives the bare title, enabled: eleven pairs in all.
  const seen: [string, boolean][] = [[confirmTitle(), isDisabled("delete-confirm")]];
  for (let s = 1; s <= 10; s++) {
    await tick(1000);
    seen.push([confirmTitle(), isDisabled("delete-confirm")]);
  }
  const counting = [10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((n): [string, boolean] => [`Delete Confirmation (${n})`, true]);
  expect(seen).toEqual([...counting, ["Delete Confirmation", false]]);
  expect(intervals.size).toBe(0);
});

test.each([
  ["Cancel", () => fireEvent.press(screen.getByTestId("delete-cancel"))],
  ["a mask tap", () => fireEvent.press(screen.getByTestId("touchable-mask"))],
  ["the back button", () => act(async () => void fake.backButton.press())],
])("%s mid-count closes the alert, stops its timer and deletes nothing; reopening counts from 10", async (_n, close) => {
  await openAlert();
  expect(intervals.size).toBe(1);
  await tick(4000);
  // Four ticks of one second take 10 to 6, so the alert is closed in the middle of a count.
  expect(confirmTitle()).toBe("Delete Confirmation (6)");
  await close();
  expect(screen.queryByTestId("delete-alert")).toBeNull();
  expect(intervals.size).toBe(0);
  await openAlert();
  expect(confirmTitle()).toBe("Delete Confirmation (10)");
  expect(deleteRequest).not.toHaveBeenCalled();
  expect(user.isAuth).toBe(true);
});

test("a refused deletion shows the error alert and keeps the user signed in", async () => {
  // Holding the reject function keeps the request pending until the test calls it, which leaves
  // time to look at the loading view.
  let refuse!: (e: AppError) => void;
  deleteRequest.mockReturnValue(new Promise((_, reject) => (refuse = reject)));
  await openAlert();
  await tick(10_000);
  await fireEvent.press(screen.getByTestId("delete-confirm"));
  expect(deleteRequest).toHaveBeenCalledWith({ uuid: "u-1" });
  // Waiting for the service: covered, still signed in.
  expect(screen.getByTestId("loading-view")).toBeTruthy();
  expect(user.isAuth).toBe(true);
  await act(async () => refuse(new AppError("refused", "500")));
  expect(screen.queryByTestId("loading-view")).toBeNull();
  expect(screen.getByText("Error Message: refused\nError Code: 500")).toBeTruthy();
  expect(user.isAuth).toBe(true);
});

test("a confirmed deletion signs out", async () => {
  deleteRequest.mockResolvedValue({});
  await openAlert();
  await tick(10_000);
  await fireEvent.press(screen.getByTestId("delete-confirm"));
  // An empty act lets the resolved request and the state updates that follow it settle before the
  // check.
  await act(async () => {});
  expect(user.isAuth).toBe(false);
});
