import React, { createContext, useContext, useState, type ReactNode } from "react";

export interface MultipleSelectionState {
  isSelectMode: boolean;
  selectedIds: string[];
  filteredIds: string[];
  isSelectAllChecked: boolean;
}

const initial: MultipleSelectionState = { isSelectMode: false, selectedIds: [], filteredIds: [], isSelectAllChecked: false };
const MultipleSelectionContext = createContext<MultipleSelectionState>(initial);

/** The studio list's selection; the studio tab fills in its actions. */
export function MultipleSelectionProvider({ children }: { children: ReactNode }) {
  const [state] = useState(initial);
  return <MultipleSelectionContext.Provider value={state}>{children}</MultipleSelectionContext.Provider>;
}

export const useMultipleSelection = () => useContext(MultipleSelectionContext);
