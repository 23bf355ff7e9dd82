import { fileSystem, fileSystemSlot } from "../fileSystem";
import type { AssetRef } from "./index";

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
}

const base = () => globalThis.location?.href ?? "http://localhost/";

/**
 * The URL of a shipped file. The web export hands assets over as URL paths; an
 * asset number is looked up in the registry the web build's Image reads too.
 */
export function assetUrl(ref: AssetRef): string {
  if (typeof ref === "string") return new URL(ref, base()).href;
  if (typeof ref !== "number") {
    const uri = (ref as { uri?: unknown }).uri;
    if (typeof uri === "string") return uri;
    throw new Error("not a shipped asset");
  }
  const registry = require("react-native-web/dist/modules/AssetRegistry") as {
    getAssetByID(id: number): RegisteredAsset | undefined;
  };
  const asset = registry.getAssetByID(ref);
  if (!asset) throw new Error(`no shipped asset ${ref}`);
  const path = `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
  return new URL(path, base()).href;
}

export interface Playable {
  url: string;
  release(): void;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A URL a media element can load. App file paths (and "file://" paths) go through
 * the file system, which hands out object URLs; the app's own shipped files become
 * object URLs too; any other URL is used as it is.
 */
export async function openPlayable(location: string): Promise<Playable> {
  const isPath = location.startsWith("file://") || !SCHEME.test(location);
  if (isPath && fileSystemSlot.isSet()) {
    try {
      const url = await fileSystem().playableUrl(location);
      return { url, release: () => fileSystem().releasePlayableUrl(url) };
    } catch {
      // Not one of the app's folders: let the element try the text itself.
    }
  }
  if (isSameOriginHttp(location)) {
    // Held whole in memory, so seeking never depends on the server answering ranges.
    try {
      const response = await fetch(location);
      if (response.ok) {
        const url = URL.createObjectURL(await response.blob());
        return { url, release: () => URL.revokeObjectURL(url) };
      }
    } catch {
      // Let the element fetch it itself.
    }
  }
  return { url: location, release: () => {} };
}

function isSameOriginHttp(location: string): boolean {
  const origin = globalThis.location?.origin;
  if (!origin || !/^https?:/i.test(location)) return false;
  try {
    return new URL(location).origin === origin;
  } catch {
    return false;
  }
}
