import type { Clipboard } from "./index";

export const webClipboard: Clipboard = {
  setString: (text) => navigator.clipboard.writeText(text),
};
