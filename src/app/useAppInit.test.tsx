/*
 * Runs the start-up hook inside the app's own providers over a fake platform, and reads its result
 * from the text the probe draws. Each test prepares the fake first, because rendering is what
 * starts the load, then lets the pending work settle before it asserts. The cases are a background
 * trip during the load, a changed build type, a mount in the background and a failing read.
 */
import React from "react";
import { act, render } from "@testing-library/react-native";
import { Text } from "react-native";
import { installFakePlatform, type FakePlatform } from "../platform/installFakes";
import { resetStorageForTests, storage } from "../core/storage";
import { UserProvider } from "../core/user";
import { VideoProvider } from "../media/store/VideoProvider";
import { initI18n } from "../i18n";
import { AppStateProvider } from "../core/appState/AppStateProvider";
import { useAppInit } from "./useAppInit";

let fake: FakePlatform;
beforeAll(() => initI18n());
beforeEach(() => {
  fake = installFakePlatform();
  resetStorageForTests();
});

function Probe() {
  const { isInit } = useAppInit();
  return <Text testID="init">{String(isInit)}</Text>;
}

const tree = () => (
  <AppStateProvider>
    <UserProvider>
      <VideoProvider>
        <Probe />
      </VideoProvider>
    </UserProvider>
  </AppStateProvider>
);

async function settle() {
  // A zero timer fires after the promise callbacks that are already able to run, and act flushes
  // the state updates they cause.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

test("a trip to the background and back while storage loads does not start it again", async () => {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Bound before the method is replaced, so the wrapper below can still reach the fake's own read.
  const multiGet = fake.keyValue.multiGet.bind(fake.keyValue);
  const loads = jest.fn();
  fake.keyValue.multiGet = async (names) => {
    if (names.length > 1) loads(); // the whole-table read, not the token look-ups
    // Every read waits for release(), so both app-state changes land while the load is still
    // pending.
    await gate;
    return multiGet(names);
  };
  const screen = await render(tree());
  await act(async () => fake.appState.change("background"));
  await act(async () => fake.appState.change("active"));
  release();
  await settle();
  expect(screen.getByTestId("init").props.children).toBe("true");
  expect(loads).toHaveBeenCalledTimes(1);
  expect(fake.splash.hidden).toBe(1);
});

test.each([
  ["first run: nothing cleared, the type stored", null, false],
  ["the same build type: nothing cleared", '"dev"', false],
  ["another build type: everything cleared first", '"prod"', true],
])("%s", async (_n, storedEnv, cleared) => {
  // Entries hold JSON text, hence the inner quotes: '"prod"' reads back as prod, which differs
  // from dev and clears both stores. A null leaves the entry absent, as on a first run.
  if (storedEnv) fake.keyValue.entries.set("orvane_env", storedEnv);
  fake.keyValue.entries.set("orvane_uuid", '"u-1"');
  fake.secureStore.entries.set("orvane_access_token", '"A"');
  const screen = await render(tree());
  await settle();
  expect(screen.getByTestId("init").props.children).toBe("true");
  expect(fake.keyValue.entries.get("orvane_env")).toBe('"dev"');
  expect(fake.keyValue.entries.has("orvane_uuid")).toBe(!cleared);
  expect(fake.secureStore.entries.has("orvane_access_token")).toBe(!cleared);
  expect(storage.getData("uuid")).toBe(cleared ? undefined : "u-1");
});

test("starts even when the system says the app is in the background at mount", async () => {
  fake.appState.state = "background";
  const screen = await render(tree());
  await settle();
  expect(screen.getByTestId("init").props.children).toBe("true");
});

test("a failed storage load still completes the start-up, as a first run", async () => {
  fake.keyValue.failing.add("multiGet");
  const screen = await render(tree());
  await settle();
  expect(screen.getByTestId("init").props.children).toBe("true");
});
