import { NotoSans_400Regular } from "@expo-google-fonts/noto-sans/400Regular";
import { NotoSansTC_500Medium } from "@expo-google-fonts/noto-sans-tc/500Medium";
import * as Font from "expo-font";
import { FONT_FAMILY, type Fonts } from "./index";

// The files come with the build (served by our own server); nothing is fetched from elsewhere.
const SOURCES = {
  [FONT_FAMILY.NOTO_SANS_TC_MEDIUM]: NotoSansTC_500Medium,
  [FONT_FAMILY.NOTO_SANS_REGULAR]: NotoSans_400Regular,
};

export const webFonts: Fonts = {
  load: () => Font.loadAsync(SOURCES),
  isLoaded: (family) => Font.isLoaded(family),
};
