import { NotoSans_400Regular } from "@expo-google-fonts/noto-sans/400Regular";
import { NotoSansTC_500Medium } from "@expo-google-fonts/noto-sans-tc/500Medium";
import { Asset } from "expo-asset";
import * as Font from "expo-font";
import { FONT_FAMILY, type Fonts } from "./index";

// The files come with the build (served by our own server); nothing is fetched from elsewhere.
const SOURCES = {
  [FONT_FAMILY.NOTO_SANS_TC_MEDIUM]: NotoSansTC_500Medium,
  [FONT_FAMILY.NOTO_SANS_REGULAR]: NotoSans_400Regular,
};

/** The curly quotes and apostrophes, which the CJK face draws full-width ("Don’ t"). */
export const PROPORTIONAL_MARKS = "U+2018-201D";

/**
 * A face of the CJK family holding only those marks, taken from the Latin font. Faces added
 * by script come after the style sheet's in the browser's font set, so for these code points
 * it is tried before the CJK file; every other glyph still comes from that file.
 */
function addProportionalMarks(): Promise<unknown> {
  if (typeof FontFace === "undefined" || typeof document === "undefined" || !document.fonts) return Promise.resolve();
  const uri = Asset.fromModule(NotoSans_400Regular).uri;
  const face = new FontFace(FONT_FAMILY.NOTO_SANS_TC_MEDIUM, `url(${JSON.stringify(uri)})`, { unicodeRange: PROPORTIONAL_MARKS });
  document.fonts.add(face);
  return face.load();
}

export const webFonts: Fonts = {
  load: () => Promise.all([Font.loadAsync(SOURCES), addProportionalMarks()]).then(() => undefined),
  isLoaded: (family) => Font.isLoaded(family),
};
