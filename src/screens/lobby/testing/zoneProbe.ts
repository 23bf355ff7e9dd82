/*
 * Runs the studio filter in a process of its own, so a test can choose the time
 * zone (TZ) the dates are read in. Reads {records, config} as JSON from argv[2];
 * prints the passing ids, the sections and the filter state made for the list.
 */
import { buildSections, filteredIdsOf, filterStateForList, initialFilterConfig, type FilterConfig } from "../studio/filterConfig";
import type { MediaRecord } from "../../../media/store/types";

const { records, config } = JSON.parse(process.argv[2]) as { records: MediaRecord[]; config: Partial<FilterConfig> };
const full: FilterConfig = { ...initialFilterConfig(""), ...config };
const state = filterStateForList(records, initialFilterConfig("2000-01-01"));
process.stdout.write(
  JSON.stringify({
    ids: filteredIdsOf(records, full),
    sections: buildSections(records, full).map((s) => [s.dateYmd, s.data.map((r) => r.id)]),
    range: [state.minDateYmd, state.maxDateYmd],
  }),
);
