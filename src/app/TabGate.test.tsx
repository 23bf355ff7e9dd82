/*
 * Checks that start-up runs in a tab that gets the lock or can't ask for it, and not in a second
 * tab. Storage is seeded with data of another build, so the stored env value tells whether
 * start-up ran. The probe calls useAppInit below the gate, as the router does in the app.
 */
import React from "react";
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { installFakePlatform, type FakePlatform } from "../platform/installFakes";
import { resetStorageForTests } from "../core/storage";
import { UserProvider } from "../core/user";
import { VideoProvider } from "../media/store/VideoProvider";
import { initI18n } from "../i18n";
import { AppStateProvider } from "../core/appState/AppStateProvider";
import { TabGate } from "./TabGate";
import { useAppInit } from "./useAppInit";

jest.mock("../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

let fake: FakePlatform;
beforeAll(() => initI18n());
beforeEach(() => {
  fake = installFakePlatform();
  resetStorageForTests();
  // Left by another build type: start-up would clear everything and store its own.
  fake.keyValue.entries.set("orvane_env", JSON.stringify("other-build"));
  // An entry that start-up would wipe, for the test that expects storage to be untouched.
  fake.keyValue.entries.set("orvane_medias", JSON.stringify([{ id: "kept" }]));
});

function Probe() {
  const { isInit } = useAppInit();
  return <Text testID="init">{String(isInit)}</Text>;
}

async function renderGated() {
  await render(
    <TabGate>
      <AppStateProvider>
        <UserProvider>
          <VideoProvider>
            <Probe />
          </VideoProvider>
        </UserProvider>
      </AppStateProvider>
    </TabGate>,
  );
  // A zero-delay timer gives the promises of the lock and of start-up a turn to settle before the
  // checks.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

test("a tab opened while another holds the lock shows the notice, starts nothing and leaves storage as it was", async () => {
  fake.tabLock.heldElsewhere = true;
  // Has to be a copy, since comparing the fake's own map with itself would pass after a write too.
  const before = new Map(fake.keyValue.entries);
  await renderGated();
  expect(screen.getByTestId("other-tab-notice")).toHaveTextContent(/open in another tab.*reload this one/);
  expect(screen.queryByTestId("init")).toBeNull();
  expect(fake.keyValue.entries).toEqual(before);
});

// In the second row asking for the lock fails; the gate then logs the error and mounts the app as
// if it held the lock.
test.each([
  ["holds the lock", false],
  ["cannot ask for it", true],
])("a tab that %s starts the app", async (_, failing) => {
  fake.tabLock.failing = failing;
  await renderGated();
  expect(screen.queryByTestId("other-tab-notice")).toBeNull();
  expect(screen.getByTestId("init")).toBeTruthy();
  expect(fake.keyValue.entries.get("orvane_env")).not.toBe(JSON.stringify("other-build"));
});
