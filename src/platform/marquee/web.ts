import type { MarqueePlatform } from "./index";
import { AnimatedMarquee } from "./animated";

// Animated runs in the page; the row needs nothing of the browser beyond it.
export const webMarquee: MarqueePlatform = { Marquee: AnimatedMarquee };
