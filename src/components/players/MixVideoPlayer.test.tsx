/*
 * Checks that the player keeps a video and two audio tracks together, using fakes in place of the
 * platform's video and audio. The show helper mounts the player and returns its handle; a test
 * then decides when loads finish, when the video reports a time and when a position question is
 * answered, and reads the result from the fake sounds, the fake video and the mocked logger.
 * Because loads and answers are triggered by hand, late and out-of-order cases can be played out
 * exactly.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React, { createRef } from "react";
import { logger } from "../../core/logger";
import type { FakeSound } from "../../platform/audioPlayback/fake";
import { MixVideoPlayer, type MixVideoPlayerHandle, type MixVideoPlayerProps } from "./MixVideoPlayer";
import { installPlaybackFakes } from "./testFakes";

// Track failures reach the log and not the screen, so the mocked logger is what shows that they
// were noticed.
jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

const VIDEO = { uri: "blob:video" };
const DENOISE = "blob:denoise";
const NOISE = "blob:noise";

let fakes: ReturnType<typeof installPlaybackFakes>;
// The mocked logger outlives a test, so its calls are cleared; several tests compare the full list
// of errors.
beforeEach(() => {
  fakes = installPlaybackFakes();
  jest.mocked(logger.info).mockClear();
  jest.mocked(logger.error).mockClear();
});

/**
 * The async act lets state updates, effects and settled promises finish before the next
 * expectation reads the fakes.
 */
const run = (fn: () => void) => act(async () => fn());
/** Lets answered position questions reach the player. */
const settle = () => act(async () => {});

/**
 * Builds new source objects on each render with the same uris, so a plain rerender also shows that
 * the tracks are not reloaded. The given props come last and win even when undefined, which is how
 * a test removes a track.
 */
function Mix(props: Partial<MixVideoPlayerProps> & { playerRef?: React.Ref<MixVideoPlayerHandle> }) {
  const { playerRef, ...rest } = props;
  return (
    <MixVideoPlayer
      ref={playerRef}
      videoSource={VIDEO}
      denoiseSource={{ uri: DENOISE }}
      noiseSource={{ uri: NOISE }}
      denoiseVolume={1}
      noiseVolume={0.5}
      {...rest}
    />
  );
}

async function show(props: Partial<MixVideoPlayerProps> = {}) {
  const ref = createRef<MixVideoPlayerHandle>();
  const utils = await render(<Mix playerRef={ref} {...props} />);
  // view is a function so that the newest fake video is looked up at the moment of use.
  return { ...utils, player: ref.current as MixVideoPlayerHandle, view: () => fakes.video.last() };
}

const sound = (location: string) => fakes.audio.last(location);
/**
 * First argument of each error call, in call order; the details logged after it are left out.
 */
const errors = () => jest.mocked(logger.error).mock.calls.map((c) => c[0]);

/**
 * Loads stay open until a test ends them; this one ends both without an error.
 */
async function loadBoth() {
  await run(() => {
    sound(DENOISE).finishLoad();
    sound(NOISE).finishLoad();
  });
}

describe("the video", () => {
  it("is muted, not playing by itself, shown whole", async () => {
    const { view } = await show();
    expect(view().props).toMatchObject({ muted: true, paused: true, repeat: false, resizeMode: "contain" });
  });

  it("plays alone when no track is given", async () => {
    // Undefined and null both mean that there is no track, so no sound is made and no error is
    // expected.
    const { player, view } = await show({ denoiseSource: undefined, noiseSource: null });
    await run(() => player.play());
    expect(view().playing).toBe(true);
    expect(fakes.audio.sounds).toEqual([]);
  });
});

describe("loading the tracks", () => {
  it("makes one sound per track, from a uri or from a shipped file", async () => {
    // Has no uri, so its location has to come from resolveAsset.
    const shipped = { testUri: "intro_beta_demo_noise.mp4" };
    await show({ noiseSource: shipped });
    expect(fakes.audio.sounds.map((s) => s.location)).toEqual([DENOISE, fakes.audio.resolveAsset(shipped)]);
  });

  it("gives a loaded track the volume of that moment", async () => {
    const { rerender } = await show();
    // The volume changes while the load is still open. The player has to remember 0.2 and apply it
    // on load; 0.5 is the default from Mix.
    await rerender(<Mix denoiseVolume={0.2} />);
    await loadBoth();
    expect([sound(DENOISE).volume, sound(NOISE).volume]).toEqual([0.2, 0.5]);
  });

  it("a track started before its load does not play then, and joins at the last time when loaded", async () => {
    const { player, view } = await show();
    await run(() => sound(NOISE).finishLoad());
    // play() reaches both sounds, but the denoise sound has not loaded yet and stays still.
    await run(() => player.play());
    await run(() => view().progress(3.2));
    expect(sound(DENOISE).playing).toBe(false);
    expect(sound(NOISE).playing).toBe(true);

    await run(() => sound(DENOISE).finishLoad());
    expect(sound(DENOISE).playing).toBe(true);
    // 3.2 is the last time the video reported, so the late track joins there and not at 0.
    expect(sound(DENOISE).positionsSet).toEqual([3.2]);
  });

  it("a load that ends while paused leaves the track waiting", async () => {
    await show();
    await loadBoth();
    // With the player paused, a finished load sets the volume and nothing more: no start and no
    // position.
    expect(sound(DENOISE).playCount).toBe(0);
    expect(sound(DENOISE).positionsSet).toEqual([]);
  });

  it("reloads only the track whose uri changed, releasing the old sound first", async () => {
    const { rerender } = await show();
    await loadBoth();
    const oldNoise = sound(NOISE);
    // The denoise source is a new object with the old uri, so its sound must survive; just the
    // noise uri differs.
    await rerender(<Mix denoiseSource={{ uri: DENOISE }} noiseSource={{ uri: "blob:noise-2" }} />);
    expect(oldNoise.released).toBe(true);
    expect(fakes.audio.soundsFor(DENOISE)).toHaveLength(1);
    expect(fakes.audio.soundsFor("blob:noise-2")).toHaveLength(1);
    expect(sound(DENOISE).released).toBe(false);
  });

  it("a load that ends after its slot took another track is ignored and released", async () => {
    const { player, rerender } = await show();
    const stale = sound(NOISE);
    await rerender(<Mix noiseSource={{ uri: "blob:noise-2" }} />);
    await run(() => player.play());
    // The slot already belongs to the second noise track when this first load ends, so the
    // callback must not touch the new sound or start the old one.
    await run(() => stale.finishLoad());
    expect(stale.released).toBe(true);
    expect(stale.callsAfterRelease).toEqual([]);
    await run(() => sound("blob:noise-2").finishLoad());
    expect(sound("blob:noise-2").playing).toBe(true);
  });

  it("a load that ends after the player went away is released", async () => {
    const { unmount } = await show();
    const late = sound(DENOISE);
    await unmount();
    // Unmounting has emptied the slots, so the load callback finds no owner for this sound.
    await run(() => late.finishLoad());
    expect(late.released).toBe(true);
    // Stays empty because the late load returns before any volume, position or play call on the
    // released sound.
    expect(late.callsAfterRelease).toEqual([]);
  });

  it("releases both sounds when the player goes away", async () => {
    const { unmount } = await show();
    await loadBoth();
    await unmount();
    expect([sound(DENOISE).released, sound(NOISE).released]).toEqual([true, true]);
  });
});

describe("failures stay silent and are logged", () => {
  it("an empty uri", async () => {
    await show({ denoiseSource: { uri: "" } });
    // The empty uri is caught before a sound is asked for.
    expect(fakes.audio.soundsFor("")).toEqual([]);
    expect(errors()).toContain("MixVideoPlayer denoise source is empty");
  });

  it("a sound that cannot be made; the video plays on", async () => {
    // Has to be set before mounting, since the sounds are made in the mount effects.
    fakes.audio.failCreate = true;
    const { player, view } = await show();
    expect(errors()).toEqual(["MixVideoPlayer error creating denoise instance", "MixVideoPlayer error creating noise instance"]);
    // Neither slot was filled, so play() has just the video to start.
    await run(() => player.play());
    expect(view().playing).toBe(true);
  });

  it("a failed load; the other track plays", async () => {
    const { player } = await show();
    await run(() => {
      // The slot keeps the failed sound but never counts as loaded. The noise track has its own
      // slot and is not affected.
      sound(DENOISE).finishLoad(new Error("bad file"));
      sound(NOISE).finishLoad();
    });
    await run(() => player.play());
    expect(errors()).toEqual(["MixVideoPlayer failed to load denoise"]);
    expect([sound(DENOISE).playing, sound(NOISE).playing]).toEqual([false, true]);
  });

  it("a start the sound reports as failed", async () => {
    const { player } = await show();
    await loadBoth();
    // Set after loading, so the failure comes from the start itself, through the callback given to
    // play.
    sound(NOISE).failPlay = true;
    await run(() => player.play());
    expect(errors()).toEqual(["MixVideoPlayer noise playback failed"]);
  });
});

describe("playing in step", () => {
  it("play, pause and seek drive the video and both tracks", async () => {
    const { player, view } = await show();
    await loadBoth();
    await run(() => player.play());
    expect([view().playing, sound(DENOISE).playing, sound(NOISE).playing]).toEqual([true, true, true]);
    await run(() => player.seekTo(7));
    expect(view().seeks).toEqual([7]);
    // The tracks follow the requested time directly, without waiting for the video to report it.
    expect([sound(DENOISE).position, sound(NOISE).position]).toEqual([7, 7]);
    // The player is playing at this point, so the toggle pauses all three.
    await run(() => player.togglePlayStatus());
    expect([view().playing, sound(DENOISE).playing, sound(NOISE).playing]).toEqual([false, false, false]);
  });

  it("a tap on the video starts and pauses the tracks too, and reports the playing state", async () => {
    const onPlayingChange = jest.fn();
    await show({ onPlayingChange });
    await loadBoth();
    // The press goes to the video, not to the handle. The tracks follow because the video reports
    // its new playing state to the player.
    await fireEvent.press(screen.getByTestId("video-player"));
    expect(sound(NOISE).playing).toBe(true);
    await fireEvent.press(screen.getByTestId("video-player"));
    expect(sound(NOISE).playing).toBe(false);
    // The first false is the paused state, reported before playing starts.
    expect(onPlayingChange.mock.calls).toEqual([[false], [true], [false]]);
  });

  test.each([
    // audio position, video time, corrected
    [10.5, 10, false],
    [9.5, 10, false],
    [10.51, 10, true],
    [9.2, 10, true],
  ])("a track at %p against video time %p is set back: %p", async (audio, t, corrected) => {
    const { player, view } = await show();
    await loadBoth();
    await run(() => player.play());
    // Moves the fake directly, which leaves positionsSet empty, so an entry there can come only
    // from the player.
    sound(DENOISE).position = audio;
    // The noise track is exactly in step and must stay untouched even when the other one is
    // corrected.
    sound(NOISE).position = t;
    await run(() => view().progress(t));
    await settle();
    expect(sound(DENOISE).positionsSet).toEqual(corrected ? [t] : []);
    expect(sound(NOISE).positionsSet).toEqual([]);
  });

  it("checks no drift while paused", async () => {
    const { view } = await show();
    await loadBoth();
    // 28 s away from the video's time, far over the limit, so it is the paused state that prevents
    // the correction.
    sound(DENOISE).position = 30;
    await run(() => view().progress(2));
    await settle();
    expect(sound(DENOISE).positionsSet).toEqual([]);
  });

  it("compares a late answer with the time of the report that asked, on the track that was asked", async () => {
    const onCurrentTimeChange = jest.fn();
    const { player, view, rerender } = await show({ onCurrentTimeChange });
    await loadBoth();
    await run(() => player.play());
    const asked = sound(DENOISE);
    // Holds the answers back, so two questions are open at once and are answered in the order they
    // were asked.
    asked.answerAtOnce = false;
    sound(NOISE).answerAtOnce = false;
    await run(() => view().progress(4));
    await run(() => view().progress(5));
    // Asked at 4, answered 4.2: in step. Asked at 5, answered 4.2: set to 5.
    await run(() => asked.answerTime(4.2));
    expect(asked.positionsSet).toEqual([]);
    // 5 - 4.2 = 0.8 s, over the limit. Comparing the first answer with 5 as well would have caused
    // a correction one step too early.
    await run(() => asked.answerTime(4.2));
    expect(asked.positionsSet).toEqual([5]);
    expect(onCurrentTimeChange.mock.calls).toEqual([[4], [5]]);

    const askedNoise = sound(NOISE);
    await rerender(<Mix noiseSource={{ uri: "blob:noise-2" }} onCurrentTimeChange={onCurrentTimeChange} />);
    // Asked at 4 and answered 0, which would be corrected if the slot still held this sound; it
    // now holds another one.
    await run(() => askedNoise.answerTime(0));
    expect(askedNoise.positionsSet).toEqual([]);
  });

  it("volume changes reach the playing tracks at once without a reload", async () => {
    const { player, rerender } = await show();
    await loadBoth();
    await run(() => player.play());
    await rerender(<Mix denoiseVolume={0} noiseVolume={1} />);
    expect([sound(DENOISE).volume, sound(NOISE).volume]).toEqual([0, 1]);
    // Still the two sounds from mounting, so the volume change made no new ones.
    expect(fakes.audio.sounds).toHaveLength(2);
    expect(sound(DENOISE).playing).toBe(true);
  });

  it("a time set on the progress bar moves the tracks as well", async () => {
    await show();
    await loadBoth();
    // The bar needs a duration before a position on it can become a time.
    await run(() => fakes.video.last().load({ duration: 40 }));
    await fireEvent(screen.getByTestId("draggable-bar-rail"), "layout", { nativeEvent: { layout: { x: 18, y: 0, width: 200, height: 2 } } });
    const track = screen.getByTestId("draggable-bar-track");
    await fireEvent(track, "responderGrant", { nativeEvent: { pageX: 118, locationX: 100 } });
    // The edge is 118 - 100 = 18, so the release lies 100 along a 200 wide track: half of 40 s is
    // 20 s.
    await fireEvent(track, "responderRelease", { nativeEvent: { pageX: 118, locationX: 100 } });
    expect([sound(DENOISE).position, sound(NOISE).position]).toEqual([20, 20]);
  });
});

describe("the end", () => {
  // Plays to 9.9 s, lets both tracks run out and then ends the video. The tracks have stopped by
  // themselves by then, so a loop has to start them again and cannot just move them.
  async function playToEnd(props: Partial<MixVideoPlayerProps>) {
    const utils = await show(props);
    await loadBoth();
    await run(() => utils.player.play());
    await run(() => utils.view().progress(9.9));
    const tracks: FakeSound[] = [sound(DENOISE), sound(NOISE)];
    for (const t of tracks) t.reachEnd();
    await run(() => utils.view().end());
    return { ...utils, tracks };
  }

  it("without onEnd starts video and tracks again from the start", async () => {
    const { view, tracks } = await playToEnd({});
    // One seek to 0 and no other, which moves the video and the tracks back together.
    expect(view().seeks).toEqual([0]);
    expect(view().playing).toBe(true);
    for (const t of tracks) {
      expect(t.position).toBe(0);
      expect(t.playing).toBe(true);
    }
    // The loop goes straight on, so no pause picture may be left over the video.
    expect(screen.queryByTestId("pause-view")).toBeNull();
  });

  it("with onEnd stops at the end with the replay picture", async () => {
    const onEnd = jest.fn();
    const { view, tracks } = await playToEnd({ onEnd });
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The callback replaces the loop, so nothing is moved back to 0.
    expect(view().seeks).toEqual([]);
    expect(view().playing).toBe(false);
    expect(tracks.map((t) => t.playing)).toEqual([false, false]);
    expect(screen.getByTestId("pause-view-replay")).toBeTruthy();
  });
});
