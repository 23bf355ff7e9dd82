import type { Links } from "./index";

const ALLOWED = /^(https?:|mailto:)/i;

export const webLinks: Links = {
  async open(url) {
    // Only web and mail links leave the app; anything else could run script in this origin.
    if (!ALLOWED.test(url)) throw new Error(`refused to open link: ${url}`);
    const w = window.open(url, "_blank", "noopener,noreferrer");
    if (w === null && !/^mailto:/i.test(url)) throw new Error("the browser blocked the link");
  },
  async openSettings() {
    throw new Error("a web page cannot open the system settings");
  },
  reviewAvailable: async () => false,
  async requestReview() {
    throw new Error("no review prompt on the web");
  },
};
