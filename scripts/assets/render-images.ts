/**
 * Renders the shipped pictures from the SVG drawn in ./art to PNG files in
 * src/assets/images/ and writes their pixel sizes to src/assets/images/sizes.ts.
 *
 *   npx tsx scripts/assets/render-images.ts            # every picture
 *   npx tsx scripts/assets/render-images.ts icon_back  # only names containing a word
 */
import { Resvg } from "@resvg/resvg-js";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ART } from "./art";
import { FONT_FILES } from "./art/fonts";
import { encodePalettePng } from "./quantize";

const ROOT = join(__dirname, "..", "..");
const OUT = join(ROOT, "src", "assets", "images");

/** Pixel sizes: icons at 3x-4x of the largest width a screen gives them, artwork at 2x of its box. */
export const PICTURES: readonly { file: string; width: number; height: number }[] = [
  { file: "Intro_3_bg.png", width: 585, height: 1266 },
  { file: "Intro_tag_bg.png", width: 360, height: 216 },
  { file: "bg_home_empty_view.png", width: 686, height: 330 },
  { file: "clipboard_check.png", width: 240, height: 240 },
  { file: "company_other_main.png", width: 720, height: 600 },
  { file: "event_poster_20240710_en.png", width: 698, height: 1000 },
  { file: "event_poster_20240710_ja.png", width: 698, height: 1000 },
  { file: "event_poster_20240710_zh.png", width: 698, height: 1000 },
  { file: "export_sheet_banner_two.png", width: 654, height: 220 },
  { file: "face_neutral_active.png", width: 168, height: 168 },
  { file: "face_neutral_inactive.png", width: 168, height: 168 },
  { file: "face_sad_active.png", width: 168, height: 168 },
  { file: "face_sad_inactive.png", width: 168, height: 168 },
  { file: "face_smiley_active.png", width: 168, height: 168 },
  { file: "face_smiley_inactive.png", width: 168, height: 168 },
  { file: "icon_add.png", width: 96, height: 96 },
  { file: "icon_analyze.png", width: 96, height: 96 },
  { file: "icon_arrow_right.png", width: 96, height: 96 },
  { file: "icon_audio_error.png", width: 258, height: 258 },
  { file: "icon_back.png", width: 96, height: 96 },
  { file: "icon_back_gray.png", width: 96, height: 96 },
  { file: "icon_backward.png", width: 96, height: 96 },
  { file: "icon_calendar.png", width: 96, height: 96 },
  { file: "icon_check.png", width: 96, height: 96 },
  { file: "icon_check_primary.png", width: 96, height: 96 },
  { file: "icon_close_gray.png", width: 96, height: 96 },
  { file: "icon_close_white.png", width: 96, height: 96 },
  { file: "icon_copy.png", width: 96, height: 96 },
  { file: "icon_default_thumbnail.png", width: 258, height: 258 },
  { file: "icon_delete.png", width: 96, height: 96 },
  { file: "icon_delete_gray.png", width: 96, height: 96 },
  { file: "icon_edit.png", width: 96, height: 96 },
  { file: "icon_edit_white.png", width: 96, height: 96 },
  { file: "icon_error.png", width: 96, height: 96 },
  { file: "icon_eye_off_gray.png", width: 96, height: 96 },
  { file: "icon_eye_off_white.png", width: 96, height: 96 },
  { file: "icon_eye_on_gray.png", width: 96, height: 96 },
  { file: "icon_eye_on_white.png", width: 96, height: 96 },
  { file: "icon_filter.png", width: 96, height: 96 },
  { file: "icon_finish.png", width: 180, height: 180 },
  { file: "icon_forward.png", width: 96, height: 96 },
  { file: "icon_notification_active.png", width: 96, height: 96 },
  { file: "icon_notification_inactive.png", width: 96, height: 96 },
  { file: "icon_options.png", width: 96, height: 96 },
  { file: "icon_pause_pure.png", width: 96, height: 96 },
  { file: "icon_play.png", width: 120, height: 120 },
  { file: "icon_play_pure.png", width: 96, height: 96 },
  { file: "icon_replay.png", width: 120, height: 120 },
  { file: "icon_retry.png", width: 96, height: 96 },
  { file: "icon_search.png", width: 96, height: 96 },
  { file: "icon_share.png", width: 96, height: 96 },
  { file: "icon_theme_background.png", width: 96, height: 96 },
  { file: "icon_theme_human.png", width: 96, height: 96 },
  { file: "icon_theme_origin.png", width: 96, height: 96 },
  { file: "icon_warning.png", width: 96, height: 96 },
  { file: "image_deep_glow.png", width: 300, height: 300 },
  { file: "image_disk.png", width: 800, height: 800 },
  { file: "image_sorry.png", width: 270, height: 159 },
  { file: "intro_email_verification.png", width: 600, height: 600 },
  { file: "intro_main.png", width: 620, height: 620 },
  { file: "intro_register_pending_email_verification.png", width: 600, height: 600 },
  { file: "intro_register_success.png", width: 600, height: 600 },
  { file: "logo_apple.png", width: 96, height: 96 },
  { file: "logo_google.png", width: 96, height: 96 },
  { file: "logo_mutewell_only.png", width: 240, height: 240 },
  { file: "logo_power_by_ov.png", width: 918, height: 100 },
  { file: "mascot_sorry.png", width: 300, height: 300 },
  { file: "mascot_sprinkles.png", width: 300, height: 300 },
  { file: "mutewell_sorry.png", width: 258, height: 258 },
  { file: "poster_20240710_studio_en.png", width: 698, height: 1000 },
  { file: "poster_20240710_studio_ja.png", width: 698, height: 1000 },
  { file: "poster_20240710_studio_zh.png", width: 698, height: 1000 },
  { file: "poster_20250325_new_version_intro_en.png", width: 698, height: 1000 },
  { file: "poster_20250325_new_version_intro_ja.png", width: 698, height: 1000 },
  { file: "poster_20250325_new_version_intro_zh.png", width: 698, height: 1000 },
  { file: "sheet_mascot.png", width: 300, height: 252 },
  { file: "sound_air_conditioner.png", width: 96, height: 96 },
  { file: "sound_air_conditioner_not.png", width: 96, height: 96 },
  { file: "sound_human_voice.png", width: 96, height: 96 },
  { file: "sound_human_voice_not.png", width: 96, height: 96 },
  { file: "sound_music.png", width: 96, height: 96 },
  { file: "sound_music_not.png", width: 96, height: 96 },
  { file: "sound_theme_clear.png", width: 96, height: 96 },
  { file: "sound_theme_custom.png", width: 96, height: 96 },
  { file: "sound_theme_natural.png", width: 96, height: 96 },
  { file: "sound_theme_origin.png", width: 96, height: 96 },
  { file: "sound_traffic.png", width: 96, height: 96 },
  { file: "sound_traffic_not.png", width: 96, height: 96 },
  { file: "sound_wind.png", width: 96, height: 96 },
  { file: "sound_wind_not.png", width: 96, height: 96 },
  { file: "tab_header_right_add.png", width: 96, height: 96 },
  { file: "tab_home_active.png", width: 96, height: 96 },
  { file: "tab_home_banner_get_scribeloom.png", width: 686, height: 400 },
  { file: "tab_home_inactive.png", width: 96, height: 96 },
  { file: "tab_mutewell_active.png", width: 96, height: 96 },
  { file: "tab_mutewell_inactive.png", width: 96, height: 96 },
  { file: "tab_studio_empty_view.png", width: 530, height: 530 },
  { file: "tab_studio_empty_view_search.png", width: 530, height: 530 },
  { file: "tab_user_active.png", width: 96, height: 96 },
  { file: "tab_user_inactive.png", width: 96, height: 96 },
];

export function keyOf(file: string): string {
  return file
    .replace(/\.png$/, "")
    .split("_")
    .map((p) => p.charAt(0).toUpperCase() + p.slice(1))
    .join("");
}

function render(svg: string, width: number): Buffer {
  const r = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: FONT_OPTIONS,
    shapeRendering: 2,
    textRendering: 1,
  });
  const image = r.render();
  const full = image.asPng();
  // Whichever is smaller: the palette form nearly always is.
  const indexed = encodePalettePng(image.pixels, image.width, image.height);
  return indexed.length < full.length ? indexed : full;
}

const FONT_OPTIONS = { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: "Noto Sans TC" };
const glyphKnown = new Map<string, boolean>();
let tofu: string | null = null;

/** Stops on lettering the shipped typefaces cannot draw, rather than shipping empty boxes. */
function assertGlyphs(file: string, svg: string) {
  const drawn = (ch: string) =>
    Buffer.from(
      new Resvg(`<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><text x="2" y="32" font-size="32">${ch}</text></svg>`, { font: FONT_OPTIONS })
        .render().pixels,
    ).toString("base64");
  tofu ??= drawn("\uE000");
  for (const m of svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)) {
    for (const ch of m[1]) {
      if (ch.charCodeAt(0) < 0x2000) continue;
      if (!glyphKnown.has(ch)) glyphKnown.set(ch, drawn(ch) !== tofu);
      if (!glyphKnown.get(ch)) throw new Error(`${file}: the fonts have no glyph for "${ch}"`);
    }
  }
}

function writeSizes() {
  const lines = PICTURES.map((p) => `  ${keyOf(p.file)}: { width: ${p.width}, height: ${p.height} },`);
  const text = `// Written by scripts/assets/render-images.ts; do not edit by hand.\nexport const IMAGE_SIZES = {\n${lines.join("\n")}\n} as const;\n`;
  writeFileSync(join(OUT, "sizes.ts"), text);
}

function main() {
  const only = process.argv.slice(2);
  mkdirSync(OUT, { recursive: true });
  let total = 0;
  for (const p of PICTURES) {
    if (only.length > 0 && !only.some((w) => p.file.includes(w))) continue;
    const draw = ART[p.file.replace(/\.png$/, "")];
    if (!draw) throw new Error(`no drawing for ${p.file} in scripts/assets/art`);
    const svg = draw(p.width, p.height);
    assertGlyphs(p.file, svg);
    const png = render(svg, p.width);
    writeFileSync(join(OUT, p.file), png);
    total += png.length;
    console.log(`${p.file.padEnd(48)} ${p.width}x${p.height} ${(png.length / 1024).toFixed(1)} KB`);
  }
  writeSizes();
  console.log(`total ${(total / 1024).toFixed(0)} KB`);
}

if (require.main === module) main();
