/*
 * Checks the preset volumes, the starting balance and the storing of a balance in a record. The
 * first group works on plain values; the second renders `useSetVolume` in a component that draws
 * nothing, fills the store with records and reads the list back from it.
 */
import { act } from "@testing-library/react-native";
import { resetStorageForTests } from "../../core/storage";
import { initI18n } from "../../i18n";
import { installFakePlatform } from "../../platform/installFakes";
import * as operations from "../store/operations";
import { getMediaInitialConfiguration, removeVideos, setVideos } from "../store/operations";
import { renderWithStores } from "../store/testHarness";
import { aProcessedRecord, aRecord } from "../store/testRecords";
import { coreThemes, DEFAULT_THEME_KEY, initVolume, NOISE_RATE_THEME, SOUND_THEME } from "./presets";
import { useSetVolume, type VolumeRequest } from "./useSetVolume";

// Jest lifts this call above the imports, so the modules under test load with the silent logger.
jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

beforeAll(() => initI18n());
beforeEach(() => {
  installFakePlatform();
  resetStorageForTests();
});

describe("presets", () => {
  // The `as const` keeps the first column as literal names, which lets `theme` index the preset
  // table without a cast.
  test.each([
    ["origin", 1, 1],
    ["clear", 0.25, 1],
    ["natural", 0.5, 1],
    ["primary", 0, 1],
    ["secondary", 1, 0],
    ["custom", -1, -1],
  ] as const)("%s: noise %s, target sound %s", (theme, noise, denoise) => {
    expect(NOISE_RATE_THEME[theme]).toEqual({ volume_noise: noise, volume_denoise: denoise });
  });

  test("names, the default and the presets drawn with the record's own filter", () => {
    // `Object.values` follows the order of declaration, so this pins the order as well as the
    // names.
    expect(Object.values(SOUND_THEME)).toEqual(["origin", "clear", "natural", "primary", "secondary", "custom"]);
    expect(DEFAULT_THEME_KEY).toBe("clear");
    expect(coreThemes).toEqual(["primary", "secondary"]);
  });

  test("a new record starts on the default preset's volumes", () => {
    expect(getMediaInitialConfiguration()).toMatchObject({ noiseTheme: "clear", volumeNoise: 0.25, volumeDenoise: 1 });
  });

  // The last row shows that a record's volumes are taken as they are: 0.13 and 0.87 come back, not
  // the -1 pair the table holds for "custom".
  test.each([
    ["no record", undefined, { theme: "clear", noise: 0.25, denoise: 1 }],
    ["a record on a preset", aRecord({ noiseTheme: "natural", volumeNoise: 0.5, volumeDenoise: 1 }), { theme: "natural", noise: 0.5, denoise: 1 }],
    ["a record of the user's own balance", aRecord({ noiseTheme: "custom", volumeNoise: 0.13, volumeDenoise: 0.87 }), { theme: "custom", noise: 0.13, denoise: 0.87 }],
  ])("starting balance with %s", (_n, record, expected) => {
    expect(initVolume(record)).toEqual(expected);
  });
});

describe("storing a balance", () => {
  async function editing(list = [aRecord({ id: "a" }), aProcessedRecord({ id: "b" }), aRecord({ id: "c" })]) {
    let volume!: ReturnType<typeof useSetVolume>;
    const h = await renderWithStores(() => {
      volume = useSetVolume();
      return null;
    });
    await h.run(setVideos({ videos: list }));
    // Both helpers read `volume` when called, so they reach the function of the latest render.
    return { h, list, set: (r: VolumeRequest) => volume.volumeSetting(r), same: () => volume.volumeSetting };
  }

  test("writes the three fields into that record only, in its place", async () => {
    const { h, list, set } = await editing();
    // `act` flushes the state update and the effect that follows it, so the store can be read on
    // the next line. The middle record is used so that a neighbour on each side is checked.
    await act(async () => set({ id: "b", theme: "primary", noise: 0, denoise: 1 }));
    expect(h.store()[0].videos).toEqual([list[0], { ...list[1], noiseTheme: "primary", volumeNoise: 0, volumeDenoise: 1 }, list[2]]);
  });

  test("calls before the screen takes them in collapse into the last; the function stays the same", async () => {
    const { h, set, same } = await editing();
    const first = same();
    // Placed after `editing`, whose own `setVideos` would otherwise be counted as a write.
    const writes = jest.spyOn(operations, "setVideos");
    // Both calls sit in one `act`, so React batches them and the effect runs once, with the second
    // request: a single write of 0.3 and 0.9, none of 0.5 and 1.
    await act(async () => {
      set({ id: "a", theme: "natural", noise: 0.5, denoise: 1 });
      set({ id: "a", theme: "custom", noise: 0.3, denoise: 0.9 });
    });
    expect(writes.mock.calls.map(([{ videos }]) => videos[0])).toEqual([
      expect.objectContaining({ noiseTheme: "custom", volumeNoise: 0.3, volumeDenoise: 0.9 }),
    ]);
    expect(h.store()[0].videos[0]).toMatchObject({ noiseTheme: "custom", volumeNoise: 0.3, volumeDenoise: 0.9 });
    expect(same()).toBe(first);
  });

  test("a record that left the list is not written back", async () => {
    const { h, set } = await editing();
    await h.run(removeVideos({ ids: ["b"] }));
    const before = h.store()[0].videos;
    await act(async () => set({ id: "b", theme: "secondary", noise: 1, denoise: 0 }));
    // `toBe` compares the array itself, so even a write of equal records would fail here.
    expect(h.store()[0].videos).toBe(before);
  });
});
