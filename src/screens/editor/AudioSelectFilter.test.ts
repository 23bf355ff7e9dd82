/*
 * Tests the two pure helpers behind the filter screen: which filter is chosen at first, and which
 * fields of a record an upload choice changes.
 */
import { aRecord } from "../../media/store/testRecords";
import { UPLOAD_STATUS, WORKING_STATUS } from "../../media/store/types";
import { defaultFilterId, withProcessingChoice } from "./AudioSelectFilter";

const voice = { id: 7, alias: "common.human_voice", enabled: true };
const wind = { id: 3, alias: "common.wind_sound", enabled: true };

// The first row has the voice filter behind another one and a second voice with id 9, so 7 shows
// that the alias decides and the first match wins.
test.each([
  [[wind, voice, { ...voice, id: 9 }], 7],
  [[wind], 1],
  [[], 1],
  [undefined, 1],
])("the default filter of %j is %p", (filters, id) => {
  expect(defaultFilterId(filters)).toBe(id);
});

test.each([
  ["a listed filter, stereo", [wind, voice], { filterId: 3, isStereoSound: true }, { filterId: 3, alias: "common.wind_sound", channels: 2 }],
  ["an unlisted id falls back to the voice alias, mono", [wind], { filterId: 1, isStereoSound: false }, { filterId: 1, alias: "common.human_voice", channels: 1 }],
] as const)("%s", (_what, filters, choice, written) => {
  const media = aRecord({ title: "kept", workingStatus: WORKING_STATUS.STEP_1_IMPORTED });
  const range = { start: 0.292398, end: 1 };
  const out = withProcessingChoice(media, { ...choice, range }, filters);
  // Spreading the original record into the expectation also proves that the other fields, such as
  // the title, are carried over.
  expect(out).toEqual({ ...media, ...written, uploadStatus: UPLOAD_STATUS.PENDING, range });
  // The range must be a copy, so that later changes to the caller's object cannot reach the
  // record.
  expect(out.range).not.toBe(range);
  expect(out.workingStatus).toBe(WORKING_STATUS.STEP_1_IMPORTED);
});
