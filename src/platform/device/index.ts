import { createSlot } from "../slot";

export interface DeviceFacts {
  os: "ios" | "android" | "web";
  deviceName: string;
  systemName: string;
  systemVersion: string;
  uniqueId: string;
  windowWidth: number;
  windowHeight: number;
}

export interface Device {
  /** Read once at load by the app. */
  facts(): DeviceFacts;
  /** BCP-47 tags, most preferred first; may be empty. */
  preferredLocales(): string[];
  /** The region of the device's locale settings, or null. */
  country(): string | null;
  /** Bytes. */
  freeDiskSpace(): Promise<number>;
  totalDiskSpace(): Promise<number>;
}

export const deviceSlot = createSlot<Device>("device");
export const device = () => deviceSlot.get();

export function getPreferredLocales(): string[] {
  return device().preferredLocales();
}
