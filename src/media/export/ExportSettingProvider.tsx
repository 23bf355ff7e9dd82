import React, { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";

export interface ExportSettingState {
  /** Whole percent of the run in flight; exactly 100 once the run has ended, whichever way. */
  exportPercentage: number;
  /** The edit screen that shows the export sheet is not on top; the sheet then draws nothing. */
  isExportSheetHidden: boolean;
  /** The run that ended last produced no mix (set together with its 100). */
  isExportFailed: boolean;
}

export const initialExportSettingState: ExportSettingState = { exportPercentage: 0, isExportSheetHidden: false, isExportFailed: false };

export const EXPORT_SETTING_ACTIONS = {
  EXPORT_START: "EXPORT_SETTING/EXPORT_START",
  EXPORT_CHANGE_PERCENTAGE: "EXPORT_SETTING/EXPORT_CHANGE_PERCENTAGE",
  EXPORT_FAILED: "EXPORT_SETTING/EXPORT_FAILED",
  EXPORT_END: "EXPORT_SETTING/EXPORT_END",
  SET_EXPORT_SHEET_HIDDEN: "EXPORT_SETTING/SET_EXPORT_SHEET_HIDDEN",
} as const;

export type ExportSettingAction =
  | { type: typeof EXPORT_SETTING_ACTIONS.EXPORT_START }
  | { type: typeof EXPORT_SETTING_ACTIONS.EXPORT_CHANGE_PERCENTAGE; payload: { percentage: number } }
  | { type: typeof EXPORT_SETTING_ACTIONS.EXPORT_FAILED }
  | { type: typeof EXPORT_SETTING_ACTIONS.EXPORT_END }
  | { type: typeof EXPORT_SETTING_ACTIONS.SET_EXPORT_SHEET_HIDDEN; payload: boolean };

export function exportSettingReducer(state: ExportSettingState, action: ExportSettingAction): ExportSettingState {
  switch (action.type) {
    case EXPORT_SETTING_ACTIONS.EXPORT_START:
      return { ...state, exportPercentage: 0, isExportFailed: false };
    case EXPORT_SETTING_ACTIONS.EXPORT_CHANGE_PERCENTAGE:
      return { ...state, exportPercentage: action.payload.percentage };
    case EXPORT_SETTING_ACTIONS.EXPORT_FAILED:
      return { ...state, exportPercentage: 100, isExportFailed: true };
    case EXPORT_SETTING_ACTIONS.EXPORT_END:
      // The sheet that ends the run keeps its completed look; the next run starts from exportStart.
      return state;
    case EXPORT_SETTING_ACTIONS.SET_EXPORT_SHEET_HIDDEN:
      return state.isExportSheetHidden === action.payload ? state : { ...state, isExportSheetHidden: action.payload };
    default:
      throw new Error(`ExportSettingProvider: unknown action ${(action as { type?: unknown }).type}`);
  }
}

export type ExportSettingDispatch = (action: ExportSettingAction) => void;
/** An operation: the store calls it with its own dispatch and the state at that moment. */
export type ExportSettingOperation = (dispatch: ExportSettingDispatch, state: ExportSettingState) => void;

export const exportStart = (): ExportSettingOperation => (dispatch) => dispatch({ type: EXPORT_SETTING_ACTIONS.EXPORT_START });

export const exportChangePercentage =
  ({ percentage }: { percentage: number }): ExportSettingOperation =>
  (dispatch) =>
    dispatch({ type: EXPORT_SETTING_ACTIONS.EXPORT_CHANGE_PERCENTAGE, payload: { percentage } });

/** Ends the run at 100 and marks it failed, in one step, so the sheet never shows a failed run as complete. */
export const exportFailed = (): ExportSettingOperation => (dispatch) => dispatch({ type: EXPORT_SETTING_ACTIONS.EXPORT_FAILED });

export const exportEnd = (): ExportSettingOperation => (dispatch) => dispatch({ type: EXPORT_SETTING_ACTIONS.EXPORT_END });

export const setExportSheetHidden =
  (hidden: boolean): ExportSettingOperation =>
  (dispatch) =>
    dispatch({ type: EXPORT_SETTING_ACTIONS.SET_EXPORT_SHEET_HIDDEN, payload: hidden });

/** The export running now, app-wide: a second start while it runs reopens its sheet instead. */
export interface ActiveExport {
  fileId: string;
  /** Removes the sheet shown for it, when one is shown. */
  removeSheet: (() => void) | null;
}

export interface ExportSettingStoreApi {
  getState(): ExportSettingState;
  dispatch: ExportSettingDispatch;
  subscribe(listener: () => void): () => void;
  active: ActiveExport | null;
}

export function createExportSettingStore(start: ExportSettingState = initialExportSettingState): ExportSettingStoreApi {
  let state = start;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      state = exportSettingReducer(state, action);
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    active: null,
  };
}

const ExportSettingContext = createContext<ExportSettingStoreApi | null>(null);

export function ExportSettingProvider({ children }: { children: ReactNode }) {
  const [api] = useState(() => createExportSettingStore());
  return <ExportSettingContext.Provider value={api}>{children}</ExportSettingContext.Provider>;
}

export type ExportSettingBoundDispatch = (operation: ExportSettingOperation) => void;

export function useExportSettingApi(): ExportSettingStoreApi {
  const api = useContext(ExportSettingContext);
  if (!api) throw new Error("useExportSettingStore needs ExportSettingProvider above it");
  return api;
}

/** [state, dispatch]: hand an operation's result to dispatch. */
export function useExportSettingStore(): [ExportSettingState, ExportSettingBoundDispatch] {
  const api = useExportSettingApi();
  const state = useSyncExternalStore(api.subscribe, api.getState);
  const dispatch = useMemo<ExportSettingBoundDispatch>(() => (operation) => operation(api.dispatch, api.getState()), [api]);
  return [state, dispatch];
}
