/*
 * Pins down the filter rules of the studio tab: which records pass by name, state and local day,
 * how they fall into sections, and how the filter state is started, changed and reset. Most tests
 * call the functions directly. Those about local days run the same code in child processes,
 * because the answer depends on the time zone the process runs in.
 */
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { aProcessedRecord, aRecord } from "../../../media/store/testRecords";
import type { MediaRecord, WorkingStatus } from "../../../media/store/types";
import {
  buildSections,
  checkIsInitialFilterState,
  filterMediaByConfig,
  filterStateForList,
  initialFilterConfig,
  resetFilterConfig,
  toggleFileStatus,
  type FilterConfig,
} from "./filterConfig";

/**
 * A test names only the fields it is about. The rest must let its record through, so that a
 * rejection can come from nothing but the field under test.
 */
const base = (over: Partial<FilterConfig> = {}): FilterConfig => ({ ...initialFilterConfig(""), ...over });

// The name is looked for as plain text, exactly as typed: capitals count and blanks are not
// trimmed. Were it read as a pattern, "a.b" would find "axb", and a lone "[" would throw as an
// invalid expression.
describe("the name test", () => {
  it.each([
    ["no text passes all", "", "Beach Day", true],
    ["a part of the title", "ach D", "Beach Day", true],
    ["capitals do not find small letters", "BEACH", "beach day", false],
    ["small letters do not find capitals", "beach", "Beach day", false],
    ["a trailing blank must be in the title", "beach ", "beach", false],
    ["a trailing blank in the title", "beach ", "beach day", true],
    ["a dot is a dot, not any character", "a.b", "axb", false],
    ["pattern characters are plain text", "(1)", "take (1)", true],
    ["a lone bracket is plain text", "[", "clip", false],
  ])("%s", (_name, filename, title, passes) => {
    expect(filterMediaByConfig(aRecord({ title }), base({ filename }))).toBe(passes);
  });
});

// The sheet offers three states while a record has more: success and failure each have their own,
// and the remaining working states count as "inprogress".
describe("the state test", () => {
  const states: WorkingStatus[] = [
    "STEP_0_IDLE",
    "STEP_1_IMPORTED",
    "STEP_2_SELECTED_FILTERS",
    "STEP_3_UPLOAD_IN_PROGRESS",
    "STEP_4_UPLOAD_SUCCESS",
    "STEP_4_UPLOAD_FAILED",
  ];
  // The first row is the special case: nothing chosen lets through the same records as choosing
  // all three.
  it.each([
    [[], states],
    [["completed"], ["STEP_4_UPLOAD_SUCCESS"]],
    [["error"], ["STEP_4_UPLOAD_FAILED"]],
    [["inprogress"], ["STEP_0_IDLE", "STEP_1_IMPORTED", "STEP_2_SELECTED_FILTERS", "STEP_3_UPLOAD_IN_PROGRESS"]],
    [["completed", "error"], ["STEP_4_UPLOAD_SUCCESS", "STEP_4_UPLOAD_FAILED"]],
    [["completed", "inprogress", "error"], states],
  ] as const)("choosing %j lets through %j", (fileStatusList, passing) => {
    // Filtering the whole list of states, rather than testing one, also shows what a choice must
    // keep out.
    const through = states.filter((workingStatus) => filterMediaByConfig(aRecord({ workingStatus }), base({ fileStatusList })));
    expect(through).toEqual(passing);
  });
});

describe("sections", () => {
  it("run newest first and keep list order for equal import times; the list is left as it was", () => {
    // Three records share this time and stand apart in the list, with a newer one between them, so
    // their order after sorting shows that ties keep list order.
    const same = "2025-05-02T10:00:00.000Z";
    const list = [
      aRecord({ id: "old", dateImport: "2025-05-01T10:00:00.000Z" }),
      aRecord({ id: "pick-1", dateImport: same }),
      aRecord({ id: "pick-2", dateImport: same }),
      aRecord({ id: "new", dateImport: "2025-05-02T11:00:00.000Z" }),
      aRecord({ id: "pick-3", dateImport: same }),
    ];
    const copy = list.map((r) => r.id);
    const sections = buildSections(list, base());
    // The sections are flattened because their borders depend on the local zone, while the overall
    // order does not.
    expect(sections.flatMap((s) => s.data.map((r) => r.id))).toEqual(["new", "pick-1", "pick-2", "pick-3", "old"]);
    expect(list.map((r) => r.id)).toEqual(copy);
  });
});

describe("the filter state", () => {
  it("is initial only with no name, no state and the full range", () => {
    const full = base({ dateYmdStart: "2025-01-01", minDateYmd: "2025-01-01", dateYmdEnd: "2025-02-01", maxDateYmd: "2025-02-01" });
    expect(checkIsInitialFilterState(full)).toBe(true);
    // A single blank already counts as a name, since the text isn't trimmed; each line here
    // departs from the full range state in one field.
    expect(checkIsInitialFilterState({ ...full, filename: " " })).toBe(false);
    expect(checkIsInitialFilterState({ ...full, fileStatusList: ["error"] })).toBe(false);
    expect(checkIsInitialFilterState({ ...full, dateYmdStart: "2025-01-02" })).toBe(false);
    expect(checkIsInitialFilterState({ ...full, dateYmdEnd: "2025-01-31" })).toBe(false);
  });

  it("an empty list keeps it, also an active search", () => {
    const searching = base({ filename: "beach", fileStatusList: ["completed"] });
    // Compares identity, not content: getting the same object back lets React skip the update when
    // TabStudio sets it from its effect.
    expect(filterStateForList([], searching)).toBe(searching);
  });

  it("a changed non-empty list clears the search and the states and spans the whole list", () => {
    const searching = base({ filename: "beach", fileStatusList: ["completed"], dateYmdStart: "2025-01-05" });
    // One record with processing results and one without, so the new range is built from a mixed
    // list.
    const next = filterStateForList([aProcessedRecord(), aRecord()], searching);
    expect(next.filename).toBe("");
    expect(next.fileStatusList).toEqual([]);
    expect(checkIsInitialFilterState(next)).toBe(true);
  });

  it("Reset keeps the range the sheet opened with; a state button toggles without doubles", () => {
    const opened = base({ filename: "x", fileStatusList: ["error"], dateYmdStart: "2025-01-03", dateYmdEnd: "2025-01-04", minDateYmd: "2025-01-01", maxDateYmd: "2025-01-09" });
    // The chosen days 01-03 and 01-04 widen to the limits 01-01 and 01-09, and the limits
    // themselves stay.
    expect(resetFilterConfig(opened)).toEqual({ ...opened, filename: "", fileStatusList: [], dateYmdStart: "2025-01-01", dateYmdEnd: "2025-01-09" });
    // A state not in the list is appended at the end; one already there is removed and the others
    // keep their order.
    expect(toggleFileStatus(["error"], "completed")).toEqual(["error", "completed"]);
    expect(toggleFileStatus(["error", "completed"], "error")).toEqual(["completed"]);
  });
});

// Local days depend on the zone the process reads dates in, so each zone runs in a process of its own.
function inZone(tz: string, records: MediaRecord[], config: Partial<FilterConfig>) {
  const probe = join(__dirname, "../testing/zoneProbe.ts");
  // TZ is set in the child's environment, so it holds from the child's start and leaves this
  // process's zone alone. Records and config travel as one JSON argument, which is why they must
  // be plain data; a probe that fails makes this call throw and the test fail.
  const out = execFileSync(process.execPath, [require.resolve("tsx/cli"), probe, JSON.stringify({ records, config })], {
    env: { ...process.env, TZ: tz },
    encoding: "utf8",
  });
  // The probe prints a single JSON text: the ids that pass, each section's day with its ids, and
  // the first and last day of the full range.
  return JSON.parse(out) as { ids: string[]; sections: [string, string[]][]; range: [string, string] };
}

const at = (id: string, dateImport: string) => aRecord({ id, dateImport });

// Each row puts records just inside and outside a local day. In Taipei 16:05Z is 00:05 of the next
// day, while 15:55Z is still 23:55. In New York on 2025-03-09 the day runs from 05:00Z to 04:00Z,
// 23 hours; adding 24 hours to its start would wrongly take in the record at 04:30Z, which is
// 00:30 on the 10th.
describe.each([
  {
    zone: "Asia/Taipei",
    why: "UTC+8: just after local midnight is the new day",
    records: [at("after-midnight", "2025-03-09T16:05:00Z"), at("before-midnight", "2025-03-09T15:55:00Z"), at("last-second", "2025-03-10T15:59:59Z"), at("next-midnight", "2025-03-10T16:00:00Z")],
    day: "2025-03-10",
    inRange: ["after-midnight", "last-second"],
    sections: [
      ["2025-03-11", ["next-midnight"]],
      ["2025-03-10", ["last-second", "after-midnight"]],
      ["2025-03-09", ["before-midnight"]],
    ],
    range: ["2025-03-09", "2025-03-11"],
  },
  {
    zone: "America/New_York",
    why: "the 23-hour day the clocks go forward: the next day starts 23 h after this one",
    records: [at("early", "2025-03-09T05:10:00Z"), at("late", "2025-03-10T03:50:00Z"), at("next-day", "2025-03-10T04:30:00Z")],
    day: "2025-03-09",
    inRange: ["early", "late"],
    sections: [
      ["2025-03-10", ["next-day"]],
      ["2025-03-09", ["late", "early"]],
    ],
    range: ["2025-03-09", "2025-03-10"],
  },
  {
    zone: "America/New_York",
    why: "the 25-hour day the clocks go back: its last hour still belongs to it",
    records: [at("first", "2025-11-02T04:10:00Z"), at("last-hour", "2025-11-03T04:30:00Z"), at("next-day", "2025-11-03T05:10:00Z")],
    day: "2025-11-02",
    inRange: ["first", "last-hour"],
    sections: [
      ["2025-11-03", ["next-day"]],
      ["2025-11-02", ["last-hour", "first"]],
    ],
    range: ["2025-11-02", "2025-11-03"],
  },
  {
    zone: "America/Santiago",
    why: "a day whose midnight does not exist starts at its first local hour",
    records: [at("day-before", "2025-09-07T03:59:00Z"), at("first-hour", "2025-09-07T04:05:00Z")],
    day: "2025-09-07",
    inRange: ["first-hour"],
    sections: [
      ["2025-09-07", ["first-hour"]],
      ["2025-09-06", ["day-before"]],
    ],
    range: ["2025-09-06", "2025-09-07"],
  },
])("in $zone, $why", ({ zone, records, day, inRange, sections, range }) => {
  // The other two rows: on 2025-11-02 New York's day runs from 04:00Z to 05:00Z, so 04:30Z is
  // 23:30 and still belongs to it, though it lies more than 24 hours after the start. In Santiago
  // the clocks jump from midnight to one on 2025-09-07, so 03:59Z is 23:59 the day before and
  // 04:05Z is already 01:05.
  it("a one-day range holds exactly that local day; sections and the full range follow local days", () => {
    // Start and end are the same day, so both ends of the range must count as inside; an end taken
    // as that day's midnight would leave nearly nothing.
    const result = inZone(zone, records, { dateYmdStart: day, dateYmdEnd: day });
    // Both sides are sorted because only membership matters here; the order is checked through the
    // sections.
    expect(result.ids.sort()).toEqual([...inRange].sort());
    // No dates are given this time, so every record shows up in the sections and the range spans
    // the first to the last local day.
    const all = inZone(zone, records, {});
    expect(all.sections).toEqual(sections);
    expect(all.range).toEqual(range);
  });
});
