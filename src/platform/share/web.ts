import type { WebFileSystem } from "../fileSystem/web";
import type { Share } from "./index";

type Files = Pick<WebFileSystem, "getFile" | "playableUrl" | "releasePlayableUrl">;

const baseName = (path: string) => path.slice(path.lastIndexOf("/") + 1) || "export";

const isCancel = (e: unknown) => e instanceof Error && e.name === "AbortError";

/** Hands the file to the browser as a download. */
async function download(files: Files, path: string, name: string): Promise<void> {
  const url = await files.playableUrl(path);
  const a = document.createElement("a");
  a.href = url;
  a.download = name;
  a.rel = "noopener";
  a.style.display = "none";
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser has taken the link once the click has run; let it read the file first.
  setTimeout(() => files.releasePlayableUrl(url), 60_000);
}

/** The Web Share API with the file where the browser can share files; a download everywhere else. */
export const createWebShare = (files: Files): Share => ({
  async open({ url, type }) {
    const path = url.replace(/^file:\/\//, "");
    const name = baseName(path);
    const nav = typeof navigator !== "undefined" ? navigator : undefined;
    if (nav?.share && nav.canShare) {
      const stored = await files.getFile(path);
      // Wrapping the stored file only renames and types it; its bytes are not read.
      const file = new File([stored], name, { type: type ?? stored.type });
      if (nav.canShare({ files: [file] })) {
        try {
          await nav.share({ files: [file] });
        } catch (e) {
          if (!isCancel(e)) throw e;
        }
        return;
      }
    }
    await download(files, path, name);
  },
});
