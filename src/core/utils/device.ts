/*
 * Gives the rest of the app facts about the device and its free storage. The facts are read from
 * the platform once and then served from a module variable, while disk space is asked for anew on
 * each call. The disk arithmetic stands apart from the platform calls, so it can be tested with
 * plain numbers.
 */
import { device } from "../../platform/device";
import { logger } from "../logger";

const MIB = 1048576;
const GIB = 1073741824;

export interface DiskSpaceInfo {
  isStorageCritical: boolean;
  isStorageLow: boolean;
  freeGB: number;
  totalGB: number;
}

/**
 * GB here means 1024 MiB. Both limits are exclusive: 5 GiB is low but not critical, and exactly 10
 * GiB is neither.
 */
export function diskSpaceInfo(freeBytes: number, totalBytes: number): DiskSpaceInfo {
  const freeMiB = freeBytes / MIB;
  const freeGB = freeMiB / 1024;
  return {
    isStorageCritical: freeMiB < 100,
    isStorageLow: freeGB < 10,
    freeGB,
    totalGB: totalBytes / GIB,
  };
}

async function fetchDiskSpaceInfo(): Promise<DiskSpaceInfo> {
  const free = await device().freeDiskSpace();
  const total = await device().totalDiskSpace();
  const info = diskSpaceInfo(free, total);
  logger.info("Free: " + info.freeGB + " GB");
  logger.info("Total: " + info.totalGB + " GB");
  return info;
}

/**
 * apiLevel takes the leading whole number of the system version, so "14.2" gives 14, and text
 * without one gives 0.
 */
function readFacts() {
  const f = device().facts();
  return {
    isIos: f.os === "ios",
    isAndroid: f.os === "android",
    windowHeight: f.windowHeight,
    windowWidth: f.windowWidth,
    deviceName: f.deviceName,
    systemVersion: f.systemVersion,
    apiLevel: parseInt(f.systemVersion, 10) || 0,
    systemName: f.systemName,
    uniqueId: f.uniqueId,
  };
}

type Facts = ReturnType<typeof readFacts>;
let facts: Facts | null = null;

/** Taken once, on first use (the platform is installed by then), and kept for the run. */
const cached = (): Facts => (facts ??= readFacts());

/**
 * Getters put the platform call off until a fact is first asked for, so importing this module
 * reads nothing. The window size stays as it was at that first read.
 */
export const deviceUtil = {
  get isIos() {
    return cached().isIos;
  },
  get isAndroid() {
    return cached().isAndroid;
  },
  get windowHeight() {
    return cached().windowHeight;
  },
  get windowWidth() {
    return cached().windowWidth;
  },
  get deviceName() {
    return cached().deviceName;
  },
  get systemVersion() {
    return cached().systemVersion;
  },
  get apiLevel() {
    return cached().apiLevel;
  },
  get systemName() {
    return cached().systemName;
  },
  get uniqueId() {
    return cached().uniqueId;
  },
  fetchDiskSpaceInfo,
};
