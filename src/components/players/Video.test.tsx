/*
 * Drives the Video component through a fake playback element and checks what comes back out. A
 * test renders the component, sends load, progress or end reports to the fake or calls the player
 * handle, and then compares the element's props, its recorded seeks and the callbacks. Where a
 * step is delayed, fake timers are switched on before rendering and the clock is moved by hand, so
 * both sides of the delay can be checked. Fakes, spies and timers are renewed around each test, so
 * nothing recorded carries over.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React, { createRef } from "react";
import { deviceUtil } from "../../core/utils/device";
import { installPlaybackFakes } from "./testFakes";
import { Video, type VideoHandle, type VideoProps } from "./Video";

jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

let fakes: ReturnType<typeof installPlaybackFakes>;
// Video asks for its playback element while rendering, so the fakes have to be installed before
// `show` runs.
beforeEach(() => {
  fakes = installPlaybackFakes();
});
afterEach(() => {
  // Undoes the isAndroid spies; left in place, they would decide the platform for later tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Renders the player and waits for its effects, with a mock for each callback listed here. The
 * test's own props are spread last, so they win over the source and the mocks.
 */
async function show(props: Partial<VideoProps> = {}) {
  const ref = createRef<VideoHandle>();
  const calls = {
    onCurrentTimeChange: jest.fn(),
    onPlayingChange: jest.fn(),
    onReady: jest.fn(),
    onBarRelease: jest.fn(),
    onEnd: jest.fn(),
    onEndStateChange: jest.fn(),
  };
  const utils = await render(<Video ref={ref} source={{ uri: "blob:clip" }} {...calls} {...props} />);
  const player = ref.current as VideoHandle;
  const view = () => fakes.video.last();
  // Reports change React state, so they go through an async act, which flushes renders and effects
  // before the next assertion.
  const run = (fn: () => void) => act(async () => fn());
  return { ...utils, player, view, calls, run };
}

describe("playing and pausing", () => {
  it("starts paused, reports it once, and a tap plays", async () => {
    const { view, calls } = await show();
    expect(view().props.paused).toBe(true);
    // The effect that reports playing also runs on mount, which accounts for this one false before
    // any tap.
    expect(calls.onPlayingChange.mock.calls).toEqual([[false]]);
    expect(screen.getByTestId("pause-view-play")).toBeTruthy();

    await fireEvent.press(screen.getByTestId("video-player"));
    expect(view().props.paused).toBe(false);
    expect(calls.onPlayingChange).toHaveBeenLastCalledWith(true);
    expect(screen.queryByTestId("pause-view")).toBeNull();
  });

  // A given `paused` wins over `autoPlay`, as the second row shows. In the last row the playing
  // state is true, yet the element is held paused because the player is disabled.
  test.each([
    [{ autoPlay: true }, true],
    [{ autoPlay: true, paused: true }, false],
    [{ paused: false }, true],
    [{ autoPlay: true, disabled: true }, false],
  ])("%p plays: %p", async (props, plays) => {
    const { view } = await show(props);
    expect(view().playing).toBe(plays);
  });

  it("follows a changed paused property", async () => {
    const { view, rerender } = await show({ paused: true });
    // No ref or callbacks are passed here; the changed `paused` value alone has to reach the
    // element, through the effect that depends on it.
    await rerender(<Video source={{ uri: "blob:clip" }} paused={false} />);
    expect(view().playing).toBe(true);
    await rerender(<Video source={{ uri: "blob:clip" }} paused />);
    expect(view().playing).toBe(false);
  });

  it("when disabled ignores taps and shows neither layer nor bar", async () => {
    const { view, run } = await show({ disabled: true });
    // With a duration of 20 the bar would be due on a paused player, so its absence below comes
    // from `disabled`.
    await run(() => view().load({ duration: 20 }));
    await fireEvent.press(screen.getByTestId("video-player"));
    expect(view().playing).toBe(false);
    expect(screen.queryByTestId("pause-view")).toBeNull();
    expect(screen.queryByTestId("draggable-bar")).toBeNull();
  });

  it("hands the element its settings: muted, volume, repeat, contain by default", async () => {
    const { view } = await show({ muted: true, volume: 0.3, repeat: true });
    expect(view().props).toMatchObject({ muted: true, volume: 0.3, repeat: true, resizeMode: "contain", ignoreSilentSwitch: "ignore" });
  });
});

describe("loading", () => {
  it("calls onReady only for a duration that is real and new", async () => {
    const { view, player, calls, run } = await show();
    expect(player.isReady).toBe(false);
    // 0 is no real duration and the second 12.5 equals the stored one, so of the four loads just
    // 12.5 and 30 are reported.
    await run(() => view().load({ duration: 0 }));
    expect(calls.onReady).not.toHaveBeenCalled();
    await run(() => view().load({ duration: 12.5 }));
    await run(() => view().load({ duration: 12.5 }));
    await run(() => view().load({ duration: 30 }));
    expect(calls.onReady.mock.calls).toEqual([[12.5], [30]]);
    expect(player.isReady).toBe(true);
    expect(player.duration).toBe(30);
  });

  it("on Android seeks to 0 and reports 0 as the current time", async () => {
    jest.spyOn(deviceUtil, "isAndroid", "get").mockReturnValue(true);
    const { view, calls, run } = await show();
    await run(() => view().load({ duration: 8 }));
    // The load handler calls seekTo(0), and on Android seekTo passes its target on as a progress
    // report, which is where the 0 below comes from.
    expect(view().seeks).toEqual([0]);
    expect(calls.onCurrentTimeChange).toHaveBeenCalledWith(0);
  });

  it("elsewhere leaves the position alone", async () => {
    jest.spyOn(deviceUtil, "isAndroid", "get").mockReturnValue(false);
    const { view, calls, run } = await show();
    await run(() => view().load({ duration: 8 }));
    expect(view().seeks).toEqual([]);
    expect(calls.onCurrentTimeChange).not.toHaveBeenCalled();
  });
});

describe("seeking", () => {
  it("takes the time as a progress report only on Android or after the end", async () => {
    jest.spyOn(deviceUtil, "isAndroid", "get").mockReturnValue(false);
    const { view, player, calls, run } = await show();
    await run(() => player.seekTo(3));
    expect(view().seeks).toEqual([3]);
    expect(calls.onCurrentTimeChange).not.toHaveBeenCalled();
    expect(calls.onEndStateChange).toHaveBeenLastCalledWith(false);

    await run(() => view().end());
    // The ended mark is still set when seekTo starts, so 4 is taken as the current time before the
    // mark is cleared.
    await run(() => player.seekTo(4));
    expect(calls.onCurrentTimeChange).toHaveBeenLastCalledWith(4);
    expect(player.getCurrentTime()).toBe(4);
    expect(calls.onEndStateChange).toHaveBeenLastCalledWith(false);
  });
});

describe("the clip window", () => {
  it("passing the maximum pauses at once and lands on the minimum 50 ms later, paused", async () => {
    jest.useFakeTimers();
    const { view, player, run } = await show({ autoPlay: true });
    player.setMinTime(2);
    player.setMaxTime(6);
    // 6 equals the maximum and is still inside the window; 6.2 is the first report past it.
    await run(() => view().progress(6));
    expect(view().playing).toBe(true);
    await run(() => view().progress(6.2));
    expect(view().playing).toBe(false);
    expect(view().seeks).toEqual([]);
    // The seek waits for the full 50 ms: nothing at 49, then a jump to 2 at 50.
    await run(() => jest.advanceTimersByTime(49));
    expect(view().seeks).toEqual([]);
    await run(() => jest.advanceTimersByTime(1));
    expect(view().seeks).toEqual([2]);
    expect(view().playing).toBe(false);
  });

  it("falling more than 0.1 below the minimum jumps to it and keeps playing", async () => {
    const { view, player, calls, run } = await show({ autoPlay: true });
    player.setMinTime(2);
    // 1.9 is exactly the tolerated 0.1 below 2 and is left alone, while 0.5 is far enough below to
    // cause the jump.
    await run(() => view().progress(1.9));
    expect(view().seeks).toEqual([]);
    await run(() => view().progress(0.5));
    expect(view().seeks).toEqual([2]);
    expect(view().playing).toBe(true);
    expect(calls.onCurrentTimeChange.mock.calls).toEqual([[1.9], [0.5]]);
  });

  it("a delayed step after the player went away acts on nothing", async () => {
    jest.useFakeTimers();
    const { view, player, run, unmount } = await show({ autoPlay: true });
    player.setMaxTime(1);
    const shown = view();
    await run(() => shown.progress(1.5));
    await unmount();
    jest.advanceTimersByTime(100);
    expect(shown.seeks).toEqual([]);
  });
});

describe("the end, replay and stop", () => {
  it("an end report sets the ended mark, pauses, shows the replay picture and calls onEnd", async () => {
    const { view, player, calls, run } = await show({ autoPlay: true });
    await run(() => view().end());
    expect(player.getIsPlaying()).toBe(false);
    expect(calls.onEnd).toHaveBeenCalledTimes(1);
    expect(calls.onEndStateChange).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId("pause-view-replay")).toBeTruthy();
  });

  it("an onEnd that starts playback leaves the player playing", async () => {
    const ref = createRef<VideoHandle>();
    // onEnd is called after the player has marked the end and paused, so play() from inside it
    // finds the mark, replays, and starts at once because the current time is still 0.
    await render(<Video ref={ref} source={{ uri: "blob:clip" }} autoPlay onEnd={() => ref.current?.play()} />);
    await act(async () => fakes.video.last().end());
    expect(fakes.video.last().playing).toBe(true);
  });

  // The rewind needs a time above 0.5, so exactly 0.5 plays on from where it is; 0.8 seeks to 0
  // and starts 100 ms later.
  test.each([
    // current time, seeks right away, plays at once
    [0.5, [], true],
    [0.8, [0], false],
  ])("replay at %p seeks %p and plays at once: %p; playing 100 ms later", async (t, seeks, atOnce) => {
    jest.useFakeTimers();
    const { view, player, run } = await show();
    await run(() => view().progress(t));
    await run(() => player.replay());
    expect(view().seeks).toEqual(seeks);
    expect(view().playing).toBe(atOnce);
    await run(() => jest.advanceTimersByTime(100));
    expect(view().playing).toBe(true);
  });

  it("play with the ended mark set replays", async () => {
    jest.useFakeTimers();
    const { view, player, calls, run } = await show({ autoPlay: true });
    await run(() => view().progress(9));
    await run(() => view().end());
    await run(() => player.play());
    expect(calls.onEndStateChange).toHaveBeenLastCalledWith(false);
    expect(view().seeks).toEqual([0]);
    await run(() => jest.advanceTimersByTime(100));
    expect(view().playing).toBe(true);
  });

  test.each([
    [0.4, []],
    [3, [0]],
  ])("stop at %p pauses now and 100 ms later seeks %p", async (t, seeks) => {
    jest.useFakeTimers();
    const { view, player, calls, run } = await show({ autoPlay: true });
    await run(() => view().progress(t));
    await run(() => view().end());
    // Drops the true reported by end(), so the checks below see just what stop() reports.
    calls.onEndStateChange.mockClear();
    await run(() => player.stop());
    expect(view().playing).toBe(false);
    expect(calls.onEndStateChange).not.toHaveBeenCalled();
    await run(() => jest.advanceTimersByTime(100));
    expect(calls.onEndStateChange).toHaveBeenCalledWith(false);
    expect(view().seeks).toEqual(seeks);
  });
});

describe("the progress bar", () => {
  test.each([
    [{}, 20, true],
    [{}, 0, false],
    [{ isShowProgressBar: false }, 20, false],
  ])("%p with duration %p shows the bar while paused: %p", async (props, duration, shown) => {
    const { view, run } = await show(props);
    if (duration) await run(() => view().load({ duration }));
    expect(screen.queryByTestId("draggable-bar") !== null).toBe(shown);
  });

  it("is gone while playing", async () => {
    const { view, run } = await show({ autoPlay: true });
    await run(() => view().load({ duration: 20 }));
    expect(screen.queryByTestId("draggable-bar")).toBeNull();
  });

  it("a release seeks to the duration times the fraction and reports it", async () => {
    const { view, calls, run } = await show();
    await run(() => view().load({ duration: 40 }));
    // The rail is 200 wide and the touch lies 50 along it (68 minus the rail's 18), a quarter; a
    // quarter of 40 seconds is 10.
    await fireEvent(screen.getByTestId("draggable-bar-rail"), "layout", { nativeEvent: { layout: { x: 18, y: 0, width: 200, height: 2 } } });
    const track = screen.getByTestId("draggable-bar-track");
    await fireEvent(track, "responderGrant", { nativeEvent: { pageX: 68, locationX: 50 } });
    await fireEvent(track, "responderRelease", { nativeEvent: { pageX: 68, locationX: 50 } });
    expect(view().seeks).toEqual([10]);
    expect(calls.onBarRelease).toHaveBeenCalledWith(10);
  });
});
