/*
 * Drives the version gate through its alerts, with the answer of the version request replaced in
 * each test. A small probe component prints the gate's state as text, so tests compare it with
 * "true" or "false". Later checks are set off by sending the fake platform to the background and
 * back to active.
 */
import React from "react";
import { Text } from "react-native";
import { act, fireEvent, render } from "@testing-library/react-native";
import { AppStateProvider } from "../core/appState/AppStateProvider";
import { OverlayProvider } from "../components/overlay/OverlayProvider";
import { installFakePlatform, type FakePlatform } from "../platform/installFakes";
import { initI18n } from "../i18n";
import { AppError } from "../core/errors";
import * as api from "../core/appVersion/apiAppVersion";
import { AppVersionCheckProvider, useAppVersionCheck } from "./AppVersionCheckProvider";

// The provider cuts the version at the first hyphen, so these tests compare against 1.4.2. The
// other config values stay real.
jest.mock("../core/config", () => ({ ...jest.requireActual("../core/config"), config: { ...jest.requireActual("../core/config").config, appVersion: "1.4.2-beta" } }));

let fake: FakePlatform;
const ask = jest.spyOn(api, "apiAppVersion");

beforeAll(() => initI18n());
beforeEach(() => {
  fake = installFakePlatform();
  // Drops the answers an earlier test set up, so each test must set its own before mounting.
  ask.mockReset();
});

function Probe() {
  const { isPass } = useAppVersionCheck();
  return <Text testID="pass">{String(isPass)}</Text>;
}

async function mount() {
  const screen = await render(
    <AppStateProvider>
      <OverlayProvider>
        <AppVersionCheckProvider>
          <Probe />
        </AppVersionCheckProvider>
      </OverlayProvider>
    </AppStateProvider>,
  );
  // Lets the pending version request settle, so tests see the gate after the first check.
  await act(async () => {});
  return screen;
}

/**
 * Asks for nothing by default: both versions are below 1.4.2 and maintenance is off. Tests
 * override only the fields they need.
 */
const record = (r: Partial<api.VersionRecord>) => ({ is_maintenance: false, version_mandatory: "1.0.0", version_recommend: "1.0.0", ...r });

// 1.4.10 beats 1.4.2 because 10 is greater than 2 as a number, where text order would put it
// lower. 1.5 beats 1.4.2 at the second part already. The row with is_maintenance set to 1 shows
// that the flag need not be a boolean.
test.each([
  ["nothing to announce", record({}), true, null],
  ["recommended equals the app version", record({ version_recommend: "1.4.2" }), true, null],
  ["maintenance", record({ is_maintenance: true, maint_start_time: "10:00", maint_end_time: "12:00" }), false, "Noise Mutewell Under Maintenance"],
  ["maintenance wins over a mandatory update", record({ is_maintenance: 1, version_mandatory: "9.0.0" }), false, "Noise Mutewell Under Maintenance"],
  ["mandatory update, numbers compare as numbers", record({ version_mandatory: "1.4.10" }), false, "Noise Mutewell has a new version"],
  ["recommended update", record({ version_recommend: "1.5" }), false, "Newer version of Noise Mutewell is available"],
])("%s", async (_n, answer, pass, alertTitle) => {
  ask.mockResolvedValue(answer);
  const screen = await mount();
  expect(screen.getByTestId("pass").props.children).toBe(String(pass));
  if (alertTitle) expect(screen.getByText(alertTitle)).toBeTruthy();
});

test("'Not Now' passes the gate, and later checks recommend nothing but still block", async () => {
  ask.mockResolvedValue(record({ version_recommend: "2.0.0" }));
  const screen = await mount();
  await fireEvent.press(screen.getByText("Not Now"));
  expect(screen.getByTestId("pass").props.children).toBe("true");
  expect(screen.queryByText("Newer version of Noise Mutewell is available")).toBeNull();

  ask.mockResolvedValue(record({ version_recommend: "2.0.0", version_mandatory: "2.0.0" }));
  // Leaving and returning flips isActive, which makes the provider ask again.
  await act(async () => fake.appState.change("background"));
  await act(async () => fake.appState.change("active"));
  expect(screen.queryByText("Newer version of Noise Mutewell is available")).toBeNull();
  expect(screen.getByText("Noise Mutewell has a new version")).toBeTruthy();
  // The gate stays passed under the blocking alert, since a check never sets it back to false.
  expect(screen.getByTestId("pass").props.children).toBe("true");
});

test("a failed check blocks with Retry; a successful retry removes the alert and opens the app", async () => {
  // Fails one request only; the retry gets the answer set further down.
  ask.mockRejectedValueOnce(new AppError("Network Error", "77520", "77520"));
  const screen = await mount();
  expect(screen.getByText("Connection Error")).toBeTruthy();
  ask.mockResolvedValue(record({}));
  await fireEvent.press(screen.getByText("Retry"));
  await act(async () => {});
  expect(screen.queryByText("Connection Error")).toBeNull();
  expect(screen.getByTestId("pass").props.children).toBe("true");
});

test("maintenance over a running app goes away when a later check finds it over", async () => {
  ask.mockResolvedValue(record({}));
  const screen = await mount();
  ask.mockResolvedValue(record({ is_maintenance: true }));
  await act(async () => fake.appState.change("background"));
  await act(async () => fake.appState.change("active"));
  expect(screen.getByText("Noise Mutewell Under Maintenance")).toBeTruthy();
  // Pressing the button leaves the alert up; the later check is what takes it down.
  await fireEvent.press(screen.getByText("Visit our official website"));
  expect(screen.getByText("Noise Mutewell Under Maintenance")).toBeTruthy();
  ask.mockResolvedValue(record({}));
  await act(async () => fake.appState.change("background"));
  await act(async () => fake.appState.change("active"));
  expect(screen.queryByText("Noise Mutewell Under Maintenance")).toBeNull();
});
