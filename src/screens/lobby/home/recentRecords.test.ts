/*
 * Checks which records are picked for the home tab, in what order, and that picking leaves the
 * given list alone. Each row gives a list and the ids expected from it.
 */
import { aRecord } from "../../../media/store/testRecords";
import { pickRecentRecords } from "./recentRecords";

const at = (id: string, dateImport: string) => aRecord({ id, dateImport });

describe("the recent records", () => {
  it.each([
    ["none", [], []],
    ["one", [at("a", "2025-01-01T00:00:00Z")], ["a"]],
    [
      "the three imported last, latest first",
      [at("a", "2025-01-01T00:00:00Z"), at("b", "2025-01-04T00:00:00Z"), at("c", "2025-01-02T00:00:00Z"), at("d", "2025-01-03T00:00:00Z")],
      ["b", "d", "c"],
    ],
    [
      "equal times keep list order",
      [at("a", "2025-01-02T00:00:00Z"), at("b", "2025-01-02T00:00:00Z"), at("old", "2025-01-01T00:00:00Z"), at("c", "2025-01-02T00:00:00Z")],
      ["a", "b", "c"],
    ],
  ])("%s", (_name, videos, ids) => {
    // The ids are noted beforehand because a sort works in place: without a copy, the caller's
    // list would come back reordered.
    const before = videos.map((v) => v.id);
    expect(pickRecentRecords(videos).map((v) => v.id)).toEqual(ids);
    expect(videos.map((v) => v.id)).toEqual(before);
  });
});
