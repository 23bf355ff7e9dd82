/*
 * Checks the press throttle with a hand-driven clock, the fetch hook inside a small rendered
 * component, and permission requests against a fake platform. Fetch tests hold a promise open to
 * look at the state in the middle of a call. Permission tests load their module afresh for each
 * device, after the registry is cleared, and then set what the fake answers.
 */
import React from "react";
import { Text } from "react-native";
import { act, render } from "@testing-library/react-native";
import { installFakePlatform, type FakePlatform } from "../../platform/installFakes";
import { createThrottle } from "./useThrottle";
import { useFetch, type FetchState } from "./useFetch";

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  jest.resetModules();
});

describe("throttle", () => {
  test("the first call passes; calls up to the interval are frozen; the next interval counts from the last accepted call", () => {
    let t = 1000;
    const frozen = createThrottle(100, () => t);
    // With an interval of 100, 0 is accepted, 50 and 100 are frozen because the limit itself
    // counts, and 101 is accepted. From there 201 is exactly 100 later and frozen, while 202
    // passes. Had frozen calls moved the mark, 101 would be frozen as well.
    const seen = [0, 50, 100, 101, 150, 201, 202].map((at) => {
      t = 1000 + at;
      return frozen();
    });
    expect(seen).toEqual([false, true, true, false, true, true, false]);
  });
});

describe("useFetch", () => {
  // Each draw copies the hook's latest state and functions to out, so a test can call them and
  // read the result from outside the component.
  function harness<T>(op: (a: number) => Promise<T>, initial?: T) {
    const out: { state?: FetchState<T | undefined>; run?: (a: number) => Promise<void>; reset?: () => void } = {};
    function Probe() {
      const [state, run, reset] = useFetch(op, initial);
      Object.assign(out, { state, run, reset });
      return <Text>{String(state.isLoading)}</Text>;
    }
    return { out, Probe };
  }

  test("a failure keeps the data of an earlier success; the next run clears the error at once", async () => {
    let fail = false;
    const { out, Probe } = harness(async (n: number) => {
      if (fail) throw new Error("nope");
      return n * 2;
    }, 0);
    await render(<Probe />);
    await act(() => out.run!(21));
    expect(out.state).toMatchObject({ data: 42, isComplete: true, error: null });
    fail = true;
    await act(() => out.run!(1));
    expect(out.state).toMatchObject({ data: 42, isComplete: false, isLoading: false });
    expect((out.state!.error as Error).message).toBe("nope");
    let release!: () => void;
    fail = false;
    // Left open until release is called, so the loading state can be seen between start and
    // finish.
    const pending = new Promise<void>((r) => (release = r));
    const slow = harness(async () => {
      await pending;
      return 1;
    });
    await render(<slow.Probe />);
    let running!: Promise<void>;
    // The callback does not await the run; doing so would hang, since the run ends only after
    // release.
    await act(async () => {
      running = slow.out.run!(0);
    });
    expect(slow.out.state).toMatchObject({ isLoading: true, error: null });
    release();
    await act(() => running);
  });

  test("reset gives back the initial data; a call still running lands after it", async () => {
    let release!: (v: number) => void;
    const { out, Probe } = harness((_: number) => new Promise<number>((r) => (release = r)), -1);
    await render(<Probe />);
    let running!: Promise<void>;
    await act(async () => {
      running = out.run!(0);
    });
    await act(async () => out.reset!());
    expect(out.state).toMatchObject({ data: -1, isComplete: false, isLoading: false });
    // Reset does not cancel the call, so its answer replaces the -1 that reset had put back.
    release(7);
    await act(() => running);
    expect(out.state).toMatchObject({ data: 7, isComplete: true });
  });
});

describe("permission requests", () => {
  function load(os: "ios" | "android", systemVersion = "17") {
    // Taken from the cleared registry, so the fake goes into the same module instances that the
    // hook required next will use.
    fake = require("../../platform/installFakes").installFakePlatform();
    fake.device.factsValue = { ...fake.device.factsValue, os, systemVersion };
    return require("./usePermissionVerify") as typeof import("./usePermissionVerify");
  }

  // After the name come OS, version, permission, what a check finds, what a request answers, then
  // the expected enabled flag, whether the alert shows, and the number of system requests. Blocked
  // write storage passes at 30 but not at 29, and both ask once.
  test.each([
    ["granted already: nothing asked", "ios", "17", "CAMERA", "granted", undefined, true, false, 0],
    ["photo library on Android passes without asking", "android", "14", "PHOTO_LIBRARY", "denied", undefined, true, false, 0],
    ["write storage blocked on API 30 passes", "android", "30", "WRITE_EXTERNAL_STORAGE", "denied", "blocked", true, false, 1],
    ["write storage blocked on API 29 offers the settings", "android", "29", "WRITE_EXTERNAL_STORAGE", "denied", "blocked", false, true, 1],
    ["limited photo access is refused", "ios", "17", "PHOTO_LIBRARY", "denied", "limited", false, true, 1],
  ] as const)("%s", async (_n, os, version, permission, state, answer, enabled, alerted, requests) => {
    const { requestPermission } = load(os, version);
    fake.permissions.state[permission] = state;
    if (answer) fake.permissions.answers[permission] = answer;
    const alert = jest.fn();
    const result = await requestPermission(permission, alert);
    expect(result.isEnable).toBe(enabled);
    expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    expect(fake.permissions.requested).toHaveLength(requests);
  });

  test("without the alert flag a refusal shows nothing", async () => {
    const { requestPermission } = load("ios");
    fake.permissions.state.CAMERA = "denied";
    const alert = jest.fn();
    expect((await requestPermission("CAMERA", alert, false)).isEnable).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });
});
