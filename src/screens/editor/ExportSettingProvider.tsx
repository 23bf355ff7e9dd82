/*
 * Shares one export state through React context: the provider holds the starting value (0 percent,
 * sheet hidden) and the hook reads it, getting that same starting value when no provider is above.
 */
import React, { createContext, useContext, useState, type ReactNode } from "react";

export interface ExportSettingState {
  exportPercentage: number;
  isExportSheetHidden: boolean;
}

const initial: ExportSettingState = { exportPercentage: 0, isExportSheetHidden: true };
const ExportSettingContext = createContext<ExportSettingState>(initial);

/** Holds the export's progress; the export flow fills in its actions. */
export function ExportSettingProvider({ children }: { children: ReactNode }) {
  const [state] = useState(initial);
  return <ExportSettingContext.Provider value={state}>{children}</ExportSettingContext.Provider>;
}

export const useExportSetting = () => useContext(ExportSettingContext);
