/*
 * Presses the buttons of a small lobby whose hooks get their files from fake pickers, while
 * probing and copying run for real. The fixtures are made once; pickers and storage are fresh for
 * each test. A test opens the lobby, sets what a picker answers, presses through the pick helper,
 * and then compares alert texts, store records and, for refused files, the documents folder. The
 * answer must be set before the press, because the press is what asks the picker.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import * as nodePath from "node:path";
import React from "react";
import { Pressable, Text } from "react-native";
import { resetStorageForTests, storage } from "../../core/storage";
import { initI18n } from "../../i18n";
import { documentPickerSlot, type PickedDocument } from "../../platform/documentPicker";
import { FakeDocumentPicker } from "../../platform/documentPicker/fake";
import { installFakePlatform } from "../../platform/installFakes";
import { videoPickerSlot, type PickedVideo } from "../../platform/videoPicker";
import { FakeVideoPicker } from "../../platform/videoPicker/fake";
import { device } from "../../testing/switchableDevice";
import { getMediaInfo } from "../files";
import { setUpTestPlatform, type TestPlatform } from "../files/testMedia";
import { initStore } from "../store/operations";
import { renderWithStores, settle, type Harness } from "../store/testHarness";
import { useCheckVideos } from "../upkeep/useCheckVideos";
import { usePickAudio } from "./usePickAudio";
import { usePickVideo } from "./usePickVideo";

/*
 * Edge files through the hooks the import sheet calls, on Debian's ffmpeg and real files:
 * a sound so short that its MP3 rounds to 0 MB, a sound picked as a video, a cut-off video
 * whose copy keeps only sound, a silent film picked as audio, a file that is no media, and a
 * name holding an escape.
 */

jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));
// The module is required inside the factory because Jest lifts this call above the imports. The
// factory and the test then share one device object, so flags set on it reach the code that reads
// the mock.
jest.mock("../../core/utils/device", () => require("../../testing/switchableDevice").deviceModule);

let p: TestPlatform;
let videoPicker: FakeVideoPicker;
let audioPicker: FakeDocumentPicker;
let blip: string;
let cutOff: string;

/** The boxes of an MP4 between two offsets: type, start of the content, end. */
function boxesIn(file: Buffer, from: number, to: number): { type: string; body: number; end: number }[] {
  const found = [];
  for (let at = from; at + 8 <= to; ) {
    // Each box starts with a 32-bit big-endian size that counts its own 8-byte header, then a
    // four-letter type. A box of size 32 at offset 0 gives body 8 and end 32, and the next is read
    // at 32. The walk relies on plain sizes of at least 8.
    const size = file.readUInt32BE(at);
    found.push({ type: file.toString("latin1", at + 4, at + 8), body: at + 8, end: at + size });
    at += size;
  }
  return found;
}

/**
 * A download that stops before its picture does: every chunk offset of the video track is
 * moved past the end of the file, while the moov box still declares the whole video.
 */
function pictureBeyondEnd(file: Buffer): Buffer {
  // The edits go into a copy, so the buffer passed in stays as it was. Offsets are overwritten in
  // place, so no box changes its size or position.
  const cut = Buffer.from(file);
  const child = (box: { body: number; end: number }, type: string) => boxesIn(cut, box.body, box.end).find((b) => b.type === type);
  const moov = boxesIn(cut, 0, cut.length).find((b) => b.type === "moov")!;
  for (const trak of boxesIn(cut, moov.body, moov.end).filter((b) => b.type === "trak")) {
    const mdia = child(trak, "mdia")!;
    // The handler type sits 8 bytes into the hdlr content, after the version and flags and one
    // reserved field. Tracks other than "vide" are left alone, which is why the sound remains
    // readable.
    if (cut.toString("latin1", child(mdia, "hdlr")!.body + 8, child(mdia, "hdlr")!.body + 12) !== "vide") continue;
    const stco = child(child(child(mdia, "minf")!, "stbl")!, "stco")!;
    // The stco content is 4 bytes of version and flags, a 4-byte count, then one 4-byte offset per
    // chunk. Entry 2 is thus found at body + 16.
    const count = cut.readUInt32BE(stco.body + 4);
    for (let i = 0; i < count; i++) {
      const at = stco.body + 8 + 4 * i;
      // Adding the whole file length puts any offset past the end: in a file of 10000 bytes, a
      // chunk at 48 is then looked for at 10048.
      cut.writeUInt32BE(cut.readUInt32BE(at) + cut.length, at);
    }
  }
  return cut;
}

beforeAll(async () => {
  initI18n();
  installFakePlatform();
  p = await setUpTestPlatform();
  blip = nodePath.join(p.root, "fixtures", "blip.wav");
  const made = await p.runner.run("ffmpeg", ["-v", "error", "-y", "-f", "lavfi", "-i", "sine=frequency=880:duration=0.1", blip]).done;
  // Stops here if the fixture could not be made; otherwise the tests would fail later with a
  // misleading import error.
  if (made.returnCode !== 0) throw new Error("no fixture");
  // 4 s with key frames 2 s apart, its moov in front as a download that can be cut off.
  const whole = nodePath.join(p.root, "fixtures", "whole.mp4");
  const video = await p.runner.run("ffmpeg", [
    ...["-v", "error", "-y", "-f", "lavfi", "-i", "testsrc2=size=64x64:rate=10:duration=4", "-f", "lavfi", "-i", "sine=frequency=440:duration=4"],
    ...["-c:v", "libx264", "-preset", "ultrafast", "-g", "20", "-pix_fmt", "yuv420p", "-c:a", "aac", "-movflags", "+faststart", whole],
  ]).done;
  if (video.returnCode !== 0) throw new Error("no fixture");
  cutOff = nodePath.join(p.root, "fixtures", "cut-off.mp4");
  writeFileSync(cutOff, pictureBeyondEnd(readFileSync(whole)));
}, 60_000);
afterAll(() => p.cleanUp());

beforeEach(async () => {
  // The flags live on one shared object, so they are reset here to keep a value from carrying over
  // into the next test.
  device.isAndroid = false;
  device.isIos = false;
  p.install();
  videoPicker = new FakeVideoPicker();
  audioPicker = new FakeDocumentPicker();
  videoPickerSlot.set(videoPicker);
  documentPickerSlot.set(audioPicker);
  resetStorageForTests();
  await storage.initStorage();
});
afterEach(() => p.empty());

function Lobby() {
  const { launchVideoPicker } = usePickVideo();
  const { launchAudioPicker } = usePickAudio();
  // The list check runs beside the pick hooks, so a record it would drop disappears during the
  // test. The test of the very short sound depends on this.
  useCheckVideos();
  return (
    <>
      <Pressable testID="pick-video" onPress={() => void launchVideoPicker()}>
        <Text>video</Text>
      </Pressable>
      <Pressable testID="pick-audio" onPress={() => void launchAudioPicker()}>
        <Text>audio</Text>
      </Pressable>
    </>
  );
}

async function lobby(): Promise<Harness> {
  const h = await renderWithStores(() => <Lobby />);
  // The stored list is loaded after the lobby is drawn, and a test gets the harness only once that
  // has settled.
  await h.run(initStore());
  await settle();
  return h;
}

/** Presses a pick button and waits until the import's cover is gone (FFmpeg runs take real time). */
async function pick(h: Harness, button: "pick-video" | "pick-audio") {
  await fireEvent.press(screen.getByTestId(button));
  await settle();
  // The deadline keeps a stuck import from looping forever: after 20 seconds the wait ends and the
  // test's own expectations report the state.
  const until = Date.now() + 20_000;
  while (h.store()[0].isImporting && Date.now() < until) await settle();
  // The list check that the import's change starts.
  await settle(10);
}

const texts = () => screen.queryAllByText(/./).map((t) => String(t.props.children));
/**
 * Takes out the two button labels by exact match, so what remains is the alert's own text and an
 * empty list means that no alert is shown.
 */
const alertTexts = () => texts().filter((t) => !["video", "audio"].includes(t));
const records = (h: Harness) => h.store()[0].videos;

test("a sound of a tenth of a second is added, probed well although its size rounds to 0 MB, and the list check keeps it", async () => {
  const h = await lobby();
  audioPicker.files = [{ uri: blip, type: "audio/wav", name: "blip.wav" }];
  await pick(h, "pick-audio");
  expect(records(h)).toHaveLength(1);
  const [record] = records(h);
  // An MP3 under 5000 bytes is less than 0.005 MB and rounds to 0, the same size a failed probe
  // leaves. The duration tells them apart: a fraction of a second rounds up to 1, while a failed
  // probe gives -1.
  expect(record).toMatchObject({ title: "blip", originSize: 0, originDuration: 1, isVideo: false });
  expect(await p.files.size(record.originMedia)).toBeLessThan(5000);
  expect(await p.files.exists(record.originMedia)).toBe(true);
  expect(alertTexts()).toEqual([]);
});

type Road = "pick-video" | "pick-audio";
const asVideo = (uri: string, name: string): PickedVideo => ({ uri, type: "video/mp4", fileName: name });
const asAudio = (uri: string, name: string): PickedDocument => ({ uri, type: "audio/mpeg", name });

// The file column holds functions because the table is built while the module loads, before
// beforeAll has set the platform and the cut-off fixture.
test.each<[string, Road, () => string, string, string[]]>([
  [
    "a sound picked on the video road is refused by its name",
    "pick-video",
    () => p.media.audioMp3,
    "song.mp3",
    ["Audio import failed #2", "\"song.mp3\" holds no video. To import its sound, pick it as an audio file.", "Confirm"],
  ],
  [
    "a cut-off video whose copy keeps only its sound is refused by its name",
    "pick-video",
    () => cutOff,
    "holiday.mp4",
    ["Audio import failed #2", "\"holiday.mp4\" holds no video. To import its sound, pick it as an audio file.", "Confirm"],
  ],
  [
    "a film without sound picked on the audio road says it has no audio",
    "pick-audio",
    () => p.media.videoNoSound,
    "silent film.mp4",
    ["Unknown Error", "The file has no audio, please select another one.\nCode: 90101", "Confirm"],
  ],
  [
    "a file that is no media tells FFmpeg's complaint under the file's own name",
    "pick-audio",
    () => p.media.notMedia,
    "notes.mp3",
    ["Unknown Error", "notes.mp3: Invalid data found when processing input", "Confirm"],
  ],
])("%s, and nothing is added or left in documents", async (_n, road, file, name, shown) => {
  const h = await lobby();
  if (road === "pick-video") videoPicker.answer = { didCancel: false, assets: [asVideo(file(), name)] };
  else audioPicker.files = [asAudio(file(), name)];
  await pick(h, road);
  expect(alertTexts()).toEqual(shown);
  // Checked apart from the exact texts to state the rule itself: an alert may show the file's name
  // but no folder.
  expect(alertTexts().some((t) => t.includes(p.root) || t.includes("/"))).toBe(false);
  expect(records(h)).toEqual([]);
  // The cut-off video is the case that needs cleaning up. It passes the first stream check and is
  // copied, and only the copy turns out to have no picture, so that copy must be deleted again.
  expect(await p.documents()).toEqual([]);
});

test("a picked name holding \"%2F\" is probed and copied as that very file, not the one its decoding names", async () => {
  const dir = nodePath.join(p.root, "fixtures", "escapes");
  // The folder "clip" has to exist, or the decoded path could not be resolved through "clip/.."
  // and a wrong decoding would fail instead of quietly picking the other file.
  mkdirSync(nodePath.join(dir, "clip"), { recursive: true });
  // Decoded, "clip%2F..%2Fother.mp4" would be "clip/../other.mp4": this one-second sound.
  copyFileSync(p.media.audioMp3, nodePath.join(dir, "other.mp4"));
  const picked = nodePath.join(dir, "clip%2F..%2Fother.mp4");
  copyFileSync(p.media.videoWithSound, picked);

  const h = await lobby();
  videoPicker.answer = { didCancel: false, assets: [asVideo(picked, "clip%2F..%2Fother.mp4")] };
  await pick(h, "pick-video");
  expect(alertTexts()).toEqual([]);
  const [record] = records(h);
  // The picked video lasts two seconds and the decoy one, so the duration shows which file was
  // probed. The copy is probed below for the same reason.
  expect(record.originDuration).toBe(2);
  const copy = await getMediaInfo(record.originMedia);
  // With zero decimals the check accepts a difference below 0.5, enough room for container
  // rounding yet too little for the one-second sound.
  expect(copy.duration).toBeCloseTo(2, 0);
});
