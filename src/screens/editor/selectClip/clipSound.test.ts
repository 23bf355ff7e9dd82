/*
 * Runs the audio preview's player on a fake sound and fake timers, recording its time and end
 * reports in one list so that their order can be checked too. Tests finish loads, set positions
 * and release time answers by hand, which lets them place a late answer exactly after a
 * replacement or a close.
 */
import { installFakePlatform, type FakePlatform } from "../../../platform/installFakes";
import { ClipSound, CLIP_POLL_MS } from "./clipSound";

jest.mock("../../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

let p: FakePlatform;
let events: (string | number | boolean)[];
let player: ClipSound;

beforeEach(() => {
  jest.useFakeTimers();
  p = installFakePlatform();
  events = [];
  // The callbacks look up events when they are called, so a test can swap in an empty list and see
  // only what follows.
  player = new ClipSound(() => ({
    onCurrentTimeChange: (t) => events.push(t),
    onEndStateChange: (e) => events.push(e ? "end" : "not end"),
  }));
});
afterEach(() => {
  player.close();
  jest.useRealTimers();
});

/**
 * Loading ends only when finishLoad is called; tests that need the state before it call load
 * directly.
 */
const loaded = (duration = 6) => {
  player.load("/documents/a.mp3");
  const sound = p.audioPlayback.last("/documents/a.mp3");
  sound.finishLoad(null, duration);
  return sound;
};
const poll = async () => {
  // Moves past one polling tick and lets the promised time answer be handled.
  await jest.advanceTimersByTimeAsync(CLIP_POLL_MS);
};

test.each([
  [3, 5, 6],
  [3, -5, 0],
  [0.5, 5, 5.5],
])("at %p s, a skip by %p s lands at %p s of a 6 s file", (at, d, to) => {
  loaded();
  player.seekTo(at);
  // Drops the report made by the seek.
  events = [];
  player.skip(d);
  expect(events).toEqual([to]);
  expect(player.currentTime).toBe(to);
});

test("before the sound loads the buttons do nothing and a seek only reports the time", async () => {
  player.load("/documents/a.mp3");
  const sound = p.audioPlayback.last("/documents/a.mp3");
  player.play();
  player.skip(5);
  player.seekTo(2);
  await poll();
  expect(events).toEqual([2]);
  expect(sound.playCount).toBe(0);
});

test("the first poll at duration - 0.1 ends: end state, then time 0, rewound; the next play clears the end", async () => {
  const sound = loaded(6);
  player.play();
  expect(events).toEqual(["not end"]);
  // 6 - 0.1 = 5.9, the earliest time that counts as the end.
  sound.position = 5.9;
  await poll();
  expect(events).toEqual(["not end", 5.9, "end", 0]);
  expect([sound.playing, sound.position, player.isPlaying]).toEqual([false, 0, false]);
  player.play();
  expect(events[events.length - 1]).toBe("not end");
  expect(sound.playing).toBe(true);
});

test("a time answer that arrives after the sound was replaced or the player closed is dropped", async () => {
  const first = loaded();
  // Holds the time answer back until answerTime is called.
  first.answerAtOnce = false;
  player.play();
  await poll();
  player.load("/documents/b.mp3");
  first.answerTime(3);
  // Gives the late answer's callback its turn before the list is checked.
  await Promise.resolve();
  expect(events).toEqual(["not end"]);
  expect(first.released).toBe(true);
  // A load that finishes after the player closed joins nothing.
  const second = p.audioPlayback.last("/documents/b.mp3");
  player.close();
  second.finishLoad(null, 4);
  expect(second.released).toBe(true);
  expect(second.callsAfterRelease).toEqual([]);
});

test("a failed load leaves the player silent", () => {
  player.load("/documents/a.mp3");
  p.audioPlayback.last("/documents/a.mp3").finishLoad(new Error("bad file"));
  player.play();
  expect(player.isPlaying).toBe(false);
  expect(player.isReady).toBe(false);
});

test("playback past the chosen part's end pauses and goes back to its start", async () => {
  const sound = loaded(6);
  player.setMinTime(1);
  player.setMaxTime(3);
  player.seekTo(1);
  player.play();
  // Past the limit of 3 but well before the end of the file at 5.9, so the chosen part decides and
  // not the end check.
  sound.position = 3.2;
  await poll();
  expect(player.isPlaying).toBe(false);
  expect(sound.position).toBe(1);
});
