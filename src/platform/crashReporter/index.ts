/*
 * Calls to crashReporter() fetch the adapter from the slot each time; log is synchronous, while
 * the two setters return promises.
 */
import { createSlot } from "../slot";

export interface CrashReporter {
  log(line: string): void;
  setUserId(id: string): Promise<void>;
  setAttributes(attributes: Record<string, string>): Promise<void>;
}

export const crashReporterSlot = createSlot<CrashReporter>("crashReporter");
export const crashReporter = () => crashReporterSlot.get();
