/*
 * Checks the text helpers and the disk space limits with plain values.
 */
import { installFakePlatform } from "../../platform/installFakes";
import { diskSpaceInfo } from "./device";
import { convertAliasToI18nKey, fixFilename, generateTimestampID, getFirstChar, isValidEmail } from "./text";

beforeEach(() => installFakePlatform());

test.each([
  ["a@b.co", true],
  ["first.last@mail.example.org", true],
  ["a@b", false],
  ["a b@c.de", false],
  ["a@@b.de", false],
  ["a@b@c.de", false],
  ["@b.de", false],
])("isValidEmail(%s)", (text, ok) => expect(isValidEmail(text)).toBe(ok));

test("text helpers", () => {
  // Both kinds of quote turn into a dash, one for one, so the length of the name stays the same.
  expect(fixFilename(`my "best" take's`)).toBe("my -best- take-s");
  expect(convertAliasToI18nKey("common.human_voice")).toBe("common_human_voice");
  expect([getFirstChar("nick"), getFirstChar("nick", false), getFirstChar("")]).toEqual(["N", "n", ""]);
});

test("generateTimestampID starts with the time in base 36", () => {
  const before = Date.now();
  const id = generateTimestampID();
  // The time part has no separator after it, so its length is taken from a timestamp made just
  // before.
  const time = parseInt(id.slice(0, before.toString(36).length), 36);
  expect(time).toBeGreaterThanOrEqual(before);
  expect(id).toMatch(/^[0-9a-z]+$/);
  // An upper limit, not an exact length, because the random part has at most six characters and
  // can be shorter.
  expect(id.length).toBeLessThanOrEqual(before.toString(36).length + 6);
});

const MIB = 1048576;
// The 10 GiB row sits right on the limit, which does not yet count as low.
test.each([
  ["50 MiB", 50 * MIB, true, true],
  ["5 GiB", 5 * 1024 * MIB, false, true],
  ["exactly 10 GiB", 10 * 1024 * MIB, false, false],
])("disk space with %s free", (_n, free, critical, low) => {
  expect(diskSpaceInfo(free, 64 * 1024 * MIB)).toMatchObject({ isStorageCritical: critical, isStorageLow: low, totalGB: 64 });
});
