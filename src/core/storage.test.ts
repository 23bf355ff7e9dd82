/*
 * Checks the storage layer against a fake platform with a plain key-value store and a protected
 * one. Each test starts with empty fakes and a reset memory copy, seeds device entries if needed,
 * then calls `initStorage` and compares what `getData` reads with what the fakes hold. Three
 * readings matter throughout: undefined means not loaded, null means loaded without a value, and
 * false is the default of the two flags. Failures are produced by naming a fake's operation in its
 * `failing` set.
 */
import { installFakePlatform, type FakePlatform } from "../platform/installFakes";
import { ENTITY, resetStorageForTests, storage } from "./storage";

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  resetStorageForTests();
});

/**
 * Writes straight to the fake device, bypassing `storage`, so the value has to be raw JSON text: a
 * string needs its own quotes, as in '"ja"'.
 */
const stored = (key: string, value: string) => fake.keyValue.entries.set("orvane_" + key, value);

describe("loading", () => {
  test("a first run reads null everywhere but the two flags, which read false", async () => {
    await storage.initStorage();
    for (const key of Object.values(ENTITY)) {
      const expected = key === ENTITY.SKIP_ONBOARDING || key === ENTITY.SKIP_GUIDE_NOISE_RATE_CONFIG ? false : null;
      // The key is compared along with the value so that a failure names the entry at fault.
      expect([key, storage.getData(key)]).toEqual([key, expected]);
    }
  });

  test.each([
    ["JSON text", '{"a":[1,2]}', { a: [1, 2] }],
    ["a stored JSON null, also for a flag", "null", null],
    ["an empty text", "", null],
    ["text that is not JSON", "{oops", null],
  ])("%s", async (_n, text, expected) => {
    // A flag is used because its default is false: reading null proves that an entry which is
    // present but empty or unreadable does not fall back to the default.
    stored(ENTITY.SKIP_ONBOARDING, text);
    // A valid neighbour, to show that one unreadable entry does not spoil the loading of others.
    stored(ENTITY.LANGUAGE, '"ja"');
    await storage.initStorage();
    expect(storage.getData(ENTITY.SKIP_ONBOARDING)).toEqual(expected);
    expect(storage.getData(ENTITY.LANGUAGE)).toBe("ja");
  });

  test("before the load every key is absent, even the flags", () => {
    expect(storage.getData(ENTITY.SKIP_ONBOARDING)).toBeUndefined();
  });

  test("tokens come from the protected store; a plain entry left by an older build moves over", async () => {
    fake.secureStore.entries.set("orvane_access_token", '"A1"');
    stored(ENTITY.REFRESH_TOKEN, '"R-old"');
    await storage.initStorage();
    expect(storage.getData(ENTITY.ACCESS_TOKEN)).toBe("A1");
    expect(storage.getData(ENTITY.REFRESH_TOKEN)).toBe("R-old");
    // The text moves as it stood, quotes included, and the plain copy is removed afterwards.
    expect(fake.secureStore.entries.get("orvane_refresh_token")).toBe('"R-old"');
    expect(fake.keyValue.entries.has("orvane_refresh_token")).toBe(false);
  });

  test("keys outside the table are not loaded", async () => {
    stored("something_else", "1");
    await storage.initStorage();
    expect(storage.getData("something_else")).toBeUndefined();
  });
});

describe("writing", () => {
  test("a write lands on the device as JSON, tokens in the protected store", async () => {
    await storage.initStorage();
    expect(await storage.setData(ENTITY.MEDIAS, [{ id: "a" }])).toBe(true);
    expect(await storage.setData(ENTITY.ACCESS_TOKEN, "T")).toBe(true);
    expect(fake.keyValue.entries.get("orvane_medias")).toBe('[{"id":"a"}]');
    expect(fake.secureStore.entries.get("orvane_access_token")).toBe('"T"');
    expect(fake.keyValue.entries.has("orvane_access_token")).toBe(false);
    expect(storage.getData(ENTITY.MEDIAS)).toEqual([{ id: "a" }]);
  });

  test("the memory copy changes only once the device has taken the write", async () => {
    await storage.initStorage();
    // Deliberately not awaited, so the next line reads memory while the write is still under way.
    const pending = storage.setData(ENTITY.LANGUAGE, "ja");
    expect(storage.getData(ENTITY.LANGUAGE)).toBeNull();
    await pending;
    expect(storage.getData(ENTITY.LANGUAGE)).toBe("ja");
  });

  test("a failed write answers false and keeps the old value", async () => {
    stored(ENTITY.LANGUAGE, '"en"');
    await storage.initStorage();
    // Set after the load, so only the write fails and "en" is already in memory.
    fake.keyValue.failing.add("setItem");
    expect(await storage.setData(ENTITY.LANGUAGE, "ja")).toBe(false);
    expect(storage.getData(ENTITY.LANGUAGE)).toBe("en");
  });

  test("signed-out tokens are stored as JSON null and read null at the next start", async () => {
    await storage.initStorage();
    await storage.setData(ENTITY.ACCESS_TOKEN, null);
    // Drops the memory copy but keeps the fake device's entries, which imitates a restart of the
    // app.
    resetStorageForTests();
    await storage.initStorage();
    expect(storage.getData(ENTITY.ACCESS_TOKEN)).toBeNull();
  });

  test("after a failed load, writes are refused so the values still on the device survive", async () => {
    stored(ENTITY.MEDIAS, '[{"id":"keep"}]');
    fake.keyValue.failing.add("multiGet");
    await storage.initStorage();
    expect(storage.getData(ENTITY.MEDIAS)).toBeUndefined();
    // The device works again before the write, so the refusal comes from the failed load and not
    // from the store. Accepting the write would replace a list the app never managed to read.
    fake.keyValue.failing.delete("multiGet");
    expect(await storage.setData(ENTITY.MEDIAS, [])).toBe(false);
    expect(fake.keyValue.entries.get("orvane_medias")).toBe('[{"id":"keep"}]');
  });
});

describe("clearing", () => {
  test("clears every entry and the tokens; keys read absent until the next load", async () => {
    stored(ENTITY.LANGUAGE, '"ja"');
    // An entry without the app's prefix, which is cleared too: the plain store is emptied as a
    // whole, not key by key.
    fake.keyValue.entries.set("foreign", "x");
    fake.secureStore.entries.set("orvane_access_token", '"A"');
    await storage.initStorage();
    expect(await storage.clearAll()).toBe(true);
    expect(fake.keyValue.entries.size).toBe(0);
    expect(fake.secureStore.entries.size).toBe(0);
    // Undefined and not false: after a clear even the flags lose their default until the next
    // load.
    expect(storage.getData(ENTITY.SKIP_ONBOARDING)).toBeUndefined();
    // Unlike after a failed load, writes are accepted here without calling `initStorage` again.
    await storage.setData(ENTITY.LANGUAGE, "en");
    expect(storage.getData(ENTITY.LANGUAGE)).toBe("en");
  });

  test("a failed clear answers false and keeps the memory copy", async () => {
    stored(ENTITY.LANGUAGE, '"ja"');
    await storage.initStorage();
    // The plain store's clear fails, so memory must go on showing "ja", which is still on the
    // device.
    fake.keyValue.failing.add("clear");
    expect(await storage.clearAll()).toBe(false);
    expect(storage.getData(ENTITY.LANGUAGE)).toBe("ja");
  });
});
