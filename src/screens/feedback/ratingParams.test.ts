/*
 * Tests the rule that decides whether a closing of the export sheet shows the rating prompt, using
 * real storage on a fake platform. Each closing is played by setting the clock, calling
 * setCountAndGetIsSkip and letting its write land, after which the stored record is compared. A
 * returned true means that the prompt stays hidden.
 */
import { installFakePlatform, type FakePlatform } from "../../platform/installFakes";
import { ENTITY, resetStorageForTests, storage } from "../../core/storage";
import { setAlwaysSkip, setCountAndGetIsSkip, type RatingPopupParams } from "./ratingParams";

jest.mock("../../core/logger", () => ({ logger: { debug: jest.fn(), info: jest.fn(), error: jest.fn() } }));

let fake: FakePlatform;
beforeEach(async () => {
  // setImmediate stays real because settle waits on it; with a faked one the wait would never end.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  fake = installFakePlatform();
  resetStorageForTests();
  await storage.initStorage();
});
afterEach(() => jest.useRealTimers());

// Writes are started, not awaited; let them land as the next closing would find them.
const settle = () => new Promise((r) => setImmediate(r));
const stored = () => storage.getData(ENTITY.RATING_POPUP_PARAMS) as RatingPopupParams | null;

/** Local wall-clock times; the rule counts local calendar days. */
const at = (day: number, hour: number) => new Date(2031, 4, day, hour, 30);

async function closeSheetAt(when: Date) {
  jest.setSystemTime(when);
  const skip = setCountAndGetIsSkip();
  await settle();
  return skip;
}

// The count goes 1, 2, 3: the third closing is the first to show and stamps its day. The fourth,
// on that same day, is counted but hidden.
test("closings over several days: two counted first, then one showing per local day", async () => {
  const road: [Date, boolean, RatingPopupParams][] = [
    [at(6, 9), true, { exportCount: 1, prevShowtime: null, alwaysSkip: false }],
    [at(6, 10), true, { exportCount: 2, prevShowtime: null, alwaysSkip: false }],
    [at(6, 11), false, { exportCount: 3, prevShowtime: "2031-05-06", alwaysSkip: false }],
    [at(6, 23), true, { exportCount: 4, prevShowtime: "2031-05-06", alwaysSkip: false }],
    // Just after local midnight is a new day.
    [new Date(2031, 4, 7, 0, 0, 5), false, { exportCount: 5, prevShowtime: "2031-05-07", alwaysSkip: false }],
    [at(7, 12), true, { exportCount: 6, prevShowtime: "2031-05-07", alwaysSkip: false }],
    // A clock set back is a different day too.
    [at(2, 12), false, { exportCount: 7, prevShowtime: "2031-05-02", alwaysSkip: false }],
  ];
  for (const [when, skip, record] of road) {
    // The time stands on both sides only so that a failing step names itself.
    expect([when.toString(), await closeSheetAt(when)]).toEqual([when.toString(), skip]);
    expect(stored()).toEqual(record);
  }
});

test("after an answer every closing still counts and none shows, on any day", async () => {
  await storage.setData(ENTITY.RATING_POPUP_PARAMS, { exportCount: 8, prevShowtime: "2031-05-01", alwaysSkip: false });
  setAlwaysSkip();
  await settle();
  for (const day of [6, 7, 8]) expect(await closeSheetAt(at(day, 12))).toBe(true);
  // Three closings take the count from 8 to 11, while the day of the last showing stays as it was.
  expect(stored()).toEqual({ exportCount: 11, prevShowtime: "2031-05-01", alwaysSkip: true });
});

test("an answer before any record exists stores nothing", async () => {
  setAlwaysSkip();
  await settle();
  expect(stored()).toBeNull();
  // Looks at the raw store as well, so a record written there but not readable through storage
  // would be noticed.
  expect(fake.keyValue.entries.has("orvane_" + ENTITY.RATING_POPUP_PARAMS)).toBe(false);
});

test("a failed write leaves the earlier record in effect; the count goes on from it", async () => {
  await storage.setData(ENTITY.RATING_POPUP_PARAMS, { exportCount: 2, prevShowtime: null, alwaysSkip: false });
  fake.keyValue.failing.add("setItem");
  // Shown (third closing) but the new day is not kept...
  expect(await closeSheetAt(at(6, 9))).toBe(false);
  // The memory copy changes only with a write that succeeds, so the count is still 2.
  expect(stored()).toEqual({ exportCount: 2, prevShowtime: null, alwaysSkip: false });
  fake.keyValue.failing.delete("setItem");
  // ...so the same day may show it once more.
  expect(await closeSheetAt(at(6, 10))).toBe(false);
  // The count is 3, not 4, because the closing whose write failed left no trace.
  expect(stored()).toEqual({ exportCount: 3, prevShowtime: "2031-05-06", alwaysSkip: false });
});
