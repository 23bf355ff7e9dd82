/*
 * Tests how the media list is stored and checked, against a fake platform whose files and
 * key-value entries the tests fill and read directly. The mounted tests put files in place first,
 * sign in with a stored list, then run `initStore`, because loading the list is what sets off
 * saving and checking. They settle the hooks and wait for the list writer before comparing storage
 * with the store. The rules on dropped records, expired exports and rounding are also tested by
 * calling the functions directly, with no store mounted.
 */
import { act } from "@testing-library/react-native";
import { ENTITY, resetStorageForTests, storage } from "../../core/storage";
import { initI18n } from "../../i18n";
import { installFakePlatform, type FakePlatform } from "../../platform/installFakes";
import { initStore, setVideos, setVideoTitle } from "../store/operations";
import { renderWithStores, settle, type Harness } from "../store/testHarness";
import { aProcessedRecord, aRecord } from "../store/testRecords";
import type { MediaRecord } from "../store/types";
import { useVideoHooks } from "../store/useVideoHooks";
import { bytesToMB } from "./bytesToMB";

// These tests are about storing and checking the list; the processing worker has its own.
jest.mock("../processing/useUploadWorker", () => ({ useUploadWorker: () => {} }));
import { checkVideos, EXPORT_LIFETIME_MS, maybeRemoveExpiredMixMedia } from "./checkVideos";
import { whenMediaListStored } from "./mediaListWriter";

// Jest hoists this call above the imports, so the modules under test load with the silent logger
// and the failures provoked below print nothing.
jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

/**
 * Must equal the key the storage builds for the media list. With any other name `storedList` would
 * give null and `recordWrites` would catch nothing.
 */
const MEDIAS = "orvane_" + ENTITY.MEDIAS;
let fake: FakePlatform;
beforeAll(() => initI18n());
beforeEach(() => {
  fake = installFakePlatform();
  resetStorageForTests();
});

/**
 * Undefined paths are skipped so that a record's optional fields can be passed as they are. One
 * byte is enough, since the checks only ask whether a file exists.
 */
const put = (...paths: (string | undefined)[]) => paths.forEach((p) => p && fake.fileSystem.files.set(p, new Uint8Array([1])));
const has = (path: string) => fake.fileSystem.files.has(path);
/**
 * Null means the key was never written, which is different from a stored empty list.
 */
const storedList = (): MediaRecord[] | null => {
  const text = fake.keyValue.entries.get(MEDIAS);
  return text === undefined ? null : JSON.parse(text);
};
/** Every value written under the media key, in the order the writes were started. */
function recordWrites(): string[] {
  const writes: string[] = [];
  // Bound before the spy goes in; looked up inside the mock, `setItem` would be the mock itself
  // and call itself without end.
  const real = fake.keyValue.setItem.bind(fake.keyValue);
  jest.spyOn(fake.keyValue, "setItem").mockImplementation(async (name, value) => {
    if (name === MEDIAS) writes.push(value);
    return real(name, value);
  });
  return writes;
}

/**
 * Mounts the hooks but leaves the list unloaded: each test runs `initStore` itself, so it can look
 * at the time before loading. Null leaves the media key absent.
 */
async function signedIn(stored: MediaRecord[] | null): Promise<Harness> {
  if (stored) fake.keyValue.entries.set(MEDIAS, JSON.stringify(stored));
  await storage.initStorage();
  return renderWithStores(() => {
    useVideoHooks();
    return null;
  });
}

const videos = (h: Harness) => h.store()[0].videos;

describe("storing the list", () => {
  test("nothing is written before the stored list is loaded; right after it, the loaded list once", async () => {
    const a = aRecord();
    // Status 1 is UPLOADING, a job cut off before it ended. Loading puts it back to -1 with its
    // filters still selected, so the one expected write differs from what was stored.
    const b = aProcessedRecord({ uploadStatus: 1 });
    put(a.originMedia, b.originMedia, b.clippedMedia, b.denoiseAudio, b.noiseAudio);
    const writes = recordWrites();
    const h = await signedIn([a, b]);
    await settle();
    // The store's own list is still empty here; writing it now would overwrite the user's stored
    // records.
    expect(writes).toEqual([]);
    expect(storedList()).toEqual([a, b]);

    await h.run(initStore());
    await settle();
    await whenMediaListStored();
    // One write also shows that the check after loading found nothing, since a changed list would
    // have been stored again.
    expect(writes).toHaveLength(1);
    expect(JSON.parse(writes[0])).toEqual(videos(h));
    expect(storedList()).toEqual([a, { ...b, uploadStatus: -1, workingStatus: "STEP_2_SELECTED_FILTERS" }]);
  });

  test("writes reach the storage one at a time in the order made, so the last list is what stays", async () => {
    const a = aRecord({ title: "t0" });
    put(a.originMedia);
    const h = await signedIn([a]);
    await h.run(initStore());
    await settle();
    await whenMediaListStored();

    // The device answers later writes sooner; an unordered writer would end on an older list.
    const real = fake.keyValue.setItem.bind(fake.keyValue);
    const started: string[] = [];
    // Each write shortens the delay before waiting: the first takes 25 ms, the second 10 ms and
    // later ones 0. Writes started side by side would therefore finish in the wrong order.
    let delay = 40;
    jest.spyOn(fake.keyValue, "setItem").mockImplementation(async (name, value) => {
      if (name === MEDIAS) {
        started.push(JSON.parse(value)[0].title);
        await new Promise((r) => setTimeout(r, (delay = Math.max(0, delay - 15))));
      }
      return real(name, value);
    });
    // No wait for storage between the titles, so a newer list can replace one still waiting.
    // `started` may thus lack some titles, and only its order and last entry are tested.
    for (const title of ["t1", "t2", "t3", "t4"]) await h.run(setVideoTitle({ id: a.id, title }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 150));
      await whenMediaListStored();
    });
    expect(storedList()?.[0].title).toBe("t4");
    expect(started[started.length - 1]).toBe("t4");
    // The titles sort as text in the order they were set, so a sorted list means no older list was
    // written after a newer one.
    expect([...started].sort()).toEqual(started);
  });

  test("nothing is stored once the user has signed out", async () => {
    const a = aRecord();
    put(a.originMedia);
    const h = await signedIn([a]);
    await h.run(initStore());
    await settle();
    await whenMediaListStored();
    // Recording starts only after the loaded list has been stored, so a write caught here can only
    // come from the change made after sign-out.
    const writes = recordWrites();
    const [, dispatch] = h.store();
    await h.unmount();
    await act(async () => dispatch(setVideoTitle({ id: a.id, title: "after" })));
    await settle();
    expect(writes).toEqual([]);
  });
});

describe("which records the check keeps", () => {
  const processed = aProcessedRecord();
  // The rows are built before any fake platform exists, so they name the fields whose files the
  // test body puts in place. Rows "c" and "e" both have size 0 and differ only in duration: -1
  // marks a failed probe, while 1 is a short file that is kept.
  test.each([
    ["an imported record whose copy exists stays", aRecord({ id: "a" }), ["originMedia"], true],
    ["an imported record whose copy is gone goes", aRecord({ id: "b" }), [], false],
    ["a record whose probe failed at import goes (its copy exists)", aRecord({ id: "c", originSize: 0, originDuration: -1 }), ["originMedia"], false],
    ["a short record whose size rounds to 0 MB stays", aRecord({ id: "e", originSize: 0, originDuration: 1 }), ["originMedia"], true],
    ["a record without a size goes", { ...aRecord({ id: "d" }), originSize: undefined }, ["originMedia"], false],
    ["a processed record with all four files stays", processed, ["originMedia", "clippedMedia", "denoiseAudio", "noiseAudio"], true],
    ["a processed record whose noise track was removed goes", aProcessedRecord(), ["originMedia", "clippedMedia", "denoiseAudio"], false],
    ["a processed record without a cut goes", { ...aProcessedRecord(), clippedMedia: undefined }, ["originMedia", "denoiseAudio", "noiseAudio"], false],
  ] as const)("%s", async (_n, record, present, kept) => {
    put(...present.map((f) => (record as MediaRecord)[f] as string));
    const findings = await checkVideos([record as MediaRecord]);
    expect(findings.goneIds.has(record.id)).toBe(!kept);
    // The titles hold no quotes and no record has a mix, so a dropped record is the only thing
    // that can set `changed`.
    expect(findings.changed).toBe(!kept);
    // The check itself deletes nothing; the hook does, once the record has left the list.
    present.forEach((f) => expect(has((record as MediaRecord)[f] as string)).toBe(true));
  });

  test("an existence test that fails keeps the record", async () => {
    const r = aRecord();
    // The file was never put, so a working test would answer false and drop the record. It stays
    // only because `isFile` turns the failure into true.
    fake.fileSystem.failing.add("exists");
    expect((await checkVideos([r])).goneIds.size).toBe(0);
  });
});

describe("export expiry", () => {
  const exported = Date.parse("2025-03-01T12:00:00.000Z");
  // `over` is spread last, so a row can blank a field with an explicit undefined.
  const withMix = (over: Partial<MediaRecord> = {}) =>
    aProcessedRecord({ mixMedia: "/documents/mix-1.mp4", mixMediaConfig: { volumeNoise: 0.25, volumeDenoise: 1 }, dateExport: new Date(exported).toISOString(), ...over });
  const minute = 60_000;

  // The lifetime is 259,200,000 ms. The first row comes to 259,140,000 ms, one minute short, and
  // the second sits on the limit, which already counts as expired.
  test.each([
    ["71 h 59 min after the export it is kept", 71 * 60 * minute + 59 * minute, false],
    ["exactly three days after it is deleted", EXPORT_LIFETIME_MS, true],
    ["a month after it is deleted", 30 * 24 * 60 * minute, true],
  ])("%s", async (_n, elapsed, expired) => {
    const r = withMix();
    put(r.mixMedia);
    const after = await maybeRemoveExpiredMixMedia(r, exported + elapsed);
    expect(has(r.mixMedia as string)).toBe(!expired);
    // An unexpired record must come back as the same object: `checkVideos` takes a different
    // reference as the sign that a mix was deleted.
    if (expired) {
      const { mixMedia: _m, mixMediaConfig: _c, dateExport: _d, ...rest } = r;
      expect(after).toEqual(rest);
    } else expect(after).toBe(r);
  });

  test.each([
    ["a mix without an export time", { dateExport: undefined }],
    ["a mix without its volumes", { mixMediaConfig: undefined }],
    ["an unreadable export time", { dateExport: "not a date" }],
  ])("%s is kept", async (_n, over) => {
    const r = withMix(over);
    put(r.mixMedia);
    // Ten lifetimes have passed, so only the missing or unreadable field can be what keeps the
    // mix.
    expect(await maybeRemoveExpiredMixMedia(r, exported + 10 * EXPORT_LIFETIME_MS)).toBe(r);
    expect(has(r.mixMedia as string)).toBe(true);
  });

  test("the export fields go even when the mix file cannot be deleted", async () => {
    const r = withMix();
    put(r.mixMedia);
    fake.fileSystem.failing.add("unlink");
    const after = await maybeRemoveExpiredMixMedia(r, exported + EXPORT_LIFETIME_MS);
    // The keys themselves must be gone; a key left with the value undefined would fail here.
    expect(after).not.toHaveProperty("mixMedia");
    expect(after).not.toHaveProperty("dateExport");
    expect(after).not.toHaveProperty("mixMediaConfig");
  });
});

describe("the check while signed in", () => {
  // Files must be put before this is called, because the check follows the load and drops records
  // whose files are missing.
  async function loaded(list: MediaRecord[]) {
    const h = await signedIn(list);
    await h.run(initStore());
    await settle();
    return h;
  }

  test("an old export goes at the next check, quotes in titles become '-', and the result is stored", async () => {
    // The export is dated one second past the lifetime, counted back from the real clock, since no
    // time is handed to the mounted hooks.
    const old = aProcessedRecord({
      title: `it's "live"`,
      mixMedia: "/documents/m.mp4",
      mixMediaConfig: { volumeNoise: 0, volumeDenoise: 1 },
      dateExport: new Date(Date.now() - EXPORT_LIFETIME_MS - 1000).toISOString(),
    });
    put(old.originMedia, old.clippedMedia, old.denoiseAudio, old.noiseAudio, old.mixMedia);
    const h = await loaded([old]);
    await settle();
    await whenMediaListStored();
    const [after] = videos(h);
    // Each quote, single or double, becomes one dash, so `it's "live"` loses three characters and
    // keeps its length.
    expect(after.title).toBe("it-s -live-");
    expect(after.mixMedia).toBeUndefined();
    expect(has("/documents/m.mp4")).toBe(false);
    expect(storedList()).toEqual(videos(h));
  });

  test("a check that finds nothing writes nothing, and an empty list is not checked", async () => {
    const a = aRecord();
    put(a.originMedia);
    const h = await loaded([a]);
    const list = videos(h);
    await settle();
    // The same array, not merely an equal one: a check without findings must not put a new list in
    // the store, which would set off another save and check.
    expect(videos(h)).toBe(list);

    // Spied on only after loading, so the calls made for the first list are not counted.
    const exists = jest.spyOn(fake.fileSystem, "exists");
    await h.run(setVideos({ videos: [] }));
    await settle();
    expect(exists).not.toHaveBeenCalled();
  });

  test("findings land on the list as it stands when the check ends", async () => {
    const gone = aRecord({ id: "gone" });
    const stays = aRecord({ id: "stays" });
    put(stays.originMedia);
    let release!: () => void;
    // Holds back every existence test until `release`, which keeps the check unfinished while the
    // list changes under it.
    const gate = new Promise<void>((r) => (release = r));
    const realExists = fake.fileSystem.exists.bind(fake.fileSystem);
    jest.spyOn(fake.fileSystem, "exists").mockImplementation(async (p) => {
      await gate;
      return realExists(p);
    });
    const h = await loaded([gone, stays]);
    // While the check waits: a new record comes, another is retitled.
    const added = aRecord({ id: "added" });
    // The new record's file must exist, or a later check would rightly drop it.
    put(added.originMedia);
    await h.run((dispatch, _s, getState) =>
      setVideos({ videos: [...getState().videos.map((v) => (v.id === "stays" ? { ...v, uploadStatus: 0 as const } : v)), added] })(dispatch, getState(), getState),
    );
    release();
    await settle(5);
    // "gone" leaves, the PENDING status (0) set meanwhile survives, and "added", unknown to the
    // check when it began, is kept.
    expect(videos(h).map((v) => [v.id, v.uploadStatus])).toEqual([
      ["stays", 0],
      ["added", -1],
    ]);
  });

  test("a dropped record takes its files along; a file a remaining record names stays", async () => {
    const failedProbe = aRecord({ id: "probe", originSize: 0, originDuration: -1 });
    const lostTrack = aProcessedRecord({ id: "lost", mixMedia: "/documents/lost-mix.mp4", pureVideo: "/documents/lost-pure.mp4" });
    // This record's only file is also the clip of "lost", so deleting all of that record's files
    // would take it too.
    const kept = aRecord({ id: "kept", originMedia: lostTrack.clippedMedia });
    // The noise track is left out on purpose; its absence is what drops "lost".
    put(failedProbe.originMedia, lostTrack.originMedia, lostTrack.clippedMedia, lostTrack.pureVideo, lostTrack.denoiseAudio, lostTrack.mixMedia);
    const h = await loaded([failedProbe, lostTrack, kept]);
    await settle(5);
    expect(videos(h).map((v) => v.id)).toEqual(["kept"]);
    expect(
      [failedProbe.originMedia, lostTrack.originMedia, lostTrack.pureVideo, lostTrack.denoiseAudio, lostTrack.mixMedia].filter((p) => has(p as string)),
    ).toEqual([]);
    expect(has(kept.originMedia)).toBe(true);
  });

  test("a check whose file system fails does not stop later checks", async () => {
    const a = aRecord();
    fake.fileSystem.failing.add("exists");
    const h = await loaded([a]);
    await settle();
    fake.fileSystem.failing.delete("exists");
    // The new title makes a new list, which starts another check now that the file system answers
    // again.
    await h.run(setVideoTitle({ id: a.id, title: "again" }));
    await settle();
    // Its copy is gone, which only a check that ran can find.
    expect(videos(h)).toEqual([]);
  });
});

describe("bytesToMB", () => {
  // 5242 bytes is 0.4999 hundredths and falls to 0, while 5243 is just over half and gives 0.01.
  // At 131072 bytes the value is exactly 12.5 hundredths, which becomes 13.
  test.each([
    [0, 0],
    [1048576, 1],
    [5242, 0.0],
    [5243, 0.01],
    // Ties (0.125 and 0.375 MB) go up.
    [131072, 0.13],
    [393216, 0.38],
    [1572864, 1.5],
    [-1, 0],
  ])("%s bytes give %s MB", (bytes, mb) => {
    expect(bytesToMB(bytes)).toBe(mb);
  });
});
