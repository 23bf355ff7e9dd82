import type { Clipboard } from "./index";

export const webClipboard: Clipboard = {
  // Async, so that a browser without the clipboard (an insecure page) rejects instead of throwing.
  setString: async (text) => {
    await navigator.clipboard.writeText(text);
  },
};
