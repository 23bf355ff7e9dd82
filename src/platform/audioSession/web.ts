import type { AudioSession } from "./index";

// Browsers mix a page's audio with other tabs and apps by themselves.
export const webAudioSession: AudioSession = { setCategory: async () => {} };
