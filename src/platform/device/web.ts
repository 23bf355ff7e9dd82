/*
 * Answers device questions from browser APIs: the user agent, the language list, local storage and
 * the storage estimate. Disk figures describe the quota granted to this site, not the whole disk.
 */
import type { Device, DeviceFacts } from "./index";

const ID_KEY = "device:unique_id";

function uniqueId(): string {
  try {
    // The stored id is reused, so it stays the same across page loads until site data is cleared.
    let id = window.localStorage.getItem(ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      window.localStorage.setItem(ID_KEY, id);
    }
    return id;
  } catch {
    // Reached when storage access throws, for instance because it is blocked.
    return "unknown";
  }
}

function browserFacts(): { name: string; version: string } {
  const ua = navigator.userAgent;
  // The leftmost match counts; Safari gives its number as Version/17.1, which yields 17.1.
  const m = /(Chrome|Firefox|Version)\/([\d.]+)/.exec(ua);
  const name = /Android/.test(ua) ? "Android" : /iPhone|iPad/.test(ua) ? "iOS" : navigator.platform || "Web";
  return { name, version: m ? m[2] : "" };
}

async function estimate() {
  if (!navigator.storage?.estimate) throw new Error("storage estimate unavailable");
  const { quota = 0, usage = 0 } = await navigator.storage.estimate();
  return { quota, usage };
}

export const webDevice: Device = {
  facts(): DeviceFacts {
    const b = browserFacts();
    return {
      os: "web",
      deviceName: "Browser",
      systemName: b.name,
      systemVersion: b.version,
      uniqueId: uniqueId(),
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    };
  },
  preferredLocales: () => [...(navigator.languages ?? [navigator.language].filter(Boolean))],
  country() {
    const tag = navigator.languages?.[0] ?? navigator.language;
    if (!tag) return null;
    try {
      // maximize() adds the likely region when the tag has none: "en" becomes en-Latn-US, so the
      // answer is US.
      return new Intl.Locale(tag).maximize().region ?? null;
    } catch {
      return null;
    }
  },
  async freeDiskSpace() {
    const { quota, usage } = await estimate();
    // Both numbers are estimates, so the difference is kept from going below zero.
    return Math.max(0, quota - usage);
  },
  async totalDiskSpace() {
    return (await estimate()).quota;
  },
};
