/*
 * Tests the selection reducer through the exported operations, without rendering React. Each case
 * starts from initialState, runs a list of operations in order and compares only the fields it
 * names, so a row says nothing about the fields it leaves out.
 */
import {
  initialState,
  multipleSelectionReducer,
  selectionEnd,
  selectionStart,
  setAllChecked,
  setFilteredIds,
  setSelectedIds,
  type MultipleSelectionOperation,
  type MultipleSelectionState,
} from "./MultipleSelectionProvider";

/** Runs operations through the reducer, as the provider does. */
function run(state: MultipleSelectionState, ...ops: MultipleSelectionOperation[]): MultipleSelectionState {
  // The inner dispatch reassigns state, so each operation is handed the result of the one before.
  // An operation that dispatched twice would still hold the state it was given at its start.
  for (const op of ops) op((action) => (state = multipleSelectionReducer(state, action)), state);
  return state;
}

describe("the selection store", () => {
  it("starts out of select mode with nothing picked", () => {
    expect(initialState).toEqual({ isSelectMode: false, selectedIds: [], filteredIds: [], isSelectAllChecked: false });
  });

  // The order inside a row matters: the first one ticks the box before starting a selection, since
  // the cleared flag would prove nothing if it had been false all along.
  it.each<[string, MultipleSelectionOperation[], Partial<MultipleSelectionState>]>([
    ["a long press starts select mode with that card, the box clear", [setAllChecked({ isSelectAllChecked: true, selectedIds: ["a"] }), selectionStart({ selectedIds: ["b"] })], { isSelectMode: true, selectedIds: ["b"], isSelectAllChecked: false }],
    ["deselecting the only card keeps select mode with an empty pick", [selectionStart({ selectedIds: ["a"] }), setSelectedIds({ ids: [] })], { isSelectMode: true, selectedIds: [] }],
    ["select all takes the given copy and ticks the box", [setFilteredIds({ ids: ["a", "b"] }), selectionStart({ selectedIds: ["a"] }), setAllChecked({ isSelectAllChecked: true, selectedIds: ["a", "b"] })], { selectedIds: ["a", "b"], isSelectAllChecked: true, filteredIds: ["a", "b"] }],
    ["un-ticking empties the pick and stays in select mode", [selectionStart({ selectedIds: ["a"] }), setAllChecked({ isSelectAllChecked: true, selectedIds: ["a", "b"] }), setAllChecked({ isSelectAllChecked: false, selectedIds: [] })], { isSelectMode: true, selectedIds: [], isSelectAllChecked: false }],
    ["ending select mode leaves the filtered ids in place", [setFilteredIds({ ids: ["a"] }), selectionStart({ selectedIds: ["a"] }), selectionEnd()], { isSelectMode: false, filteredIds: ["a"] }],
    ["an id that left the media list stays picked until the pick changes", [selectionStart({ selectedIds: ["gone", "a"] }), setFilteredIds({ ids: ["a"] })], { selectedIds: ["gone", "a"] }],
  ])("%s", (_name, ops, expected) => {
    expect(run(initialState, ...ops)).toMatchObject(expected);
  });

  it("keeps its own copies: a caller changing its list afterwards changes nothing stored", () => {
    const filtered = ["a", "b"];
    const picked = ["a"];
    const state = run(initialState, setFilteredIds({ ids: filtered }), selectionStart({ selectedIds: picked }));
    // Both arrays are changed after the reducer has run. Had it stored the callers' arrays
    // themselves, "c" would turn up in the state without any action.
    filtered.push("c");
    picked.push("c");
    expect(state.filteredIds).toEqual(["a", "b"]);
    expect(state.selectedIds).toEqual(["a"]);
  });

  it("names itself when handed an action it does not know", () => {
    // The cast to never gets past the action type, which allows no unknown type at compile time,
    // and so reaches the reducer's default branch.
    expect(() => multipleSelectionReducer(initialState, { type: "nope" } as never)).toThrow("multipleSelectionReducer action not match");
  });
});
