/*
 * Serves device facts from plain fields that can be changed between calls; facts() and
 * preferredLocales() hand out the stored objects themselves, not copies.
 */
import type { Device, DeviceFacts } from "./index";

export class FakeDevice implements Device {
  factsValue: DeviceFacts = {
    os: "web",
    deviceName: "Test Device",
    systemName: "TestOS",
    systemVersion: "1.0",
    uniqueId: "test-device-id",
    windowWidth: 390,
    windowHeight: 844,
  };
  locales: string[] = ["en-US"];
  region: string | null = "US";
  /**
   * In bytes: 64 GiB free of 128 GiB.
   */
  freeBytes = 64 * 1024 ** 3;
  totalBytes = 128 * 1024 ** 3;
  /**
   * Makes both disk queries reject; the other answers are unaffected.
   */
  failDisk = false;

  facts() {
    return this.factsValue;
  }
  preferredLocales() {
    return this.locales;
  }
  country() {
    return this.region;
  }
  async freeDiskSpace() {
    if (this.failDisk) throw new Error("fake disk failure");
    return this.freeBytes;
  }
  async totalDiskSpace() {
    if (this.failDisk) throw new Error("fake disk failure");
    return this.totalBytes;
  }
}
