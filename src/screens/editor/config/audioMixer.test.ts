/*
 * Exercises AudioMixer with a fake audio platform and fake timers, so that loading, playback
 * position and polling move only when a test says so. Listener calls are collected in events in
 * the order they happen, while the state of the fake sounds shows what reached the players. Each
 * test gets a new platform and mixer.
 */
import { installFakePlatform, type FakePlatform } from "../../../platform/installFakes";
import { AudioMixer, MIXER_POLL_MS, type MixerTrack } from "./audioMixer";

jest.mock("../../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

let p: FakePlatform;
let events: (string | number)[];
let mixer: AudioMixer;

/**
 * Distinct paths let a test stand for a replaced list; the default volumes differ so that a swap
 * of the two would show.
 */
const tracks = (d = 1, n = 0.25, paths = ["/documents/d.mp3", "/documents/n.mp3"]): MixerTrack[] => [
  { source: { uri: paths[0] }, volume: d },
  { source: { uri: paths[1] }, volume: n },
];

beforeEach(() => {
  jest.useFakeTimers();
  p = installFakePlatform();
  events = [];
  mixer = new AudioMixer(() => ({
    onReady: (d) => events.push("ready " + d),
    onPlayingChange: (on) => events.push(on ? "playing" : "paused"),
    onCurrentTimeChange: (t) => events.push(t),
    onEnd: () => events.push("end"),
  }));
});
afterEach(() => {
  mixer.close();
  jest.useRealTimers();
});

const sounds = () => [p.audioPlayback.last("/documents/d.mp3"), p.audioPlayback.last("/documents/n.mp3")];
/**
 * Finishing the second load makes the mixer ready, so callers get sounds that can be played at
 * once.
 */
const loadAll = (durations = [6, 6]) => {
  mixer.load(tracks());
  sounds().forEach((s, i) => s.finishLoad(null, durations[i]));
  return sounds();
};
/**
 * The async advance also lets the promise from getCurrentTime settle before the test goes on.
 */
const poll = () => jest.advanceTimersByTimeAsync(MIXER_POLL_MS);

test("play before every track has loaded does nothing; once ready it starts both at their volumes", () => {
  mixer.load(tracks());
  const [d, n] = sounds();
  d.finishLoad(null, 6);
  mixer.play();
  expect(events).toEqual([]);
  n.finishLoad(null, 5);
  mixer.play();
  expect(events).toEqual(["ready 6", "playing"]);
  expect([d.playing, d.volume, n.playing, n.volume]).toEqual([true, 1, true, 0.25]);
});

test("the first poll at the end pauses both at 0 with no time report; a later seek still works", async () => {
  const [d, n] = loadAll();
  mixer.play();
  events = [];
  // The longest track is 6 s and the margin 0.1 s, so the end begins at 5.9 s and 5.95 is past it.
  d.position = 5.95;
  await poll();
  expect(events).toEqual([5.95, "paused", "end"]);
  expect([d.playing, d.position, n.playing, n.position, mixer.keptTime]).toEqual([false, 0, false, 0, 0]);
  mixer.seekTo(Math.min(mixer.duration, mixer.keptTime + 5));
  expect(events[events.length - 1]).toBe(5);
});

test("a first track more than 0.1 s shorter than the longest never ends the mix", async () => {
  const [d] = loadAll([5, 6]);
  mixer.play();
  // The end lies at 5.9 s because the second track lasts 6 s; the polled first track stops at 5.
  d.position = 5;
  await poll();
  await poll();
  expect(events).not.toContain("end");
  expect(mixer.playing).toBe(true);
});

test("new volumes reach the sounds at once while playing, without loading anew", () => {
  const [d, n] = loadAll();
  mixer.play();
  const made = p.audioPlayback.sounds.length;
  mixer.setVolumes(tracks(0.5, 1));
  expect([d.volume, n.volume, d.playing]).toEqual([0.5, 1, true]);
  expect(p.audioPlayback.sounds.length).toBe(made);
});

test("a list replaced during playback plays on from the kept time once loaded; the old list's late load is dropped", async () => {
  mixer.load(tracks());
  const [oldD, oldN] = sounds();
  oldD.finishLoad(null, 6);
  oldN.finishLoad(null, 6);
  mixer.play();
  mixer.seekTo(2);
  // Loading leaves playing and the kept time of 2 s as they are, which is what lets the new sounds
  // resume.
  mixer.load(tracks(1, 0.25, ["/documents/d2.mp3", "/documents/n2.mp3"]));
  expect([oldD.released, oldN.released]).toEqual([true, true]);
  const d2 = p.audioPlayback.last("/documents/d2.mp3");
  const n2 = p.audioPlayback.last("/documents/n2.mp3");
  d2.finishLoad(null, 8);
  n2.finishLoad(null, 8);
  expect([d2.playing, d2.position, n2.playing, n2.position]).toEqual([true, 2, true, 2]);
});

test("a track that fails to load keeps the mixer from ever being ready", () => {
  mixer.load(tracks());
  const [d, n] = sounds();
  d.finishLoad(new Error("bad"), 0);
  n.finishLoad(null, 6);
  mixer.play();
  expect(events).toEqual([]);
  expect(mixer.ready).toBe(false);
});

test("a time answer that arrives after the mixer closed touches nothing", async () => {
  const [d] = loadAll();
  // Holds the time answer back, so the poll below leaves a request open when the mixer closes.
  d.answerAtOnce = false;
  mixer.play();
  await poll();
  events = [];
  mixer.close();
  d.answerTime(3);
  await Promise.resolve();
  expect(events).toEqual([]);
});
