/*
 * Holds the lobby's multiple selection: the mode, the picked ids, the ids passing the filter and
 * the "Select all" flag. Components take a pair of state and run function from the context and
 * pass operations to run, which hands them dispatch and the latest rendered state. The operations
 * here each dispatch one action, and the reducer is where state changes. It copies incoming id
 * arrays, so a caller may go on changing its own.
 */
import React, { createContext, useCallback, useContext, useMemo, useReducer, useRef, type Dispatch, type ReactNode } from "react";

export interface MultipleSelectionState {
  isSelectMode: boolean;
  /** Picked record ids, in the order the callers gave them. */
  selectedIds: readonly string[];
  /** Ids that pass the studio filter, in media-list order. */
  filteredIds: readonly string[];
  /**
   * Stored apart from the pick and not worked out from it: changing the picked or filtered ids
   * leaves it as it was. A caller that wants the two to agree has to use setAllChecked.
   */
  isSelectAllChecked: boolean;
}

export const ACTION_TYPES = {
  SELECTION_START: "selection_start",
  SELECTION_END: "selection_end",
  SET_SELECTED_IDS: "set_selected_ids",
  SET_FILTERED_IDS: "set_filtered_ids",
  SET_ALL_CHECKED: "set_all_checked",
} as const;

export type MultipleSelectionAction =
  | { type: typeof ACTION_TYPES.SELECTION_START; payload: { selectedIds: readonly string[] } }
  | { type: typeof ACTION_TYPES.SELECTION_END }
  | { type: typeof ACTION_TYPES.SET_SELECTED_IDS; payload: { ids: readonly string[] } }
  | { type: typeof ACTION_TYPES.SET_FILTERED_IDS; payload: { ids: readonly string[] } }
  | { type: typeof ACTION_TYPES.SET_ALL_CHECKED; payload: { isSelectAllChecked: boolean; selectedIds: readonly string[] } };

export const initialState: MultipleSelectionState = { isSelectMode: false, selectedIds: [], filteredIds: [], isSelectAllChecked: false };

export function multipleSelectionReducer(state: MultipleSelectionState, action: MultipleSelectionAction): MultipleSelectionState {
  switch (action.type) {
    case ACTION_TYPES.SELECTION_START:
      // A new selection starts with the box clear, so "Select all" never shows ticked over a one-card pick.
      return { ...state, isSelectMode: true, selectedIds: [...action.payload.selectedIds], isSelectAllChecked: false };
    // Only the mode changes. The old pick and flag stay in the state until the next start
    // overwrites them, so readers should check isSelectMode before relying on selectedIds.
    case ACTION_TYPES.SELECTION_END:
      return { ...state, isSelectMode: false };
    case ACTION_TYPES.SET_SELECTED_IDS:
      return { ...state, selectedIds: [...action.payload.ids] };
    // The pick isn't trimmed to the new filter: with "gone" and "a" picked and only "a" passing,
    // both stay picked.
    case ACTION_TYPES.SET_FILTERED_IDS:
      return { ...state, filteredIds: [...action.payload.ids] };
    case ACTION_TYPES.SET_ALL_CHECKED:
      return { ...state, isSelectAllChecked: action.payload.isSelectAllChecked, selectedIds: [...action.payload.selectedIds] };
    // The cases above cover the whole action type, so typed callers can't get here; an action
    // forced in by a cast fails loudly instead of being ignored.
    default:
      throw new Error("multipleSelectionReducer action not match");
  }
}

/**
 * An operation gets dispatch and the state, so it can read before it decides what to send, or
 * dispatch several times.
 */
export type MultipleSelectionOperation = (dispatch: Dispatch<MultipleSelectionAction>, state: MultipleSelectionState) => void;
export type MultipleSelectionStore = [MultipleSelectionState, (op: MultipleSelectionOperation) => void];

export const selectionStart =
  ({ selectedIds }: { selectedIds: readonly string[] }): MultipleSelectionOperation =>
  (dispatch) =>
    dispatch({ type: ACTION_TYPES.SELECTION_START, payload: { selectedIds } });

export const selectionEnd = (): MultipleSelectionOperation => (dispatch) => dispatch({ type: ACTION_TYPES.SELECTION_END });

export const setSelectedIds =
  ({ ids }: { ids: readonly string[] }): MultipleSelectionOperation =>
  (dispatch) =>
    dispatch({ type: ACTION_TYPES.SET_SELECTED_IDS, payload: { ids } });

export const setFilteredIds =
  ({ ids }: { ids: readonly string[] }): MultipleSelectionOperation =>
  (dispatch) =>
    dispatch({ type: ACTION_TYPES.SET_FILTERED_IDS, payload: { ids } });

export const setAllChecked =
  ({ isSelectAllChecked, selectedIds }: { isSelectAllChecked: boolean; selectedIds: readonly string[] }): MultipleSelectionOperation =>
  (dispatch) =>
    dispatch({ type: ACTION_TYPES.SET_ALL_CHECKED, payload: { isSelectAllChecked, selectedIds } });

/**
 * The default applies to a component outside the provider: it reads the initial state, and its
 * operations do nothing and raise no error.
 */
const MultipleSelectionContext = createContext<MultipleSelectionStore>([initialState, () => undefined]);

/** The studio list's multiple selection, one store for the whole run. */
export function MultipleSelectionProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(multipleSelectionReducer, initialState);
  // The ref lets run keep one identity for good and still pass on current state. It is refreshed
  // on render, so two operations run in the same handler both see the state from before the first;
  // the reducer still applies their actions in order.
  const seen = useRef(state);
  seen.current = state;
  const run = useCallback((op: MultipleSelectionOperation) => op(dispatch, seen.current), []);
  // The pair keeps its identity until state changes, so a re-render of the provider by its parent
  // doesn't re-render the store's readers.
  const store = useMemo<MultipleSelectionStore>(() => [state, run], [state, run]);
  return <MultipleSelectionContext.Provider value={store}>{children}</MultipleSelectionContext.Provider>;
}

export const useMultipleSelectionStore = (): MultipleSelectionStore => useContext(MultipleSelectionContext);
