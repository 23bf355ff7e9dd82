import { join } from "node:path";

const FONTS = join(__dirname, "..", "..", "..", "node_modules", "@expo-google-fonts");

/** The app's own shipped typefaces, so the artwork's lettering matches the interface. */
export const FONT_FILES = [
  join(FONTS, "noto-sans-tc", "500Medium", "NotoSansTC_500Medium.ttf"),
  join(FONTS, "noto-sans-tc", "700Bold", "NotoSansTC_700Bold.ttf"),
  join(FONTS, "noto-sans", "400Regular", "NotoSans_400Regular.ttf"),
  join(FONTS, "noto-sans", "700Bold", "NotoSans_700Bold.ttf"),
];
