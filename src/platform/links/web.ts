import type { Links } from "./index";

const ALLOWED = /^(https?:|mailto:)/i;

export const webLinks: Links = {
  async open(url) {
    // Only web and mail links leave the app; anything else could run script in this origin.
    if (!ALLOWED.test(url)) throw new Error(`refused to open link: ${url}`);
    // With "noopener" in the features the browser hands back null even when it opened the
    // page, so the new page is cut loose by hand; null then means the browser blocked it.
    const w = window.open(url, "_blank");
    if (w === null) {
      if (/^mailto:/i.test(url)) return;
      throw new Error("the browser blocked the link");
    }
    try {
      w.opener = null;
    } catch {
      // A page of another origin may refuse the write; it has no handle on us then either.
    }
  },
  async openSettings() {
    throw new Error("a web page cannot open the system settings");
  },
  reviewAvailable: async () => false,
  async requestReview() {
    throw new Error("no review prompt on the web");
  },
};
