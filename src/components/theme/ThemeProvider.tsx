import React, { createContext, useContext, type ReactNode } from "react";
import { appTheme, type AppTheme } from "./appTheme";

const ThemeContext = createContext<AppTheme>(appTheme);

/** Hands the design tokens to every component below; the root nests it outermost. */
export function ThemeProvider({ theme = appTheme, children }: { theme?: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export const useTheme = () => useContext(ThemeContext);
